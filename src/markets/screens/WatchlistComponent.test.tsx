/*
 * Runs the watchlist panel against the real store workers, with only the network answers faked.
 * `provider` plays the quote service and records the codes of each request, `showList` or
 * `getWatchlists` fills the store, and `rows` reads what the panel drew. The tests compare the
 * recorded requests with the drawn rows, which shows both that prices are right and that no quote
 * is asked for more often than expected. The first-screen gate is shared module state, so it is
 * released after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { activeWorkers, setActiveTab } from '../../core/active';
import { AppConfig } from '../../core/config';
import { firstScreenHeld, firstScreenShown, holdForFirstScreen } from '../../platform/firstScreenGate';
import { Navigation } from '../../platform/navigation/framework';
import type { Navigator } from '../../platform/navigation/types';
import { setToken } from '../../session/accounts';
import { setupMswServer } from '../../test/msw';
import { mdWorkers } from '../mdWorkers';
import { getWatchlists, normalize, setSelected, wlUpdate } from '../watchlists3';
import { WatchlistComponent } from './WatchlistComponent';

// Replaces the dialogs with a mock so that no real alert opens during a test.
vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));

const server = setupMswServer();
afterEach(() => {
  cleanup();
  // Releases the gate even when a test has left it held, so the next test starts without the hold.
  firstScreenShown();
});

const stock = (code: string, exchange = 'HKSE') => ({ exchange, code, nameEn: `S${code}` });
/**
 * For example, `codes(3)` gives 00001, 00002 and 00003.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(5, '0'));

/**
 * The provider's delayed snapshots: each asked code is answered, unpadded as the provider writes
 * it, at 10 + its number, in reverse order, except the codes in `missing`.
 */
function provider(missing: readonly string[] = [], refused = false) {
  // The array is returned at once and filled as requests arrive, so a test can check it at several
  // moments.
  const asked: string[][] = [];
  server.use(
    http.get(`${AppConfig.etnetURL}/:page`, ({ request }) => {
      const list = (new URL(request.url).searchParams.get('code') ?? '').split(',');
      // Recorded before the refusal below, so refused requests are counted too.
      asked.push(list);
      if (refused) return new HttpResponse('down', { status: 502 });
      const entries = list
        .filter((c) => !missing.includes(c))
        .reverse()
        .map((c) => ({
          commonClass: {
            instID: { code: c, name: { en: `N${c}` } },
            trade: { nominal: 10 + Number(c), prevClose: 10 },
          },
        }));
      // A request for one code is answered with a bare object instead of an array, so the reading
      // code has to handle both shapes.
      return HttpResponse.json({ snap: { equityDomain: list.length > 1 ? entries : entries[0] } });
    }),
  );
  return asked;
}

/**
 * Each call gives a separate store, so lists, selection and quotes do not carry over between
 * tests.
 */
const newStore = () => makeStore([mdWorkers, activeWorkers]);

function drawPanel(store: ReturnType<typeof newStore>) {
  const nav = { push: vi.fn(), switchToTab: vi.fn() } as unknown as Navigator;
  return render(
    <Provider store={store}>
      <WatchlistComponent navigator={nav} />
    </Provider>,
  );
}

/**
 * Stores one list and the active tab before drawing, so the panel has its stocks from the first
 * render. Tab 0 is the Markets tab.
 */
function showList(items: ReturnType<typeof stock>[], tab = 0) {
  const store = newStore();
  store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
  store.dispatch(setActiveTab(tab));
  const normal = normalize([{ _id: 'W', name: 'Mine', items }]);
  store.dispatch(wlUpdate({ change: (s) => ({ ...s, ...normal }) }));
  drawPanel(store);
  return store;
}

const rows = () => screen.getAllByRole('listitem').map((r) => r.textContent ?? '');

