/*
 * Runs the settings workers and reducer in a real store against a mocked server, and checks what
 * ends up in the state, in storage and in the requests. A test typically seeds storage, builds a
 * store with storeWith, dispatches a request action and polls with vi.waitFor, because the workers
 * finish asynchronously. Where something must not happen there is nothing to poll for, so those
 * tests wait a short fixed time instead. The started runtimes and the actions caught by spies are
 * shared by the whole module, and the hooks clear them between tests.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { configureStore } from '@reduxjs/toolkit';
import { base64 } from '@scure/base';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RootState, rootReducer, workerLists } from '../../app/store';
import { firstScreenShown, holdForFirstScreen } from '../../platform/firstScreenGate';
import { storage } from '../../platform/storage';
import { setToken } from '../../session/accounts';
import { setupMswServer } from '../../test/msw';
import { AppConfig } from '../config';
import { LOGOUT } from '../contracts';
import { opensslKeyIv } from '../crypto';
import { type AnyAction, createWorkerRuntime, type Worker } from '../workers';
import {
  actions,
  type BannerDisplayRecord,
  initTutorialScreen,
  REQ_COUNTRY_REGION,
  SET_LOCALE,
  selectActiveVersion,
  selectBannerHistory,
  selectProfile,
  selectSettings,
  selectSubscriptions,
  selectTutorialsHistory,
} from '.';

// Vitest hoists these mocks above the imports, so the store is already built on the replaced
// modules.
vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const base = AppConfig.baseURL;

/**
 * A real store with every worker list; the session slices are seeded directly, since their owners'
 * login flows are not what these tests are about.
 */
function storeWith(session: { user?: { id: string }; token?: string; guest?: string } = {}, extra: Worker[] = []) {
  // The settings slice is not seeded and starts from its initial state. A token is present even
  // without a user ('tok' by default), so "nobody logged in" here means no user and no guest
  // account.
  const runtime = createWorkerRuntime();
  const seeded = {
    accounts: { ...(session.user ? { user: session.user } : {}), token: { access_token: session.token ?? 'tok' } },
    nonClient: session.guest ? { token: {}, account: { account: session.guest } } : {},
  } as unknown as RootState;
  const store = configureStore({
    reducer: rootReducer as (s: RootState | undefined, a: AnyAction) => RootState,
    preloadedState: seeded,
    // The checks are off because payloads carry callbacks, which are not serializable. The worker
    // runtime is put ahead of the default middleware.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).prepend(runtime.middleware),
  });
  // The extra workers run beside the application's own and do not replace them, so a test can
  // watch an action that is also handled for real.
  const stop = runtime.start([...workerLists, extra]);
  stops.push(stop);
  return store;
}

/**
 * A test may build two stores, so the stop functions are collected in a list.
 */
const stops: Array<() => void> = [];
const seen: AnyAction[] = [];
const spy = (type: string): Worker => ({ type, run: (a) => void seen.push(a) });
/**
 * A key that was never written reads as null, by way of the text 'null'.
 */
const stored = async (key: string) => JSON.parse((await storage.getItem(key)) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  // Emptied in place: the spies hold on to this very array.
  seen.length = 0;
});
afterEach(() => {
  // splice(0) empties the list as it hands the functions over, so no runtime is stopped again
  // after the next test.
  for (const s of stops.splice(0)) s();
});

/**
 * Reverses the encipherment of the message. After base64, bytes 0 to 7 are a header and are
 * skipped, bytes 8 to 15 are the salt, and the ciphertext starts at byte 16. Key and iv are
 * derived from the configured word and that salt, so the salt has to be cut out before anything
 * can be deciphered.
 */
function openSalted(text: string): unknown {
  const raw = base64.decode(text);
  const { key, iv } = opensslKeyIv(new TextEncoder().encode(AppConfig.IAMAWord), raw.slice(8, 16));
  return JSON.parse(new TextDecoder().decode(cbc(key, iv).decrypt(raw.slice(16))));
}

