/*
 * Checks the assembled store: what logout clears and in which order its side effects run, how
 * workers run beside the reducers, and how lazily loaded workers queue actions until their code
 * arrives. Most tests pass a small worker list, dispatch, and wait for the run to leave a trace in
 * a local array. The last group inspects the app's real worker lists instead. The first-screen
 * gate and the secure store backend are shared by the whole module, so they are put back after
 * each test.
 */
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
import { lazyWorkers, typesOf, type Worker, type WorkerList } from '../core/workers';
import { firstScreenShown, holdForFirstScreen } from '../platform/firstScreenGate';
import { createMemorySecureStore, setSecureStoreBackend } from '../platform/secureStore';
import { makeStore, workerLists } from './store';

const stores: Array<ReturnType<typeof makeStore>> = [];
/**
 * Leaving out the lists would start the app's own workers, since makeStore's default applies to
 * undefined. The tests here pass a list, so only the workers they name can run.
 */
function store(lists?: Parameters<typeof makeStore>[0]) {
  const s = makeStore(lists);
  stores.push(s);
  return s;
}
afterEach(() => {
  // Opens the gate even when a test failed while holding it; otherwise a later test's deferred
  // load could wait for good.
  firstScreenShown();
  for (const s of stores.splice(0)) s.stopWorkers();
  setSecureStoreBackend(null);
});

