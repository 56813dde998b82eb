/*
 * Drives quote loading through a real store: which provider requests a load sends, under which
 * level the answer is stored, and what happens to the meter, the active symbol and the fee.
 * Provider requests go either to an in-process sandbox by way of `viaSandbox`, which also lists
 * them, or to handlers that a test sets for itself. The feed throttle is shared between stores, so
 * the clock moves on before each test; otherwise an earlier test's request could swallow a later
 * one. Answers arrive asynchronously, so tests wait for a state change, or pause for a fixed time
 * where nothing should change.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock } from '../../sandbox/clock';
import { createSandbox } from '../../sandbox/server';
import { makeStore } from '../app/store';
import { setActiveAccount } from '../core/active';
import { AppConfig } from '../core/config';
import { type MQuote, normalizeFeedQuote } from '../core/quoteFeed';
import type { WorkerApi } from '../core/workers';
import { getMDQuotas, reqMDQuotas, SET_USER, setMDQuotas, setToken } from '../session/accounts';
import { setupMswServer } from '../test/msw';
import {
  mdReducer,
  reqClearDelayed,
  reqGetEmptyQuoteBMP,
  reqGetQuoteBMP,
  reqGetQuotes,
  reqLoad,
  selectQuote,
  setFetchFee,
  setMquote,
} from './md';
import { mdWorkers } from './mdWorkers';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
/**
 * One sandbox serves the whole file and is closed after the last test.
 */
const sandbox = createSandbox({ clock: createClock() });
afterAll(() => sandbox.app.close());

// A Wednesday morning in Hong Kong; each test starts 20 s later, well past the feed's 5 s throttle.
let now = Date.parse('2026-03-04T10:30:00+08:00');
beforeEach(() => {
  // Fakes the date alone. `setTimeout` has to stay real, because `pause` and the waits for answers
  // depend on it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // `now` lives outside the tests and keeps growing: the first test runs at 10:30:20, the second
  // at 10:30:40.
  now += 20_000;
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/** Hands every provider request to the sandbox in process and records it as "page level group code". */
function viaSandbox(): string[] {
  const seen: string[] = [];
  server.use(
    http.get(/\/etnet\//, async ({ request }) => {
      const url = new URL(request.url);
      const q = url.searchParams;
      const page = url.pathname.split('/').pop();
      // A level-1 real-time request is noted as "feed L1 rt 00700", any other page as "quote.php
      // 700". The code is noted as it was sent, so its leading zeros are part of what the tests
      // check.
      seen.push(
        page === 'QuoteTavrin'
          ? `feed L${q.get('level')} ${q.get('groupId')} ${q.get('code')}`
          : `${page} ${q.get('code')}`,
      );
      const r = await sandbox.app.inject(url.pathname + url.search);
      return new HttpResponse(r.body, { status: r.statusCode, headers: { 'content-type': 'application/json' } });
    }),
  );
  // Returned while still empty; it fills as requests come in, so it should be read after a wait.
  return seen;
}

const pause = (ms = 60) => new Promise((r) => setTimeout(r, ms));

/**
 * Feed keys by level. A client without them sends no level-3 request, and its basic quote comes
 * from the snapshot page instead of the feed.
 */
const keys = { 1: 'QVL1DEMO1', 3: 'QVL3DEMO1' };
type Who = 'visitor' | 'guest' | 'client' | 'keyless client';

/**
 * A visitor has no token, a guest has a token but no user, and the two clients have both and
 * differ in their feed keys alone.
 */
function storeOf(who: Who) {
  const store = makeStore();
  if (who !== 'visitor') store.dispatch(setToken({ access_token: 'T' }));
  if (who === 'client') store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: keys } } });
  if (who === 'keyless client')
    store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: {} } } });
  return store;
}

/**
 * The meter after a delayed answer with nothing remaining: both levels stand at 0 and are marked
 * as delayed.
 */
const SPENT = { L1: 0, L1Delay: true, L2: 0, L2Delay: true };
/**
 * The untouched meter has no delay flags at all, which tells it apart from a spent one.
 */
const INITIAL = { L1: 0, L2: 0 };
const ID = 'HKSE|00700';

