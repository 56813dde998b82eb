/*
 * Drives the account state, its workers and its selectors through real stores: a test dispatches
 * actions, then reads the outcome from the state, from the list of requested paths or from
 * recorded action types. HTTP is answered by msw handlers, and a handler added later with
 * server.use wins over an earlier one for the same path, which is how single answers are replaced.
 * Where workers run asynchronously, the assertions wait through settle, drain, until or done. The
 * dialog and navigation modules are mocks shared by all the tests, so their recorded calls are
 * cleared before each one.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../sandbox/fixtures/accounts.json' with { type: 'json' };
import { makeStore, workerLists } from '../app/store';
import { SET_ACTIVE_ACCOUNT, setActiveAccount, setAfterLogging } from '../core/active';
import { AppConfig } from '../core/config';
import { actions as settingsActions } from '../core/settings';
import { StorageKeys } from '../core/storageKeys';
import type { Worker, WorkerList } from '../core/workers';
import { showAlert } from '../platform/dialogs';
import { firstScreenHeld, firstScreenShown, holdForFirstScreen } from '../platform/firstScreenGate';
import { Navigation } from '../platform/navigation/framework';
import { createMemorySecureStore, secureStore, setSecureStoreBackend } from '../platform/secureStore';
import { loadLazyWorkers } from '../test/lazyWorkers';
import { setupMswServer } from '../test/msw';
import { AccountsTexts } from './AccountsTexts';
import {
  RELOAD_DELAY_MS,
  REQ_LOAD_ORDERS,
  REQ_LOAD_POSITION,
  REQ_LOAD_TRADES,
  reqLoadAccounts,
  reqLoadPosition,
  reqReloadOrders,
  reqReloadTrades,
  reqUpdateHashTradPwd,
  reqUpdateSaveTradingPwdSetting,
  SET_ACCOUNTS,
  SET_USER,
  selectAccountList,
  selectHoldings,
  setMDQuotas,
  setNonClientToken,
  setToken,
} from './accounts';
import { accountsWorkers } from './accountsWorkers';
import { REQ_LOAD_FUNDS } from './funds';

// Vitest hoists this above the imports, so the workers imported earlier get the mock too. The
// factory replaces the whole module: an export not listed here does not exist for the code under
// test.
vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
// Runs start at the action, so none is left to reach the next test's handlers.
beforeAll(loadLazyWorkers);
/**
 * Served answers and expected values come from the same portfolio. Its orders and trades must not
 * be empty, because tests wait for those lists to gain entries.
 */
const mn = fixture.portfolios.MN;

/** Counts the requests per path and answers from the sandbox fixtures, as the sandbox would. */
function serveBroker(overrides: Record<string, () => Response> = {}) {
  // Callers hold this same array while it grows, so they read it after waiting. Entries keep the
  // query, as in 'api4/user?account=MN', while overrides and answers are looked up by the bare
  // path.
  const seen: string[] = [];
  const answers: Record<string, () => unknown> = {
    'api4/accounts': () => [
      { account: 'MN', _id: 'MN100001' },
      { account: 'PN', _id: 'PN100001' },
    ],
    'api4/user': () => ({
      id: 'MN100001',
      nonActivate: 'N',
      mappingId: [
        { QuoteLevel: '1', RefKey: 'K1' },
        { QuoteLevel: '3', RefKey: 'K3' },
      ],
      aastockId: [{ aaStockQuoteLevel: '1', aaStockRefKey: 'A1' }],
    }),
    'api4/orders': () => mn.orders,
    'api4/trades': () => mn.trades,
    'api4/position': () => ({ holding: [] }),
    'api4/funds': () => ({ account: 'MN', ...mn.funds }),
    'api4/FeeParam': () => ({ market: 'HKSE', scde: '00700' }),
    'api4/settings/client': () => ({}),
  };
  server.use(
    http.get(`${AppConfig.baseURL}/*`, ({ request }) => {
      const url = new URL(request.url);
      // Cuts the base path and the slash after it, leaving for example 'api4/orders'. The base URL
      // needs a path of its own and no trailing slash: a bare host has the pathname '/', so two
      // characters would go and 'api4' would become 'pi4'.
      const path = url.pathname.slice(new URL(AppConfig.baseURL).pathname.length + 1);
      seen.push(`${path}${url.search}`);
      // An override builds the whole response, so it can also set a failure status. The request
      // has been recorded by then, so a failing path still shows up in the list.
      if (overrides[path]) return overrides[path]();
      const answer = answers[path];
      return answer ? HttpResponse.json(answer() as object) : HttpResponse.json({}, { status: 404 });
    }),
    http.get(`${AppConfig.etnetQuoteURL}/QuoteTavrin`, () => HttpResponse.json({ snap: { class: 'realtime' } })),
  );
  return seen;
}

