import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { activeSlice } from '../core/activeSlice';
import { LOGOUT, logout } from '../core/contracts';
import { refDataSlice } from '../core/refDataSlice';
import { settingsSlice } from '../core/settingsSlice';
import type { SliceModule } from '../core/sliceModule';
import { handledTypesOf } from '../core/sliceReducer';
import { type AnyAction, createWorkerRuntime, type WorkerSource } from '../core/workers';
import { adviseSlice } from '../insight/adviseSlice';
import { alertsSlice } from '../insight/alertsSlice';
import { taSlice } from '../insight/taSlice';
import { ipoSlice } from '../ipo/ipoSlice';
import { aiSlice } from '../markets/aiSlice';
import { clipboardSlice } from '../markets/clipboardSlice';
import { mdSlice } from '../markets/mdSlice';
import { newsSlice } from '../markets/newsSlice';
import { pubmdSlice } from '../markets/pubmdSlice';
import { searchSlice } from '../markets/searchSlice';
import { watchlists2Slice } from '../markets/watchlists2Slice';
import { watchlists3Slice } from '../markets/watchlists3Slice';
import { accountsSlice } from '../session/accountsSlice';
import { fundsSlice } from '../session/fundsSlice';
import { nonClientSlice } from '../session/nonClientSlice';
import { pnSlice } from '../settings/pnSlice';
import { sswSlice } from '../settlement/sswSlice';
import { orderRequestWorkerSource } from '../trading/orderRequestsWorkerSource';

/**
 * Every slice of the store; a new slice is one line here. No action type is taken by the workers of
 * two lists (a test holds it), so the order of the lines is no order of runs.
 */
export const sliceModules = [
  accountsSlice,
  activeSlice,
  fundsSlice,
  mdSlice,
  newsSlice,
  searchSlice,
  settingsSlice,
  adviseSlice,
  alertsSlice,
  watchlists2Slice,
  refDataSlice,
  ipoSlice,
  nonClientSlice,
  pnSlice,
  pubmdSlice,
  watchlists3Slice,
  aiSlice,
  taSlice,
  clipboardSlice,
  sswSlice,
] as const;

// biome-ignore lint/suspicious/noExplicitAny: each slice has a state type of its own
type AnySlice = SliceModule<any>;
type StateOf<M extends readonly AnySlice[]> = {
  [E in M[number] as E['key']]: E extends SliceModule<infer S, string> ? S : never;
};

/**
 * The slices under one root, cheaper per dispatch than Toolkit's combineSlices, which calls every
 * slice's reducer and fills a fresh root record on every action (a plain dispatch took ten times a
 * one-reducer store's; the store figures in docs/performance.md): the root is copied only when a
 * slice changed.
 */
function rootOfSlices<S extends Record<string, unknown>>(modules: readonly AnySlice[]) {
  type Key = keyof S & string;
  const keys = modules.map((m) => m.key) as Key[];
  const reducers = modules.map((m) => m.reducer);
  // Per action type, the slices that may act on it: a slice that declares its types (one made with
  // the core's reducer makers) is skipped for any other, as it would hand its state back unchanged.
  const handled = reducers.map(handledTypesOf);
  const concernedByType = new Map<string, number[]>();
  const slicesFor = (type: string): number[] => {
    let concerned = concernedByType.get(type);
    if (!concerned) {
      concerned = [];
      for (let i = 0; i < handled.length; i++) if (!handled[i] || handled[i]?.has(type)) concerned.push(i);
      concernedByType.set(type, concerned);
    }
    return concerned;
  };
  // The last root made here and its slices in order: the next action, which redux hands that
  // root, reads them by position, as a read by a different name on every turn is the slow kind.
  let lastRoot: S | undefined;
  let lastValues: unknown[] = [];
  const remember = (root: S): S => {
    lastRoot = root;
    lastValues = keys.map((k) => root[k]);
    return root;
  };
  return (state: S | undefined, action: AnyAction): S => {
    const base = state ?? ({} as S);
    if (base !== lastRoot) {
      // Any other root (the start, the logout reset, another store's): every slice by name, filled in.
      let next: S | undefined;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        const prev = base[k];
        const value = reducers[i](prev, action) as S[Key];
        if (value === prev) continue;
        next ??= { ...base };
        next[k] = value;
      }
      return remember(next ?? base);
    }
    let values: unknown[] | undefined;
    const concerned = slicesFor(action.type);
    for (let j = 0; j < concerned.length; j++) {
      const i = concerned[j];
      const prev = lastValues[i];
      const value = reducers[i](prev, action);
      if (value === prev) continue;
      values ??= lastValues.slice();
      values[i] = value;
    }
    if (!values) return base;
    const next = { ...base };
    for (let i = 0; i < keys.length; i++) if (values[i] !== lastValues[i]) next[keys[i]] = values[i] as S[Key];
    lastRoot = next;
    lastValues = values;
    return next;
  };
}

export type RootState = StateOf<typeof sliceModules>;

const combined = rootOfSlices<RootState>(sliceModules);

/** The slices that keep something through LOGOUT, and what they keep; every other one starts again. */
const keptThroughLogout = (sliceModules as readonly AnySlice[]).flatMap((m) =>
  m.afterLogout ? [{ key: m.key, keep: m.afterLogout }] : [],
);

export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  if (action.type === LOGOUT && state) {
    const reset: Record<string, unknown> = {};
    for (const { key, keep } of keptThroughLogout) reset[key] = keep((state as Record<string, unknown>)[key]);
    return combined(reset as RootState, action);
  }
  return combined(state, action);
}

/** Workers that keep no state of their own, beside the slices. */
const statelessWorkers: readonly WorkerSource[] = [orderRequestWorkerSource];

/** Every worker list of the store: the slices' and the stateless ones. */
export const workerLists: readonly WorkerSource[] = [...sliceModules.map((m) => m.workers), ...statelessWorkers];

const logoutRules = (sliceModules as readonly AnySlice[]).flatMap((m) => (m.onLogout ? [m.onLogout] : []));

/**
 * Side effects of the logout reset, run once the reset state is committed so the rebuilt tabs read it:
 * the slices' own (the stored guest login) go first, then the tabs are rebuilt.
 */
const logoutEffects: Middleware = () => (next) => (action) => {
  const result = next(action);
  if ((action as AnyAction).type === LOGOUT && logout.match(action)) {
    for (const rule of logoutRules) rule();
    // A bare LOGOUT (no creator) carries no payload.
    action.payload?.restartApp?.();
  }
  return result;
};

export function makeStore(lists: readonly WorkerSource[] = workerLists) {
  const runtime = createWorkerRuntime();
  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: AnyAction) => RootState,
    // Actions carry callbacks and navigators, and function actions run through the thunk middleware.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(runtime.middleware).concat(logoutEffects),
    devTools: false,
  });
  const stopWorkers = runtime.start(lists);
  return Object.assign(store, { stopWorkers });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

let appStore: AppStore | undefined;

/** The one application store, made when the app core is first asked for it. */
export function getStore(): AppStore {
  if (!appStore) appStore = makeStore();
  return appStore;
}
