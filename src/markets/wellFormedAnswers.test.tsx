/*
 * Runs the loaders against a sandbox and checks that what they leave in the store, or hand to a
 * callback, matches the answers recorded in `sent`. One store serves the whole test: the requests
 * go out first, the waits let their answers land, and only then are the slices compared. The later
 * callback requests reuse that state, so the order of the steps matters. Where a slice reshapes an
 * answer, the expected value is reshaped the same way before comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { setSymbol } from '../core/active';
import type { FeedEntry } from '../core/feedFormat';
import { reqGetMargin } from '../core/refData';
import { actions as settingsActions } from '../core/settings';
import { symbolId } from '../core/symbols';
import { isRecord, type SymbolRecord } from '../core/types';
import { handed, sandboxAnswers } from '../test/sandboxAnswers';
import { type OrderRequest, reqGetFees, reqNewOrder } from '../trading/orderRequests';
import { type MQuote, reqFetchFee, reqGetQuotes } from './md';
import { reqFeedAll, reqNewsContent } from './pubmd';
import { reqSearch } from './search';
import { getWatchlists, type WireWatchlist } from './watchlists3';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
// Resolves at once, so code that awaits `afterFrameOut` goes on without a real frame being drawn.
vi.mock('../platform/frames', () => ({ afterFrameOut: () => Promise.resolve() }));

const { sent, viaSandbox, demoClientStore } = sandboxAnswers();

/** The answer of the path that ends so (the provider's paths sit under their own roots). */
function answerOf(ending: string): unknown {
  // The slash in front makes the ending start at a path segment: 'news_list.php' matches
  // '/x/news_list.php' but not '/x/old_news_list.php'. When several paths match, the first in the
  // order of `sent` wins.
  for (const [path, answer] of sent) if (path.endsWith(`/${ending}`)) return answer;
  // Throwing instead of returning undefined lets `vi.waitFor` retry a lookup until the answer is
  // recorded, and keeps a missing answer from equalling an undefined slice value.
  throw new Error(`no answer for ${ending}`);
}

describe('well-formed answers of the sandbox to the Markets, trading and core loaders', () => {
  it('reach the slices and callbacks as they were sent', async () => {
    viaSandbox();
    const store = await demoClientStore();
    store.dispatch(setSymbol({ exchange: 'HKSE', code: '00700' }, undefined, 'en'));
    const s = () => store.getState();

    store.dispatch(reqSearch('700'));
    store.dispatch(reqFeedAll());
    store.dispatch(reqGetMargin('HKSE|00700'));
    store.dispatch(reqFetchFee());
    store.dispatch(settingsActions.reqActiveVersion());
    for (const kind of ['login', 'nonclient', 'popup'] as const) store.dispatch(settingsActions.getBanner(kind));
    await store.dispatch(getWatchlists() as never);
    // The dispatches above are not awaited, so each slice is polled until its answer has arrived.
    // Comparing sooner would see the state from before the load.
    await vi.waitFor(() => expect(s().search.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(s().pubmd.news.all.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(s().pubmd.industries.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(s().md['HKSE|00700']?.fee).toBeDefined());
    await vi.waitFor(() => expect(s().refData.margins['HKSE|00700']).toBeDefined());
    await vi.waitFor(() => expect(s().settings.activeVersion).toBeDefined());

    expect(s().search).toEqual(answerOf('public_search/symbolSearch'));
    // The market moves are asked for last, so theirs is the answer kept.
    expect(s().pubmd.news.blocktrade).toEqual((answerOf('news_list.php') as { result: unknown[] }).result);
    const industries = (answerOf('industry_adu.php') as { data: Record<string, unknown>[] }).data;
    // Only this field and `nameeng` are compared, entry by entry in the order sent; a difference
    // in other fields would pass.
    expect(s().pubmd.industries.map((e) => e.industryconstituents)).toEqual(
      industries.map((e) => e.industryconstituents),
    );
    expect(s().pubmd.industries.map((e) => e.nameeng)).toEqual(industries.map((e) => e.nameeng));
    const article = await handed<{ result: unknown[] }>((cb) =>
      store.dispatch(reqNewsContent(String(s().pubmd.news.all[0]?.newsID), cb)),
    );
    expect(article).toEqual(answerOf('news_content.php'));

    const lists = answerOf('api5/watchlists') as WireWatchlist[];
    expect(s().watchlists3.ids).toEqual(lists.map((l) => l._id));
    for (const list of lists) {
      // A stored list holds symbol ids in place of the records the answer carries. The records
      // themselves are looked up by the same ids in `symbols`, which the next loop checks.
      expect(s().watchlists3.watchlists[list._id as string]).toEqual({ ...list, items: list.items.map(symbolId) });
      for (const r of list.items) expect(s().watchlists3.symbols[symbolId(r)]).toEqual(r);
    }

    expect(s().md['HKSE|00700']?.fee).toEqual(answerOf('api4/FeeParam'));
    // The stored margin has no `symbol` field, as its key already names the symbol, so the field
    // is taken out of the expected value too.
    const { symbol: _dropped, ...margin } = answerOf('api4/symbol/00700') as Record<string, unknown>;
    expect(s().refData.margins['HKSE|00700']).toEqual(margin);
    expect(s().settings.activeVersion).toEqual(answerOf('public_search/status'));
    for (const [kind, held] of [
      ['login', s().settings.loginBanner],
      ['nonclient', s().settings.nonClientBanner],
      ['popup', s().settings.popupBanner],
    ] as const) {
      // The locale is part of the path, so it is read from the store. The wait covers a banner
      // answer that has not been recorded yet.
      const answer = await vi.waitFor(() => answerOf(`public_search/banner/${s().settings.locale}/${kind}`));
      // An empty object, or an answer that is not a record, is not compared with the slice.
      if (isRecord(answer) && Object.keys(answer).length > 0) expect(held).toEqual(answer);
    }

    const quotes = await handed<MQuote[]>((cb) => store.dispatch(reqGetQuotes(['00700', '00005'], 'en', cb)));
    const entries = (answerOf('multi_quote.php') as { snap: { equityDomain: FeedEntry[] } }).snap.equityDomain;
    for (const [i, q] of quotes.entries()) {
      // Codes are padded to five digits before matching, so a code of 5 becomes '00005' and meets
      // the quote asked for under that code.
      const c = entries.find((e) => String(e.commonClass.instID.code).padStart(5, '0') === q.symbol.code)?.commonClass;
      expect(q.failed).toBeUndefined();
      // An entry without a bid broker queue must come out as an empty list, not undefined.
      expect([q.last, q.securityExt.nameObj, q.brokerQueue.bid]).toEqual([
        c?.trade.nominal,
        c?.instID.name,
        c?.trade.brokerNameQueueBid ?? [],
      ]);
      expect(q.bids.length, `quote ${i}`).toBeGreaterThan(0);
    }

    const symbol: SymbolRecord = { exchange: 'HKSE', code: '00700' };
    const order: OrderRequest = { symbol, side: 'Buy', price: 380, quantity: 100, type: 'EL', tradingPwd: '' };
    const fees = await handed((cb) => store.dispatch(reqGetFees(order, 'MN', cb)));
    expect(fees).toEqual(answerOf('api4/FeeCalculator'));
    // This callback takes two arguments; only the second, the answer, is passed on for comparison.
    const answer = await handed((cb) =>
      store.dispatch(reqNewOrder({ ...order, tradingPwd: 'Trade1234' }, 'MN', (_f, a) => cb(a))),
    );
    expect(answer).toEqual(answerOf('api4/NewOrder'));
  });
});