/** Records the types of the actions the workers post, in order. */
function recorder(types: readonly string[]): { seen: string[]; list: WorkerList } {
  const seen: string[] = [];
  // One worker per type, all pushing to one array, which turns separate subscriptions into a
  // single sequence. They only watch: nothing is dispatched or answered from here.
  const list: Worker[] = types.map((type) => ({ type, run: (a) => void seen.push(a.type) }));
  return { seen, list };
}

/**
 * One turn of the timer queue, enough for short promise chains. With setTimeout faked it would not
 * resolve until the timers are advanced, so the reload tests use drain instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Lets answers arrive without moving faked timers (setImmediate is never faked here). */
async function drain() {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}
async function until(check: () => boolean) {
  // Retries until the check holds and rejects at the time limit, so an event that does not happen
  // fails the test. It cannot show that something stays absent; those tests let a few turns pass
  // and then assert.
  await vi.waitFor(() => expect(check()).toBe(true));
}

beforeEach(() => {
  // Clears the recorded calls and keeps the mock. The refusal test reads calls[0], which would
  // otherwise be an alert from an earlier test.
  vi.mocked(showAlert).mockClear();
  vi.mocked(Navigation.handleDeepLink).mockClear();
});

describe('account-list loader', () => {
  it.each([
    ['typed upper case', 'MN100001', 'MN'],
    ['blanks around and lower case', '  pn100001 ', 'PN'],
  ])('%s chooses the account of the two-letter code', async (_case, typed, code) => {
    const seen = serveBroker();
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch(reqLoadAccounts(typed));
    // The worker trims, upper-cases and keeps two letters, so '  pn100001 ' becomes 'PN'. The wait
    // ends on the funds request because loadAccount dispatches it after the active account and the
    // orders, fills and position loads.
    await until(() => store.getState().accounts.user !== undefined && seen.some((p) => p.startsWith('api4/funds')));
    expect(store.getState().active.account?.account).toBe(code);
    expect(seen).toContain(`api4/user?account=${code}`);
    expect(seen).toContain(`api4/orders?account=${code}`);
    // Lists of feed keys become maps by level.
    expect(store.getState().accounts.user?.mappingId).toEqual({ 1: 'K1', 3: 'K3' });
    expect(store.getState().accounts.user?.aastockId).toEqual({ 1: 'A1' });
  });

  it.each([
    ['a code the list lacks', [{ account: 'PN' }]],
    ['an empty list', []],
  ])('with %s refuses the login in the user language and drops the session', async (_case, list) => {
    serveBroker({ 'api4/accounts': () => HttpResponse.json(list) });
    const store = makeStore();
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'zh_cn' } });
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch(reqLoadAccounts('MN100001'));
    // The alert is the last step of the refusal, so the token is already gone when this wait ends.
    await until(() => vi.mocked(showAlert).mock.calls.length > 0);
    expect(vi.mocked(showAlert).mock.calls[0][1]).toBe(AccountsTexts.zh_cn.account_not_found);
    const s = store.getState();
    // The list is stored before the typed code is looked up in it, and dropping the token does not
    // clear it.
    expect(s.accounts.accounts).toEqual(list);
    expect(s.accounts.token).toBeUndefined();
    expect(s.accounts.user).toBeUndefined();
    expect(s.active.account).toBeUndefined();
    expect(vi.mocked(Navigation.handleDeepLink)).not.toHaveBeenCalled();
  });

  it('with a failed list stores nothing and stops the login form waiting', async () => {
    const seen = serveBroker({ 'api4/accounts': () => HttpResponse.json({}, { status: 500 }) });
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    // Sets the flag first, so the wait below can only end when the worker lowers it and not on a
    // value that was there from the start.
    store.dispatch(setAfterLogging(true));
    store.dispatch(reqLoadAccounts('MN100001'));
    await until(() => store.getState().active.logging === false);
    expect(store.getState().accounts.accounts).toEqual({});
    expect(store.getState().accounts.user).toBeUndefined();
    expect(seen).toEqual(['api4/accounts']);
  });

  it('waits for the user record, then loads the account in order, then the client settings', async () => {
    serveBroker();
    const types = [
      SET_ACCOUNTS,
      SET_USER,
      'REQ_GET_PRICEALERTS',
      SET_ACTIVE_ACCOUNT,
      REQ_LOAD_ORDERS,
      REQ_LOAD_TRADES,
      REQ_LOAD_POSITION,
      REQ_LOAD_FUNDS,
      'REQ_MDQUOTAS',
      'REQ_IPO_RECORD',
      'REQ_FETCH_FEE',
      'REQ_GET_CLIENTSETTINGS',
    ];
    const { seen, list } = recorder(types);
    // The recorder is added to the real workers and does not replace them: most of the expected
    // actions are posted only because the account loader runs and gets its answers.
    const store = makeStore([...workerLists, list]);
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch(reqLoadAccounts('MN100001'));
    await until(() => seen.length === types.length);
    expect(seen).toEqual(types);
  });

  it('still loads the account when the user record fails', async () => {
    const seen = serveBroker({ 'api4/user': () => HttpResponse.json({}, { status: 500 }) });
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch(reqLoadAccounts('MN100001'));
    // A failed record makes readUser return nothing, so SET_USER is skipped and loadUser still
    // ends normally. The token has not changed, so the worker goes on to load the account.
    await until(() => store.getState().accounts.orders.length > 0);
    expect(store.getState().accounts.user).toBeUndefined();
    expect(store.getState().active.account?.account).toBe('MN');
    expect(seen).toContain('api4/funds?account=MN');
  });
});

