import { afterEach, describe, expect, it, vi } from 'vitest';
import { SET_ACTIVE_ACCOUNT, SET_ACTIVE_TAB } from '../core/active';
import { LOGOUT, logout } from '../core/contracts';
import { SET_SYMBOLS } from '../core/refData';
import {
  SET_ACTIVE_VERSION,
  SET_AFTERLOGINBANNER_STATE,
  SET_CLIENTSETTINGS,
  SET_LAST_CLIENTCODE,
  SET_LOCALE,
  SET_SUBSCRIPTION,
} from '../core/settings';
import type { Worker } from '../core/workers';
import { createMemorySecureStore, setSecureStoreBackend } from '../platform/secureStore';
import { makeStore } from './store';

const stores: Array<ReturnType<typeof makeStore>> = [];
function store(lists?: Parameters<typeof makeStore>[0]) {
  const s = makeStore(lists);
  stores.push(s);
  return s;
}
afterEach(() => {
  for (const s of stores.splice(0)) s.stopWorkers();
  setSecureStoreBackend(null);
});

describe('logout reset', () => {
  function populated() {
    const s = store([]);
    s.dispatch({ type: SET_ACTIVE_ACCOUNT, payload: { account: { account: 'MN' } } });
    s.dispatch({ type: SET_ACTIVE_TAB, payload: { selectedTab: 3 } });
    s.dispatch({ type: SET_SYMBOLS, payload: { symbols: [{ exchange: 'HKSE', code: '00005' }] } });
    s.dispatch({ type: SET_LOCALE, payload: { locale: 'zh_cn' } });
    s.dispatch({ type: SET_ACTIVE_VERSION, payload: { activeVersion: { feature: { withdraw: true } } } });
    s.dispatch({ type: SET_LAST_CLIENTCODE, payload: { clientCode: 'mn123456' } });
    s.dispatch({ type: SET_SUBSCRIPTION, payload: { subscriptions: [{ type: 'promo', on: true }] } });
    s.dispatch({ type: SET_AFTERLOGINBANNER_STATE, payload: { ids: [7] } });
    s.dispatch({ type: SET_CLIENTSETTINGS, payload: { profile: { email: 'a@b.c' } } });
    return s;
  }

  it('returns every slice but settings to its start and keeps the device part of settings', () => {
    const fresh = store([]).getState();
    const s = populated();
    const before = s.getState();
    s.dispatch(logout());
    const after = s.getState();
    for (const key of Object.keys(fresh) as Array<keyof typeof fresh>) {
      if (key !== 'settings') expect(after[key], key).toEqual(fresh[key]);
    }
    expect(after.settings).toEqual({
      ...before.settings,
      subscriptions: [],
      showAfterLoginBanner: [],
      profile: {},
    });
    // The previous state object is left as it was.
    expect(before.active.account).toEqual({ account: 'MN' });
  });

  it('deletes the stored guest login, then rebuilds the tabs only when asked, after the reset is committed', async () => {
    const secure = createMemorySecureStore();
    setSecureStoreBackend(secure);
    await secure.setItem('nonClientToken', '{"access_token":"guest"}');
    const order: unknown[] = [];
    const remove = secure.removeItem;
    secure.removeItem = (key) => {
      order.push(`delete ${key}`);
      return remove(key);
    };
    const s = populated();
    s.dispatch(logout(() => order.push(s.getState().active.account)));
    expect(order).toEqual(['delete nonClientToken', undefined]);
    expect(await secure.getItem('nonClientToken')).toBeNull();
    expect(() => s.dispatch({ type: LOGOUT })).not.toThrow();
  });
});

describe('worker runtime', () => {
  it('starts overlapping runs for back-to-back actions', async () => {
    const releases: Array<() => void> = [];
    let running = 0;
    let maxRunning = 0;
    const worker: Worker = {
      type: 'REQ_SLOW',
      run: async () => {
        running++;
        maxRunning = Math.max(maxRunning, running);
        await new Promise<void>((r) => releases.push(r));
        running--;
      },
    };
    const s = store([[worker]]);
    s.dispatch({ type: 'REQ_SLOW' });
    s.dispatch({ type: 'REQ_SLOW' });
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    expect(maxRunning).toBe(2);
    for (const r of releases) r();
  });

  it('logs a failed run and keeps the worker serving', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done: number[] = [];
    const worker: Worker = {
      type: 'REQ_FLAKY',
      run: async (action) => {
        if (action.n === 1) throw new Error('boom');
        done.push(action.n);
      },
    };
    const s = store([[worker]]);
    s.dispatch({ type: 'REQ_FLAKY', n: 1 });
    s.dispatch({ type: 'REQ_FLAKY', n: 2 });
    await vi.waitFor(() => expect(done).toEqual([2]));
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    s.dispatch({ type: 'REQ_FLAKY', n: 3 });
    await vi.waitFor(() => expect(done).toEqual([2, 3]));
  });

  it('runs a function action with dispatch and the state getter, changing no slice by itself', () => {
    const s = store([]);
    const before = s.getState();
    const seen = s.dispatch((dispatch, getState) => {
      expect(typeof dispatch).toBe('function');
      return getState() === before;
    });
    expect(seen).toBe(true);
    expect(s.getState()).toBe(before);
  });

  it('lets a worker see the action only after the update was applied', async () => {
    let tabSeen: number | undefined;
    const worker: Worker = {
      type: SET_ACTIVE_TAB,
      run: (_a, api) => {
        tabSeen = (api.getState() as { active: { tab: number } }).active.tab;
      },
    };
    const s = store([[worker]]);
    s.dispatch({ type: SET_ACTIVE_TAB, payload: { selectedTab: 2 } });
    await vi.waitFor(() => expect(tabSeen).toBe(2));
  });
});