describe('set language', () => {
  it('stores, then sets, then calls back, and posts the device record enciphered', async () => {
    // The storage keys are written out as text in these tests, so renaming a key, which would
    // orphan the records on existing devices, makes them fail.
    await storage.setItem('tokenInfo', JSON.stringify({ token: 'ch1', userId: 'u1', tokenType: 'android-baidu' }));
    const order: string[] = [];
    let body: { message: string; timestamp: string } | undefined;
    let auth: string | null = null;
    server.use(
      http.post(`${base}/api9/deviceInfo`, async ({ request }) => {
        body = (await request.json()) as typeof body;
        auth = request.headers.get('authorization');
        return HttpResponse.json({ status: true });
      }),
    );
    // This worker reads storage when SET_LOCALE arrives. Had the language been set before it was
    // stored, the entry could read 'set:null' instead of 'set:zh_cn'.
    const store = storeWith({ token: 'sess-1' }, [
      { type: SET_LOCALE, run: async () => void order.push(`set:${await storage.getItem('locale')}`) },
    ]);
    store.dispatch(actions.reqSetLocale('zh_cn', (ok) => order.push(`cb:${ok}`)));
    // The post is the last step of the chain, so once the body is there both entries of the order
    // have been made.
    await vi.waitFor(() => expect(body).toBeDefined());
    expect(order).toEqual(['set:zh_cn', 'cb:true']);
    expect(selectSettings(store.getState()).locale).toBe('zh_cn');
    expect(auth).toBe('Bearer sess-1');
    expect(body?.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // A partial match, since the record also carries device facts that depend on where the test
    // runs.
    expect(openSalted(body!.message)).toMatchObject({ token: 'ch1', userId: 'u1', appLang: 'zh_cn' });
  });

  it("while a returning user's first screen is on its way, posts the device record once it is shown, with the session of the moment the language was set", async () => {
    const auths: (string | null)[] = [];
    server.use(
      http.post(`${base}/api9/deviceInfo`, ({ request }) => {
        auths.push(request.headers.get('authorization'));
        return HttpResponse.json({ status: true });
      }),
    );
    // Held before the dispatch, so the worker meets a closed gate when it comes to send the
    // record.
    holdForFirstScreen();
    try {
      const store = storeWith({ token: 'sess-1' });
      const cb = vi.fn();
      store.dispatch(actions.reqSetLocale('en', cb));
      await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true));
      // The session changes after the callback but before the post. The token was taken before the
      // callback, so 'sess-1' must still be the one sent.
      store.dispatch(setToken({ access_token: 'sess-2' } as never));
      // Gives a post that ignores the gate time to arrive; an immediate check would pass without
      // proving anything.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(auths).toEqual([]);
      firstScreenShown();
      await vi.waitFor(() => expect(auths).toEqual(['Bearer sess-1']));
    } finally {
      // The gate is shared by the module, so it is opened here too: a failed expectation above
      // would otherwise leave later tests waiting on it.
      firstScreenShown();
    }
  });

  it('calls back even when the device record cannot be sent, and does nothing for an empty language', async () => {
    server.use(http.post(`${base}/api9/deviceInfo`, () => HttpResponse.error()));
    const store = storeWith();
    const cb = vi.fn();
    // Both requests share one callback, so a call for the empty language would show up as a second
    // call in the count below.
    store.dispatch(actions.reqSetLocale('' as never, cb));
    store.dispatch(actions.reqSetLocale('en', cb));
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('locale')).toBe('en');
  });
});