describe('a logout while loads are in flight', () => {
  it.each([
    ['the account list', 'api4/accounts'],
    ['the user record', 'api4/user'],
  ])('drops %s answered after it, so no half-open session comes back', async (_case, slow) => {
    // The promise executor runs at once, so release is the real resolver before the test uses it.
    // The empty function only satisfies the compiler.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const seen = serveBroker();
    server.use(
      http.get(`${AppConfig.baseURL}/${slow}`, async () => {
        await gate;
        return slow === 'api4/user'
          ? HttpResponse.json({ id: 'MN100001', mappingId: [], aastockId: [] })
          : HttpResponse.json([{ account: 'MN' }]);
      }),
    );
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch(reqLoadAccounts('MN100001'));
    // Lets the load start and reach the gate, so that the logout falls between request and answer.
    await settle();
    store.dispatch({ type: 'LOGOUT' });
    release();
    // The expected result is that nothing happens, which gives no condition to wait for. Two turns
    // give the released answer time to pass through the worker.
    await settle();
    await settle();
    const s = store.getState();
    expect(s.accounts.user).toBeUndefined();
    expect(s.active.account).toBeUndefined();
    expect(seen.some((p) => p.startsWith('api4/orders'))).toBe(false);
  });
});

describe('orders and fills', () => {
  it('stores the fills with their times as date-time values', async () => {
    serveBroker();
    const store = makeStore();
    store.dispatch(setActiveAccount({ account: 'MN' }));
    store.dispatch({ type: REQ_LOAD_TRADES });
    await until(() => store.getState().accounts.trades.length > 0);
    const first = store.getState().accounts.trades[0];
    // Compared as instants, so the result does not depend on the machine's time zone:
    // 09:31:03+08:00 is 01:31:03 UTC.
    expect(first.timestamp).toEqual(new Date('2026-03-02T09:31:03+08:00'));
  });

  it('without an active account asks nothing', async () => {
    const seen = serveBroker();
    const store = makeStore();
    // Each of these loaders takes the account code from the active account and returns before its
    // request when there is none.
    for (const type of [REQ_LOAD_ORDERS, REQ_LOAD_TRADES, REQ_LOAD_POSITION]) store.dispatch({ type });
    await settle();
    expect(seen).toEqual([]);
  });

  describe('reload after an order request', () => {
    // Only these two timers are faked. setImmediate stays real, so drain can let answers arrive
    // while the reload delay stands still.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['REQ_DELAYED_LOAD_ORDERS', reqReloadOrders],
      ['REQ_RELOAD_TRADES', reqReloadTrades],
    ])('%s twice within 1000 ms loads orders and fills twice, each 1000 ms after its request', async (_t, make) => {
      const seen = serveBroker();
      const store = makeStore();
      store.dispatch(setActiveAccount({ account: 'MN' }));
      const count = (path: string) => seen.filter((p) => p.startsWith(path)).length;

      store.dispatch(make());
      // Checked without waiting, since the worker raises the flag before its first await. This
      // relies on the lazy workers having been loaded beforehand.
      expect(store.getState().accounts.positionFetching).toBe(true);
      await vi.advanceTimersByTimeAsync(400);
      store.dispatch(make());
      // Timeline: requests at 0 and 400 ms. 400 + 599 = 999, so nothing has loaded yet; 1 ms more
      // starts the first reload at 1000. Another 399 reaches 1399 with no new load, and the last 1
      // ms starts the second at 1400. A debounce would give one load, not two.
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 401);
      expect(count('api4/orders')).toBe(0);

      await vi.advanceTimersByTimeAsync(1);
      await drain();
      expect([count('api4/orders'), count('api4/trades')]).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(399);
      await drain();
      expect(count('api4/orders')).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await drain();
      expect([count('api4/orders'), count('api4/trades')]).toEqual([2, 2]);
      expect(store.getState().accounts.positionFetching).toBe(false);
      expect(store.getState().accounts.orders).toEqual(mn.orders);
    });
  });
});

