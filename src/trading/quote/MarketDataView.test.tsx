/*
 * Tests the quote page's body and its chart against a real store and a navigator made of spies.
 * The `page` helper draws the page first, then puts user, account, status and orders into the
 * store, and hands back what was pushed, which actions were sent and the props the trade form last
 * got. Notices are not drawn here: the tests read their texts and press their buttons through the
 * recorded push options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { activeWorkers, SET_ACTIVE_SYMBOL, setActiveAccount, setSymbol } from '../../core/active';
import { getEmptyBMP, type MQuote } from '../../core/quoteFeed';
import type { Navigator, PushOptions } from '../../platform/navigation/types';
import { setOrders, setUser, type UserRecord } from '../../session/accounts';
import { setActivateStatus } from '../../settlement/ssw';
import { renderWithStore } from '../../test/kit';
import { ChartComponent } from './ChartComponent';
import { MarketDataView, type TradeFormProps } from './MarketDataView';

/**
 * The figures agree with each other: 386.2 less 385.2 is 1, and 1 / 385.2 is 0.26 per cent. The
 * last price is also what a new order is expected to start from.
 */
const quote: MQuote = {
  ...getEmptyBMP(),
  symbol: { exchange: 'HKSE', code: '00700' },
  last: 386.2,
  prevClose: 385.2,
  netchg: 1,
  netchgpct: 0.26,
  type: 'BMP',
};

/**
 * Holds just the members these tests need, hence the cast through `unknown`. `pushed` keeps the
 * options in call order, so `pushed[1]` is the screen opened after the first notice.
 */