describe('REQ_LOAD routing', () => {
  // The columns are the user, the level asked for, `setSymbol`, the requests in order, the level
  // stored, the meter and whether the stock becomes active. 'L1' and 'Delayed' are stored as BMP;
  // 'L2' and 'L3' both ask feed level 3 and are stored as L2. A client's delayed load is followed
  // by two meter queries for code 1, level 3 before level 1. An unknown level such as 'Quote'
  // sends nothing.
  it.each<[Who, string, boolean, string[], string | null, object, boolean]>([
    ['visitor', 'BMP', true, ['quote.php 700'], 'BMP', SPENT, true],
    ['guest', 'BMP', true, ['quote.php 700'], 'BMP', SPENT, true],
    ['keyless client', 'BMP', true, ['quote.php 700'], 'BMP', INITIAL, true],
    ['client', 'BMP', true, ['feed L1 rt 00700'], 'BMP', { L1: expect.any(Number), L1Delay: false, L2: 0 }, true],
    ['client', 'L1', false, ['feed L1 rt 00700'], 'BMP', { L1: expect.any(Number), L1Delay: false, L2: 0 }, false],
    ['client', 'L2', true, ['feed L3 rt 00700'], 'L2', { L1: 0, L2: expect.any(Number), L2Delay: false }, true],
    ['client', 'L3', false, ['feed L3 rt 00700'], 'L2', { L1: 0, L2: expect.any(Number), L2Delay: false }, false],
    ['visitor', 'L1', true, [], null, INITIAL, false],
    ['visitor', 'L2', true, [], null, INITIAL, false],
    ['guest', 'L3', true, [], null, INITIAL, false],
    ['keyless client', 'L2', true, [], null, INITIAL, false],
    ['visitor', 'Delayed', true, ['feed L1 dl 00700'], 'BMP', SPENT, true],
    [
      'client',
      'Delayed',
      false,
      ['feed L1 dl 00700', 'feed L3 dl 1', 'feed L1 dl 1'],
      'BMP',
      { L1: expect.any(Number), L1Delay: false, L2: expect.any(Number), L2Delay: false },
      false,
    ],
    ['client', 'Quote', true, [], null, INITIAL, false],
  ])('%s asking %s (setSymbol %s) → %j, stored under %s', async (who, mdType, set, requests, level, meter, active) => {
    const seen = viaSandbox();
    const store = storeOf(who);
    store.dispatch(reqLoad(ID, mdType, 'en', set));
    await pause();
    if (level) await vi.waitFor(() => expect(selectQuote(store.getState(), ID, level)).toBeDefined());
    // The second pause gives follow-up requests, such as the meter queries, time to show up, so
    // the exact comparison of `seen` also catches one too many.
    await pause();
    const state = store.getState();
    expect(seen).toEqual(requests);
    // The quote must be held under the expected level and nowhere else.
    for (const other of ['BMP', 'L2', 'L1', 'L3', 'Delayed']) {
      if (other !== level) expect(selectQuote(state, ID, other)).toBeUndefined();
    }
    if (level) expect(selectQuote(state, ID, level)).toMatchObject({ type: level, symbol: { code: '00700' } });
    expect(getMDQuotas(state)).toEqual(meter);
    expect(state.active.symbol?.code).toBe(active ? '00700' : undefined);
    // Ends this store's workers so that they do not run on into the next case.
    store.stopWorkers();
  });

  // With or without the bar, a missing code falls back to stock 1: the snapshot page is asked for
  // 1 and the quote is stored under 00001.
  it.each([
    ['HKSE|', 'HKSE|00001'],
    ['HKSE', 'HKSE|00001'],
  ])('a "BMP" id without its code (%s) loads %s', async (id, stored) => {
    const seen = viaSandbox();
    const store = storeOf('visitor');
    store.dispatch(reqLoad(id, 'BMP', 'en', false));
    await vi.waitFor(() => expect(selectQuote(store.getState(), stored, 'BMP')).toBeDefined());
    expect(seen).toEqual(['quote.php 1']);
    expect(selectQuote(store.getState(), stored, 'BMP')).toMatchObject({ class: 'delayed', remaining: 0 });
  });
});

