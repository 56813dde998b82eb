/*
 * Checks the trade form's arithmetic and the orders built from it, mostly as tables of input and
 * expected result. The steps work from text to text, the estimates turn funds or a position into
 * shares or money, and the last suite takes a preset through `formFromPreset` into a new order or
 * an amendment. Large estimates are also timed, and dates are worked out under several device time
 * zones, because both depend on more than the input values.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { hkToday } from '../core/hkDay';
import { DEVICE_ZONES, inZone } from '../test/zone';
import {
  allCharges,
  buildAmendment,
  buildOrderRequest,
  cleanPrice,
  estimate,
  type FeeRates,
  formFromPreset,
  stepPriceDown,
  stepPriceUp,
  stepQuantityDown,
  stepQuantityUp,
} from './tradeFormRules';

describe('price and quantity steps', () => {
  // A price on a band's bound uses the lower band's tick going down and the upper band's going up:
  // 10 gives 9.99 (0.01) but 10.02 (0.02). At 0.001 the price equals its tick, so it stays instead
  // of reaching 0.
  it.each([
    // price, down, up
    ['0.25', '0.249', '0.255'],
    ['0.001', '0.001', '0.002'],
    ['0.5', '0.495', '0.51'],
    ['10', '9.99', '10.02'],
    ['10.000', '9.99', '10.02'],
    ['9.99', '9.98', '10'],
    ['20', '19.98', '20.05'],
    ['385.2', '385', '385.4'],
    ['10000', '9995', '10005'],
    ['0', '0', '0.001'],
  ])('%s steps down to %s and up to %s', (price, down, up) => {
    expect([stepPriceDown(price), stepPriceUp(price)]).toEqual([down, up]);
  });

  it('follows a server table in place of the built-in one', () => {
    // Each row is a band's upper bound and its tick. The price 1 lies on the first bound, so it
    // falls by 0.1 to 0.9 and rises by 1 to 2.
    const table = [
      [1, 0.1],
      [1e38, 1],
    ] as const;
    expect([stepPriceDown('1', table), stepPriceUp('1', table)]).toEqual(['0.9', '2']);
  });

  // Steps add or take one lot without rounding to whole lots: 1200 becomes 700 or 1700. Less than
  // a lot cannot go down, so 400 stays, while exactly 500 reaches 0.
  it.each([
    // quantity, lot, down, up
    ['1000', 500, '500', '1500'],
    ['500', 500, '0', '1000'],
    ['400', 500, '400', '900'],
    ['0', 500, '0', '500'],
    ['1200', 500, '700', '1700'],
  ])('quantity %s with a lot of %i steps down to %s and up to %s', (qty, lot, down, up) => {
    expect([stepQuantityDown(qty, lot), stepQuantityUp(qty, lot)]).toEqual([down, up]);
  });

  // The letter is dropped and the text ends at the second point, giving 12.3 and not 12.34.
  it.each([
    ['1a2.3.4', '12.3'],
    ['', '0'],
    ['38.25', '38.25'],
  ])('keeps %s of typed price text as %s', (typed, kept) => {
    expect(cleanPrice(typed)).toBe(kept);
  });
});

// The sandbox's cash-account rates: commission 0.25 % (min 50), stamp 0.1 %, levy 0.00285 %,
// trading fee 0.00565 %, settlement fee 0.002 % within 2–100.
const rates: FeeRates = {
  commissionRate: 0.25,
  commissionMinimum: 50,
  stampRate: 0.001,
  tradeFeeRate: 0.0000565,
  lvyRate: 0.0000285,
  ccassRate: 0.00002,
  ccassMin: 2,
  ccassMax: 100,
  handleFee: 0,
  stockType: 'S',
};

describe('buy and sell estimates', () => {
  const base = { price: '10', lot: 1000, position: 0, rates };
  // On margin the buyer pays 1 − ratio of the total: 0.3 × 20,073.70 = 6,022.11 for two lots, and
  // a cent less pays for one. A ratio of 1 would leave nothing to pay, so the whole total is
  // charged instead.
  it.each<[string, Parameters<typeof estimate>[0], string]>([
    // Two lots cost 20,000 before charges (73.70): the cash pays for one.
    ['cash just enough for two lots before charges', { ...base, side: 'B', funds: 20000 }, '1000'],
    ['cash for two lots with their charges', { ...base, side: 'B', funds: 20073.7 }, '2000'],
    ['a margin ratio of 70 %', { ...base, side: 'B', funds: 6022.11, margin: true, ratio: 0.7 }, '2000'],
    ['a margin ratio of 70 % a cent short', { ...base, side: 'B', funds: 6022.1, margin: true, ratio: 0.7 }, '1000'],
    ['a margin ratio of 1 counts as cash', { ...base, side: 'B', funds: 20073.7, margin: true, ratio: 1 }, '2000'],
    ['no cash', { ...base, side: 'B', funds: 0 }, '0'],
    ['a price of 0', { ...base, side: 'B', funds: 20000, price: '0' }, '0'],
    ['no fee record', { ...base, side: 'B', funds: 20000, rates: undefined }, '0'],
    ['no lot size', { ...base, side: 'B', funds: 20000, lot: 0 }, '0'],
    // 10,000 less commission 50, stamp 10, levy 0.29, trading fee 0.57, settlement fee 2.
    ['a sell of 1,500 available in lots of 1,000', { ...base, side: 'S', funds: 0, position: 1500 }, '9937.14'],
    ['a sell without a position', { ...base, side: 'S', funds: 0 }, '0'],
    // A lot costs 0.01: ten million lots before charges, some 3,600 fewer with them.
    ['a tiny price', { ...base, side: 'B', funds: 100000, price: '0.00001' }, '9964043000'],
    [
      'a tiny price on margin',
      { ...base, side: 'B', funds: 30000, price: '0.00001', margin: true, ratio: 0.7 },
      '9964043000',
    ],
    ['a price of 0.000', { ...base, side: 'B', funds: 20000, price: '0.000' }, '0'],
    ['a price above the cash', { ...base, side: 'B', funds: 20000, price: '99999999' }, '0'],
    // 99,999,999 a share: ten shares leave 10 of the cash for some 2.5 million of charges.
    ['a huge price', { ...base, side: 'B', funds: 1e9, price: '99999999', lot: 1 }, '9'],
  ])('%s gives %s', (_case, input, expected) => {
    // A buy yields shares and a sell yields money: '2000' is two lots, '9937.14' the net proceeds.
    expect(estimate(input).toString()).toBe(expected);
  });

  // Every key press in the price field works the estimates out again: a tiny price against a
  // large balance must not walk down the lot count one lot at a time.
  const timedBuy = (price: string, funds: number) => {
    const started = performance.now();
    // The estimate comes in shares; dividing by the lot of 100 gives the lot count that `total`
    // takes.
    const lots = estimate({ ...base, side: 'B', funds, price, lot: 100 }).div(100);
    expect(performance.now() - started).toBeLessThan(250);
    return lots;
  };
  const total = (price: string, lots: Decimal) => {
    const gross = new Decimal(price).times(lots).times(100);
    // Uses the same `allCharges` as the estimate, so these cases test the search for the count and
    // not the charges themselves.
    return gross.plus(allCharges(gross, lots, rates));
  };

  it.each([
    ['0.001', 1e7],
    ['0.00001', 1e15],
  ])('at a price of %s against %d finds at once the largest buy the funds pay for', (price, funds) => {
    const lots = timedBuy(price, funds);
    // The two checks together prove the maximum: this count is affordable and one more lot is not.
    expect(total(price, lots).lte(funds)).toBe(true);
    expect(total(price, lots.plus(1)).gt(funds)).toBe(true);
  });

  it('works a price of three hundred zeros out as quickly, to the decimals it carries', () => {
    const price = `0.${'0'.repeat(300)}1`;
    const lots = timedBuy(price, 1e15);
    // The lot count has some three hundred digits, more than Decimal carries, so adding one lot
    // would not change it. Only a positive, affordable count can be asked for here.
    expect(lots.gt(0) && total(price, lots).lte(1e15)).toBe(true);
  });
});

describe('the order the form builds', () => {
  const symbol = { exchange: 'HKSE', code: '00700' };
  const quote = { last: 385.2, lotSize: 100 };
  // Months count from 0, so this is 4 March 2026, a Wednesday, and the default date needs no
  // shift.
  const today = new Date(2026, 2, 4);

  it.each([
    [{ side: 'BUY' }, { side: 'Buy', price: 385.2, quantity: 100, type: 'EL', tif: '20260304' }],
    [
      { side: 'SELL', quantity: 300, orderType: 'MO' },
      { side: 'Sell', price: 385.2, quantity: 300, type: 'MO', tif: '20260304' },
    ],
    [
      { side: 'Buy', price: 380, orderType: 'AO', tif: '20260310' },
      { side: 'Buy', price: 380, type: 'AO', tif: '20260310' },
    ],
    [undefined, { side: 'Buy', price: 385.2, quantity: 100, type: 'EL' }],
  ])('from the preset %o', (preset, expected) => {
    const form = formFromPreset(preset, quote, today);
    // Matches a subset, so a row may leave out members such as `tif`. The price passes through the
    // form as '385.200' and comes back as the number 385.2.
    expect(buildOrderRequest(form, symbol)).toMatchObject({ ...expected, symbol, preMarket: 'P', tradingPwd: '' });
  });

  it.each([
    ['a Wednesday morning', '2026-03-04T10:30:00+08:00', undefined, '2026-03-04'],
    ['a Saturday', '2027-01-09T10:30:00+08:00', undefined, '2027-01-11'],
    ['a Sunday just before midnight', '2027-01-03T23:59:30+08:00', undefined, '2027-01-04'],
    ['a Monday morning, still Sunday west of Hong Kong', '2027-01-04T07:30:00+08:00', undefined, '2027-01-04'],
    ['the last day of a month, a Sunday', '2027-01-31T12:00:00+08:00', undefined, '2027-02-01'],
    ['a Saturday, with a preset date', '2027-01-09T10:30:00+08:00', '20270115', '2027-01-15'],
  ])('on %s the order is good till a day the calendar offers in every device zone', (_case, at, tif, expiration) => {
    for (const zone of DEVICE_ZONES) {
      // `hkToday` runs inside the zone as well, because the form reads the date with the device's
      // local getters. The zone is part of the compared pair so that a failure names it.
      const form = inZone(zone, () => formFromPreset(tif ? { tif } : undefined, quote, hkToday(Date.parse(at))));
      expect([zone, form.expiration]).toEqual([zone, expiration]);
    }
  });

  it('shows the preset price with three decimals', () => {
    expect(formFromPreset(undefined, quote, today).price).toBe('385.200');
  });

  it('changes an order under its client order id, side and type as the order row gave them', () => {
    const trade = { side: 'Sell', price: 390, quantity: 200, type: 'EL', tif: '20260306', orderId: 'V30001' };
    // Only the price is edited, so the quantity and date must survive the trip through the form.
    // The preset's `type` is read by `buildAmendment` itself, since `formFromPreset` looks at
    // `orderType`.
    const form = { ...formFromPreset(trade, quote, today), price: '390.2' };
    expect(buildAmendment(form, symbol, trade)).toEqual({
      symbol,
      quantity: 200,
      price: 390.2,
      clOrdId: 'V30001',
      side: 'Sell',
      tif: '20260306',
      type: 'EL',
      tradingPwd: '',
    });
  });
});
