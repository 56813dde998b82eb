import type { AnyAction, WorkerList } from './workers';

/**
 * What a subsystem's slice module hands the composition root: the store key it owns, its reducer,
 * its workers and, when it keeps something through a logout, the rule for what it keeps.
 * The root assembles the store from one list of these, so a new slice is one line there.
 */
export interface SliceModule<S = unknown> {
  readonly key: string;
  readonly reducer: (state: S | undefined, action: AnyAction) => S;
  readonly workers: WorkerList;
  /** The state the slice keeps through LOGOUT; absent, the slice returns to its initial state. */
  readonly afterLogout?: (state: S) => S;
}

/** Types a slice module's export while keeping its own state type. */
export const defineSlice = <S>(slice: SliceModule<S>): SliceModule<S> => slice;
