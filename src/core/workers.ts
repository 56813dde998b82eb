import type { Action, Middleware, ThunkDispatch } from '@reduxjs/toolkit';
import { afterFirstScreen } from '../platform/firstScreenGate';
import { loadOnce } from './loadOnce';

// biome-ignore lint/suspicious/noExplicitAny: actions carry free-form members per type
export type AnyAction = Action<string> & Record<string, any>;

/** What a run gets: the store's dispatch (thunks too) and its state after the action that started the run. */
// biome-ignore lint/suspicious/noExplicitAny: the worker runtime is shared by every slice's state
export interface WorkerApi<S = any> {
  dispatch: ThunkDispatch<S, unknown, AnyAction>;
  getState: () => S;
}

/** A background worker: one request action type and the run started for every such action. */
export interface Worker<S = unknown> {
  type: string;
  run: (action: AnyAction, api: WorkerApi<S>) => Promise<void> | void;
}

export type WorkerList = readonly Worker[];

/**
 * Workers whose code is fetched on the first action of one of their types: the types are known at
 * start, so those actions are taken from the first dispatch; the runs wait for the code.
 */
export interface LazyWorkers {
  readonly types: readonly string[];
  /** Fetches the code once (again after a failed fetch) and gives its workers. */
  load(): Promise<WorkerList>;
  /** The workers, once their code is in: every store then starts their runs at once. */
  readonly loaded: WorkerList | undefined;
}

/** What a slice hands the runtime: its workers, or the types of workers whose code loads when first needed. */
export type WorkerSource = WorkerList | LazyWorkers;

/** Workers of these creators' types, whose code `fetch` gives when one of them is first dispatched. */
export function lazyWorkers(
  creators: readonly { readonly type: string }[],
  fetch: () => Promise<WorkerList>,
  options: { afterFirstScreen?: boolean } = {},
): LazyWorkers {
  let loaded: WorkerList | undefined;
  // Code no returning user's first screen needs is fetched once that screen is shown (see `holdForFirstScreen`).
  const start = options.afterFirstScreen ? () => afterFirstScreen().then(fetch) : fetch;
  // Not kept when it fails: code that failed to download may load on the next action.
  const load = loadOnce(() =>
    start().then((list) => {
      loaded = list;
      return list;
    }),
  );
  return {
    types: creators.map((c) => c.type),
    get loaded() {
      return loaded;
    },
    load,
  };
}

const isLazy = (source: WorkerSource): source is LazyWorkers => !Array.isArray(source);

/** The types a source's workers take, without loading any code. */
export function typesOf(source: WorkerSource): readonly string[] {
  return isLazy(source) ? source.types : source.map((w) => w.type);
}

/** A lazy source in one started runtime, with its workers by type once its code is in. */
interface LazyEntry {
  source: LazyWorkers;
  byType?: ReadonlyMap<string, Worker[]>;
  /** Actions taken while its code loads, in dispatch order: any later one waits behind them. */
  waiting?: [string, AnyAction, WorkerApi][];
}

type Taker = Worker | LazyEntry;

const groupByType = (list: WorkerList): Map<string, Worker[]> => {
  const byType = new Map<string, Worker[]>();
  for (const worker of list) byType.set(worker.type, [...(byType.get(worker.type) ?? []), worker]);
  return byType;
};

/**
 * The worker middleware. Every matching action starts its own run at once, once the reducers have
 * seen it; runs overlap and nothing is queued or cancelled. A run's uncaught failure is logged and
 * ends that run only. A lazy source's first action fetches its code; its actions until then wait, in
 * order, and run once it is in. A failed fetch is logged like a failed run, and the next such action
 * tries again.
 */
