/*
 * Renders the trade form and the orders list with a store and checks them by label, role and
 * visible text. Each test stores a user after rendering, because the form sits behind a login
 * guard, and then looks up what appears. Two tests swap `store.dispatch` for a wrapper that
 * records each action and passes it on, so requests can be counted while the state still changes.
 * The date cases also move the process time zone and the clock, and put both back before the next
 * case runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { setActiveVersion, setLocale } from '../core/settings';
import { setOrders, setPosition, setUser, type UserRecord } from '../session/accounts';
import { fakeNavigator, renderWithStore } from '../test/kit';
import { OrdersListComponent } from './screens/OrdersListComponent';
import { TradeForm } from './TradeForm';

const user: UserRecord = { id: 'PN100002', mappingId: {}, aastockId: {} };
/**
 * The form takes its opening price from `last` and its opening quantity from `lotSize`: 385.2 is
 * shown as 385.200.
 */
const quote = (last: number) => ({ symbol: { exchange: 'HKSE', code: '00700' }, last, lotSize: 100 });

/** A client's form for 00700 without a preset. */
function renderForm(last: number) {
  const { store } = renderWithStore(
    <TradeForm id="HKSE|00700" quote={quote(last)} account="PN" navigator={fakeNavigator()} handleClose={() => {}} />,
    'en',
  );
  // The login comes after the first render, so callers wait with a `find` query for the first
  // control they need.
  store.dispatch(setUser(user));
}

describe('trade form', () => {
  it('keeps typed values through a new quote and takes the preset again for another symbol', async () => {
    const u = userEvent.setup();
    const navigator = fakeNavigator();
    // The same `trade` object goes into every render below, so only the quote and the symbol
    // differ between them.
    const props = { account: 'PN', navigator, handleClose: () => undefined, trade: { side: 'BUY' } };
    const { store, rerenderWithStore } = renderWithStore(
      <TradeForm id="HKSE|00700" quote={quote(385.2)} {...props} />,
      'en',
    );
    store.dispatch(setUser(user));
    const price = await screen.findByLabelText('Price', { exact: true });
    expect(price).toHaveProperty('value', '385.200');
    // Letters go, and so does everything from a second decimal point on: 38a0.2.5 becomes 380.2.
    fireEvent.change(price, { target: { value: '38a0.2.5' } });
    // A market order unmounts the price field. Coming back to EL must show 380.2 again, which
    // proves the value lives in the form state and not in the input.
    await u.selectOptions(screen.getByLabelText('Order Type'), 'MO');
    await u.selectOptions(screen.getByLabelText('Order Type'), 'EL');
    expect(screen.getByLabelText('Price', { exact: true })).toHaveProperty('value', '380.2');

    // A new quote object reruns the preset effect, but symbol and preset are unchanged, so 386
    // must not replace the typed price.
    rerenderWithStore(<TradeForm id="HKSE|00700" quote={quote(386)} {...props} />);
    expect(screen.getByLabelText('Price', { exact: true })).toHaveProperty('value', '380.2');

    // The new symbol makes the preset apply again: the typed 380.2 gives way to the new last
    // price, and the quantity to the new lot of 400.
    rerenderWithStore(<TradeForm id="HKSE|00005" quote={{ ...quote(78.55), lotSize: 400 }} {...props} />);
    expect(screen.getByLabelText('Price', { exact: true })).toHaveProperty('value', '78.550');
    expect(screen.getByLabelText('Qty', { exact: true })).toHaveProperty('value', '400');
  });

  it('asks for the latest funds and holdings when it opens, and its limits follow them', async () => {
    const store = makeStore([]);
    store.dispatch(setLocale('en'));
    // The limits strip shows only with this feature on; without it there would be no Available Qty
    // to read.
    store.dispatch(setActiveVersion({ status: { feature: { maxQty: { status: true } } } }));
    const seen: { type: string; payload?: unknown }[] = [];
    const dispatch = store.dispatch;
    // The wrapper has to be in place before the render, so that the form's effects already
    // dispatch through it on mounting.
    store.dispatch = ((a: { type: string; payload?: unknown }) => {
      seen.push(a);
      return dispatch(a as never);
    }) as typeof dispatch;
    const holding = (availableQuantity: number) => ({
      'HKSE|00005': { symbol: 'HKSE|00005', updatedQuantity: availableQuantity, availableQuantity, cost: 0 },
    });
    store.dispatch(setPosition(holding(2000)));
    render(
      <Provider store={store}>
        <TradeForm
          id="HKSE|00005"
          quote={{ symbol: { exchange: 'HKSE', code: '00005' }, last: 70, lotSize: 400 }}
          account="MN"
          trade={{ side: 'SELL' }}
          navigator={fakeNavigator()}
          handleClose={() => undefined}
        />
      </Provider>,
    );
    act(() => {
      store.dispatch(setUser({ ...user, id: 'MN100001' }));
    });
    // Exactly one load of each kind is expected, holdings first, and the funds are asked for the
    // account given as a prop, not for the user's id.
    expect(seen.filter((a) => a.type.startsWith('REQ_LOAD'))).toEqual([
      { type: 'REQ_LOAD_POSITION' },
      { type: 'REQ_LOAD_FUNDS', payload: { account: { account: 'MN' } } },
    ]);
    const available = () => screen.getByText('Available Qty').nextElementSibling?.textContent;
    // The sell limit is rounded down to whole lots: 2,000 held in lots of 400 is five lots, so all
    // of it can be sold.
    expect(available()).toBe('2,000');
    // A 400-share buy filled since the login: the reloaded holdings carry it.
    act(() => {
      store.dispatch(setPosition(holding(2400)));
    });
    expect(available()).toBe('2,400');
  });

  it('steps the price by the band and hides it for a market order', async () => {
    const u = userEvent.setup();
    renderForm(10);
    await u.click(await screen.findByRole('button', { name: 'Price up one step' }));
    expect(screen.getByLabelText('Price', { exact: true })).toHaveProperty('value', '10.02');
    await u.click(screen.getByRole('button', { name: 'Price down one step' }));
    // The second step down starts at 10.00, the edge of a band. From there up the step is 0.02,
    // but going down it is the 0.01 of the lower band, hence 9.99 and not 9.98.
    await u.click(screen.getByRole('button', { name: 'Price down one step' }));
    expect(screen.getByLabelText('Price', { exact: true })).toHaveProperty('value', '9.99');
    await u.selectOptions(screen.getByLabelText('Order Type'), 'MO');
    expect(screen.queryByLabelText('Price', { exact: true })).toBeNull();
    expect(screen.queryByRole('button', { name: /Good Till/ })).toBeNull();
  });
});

