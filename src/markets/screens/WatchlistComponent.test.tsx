import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { activeWorkers, setActiveTab } from '../../core/active';
import { AppConfig } from '../../core/config';
import { firstScreenHeld, holdForFirstScreen } from '../../platform/firstScreenGate';
import type { Navigator } from '../../platform/navigation/types';
import { setupMswServer } from '../../test/msw';
import { mdWorkers } from '../mdWorkers';
import { normalize, wlUpdate } from '../watchlists3';
import { WatchlistComponent } from './WatchlistComponent';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));

const server = setupMswServer();
afterEach(() => cleanup());

const stock = (code: string, exchange = 'HKSE') => ({ exchange, code, nameEn: `S${code}` });
const codes = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(5, '0'));

/**
 * The provider's delayed snapshots: each asked code is answered, unpadded as the provider writes
 * it, at 10 + its number, in reverse order, except the codes in `missing`.
 */
function provider(missing: readonly string[] = []) {
  const asked: string[][] = [];
  server.use(
    http.get(`${AppConfig.etnetURL}/:page`, ({ request }) => {
      const list = (new URL(request.url).searchParams.get('code') ?? '').split(',');
      asked.push(list);
      const entries = list
        .filter((c) => !missing.includes(c))
        .reverse()
        .map((c) => ({
          commonClass: {
            instID: { code: c, name: { en: `N${c}` } },
            trade: { nominal: 10 + Number(c), prevClose: 10 },
          },
        }));
      return HttpResponse.json({ snap: { equityDomain: list.length > 1 ? entries : entries[0] } });
    }),
  );
  return asked;
}

function showList(items: ReturnType<typeof stock>[], tab = 0) {
  const store = makeStore([mdWorkers, activeWorkers]);
  store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
  store.dispatch(setActiveTab(tab));
  const normal = normalize([{ _id: 'W', name: 'Mine', items }]);
  store.dispatch(wlUpdate({ change: (s) => ({ ...s, ...normal }) }));
  const nav = { push: vi.fn(), switchToTab: vi.fn() } as unknown as Navigator;
  render(
    <Provider store={store}>
      <WatchlistComponent navigator={nav} />
    </Provider>,
  );
  return store;
}

const rows = () => screen.getAllByRole('listitem').map((r) => r.textContent ?? '');

describe('watchlist view', () => {
  it('asks 45 Hong Kong stocks in requests of 20, 20 and 5 and puts each quote on its own row', async () => {
    const asked = provider(['3']);
    const list = [...codes(45).map((c) => stock(c)), stock('AAPL', 'US')];
    holdForFirstScreen();
    showList(list);
    expect(firstScreenHeld()).toBe(true);
    await vi.waitFor(() => expect(rows()[0]).toContain('11.000'), { timeout: 5000 });
    // Its prices drawn are a returning guest's first screen: start-up's background work goes on.
    await vi.waitFor(() => expect(firstScreenHeld()).toBe(false));
    expect(asked.map((a) => a.length)).toEqual([20, 20, 5]);
    expect(asked.flat()).toEqual(codes(45).map((c) => String(Number(c))));
    const shown = rows();
    // Matched by code whatever the order of the answers; a stock without a quote shows its name and no price.
    expect(shown[0]).toMatch(/N1.*00001.*11\.000/);
    expect(shown[2]).toBe('S0000300003----');
    expect(shown[44]).toMatch(/N45.*00045.*55\.000/);
    expect(shown[45]).toBe('SAAPLAAPL----');
  });

  it('quotes its list at mount while another tab shows, then waits for the Markets tab', async () => {
    const asked = provider();
    const store = showList([stock('00005')], 4);
    await vi.waitFor(() => expect(rows()[0]).toContain('15.000'), { timeout: 5000 });
    expect(asked).toEqual([['5']]);

    const more = normalize([{ _id: 'W', name: 'Mine', items: [stock('00005'), stock('00700')] }]);
    act(() => {
      store.dispatch(wlUpdate({ change: (s) => ({ ...s, ...more }) }));
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toEqual([['5']]);

    act(() => {
      store.dispatch(setActiveTab(0));
    });
    await vi.waitFor(() => expect(rows()[1]).toContain('710.000'), { timeout: 5000 });
    expect(asked).toEqual([['5'], ['5', '700']]);
  });
});
