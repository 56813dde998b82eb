/*
 * Checks the market data transforms as plain functions, then the workers through a real store. The
 * history and news tests dispatch a request, wait until its effect shows on the device, in the
 * slice or in the recorded requests, and then compare. Storage is an in-memory backend and msw
 * answers for the provider, so the workers' own path runs in between. The waits are needed because
 * a dispatch returns before its worker has finished.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { createMemoryStorage, setStorageBackend, storage } from '../platform/storage';
import { setupMswServer } from '../test/msw';
import {
  type HistoryEntry,
  mergeHistory,
  QUOTE_HISTORY_KEY,
  readQuoteHistory,
  reqNews,
  reqNewsSymbol,
  reqQuoteHistory,
  selectNews,
  transformIndexes,
} from './pubmd';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();

const idx = (code: string, nominal: unknown = '100', percentagechange: unknown = '1.00%') => ({
  code,
  nominal,
  percentagechange,
});

describe('index transform', () => {
  // Without GEM, `findIndex` gives -1 and HSC goes in at place 0: HSI, FSI, HSC becomes HSC, HSI,
  // FSI, HSC, and the pop takes off the second HSC.
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'HSC moves after GEM, the last entry goes',
      [idx('HSI'), idx('CEI'), idx('GEM'), idx('FSI'), idx('HSC')],
      ['HSI', 'CEI', 'GEM', 'HSC', 'FSI'],
    ],
    ['no GEM: HSC goes first, the last entry goes', [idx('HSI'), idx('FSI'), idx('HSC')], ['HSC', 'HSI', 'FSI']],
    ['no HSC: the list stays whole', [idx('HSI'), idx('GEM'), idx('FSI')], ['HSI', 'GEM', 'FSI']],
    ['an empty list', [], []],
  ])('%s', (_case, data, codes) => {
    expect(transformIndexes(data).map((e) => e.code)).toEqual(codes);
  });

  // Empty and null differ by column: a nominal becomes "--" while a change becomes 0. One percent
  // sign is cut, so "-0.5%%" leaves "-0.5%", which is no number and gives "--".
  it.each<[unknown, unknown, unknown, unknown]>([
    ['25123.5', '1.25%', 25123.5, 1.25],
    ['--', '--', '--', '--'],
    ['', '', '--', 0],
    [null, null, '--', 0],
    ['3.5', '-0.5%%', 3.5, '--'],
    [12, '-2.10%', 12, -2.1],
  ])('nominal %j and change %j read as %j and %j', (nominal, pct, n, p) => {
    const [entry] = transformIndexes([idx('HSI', nominal, pct)]);
    expect([entry.nominal, entry.percentagechange]).toEqual([n, p]);
  });
});

const sym = (code: string, exchange = 'HKSE', nameEn = `S${code}`) => ({ exchange, code, nameEn });
const entry = (code: string, createDate: number, exchange = 'HKSE') => ({ ...sym(code, exchange), createDate });

describe('recently viewed', () => {
  it.each<[string, HistoryEntry[], ReturnType<typeof sym>, string[]]>([
    ['the first symbol', [], sym('00001'), ['00001']],
    ['a new symbol goes first', [entry('00001', 1)], sym('00002'), ['00002', '00001']],
    [
      're-viewed moves up, names as stored',
      [entry('00001', 1, 'HKSE'), entry('00002', 2)],
      sym('00001', 'HKSE', 'New'),
      ['00001', '00002'],
    ],
    [
      'the sixth drops the oldest',
      [1, 2, 3, 4, 5].map((n) => entry(`0000${n}`, n)),
      sym('00006'),
      ['00006', '00005', '00004', '00003', '00002'],
    ],
    [
      'the same code of another exchange refreshes it',
      [entry('00700', 1, 'SZSE'), entry('00005', 2)],
      sym('00700'),
      ['00700', '00005'],
    ],
    ['viewed in the same millisecond as the newest goes first', [entry('00005', 10)], sym('00700'), ['00700', '00005']],
    ['viewed after the clock was set back goes first', [entry('00005', 20)], sym('00700'), ['00700', '00005']],
  ])('%s', (_case, list, viewed, codes) => {
    // The view happens at 10, so entries dated 10 and 20 prove that the viewed symbol is put in
    // front of the sorted rest, not sorted with it.
    const merged = mergeHistory(list, viewed, 10);
    expect(merged.map((e) => e.code)).toEqual(codes);
    const kept = list.find((e) => e.code === viewed.code);
    // A listed code keeps its stored fields and takes just the new time: 00700 of SZSE viewed as
    // HKSE stays SZSE, dated 10.
    if (kept) expect(merged[0]).toEqual({ ...kept, createDate: 10 });
  });

  // The record sits under one fixed key, so without a new backend a test would start on the
  // symbols another one left, and the exact lengths below would not hold.
  beforeEach(() => setStorageBackend(createMemoryStorage()));
  afterEach(() => setStorageBackend(null));

  it('two views dispatched at once both land, in order, on the device and in the slice', async () => {
    await storage.setItem(QUOTE_HISTORY_KEY, JSON.stringify({ quoteHistories: [entry('00001', 1)] }));
    // Both in one millisecond, as on a fast device: the clock alone cannot tell which came last.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    // Runs on failure too, so the frozen clock does not reach later tests.
    onTestFinished(() => now.mockRestore());
    const store = makeStore();
    store.dispatch(reqQuoteHistory({ quoteHistory: sym('00005') }));
    // This write is queued behind the first, so it reads a record that already holds 00005; run
    // side by side, both could start from 00001 alone and one view would be lost.
    store.dispatch(reqQuoteHistory({ quoteHistory: sym('00700') }));
    await vi.waitFor(async () => expect((await readQuoteHistory()).quoteHistories).toHaveLength(3));
    const stored = (await readQuoteHistory()).quoteHistories;
    expect(stored.map((e) => e.code)).toEqual(['00700', '00005', '00001']);
    // The worker dispatches after it has written to the device, so the slice may trail the record
    // and gets a wait of its own.
    await vi.waitFor(() => expect(store.getState().pubmd.quoteHistory).toEqual({ quoteHistories: stored }));
  });

  it('keeps the record through a logout', async () => {
    const store = makeStore();
    store.dispatch(reqQuoteHistory({ quoteHistory: sym('00005') }));
    await vi.waitFor(async () => expect((await readQuoteHistory()).quoteHistories).toHaveLength(1));
    store.dispatch({ type: 'LOGOUT' });
    // Checked at once, as the reset happens inside the dispatch itself.
    expect(store.getState().pubmd.quoteHistory).toEqual([]);
    expect((await readQuoteHistory()).quoteHistories[0].code).toBe('00005');
  });
});

describe('news lists', () => {
  const list = (section: string) => ({ result: [{ newsID: section, headline: section, timestamp: '202401021530' }] });

  it.each<[string, number, number, string[] | undefined]>([
    ['both answered: both stored', 200, 200, ['all', 'blocktrade']],
    ['market moves failed: neither changes', 200, 500, undefined],
    ['financial news failed: neither changes', 500, 200, undefined],
  ])('%s', async (_case, allStatus, blockStatus, stored) => {
    const asked: string[] = [];
    server.use(
      http.get(`${AppConfig.etnetURL}/news_list.php`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        const section = q.get('section') ?? '';
        asked.push(`${q.get('lang')} ${section}`);
        const status = section === 'all' ? allStatus : blockStatus;
        return status === 200 ? HttpResponse.json(list(section)) : HttpResponse.json({}, { status });
      }),
    );
    const store = makeStore();
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'zh_cn' } });
    store.dispatch(reqNews());
    // Two requests are expected even when the first fails, since the worker asks for both lists
    // before it looks at either.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // A failed load dispatches nothing that could be awaited, so a short pause gives an unwanted
    // change time to show.
    await new Promise((r) => setTimeout(r, 30));
    const news = selectNews(store.getState());
    expect(asked).toEqual(['sc all', 'sc blocktrade']);
    // Each answer uses its section as the `newsID`, so a swap of the two lists would show too.
    expect(stored ? [news.all[0]?.newsID, news.blocktrade[0]?.newsID] : [news.all, news.blocktrade]).toEqual(
      stored ?? [[], []],
    );
  });

  it('asks for a stock by its code as a number and keeps the market lists', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${AppConfig.etnetURL}/news_list_related_code.php`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json(list('stock'));
      }),
    );
    const store = makeStore();
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
    store.dispatch(reqNewsSymbol('00700'));
    await vi.waitFor(() => expect(selectNews(store.getState()).symbol).toHaveLength(1));
    // The code passes through `Number`, which drops the leading zeros: "00700" is sent as 700.
    expect(asked).toEqual(['?lang=eng&code=700']);
    expect(selectNews(store.getState()).all).toEqual([]);
  });
});