describe('feed throttle through the store', () => {
  // Each row gives two loads, the gap between them in milliseconds and the number of quote
  // requests expected. 'L2' and 'L3' share one throttle entry because both ask level 3, whereas
  // another code, level or group counts separately.
  it.each<[string, [Who, string, string], [Who, string, string], number, number]>([
    ['same code and level within 5 s', ['client', 'L1', ID], ['client', 'L1', ID], 1000, 1],
    ['same code and level past 5 s', ['client', 'L1', ID], ['client', 'L1', ID], 5001, 2],
    ['other code within 5 s', ['client', 'L1', ID], ['client', 'L1', 'HKSE|00005'], 1000, 2],
    ['level 1 then level 3', ['client', 'L1', ID], ['client', 'L2', ID], 1000, 2],
    ['level class: "L2" then "L3"', ['client', 'L2', ID], ['client', 'L3', ID], 1000, 1],
    ['real-time group then delayed group', ['client', 'L1', ID], ['visitor', 'Delayed', ID], 1000, 2],
  ])('%s → %i feed quote requests', async (_case, first, second, gap, expected) => {
    const seen = viaSandbox();
    const a = storeOf(first[0]);
    // The second load comes from a store of its own, so the rows that expect one request show that
    // the throttle is not kept in the store.
    const b = storeOf(second[0]);
    a.dispatch(reqLoad(first[2], first[1], 'en', false));
    await pause();
    // The faked date stands still unless it is set, so the gap is exact: 5001 lies just past the
    // limit of 5 s.
    vi.setSystemTime(Date.now() + gap);
    b.dispatch(reqLoad(second[2], second[1], 'en', false));
    await pause(100);
    // Leaves out the meter queries, which ask for code 1 and would spoil the count.
    expect(seen.filter((r) => !r.endsWith(' 1'))).toHaveLength(expected);
  });
});

/**
 * `code` is taken out first, as it goes into building the quote rather than being a member of it.
 */
function quote(over: Partial<MQuote> & { code?: string } = {}): MQuote {
  const { code = '00700', ...rest } = over;
  return { ...normalizeFeedQuote(undefined, code, 'en'), ...rest };
}

