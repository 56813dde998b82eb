/*
 * Runs a real store against a mocked HTTP server to check how symbol and margin records are
 * stored, replaced and dropped. A margin test dispatches the request action, the worker fetches
 * over the intercepted network, and the test polls the selector until the reducer holds the
 * answer. The recorded addresses tell the account route from the public one. Each store starts
 * workers, so the latest one is kept in a shared variable for the hook that stops them.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { Navigation } from '../platform/navigation/framework';
import { setupMswServer } from '../test/msw';
import { setActiveAccount } from './active';
import { logout } from './contracts';
import { reqGetMargin, selectMargin, selector, setSymbols } from './refData';
import { SET_LOCALE } from './settings';

const server = setupMswServer();

let current: ReturnType<typeof makeStore> | undefined;
// The `?.` covers a run in which no store was made yet.
afterEach(() => current?.stopWorkers());

function setup() {
  current = makeStore();
  return current;
}

/** The symbol requests as the server received them: path and query. */
function serveMargins(answer: Record<string, unknown> = { symbol: 'echo', marginRatio: 0.5, spread: 'SPREAD_SEHK_1' }) {
  const seen: string[] = [];
  server.use(
    http.get(/\/(api4|public_search)\/symbol\//, ({ request }) => {
      const url = new URL(request.url);
      // Cuts whatever precedes the service root, so a request for `/api4/symbol/00005` with
      // `?account=PN` is recorded as `api4/symbol/00005?account=PN`. `pathname` keeps
      // percent-encoding, which the encoding test relies on.
      seen.push(`${url.pathname.replace(/^.*?\/(api4|public_search)\//, '$1/')}${url.search}`);
      return HttpResponse.json(answer);
    }),
  );
  return seen;
}

describe('refData symbols', () => {
  it('stores records by id, replacing a stored record whole and keeping the others', () => {
    const s = setup();
    s.dispatch(setSymbols([{ exchange: 'HKSE', code: '00005', nameEn: 'Old', nameTC: '舊' }]));
    // The same action given a collection: the keys `a` and `b` play no part, as the stored key
    // comes from each record's exchange and code.
    s.dispatch(
      setSymbols({ a: { exchange: 'HKSE', code: '00005', nameEn: 'New' }, b: { exchange: 'HKSE', code: '00700' } }),
    );
    // `nameTC` is gone because the new record takes the old one's place instead of being merged
    // into it.
    expect(selector('HKSE|00005')(s.getState())).toEqual({ exchange: 'HKSE', code: '00005', nameEn: 'New' });
    expect(selector('HKSE|00700')(s.getState())).toEqual({ exchange: 'HKSE', code: '00700' });
    expect(selector('HKSE|00001')(s.getState())).toBeUndefined();
  });
});

describe('margin request', () => {
  it('asks with the active account, then publicly after a logout', async () => {
    const seen = serveMargins();
    const s = setup();
    s.dispatch(setActiveAccount({ account: 'PN' }));
    s.dispatch(reqGetMargin('HKSE|00005'));
    await vi.waitFor(() => expect(selectMargin('HKSE|00005')(s.getState())).toBeDefined());
    // The account answer echoes the symbol, which is not part of the margin record.
    expect(selectMargin('HKSE|00005')(s.getState())).toEqual({ marginRatio: 0.5, spread: 'SPREAD_SEHK_1' });

    s.dispatch(logout());
    s.dispatch(reqGetMargin('HKSE|00005'));
    // A margin left over from the account would satisfy this wait at once and then fail the
    // comparison below, since it lacks `symbol`. The test therefore also shows that the logout
    // emptied the margins.
    await vi.waitFor(() => expect(selectMargin('HKSE|00005')(s.getState())).toBeDefined());
    expect(selectMargin('HKSE|00005')(s.getState())).toEqual({
      symbol: 'echo',
      marginRatio: 0.5,
      spread: 'SPREAD_SEHK_1',
    });
    expect(seen).toEqual(['api4/symbol/00005?account=PN', 'public_search/symbol/00005']);
  });

  it('drops the records of another account at a login, and an answer that arrives after it', async () => {
    server.use(
      http.get(/\/public_search\/symbol\//, async ({ request }) => {
        // Holds this one answer back 40 ms, so the account changes while the request is under way.
        if (request.url.includes('00700')) await new Promise((r) => setTimeout(r, 40));
        return HttpResponse.json({ marginRatio: 0 });
      }),
      http.get(/\/api4\/symbol\//, () => HttpResponse.json({ symbol: 'echo', marginRatio: 0.7 })),
    );
    const s = setup();
    s.dispatch(reqGetMargin('HKSE|00005'));
    await vi.waitFor(() => expect(selectMargin('HKSE|00005')(s.getState())).toEqual({ marginRatio: 0 }));
    s.dispatch(reqGetMargin('HKSE|00700'));
    s.dispatch(setActiveAccount({ account: 'MN' }));
    expect(selectMargin('HKSE|00005')(s.getState())).toBeUndefined();
    // 80 ms outlasts the 40 ms delay, so the guest answer has come in by now. The worker asked
    // with no account, finds `MN` active and stores nothing.
    await new Promise((r) => setTimeout(r, 80));
    expect(selectMargin('HKSE|00700')(s.getState())).toBeUndefined();
    s.dispatch(reqGetMargin('HKSE|00005'));
    await vi.waitFor(() => expect(selectMargin('HKSE|00005')(s.getState())).toEqual({ marginRatio: 0.7 }));
  });

  it('puts the code into the path encoded, and sends nothing for an id without a code', async () => {
    const seen = serveMargins();
    const s = setup();
    s.dispatch(reqGetMargin('HKSE'));
    s.dispatch(reqGetMargin('HKSE|'));
    // Slashes, `?` and `=` are escaped, so the code stays a single path segment and cannot start a
    // query of its own.
    s.dispatch(reqGetMargin('HKSE|a/../b?x=1'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen).toEqual(['public_search/symbol/a%2F..%2Fb%3Fx%3D1']);
    // One request has been seen; the pause gives a late one from the two ids without a code time
    // to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(1);
  });

  it('reports a refused request and stores nothing, so the next showing asks again', async () => {
    // The stub keeps the toast link from being acted on and records it. The failure also starts
    // the request module's 3 s silence, during which a further failure would show no toast.
    const broadcast = vi.spyOn(Navigation, 'handleDeepLink').mockImplementation(() => {});
    server.use(http.get(/\/public_search\/symbol\//, () => new HttpResponse(null, { status: 500 })));
    const s = setup();
    s.dispatch({ type: SET_LOCALE, payload: { locale: 'zh_tw' } });
    s.dispatch(reqGetMargin('HKSE|00005'));
    await vi.waitFor(() => expect(broadcast).toHaveBeenCalledWith({ link: 'toast|網絡錯誤' }));
    // The failed fetch yields undefined, which is no record, so the worker returns before it
    // dispatches.
    expect(s.getState().refData.margins).toEqual({});
  });
});
