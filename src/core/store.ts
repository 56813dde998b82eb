import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';
import { accountsReducer, accountsWorkers } from '../session/accounts';
import { fundsReducer, fundsWorkers } from '../session/funds';
import { nonClientReducer, nonClientWorkers } from '../session/nonClient';
import { type ActivationState, activationReducer, activationWorkers } from '../session/screens/activationStatus';
import { activeReducer, activeWorkers } from './active';
import { refDataReducer, refDataWorkers } from './refData';
import { settingsAfterLogout, reducer as settingsReducer, settingsWorkers } from './settings';
import { type AnyAction, createWorkerRuntime, type WorkerList } from './workers';

export const LOGOUT = 'LOGOUT';

export const logout = (restartApp?: () => void) => ({ type: LOGOUT, restartApp });

/** A slice whose owner has not landed yet: an empty record that every action leaves alone. */
const pendingSlice = (state: Record<string, never> = {}) => state;

const slices = {
  accounts: accountsReducer,
  active: activeReducer,
  funds: fundsReducer,
  md: pendingSlice,
  pubmd: pendingSlice,
  refData: refDataReducer,
  news: pendingSlice,
  search: pendingSlice,
  clipboard: pendingSlice,
  settings: settingsReducer,
  advise: pendingSlice,
  alerts: pendingSlice,
  watchlists2: pendingSlice,
  watchlists3: pendingSlice,
  ai: pendingSlice,
  pn: pendingSlice,
  ta: pendingSlice,
  ipo: pendingSlice,
  nonClient: nonClientReducer,
  ssw: (state: ActivationState = {}, action: AnyAction) => activationReducer(state, action),
};

// biome-ignore lint/suspicious/noExplicitAny: each slice has a state type of its own
type SliceReducers = Record<string, (state: any, action: AnyAction) => unknown>;

/**
 * The slices under one root, cheaper per dispatch than combineReducers (whose fresh root record on
 * every action made a dispatch many times a one-reducer store's): the root is copied only when a
 * slice changed, and a slice still awaiting its owner is set up once and then left alone.
 */
function combineSlices<M extends SliceReducers>(reducers: M) {
  type S = { [K in keyof M]: ReturnType<M[K]> };
  type Key = keyof M & string;
  const all = Object.keys(reducers) as Key[];
  const live = all.filter((k) => (reducers[k] as unknown) !== pendingSlice);
  const liveFns = live.map((k) => reducers[k]);
  // The last root made here and its live slices in order: the next action, which redux hands that
  // root, reads them by position, as a read by a different name on every turn is the slow kind.
  let lastRoot: S | undefined;
  let lastLive: unknown[] = [];
  const remember = (root: S): S => {
    lastRoot = root;
    lastLive = live.map((k) => root[k]);
    return root;
  };
  return (state: S | undefined, action: AnyAction): S => {
    const base = state ?? ({} as S);
    if (base !== lastRoot) {
      // Any other root (the start, the logout reset, another store's): every slice by name, filled in.
      let next: S | undefined;
      for (const k of all) {
        const prev = base[k];
        const value = reducers[k](prev, action) as S[Key];
        if (value === prev) continue;
        next ??= { ...base };
        next[k] = value;
      }
      return remember(next ?? base);
    }
    let values: unknown[] | undefined;
    for (let i = 0; i < liveFns.length; i++) {
      const prev = lastLive[i];
      const value = liveFns[i](prev, action);
      if (value === prev) continue;
      values ??= lastLive.slice();
      values[i] = value;
    }
    if (!values) return base;
    const next = { ...base };
    for (let i = 0; i < live.length; i++) if (values[i] !== lastLive[i]) next[live[i]] = values[i] as S[Key];
    lastRoot = next;
    lastLive = values;
    return next;
  };
}

const combined = combineSlices(slices);

export type RootState = ReturnType<typeof combined>;

/** Every slice but settings returns to its initial state on LOGOUT; settings drops only the session's parts. */
export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  if (action.type === LOGOUT && state) {
    const reset = { settings: settingsAfterLogout(state.settings) } as Partial<RootState>;
    return combined(reset as RootState, action);
  }
  return combined(state, action);
}

/** The 17 worker lists in the order they are started. */
export const workerLists: readonly WorkerList[] = [
  accountsWorkers,
  activeWorkers,
  fundsWorkers,
  [], // md
  [], // news
  [], // search
  settingsWorkers,
  [], // advise
  [], // alerts
  [], // watchlists2
  refDataWorkers,
  [], // order requests
  [], // ipo
  nonClientWorkers,
  [], // pn
  [], // pubmd
  activationWorkers, // ssw
];

/**
 * Side effects of the logout reset, run once the reset state is committed so the rebuilt tabs read it:
 * the stored guest login goes first, then the tabs are rebuilt.
 */
const logoutEffects: Middleware = () => (next) => (action) => {
  const result = next(action);
  const a = action as AnyAction;
  if (a.type === LOGOUT) {
    for (const store of [secureStore, storage]) {
      store.removeItem('nonClientToken').catch((e: unknown) => console.warn('stored guest login not deleted', e));
    }
    if (typeof a.restartApp === 'function') a.restartApp();
  }
  return result;
};

export function makeStore(lists: readonly WorkerList[] = workerLists) {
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
