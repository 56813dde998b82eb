/*
 * Tests loading and saving of price alert sets against a mocked server, with a real store and the
 * thunks called directly. The loading tests check what ends up in the slice, including after
 * failures. The saving tests check the posted body and the boolean result, as a save leaves the
 * store alone. Both need a session token, which the store helper sets unless told otherwise.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { Navigation } from '../platform/navigation/framework';
import { setToken, setUser, type UserRecord } from '../session/accounts';
import { setAccount } from '../session/nonClient';
import { setupMswServer } from '../test/msw';
import { getPriceAlerts, type PriceAlert, putPriceAlerts, selectAlertMap, selectAlertSet } from './alerts';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const url = `${AppConfig.baseURL}/api6/pricealerts`;

/**
 * One alert for every pairing of the three types with the two directions, so all six get distinct
 * ids. Some are switched off or hold zeros, which shows that such alerts are kept and sent too.
 */
const six: PriceAlert[] = [
  { alert_type: 'static', direction: 1, status: true, price: 400 },
  { alert_type: 'static', direction: -1, status: false, price: 0 },
  { alert_type: 'daily', direction: 1, status: true, pct: 5 },
  { alert_type: 'daily', direction: -1, status: false, pct: 0 },
  { alert_type: 'stop', direction: 1, status: false, reference_price: 0, pct: 0 },
  { alert_type: 'stop', direction: -1, status: true, reference_price: 380, pct: 10 },
];

/**
 * Starts without workers, since the thunks under test do their own requests. Passing false leaves
 * the token out, and the thunks then stop before any request.
 */
function store(session = true) {
  const s = makeStore([]);
  if (session) s.dispatch(setToken({ access_token: 'T1' } as never));
  return s;
}
/**
 * Hands the thunk the store's own dispatch and getState and returns its promise, so a test can
 * await the result.
 */
const run = <R>(s: ReturnType<typeof store>, thunk: (d: never, g: () => unknown) => Promise<R>) =>
  thunk(s.dispatch as never, s.getState);

describe('getPriceAlerts', () => {
  it('holds the default set for a stock the user has no alerts for', async () => {
    server.use(http.get(url, () => HttpResponse.json(null)));
    const s = store();
    await run(s, getPriceAlerts('00700'));
    // A null answer is no record and becomes an empty set for the stock asked for. `toMatchObject`
    // leaves the set's `user` unchecked.
    expect(selectAlertSet('00700')(s.getState())).toMatchObject({ symbol: '00700', frequency: 'once', alerts: [] });
    // The alert map is left undefined for an empty list, not set to an empty object.
    expect(selectAlertMap(s.getState())).toBeUndefined();
  });

  it('keeps the last loaded stock only, its six alerts by id in the order received', async () => {
    server.use(
      http.get(url, ({ request }) => {
        const code = new URL(request.url).searchParams.get('code');
        return HttpResponse.json({
          symbol: code,
          frequency: 'daily',
          alerts: code === '00005' ? six : six.slice(0, 1),
        });
      }),
    );
    const s = store();
    await run(s, getPriceAlerts('00700'));
    await run(s, getPriceAlerts('00005'));
    // The first stock's entry is gone, because a load replaces the maps instead of merging into
    // them.
    expect(Object.keys(s.getState().alerts.symbols)).toEqual(['00005']);
    // The ids join stock, type and direction, so the first one is "00005|static|1".
    expect(selectAlertSet('00005')(s.getState())?.alerts).toEqual(
      six.map((a) => `00005|${a.alert_type}|${a.direction}`),
    );
  });

  it.each([
    ['a failed server', () => new HttpResponse(null, { status: 500 }), 'toast|'],
    ['an expired session', () => new HttpResponse(null, { status: 401 }), undefined],
  ])('keeps what it holds after %s', async (_why, answer, broadcast) => {
    server.use(http.get(url, answer));
    const s = store();
    await run(s, getPriceAlerts('00700'));
    // Still the initial state: a failed load dispatches nothing to the slice.
    expect(s.getState().alerts).toEqual({ symbols: {} });
    // The third column only switches this check on; the pattern itself is fixed. The 401 row
    // leaves it undefined and so claims nothing about a toast.
    if (broadcast) expect(vi.mocked(Navigation.handleDeepLink).mock.calls.at(-1)?.[0].link).toMatch(/^toast\|/);
  });

  it('asks nothing without a session', async () => {
    const seen = vi.fn();
    // Catches every method, so one handler covers both the load and the save.
    server.use(http.all(url, seen));
    await run(store(false), getPriceAlerts('00700'));
    expect(await run(store(false), putPriceAlerts('00700', 'once', six))).toBe(false);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('putPriceAlerts', () => {
  // A client is named by the key under '1', and the one under '3' is ignored. Without a level-1
  // key only the language is sent, and with no client the guest's `lv1` takes its place.
  it.each([
    [
      'a client',
      { mappingId: { '1': 'QVL1DEMO1', '3': 'QVL3DEMO1' } },
      undefined,
      { mappingId: 'QVL1DEMO1', language: 'zh_tw' },
    ],
    ['a client without a level-1 key', { mappingId: {} }, undefined, { language: 'zh_tw' }],
    ['a guest', undefined, { lv1: 'QVG1' }, { mappingId: 'QVG1', language: 'zh_tw' }],
  ])('sends %s the whole set and reports the answer', async (_who, user, guest, expected) => {
    let body: unknown;
    server.use(
      http.post(url, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    const s = store();
    if (user) s.dispatch(setUser({ id: 'MN100001', ...user } as unknown as UserRecord));
    if (guest) s.dispatch(setAccount(guest as never));
    expect(await run(s, putPriceAlerts('00700', 'daily', six))).toBe(true);
    // Compares the whole body, so the alerts must go out complete and in the order given,
    // switched-off ones included.
    expect(body).toEqual({ user: expected, symbol: '00700', frequency: 'daily', alerts: six });
  });

  // The second row answers with status 200, yet the save counts as failed because its body cannot
  // be read as JSON.
  it.each([
    ['a refused save', () => new HttpResponse(null, { status: 400 })],
    ['an answer that is not JSON', () => new HttpResponse('<html>502 upstream garbled', { status: 200 })],
  ])('reports %s', async (_case, answer) => {
    server.use(http.post(url, answer));
    expect(await run(store(), putPriceAlerts('00700', 'once', six))).toBe(false);
  });
});