describe('md reducer', () => {
  // The net change is last minus previous close: 10 - 8 = 2, which is 25 % of 8. Plain floating
  // point would give 0.19999999999999998 for 0.3 - 0.1, so that row demands an exact 0.2. A
  // previous close of 0 or a price held as text yields no change, and a change that came with the
  // quote must not survive in its place.
  it.each<[string, Partial<MQuote>, object]>([
    ['a rise', { last: 10, prevClose: 8 }, { netchg: 2, netchgpct: 25 }],
    ['exact decimals', { last: 0.3, prevClose: 0.1 }, { netchg: 0.2 }],
    ['a fall', { last: 7.5, prevClose: 10 }, { netchg: -2.5, netchgpct: -25 }],
    ['a previous close of 0', { last: 10, prevClose: 0 }, { netchg: undefined, netchgpct: undefined }],
    ['a text price', { last: '0', prevClose: 8 }, { netchg: undefined, netchgpct: undefined }],
    ['a stale net change', { last: 1, prevClose: '0', netchg: 5 }, { netchg: undefined }],
    ['a board lot', { securityExt: { ...quote().securityExt, lotSize: 500 } }, { lotSize: 500 }],
    ['no security details', { securityExt: undefined }, { lotSize: 1 }],
  ])('%s', (_case, over, expected) => {
    const state = mdReducer(undefined, setMquote(quote({ type: 'BMP', ...over } as Partial<MQuote>)));
    const stored = state[ID].BMP as unknown as Record<string, unknown>;
    // Compares the members named in the row and leaves the rest of the quote out.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, stored[k]]))).toEqual(expected);
    // `toEqual` treats a member set to undefined like a missing one, so this makes sure that the
    // member is really gone.
    if ('netchg' in expected) expect('netchg' in stored).toBe(expected.netchg !== undefined);
    // The lot size is also held on the stock's entry; where the row names none, it is the text
    // '0'.
    expect(state[ID].lotSize).toBe((expected as { lotSize?: unknown }).lotSize ?? '0');
  });

  // The two numbers are the order of the incoming and of the held answer. 1 after 2 is late and
  // gets dropped, 3 after 2 replaces, and an answer without a number replaces too. A failed
  // placeholder never pushes out a real quote.
  it.each<[string, MQuote, number | undefined, number | undefined, string]>([
    ['a placeholder never replaces a held quote', quote({ last: 0, failed: true }), undefined, undefined, 'good'],
    ['an answer to an older request is dropped', quote({ last: 2 }), 1, 2, 'good'],
    ['an answer to a newer request replaces it', quote({ last: 2 }), 3, 2, 'new'],
    ['an answer without order replaces it', quote({ last: 2 }), undefined, 2, 'new'],
  ])('%s', (_case, incoming, seq, heldSeq, kept) => {
    const held = mdReducer(undefined, setMquote(quote({ last: 1, prevClose: 1 }), heldSeq));
    const after = mdReducer(held, setMquote(incoming, seq));
    expect(after[ID].BMP?.last).toBe(kept === 'good' ? 1 : 2);
  });

  // Each step writes another member of the same entry, so the final match shows that no step wiped
  // out the one before.
  it('stores a placeholder where nothing is held, keeps other levels, fee and alert entries', () => {
    let state = mdReducer(undefined, setMquote(quote({ failed: true, type: 'BMP' })));
    expect(state[ID].BMP?.failed).toBe(true);
    state = mdReducer(state, setFetchFee({ fee: { market: 'HKSE', scde: '00700', chargeCode: 'X' } }));
    state = mdReducer(state, setMquote(quote({ type: 'L2', last: 3 })));
    state = mdReducer(state, { type: 'SET_PRICEALERT', payload: { priceAlert: { id: ID, up: 1 } } });
    expect(state[ID]).toMatchObject({
      BMP: { failed: true },
      L2: { last: 3 },
      fee: { chargeCode: 'X' },
      alert: { up: 1 },
    });
  });

  it('keeps the held state for a fee answer equal to it, and takes one that differs', () => {
    const fee = { market: 'HKSE', scde: '00700', buy: { commissionRate: 0.25 } };
    const held = mdReducer(undefined, setFetchFee({ fee }));
    // The clone is equal but not the same object, and `toBe` asks for the very same state back, so
    // an unchanged fee causes no redraw.
    expect(mdReducer(held, setFetchFee({ fee: structuredClone(fee) }))).toBe(held);
    const changed = mdReducer(held, setFetchFee({ fee: { ...fee, buy: { commissionRate: 0.2 } } }));
    expect(changed[ID].fee?.buy).toEqual({ commissionRate: 0.2 });
  });

  it('keys a fee record by its own market and code; CLEAR_DELAYED removes only delayed quotes', () => {
    let state = mdReducer(undefined, setFetchFee({ fee: { market: 'HKSE', scde: '00005' } }));
    expect(Object.keys(state)).toEqual(['HKSE|00005']);
    // With no delayed quote to remove, the state object itself is returned.
    expect(mdReducer(state, reqClearDelayed())).toBe(state);
    state = mdReducer(state, setMquote(quote({ type: 'Delayed' })));
    state = mdReducer(state, setMquote(quote({ type: 'BMP' })));
    const cleared = mdReducer(state, reqClearDelayed());
    expect(cleared[ID].Delayed).toBeUndefined();
    expect(cleared[ID].BMP).toBeDefined();
  });
});

