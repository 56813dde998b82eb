/*
 * Checks the calculations behind the order book, the fills, the holdings, the asset summary and
 * the displayed times. Two small builders, one for orders and one for holdings, supply records
 * with plain defaults, and each case overrides just the fields it is about. The expected values
 * are written out by hand, except for the server times, where date-fns' own parser gives the
 * answer. The cases share no changing state, so they can run in any order.
 */
import { isValid, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { HoldingRecord, OrderRecord } from '../session/accounts';
import {
  assetSummary,
  BUCKETS,
  displayOrders,
  fillSections,
  fillsOf,
  hkTime,
  holdingActionable,
  holdingOrder,
  holdingValues,
  inBucket,
  rowActions,
  statusBackground,
} from './portfolio';

/**
 * The cast lets a record carry just these fields; whatever else an order has is undefined here.
 * The default quantity of 0 means not executed.
 */
const order = (orderNo: string, orderStatus: string, execQuantity = 0, timeStamp = '2026-03-04T10:00:00+08:00') =>
  ({ orderNo, orderStatus, execQuantity, timeStamp, symbol: { exchange: 'HKSE', code: '00700' } }) as OrderRecord;

// Executed depends on the quantity and the other three on the status, so one order can stand in
// several buckets: Q with 100 executed is in All, Pending and Executed. F with 100 is in Executed
// alone, and an unknown status with nothing executed is in none.
describe('order book buckets', () => {
  it.each([
    // status, executed quantity, All / Pending / Executed / Cancelled
    ['S', 0, [true, true, false, false]],
    ['F', 0, [false, false, false, false]],
    ['F', 100, [false, false, true, false]],
    ['P', 0, [true, true, false, false]],
    ['Q', 0, [true, true, false, false]],
    ['Q', 100, [true, true, true, false]],
    ['X', 0, [true, false, false, true]],
    ['X', 100, [true, false, true, true]],
    ['H', 0, [true, false, false, true]],
    ['Z', 0, [false, false, false, false]],
    ['Z', 200, [false, false, true, false]],
    ['D', 0, [true, false, false, true]],
    ['E', 500, [true, false, true, false]],
    ['R', 0, [true, false, false, true]],
    ['T', 0, [true, true, false, false]],
    ['M', 0, [true, true, false, false]],
    ['SC', 0, [true, true, false, false]],
    ['SU', 0, [true, true, false, false]],
    ['FC', 0, [false, false, false, false]],
    ['FU', 0, [false, false, false, false]],
    ['PU', 0, [false, true, false, false]],
    ['PC', 0, [false, true, false, false]],
    ['??', 0, [false, false, false, false]],
  ])('%s with %i executed', (status, exec, expected) => {
    // Results are compared by position, so the rows hold only while BUCKETS keeps the order All,
    // Pending, Executed, Cancelled.
    expect(BUCKETS.map((b) => inBucket(order('A', status, exec), b))).toEqual(expected);
  });

  it('lists newest first, equal times in the server order, and one stock or one order when asked', () => {
    const list = [
      order('1', 'Q', 0, '2026-03-04T09:00:00+08:00'),
      order('2', 'Q', 0, '2026-03-04T11:00:00+08:00'),
      order('3', 'Q', 0, '2026-03-04T09:00:00+08:00'),
      { ...order('4', 'Q', 0, '2026-03-04T08:00:00+08:00'), symbol: { exchange: 'HKSE', code: '00005' } },
    ];
    expect(displayOrders(list).map((o) => o.orderNo)).toEqual(['2', '1', '3', '4']);
    // A stock code moves its orders to the front and drops nothing: order 4 is the oldest yet
    // comes first, and the rest stay newest first.
    expect(displayOrders(list, '00005').map((o) => o.orderNo)).toEqual(['4', '2', '1', '3']);
    // An order number does filter, and the number 3 must match the text '3'.
    expect(displayOrders(list, undefined, 3).map((o) => o.orderNo)).toEqual(['3']);
    // A number that matches no order gives an empty list, not the whole book.
    expect(displayOrders(list, undefined, '9')).toEqual([]);
  });
});

describe('row actions and status shades', () => {
  // An unknown status keeps all four actions on a white shade. SU and SC, a change or cancel under
  // way, offer undo in place of change and cancel.
  it.each([
    ['D', ['quote', 'details'], '#eaeaea'],
    ['E', ['quote', 'details'], '#dfeeff'],
    ['R', ['quote', 'details'], '#eaeaea'],
    ['X', ['quote', 'details'], '#eaeaea'],
    ['SU', ['quote', 'details', 'undo'], '#e9e9ff'],
    ['SC', ['quote', 'details', 'undo'], '#e9e9ff'],
    ['Q', ['quote', 'details', 'change', 'cancel'], '#e9e9ff'],
    ['Z', ['quote', 'details', 'change', 'cancel'], '#eaeaea'],
    ['T', ['quote', 'details', 'change', 'cancel'], '#feeed3'],
    ['??', ['quote', 'details', 'change', 'cancel'], '#ffffff'],
  ])('%s offers %o on %s', (status, actions, shade) => {
    expect(rowActions(status)).toEqual(actions);
    expect(statusBackground(status)).toBe(shade);
  });
});

describe('fills grouped by order', () => {
  const orders = [
    order('A', 'E', 500, '2026-03-04T09:00:00+08:00'),
    order('B', 'Q', 100, '2026-03-04T10:00:00+08:00'),
    order('C', 'Q', 0),
  ];
  // These fills cover a repeated cumulative quantity (500 twice), a fill of zero, and a fill whose
  // order Z is not in the list.
  const trades = [
    { orderNo: 'A', cumQuantity: 200, price: 1, quantity: 200 },
    { orderNo: 'A', cumQuantity: 500, price: 1, quantity: 300 },
    { orderNo: 'A', cumQuantity: 500, price: 2, quantity: 300 },
    { orderNo: 'A', cumQuantity: 0, price: 1, quantity: 0 },
    { orderNo: 'Z', cumQuantity: 100, price: 1, quantity: 100 },
  ];

  it('gives each executed order a section of its fills, counting one cumulative quantity once', () => {
    const { sections, byKey } = fillSections(orders, trades);
    // B leads because it is newer, and it keeps an empty section since it has executed 100 but no
    // fill here. C executed nothing and gets no section. Keys join order number and cumulative
    // quantity, so A's two fills at 500 become one entry and the zero fill is left out.
    expect(sections.map((s) => [s.order.orderNo, s.items])).toEqual([
      ['B', []],
      ['A', ['A|200', 'A|500']],
    ]);
    // The later fill of one key replaces the earlier one.
    expect(byKey.get('A|500')?.price).toBe(2);
  });

  it('shows the details screen every fill of the order, those without quantity too', () => {
    // Nothing is merged or dropped here, so both fills at 500 and the zero fill count.
    expect(fillsOf(trades, 'A')).toHaveLength(4);
    expect(fillsOf(trades, 'gone')).toEqual([]);
  });
});

/**
 * Cost is for the whole position, so the defaults give an average of 50000 / 1000 = 50.
 */
const holding = (symbol: string, more: Partial<HoldingRecord> = {}) =>
  ({
    symbol,
    updatedQuantity: 1000,
    availableQuantity: 1000,
    cost: 50000,
    lastQuote: 52.3,
    isIPO: false,
    ...more,
  }) as HoldingRecord;

describe('holdings', () => {
  // Quantity 0 has no average cost, as there is nothing to divide by. A short position has
  // negative quantity and cost, so the average stays positive (-25000 / -500 = 50) while the
  // market value is negative (52.3 × -500 = -26150).
  it.each([
    ['a priced holding', holding('HKSE|00001'), { last: 52.3, avgCost: 50, marketValue: 52300 }],
    ['quantity 0', holding('HKSE|00001', { updatedQuantity: 0 }), { last: 52.3, avgCost: undefined, marketValue: 0 }],
    ['no last price', holding('HKSE|00001', { lastQuote: undefined }), { last: 0, avgCost: 50, marketValue: 0 }],
    [
      'a short position',
      holding('HKSE|00001', { updatedQuantity: -500, cost: -25000 }),
      { last: 52.3, avgCost: 50, marketValue: -26150 },
    ],
  ])('%s', (_case, h, values) => {
    expect(holdingValues(h)).toEqual(values);
  });

  it.each([
    ['a Hong Kong stock', holding('HKSE|00001'), true],
    ['an IPO allotment', holding('HKSE|09988', { isIPO: true }), false],
    ['another exchange', holding('US|QVLR'), false],
  ])('%s offers shortcuts: %s', (_case, h, yes) => {
    expect(holdingActionable(h)).toBe(yes);
  });

  it('orders codes by number, the given holding first', () => {
    const map = Object.fromEntries(
      ['HKSE|00700', 'HKSE|00005', 'US|QVLR', 'HKSE|01299'].map((id) => [id, holding(id)]),
    );
    // A code that is not a number sorts after the numeric ones, whatever its place in the map.
    expect(holdingOrder(map).map((h) => h.symbol)).toEqual(['HKSE|00005', 'HKSE|00700', 'HKSE|01299', 'US|QVLR']);
    expect(holdingOrder(map, 'HKSE|01299').map((h) => h.symbol)[0]).toBe('HKSE|01299');
  });
});

describe('asset summary', () => {
  // Cash is the balance plus the held total, 40000 + 7700 = 47700, and a missing part counts as 0.
  // Shares are percentages of stock plus cash: with a debit of 12300 the total is 40000, so stock
  // is 130.75 and cash -30.75, still 100 together. A zero total gives shares of 0.00, and holdings
  // on other exchanges add nothing to the stock figure.
  it.each([
    [
      'stock and cash',
      { 'HKSE|00001': holding('HKSE|00001') },
      { cashBal: 40000, holdAmount: { total: 7700 } },
      ['52300', '47700', '52.30', '47.70', '100000'],
    ],
    [
      'a third each way rounding',
      { 'HKSE|00001': holding('HKSE|00001', { lastQuote: 1, updatedQuantity: 1 }) },
      { cashBal: 2 },
      ['1', '2', '33.33', '66.67', '3'],
    ],
    ['nothing at all', {}, {}, ['0', '0', '0.00', '0.00', '0']],
    [
      'a debit cash balance',
      { 'HKSE|00001': holding('HKSE|00001') },
      { cashBal: -12300, holdAmount: { total: 0 } },
      ['52300', '-12300', '130.75', '-30.75', '40000'],
    ],
    [
      'only other exchanges',
      { 'US|QVLR': holding('US|QVLR') },
      { cashBal: 100 },
      ['0', '100', '0.00', '100.00', '100'],
    ],
  ])('%s', (_case, holdings, hkd, [stock, cash, stockShare, cashShare, total]) => {
    const s = assetSummary(holdings, hkd);
    expect([s.stock.toString(), s.cash.toString(), s.stockShare, s.cashShare, s.total.toString()]).toEqual([
      stock,
      cash,
      stockShare,
      cashShare,
      total,
    ]);
  });
});

describe('times', () => {
  // Hong Kong is eight hours ahead of UTC, so 16:00Z is already midnight of the next day, and
  // 09:05 at -05:00 is 14:05Z, hence 22:05. Date.UTC counts months from 0, so 2 is March.
  it.each([
    ['2026-03-04T09:35:12+08:00', 'HH:mm', '09:35'],
    ['2026-03-04T15:59:59Z', 'HH:mm', '23:59'],
    ['2026-03-04T16:00:00Z', 'HH:mm', '00:00'],
    ['2026-03-04T09:05:00-05:00', 'HH:mm', '22:05'],
    [Date.UTC(2026, 2, 4, 1, 7), 'HH:mm', '09:07'],
    ['2026-03-04T01:35:12Z', 'hh:mm:ss a dd/MM/yyyy', '09:35:12 AM 04/03/2026'],
    [undefined, 'HH:mm', '--'],
    ['soon', 'HH:mm', '--'],
  ])('%s as %s reads %s in Hong Kong', (v, pattern, text) => {
    expect(hkTime(v, pattern)).toBe(text);
  });
});

describe('server times', () => {
  // Read as date-fns' parseISO reads them: the fast path must not differ on any server text.
  it.each([
    '2026-03-04T09:35:12+08:00',
    '2026-03-04T09:35:12.5+08:00',
    '2026-03-04T09:35+08:00',
    '2026-03-04T01:35:12Z',
    '2024-02-29T10:00:00+08:00',
    '2026-02-29T10:00:00+08:00',
    '2026-04-31T10:00:00Z',
    '2026-13-01T10:00:00Z',
    '2026-00-10T10:00:00Z',
    '2026-03-04T24:00:00Z',
    '2026-03-04T23:60:00Z',
    '2026-03-04T24:30:00Z',
    '2026-03-04T10:00:00+14:30',
    '2026-03-04T09:35:12',
    '2026-03-04',
  ])('%s', (text) => {
    // Both sides are formatted by hkTime, so a difference can come only from how the text was
    // parsed. Impossible dates such as 2026-02-29 must read "--" and not roll over into March.
    // Texts without an offset are read in the time zone of the machine running the test, which the
    // expected value follows too.
    const expected = parseISO(text);
    expect(hkTime(text, "yyyy-MM-dd'T'HH:mm:ss.SSS")).toBe(
      isValid(expected) ? hkTime(expected, "yyyy-MM-dd'T'HH:mm:ss.SSS") : '--',
    );
  });
});

// The command must begin with "order": the same words after "toast|" select nothing, and neither
// does an empty segment.
describe('the Account tab command', () => {
  it.each([
    ['order|cashBal', 'cashBal'],
    ['order|tradeRecord', 'tradeRecord'],
    ['order|', undefined],
    ['logout', undefined],
    ['toast|order|cashBal', undefined],
  ])('%s selects %s', async (link, segment) => {
    const { segmentOfCommand } = await import('./screens/AssetScreenBody');
    expect(segmentOfCommand(link)).toBe(segment);
  });
});
