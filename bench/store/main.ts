import { configureStore } from '@reduxjs/toolkit';
import { makeStore } from '../../src/app/store';
import type { StoreBenchResult } from '../marks';

const DISPATCHES = 100_000;
const ROUNDS = 5;

interface Plain {
  type: 'BENCH_PLAIN';
  value: number;
}

type Store = { dispatch(a: Plain): unknown };

function timeDispatches(store: Store): number {
  const started = performance.now();
  for (let i = 0; i < DISPATCHES; i++) store.dispatch({ type: 'BENCH_PLAIN', value: i });
  return ((performance.now() - started) * 1e6) / DISPATCHES;
}

function run(): StoreBenchResult {
  // The app's store with every worker list installed, against the least a store can be.
  const app = makeStore();
  const bare = configureStore({
    reducer: (state: { last: number } = { last: 0 }, action: { type: string; value?: number }) =>
      action.type === 'BENCH_PLAIN' ? { last: action.value ?? 0 } : state,
  });
  const appNs: number[] = [];
  const bareNs: number[] = [];
  timeDispatches(app);
  timeDispatches(bare);
  // Alternating rounds, so a slow moment of the machine hits both sides alike.
  for (let r = 0; r < ROUNDS; r++) {
    appNs.push(timeDispatches(app));
    bareNs.push(timeDispatches(bare));
  }
  app.stopWorkers();
  return { dispatches: DISPATCHES, appNs, bareNs };
}

(window as unknown as { __storeBench: StoreBenchResult }).__storeBench = run();
