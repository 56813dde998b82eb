/*
 * Renders the symbol search, the Markets tab root and the watchlist against a real store, with a
 * fake navigator in place of the app's navigation. Most tests replace the workers with recorders,
 * so a request is only noted and the test itself supplies any answer, through the store or the
 * recorded callback. One search test runs the real search workers against a mocked server instead,
 * to see what goes out in the request.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { activeWorkers, setActiveTab } from '../../core/active';
import type { MQuote } from '../../core/quoteFeed';
import type { Navigator, NavigatorEventHandler } from '../../platform/navigation/types';
import { SET_USER, setToken } from '../../session/accounts';
import { setupMswServer } from '../../test/msw';
import { setSymbolSearchResults } from '../search';
import { searchWorkers } from '../searchWorkers';
import { wlUpdate } from '../watchlists3';
import { FOCUS_DELAY_MS, SEARCH_DEBOUNCE_MS, SearchComponent } from './SearchComponent';
import { WatchListsScreen } from './WatchListsScreen';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() }));

const server = setupMswServer();

// Runs after a failed test too, so neither a mounted screen nor fake timers leak into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds the handler a screen registers last, so that a test can play the navigation bar or a deep
 * link through `send`. The push, pop and other calls are spies to be inspected.
 */
function fakeNavigator() {
  let handler: NavigatorEventHandler | undefined;
  const nav = {
    push: vi.fn(),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    switchToTab: vi.fn(),
    setButtons: vi.fn(),
    showModal: vi.fn(),
    setOnNavigatorEvent: (h: NavigatorEventHandler) => {
      handler = h;
      return () => {};
    },
  };
  return {
    nav: nav as unknown as Navigator & typeof nav,
    // Wrapped in act so that the state changes an event causes are rendered before the next
    // expectation.
    send: (e: Parameters<NavigatorEventHandler>[0]) => act(() => handler?.(e)),
  };
}

function setup() {
  const searches: Array<string | null> = [];
  // REQ_SEARCH is only recorded, so no results arrive unless a test dispatches them; activeWorkers
  // run for real.
  const store = makeStore([[{ type: 'REQ_SEARCH', run: (a) => void searches.push(a.payload.text) }], activeWorkers]);
  store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
  return { store, searches, show: (ui: React.ReactNode) => render(<Provider store={store}>{ui}</Provider>) };
}

