import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { workerLists } from '../../src/core/store';
import { accountsReducer } from '../../src/session/accounts';
import { fundsReducer } from '../../src/session/funds';
import { nonClientReducer } from '../../src/session/nonClient';
import { activeReducer } from '../../src/core/active';
import { refDataReducer } from '../../src/core/refData';
import { reducer as settingsReducer } from '../../src/core/settings';
const N = 100_000;
const out: Record<string, number> = {};
type Store = { dispatch(a: unknown): unknown };
function t(store: Store): number {
  const s = performance.now();
  for (let i = 0; i < N; i++) store.dispatch({ type: 'BENCH_PLAIN', value: i });
  return ((performance.now() - s) * 1e6) / N;
}
const pending = (s: object = {}) => s;
const slices: Record<string, any> = { accounts: accountsReducer, active: activeReducer, funds: fundsReducer, md: pending, pubmd: pending, refData: refDataReducer, news: pending, search: pending, clipboard: pending, settings: settingsReducer, advise: pending, alerts: pending, watchlists2: pending, watchlists3: pending, ai: pending, pn: pending, ta: pending, ipo: pending, nonClient: nonClientReducer, ssw: pending };
function combine(reducers: Record<string, any>) {
  const keys = Object.keys(reducers); const fns = keys.map((k) => reducers[k]);
  return (state: any, action: any) => {
    let next: any;
    for (let i = 0; i < keys.length; i++) {
      const prev = state === undefined ? undefined : state[keys[i]];
      const v = fns[i](prev, action);
      if (v !== prev) { if (next === undefined) next = { ...state }; next[keys[i]] = v; }
    }
    return next === undefined ? state : next;
  };
}
const one = createListenerMiddleware();
const byType = new Map<string, any[]>();
for (const l of workerLists) for (const w of l) byType.set(w.type, [...(byType.get(w.type) ?? []), w]);
one.startListening({ predicate: (a: any) => byType.has(a.type), effect: async (a: any, api) => { await Promise.all(byType.get(a.type)!.map(async (w) => { try { await w.run(a, api); } catch (e) { console.error(e); } })); } });
const bare = configureStore({ reducer: (s: number = 0) => s });
const combOnly = configureStore({ reducer: combine(slices), middleware: (g) => g({ serializableCheck: false, immutableCheck: false }) });
const combOne = configureStore({ reducer: combine(slices), middleware: (g) => g({ serializableCheck: false, immutableCheck: false }).prepend(one.middleware) });
const realOnly = Object.fromEntries(Object.entries(slices).filter(([, r]) => r !== pending));
const combReal = configureStore({ reducer: combine(realOnly), middleware: (g) => g({ serializableCheck: false, immutableCheck: false }).prepend(one.middleware) });
const combRealNoL = configureStore({ reducer: combine(realOnly), middleware: (g) => g({ serializableCheck: false, immutableCheck: false }) });
for (let r = 0; r < 3; r++) { out.combReal = t(combReal); out.combRealNoL = t(combRealNoL); out.bare = t(bare); out.combOnly = t(combOnly); out.combOne = t(combOne); }
(window as unknown as { __diag: unknown }).__diag = out;