describe('tutorial history', () => {
  // Flattens a history to texts such as 'AI:true', so one comparison covers the order, the set of
  // views and the read flags.
  const views = (h: { tutorials: { view: string; isRead: boolean }[] }) =>
    h.tutorials.map((t) => `${t.view}:${t.isRead}`);

  // Each row gives the stored history, the given one and the expected result. The outcome has the
  // same four views in the same order: 'Old' is dropped, and a missing view comes in as unread. In
  // the last row the given history decides: AI ends unread although the stored one had it read.
  it.each([
    [
      'nothing stored',
      null,
      undefined,
      ['AI:false', 'MarketDataViewBuySell:false', 'MarketDataViewL3:false', 'WatchListView:false'],
    ],
    [
      'a stored history with an unknown view and without one known view',
      {
        userId: 'MN1',
        tutorials: [
          { view: 'Old', isRead: true },
          { view: 'WatchListView', isRead: true },
          { view: 'AI', isRead: true },
        ],
      },
      undefined,
      ['AI:true', 'MarketDataViewBuySell:false', 'MarketDataViewL3:false', 'WatchListView:true'],
    ],
    [
      'a given history, aligned to the stored one',
      { tutorials: [{ view: 'AI', isRead: true }] },
      { userId: 'MN2', tutorials: [{ view: 'MarketDataViewL3', isRead: true }] },
      ['AI:false', 'MarketDataViewBuySell:false', 'MarketDataViewL3:true', 'WatchListView:false'],
    ],
  ])('%s', async (_n, before, given, expected) => {
    if (before) await storage.setItem('tutorialsHistory', JSON.stringify(before));
    const store = storeWith();
    // Empties the history first. With nothing stored, the expected result equals the initial
    // state, and the wait below would pass before the worker had done anything.
    store.dispatch({ type: 'SET_TUTORIAL_HISTORY', payload: { tutorialsHistory: { tutorials: [] } } });
    store.dispatch(actions.reqSetTutorialHistory(given));
    await vi.waitFor(() => expect(views(selectTutorialsHistory(store.getState()))).toEqual(expected));
    // Read without polling, so the history has to be stored by the time the state shows it.
    expect(views(await stored('tutorialsHistory'))).toEqual(expected);
    // The initial history is one shared object; a worker that marked views in it directly would
    // leak read flags into later stores.
    expect(initTutorialScreen.tutorials.every((t) => !t.isRead)).toBe(true);
  });
});

describe('banner history', () => {
  const rec = (bannerId: number, user: string | undefined, lastDisplay: number): BannerDisplayRecord => ({
    bannerId,
    user,
    lastDisplay,
  });
  // Banner 7 is there twice, for B and for A, so a match by banner id alone would hit B's record
  // first and show up in the row for client A.
  const history = [rec(7, 'B', 1), rec(7, 'A', 2), rec(8, undefined, 3)];

  // A replaced record keeps its place and a new one goes to the end. With neither client nor
  // guest, the first record of the banner is replaced whoever it belongs to: B's record of 7 with
  // time 1 becomes one without a user and with time 9.
  it.each([
    [
      'client A replaces only A’s record of 7',
      { user: { id: 'A' } },
      rec(7, 'A', 9),
      [rec(7, 'B', 1), rec(7, 'A', 9), rec(8, undefined, 3)],
    ],
    ['client C appends', { user: { id: 'C' } }, rec(7, 'C', 9), [...history, rec(7, 'C', 9)]],
    [
      'guest B replaces B’s record',
      { guest: 'B' },
      rec(7, 'B', 9),
      [rec(7, 'B', 9), rec(7, 'A', 2), rec(8, undefined, 3)],
    ],
    [
      'nobody replaces the first record of 7',
      {},
      rec(7, undefined, 9),
      [rec(7, undefined, 9), rec(7, 'A', 2), rec(8, undefined, 3)],
    ],
  ])('%s', async (_n, session, record, expected) => {
    await storage.setItem('popupHistory', JSON.stringify({ banners: history }));
    const store = storeWith(session);
    store.dispatch(actions.reqSetBannerHistory(record));
    await vi.waitFor(() => expect(selectBannerHistory(store.getState())?.banners).toEqual(expected));
    expect((await stored('popupHistory')).banners).toEqual(expected);
  });

  it('starts a history from one record, and stays absent when nothing is stored or given', async () => {
    const store = storeWith();
    store.dispatch(actions.reqSetBannerHistory());
    // Leaves the worker time to finish, so that the absent history is its result and not merely
    // the state before it ran.
    await new Promise((r) => setTimeout(r, 20));
    expect(selectBannerHistory(store.getState())).toBeUndefined();
    store.dispatch(actions.reqSetBannerHistory(rec(3, undefined, 5)));
    await vi.waitFor(() => expect(selectBannerHistory(store.getState())).toEqual({ banners: [rec(3, undefined, 5)] }));
  });
});