describe('symbol search screen', () => {
  it('searches 600 ms after the last key, clears at once while a search still waits, and focuses after 350 ms', () => {
    vi.useFakeTimers();
    const { store, searches, show } = setup();
    const { nav } = fakeNavigator();
    show(<SearchComponent navigator={nav} />);
    const field = screen.getByRole('searchbox', { name: 'Please input the stock code or name' });
    // Focus comes on a timer of its own, so this time passes before any key is typed and doesn't
    // count towards the search wait.
    act(() => vi.advanceTimersByTime(FOCUS_DELAY_MS));
    expect(document.activeElement).toBe(field);
    // All three changes happen at the same fake instant, so each restarts the wait and only "700"
    // is left to send.
    for (const text of ['7', '70', '700']) fireEvent.change(field, { target: { value: text } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(searches).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(searches).toEqual(['700']);

    // The recorded search never answers, so the results are put into the store by hand to give
    // Clear some rows to remove.
    act(() => {
      store.dispatch(
        setSymbolSearchResults({ results: [{ exchange: 'HKSE', code: '00700', nameEn: 'Skyline Internet' }] }),
      );
    });
    // Clear is pressed while "7001" still waits. Rows and text go at once, but the waiting search
    // is not cancelled: it is sent after the delay, and Clear adds no null of its own.
    fireEvent.change(field, { target: { value: '7001' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect((field as HTMLInputElement).value).toBe('');
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches).toEqual(['700', '7001']);
    // Emptying the field by typing differs from Clear: it replaces the waiting "7" with null,
    // which is sent when the wait ends.
    fireEvent.change(field, { target: { value: '7' } });
    fireEvent.change(field, { target: { value: '' } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches).toEqual(['700', '7001', null]);
  });

  it('a tap opens the stock on the Trade tab and closes the search; the add button opens the picker', () => {
    const { store, show } = setup();
    const { nav } = fakeNavigator();
    // The two English names differ on purpose: the search row shows nameEn, while the opened stock
    // carries nameENSHT as its nameEn.
    const result = { exchange: 'HKSE', code: '00700', nameEn: 'Skyline Internet', nameENSHT: 'Skyline' };
    store.dispatch(setSymbolSearchResults({ results: [result] }));
    show(<SearchComponent navigator={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Skyline Internet' }));
    expect(nav.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'Watchlist2.Select',
        passProps: expect.objectContaining({ selectAction: 'modify', quoteSymbol: result, cannotSelectFull: true }),
      }),
    );
    // The caret keeps the pattern from matching the "Add Skyline Internet" button as well.
    fireEvent.click(screen.getByRole('button', { name: /^Skyline Internet/ }));
    // A single pop after both clicks shows that the add button left the search open.
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(store.getState().active.symbol).toMatchObject({ exchange: 'HKSE', code: '00700', nameEn: 'Skyline' });
    expect(store.getState().active.tab).toBe(1);
    expect(nav.switchToTab).toHaveBeenCalledWith({ tabIndex: 1 });
  });

  it('deleting the text to empty asks the server for the text "null" once the wait is over', async () => {
    const asked: Array<string | null> = [];
    server.use(
      http.get(/\/public_search\/symbolSearch/, ({ request }) => {
        // A missing parameter would read as null, so the expected string "null" proves that the
        // text was really sent.
        asked.push(new URL(request.url).searchParams.get('text'));
        return HttpResponse.json([]);
      }),
    );
    // The real search workers are used here, since the check is on the request's address and not
    // on the action.
    const store = makeStore([searchWorkers]);
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
    render(
      <Provider store={store}>
        <SearchComponent navigator={fakeNavigator().nav} />
      </Provider>,
    );
    const field = screen.getByRole('searchbox', { name: 'Please input the stock code or name' });
    fireEvent.change(field, { target: { value: '7' } });
    fireEvent.change(field, { target: { value: '' } });
    // Real timers run in this test, so it polls for up to three debounce waits.
    await vi.waitFor(() => expect(asked).toEqual(['null']), { timeout: SEARCH_DEBOUNCE_MS * 3 });
  });
});

describe('Markets tab root', () => {
  // Reads the buttons of the latest setButtons call; with no call yet the list is empty.
  const buttons = (nav: { setButtons: ReturnType<typeof vi.fn> }) =>
    ((nav.setButtons.mock.calls.at(-1)?.[0]?.rightButtons ?? []) as { id: string }[]).map((b) => b.id);

  it('offers edit on the watchlist tab to a client, follows "switch|0|n", and a logout brings the watchlist back', () => {
    const { store, show } = setup();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: {} } } });
    const { nav, send } = fakeNavigator();
    show(<WatchListsScreen navigator={nav} />);
    expect(buttons(nav)).toEqual(['search', 'edit']);
    send({ type: 'DeepLink', link: 'switch|0|2' });
    expect(nav.switchToTab).toHaveBeenCalledWith({ tabIndex: 0 });
    expect(screen.getByRole('button', { name: 'Industry' }).getAttribute('aria-pressed')).toBe('true');
    expect(buttons(nav)).toEqual(['search']);
    // "x" names no inner tab, so the tab shown before, Industry, stays.
    send({ type: 'DeepLink', link: 'switch|0|x' });
    expect(screen.getByRole('button', { name: 'Industry' }).getAttribute('aria-pressed')).toBe('true');
    act(() => {
      store.dispatch({ type: 'LOGOUT' });
    });
    expect(screen.getByRole('button', { name: 'Watchlist' }).getAttribute('aria-pressed')).toBe('true');
    // The watchlist tab is back but edit is not, because the logout removed the user who was
    // entitled to it.
    expect(buttons(nav)).toEqual(['search']);
    send({ type: 'NavBarButtonPress', id: 'search' });
    expect(nav.push).toHaveBeenCalledWith(expect.objectContaining({ screen: 'lorvik.Search' }));
  });
});

describe('Markets watchlist', () => {
  type Asked = { codes: string[]; fn: (quotes: MQuote[]) => void };
  // A failed quote has blank prices, no name and the `failed` flag; a good one lacks the flag
  // altogether.
  const quote = (last: number | string, failed = false) =>
    ({
      symbol: { exchange: 'HKSE', code: '00005' },
      securityExt: { name: failed ? undefined : 'Pacific Bank Holdings' },
      last: failed ? '' : last,
      prevClose: failed ? '' : 78,
      ...(failed ? { failed: true } : {}),
    }) as unknown as MQuote;

  function shown() {
    const asked: Asked[] = [];
    // Keeps each request's codes and callback, so the test decides when prices arrive and whether
    // they failed.
    const store = makeStore([[{ type: 'REQ_GET_QUOTES', run: (a) => void asked.push(a.payload) }]]);
    store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: {} } } });
    store.dispatch(setActiveTab(0));
    store.dispatch(
      wlUpdate({
        change: (s) => ({
          ...s,
          ids: ['w1'],
          watchlists: { w1: { _id: 'w1', name: 'My Stocks', items: ['HKSE|00005'] } },
          symbols: { 'HKSE|00005': { exchange: 'HKSE', code: '00005', nameEn: 'Pacific Bank Holdings' } },
        }),
      }),
    );
    const { nav } = fakeNavigator();
    render(
      <Provider store={store}>
        <WatchListsScreen navigator={nav} />
      </Provider>,
    );
    // Answers the newest request, as the watchlist ignores answers to any request that a later
    // load has replaced.
    const answer = (q: MQuote) => act(() => asked.at(-1)?.fn([q]));
    const row = () => screen.getByRole('button', { name: /Pacific Bank Holdings/ });
    return { asked, answer, row, nav };
  }

  it('names a stock whose quote failed, keeps a quote it held through a failed reload, and loads again on coming back to the tab or picking the list', () => {
    const { asked, answer, row, nav } = shown();
    expect(asked).toHaveLength(1);
    // No earlier quote is held for this stock, so the failure leaves the row with the list's own
    // name and code.
    answer(quote(0, true));
    // Not an empty row: the stock's name and code, without prices.
    expect(row()).toHaveTextContent('Pacific Bank Holdings00005--');

    // Leaving the inner tab and returning asks a second time, though neither the list nor the
    // bottom tab changed.
    fireEvent.click(screen.getByRole('button', { name: 'Index' }));
    fireEvent.click(screen.getByRole('button', { name: 'Watchlist' }));
    expect(asked).toHaveLength(2);
    answer(quote(80));
    expect(row()).toHaveTextContent('80.000');

    fireEvent.click(screen.getByRole('button', { name: /My Stocks/ }));
    const picker = nav.push.mock.calls.at(-1)?.[0] as { passProps: { onSelect: (id: string, i: number) => void } };
    // Picking w1, already the selected list, changes nothing that would trigger a load, so the
    // third request comes from the picker's own callback.
    act(() => picker.passProps.onSelect('w1', 0));
    expect(asked).toHaveLength(3);
    // The reload fails, but the quote of 80 has the same exchange and code, so it is kept in place
    // of the failed one.
    answer(quote(0, true));
    expect(row()).toHaveTextContent('80.000');
  });
});
