/*
 * Exercises the broker's order routes from placing to filling, cancelling and expiry, along with
 * validation, good-till days, the trading password and the fee calculator. Each test gets a fresh
 * sandbox at a fixed time and a session for client PN100002. The helpers read sb and token when
 * they are called, so a test that moves the clock can put in a new token and go on. Orders move on
 * through the clock or through console requests, and the results are read back from the orders,
 * funds, position and trades routes. Order refusals come with HTTP 200, so tests look at the error
 * member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createClock } from '../../clock';
import { SENDING_MS } from '../../orderEngine';
import { createSandbox, type Sandbox } from '../../server';
import { issueToken } from '../../sessions';
import { loadSettings } from '../../settings';

// A Wednesday morning in Hong Kong.
const NOW = Date.parse('2026-03-04T10:30:00+08:00');
/**
 * The Hong Kong date of NOW, in the form the tif member uses.
 */
const TODAY = '20260304';
/**
 * Fourteen hours after 10:30 is 00:30 on 5 March, just past an order that is good till 4 March.
 */
const TO_NEXT_DAY = 14 * 3_600_000;

let sb: Sandbox;
let token: string;
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings(), clock: createClock({ fixed: NOW }) });
  token = issueToken(sb.ctx, 'client', 'PN100002').access_token;
});
afterEach(() => sb.app.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are read member by member
type Json = Record<string, any>;

/**
 * The extra headers are spread last, so a test can add the password headers or override the
 * defaults. The raw response is returned for tests that need the status or headers.
 */
const send = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: Json, headers: Json = {}) => {
  const res = await sb.app.inject({
    method,
    url: `/broker/${url}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return res;
};
const json = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: Json, headers?: Json) =>
  (await send(method, url, body, headers)).json();

/**
 * A valid order for one lot of 100 shares, good for today. Tests override just the members they
 * are about, so a refusal can be traced to that member.
 */
const order = (over: Json = {}) => ({
  symbol: { exchange: 'HKSE', code: '00700' },
  side: 'Buy',
  price: 38,
  quantity: 100,
  type: 'EL',
  tif: TODAY,
  preMarket: 'P',
  tradingPwd: 'Demo1234',
  ...over,
});

/**
 * Hides the global console in this file: a call here is a request to the sandbox's control
 * console, not a log line.
 */
const console = (action: string, body: Json) =>
  sb.app.inject({ method: 'POST', url: `/_sandbox/api/orders/${action}`, payload: body });
/**
 * Moves the clock forward by a span; at() further down sets it to a given moment.
 */
const later = (ms: number) => sb.ctx.clock.advance(ms);

const orders = () => json('GET', 'api4/orders?account=PN');
const hkd = async () => (await json('GET', 'api4/funds?account=PN')).HKD;
/**
 * Codes may come without leading zeros, so "1" is padded to "00001" before the comparison.
 */
const holdingOf = async (code: string) =>
  ((await json('GET', 'api4/position?account=PN')).holding as Json[]).find(
    (h) => String(h.symbol.code).padStart(5, '0') === code,
  );

/**
 * Asserts that the order was accepted, so a refused setup fails here and not later as a puzzling
 * status.
 */
async function place(over: Json = {}): Promise<Json> {
  const answer = await json('POST', 'api4/NewOrder?account=PN', order(over));
  expect(answer.error).toBeUndefined();
  return answer;
}
const mine = async (orderNo: string) => (await orders()).find((o: Json) => o.orderNo === orderNo);

describe('order lifecycle', () => {
  // 100 × 38 = 3,800: commission at its minimum 50, stamp 4, levy 0.11, trading fee 0.22 (0.2147 rounds
  // to 0.215 first), settlement fee at its minimum 2.
  const BUY_HOLD = 3856.33;

  // Each row gives the order's overrides, the event that follows and the expected outcome. In the
  // outcome, hold, fills and closed steer separate checks; the other members are matched against
  // the order itself.
  it.each<[string, Json, (no: string, clOrdId: string) => Promise<unknown>, Json]>([
    ['just sent', {}, async () => undefined, { orderStatus: 'S', execQuantity: 0, hold: BUY_HOLD }],
    ['reached the market', {}, async () => later(SENDING_MS), { orderStatus: 'Q', execQuantity: 0, hold: BUY_HOLD }],
    [
      'filled by the exchange',
      {},
      async (no) => {
        // The order has to reach the market first; until SENDING_MS has passed it is still being
        // sent.
        later(SENDING_MS);
        await console('fill', { orderNo: no });
      },
      { orderStatus: 'E', execQuantity: 100, avgPrice: 38, hold: 0, fills: [[100, 38]] },
    ],
    [
      'partly filled',
      { quantity: 300 },
      async (no) => {
        later(SENDING_MS);
        // 100 of 300 shares leave 200 open, so the order stays in the queue with status Q. This
        // row names no hold, so the held amount is not compared.
        await console('fill', { orderNo: no, quantity: 100 });
      },
      { orderStatus: 'Q', execQuantity: 100, fills: [[100, 38]] },
    ],
    [
      'cancelled',
      {},
      async (_no, id) => {
        later(SENDING_MS);
        await json('DELETE', `api4/order/${id}?account=PN`, { clOrdId: id, tradingPwd: 'Demo1234' });
      },
      { orderStatus: 'X', hold: 0 },
    ],
    [
      'refused by the exchange',
      {},
      async (no) => {
        later(SENDING_MS);
        await console('refuse', { orderNo: no });
      },
      { orderStatus: 'R', hold: 0 },
    ],
    [
      'past its good-till day',
      {},
      async () => {
        later(TO_NEXT_DAY);
        // A new session is issued after the jump, so reading the order does not depend on how long
        // the first session lasts.
        token = issueToken(sb.ctx, 'client', 'PN100002').access_token;
      },
      { orderStatus: 'Z', hold: 0 },
    ],
    [
      'sent while the market is closed',
      {},
      async () => later(SENDING_MS),
      { orderStatus: 'S', hold: BUY_HOLD, closed: true },
    ],
    [
      'cancelled while the market is closed',
      {},
      async (_no, id) => {
        // No waiting here: the order has not reached the closed market, so the cancellation takes
        // effect at once instead of being queued.
        await json('DELETE', `api4/order/${id}?account=PN`, { clOrdId: id, tradingPwd: 'Demo1234' });
      },
      { orderStatus: 'X', hold: 0, closed: true },
    ],
  ])('an enhanced-limit buy %s', async (_case, over, event, expected) => {
    const { closed, hold, fills, ...status } = expected;
    // The market closes before the order is placed, which is why even a wait of SENDING_MS leaves
    // the order at S in the row above.
    if (closed) await console('market', { open: false });
    // The funds are read before placing because the account's seeded orders may hold money
    // already; the difference is what this order adds.
    const before = await hkd();
    const { orderNo, clOrdId } = await place(over);
    await event(orderNo, clOrdId);
    expect(await mine(orderNo)).toMatchObject(status);
    // Compared with undefined, not by truth value, because a hold of 0 is a real expectation:
    // cancelled, refused, expired and filled orders must release the money.
    if (hold !== undefined) expect((await hkd()).holdAmount.hldOrder - before.holdAmount.hldOrder).toBeCloseTo(hold, 2);
    const mineFills = ((await json('GET', 'api4/trades?account=PN')) as Json[]).filter((t) => t.orderNo === orderNo);
    // A row without fills expects an empty list, so an order that was cancelled or refused must
    // not leave a trade behind.
    expect(mineFills.map((t) => [t.quantity, t.price])).toEqual(fills ?? []);
  });

  it('pays for a filled buy exactly and adds the holding at its cost', async () => {
    const cash = (await hkd()).cashBal;
    const { orderNo } = await place();
    later(SENDING_MS);
    await console('fill', { orderNo });
    // The cash falls by 3,856.33, the same amount that was held, so hold and payment must use the
    // same fee calculation.
    expect((await hkd()).cashBal).toBeCloseTo(cash - BUY_HOLD, 2);
    // The fees are part of the holding's cost: 3,856.33 for the 100 shares, not 3,800.
    expect(await holdingOf('00700')).toMatchObject({ updatedQuantity: 100, availableQuantity: 100, cost: BUY_HOLD });
  });

  it('holds the shares of a sell until it fills, then pays the net proceeds', async () => {
    // PN100002 holds 1,000 of 00001 (lot 500).
    const cash = (await hkd()).cashBal;
    // One lot of 500 out of the 1,000 held, so both the blocked and the free part can be seen.
    const { orderNo } = await place({
      symbol: { exchange: 'HKSE', code: '00001' },
      side: 'Sell',
      price: 52,
      quantity: 500,
    });
    later(SENDING_MS);
    // Before the fill the total stays at 1,000 and only the available quantity drops; counting the
    // sale in both would let the shares vanish early.
    expect(await holdingOf('00001')).toMatchObject({ updatedQuantity: 1000, availableQuantity: 500 });
    await console('fill', { orderNo });
    // 26,000 less commission 65.00, stamp 26, levy 0.74, trading fee 1.47, settlement 2.00.
    expect((await hkd()).cashBal).toBeCloseTo(cash + 25904.79, 2);
    // The 500 shares left are carried at 24,900, which is 49.80 a share; the proceeds go to the
    // cash and do not alter that cost.
    expect(await holdingOf('00001')).toMatchObject({ updatedQuantity: 500, availableQuantity: 500, cost: 24900 });
  });

  it('fills a market order at once at the last price', async () => {
    // A market order may carry the price 0, which an enhanced-limit order is refused for.
    const { orderNo } = await place({ type: 'MO', price: 0 });
    later(SENDING_MS);
    const o = await mine(orderNo);
    expect(o).toMatchObject({ orderStatus: 'E', execQuantity: 100 });
    // The order shows the price it was filled at in place of the 0 it was sent with.
    expect(o.avgPrice).toBe(o.price);
  });

  it('applies a change and a cancellation waiting for the opening, and undoes a waiting one', async () => {
    const { orderNo, clOrdId } = await place({ quantity: 200 });
    // The order must be at the market before the close; otherwise it would still be waiting to be
    // sent, and the change would not be a queued one.
    later(SENDING_MS);
    await console('market', { open: false });
    const change = { clOrdId, price: 37.95, quantity: 100, tradingPwd: 'Demo1234', tif: TODAY };
    expect((await json('PUT', `api4/order/${clOrdId}?account=PN`, change)).error).toBeUndefined();
    // SU marks the waiting change. The order keeps its old price and quantity until the change is
    // applied.
    expect(await mine(orderNo)).toMatchObject({ orderStatus: 'SU', price: 38, quantity: 200 });
    // A cancellation of an order whose change waits withdraws the change.
    await json('DELETE', `api4/order/${clOrdId}?account=PN`, { clOrdId, tradingPwd: 'Demo1234' });
    // The order itself survives with its first values, back at Q; the cancellation used itself up
    // on the waiting change.
    expect(await mine(orderNo)).toMatchObject({ orderStatus: 'Q', price: 38, quantity: 200 });
    await json('PUT', `api4/order/${clOrdId}?account=PN`, change);
    // Opening the market carries out the waiting change, so price and quantity switch together
    // without another request.
    await console('market', { open: true });
    expect(await mine(orderNo)).toMatchObject({ orderStatus: 'Q', price: 37.95, quantity: 100 });
  });

  // The first order is open in the seed and is cancelled by the row's own step; the second is
  // executed already and needs no step.
  it.each([
    [
      'cancelled',
      'D20001',
      async () => json('DELETE', 'api4/order/D20001?account=PN', { clOrdId: 'D20001', tradingPwd: 'Demo1234' }),
    ],
    ['executed', 'D20002', async () => undefined],
  ])('refuses to change or cancel an order once %s', async (_case, clOrdId, before) => {
    await before();
    const body = { clOrdId, price: 6.5, quantity: 500, tradingPwd: 'Demo1234', tif: TODAY };
    const res = await send('PUT', `api4/order/${clOrdId}?account=PN`, body);
    expect(res.statusCode).toBe(200);
    expect(res.json().error).toMatchObject({
      code: '60202',
      en: expect.any(String),
      zhhk: expect.any(String),
      zhcn: expect.any(String),
    });
    // The cancellation is refused with the same code as the change, so an order that has ended
    // takes neither.
    expect((await json('DELETE', `api4/order/${clOrdId}?account=PN`, body)).error.code).toBe('60202');
  });
});

describe('order validation', () => {
  // The rows vary the default order. With a lot of 100, a quantity of 150 is refused while 100
  // passes; a buy of 10,000 at 38 would cost 380,000 before fees, more than the account can pay.
  // The default stock is not held, so turning the side to Sell is enough for the last row.
  it.each<[string, Json, string]>([
    ['a price off the tick grid', { price: 38.01 }, '60104'],
    ['a price of 0', { price: 0 }, '60104'],
    ['a negative price', { price: -38 }, '60104'],
    ['a price in text', { price: '38' }, '60104'],
    ['part of a lot', { quantity: 150 }, '60105'],
    ['no quantity', { quantity: 0 }, '60105'],
    ['a good-till day before today', { tif: '20260303' }, '60106'],
    ['a good-till Saturday', { tif: '20260307' }, '60106'],
    ['a good-till day that does not exist', { tif: '20260231' }, '60106'],
    ['an unknown stock', { symbol: { exchange: 'HKSE', code: '99999' } }, '60101'],
    ['another exchange', { symbol: { exchange: 'US', code: 'QVLR' } }, '60101'],
    ['an unknown order type', { type: 'SL' }, '60102'],
    ['a buy beyond the cash', { quantity: 10_000 }, '60107'],
    [
      'a sell beyond the available shares',
      { side: 'Sell', symbol: { exchange: 'HKSE', code: '00001' }, price: 52, quantity: 1500 },
      '60108',
    ],
    ['a sell of a stock not held', { side: 'Sell' }, '60108'],
  ])('refuses %s with its code in three languages', async (_case, over, code) => {
    // Counted before and after, because a refusal must not leave an order in the book.
    const before = (await orders()).length;
    const res = await send('POST', 'api4/NewOrder?account=PN', order(over));
    expect(res.statusCode).toBe(200);
    expect(res.json().error).toEqual({
      code,
      en: expect.any(String),
      zhhk: expect.any(String),
      zhcn: expect.any(String),
    });
    expect(await orders()).toHaveLength(before);
  });

  it('accepts a good-till Friday four weeks on', async () => {
    // 3 April 2026 is a Friday, 30 days after the fixed today; place fails the test if the date is
    // refused.
    await place({ tif: '20260403' });
  });
});

describe('orders on any day', () => {
  // A fixed Saturday, on which a good-till day cannot be the day of placing.
  const SATURDAY = Date.parse('2027-01-09T10:30:00+08:00');
  const SUNDAY_NIGHT = Date.parse('2027-01-03T23:59:30+08:00');
  // Setting the clock and issuing a new session belong together: the first token dates from NOW,
  // months before these days.
  const at = (ms: number) => {
    sb.ctx.clock.set(ms);
    token = issueToken(sb.ctx, 'client', 'PN100002').access_token;
  };

  // The two later rows send Saturday's own date and still end up with Monday, 11 January, as their
  // day; the first row sends Monday itself and keeps it.
  it.each<[string, Json, string]>([
    ['an enhanced-limit order good till Monday', { tif: '20270111' }, '20270111'],
    // The form sends a date with every type; only the enhanced-limit order keeps it.
    ['a market order', { type: 'MO', price: 0, tif: '20270109' }, '20270111'],
    ['an auction order', { type: 'AO', tif: '20270109' }, '20270111'],
  ])('takes %s on a Saturday, living until the end of its day', async (_case, over, tif) => {
    at(SATURDAY);
    const { orderNo } = await place(over);
    expect(await mine(orderNo)).toMatchObject({ tif });
  });

  it('refuses an enhanced-limit order good till the Saturday it is placed on', async () => {
    at(SATURDAY);
    // The date that the market and auction orders above may send is an error here, because this
    // type honours it.
    expect((await json('POST', 'api4/NewOrder?account=PN', order({ tif: '20270109' }))).error.code).toBe('60106');
  });

  it('ends an auction order placed on a Saturday after Monday, not before', async () => {
    at(SATURDAY);
    const { orderNo } = await place({ type: 'AO' });
    // The two readings lie two minutes apart around the midnight after Monday: at 23:59 the order
    // is still queued, at 00:01 it has ended.
    at(Date.parse('2027-01-11T23:59:00+08:00'));
    expect((await mine(orderNo)).orderStatus).toBe('Q');
    at(Date.parse('2027-01-12T00:01:00+08:00'));
    expect((await mine(orderNo)).orderStatus).toBe('Z');
  });

  it('changes a seeded order with its own good-till date on a Sunday night, across midnight', async () => {
    at(SUNDAY_NIGHT);
    const seeded = (await orders()).find((o: Json) => o.clOrdId === 'D20001');
    // From 23:59:30 to 00:00:30, so the day changes between reading the order and changing it.
    later(60_000);
    // The date sent back is the one read before midnight. The book sets a seeded order's date
    // once, when it is first made, so the date must still be accepted on the new day.
    const change = { clOrdId: 'D20001', price: 6.5, quantity: 1000, tradingPwd: 'Demo1234', tif: seeded.tif };
    expect((await json('PUT', 'api4/order/D20001?account=PN', change)).error).toBeUndefined();
    // The change went out under the client order id D20001; the same order is looked up here by
    // its order number.
    expect(await mine('B20001')).toMatchObject({ orderStatus: 'Q', price: 6.5 });
  });
});

describe('trading password', () => {
  const wrong = () => json('POST', 'api4/NewOrder?account=PN', order({ tradingPwd: 'Wrong999' }));

  it('locks trading at the fifth wrong password in a row until the console unlocks it', async () => {
    // Four wrong tries are answered as a wrong password, and the fifth turns into the lock code
    // 60051.
    for (let i = 0; i < 4; i++) expect((await wrong()).error.code).toBe('60050');
    expect((await wrong()).error.code).toBe('60051');
    // While the lock holds, even the right password is refused with the lock code, so waiting
    // tries cannot slip through.
    expect((await json('POST', 'api4/NewOrder?account=PN', order())).error.code).toBe('60051');
    expect((await console('unlock', { client: 'PN100002' })).statusCode).toBe(200);
    await place();
  });

  it('counts only wrong passwords in a row', async () => {
    for (let i = 0; i < 4; i++) await wrong();
    // An accepted order in between sets the count back to 0. Without that, the first wrong try
    // after it would be the fifth and answer 60051.
    await place();
    for (let i = 0; i < 4; i++) expect((await wrong()).error.code).toBe('60050');
  });

  it('hands out a saved-password token that stands in for the password, and only the latest one', async () => {
    // The request header asks the server to keep the password; the answer brings the token in a
    // header of its own.
    const saved = await send('POST', 'api4/NewOrder?account=PN', order(), { 'x-storetrdpwd': 'true' });
    const first = saved.headers['x-trdpwdtoken'] as string;
    // At least 20 characters that fit in a header; the next line makes sure the password itself is
    // not part of them.
    expect(first).toMatch(/^[\w-]{20,}$/);
    expect(first).not.toContain('Demo1234');
    // The body carries the first eight characters of the token instead of the password, and the
    // whole token goes in the header.
    const byToken = { tradingPwd: first.slice(0, 8) };
    expect(
      (await json('POST', 'api4/NewOrder?account=PN', order(byToken), { 'x-trdPwdToken': first })).error,
    ).toBeUndefined();
    // Without the header no new token is made.
    expect((await send('POST', 'api4/NewOrder?account=PN', order())).headers['x-trdpwdtoken']).toBeUndefined();
    // Asking again replaces the token, so the first one now counts as a wrong password and gets
    // 60050.
    await send('POST', 'api4/NewOrder?account=PN', order(), { 'x-storetrdpwd': 'true' });
    expect(
      (await json('POST', 'api4/NewOrder?account=PN', order(byToken), { 'x-trdPwdToken': first })).error.code,
    ).toBe('60050');
  });
});

describe('fee calculator', () => {
  // The first row is 100 × 385.2 = 38,520. Commission at 0.25 % is 96.30, stamp 38.52 goes up to
  // 39, levy 1.0978 rounds to 1.10, trading fee 2.1764 to 2.18, and the settlement fee of 0.77 is
  // lifted to its minimum of 2. Together that makes 38,660.58. In the margin row 0.3 × 38,641.32
  // gives the trade limit 11,592.40.
  it.each([
    // account, side, quantity, price, expected
    [
      'PN',
      'Buy',
      100,
      385.2,
      {
        grossAmount: 38520,
        cms: 96.3,
        stamp: 39,
        levy: 1.1,
        tradeFee: 2.18,
        ccass: 2,
        netAmount: 38660.58,
        orderRatio: 1,
        tradeLimit: 38660.58,
      },
    ],
    [
      'PN',
      'Sell',
      500,
      52,
      {
        grossAmount: 26000,
        cms: 65,
        stamp: 26,
        levy: 0.74,
        tradeFee: 1.47,
        ccass: 2,
        netAmount: 25904.79,
        tradeLimit: 0,
      },
    ],
    // A margin account's commission and, for 00700, a 70 % loan.
    ['MN', 'Buy', 100, 385.2, { cms: 77.04, netAmount: 38641.32, orderRatio: 0.3, tradeLimit: 11592.4 }],
    // 5,000,000 reaches the settlement fee's cap.
    ['PN', 'Buy', 10000, 500, { ccass: 100, stamp: 5000 }],
  ])('%s %s %i at %f', async (account, side, quantity, price, expected) => {
    // The MN account belongs to another client, so the session has to change before the request.
    if (account === 'MN') token = issueToken(sb.ctx, 'client', 'MN100001').access_token;
    // The stock is told by the price: 52 is used for 00001 alone, and the other rows are about
    // 00700.
    const answer = await json('POST', `api4/FeeCalculator?account=${account}`, {
      symbol: { exchange: 'HKSE', code: price === 52 ? '00001' : '00700' },
      side,
      quantity,
      price,
    });
    // Rows may list just the members they are about; the margin and cap rows leave the rest
    // unchecked.
    expect(answer).toMatchObject(expected);
    // The rates are percentages: 0.25 means 0.0025 of the gross amount. Only the commission rate
    // depends on the account.
    expect(answer).toMatchObject({
      cmsRate: account === 'MN' ? 0.2 : 0.25,
      stampRate: 0.1,
      levyRate: 0.00285,
      tradeFeeRate: 0.00565,
      ccassRate: 0.002,
    });
  });
});
