import type { LoadStatus, TitleView } from './frameworkState';
import type { ScreenComponent, ScreenId, ScreenLoader, ScreenWrapper } from './types';

interface Registration {
  loader: ScreenLoader;
  wrapper?: ScreenWrapper;
  status: 'idle' | 'loading' | 'ready' | 'empty' | 'failed';
  component?: ScreenComponent;
  pending?: Promise<void>;
}

function isComponent(value: unknown): value is ScreenComponent {
  // memo() and forwardRef() components are objects tagged by React.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/** Every screen id's loader, the code it gave, and the holds on loading. */
export function createScreenRegistry() {
  const registry = new Map<ScreenId, Registration>();

  // Until every hold settles, screen code is asked for only then: the first layout's frame goes out first,
  // and the app may register its screens after drawing that layout. A load asked for meanwhile looks the id
  // up once the holds are off.
  let loadsHeld: Promise<void> | undefined;
  // A hold that failed (the screens' registrations never came): ids still unknown then failed to load.
  let holdFailed = false;

  function holdLoads(until: Promise<void>): void {
    const settled = until.then(
      () => {},
      (error: unknown) => {
        holdFailed = true;
        console.warn('[navigation] screen loads were held for what failed', error);
      },
    );
    const held = loadsHeld ? Promise.all([loadsHeld, settled]).then(() => {}) : settled;
    loadsHeld = held;
    void held.then(() => {
      if (loadsHeld === held) loadsHeld = undefined;
    });
  }

  function load(id: ScreenId): Promise<void> {
    if (loadsHeld) return loadsHeld.then(() => load(id));
    const reg = registry.get(id);
    if (!reg || reg.status === 'ready' || reg.status === 'empty') return Promise.resolve();
    if (reg.pending) return reg.pending;
    reg.status = 'loading';
    reg.pending = (async () => {
      try {
        const result = await reg.loader();
        const component = result && typeof result === 'object' && 'default' in result ? result.default : result;
        if (component === undefined || component === null) {
          reg.status = 'empty';
        } else if (isComponent(component)) {
          reg.component = component;
          reg.status = 'ready';
        } else {
          console.warn(`[navigation] the loader of screen "${id}" gave no component`);
          reg.status = 'empty';
        }
      } catch (error) {
        // Not cached: a chunk that failed to download may load on the next try.
        console.warn(`[navigation] screen "${id}" failed to load`, error);
        reg.status = 'failed';
      } finally {
        reg.pending = undefined;
      }
    })();
    return reg.pending;
  }

  function loadStatus(id: ScreenId): LoadStatus {
    const reg = registry.get(id);
    if (!reg) {
      // Not registered yet while loads are held: it may still come.
      if (loadsHeld) return 'loading';
      return holdFailed ? 'failed' : 'unknown';
    }
    return reg.status === 'idle' ? 'loading' : reg.status;
  }

  /** Whether an id can be shown now; logs why not. Only meaningful once `load` has settled. */
  function showable(id: ScreenId, action: string): boolean {
    const reg = registry.get(id);
    if (!reg) {
      console.warn(`[navigation] ${action}: unknown screen "${id}" ignored`);
      return false;
    }
    if (reg.status === 'ready') return true;
    console.warn(
      reg.status === 'failed'
        ? `[navigation] ${action}: screen "${id}" could not be loaded`
        : `[navigation] ${action}: "${id}" is registered without a screen; ignored`,
    );
    return false;
  }

  /** Nothing to wait for before showing it: loaded, registered empty, or unknown (refused when shown). */
  function settled(id: ScreenId): boolean {
    const s = registry.get(id)?.status;
    return s === undefined || s === 'ready' || s === 'empty';
  }

  function warnUnknownTitleView(titleView: TitleView | null | undefined, action: string): void {
    if (titleView && !registry.has(titleView.screen)) {
      console.warn(`[navigation] ${action}: unknown title view "${titleView.screen}" ignored`);
    }
  }

  return {
    register(id: ScreenId, loader: ScreenLoader, wrapper?: ScreenWrapper) {
      registry.set(id, { loader, wrapper, status: 'idle' });
    },
    has: (id: ScreenId) => registry.has(id),
    registration: (id: ScreenId) => {
      const reg = registry.get(id);
      return reg ? { component: reg.component, wrapper: reg.wrapper } : undefined;
    },
    /** Whether loads are held now. */
    held: () => loadsHeld !== undefined,
    holdLoads,
    load,
    loadStatus,
    showable,
    settled,
    warnUnknownTitleView,
  };
}

export type ScreenRegistry = ReturnType<typeof createScreenRegistry>;