describe('snapshot and empty-quote requests', () => {
  it('a failed snapshot keeps the held quote, leaves meter and active symbol, and hands the held quote on', async () => {
    const store = storeOf('visitor');
    store.dispatch(setMquote(quote({ last: 9, prevClose: 8, type: 'BMP' })));
    server.use(http.get(/\/etnet\//, () => HttpResponse.json({}, { status: 500 })));
    const done = vi.fn();
    store.dispatch(reqGetQuoteBMP(ID, true, done));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(done.mock.calls[0][0]).toMatchObject({ last: 9 });
    expect(selectQuote(store.getState(), ID, 'BMP')?.last).toBe(9);
    // A failed snapshot says nothing about the allowance, so the meter stays untouched instead of
    // being marked as spent.
    expect(getMDQuotas(store.getState())).toEqual(INITIAL);
    expect(store.getState().active.symbol).toBeUndefined();
  });

  it('a snapshot with setSymbol makes the stock active with its name, then completes', async () => {
    viaSandbox();
    const store = storeOf('guest');
    const done = vi.fn();
    store.dispatch(reqGetQuoteBMP('HKSE|00005', true, done));
    // The callback gets the quote once the snapshot is done, so waiting for it is enough before
    // the store is read.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(store.getState().active.symbol).toMatchObject({ code: '00005', nameTC: '太平洋銀行控股' });
    expect(done.mock.calls[0][0]).toMatchObject({ class: 'delayed', remaining: 0, type: 'BMP' });
  });

  it('the empty quote is only a start value: a held quote of 00001 stays', async () => {
    const store = storeOf('visitor');
    // 00001 is the stock the empty quote is stored under, so the held 52 would be lost if the
    // start value overwrote it.
    store.dispatch(setMquote(quote({ code: '00001', last: 52, type: 'BMP' })));
    const done = vi.fn();
    store.dispatch(reqGetEmptyQuoteBMP(done));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(selectQuote(store.getState(), 'HKSE|00001', 'BMP')?.last).toBe(52);
  });

  it('REQ_GET_QUOTES hands one quote per code in order, a code without an answer as a placeholder', async () => {
    viaSandbox();
    const store = storeOf('visitor');
    const done = vi.fn();
    // Code '5' comes back as 00005, and 99999, which gets no quote here, still takes its place in
    // the list. A caller can therefore match quotes to codes by position.
    store.dispatch(reqGetQuotes(['5', '00700', '99999'], 'zh_tw', done));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    const quotes = done.mock.calls[0][0] as MQuote[];
    expect(quotes.map((q) => [q.symbol.code, !!q.failed])).toEqual([
      ['00005', false],
      ['00700', false],
      ['99999', true],
    ]);
  });
});

describe('quote meter', () => {
  it('asks level 3 then level 1 with the user feed keys and applies the delay rule', async () => {
    const levels: string[] = [];
    server.use(
      http.get(`${AppConfig.etnetQuoteURL}/QuoteTavrin`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        levels.push(q.get('level') ?? '');
        expect([q.get('quoteMeter'), q.get('groupId'), q.get('code')]).toEqual(['Y', 'dl', '1']);
        return q.get('level') === '3'
          ? HttpResponse.json({ snap: { class: 'delayed', quotecount: { remaining: 0 } } })
          : HttpResponse.json({ snap: { class: 'delayed', quotecount: { remaining: 42 } } });
      }),
    );
    const store = storeOf('client');
    store.dispatch(reqMDQuotas());
    // Level 1 is asked last, so once its 42 is in the store both readings are complete.
    await vi.waitFor(() => expect(getMDQuotas(store.getState()).L1).toBe(42));
    expect(levels).toEqual(['3', '1']);
    // Both answers call themselves delayed, yet only a level with nothing left is flagged: 0 gives
    // `L2Delay` true, 42 gives `L1Delay` false. The level-3 count is kept as `L2`.
    expect(getMDQuotas(store.getState())).toEqual({ L1: 42, L1Delay: false, L2: 0, L2Delay: true });
  });

  it.each([
    ['a failed level-3 query and a level-1 answer without count', { 1: 'K1', 3: 'K3' }, ['3', '1']],
    ['no feed keys: no query is sent', {}, []],
  ])('%s keep the previous values', async (_case, mappingId, expectedLevels) => {
    const levels: string[] = [];
    server.use(
      http.get(`${AppConfig.etnetQuoteURL}/QuoteTavrin`, ({ request }) => {
        const level = new URL(request.url).searchParams.get('level') ?? '';
        levels.push(level);
        // The two ways of learning nothing: level 3 fails outright, level 1 answers without a
        // count.
        return level === '3' ? HttpResponse.json({}, { status: 502 }) : HttpResponse.json({ snap: {} });
      }),
    );
    const store = makeStore();
    store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId } } });
    // Values unlike the initial meter, so that a reset would not pass for a kept reading.
    const before = { L1: 5, L1Delay: false, L2: 7, L2Delay: false };
    store.dispatch(setMDQuotas(before));
    store.dispatch(reqMDQuotas());
    await pause(100);
    expect(levels).toEqual(expectedLevels);
    expect(getMDQuotas(store.getState())).toEqual(before);
  });

  it('drops a reading that arrives after a logout', async () => {
    let release: () => void = () => {};
    // Holds the provider's answer back until `release` is called, which lets the logout slip in
    // between request and answer.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`${AppConfig.etnetQuoteURL}/QuoteTavrin`, async () => {
        await gate;
        return HttpResponse.json({ snap: { class: 'realtime', quotecount: { remaining: 42 } } });
      }),
    );
    const store = storeOf('client');
    // The worker is run directly instead of through a dispatch, because the test needs its promise
    // to know when the late answer has been dealt with.
    const meter = mdWorkers.find((w) => w.type === 'REQ_MDQUOTAS');
    const api = { dispatch: store.dispatch, getState: store.getState } as unknown as WorkerApi;
    const run = meter?.run(reqMDQuotas(), api);
    // Without this, a worker that was not found would let the test pass with nothing run.
    expect(run).toBeDefined();
    // Lets the request go out first; the logout must fall while it is under way.
    await pause(10);
    store.dispatch({ type: 'LOGOUT' });
    release();
    await run;
    expect(getMDQuotas(store.getState())).toEqual(INITIAL);
  });
});

