import type { ActionCreator, AnyAction, PayloadOf } from './workers';

type Case<S> = readonly [type: string, reduce: (state: S, action: AnyAction) => S];
type On<S> = <C extends ActionCreator>(creator: C, reduce: (state: S, payload: PayloadOf<C>) => S) => Case<S>;

/**
 * A slice reducer from one case per set action, each handed the action's typed payload. An action of
 * no case costs one map lookup and returns the state as it was: every slice sees every dispatch, so
 * this stays cheaper than a builder that gathers matching cases into a fresh list each time.
 */
export function reducerOf<S>(initial: () => S, cases: (on: On<S>) => readonly Case<S>[]) {
  const on: On<S> = (creator, reduce) => [creator.type, (state, action) => reduce(state, action.payload)];
  const byType = new Map(cases(on));
  const reducer = (state: S | undefined, action: AnyAction): S => {
    const s = state ?? initial();
    const reduce = byType.get(action.type);
    return reduce ? reduce(s, action) : s;
  };
  return Object.assign(reducer, { [HANDLED_TYPES]: new Set(byType.keys()) as ReadonlySet<string> });
}

/**
 * The action types a slice reducer made here can change its state for: for any other, once it holds
 * a state, it hands that state back. The store's root skips it for those.
 */
export const HANDLED_TYPES = Symbol('handled action types');

/** The types a reducer declares it handles; nothing for one that may act on any action. */
export function handledTypesOf(reducer: unknown): ReadonlySet<string> | undefined {
  return (reducer as { [HANDLED_TYPES]?: ReadonlySet<string> })[HANDLED_TYPES];
}
