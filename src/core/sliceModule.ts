import type { AnyAction, WorkerSource } from './workers';

/**
 * What a subsystem's slice module hands the composition root: the store key it owns, its reducer,
 * its workers and, when it keeps something through a logout, the rule for what it keeps.
 * The root assembles the store from one list of these, so a new slice is one line there.
 */
export interface SliceModule<S = unknown, K extends string = string> {
  readonly key: K;
  readonly reducer: (state: S | undefined, action: AnyAction) => S;
  /** Its workers, or (`lazyWorkers`) their types with the code fetched on the first of those actions. */
  readonly workers: WorkerSource;
  /** The state the slice keeps through LOGOUT; absent, the slice returns to its initial state. */
  readonly afterLogout?: (state: S) => S;
  /** What the slice does outside the store on LOGOUT (stored records), once the reset state is in. */
  readonly onLogout?: () => void;
}

/**
 * Types a slice module's export while keeping its own state type and its key as a literal, so the
 * root state's type follows from the list. Let both be inferred (type the reducer's state instead).
 */
export const defineSlice = <S, const K extends string>(slice: SliceModule<S, K>): SliceModule<S, K> => slice;