describe('fee parameters', () => {
  // Answers the fee requests as told and records their query strings.
  function broker(answer: () => Response) {
    const seen: string[] = [];
    server.use(
      http.get(`${AppConfig.baseURL}/api4/FeeParam`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return answer();
      }),
    );
    return seen;
  }

  it.each<[Who, string]>([
    ['client', 'BMP'],
    ['client', 'Delayed'],
    ['keyless client', 'BMP'],
  ])('a failed load of a %s (%s) holds its placeholder before the fee is asked for', async (who, mdType) => {
    server.use(http.get(/\/etnet\//, () => HttpResponse.json({ error: 'internal' }, { status: 500 })));
    const store = storeOf(who);
    const held: boolean[] = [];
    server.use(
      http.get(`${AppConfig.baseURL}/api4/FeeParam`, () => {
        // Looks into the store at the moment the fee is asked for, so it records whether the
        // failed quote was already held by then.
        held.push(selectQuote(store.getState(), ID, 'BMP')?.failed === true);
        return HttpResponse.json({ market: 'HKSE', scde: '00700' });
      }),
    );
    // The fee is asked for the active account and symbol. The load below leaves the active symbol
    // alone, so both are set here.
    store.dispatch(setActiveAccount({ account: 'MN' }));
    store.dispatch({
      type: 'SET_ACTIVE_SYMBOL',
      payload: { symbol: { exchange: 'HKSE', code: '00700' }, locale: 'en' },
    });
    store.dispatch(reqLoad(ID, mdType, 'en', false));
    // A binding drawn again by the fee's answer finds the placeholder, so it does not send the load again.
    await vi.waitFor(() => expect(held).toEqual([true]));
    store.stopWorkers();
  });

  // The columns after the name are the account, the broker's answer, the expected queries and the
  // entries stored. In the first row 00700 is asked for but the answer names 00005, so the record
  // goes under HKSE|00005.
  it.each<[string, string | undefined, () => Response, string[], string[]]>([
    [
      'asks for the active symbol and stores the answer under its own key',
      'PN',
      () => HttpResponse.json({ market: 'HKSE', scde: '00005' }),
      ['?scde=00700&account=PN'],
      ['HKSE|00005'],
    ],
    ['without an active account asks nothing', undefined, () => HttpResponse.json({}), [], []],
    ['a refusal stores nothing', 'PN', () => HttpResponse.json({}, { status: 500 }), ['?scde=00700&account=PN'], []],
    ['a non-JSON answer stores nothing', 'PN', () => new HttpResponse('<html>'), ['?scde=00700&account=PN'], []],
  ])('%s', async (_case, account, answer, requests, keysStored) => {
    const seen = broker(answer);
    const store = storeOf('client');
    if (account) store.dispatch(setActiveAccount({ account }));
    store.dispatch({
      type: 'SET_ACTIVE_SYMBOL',
      payload: { symbol: { exchange: 'HKSE', code: '00700' }, locale: 'en' },
    });
    store.dispatch({ type: 'REQ_FETCH_FEE' });
    // A fixed pause, since three of the four rows end with nothing stored that could be waited
    // for.
    await pause(100);
    expect(seen).toEqual(requests);
    // Compares the whole list of entries, so even an empty one made by a refused or unreadable
    // answer would fail.
    expect(Object.keys(store.getState().md)).toEqual(keysStored);
  });
});
