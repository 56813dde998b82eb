import { type Action, createListenerMiddleware, type Middleware, type ThunkDispatch } from '@reduxjs/toolkit';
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
): LazyWorkers {
  let loaded: WorkerList | undefined;
  // Not kept when it fails: code that failed to download may load on the next action.
  const load = loadOnce(() =>
    fetch().then((list) => {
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

const groupByType = (list: WorkerList): Map<string, Worker[]> => {
  const byType = new Map<string, Worker[]>();
  for (const worker of list) byType.set(worker.type, [...(byType.get(worker.type) ?? []), worker]);
  return byType;
};

const logFailure = (error: unknown) => console.error('worker run failed (effect)', error);

/**
 * The workers of one store on Toolkit's listener middleware, one listener per worker. Every matching
 * action starts its own run at once, once the reducers have seen it; runs overlap and nothing is queued
 * or cancelled. A run's uncaught failure is logged and ends that run only. A lazy source listens with
 * one stand-in listener until its code is in: the first action fetches the code, the actions until then
 * wait in order, and once it is in the source's own listeners replace the stand-in and the waiting
 * actions run. A failed fetch is logged like a failed run, and the next such action tries again.
 */
export function createWorkerRuntime() {
  const listeners = createListenerMiddleware({ onError: logFailure });
  return {
    middleware: listeners.middleware as Middleware,
    /** Starts every worker of the lists, in order; returns a function that stops them all. */
    start(lists: readonly WorkerSource[]): () => void {
      let stopped = false;
      const listen = (worker: Worker) =>
        listeners.startListening({ type: worker.type, effect: (action, api) => worker.run(action, api) });
      const runOne = (worker: Worker, action: AnyAction, api: WorkerApi) => {
        try {
          const run = worker.run(action, api);
          if (run) Promise.resolve(run).catch(logFailure);
        } catch (error) {
          logFailure(error);
        }
      };
      const listenLater = (source: LazyWorkers) => {
        const types = new Set(source.types);
        // Actions taken while the code loads, in dispatch order: one dispatched as it comes in joins them.
        let waiting: [AnyAction, WorkerApi][] = [];
        const standIn = listeners.startListening({
          predicate: (action) => types.has(action.type),
          effect: (action, api) => {
            waiting.push([action as AnyAction, api]);
            if (waiting.length > 1) return;
            source.load().then(
              (list) => {
                if (stopped) return;
                standIn();
                for (const worker of list) listen(worker);
                const byType = groupByType(list);
                for (const [a, runApi] of waiting.splice(0)) {
                  for (const worker of byType.get(a.type) ?? []) runOne(worker, a, runApi);
                }
              },
              (error: unknown) => {
                waiting = [];
                logFailure(error);
              },
            );
          },
        });
      };
      for (const list of lists) {
        if (!isLazy(list)) for (const worker of list) listen(worker);
        else if (list.loaded) for (const worker of list.loaded) listen(worker);
        else listenLater(list);
      }
      return () => {
        stopped = true;
        listeners.clearListeners();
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
