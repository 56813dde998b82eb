import { type Action, createListenerMiddleware, type ListenerEffectAPI, type ThunkDispatch } from '@reduxjs/toolkit';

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
  return {
    middleware: listener.middleware,
    /** Starts every worker of the lists, in order; returns a function that stops them all. */
    start(lists: readonly WorkerList[]): () => void {
      const stops: Array<() => void> = [];
      for (const list of lists) {
        for (const worker of list) {
          stops.push(
            listener.startListening({
              predicate: (action) => (action as AnyAction).type === worker.type,
              effect: (action, api) => worker.run(action as AnyAction, api as WorkerApi) as Promise<void>,
            }),
          );
        }
      }
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