describe('server status', () => {
  it('keeps the record whole and then asks for the country list', async () => {
    const record = { status: { feature: { withdraw: { status: true } } } };
    server.use(http.get(`${base}/public_search/status`, () => HttpResponse.json(record)));
    const store = storeWith({}, [spy(REQ_COUNTRY_REGION)]);
    store.dispatch(actions.reqActiveVersion());
    // The country request is dispatched after the record is set, so once it has been seen the
    // state can be checked without further waiting.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(selectActiveVersion(store.getState())).toEqual(record);
  });

  // One answer carries an error status; the other has status 200, but its body makes the JSON
  // parsing reject.
  it.each([
    ['a refusal', () => new HttpResponse(null, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('drops %s silently and sends no country request', async (_n, answer) => {
    let asked = false;
    server.use(
      http.get(`${base}/public_search/status`, () => {
        asked = true;
        return answer();
      }),
    );
    const store = storeWith({}, [spy(REQ_COUNTRY_REGION)]);
    store.dispatch(actions.reqActiveVersion());
    // Proves that the request went out; otherwise the two checks for absence would also hold if
    // the worker had never run. The short wait after it leaves time to handle the answer.
    await vi.waitFor(() => expect(asked).toBe(true));
    await new Promise((r) => setTimeout(r, 20));
    expect(selectActiveVersion(store.getState())).toBeUndefined();
    expect(seen).toHaveLength(0);
  });
});

describe('client changes', () => {
  // Each case builds its action from a completion, so both tests below can run against the two
  // endpoints with mocks of their own.
  const cases = [
    [
      'client settings',
      `${base}/api4/settings/updateclientsettings`,
      (cb: () => void) => actions.reqSetClientSettings({ account: 'MN100001', newEmail: 'a@b.com' }, cb),
    ],
    [
      'trading password',
      `${base}/api4/settings/SetTradingPassword`,
      (cb: () => void) =>
        actions.reqSetTradingPassword({ account: 'MN100001', password: 'abc123', language: 'en' }, cb),
    ],
  ] as const;

  it.each(cases)('%s: the answer reaches the completion, with the account type in the query', async (_n, url, make) => {
    const urls: string[] = [];
    server.use(
      http.post(url, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ status: true, message: 'done' });
      }),
    );
    const cb = vi.fn();
    storeWith({ user: { id: 'MN100001' } }).dispatch(make(cb));
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith({ status: true, message: 'done' }));
    // The query carries the letters of the account and not its number: MN100001 goes out as MN.
    if (url.endsWith('SetTradingPassword')) expect(new URL(urls[0]).searchParams.get('account')).toBe('MN');
  });

  it.each(cases)('%s: a refusal or no client calls the completion without a reply', async (_n, url, make) => {
    let posts = 0;
    server.use(
      http.post(url, () => {
        posts += 1;
        return new HttpResponse(null, { status: 403 });
      }),
    );
    const refused = vi.fn();
    storeWith({ user: { id: 'MN100001' } }).dispatch(make(refused));
    // Called with no arguments at all, which is how a completion tells a failure from an answer.
    await vi.waitFor(() => expect(refused).toHaveBeenCalledWith());
    const nobody = vi.fn();
    storeWith().dispatch(make(nobody));
    await vi.waitFor(() => expect(nobody).toHaveBeenCalledWith());
    // The one post comes from the refused store. The second action names an account too, yet
    // without a client in the session nothing is sent.
    expect(posts).toBe(1);
  });
});