describe('selectors of a state without lists', () => {
  // The store's first holdings are an empty list; a new {} per call redrew every screen bound to them on any dispatch.
  it.each([
    ['holdings', selectHoldings, { holdings: [] }],
    ['accounts', selectAccountList, { accounts: undefined }],
  ])('answer the same empty %s for the same state', (_name, select, part) => {
    // The cast lets one partial state fit both selectors. The check below compares identity, so a
    // selector that builds a new empty value per call fails even though the contents are equal.
    const state = { accounts: { ...makeStore().getState().accounts, ...part } } as never;
    expect(select(state)).toBe(select(state));
    expect(select(state)).toEqual(Array.isArray(select(state)) ? [] : {});
  });
});

describe('the quote meter', () => {
  // Every quote answer brings the meter: a new state for an equal one redrew everything bound to the accounts.
  it.each([
    ['the same counts', { L1: 5, L2: 40, L2Delay: false }, true],
    ['a count used', { L1: 5, L2: 39, L2Delay: false }, false],
    ['a delay set', { L1: 5, L2: 40, L2Delay: true }, false],
    ['a delay no longer sent', { L1: 5, L2: 40 }, false],
  ])('with %s keeps the state: %s', (_name, meter, kept) => {
    const store = makeStore();
    store.dispatch(setMDQuotas({ L1: 5, L2: 40, L2Delay: false }));
    const before = store.getState().accounts;
    store.dispatch(setMDQuotas(meter));
    // Identity is what bound components react to. In the last case L2Delay goes from false to
    // absent, which counts as a change although both are falsy.
    expect(store.getState().accounts === before).toBe(kept);
    expect(store.getState().accounts.mdQuotas).toEqual(meter);
  });
});