describe('watchlist view', () => {
  it('asks 45 Hong Kong stocks in requests of 20, 20 and 5 and puts each quote on its own row', async () => {
    // The service sees codes without their leading zeros, so "3" here means the stock listed as
    // 00003.
    const asked = provider(['3']);
    // The US stock makes 46 rows but only 45 codes to ask for, which shows that it is left out of
    // these requests.
    const list = [...codes(45).map((c) => stock(c)), stock('AAPL', 'US')];
    // The gate must be held before the panel is drawn, as the test checks that the drawn prices
    // are what releases it.
    holdForFirstScreen();
    showList(list);
    expect(firstScreenHeld()).toBe(true);
    // Code 00001 is priced at 10 + 1, shown with three decimals.
    await vi.waitFor(() => expect(rows()[0]).toContain('11.000'), { timeout: 5000 });
    // Its prices drawn are a returning guest's first screen: start-up's background work goes on.
    await vi.waitFor(() => expect(firstScreenHeld()).toBe(false));
    expect(asked.map((a) => a.length)).toEqual([20, 20, 5]);
    // The codes go out in list order with the padding removed, 00045 as "45", and AAPL is absent.
    expect(asked.flat()).toEqual(codes(45).map((c) => String(Number(c))));
    const shown = rows();
    // Matched by code whatever the order of the answers; a stock without a quote shows its name and no price.
    expect(shown[0]).toMatch(/N1.*00001.*11\.000/);
    // The row text runs together: the stored name S00003, the code 00003, then dashes in place of
    // the figures.
    expect(shown[2]).toBe('S0000300003----');
    expect(shown[44]).toMatch(/N45.*00045.*55\.000/);
    expect(shown[45]).toBe('SAAPLAAPL----');
  });

  it('quotes its list at mount while another tab shows, then waits for the Markets tab', async () => {
    const asked = provider();
    const store = showList([stock('00005')], 4);
    // Tab 4 is active, yet the first quotes are asked for: 10 + 5 gives 15.000.
    await vi.waitFor(() => expect(rows()[0]).toContain('15.000'), { timeout: 5000 });
    expect(asked).toEqual([['5']]);

    const more = normalize([{ _id: 'W', name: 'Mine', items: [stock('00005'), stock('00700')] }]);
    act(() => {
      store.dispatch(wlUpdate({ change: (s) => ({ ...s, ...more }) }));
    });
    // An absent request cannot be awaited, so the test allows 50 ms for one to appear before
    // checking that the record is unchanged.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toEqual([['5']]);

    act(() => {
      store.dispatch(setActiveTab(0));
    });
    await vi.waitFor(() => expect(rows()[1]).toContain('710.000'), { timeout: 5000 });
    // Returning to tab 0 asks for the whole list again, including 00005, which already had a
    // price.
    expect(asked).toEqual([['5'], ['5', '700']]);
  });

  // A returning guest's lists come while the first screen is on its way: the shown list's quotes are asked
  // with them, and the panel takes that answer once, for that list only.
  it.each([
    { case: 'the shown list is drawn priced at once, from the one early request', pick: 0, refused: false },
    { case: 'another list picked meanwhile asks for its own quotes', pick: 1, refused: false },
    { case: 'a failed early answer is told once and leaves the rows unpriced', pick: 0, refused: true },
  ])('$case', async ({ pick, refused }) => {
    const asked = provider([], refused);
    server.use(
      http.get(`${AppConfig.baseURL}/api5/watchlists`, () =>
        HttpResponse.json([
          { _id: 'A', name: 'First', items: [stock('00005'), stock('00700')] },
          { _id: 'B', name: 'Second', items: [stock('00001')] },
        ]),
      ),
    );
    // The spy still calls through; it only makes the toast link visible to the check below.
    const toast = vi.spyOn(Navigation, 'handleDeepLink');
    holdForFirstScreen();
    const store = newStore();
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
    // The guest token is set before the lists are fetched, as it would be for a returning guest.
    store.dispatch(setToken({ access_token: 'G1' }));
    // The lists are stored once the early answer is in.
    await store.dispatch(getWatchlists() as never);
    // The request is already recorded although no panel has been drawn, so it came from fetching
    // the lists. It covers list A, the one shown by default.
    expect(asked).toEqual([['5', '700']]);
    // Index 1 selects list B, whose only stock is 00001, so the early quotes for list A do not fit
    // it.
    if (pick) store.dispatch(setSelected(pick));
    const first = drawPanel(store);
    if (refused) {
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ link: 'toast|Network Error' }));
      // Both rows keep their stored names and show dashes, and the next check finds no second
      // request after the failure.
      expect(rows()).toEqual(['S0000500005----', 'S0070000700----']);
      expect(asked).toEqual([['5', '700']]);
    } else if (pick) {
      await vi.waitFor(() => expect(rows()[0]).toContain('11.000'));
      // The early request stays in the record, followed by the panel's own request for list B.
      expect(asked).toEqual([['5', '700'], ['1']]);
    } else {
      // Priced in the panel's first frame, without asking again.
      expect(rows()[1]).toContain('710.000');
      // The first panel is removed so that the second mounts afresh on the same store.
      first.unmount();
      // Taken once: a panel drawn again asks itself.
      drawPanel(store);
      await vi.waitFor(() =>
        expect(asked).toEqual([
          ['5', '700'],
          ['5', '700'],
        ]),
      );
    }
    // Puts the real method back, so the next case starts with a new spy and no earlier calls.
    toast.mockRestore();
  });
});