describe('subscriptions and profile', () => {
  // The extra member is no part of what the tests rely on; it shows that an entry is held and sent
  // whole.
  const list = [{ type: 'price_alert', status: false, extra: 1 }];

  it('shows a saved list at once, even when its save fails', async () => {
    let sent: unknown;
    server.use(
      http.post(`${base}/api8/subscriptions`, async ({ request }) => {
        sent = await request.json();
        return new HttpResponse(null, { status: 500 });
      }),
    );
    const store = storeWith({ user: { id: 'MN100001' } });
    store.dispatch(actions.reqSetSubscription(list));
    // Checked right after the dispatch, with no wait: the reducer handles the request action
    // itself, before any answer.
    expect(selectSubscriptions(store.getState())).toEqual(list);
    await vi.waitFor(() => expect(sent).toEqual(list));
    expect(selectSubscriptions(store.getState())).toEqual(list);
  });

  it('a failed load leaves no list; the profile loads for the client’s account type', async () => {
    server.use(
      http.get(`${base}/api8/subscriptions`, () => new HttpResponse(null, { status: 500 })),
      http.get(`${base}/api4/settings/client`, ({ request }) =>
        HttpResponse.json({ account: new URL(request.url).searchParams.get('account'), currentStatementMethod: 'X' }),
      ),
    );
    const store = storeWith({ user: { id: 'PN100002' } });
    // The initial list is empty, not absent. A filled one is set first so that undefined can only
    // come from the failed load.
    store.dispatch(actions.setSubscription(list));
    store.dispatch(actions.getSubscription());
    store.dispatch(actions.reqGetClientSettings());
    // The handler echoes the account from the query, so 'PN' in the profile shows what was asked
    // for PN100002.
    await vi.waitFor(() =>
      expect(selectProfile(store.getState())).toEqual({ account: 'PN', currentStatementMethod: 'X' }),
    );
    await vi.waitFor(() => expect(selectSubscriptions(store.getState())).toBeUndefined());
  });

  it('drops answers that arrive after a logout ended their session', async () => {
    // The handlers wait on this gate, which lets the test place the logout between request and
    // answer. The assertion mark is needed because the compiler cannot see that the promise's
    // executor assigns the function at once.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let asked = 0;
    server.use(
      http.get(`${base}/api8/subscriptions`, async () => {
        asked++;
        await gate;
        return HttpResponse.json(list);
      }),
      http.get(`${base}/api4/settings/client`, async () => {
        asked++;
        await gate;
        return HttpResponse.json({ currentEmail: 'a@b.com' });
      }),
    );
    const store = storeWith({ user: { id: 'MN100001' } });
    store.dispatch(actions.getSubscription());
    store.dispatch(actions.reqGetClientSettings());
    // Both requests must be under way before the logout, or there would be no late answers to
    // drop.
    await vi.waitFor(() => expect(asked).toBe(2));
    store.dispatch({ type: LOGOUT });
    answer();
    await new Promise((r) => setTimeout(r, 50));
    // The logout values must stand: a late answer taken in would show the list, and one treated as
    // a failed load would show undefined.
    expect(selectSubscriptions(store.getState())).toEqual([]);
    expect(selectProfile(store.getState())).toEqual({});
  });
});

describe('device token, last client code and logout', () => {
  it('merges the device record into the stored one and holds the merge', async () => {
    await storage.setItem('tokenInfo', JSON.stringify({ token: 'old', userId: 'u1', clientCode: 'MN1' }));
    const store = storeWith();
    store.dispatch(actions.reqSetDeviceToken({ token: 'ch2', tokenType: 'android-baidu' }));
    // The new token replaces the old one, the fields missing from the new record stay, and
    // tokenType is added.
    const expected = { token: 'ch2', userId: 'u1', clientCode: 'MN1', tokenType: 'android-baidu' };
    await vi.waitFor(() => expect(selectSettings(store.getState()).tokenInfo).toEqual(expected));
    expect(await stored('tokenInfo')).toEqual(expected);
  });

  it('stores the client code upper-cased and holds it as typed', async () => {
    const store = storeWith();
    store.dispatch(actions.reqLstClientCode('mn100001'));
    // Storage is what to wait for here, since the state is set before the code is written.
    await vi.waitFor(async () => expect(await storage.getItem('lastClientCode')).toBe('MN100001'));
    expect(selectSettings(store.getState()).lastClientCode).toBe('mn100001');
  });

  it('logout keeps the device’s settings and drops the session’s', async () => {
    const store = storeWith();
    const activeVersion = { status: {} };
    // Fills both groups of fields first, so that a field kept and a field reset both differ from
    // the initial state.
    store.dispatch({ type: 'SET_ACTIVE_VERSION', payload: { activeVersion } });
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
    store.dispatch({ type: 'SET_LOGIN_BANNER', payload: { banner: { id: 1 } } });
    store.dispatch(actions.setSubscription([{ type: 'x', status: true }]));
    store.dispatch(actions.setBannerState([4]));
    store.dispatch({ type: 'SET_CLIENTSETTINGS', payload: { profile: { currentEmail: 'a@b.com' } } });
    store.dispatch({ type: LOGOUT });
    const s = selectSettings(store.getState());
    expect(s).toMatchObject({ locale: 'en', activeVersion, loginBanner: { id: 1 } });
    expect(s).toMatchObject({ subscriptions: [], showAfterLoginBanner: [], profile: {} });
  });
});
