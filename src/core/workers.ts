import {
  type Action,
  createListenerMiddleware,
  type ListenerEffectAPI,
  type Middleware,
  type ThunkDispatch,
} from '@reduxjs/toolkit';

// biome-ignore lint/suspicious/noExplicitAny: actions carry free-form members per type
export type AnyAction = Action<string> & Record<string, any>;

// biome-ignore lint/suspicious/noExplicitAny: the worker runtime is shared by every slice's state
export type WorkerApi<S = any> = ListenerEffectAPI<S, ThunkDispatch<S, unknown, AnyAction>>;

/** A background worker: one request action type and the run started for every such action. */
export interface Worker<S = unknown> {
  type: string;
  run: (action: AnyAction, api: WorkerApi<S>) => Promise<void> | void;
}

export type WorkerList = readonly Worker[];

// The listener middleware's own add/remove actions always reach it.
const LISTENER_ACTION_PREFIX = 'listenerMiddleware/';

/**
 * The worker middleware. Every matching action starts its own run at once; runs overlap and
 * nothing is queued or cancelled. A run's uncaught failure is logged and ends that run only.
 */
export function createWorkerRuntime() {
  const listener = createListenerMiddleware({
    onError: (error, info) => {
      console.error(`worker run failed (${info.raisedBy})`, error);
    },
  });
  // The worker types of every started list. An action no worker takes goes past the listener
  // middleware, whose own bookkeeping on every action cost as much as a one-reducer store's dispatch.
  const started = new Set<ReadonlyMap<string, unknown>>();
  // Every started type with the number of started lists that take it: one lookup per action.
  const takenTypes = new Map<string, number>();
  const wanted = (action: unknown): boolean => {
    const type = (action as Partial<AnyAction> | null)?.type;
    if (typeof type !== 'string') return false;
    return takenTypes.has(type) || type.startsWith(LISTENER_ACTION_PREFIX);
  };
  const middleware: Middleware = (api) => (next) => {
    const viaListener = listener.middleware(api)(next);
    return (action) => (wanted(action) ? viaListener(action) : next(action));
  };
  return {
    middleware,
    /** Starts every worker of the lists, in order; returns a function that stops them all. */
    start(lists: readonly WorkerList[]): () => void {
      const byType = new Map<string, Worker[]>();
      for (const list of lists) {
        for (const worker of list) byType.set(worker.type, [...(byType.get(worker.type) ?? []), worker]);
      }
      started.add(byType);
      for (const type of byType.keys()) takenTypes.set(type, (takenTypes.get(type) ?? 0) + 1);
      const logFailure = (error: unknown) => console.error('worker run failed (effect)', error);
      // One entry for every worker: the middleware tests each entry on every action, and one map
      // lookup keeps a dispatch cheap however many workers there are.
      const stop = listener.startListening({
        predicate: (action) => byType.has((action as AnyAction).type),
        effect: (action, api) => {
          // Each run starts at once and fails alone, as if it were the only worker of its type.
          for (const worker of byType.get((action as AnyAction).type) ?? []) {
            try {
              const run = worker.run(action as AnyAction, api as WorkerApi);
              if (run) Promise.resolve(run).catch(logFailure);
            } catch (error) {
              logFailure(error);
            }
          }
        },
      });
      return () => {
        if (!started.delete(byType)) return;
        for (const type of byType.keys()) {
          const left = (takenTypes.get(type) ?? 1) - 1;
          if (left > 0) takenTypes.set(type, left);
          else takenTypes.delete(type);
        }
        stop();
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
