/*
 * Drives the IPO slice through a real store against a mock server and checks both the requests
 * sent and the state kept. A test sets its answers with `serve`, which also records what was
 * asked, builds a store with a token and usually an active account, and dispatches request
 * actions. The work goes on after the dispatch returns, so results are polled for or given a fixed
 * pause. Later cases cover overlapping requests, failed or unreadable answers and a logout during
 * a load.
 */
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { setActiveAccount } from '../core/active';
import { AppConfig } from '../core/config';
import { logout } from '../core/contracts';
import { Navigation } from '../platform/navigation/framework';
import { setToken } from '../session/accounts';
import { setupMswServer } from '../test/msw';
import {
  reqIPOCheckFund,
  reqIpoCalFee,
  reqIpoCampaign,
  reqIpoDetail,
  reqIpoList,
  reqIpoMarginTickets,
  reqIpoRecord,
  reqIpoSubmission,
  reqIpoTickets,
  selectCalResult,
  selectIpoField,
  selectIpoMarginTickets,
  selectIpoRecord,
  selectIpos,
  selectIpoTickets,
  setIpoList,
} from './ipo';

// Vitest lifts both mocks above the imports, so the store and the slice are loaded with the stubs
// in place.
vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const base = AppConfig.baseURL;
/**
 * A fixed pause for cases where nothing should happen: with no event to poll for, an unwanted
 * request gets 20 ms to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

interface Seen {
  method: string;
  path: string;
  body?: unknown;
}

/** Answers every IPO call with `answer(path)`, recording what was asked. */
function serve(answer: (path: string, url: URL) => Response | Promise<Response>) {
  // The list is returned empty and filled as requests arrive, so a caller has to wait before it
  // reads it.
  const seen: Seen[] = [];
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Cuts off the base path and the slash after it: with a base path of /x, /x/ipos/ipos
      // becomes ipos/ipos. The query is kept, so the order of its parameters counts in
      // comparisons.
      const path = url.pathname.slice(new URL(base).pathname.length + 1) + url.search;
      // Only a POST is read as JSON; a GET has no body, and parsing it would reject and break the
      // answer.
      seen.push({ method: request.method, path, body: request.method === 'POST' ? await request.json() : undefined });
      return answer(path, url);
    }),
  );
  return seen;
}

/**
 * Passing null keeps the token but sets no active account, which separates being signed in from
 * having an account to ask for.
 */
function clientStore(account: string | null = 'MN') {
  const store = makeStore();
  store.dispatch(setToken({ access_token: 'tok' }));
  if (account) store.dispatch(setActiveAccount({ account } as never));
  return store;
}

/**
 * Holds the code and the method fixed, so that calls differ only in quantity, rate and coupon.
 */
const fee = (quantity: number, marginRate: number | string, ticketId = '') =>
  reqIpoCalFee('02618', 'M', quantity, marginRate, ticketId);

// The mock is created once for the whole module, so its calls would otherwise add up from test to
// test.
beforeEach(() => vi.mocked(Navigation.handleDeepLink).mockClear());