function navigatorSpy() {
  const pushed: PushOptions[] = [];
  const nav = {
    screenInstanceId: 't',
    push: vi.fn((o: PushOptions) => pushed.push(o)),
    pop: vi.fn(),
    showModal: vi.fn(),
    handleDeepLink: vi.fn(),
    // Returns a function because a subscriber gets its unsubscriber back.
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator & { handleDeepLink: ReturnType<typeof vi.fn> };
  return { nav, pushed };
}

type Button = { text: string; pressFunc: () => void };
/**
 * The spy navigator draws nothing it is given, so a notice's buttons are reached through the props
 * it was pushed with.
 */
const buttonsOf = (o: PushOptions) => (o.passProps as { buttons: Button[] }).buttons;

/**
 * The order of the steps matters: draw the page, send the preset, swap in the recording dispatch,
 * set the state, then empty the record. A test thus sees in `sent` only what its own presses
 * cause.
 */
function page(opts: {
  user?: Partial<UserRecord>;
  account?: Record<string, unknown>;
  status?: string;
  orders?: unknown[];
  /** The trade preset of the active symbol (an order row's Change Order). */
  preset?: Record<string, unknown>;
}) {
  const { nav, pushed } = navigatorSpy();
  // Gets one entry per draw of the form, so the last one holds its current props.
  const forms: TradeFormProps[] = [];
  const r = renderWithStore(
    <MarketDataView
      quote={quote}
      navigator={nav}
      selected="news"
      onSelect={() => {}}
      levelChange={{ refresh: false, reset: () => {} }}
      load={() => {}}
      tradeForm={(props) => {
        forms.push(props);
        return (
          <button type="button" onClick={props.handleClose}>
            Close the form
          </button>
        );
      }}
    />,
    'en',
    [activeWorkers],
  );
  // Sent after the first draw, so the form is opened by the page's effect on a changed preset and
  // not by its initial state.
  if (opts.preset) {
    act(() => {
      r.store.dispatch({
        type: SET_ACTIVE_SYMBOL,
        payload: { symbol: quote.symbol, locale: 'en', name: undefined, initialTrade: opts.preset },
      });
    });
  }
  const sent: string[] = [];
  const dispatch = r.store.dispatch;
  // `useDispatch` gives a component the store's `dispatch` as it is at that render, so components
  // drawn again after this swap send through the recorder.
  r.store.dispatch = ((a: { type: string; payload?: unknown }) => {
    sent.push(a.type);
    return dispatch(a);
  }) as typeof r.store.dispatch;
  // These go through the original `dispatch` and are not recorded themselves.
  act(() => {
    if (opts.user) dispatch(setUser({ id: 'PN100009', ...opts.user } as UserRecord));
    if (opts.account) dispatch(setActiveAccount({ account: 'PN', ...opts.account }));
    if (opts.status) dispatch(setActivateStatus(opts.status));
    if (opts.orders) dispatch(setOrders(opts.orders as never));
  });
  // The redraw above gives the page a new `dispatch`, which its effects depend on, so they run
  // again and may send actions. Those are dropped here.
  sent.length = 0;
  return { nav, pushed, sent, lastForm: () => forms.at(-1) };
}

describe('Bid and Ask', () => {
  it('send a visitor to the login pop-up and open no form', async () => {
    const { pushed, sent } = page({});
    // `handleTrade` has no check for a missing user, so a visitor has to be stopped before the
    // press reaches it.
    await userEvent.click(screen.getByRole('button', { name: 'Bid' }));
    expect(pushed.map((p) => p.screen)).toEqual(['Login.Popup']);
    expect(sent).not.toContain('REQ_SET_VISIBLE_FORM');
  });

  it('open the trade form for an activated client', async () => {
    // Any `nonActivate` other than 'Y' passes the activation check.
    const { pushed, sent } = page({ user: {}, account: { nonActivate: 'N' } });
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(pushed).toEqual([]);
    expect(sent).toContain('REQ_SET_VISIBLE_FORM');
  });

  // An order row's Change Order opens the form with the order's preset; closing it and pressing
  // Bid or Ask starts a new order, which must not change the earlier one.
  it.each([
    ['Bid', 'BUY'],
    ['Ask', 'SELL'],
  ])('%s after a closed Change Order starts a new order at the last price', async (button, side) => {
    // Holds members that a new order must not have: the order's number, its quantity and its date.
    const preset = { side: 'Buy', price: 380, quantity: 200, type: 'EL', tif: '20260306', orderId: 'A10001' };
    const { lastForm } = page({ user: {}, account: { nonActivate: 'N' }, preset });
    // The preset arrives in the form as it was sent, with its own spelling of the side.
    expect(lastForm()?.trade).toMatchObject({ orderId: 'A10001', side: 'Buy', price: 380 });
    await userEvent.click(screen.getByRole('button', { name: 'Close the form' }));
    expect(screen.queryByRole('button', { name: 'Close the form' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: button }));
    // The expiration is the moment of the press, so it is taken out and checked by type alone.
    // `toEqual` on the rest fails if a quantity, `tif` or `orderId` of the preset is left over.
    const { expiration, ...trade } = lastForm()?.trade ?? {};
    expect(trade).toEqual({ side, price: 386.2, orderType: 'EL' });
    expect(expiration).toBeInstanceOf(Date);
  });

  it('show a commodities-only client the securities notice once until it is closed', async () => {
    const { pushed, nav, sent } = page({ user: { zone: '3' }, account: {} });
    // Two presses, one notice: the first raises a flag that only closing lowers. Bid and Ask share
    // it.
    await userEvent.click(screen.getByRole('button', { name: 'Bid' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(pushed).toHaveLength(1);
    expect((pushed[0].passProps as { bodyText: string }).bodyText).toMatch(
      /^This function is only applicable to securities/,
    );
    const [close, login] = buttonsOf(pushed[0]);
    expect(login.text).toBe('Securities Login');
    act(() => close.pressFunc());
    expect(nav.pop).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Bid' }));
    expect(pushed).toHaveLength(2);
    // The login button closes the notice by itself and then logs out, so no separate close is
    // needed.
    act(() => buttonsOf(pushed[1])[1].pressFunc());
    expect(sent).toContain('LOGOUT');
    expect(sent).not.toContain('REQ_SET_VISIBLE_FORM');
  });

  it.each([
    ['NOT', 'Your account has not been activated yet. Please make', ['Close', 'Activate Now']],
    ['PRO', 'Your identity verification is currently being processed', ['Close']],
  ])('show a not-activated account (%s) the activation notice', async (status, body, buttons) => {
    // The status matters only together with `nonActivate: 'Y'`. 'NOT' gets the notice with a way
    // to activate, while 'PRO' stands for the other case, with Close alone.
    const { pushed } = page({ user: {}, account: { nonActivate: 'Y' }, status });
    await userEvent.click(screen.getByRole('button', { name: 'Bid' }));
    expect((pushed[0].passProps as { bodyText: string }).bodyText).toContain(body);
    expect(buttonsOf(pushed[0]).map((b) => b.text)).toEqual(buttons);
    if (buttons.length === 2) {
      // The deposit screen comes as a second push, on top of the notice.
      act(() => buttonsOf(pushed[0])[1].pressFunc());
      expect(pushed[1]).toMatchObject({ screen: 'Settlement.DepositCurrency', title: 'Fund Deposit' });
    }
  });
});

describe('inner tabs', () => {
  it('start a visitor on the news, first in the row', () => {
    page({});
    const row = screen.getByRole('group', { name: 'Quote sections' });
    // Read from the DOM in document order, so the sequence is checked as well as the labels.
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'News',
      'Chart',
      'Records',
      'Position',
    ]);
    // The pressed state follows the `selected` prop, which `page` sets to "news".
    expect(screen.getByRole('button', { name: 'News' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('label the records with the open-order count', () => {
    // Seven orders, of which four count as open. They arrive after the first draw, so this also
    // needs the memoised tab bar to notice a label that changed while the tabs' keys did not.
    page({ user: {}, orders: ['Q', 'E', 'F', 'Z', 'FC', 'FU', 'X'].map((orderStatus) => ({ orderStatus })) });
    expect(screen.getByRole('button', { name: 'Records(4)' })).toBeInTheDocument();
  });
});

describe('chart', () => {
  // Draws the inline chart, without `canZoom`, so a tap goes to `onPress`. The user is set after
  // the first draw, which replaces the login bar with the chart.
  const chart = (withUser: boolean) => {
    const { nav } = navigatorSpy();
    const onPress = vi.fn();
    const r = renderWithStore(<ChartComponent symbol={quote.symbol} navigator={nav} onPress={onPress} />, 'en');
    if (withUser) act(() => r.store.dispatch(setUser({ id: 'PN100009' } as UserRecord)));
    return { nav, onPress };
  };

  it('shows the login bar without a user, and no periods', () => {
    chart(false);
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Chart period' })).toBeNull();
  });

  it('asks for the picture of the chosen period', async () => {
    chart(true);
    // Looked up anew at each call: the picture is keyed by its address, so another period brings
    // another element.
    const img = () => screen.getByRole('img', { name: 'Price chart' }).getAttribute('src') ?? '';
    expect(img()).toMatch(
      /\/quote_chart\.php\?lang=en&intervalType=6MONTH_DAILY&chartShape=CANDLESTICK&code=00700&ti1=SMA&ti2=VOL&chartType=light$/,
    );
    await userEvent.click(screen.getByRole('button', { name: '1M' }));
    expect(img()).toContain('intervalType=1MONTH_DAILY');
  });

  it('answers a tap on a failed picture with the network toast, and opens once a picture loads', async () => {
    const { nav, onPress } = chart(true);
    // Nothing is fetched in the test; the picture's failure and its later success are both fired
    // by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Price chart' }));
    await userEvent.click(screen.getByRole('button', { name: 'Price chart' }));
    expect(nav.handleDeepLink).toHaveBeenCalledWith({ link: 'toast|Network Error' });
    expect(onPress).not.toHaveBeenCalled();
    // Found by its alt text because the failed picture is now `visibility: hidden`, and
    // `getByRole` leaves out hidden elements. The button is still found by role, as it is visible
    // and has its own label.
    fireEvent.load(screen.getByAltText('Price chart'));
    await userEvent.click(screen.getByRole('button', { name: 'Price chart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a quote that failed to load', () => {
  it.each([
    ['failed', { failed: true as const }, 2],
    ['held', {}, 0],
  ])('is asked again on every new pick of the stock when it %s', async (_held, over, asked) => {
    // Two picks of the same stock give two loads for a failed quote and none for a held one.
    const load = vi.fn();
    const { nav } = navigatorSpy();
    const store = makeStore([activeWorkers]);
    render(
      <Provider store={store}>
        <MarketDataView
          quote={{ ...quote, ...over }}
          navigator={nav}
          selected="news"
          onSelect={() => {}}
          levelChange={{ refresh: false, reset: () => {} }}
          load={load}
        />
      </Provider>,
    );
    for (let i = 0; i < 2; i++) {
      // Each pick has its own `act`, so the page renders and runs its effects between them. Done
      // together, the two picks could end in one render and count once.
      await act(async () => {
        store.dispatch(setSymbol({ exchange: 'HKSE', code: '00700' }, 'Skyline Internet', 'en'));
      });
    }
    expect(load).toHaveBeenCalledTimes(asked);
  });
});