export function createWorkerRuntime() {
  // Every started list's runner, in start order; an action goes to each that takes its type.
  const runners = new Set<{
    byType: ReadonlyMap<string, Taker[]>;
    take: (action: AnyAction, api: WorkerApi) => void;
  }>();
  // Every started type with the number of started lists that take it: one lookup per action, and an
  // action no worker takes goes straight through.
  const takenTypes = new Map<string, number>();
  const middleware: Middleware = (api) => {
    const workerApi: WorkerApi = { dispatch: api.dispatch as WorkerApi['dispatch'], getState: api.getState };
    return (next) => (action) => {
      const type = (action as Partial<AnyAction> | null)?.type;
      if (typeof type !== 'string' || !takenTypes.has(type)) return next(action);
      const result = next(action);
      for (const runner of [...runners]) if (runner.byType.has(type)) runner.take(action as AnyAction, workerApi);
      return result;
    };
  };
  return {
    middleware,
    /** Starts every worker of the lists, in order; returns a function that stops them all. */
    start(lists: readonly WorkerSource[]): () => void {
      const byType = new Map<string, Taker[]>();
      for (const list of lists) {
        // One entry per lazy source, however many types it takes: its code loads once.
        const entry: LazyEntry | undefined = isLazy(list) ? { source: list } : undefined;
        const takers: [string, Taker][] = entry
          ? [...new Set(entry.source.types)].map((type) => [type, entry])
          : (list as WorkerList).map((worker) => [worker.type, worker]);
        for (const [type, taker] of takers) byType.set(type, [...(byType.get(type) ?? []), taker]);
      }
      for (const type of byType.keys()) takenTypes.set(type, (takenTypes.get(type) ?? 0) + 1);
      let stopped = false;
      const logFailure = (error: unknown) => console.error('worker run failed (effect)', error);
      const runOne = (worker: Worker, action: AnyAction, api: WorkerApi) => {
        try {
          const run = worker.run(action, api);
          if (run) Promise.resolve(run).catch(logFailure);
        } catch (error) {
          logFailure(error);
        }
      };
      const loadedOf = (entry: LazyEntry) => {
        if (!entry.byType && entry.source.loaded) entry.byType = groupByType(entry.source.loaded);
        return entry.byType;
      };
      const take = (action: AnyAction, api: WorkerApi) => {
        const type = action.type;
        // Each run starts at once and fails alone, as if it were the only worker of its type.
        for (const taker of byType.get(type) ?? []) {
          if ('run' in taker) {
            runOne(taker, action, api);
          } else {
            const loaded = taker.waiting ? undefined : loadedOf(taker);
            if (loaded) {
              for (const worker of loaded.get(type) ?? []) runOne(worker, action, api);
              continue;
            }
            // The code can be in while the waiting runs are not yet started (the loaded promise's handlers
            // come a microtask later): an action dispatched then must not overtake them.
            if (!taker.waiting) {
              const waiting: [string, AnyAction, WorkerApi][] = [];
              taker.waiting = waiting;
              taker.source.load().then(
                () => {
                  taker.waiting = undefined;
                  if (stopped) return;
                  for (const [t, a, runApi] of waiting) {
                    for (const worker of loadedOf(taker)?.get(t) ?? []) runOne(worker, a, runApi);
                  }
                },
                (error: unknown) => {
                  taker.waiting = undefined;
                  logFailure(error);
                },
              );
            }
            taker.waiting.push([type, action, api]);
          }
        }
      };
      const runner = { byType, take };
      runners.add(runner);
      return () => {
        if (!runners.delete(runner)) return;
        stopped = true;
        for (const type of byType.keys()) {
          const left = (takenTypes.get(type) ?? 1) - 1;
          if (left > 0) takenTypes.set(type, left);
          else takenTypes.delete(type);
        }
      };
    },
  };
}

// biome-ignore lint/suspicious/noExplicitAny: an action creator takes any arguments
export type ActionCreator = ((...args: any[]) => Action<string>) & { readonly type: string };

/** The payload an action creator's actions carry (nothing for one without). */
export type PayloadOf<C extends ActionCreator> = ReturnType<C> extends { payload: infer P } ? P : undefined;

/** The worker of one request: its run gets the action as the creator made it, payload typed. */
export function workerFor<C extends ActionCreator, S = unknown>(
  creator: C,
  run: (action: ReturnType<C>, api: WorkerApi<S>) => Promise<void> | void,
): Worker {
  return { type: creator.type, run: run as unknown as Worker['run'] };
}