describe('good-till date', () => {
  it.each([
    // Friday evening on the device, Saturday morning in Hong Kong.
    [
      'a Saturday in Hong Kong, the device in New York',
      'America/New_York',
      '2027-01-09T10:30:00+08:00',
      '2027-01-11',
      '2027-01-09',
    ],
    // Sunday evening on the device, Monday morning in Hong Kong.
    [
      'a Monday in Hong Kong, the device in London',
      'Europe/London',
      '2027-01-04T07:30:00+08:00',
      '2027-01-04',
      '2027-01-03',
    ],
  ])('on %s starts on the first weekday the calendar offers', async (_case, zone, at, first, closedDay) => {
    // The zone belongs to the whole process, so the old value is kept to be restored even when an
    // assertion throws.
    const before = process.env.TZ;
    process.env.TZ = zone;
    // Only `Date` is faked. The `find` queries below poll with real timers and would hang if those
    // were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse(at));
    try {
      renderForm(385.2);
      // The button carries the form's expiration in its name, so finding it already proves the
      // starting day: from Saturday 9 January in Hong Kong it moves on to Monday the 11th.
      const goodTill = await screen.findByRole('button', { name: `Good Till ${first}` });
      fireEvent.click(goodTill);
      const dialog = await screen.findByRole('dialog', { name: 'Good Till' });
      const dayCell = (day: string) => dialog.querySelector(`[data-day="${day}"]`);
      expect(dayCell(first)?.getAttribute('data-disabled')).not.toBe('true');
      expect(dayCell(closedDay)?.getAttribute('data-disabled')).toBe('true');
    } finally {
      vi.useRealTimers();
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set must be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

describe('order book rows', () => {
  it('reveals the actions of the tapped order only, though both are of one stock', async () => {
    const u = userEvent.setup();
    // Both orders share the symbol and differ in order number, client id and minute, so a row
    // opened by symbol would open the other one as well.
    const order = (orderNo: string) => ({
      orderNo,
      clOrdId: `C${orderNo}`,
      symbol: { exchange: 'HKSE', code: '00700', nameEn: 'Skyline Internet' },
      side: 'Buy',
      type: 'EL',
      price: 380,
      quantity: 100,
      avgPrice: 0,
      execQuantity: 0,
      orderStatus: 'Q',
      timeStamp: `2026-03-04T10:0${orderNo}:00+08:00`,
    });
    const { store } = renderWithStore(<OrdersListComponent navigator={fakeNavigator()} />, 'en');
    store.dispatch(setUser(user));
    store.dispatch(setOrders([order('1'), order('2')]));
    const rows = await screen.findAllByRole('button', { name: /Skyline Internet 00700 Queuing/ });
    await u.click(rows[1]);
    expect(rows.map((r) => r.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    // One Cancel Order button in the whole list means the untapped row keeps its actions out of
    // the page.
    expect(screen.getAllByRole('button', { name: 'Cancel Order' })).toHaveLength(1);
  });

  it.each([
    [80, 1],
    [30, 0],
  ])('reloads the orders after a pull of %ipx from the top: %i time(s)', async (distance, times) => {
    const { store, container } = renderWithStore(<OrdersListComponent navigator={fakeNavigator()} />, 'en');
    store.dispatch(setUser(user));
    const seen: string[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((a: { type: string }) => {
      seen.push(a.type);
      return dispatch(a);
    }) as typeof dispatch;
    await screen.findByLabelText('All Orders');
    const list = container.firstElementChild as HTMLElement;
    // The pull is the difference between the two `clientY` values: 100 to 180 is 80px and reloads,
    // 100 to 130 is 30px and does not.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 100 + distance }] });
    expect(seen.filter((t) => t === 'REQ_DELAYED_LOAD_ORDERS')).toHaveLength(times);
  });
});
