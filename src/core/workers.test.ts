/*
 * Dispatches actions to a store holding one recording worker, checking which of them start a run
 * before and after the workers stop.
 */
import { describe, expect, it } from 'vitest';
import { makeStore } from '../app/store';
import { SET_ACTIVE_TAB } from './active';
import type { Worker } from './workers';

describe('worker runtime', () => {
  it('runs a worker for its type only, and no more once stopped, while the store still takes the action', async () => {
    const seen: number[] = [];
    const worker: Worker = { type: SET_ACTIVE_TAB, run: (a) => void seen.push(a.payload.selectedTab) };
    const s = makeStore([[worker]]);
    s.dispatch({ type: 'SOMETHING_ELSE', selectedTab: 9 });
    s.dispatch({ type: SET_ACTIVE_TAB, payload: { selectedTab: 1 } });
    // No await is needed, since a worker given directly runs inside dispatch, right after the
    // reducers.
    expect(seen).toEqual([1]);

    s.stopWorkers();
    s.dispatch({ type: SET_ACTIVE_TAB, payload: { selectedTab: 2 } });
    expect(seen).toEqual([1]);
    // Reducers don't depend on the workers, so the tab still becomes 2.
    expect(s.getState().active.tab).toBe(2);
  });
});
