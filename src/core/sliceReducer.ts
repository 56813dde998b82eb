import { type ActionReducerMapBuilder, createReducer } from '@reduxjs/toolkit';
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

/**
 * Redux Toolkit's `createReducer`, with the same builder, cases and immer drafts, that returns the
 * state at once for an action none of its cases names: the toolkit's own gathers the matching cases
 * into fresh lists on every dispatch, which every slice pays for every action. A builder that adds a
 * matcher or a default case sees every action, as it would in the toolkit's.
 */
export function createSliceReducer<S>(
  initialState: S | (() => S),
  build: (builder: ActionReducerMapBuilder<S>) => void,
) {
  const named = new Set<string>();
  let seesAll = false;
  const reducer = createReducer(initialState, (builder) => {
    const recording: ActionReducerMapBuilder<S> = new Proxy(builder, {
      get(target, member, receiver) {
        const value = Reflect.get(target, member, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (member === 'addCase') {
            const type = args[0];
            named.add(typeof type === 'string' ? type : (type as { type: string }).type);
          } else {
            seesAll = true;
          }
          value.apply(target, args);
          return recording;
        };
      },
    });
    build(recording);
  });
  const fast = (state: S | undefined, action: AnyAction): S =>
    state !== undefined && !seesAll && !named.has(action.type) ? state : reducer(state, action);
  return Object.assign(fast, {
    getInitialState: reducer.getInitialState,
    ...(seesAll ? {} : { [HANDLED_TYPES]: named as ReadonlySet<string> }),
  });
}