describe('holdings loader', () => {
  const snapshot = (entries: Array<{ code: number; last: number; industry?: string }>) => ({
    snap: {
      equityDomain: entries.map((e) => ({
        commonClass: {
          instID: { code: e.code, name: { en: `N${e.code}` } },
          industryName: e.industry ? { en: e.industry } : undefined,
          trade: { nominal: e.last },
        },
      })),
    },
  });
  const holding = (exchange: string, code: string, isIPO = false) => ({
    symbol: { exchange, code },
    isIPO,
    updatedQuantity: 100,
  });

  function run(options: {
    holding?: unknown[];
    positionStatus?: number;
    snapshotStatus?: number;
    user?: boolean;
    quotes?: ReturnType<typeof snapshot>;
  }) {
    // One entry per snapshot request, holding its whole code parameter, so ['5,700'] proves that
    // two holdings shared one request.
    const asked: string[] = [];
    serveBroker({
      'api4/position': () =>
        options.positionStatus
          ? HttpResponse.json({}, { status: options.positionStatus })
          : HttpResponse.json({ holding: options.holding ?? [] }),
    });
    server.use(
      http.get(`${AppConfig.etnetURL}/:page`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('code') ?? '');
        if (options.snapshotStatus) return HttpResponse.json({}, { status: options.snapshotStatus });
        return HttpResponse.json(options.quotes ?? snapshot([]));
      }),
    );
    const store = makeStore();
    store.dispatch(setActiveAccount({ account: 'MN' }));
    // The loader stores holdings only when a user record exists, so leaving it out tests that
    // condition.
    if (options.user !== false)
      store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: {} } } });
    // A holding from an earlier load, there to tell apart a load that stores an empty result from
    // one that leaves the state alone.
    store.dispatch({ type: 'SET_POSITION', payload: { holdings: { 'HKSE|00388': { symbol: 'HKSE|00388' } } } });
    store.dispatch(reqLoadPosition());
    return { store, asked };
  }

  const done = async (store: ReturnType<typeof makeStore>) => {
    // The flag is false before the loader starts, so waiting on it at once could end too early. It
    // falls again in the loader's finally block, after any holdings have been stored.
    await settle();
    await until(() => store.getState().accounts.positionFetching === false);
  };

  it('asks the snapshot for Hong Kong codes as sent, keys them padded and values them at the last price', async () => {
    const { store, asked } = run({
      holding: [holding('HKSE', '5'), holding('HKSE', '700')],
      quotes: snapshot([
        { code: 5, last: 78.45, industry: 'Banks' },
        { code: 700, last: 385.2 },
      ]),
    });
    await done(store);
    expect(asked).toEqual(['5,700']);
    const held = selectHoldings(store.getState());
    // The wire codes '5' and '700' are padded for the key and for matching the quote, while the
    // request above carries them unpadded.
    expect(Object.keys(held)).toEqual(['HKSE|00005', 'HKSE|00700']);
    expect(held['HKSE|00005']).toMatchObject({ symbol: 'HKSE|00005', lastQuote: 78.45, industryName: { en: 'Banks' } });
    expect(held['HKSE|00700'].industryName).toBeUndefined();
    expect(store.getState().refData.symbols['HKSE|00005']).toMatchObject({ exchange: 'HKSE', code: '00005' });
  });

  it.each([
    ['an IPO holding', [holding('HKSE', '9988', true)], 'HKSE|09988'],
    // Only Hong Kong codes are padded to five digits.
    ['a holding of another exchange', [holding('US', 'QVLR')], 'US|QVLR'],
  ])('gives %s no snapshot and no last price', async (_case, list, id) => {
    const { store, asked } = run({ holding: list });
    await done(store);
    // Both kinds are filtered out before the request, and with no codes left the snapshot is not
    // asked for at all.
    expect(asked).toEqual([]);
    expect(selectHoldings(store.getState())[id]).toMatchObject({ symbol: id });
    expect(selectHoldings(store.getState())[id].lastQuote).toBeUndefined();
  });

  it('never values a holding from the placeholder of a failed snapshot', async () => {
    const { store } = run({ holding: [holding('HKSE', '1')], snapshotStatus: 500 });
    await done(store);
    // The holding itself is still stored under its padded id; only its price is missing.
    expect(selectHoldings(store.getState())['HKSE|00001'].lastQuote).toBeUndefined();
  });

  it.each([
    ['an empty holding list stores no holdings', { holding: [] }, {}],
    ['no user record keeps the previous holdings', { holding: [holding('HKSE', '1')], user: false }, undefined],
    ['a failed load keeps the previous holdings', { positionStatus: 500 }, undefined],
  ])('%s and clears the refresh flag', async (_case, options, expected) => {
    const { store } = run(options);
    await done(store);
    // An undefined expectation falls back to the seeded holding, while {} is not nullish and so
    // really demands an empty result.
    expect(selectHoldings(store.getState())).toEqual(expected ?? { 'HKSE|00388': { symbol: 'HKSE|00388' } });
  });
});

