/*
 * Runs navigations in the order they were asked for, even when a screen's code has to load first.
 * A navigation with nothing to wait for runs inside the schedule call itself; otherwise it joins a
 * list that a single drain loop works through. The loop loads the head entry's screens, runs it,
 * then moves on.
 */
import type { ScreenId } from './types';

/** Keeps navigations in call order while a screen's code loads. */
export function createNavigationQueue(deps: {
  load: (id: ScreenId) => Promise<void>;
  settled: (id: ScreenId) => boolean;
  setBusy: (busy: boolean) => void;
  stopped: () => boolean;
}) {
  const queue: { ids: ScreenId[]; run: () => void }[] = [];
  let draining = false;

  function schedule(ids: (ScreenId | undefined)[], run: () => void): void {
    const needed = ids.filter((id): id is ScreenId => id !== undefined);
    if (!draining && queue.length === 0 && needed.every(deps.settled)) {
      run();
      return;
    }
    queue.push({ ids: needed, run });
    void drain();
  }

  async function drain(): Promise<void> {
    if (draining) return;
    draining = true;
    deps.setBusy(true);
    try {
      while (queue.length > 0 && !deps.stopped()) {
        // The entry stays at the head while its code loads, so a different head afterwards shows
        // that clear() ran.
        const op = queue[0];
        await Promise.all(op.ids.map(deps.load));
        // A rebuild meanwhile drops the waiting navigations of the old screens.
        if (deps.stopped() || queue[0] !== op) continue;
        queue.shift();
        try {
          op.run();
        } catch (error) {
          console.error('[navigation] a navigation failed', error);
        }
      }
    } finally {
      draining = false;
      if (!deps.stopped()) deps.setBusy(false);
    }
  }

  return {
    schedule,
    /** Drops the waiting navigations. */
    clear(): void {
      queue.length = 0;
    },
  };
}

export type NavigationQueue = ReturnType<typeof createNavigationQueue>;
