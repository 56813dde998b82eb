import type { FrameworkState, FrameworkStore, ScreenInstance } from './frameworkState';
import type { NavigatorEvent, NavigatorEventHandler } from './types';

const MAX_HELD_LINKS = 8;

/** The screens alive in the layout, the events they get, and which of them is told it is visible. */
export function createScreenEvents(store: FrameworkStore) {
  const live = new Set<ScreenInstance>();
  // Broadcasts to a screen whose code has not mounted yet (a hidden tab's root loads after the first frame):
  // held until it first listens, so a tapped notification's command is not lost to a slow chunk.
  const heldLinks = new WeakMap<ScreenInstance, NavigatorEvent[]>();
  const listened = new WeakSet<ScreenInstance>();

  function emit(inst: ScreenInstance, event: NavigatorEvent): void {
    if (inst.disposed || !inst.handler) return;
    try {
      inst.handler(event);
    } catch (error) {
      // One screen's faulty handler must not stop the others (e.g. mid-broadcast).
      console.error(`[navigation] the event handler of "${inst.screen}" failed`, error);
    }
  }

  function visibleTop(): ScreenInstance | null {
    const state = store.get();
    if (state.lightBox) return state.lightBox;
    if (state.modals.length > 0) return state.modals[state.modals.length - 1];
    const l = state.layout;
    if (!l) return null;
    const stack = l.stacks[l.selected];
    return stack[stack.length - 1] ?? null;
  }

  let shown: ScreenInstance | null = null;
  let syncing = false;
  let syncAgain = false;

  /** Tells the screen that stopped being the visible top, then the one that became it. Handlers may navigate. */
  function sync(): void {
    if (syncing) {
      syncAgain = true;
      return;
    }
    syncing = true;
    try {
      do {
        syncAgain = false;
        const target = visibleTop();
        if (shown && shown !== target) {
          const gone = shown;
          shown = null;
          emit(gone, { type: 'ScreenChangedEvent', id: 'willDisappear' });
          emit(gone, { type: 'ScreenChangedEvent', id: 'didDisappear' });
          syncAgain = true;
        } else if (!shown && target?.ready && !target.disposed) {
          shown = target;
          emit(target, { type: 'ScreenChangedEvent', id: 'willAppear' });
          emit(target, { type: 'ScreenChangedEvent', id: 'didAppear' });
        }
      } while (syncAgain);
    } finally {
      syncing = false;
    }
  }

  function dispose(removed: (ScreenInstance | null | undefined)[]): void {
    for (const inst of removed) {
      if (!inst) continue;
      inst.disposed = true;
      inst.handler = null;
      live.delete(inst);
    }
  }

  /** Applies a change, lets the screens hear about visibility while the removed ones are still there, then drops them. */
  function commit(patch: Partial<FrameworkState>, removed: (ScreenInstance | null | undefined)[] = []): void {
    store.set(patch);
    sync();
    dispose(removed);
  }

  function markReady(inst: ScreenInstance): void {
    if (inst.ready || inst.disposed) return;
    inst.ready = true;
    sync();
  }

  function broadcast(options: { link: string; payload?: unknown }): void {
    const event: NavigatorEvent = { type: 'DeepLink', link: options.link, payload: options.payload };
    for (const inst of [...live]) {
      if (inst.handler || listened.has(inst)) {
        emit(inst, event);
        continue;
      }
      const held = heldLinks.get(inst) ?? [];
      // A screen that never listens holds only the latest few.
      heldLinks.set(inst, [...held, event].slice(-MAX_HELD_LINKS));
    }
  }

  /** Sets a screen's handler and hands it what was broadcast before it first listened. */
  function listen(inst: ScreenInstance, handler: NavigatorEventHandler): () => void {
    inst.handler = handler;
    listened.add(inst);
    const held = heldLinks.get(inst);
    heldLinks.delete(inst);
    for (const event of held ?? []) emit(inst, event);
    return () => {
      if (inst.handler === handler) inst.handler = null;
    };
  }

  return {
    adopt: (inst: ScreenInstance) => {
      live.add(inst);
    },
    emit,
    commit,
    markReady,
    broadcast,
    listen,
    disposeAll(): void {
      dispose([...live]);
      shown = null;
    },
  };
}

export type ScreenEvents = ReturnType<typeof createScreenEvents>;