describe('trading-password settings', () => {
  it.each([
    [false, ''],
    ['', ''],
    [undefined, ''],
    [true, 'H1'],
  ])('saving set to %s leaves the token %s', (flag, token) => {
    const store = makeStore([]);
    // The token goes in first so that the setting has something to clear. The store has no
    // workers, so the reducer alone decides the result.
    store.dispatch(reqUpdateHashTradPwd('H1'));
    store.dispatch(reqUpdateSaveTradingPwdSetting(flag));
    expect(store.getState().accounts.tradingHashPwd).toBe(token);
  });
});

describe('guest session', () => {
  // Both the types to record and the full expected sequence for a restored token. A fresh login
  // lacks SET_NONLOGIN and REQ_PUSH_LOGIN, which the worker posts only for a token taken from
  // storage.
  const order = [
    'SET_TOKEN',
    'SET_NONLOGIN',
    'REQ_SETACCOUNT',
    'GET_SUBSCRIPTION',
    'REQ_NOTIFICATION_LIST',
    'REQ_PUSH_LOGIN',
  ] as const;

  beforeEach(() => setSecureStoreBackend(createMemorySecureStore()));
  afterEach(() => {
    setSecureStoreBackend(null);
    // Releases the hold that a started session leaves in place, so it does not carry over into the
    // next test.
    firstScreenShown();
  });

  it.each([
    ['a stored guest token is restored', JSON.stringify({ access_token: 'G1' }), undefined, [...order], 'G1'],
    ['nothing stored starts nothing', null, undefined, [], undefined],
    ['an unreadable stored copy starts nothing', '{not json', undefined, [], undefined],
    [
      'a fresh guest login starts its session',
      null,
      { access_token: 'G2' },
      ['SET_TOKEN', 'REQ_SETACCOUNT', 'GET_SUBSCRIPTION', 'REQ_NOTIFICATION_LIST'],
      'G2',
    ],
  ])('%s', async (_case, stored, given, expected, token) => {
    if (stored) await secureStore.setItem(StorageKeys.nonClientToken, stored);
    // The hold must exist before the action: the worker releases it when it finds no token, and
    // the last assertion reads that difference.
    holdForFirstScreen();
    const { seen, list } = recorder(order);
    const store = makeStore([accountsWorkers, list]);
    store.dispatch(setNonClientToken(given));
    await settle();
    await settle();
    expect(seen).toEqual(expected);
    expect(store.getState().accounts.token?.access_token).toBe(token);
    // Without a session there is no watchlist for start-up's background work to wait for.
    expect(firstScreenHeld()).toBe(token !== undefined);
  });

  it("a returning guest's account, notices, push login, push categories, switches and status wait for the first screen", async () => {
    await secureStore.setItem(StorageKeys.nonClientToken, JSON.stringify({ access_token: 'G1' }));
    const asked: string[] = [];
    const root = new URL(AppConfig.baseURL).pathname.length + 1;
    // Matches every method, because one of the awaited calls is a POST, and records the method
    // with the path.
    server.use(
      http.all(`${AppConfig.baseURL}/*`, ({ request }) => {
        asked.push(`${request.method} ${new URL(request.url).pathname.slice(root)}`);
        return HttpResponse.json([]);
      }),
      http.get(`${AppConfig.etnetURL}/:page`, () => HttpResponse.json({ snap: { equityDomain: [] } })),
    );
    const waiting = [
      'GET api11/getAccount',
      'GET api8/get',
      'POST api8/login',
      'GET api8/subscriptions',
      'GET api9/types',
      'GET public_search/status',
    ];
    // Sorted, because the order in which postponed requests go out is not part of the rule.
    // Duplicates stay in, so a request sent twice would fail the comparison.
    const held = () => asked.filter((a) => waiting.includes(a)).sort();
    holdForFirstScreen();
    const store = makeStore();
    store.dispatch(settingsActions.reqActiveVersion());
    store.dispatch(settingsActions.reqPushTypes());
    store.dispatch(setNonClientToken());
    // The watchlist request proves that the session has started, so the empty list below means the
    // other requests are being held back and not merely that nothing has run yet.
    await vi.waitFor(() => expect(asked).toContain('GET api5/watchlists'));
    await drain();
    expect(held()).toEqual([]);
    firstScreenShown();
    await vi.waitFor(() => expect(held()).toEqual([...waiting].sort()));
  });
});
