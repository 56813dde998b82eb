import { HttpResponse, http } from 'msw';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../sandbox/server';
import { loadSettings } from '../../sandbox/settings';
import { makeStore } from '../app/store';
import { setActiveAccount, setSymbol } from '../core/active';
import type { FeedEntry } from '../core/feedFormat';
import { reqGetMargin } from '../core/refData';
import { actions as settingsActions } from '../core/settings';
import { symbolId } from '../core/symbols';
import { isRecord, type SymbolRecord } from '../core/types';
import { reqLoadAccounts, selectUser, setToken } from '../session/accounts';
import { makeSessionHeaders } from '../session/login/sessionHeaders';
import { setupMswServer } from '../test/msw';
import { type OrderRequest, reqGetFees, reqNewOrder } from '../trading/orderRequests';
import { type MQuote, reqFetchFee, reqGetQuotes } from './md';
import { reqFeedAll, reqNewsContent } from './pubmd';
import { reqSearch } from './search';
import { getWatchlists, type WireWatchlist } from './watchlists3';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/frames', () => ({ afterFrameOut: () => Promise.resolve() }));

const server = setupMswServer();
const sandbox = createSandbox({ settings: loadSettings() });
afterAll(() => sandbox.app.close());

/** The last answer the sandbox gave for each path, as it sent it. */
const sent = new Map<string, unknown>();

function viaSandbox() {
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'GET' ? undefined : await request.text();
      const res = await sandbox.app.inject({
        method: request.method as 'GET',
        url: url.pathname + url.search,
        headers: Object.fromEntries(request.headers),
        ...(body ? { payload: body } : {}),
      });
      try {
        sent.set(url.pathname, JSON.parse(res.body));
      } catch {
        sent.delete(url.pathname);
      }
      return new HttpResponse(res.body, { status: res.statusCode, headers: { 'content-type': 'application/json' } });
    }),
  );
}

/** The answer of the path that ends so (the provider's paths sit under their own roots). */
function answerOf(ending: string): unknown {
  for (const [path, answer] of sent) if (path.endsWith(`/${ending}`)) return answer;
  throw new Error(`no answer for ${ending}`);
}

const handed = <T,>(start: (cb: (v: T) => void) => void) => new Promise<T>((resolve) => start(resolve));

describe('well-formed answers of the sandbox to the Markets, trading and core loaders', () => {
  it('reach the slices and callbacks as they were sent', async () => {
    viaSandbox();
    const login = await sandbox.app.inject({
      method: 'POST',
      url: '/broker/login',
      headers: makeSessionHeaders('MN100001', Math.floor(Date.now() / 1000)),
      payload: { username: 'MN100001', password: 'Demo1234', grant_type: 'password' },
    });
    const store = makeStore();
    store.dispatch(setToken({ access_token: JSON.parse(login.body).access_token }));
    store.dispatch(reqLoadAccounts('MN100001'));
    await vi.waitFor(() => expect(selectUser(store.getState())?.id).toBe('MN100001'));
    store.dispatch(setActiveAccount({ account: 'MN' }));
    store.dispatch(setSymbol({ exchange: 'HKSE', code: '00700' }, undefined, 'en'));
    const s = () => store.getState();

    store.dispatch(reqSearch('700'));
    store.dispatch(reqFeedAll());
    store.dispatch(reqGetMargin('HKSE|00700'));
    store.dispatch(reqFetchFee());
    store.dispatch(settingsActions.reqActiveVersion());
    for (const kind of ['login', 'nonclient', 'popup'] as const) store.dispatch(settingsActions.getBanner(kind));
    await store.dispatch(getWatchlists() as never);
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
      expect(s().watchlists3.watchlists[list._id as string]).toEqual({ ...list, items: list.items.map(symbolId) });
      for (const r of list.items) expect(s().watchlists3.symbols[symbolId(r)]).toEqual(r);
    }

    expect(s().md['HKSE|00700']?.fee).toEqual(answerOf('api4/FeeParam'));
    const { symbol: _dropped, ...margin } = answerOf('api4/symbol/00700') as Record<string, unknown>;
    expect(s().refData.margins['HKSE|00700']).toEqual(margin);
    expect(s().settings.activeVersion).toEqual(answerOf('public_search/status'));
    for (const [kind, held] of [
      ['login', s().settings.loginBanner],
      ['nonclient', s().settings.nonClientBanner],
      ['popup', s().settings.popupBanner],
    ] as const) {
      const answer = await vi.waitFor(() => answerOf(`public_search/banner/${s().settings.locale}/${kind}`));
      if (isRecord(answer) && Object.keys(answer).length > 0) expect(held).toEqual(answer);
    }

    const quotes = await handed<MQuote[]>((cb) => store.dispatch(reqGetQuotes(['00700', '00005'], 'en', cb)));
    const entries = (answerOf('multi_quote.php') as { snap: { equityDomain: FeedEntry[] } }).snap.equityDomain;
    for (const [i, q] of quotes.entries()) {
      const c = entries.find((e) => String(e.commonClass.instID.code).padStart(5, '0') === q.symbol.code)?.commonClass;
      expect(q.failed).toBeUndefined();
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
    const answer = await handed((cb) =>
      store.dispatch(reqNewOrder({ ...order, tradingPwd: 'Trade1234' }, 'MN', (_f, a) => cb(a))),
    );
    expect(answer).toEqual(answerOf('api4/NewOrder'));
  });
});
