import type { ActionCreator, AnyAction, PayloadOf } from './workers';

type Case<S> = readonly [type: string, reduce: (state: S, action: AnyAction) => S];
type On<S> = <C extends ActionCreator>(creator: C, reduce: (state: S, payload: PayloadOf<C>) => S) => Case<S>;

/**
 * A slice reducer from one case per set action, each handed the action's typed payload and returning
 * the next state by copy (no draft): an action of no case costs one map lookup and returns the state
 * as it was.
 */
export function reducerOf<S>(initial: () => S, cases: (on: On<S>) => readonly Case<S>[]) {
  const on: On<S> = (creator, reduce) => [creator.type, (state, action) => reduce(state, action.payload)];
  const byType = new Map(cases(on));
  const reducer = (state: S | undefined, action: AnyAction): S => {
    const s = state ?? initial();
    const reduce = byType.get(action.type);
    return reduce ? reduce(s, action) : s;
  };
  return reducer;
}