describe('ipo requests', () => {
  // Each row wraps its action in a function, so the creator runs inside the test. The last row
  // checks the escaping: the code 1&x=/ must arrive as 1%26x%3D%2F and not add a parameter or a
  // path step.
  it.each([
    ['the list', () => reqIpoList(), 'ipos/ipos'],
    ['the details', () => reqIpoDetail('02618'), 'public_search/ipos/details/02618?language=zh_tw'],
    ['the record', () => reqIpoRecord(), 'api4/ipos/record?account=MN'],
    [
      'a fee calculation without a coupon',
      () => fee(500, 0.9),
      'api4/ipos/calFee?quantity=500&code=02618&method=M&language=zh_tw&account=MN&marginRate=0.9&ticketId=',
    ],
    [
      'a fund check',
      () => reqIPOCheckFund('02618', 'C', 1000, 100, 'T100'),
      'api4/ipos/checkFund?quantity=1000&code=02618&method=C&language=zh_tw&account=MN&marginRate=100&ticketId=T100',
    ],
    [
      'the coupons',
      () => reqIpoTickets('02618', 'M', 90, 1),
      'api4/ipos/tickets?scde=02618&account=MN&language=zh_tw&payMethod=M&marginRate=90&combine=1',
    ],
    ['the margin offers', () => reqIpoMarginTickets('02618'), 'api4/ipos/marginTicket?scde=02618&ccde=MN'],
    ['the campaigns', () => reqIpoCampaign('zh_cn'), 'public_search/ipos/campaign?lang=zh_cn'],
    ['a code that is not one', () => reqIpoDetail('1&x=/'), 'public_search/ipos/details/1%26x%3D%2F?language=zh_tw'],
  ])('asks for %s as the server expects', async (_case, action, path) => {
    const seen = serve(() => HttpResponse.json([]));
    const store = clientStore();
    // The locale is set before the request, so that zh_tw appears in the query; the campaign row
    // passes its own language and must keep zh_cn.
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'zh_tw' } });
    store.dispatch(action());
    // The whole list is compared, so a second request seen by then fails the case as well.
    await vi.waitFor(() => expect(seen.map((s) => s.path)).toEqual([path]));
  });

  it.each([
    ['the record', () => reqIpoRecord()],
    ['a fee calculation', () => fee(500, 0.9)],
    ['a fund check', () => reqIPOCheckFund('02618', 'C', 500, 100, '')],
    ['the margin offers', () => reqIpoMarginTickets('02618')],
    ['a submission', () => reqIpoSubmission('02618', 500, 'C', 100, 'pw', '')],
  ])('sends nothing without an active account: %s', async (_case, action) => {
    const seen = serve(() => HttpResponse.json([]));
    const store = clientStore(null);
    store.dispatch(setIpoList({ ipos: [{ ipoCode: 'kept' }] }));
    const before = store.getState().ipo;
    store.dispatch(action());
    await settle();
    expect(seen).toEqual([]);
    // `toBe` compares by reference: the record must be the very same value, not merely an equal
    // one.
    expect(store.getState().ipo.ipoRecord).toBe(before.ipoRecord);
  });

  it('still calls the coupon completion once without an account, after a failure and after an answer', async () => {
    // The handler reads this variable on each request, so changing it later switches the answer
    // from failure to success.
    let status = 500;
    serve(() => (status === 200 ? HttpResponse.json([{ id: 'T1' }]) : new HttpResponse(null, { status })));
    const cb = vi.fn();
    clientStore(null).dispatch(reqIpoTickets('02618', 'C', 100, 1, cb));
    // The callback is shared by all three requests, so each wait has to finish before the next
    // dispatch for the counts 1, 2 and 3 to mean anything.
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    const store = clientStore();
    store.dispatch(reqIpoTickets('02618', 'C', 100, 1, cb));
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    status = 200;
    store.dispatch(reqIpoTickets('02618', 'C', 100, 1, cb));
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(3));
    expect(selectIpoTickets(store.getState())).toEqual([{ id: 'T1' }]);
  });

  it('leaves a field absent after a failed load, read as empty, until the next answer restores it', async () => {
    let ok = false;
    // The failing answer has status 200 and a body that is not JSON, so the load fails in the
    // parsing and not on the status.
    serve(() => (ok ? HttpResponse.json([{ ipoCode: '02618' }]) : new HttpResponse('not json', { status: 200 })));
    const store = clientStore();
    store.dispatch(reqIpoList());
    // The field starts as an empty list, so undefined shows that the failure has been handled.
    // `selectIpos` reads the same absent field as an empty list.
    await vi.waitFor(() => expect(selectIpoField(store.getState(), 'ipos')).toBeUndefined());
    expect(selectIpos(store.getState())).toEqual([]);
    ok = true;
    store.dispatch(reqIpoList());
    await vi.waitFor(() => expect(selectIpos(store.getState())).toEqual([{ ipoCode: '02618' }]));
  });

  it('keeps only the newest fee calculation when an earlier one answers last', async () => {
    serve(async (_path, url) => {
      const quantity = url.searchParams.get('quantity');
      // Holds back the answer for 500 by 60 ms, so the request sent first is answered last.
      if (quantity === '500') await delay(60);
      return HttpResponse.json([{ payMethod: 'M', totalFee: { value: quantity } }]);
    });
    const store = clientStore();
    store.dispatch(fee(500, 0.9));
    store.dispatch(fee(1000, 0.9));
    await vi.waitFor(() => expect(selectCalResult(store.getState())[0]?.totalFee?.value).toBe('1000'));
    // The 100 ms outlast the delayed answer; without this pause the check below would run before
    // the older result had a chance to overwrite the newer one.
    await delay(100);
    expect(selectCalResult(store.getState())[0]?.totalFee?.value).toBe('1000');
  });

  it('posts a submission with the account, reports a failure, stores nothing and serves the next one', async () => {
    let status = 500;
    const seen = serve(() =>
      status === 200
        ? HttpResponse.json({ isError: false, message: { en: 'done' } })
        : new HttpResponse(null, { status }),
    );
    const store = clientStore();
    const done = vi.fn();
    store.dispatch(reqIpoSubmission('02618', 500, 'M', 0.9, 'Demo1234', 'T200', done));
    // On failure the callback gets no result, and the HTTP status as its second argument.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(undefined, 500));
    expect(store.getState().ipo.ipoSubmitResult).toEqual({});
    status = 200;
    // The same submission again shows that a failure does not stop later ones from being handled.
    store.dispatch(reqIpoSubmission('02618', 500, 'M', 0.9, 'Demo1234', 'T200', done));
    // The callback already holds the failed call, so only its last call is compared.
    await vi.waitFor(() => expect(done).toHaveBeenLastCalledWith({ isError: false, message: { en: 'done' } }));
    expect(store.getState().ipo.ipoSubmitResult).toEqual({ isError: false, message: { en: 'done' } });
    expect(seen.map((s) => [s.method, s.path])).toEqual([
      ['POST', 'api4/ipos/submit'],
      ['POST', 'api4/ipos/submit'],
    ]);
    // Comparing the text pins the order of the members as well as their values. The account comes
    // from the store and follows the members given by the action.
    expect(JSON.stringify(seen[1].body)).toBe(
      '{"quantity":500,"ipoCode":"02618","payMethod":"M","marginRate":0.9,"tradingPassword":"Demo1234","ticketId":"T200","account":"MN"}',
    );
  });

  // These bodies are valid JSON but no records, so the request itself succeeds and only the
  // reading can turn them down.
  it.each([null, [], 5, 'ok'])(
    'takes a submission answered with %j for no answer, never for an acceptance',
    async (body) => {
      serve(() => HttpResponse.json(body as never));
      const store = clientStore();
      const done = vi.fn();
      store.dispatch(reqIpoSubmission('02618', 500, 'C', 0, 'Demo1234', '', done));
      // A fixed text takes the place of the status as the second argument, since the HTTP exchange
      // did not fail.
      await vi.waitFor(() => expect(done).toHaveBeenCalledWith(undefined, 'unreadable answer'));
      expect(store.getState().ipo.ipoSubmitResult).toEqual({});
    },
  );

  it('returns to the initial state on logout and drops an answer of the session that ended', async () => {
    serve(async (path) => {
      // Only the record is held back, by 50 ms, so that the logout falls while its answer is still
      // on the way.
      if (path.startsWith('api4/ipos/record')) await delay(50);
      return HttpResponse.json(path.startsWith('api4/ipos/marginTicket') ? [{ marginRate: 90 }] : [{ ipoCode: 'X' }]);
    });
    const store = clientStore();
    store.dispatch(reqIpoMarginTickets('02618'));
    // The offers must have arrived before the logout, or finding them gone afterwards would prove
    // nothing.
    await vi.waitFor(() => expect(selectIpoMarginTickets(store.getState())).toEqual([{ marginRate: 90 }]));
    store.dispatch(reqIpoRecord());
    // Nothing is awaited between the request and the logout, so the record request belongs to the
    // session that ends here.
    store.dispatch(logout());
    // Margin offers go back to undefined, not to an empty list, unlike the list of issues checked
    // next.
    expect(selectIpoMarginTickets(store.getState())).toBeUndefined();
    expect(store.getState().ipo.ipos).toEqual([]);
    // The 100 ms outlast the held answer; had it been accepted, the record would now hold the
    // entry with code X.
    await delay(100);
    expect(selectIpoRecord(store.getState())).toEqual([]);
  });
});