describe('logout reset', () => {
  // Fills slices that start again as well as both parts of settings, so the reset has something to
  // clear and something to keep.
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
    // The slice key is passed as the assertion message, so a failure names the slice that did not
    // start again.
    for (const key of Object.keys(fresh) as Array<keyof typeof fresh>) {
      if (key !== 'settings') expect(after[key], key).toEqual(fresh[key]);
    }
    // Spreading the earlier settings makes this strict in both directions. Locale, version and
    // client code must survive, while the promo subscription, banner id 7 and the profile email
    // must go. A settings field not named here is expected to be kept.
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
    // The original function is held before it is replaced, so the wrapper can note the call and
    // still delete the entry.
    const remove = secure.removeItem;
    secure.removeItem = (key) => {
      order.push(`delete ${key}`);
      return remove(key);
    };
    const s = populated();
    // The callback records the active account as the store holds it at that moment. Undefined
    // instead of the MN account proves that the reset was committed before the tabs are rebuilt.
    s.dispatch(logout(() => order.push(s.getState().active.account)));
    // Read straight after the dispatch without waiting, so both effects must have been started
    // inside it, the deletion first.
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
        // Each run parks here until its resolver is called. Two resolvers in the array mean that
        // both runs are under way together; a runtime that ran them one by one would stay at one
        // and the wait would time out.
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
    // Sent after the failure was logged, so it shows that the worker still receives actions
    // afterwards.
    s.dispatch({ type: 'REQ_FLAKY', n: 3 });
    await vi.waitFor(() => expect(done).toEqual([2, 3]));
  });

  it('runs a function action with dispatch and the state getter, changing no slice by itself', () => {
    const s = store([]);
    const before = s.getState();
    // The dispatch hands back what the function returns, here whether the getter gave the same
    // state object as before.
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
        // Written once per action, so waiting cannot mend an early read: a worker started before
        // the reducers would leave the previous tab here.
        tabSeen = (api.getState() as { active: { tab: number } }).active.tab;
      },
    };
    const s = store([[worker]]);
    s.dispatch({ type: SET_ACTIVE_TAB, payload: { selectedTab: 2 } });
    await vi.waitFor(() => expect(tabSeen).toBe(2));
  });

  it('queues the actions of lazy workers in order until their code is in, and loads it once', async () => {
    const seen: string[] = [];
    let loads = 0;
    let deliver!: (list: WorkerList) => void;
    const list: WorkerList = [
      { type: 'REQ_A', run: (a) => void seen.push(`A${a.n}`) },
      { type: 'REQ_B', run: (a) => void seen.push(`B${a.n}`) },
    ];
    // The first argument only declares the types, which lets the store queue actions before the
    // workers exist. The second fetches the real list, and its promise stays open until the test
    // calls deliver.
    const lazy = lazyWorkers([{ type: 'REQ_A' }, { type: 'REQ_B' }], () => {
      loads++;
      return new Promise((r) => {
        deliver = r;
      });
    });
    const eager: Worker = { type: 'REQ_A', run: (a) => void seen.push(`eager${a.n}`) };
    const s = store([[eager], lazy]);
    s.dispatch({ type: 'REQ_A', n: 1 });
    s.dispatch({ type: 'REQ_B', n: 2 });
    s.dispatch({ type: 'REQ_A', n: 3 });
    // Another list's worker of the same type does not wait for the lazy code.
    expect(seen).toEqual(['eager1', 'eager3']);
    // Works only because the load has already been requested: deliver is assigned inside the
    // load's promise.
    deliver(list);
    // The queue is shared by the types of the list: A1, B2, A3 is the order of dispatch, not
    // grouped by type.
    await vi.waitFor(() => expect(seen).toEqual(['eager1', 'eager3', 'A1', 'B2', 'A3']));
    s.dispatch({ type: 'REQ_B', n: 4 });
    // Checked without waiting: once the code is in, an action runs within its own dispatch.
    expect(seen.at(-1)).toBe('B4');
    expect(loads).toBe(1);
  });

  it("fetches code marked so only once a returning user's first screen is shown, then runs what waited in order", async () => {
    const seen: number[] = [];
    const load = vi.fn(async (): Promise<WorkerList> => [{ type: 'REQ_F', run: (a) => void seen.push(a.n) }]);
    // The gate is closed before the dispatches, so they find the first screen still awaited.
    holdForFirstScreen();
    const s = store([lazyWorkers([{ type: 'REQ_F' }], load, { afterFirstScreen: true })]);
    s.dispatch({ type: 'REQ_F', n: 1 });
    s.dispatch({ type: 'REQ_F', n: 2 });
    // A full timer turn gives a load that wrongly ignored the gate time to show up in the call
    // count.
    await new Promise((r) => setTimeout(r, 0));
    expect([load.mock.calls.length, seen]).toEqual([0, []]);
    firstScreenShown();
    await vi.waitFor(() => expect(seen).toEqual([1, 2]));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs an action dispatched as the code comes in after the actions that waited for it', async () => {
    const seen: number[] = [];
    let deliver!: (list: WorkerList) => void;
    const s = store([lazyWorkers([{ type: 'REQ_E' }], () => new Promise((r) => (deliver = r)))]);
    s.dispatch({ type: 'REQ_E', n: 1 });
    s.dispatch({ type: 'REQ_E', n: 2 });
    deliver([{ type: 'REQ_E', run: (a) => void seen.push(a.n) }]);
    // Dispatched in the microtask right behind the code's arrival, before the waiting runs' turn.
    queueMicrotask(() => s.dispatch({ type: 'REQ_E', n: 3 }));
    // Waits for the number of runs only, so a wrong order fails at the next comparison and not as
    // a timeout.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual([1, 2, 3]);
  });

  it('logs a failed load like a failed run, drops the waiting actions, and loads again on the next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    const load = vi
      .fn<() => Promise<WorkerList>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue([{ type: 'REQ_C', run: (a) => void seen.push(a.n) }]);
    const s = store([lazyWorkers([{ type: 'REQ_C' }], load)]);
    s.dispatch({ type: 'REQ_C', n: 1 });
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('worker run failed (effect)', expect.any(Error)));
    // Sent only after the failure was logged; sent earlier it would have joined the queue of the
    // failing load and been dropped with action 1.
    s.dispatch({ type: 'REQ_C', n: 2 });
    await vi.waitFor(() => expect(seen).toEqual([2]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('runs no waiting action once the workers are stopped', async () => {
    const seen: number[] = [];
    let deliver!: (list: WorkerList) => void;
    // The promise is made outside the load function so that the test can await the same arrival
    // the store waits for.
    const loaded = new Promise<WorkerList>((r) => {
      deliver = r;
    });
    const s = store([lazyWorkers([{ type: 'REQ_D' }], () => loaded)]);
    s.dispatch({ type: 'REQ_D', n: 1 });
    s.stopWorkers();
    deliver([{ type: 'REQ_D', run: (a) => void seen.push(a.n) }]);
    await loaded;
    // An absence cannot be waited for, so one more timer turn lets any run still queued behind the
    // load happen before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});

describe('worker declarations', () => {
  it('gives no action type to the workers of two lists, so no run depends on the order of the lists', () => {
    // Duplicates inside one list are removed first, as several workers of a list may share a type.
    // Lists with types A, A and A, B flatten to A, A, B, and the second A is reported.
    const types = workerLists.flatMap((list) => [...new Set(typesOf(list))]);
    expect(types.filter((type, i) => types.indexOf(type) !== i)).toEqual([]);
  });

  // A worker whose type its slice does not declare would never run; a declared type with no worker takes an action for nothing.
  it.each(workerLists.filter((source) => 'load' in source).map((source) => [typesOf(source)[0], source] as const))(
    'the lazy list of %s declares exactly the types of the workers it loads',
    async (_type, source) => {
      // The filter on load does not narrow the type, so the cast rules out the plain lists, which
      // have no load function.
      const loaded = await (source as Exclude<typeof source, WorkerList>).load();
      // Compared as sets, so neither the order nor several workers of one type matter.
      expect(new Set(typesOf(source))).toEqual(new Set(typesOf(loaded)));
    },
  );
});
