/*
 * Puts a burst of concurrent requests on an in-process sandbox and checks that the books still add
 * up. Snapshots of cash, holds, shares, orders and trades are taken before and after; the expected
 * end state is rebuilt from the new orders and their trades and compared with what the API
 * reports. Set-up must create the sandbox and one token per book before any request runs, since
 * the request helpers read both from shared variables. The same helpers gather the status codes of
 * writes, which the test checks for server errors.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClock } from './clock';
import { buyCost, sellProceeds } from './fees';
import { SENDING_MS } from './orderEngine';
import { hashString, seededRandom } from './prices';
import { createSandbox, type Sandbox } from './server';
import { issueToken } from './sessions';
import { loadSettings } from './settings';

// A Wednesday morning in Hong Kong: the market is open.
const NOW = Date.parse('2026-03-04T10:30:00+08:00');
/**
 * Must name the same day as NOW: it goes out as `tif` with every placement and change, so move
 * both constants together.
 */
const TODAY = '20260304';
/**
 * Split in two halves: 100 placements, then 100 changes, cancellations and fills.
 */
const REQUESTS = 200;

// biome-ignore lint/suspicious/noExplicitAny: answers are read member by member
type Json = Record<string, any>;

/** The books under load: several clients, a margin and a cash account among them. */
const BOOKS: ReadonlyArray<{ client: string; account: string; sells: ReadonlyArray<readonly [string, number]> }> = [
  {
    client: 'MN100001',
    account: 'MN',
    sells: [
      ['00700', 100],
      ['00005', 400],
    ],
  },
  {
    client: 'MN100001',
    account: 'PN',
    sells: [
      ['00001', 500],
      ['00941', 500],
    ],
  },
  {
    client: 'PN100002',
    account: 'PN',
    sells: [
      ['00001', 500],
      ['00941', 500],
    ],
  },
];
/**
 * Each row is a stock code, its lot and a limit price, in the order the test destructures them.
 */
const BUYS = [
  ['00700', 100, 380],
  ['00005', 400, 78.45],
  ['00003', 1000, 6.42],
] as const;

let sb: Sandbox;
/**
 * Runs parallel to BOOKS: `tokens[i]` belongs to `BOOKS[i]`, so the first two books, which share a
 * client, still have a token each.
 */
const tokens: string[] = [];
const statuses: number[] = [];

beforeAll(() => {
  sb = createSandbox({ settings: loadSettings(), clock: createClock({ fixed: NOW }) });
  for (const b of BOOKS) tokens.push(issueToken(sb.ctx, 'client', b.client).access_token);
});
afterAll(() => sb.app.close());

async function call(book: number, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: Json): Promise<Json> {
  const sep = path.includes('?') ? '&' : '?';
  const res = await sb.app.inject({
    method,
    url: `/broker/${path}${sep}account=${BOOKS[book].account}`,
    headers: { authorization: `Bearer ${tokens[book]}`, 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reads are left out, so the list holds only the outcomes of writes.
  if (method !== 'GET') statuses.push(res.statusCode);
  return res.json();
}
/**
 * Fills by order number through the sandbox's own route, with no token or account. An undefined
 * quantity drops out of the JSON payload.
 */
const fill = async (orderNo: string, quantity?: number) => {
  const res = await sb.app.inject({ method: 'POST', url: '/_sandbox/api/orders/fill', payload: { orderNo, quantity } });
  statuses.push(res.statusCode);
};

interface Snapshot {
  cash: Decimal;
  hold: Decimal;
  held: Map<string, { updated: number; available: number }>;
  orders: Json[];
  trades: Json[];
}
async function snapshot(book: number): Promise<Snapshot> {
  const funds = await call(book, 'GET', 'api4/funds');
  const position = await call(book, 'GET', 'api4/position');
  const held = new Map<string, { updated: number; available: number }>();
  for (const h of position.holding as Json[]) {
    // Padding gives the same key as `code()` does for orders: 700 and "00700" both become "00700".
    // Without it the lookups per stock would miss and count as zero shares.
    held.set(String(h.symbol.code).padStart(5, '0'), { updated: h.updatedQuantity, available: h.availableQuantity });
  }
  return {
    cash: new Decimal(funds.HKD.cashBal),
    hold: new Decimal(funds.HKD.holdAmount.hldOrder),
    held,
    orders: (await call(book, 'GET', 'api4/orders')) as unknown as Json[],
    trades: (await call(book, 'GET', 'api4/trades')) as unknown as Json[],
  };
}

/**
 * Statuses in which an order still ties up cash (buys) or shares (sells) in the sums below.
 */
const LIVE = new Set(['S', 'Q', 'SU', 'SC']);
const code = (o: Json) => String(o.symbol.code).padStart(5, '0');

describe('the order engine under load', () => {
  it(`keeps cash, holds and quantities exact through ${REQUESTS} concurrent orders, changes, cancellations and fills`, async () => {
    // The fixed seed repeats the same draws on each run. They are all made while the request
    // arrays are being built, before any answer is handled, so response timing cannot reorder
    // them.
    const random = seededRandom(hashString('order-load'));
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const before = await Promise.all(BOOKS.map((_b, i) => snapshot(i)));
    // Orders already in the books before the load; their effect is in the first snapshot, so they
    // and their trades are kept out of the sums.
    const seededNumbers = new Set(before.flatMap((s) => s.orders.map((o) => o.orderNo)));
    statuses.length = 0;

    // Half the requests place orders, all at once.
    const placed = await Promise.all(
      Array.from({ length: REQUESTS / 2 }, () => {
        const book = Math.floor(random() * BOOKS.length);
        const sell = random() < 0.35;
        // The appended 0 only gives a sell the same three-part shape as a buy; sells are sent at
        // 500.
        const [symbol, lot, price] = sell ? [...pick(BOOKS[book].sells), 0] : pick(BUYS);
        // The second draw happens for buys only, so changing this condition shifts every later
        // random number.
        const type = !sell && random() < 0.15 ? 'MO' : 'EL';
        const body = {
          symbol: { exchange: 'HKSE', code: symbol },
          side: sell ? 'Sell' : 'Buy',
          type,
          price: sell ? 500 : price,
          quantity: lot * (1 + Math.floor(random() * 3)),
          tif: TODAY,
          preMarket: 'P',
          tradingPwd: 'Demo1234',
        };
        return call(book, 'POST', 'api4/NewOrder', body).then((answer) => ({ book, lot, answer }));
      }),
    );
    sb.ctx.clock.advance(SENDING_MS);
    // Refused placements are dropped here, and the order lists must later show exactly as many new
    // orders as remain.
    const open = placed.filter((p) => p.answer.result === 'OK');

    // The other half change, cancel and fill them, several at once on one order.
    await Promise.all(
      Array.from({ length: REQUESTS / 2 }, () => {
        // Picks with replacement, so one order can get several requests at once. If no placement
        // were accepted, the pick would be undefined and the destructuring would throw.
        const { book, lot, answer } = pick(open);
        const roll = random();
        // 35% change, 25% cancel and 40% fill: a roll of 0.5 cancels, 0.7 fills. The price of a
        // change is drawn without regard to the stock, so 6.41 may be sent for an order placed at
        // 380.
        if (roll < 0.35) {
          return call(book, 'PUT', `api4/order/${answer.clOrdId}`, {
            clOrdId: answer.clOrdId,
            price: pick([6.41, 78.4, 379.8, 500]),
            quantity: lot * (1 + Math.floor(random() * 2)),
            tradingPwd: 'Demo1234',
            tif: TODAY,
          });
        }
        if (roll < 0.6)
          return call(book, 'DELETE', `api4/order/${answer.clOrdId}`, {
            clOrdId: answer.clOrdId,
            tradingPwd: 'Demo1234',
          });
        return fill(answer.orderNo, random() < 0.5 ? lot : undefined);
      }),
    );
    sb.ctx.clock.advance(SENDING_MS);

    // Refusals below 500 are accepted, because a change may reach an order that was just filled or
    // cancelled.
    expect(statuses.filter((s) => s >= 500)).toEqual([]);
    const after = await Promise.all(BOOKS.map((_b, i) => snapshot(i)));
    const numbers = after.flatMap((s) => s.orders.map((o) => o.orderNo)).filter((n) => !seededNumbers.has(n));
    expect(numbers.length).toBe(open.length);
    // Catches one order number given to two concurrent placements, which the count alone would not
    // show.
    expect(new Set(numbers).size).toBe(numbers.length);

    BOOKS.forEach((b, i) => {
      const was = before[i];
      const now = after[i];
      const mine = now.orders.filter((o) => !seededNumbers.has(o.orderNo));
      // Traded value per order, summed over its partial fills: two fills of 100 at 380 give
      // 76,000.
      const gross = new Map<string, Decimal>();
      for (const t of now.trades.filter((t) => !seededNumbers.has(t.orderNo))) {
        gross.set(t.orderNo, (gross.get(t.orderNo) ?? new Decimal(0)).plus(new Decimal(t.price).times(t.quantity)));
      }
      let cash = was.cash;
      // Starts from the old hold because the opening cash is already net of it; only the growth in
      // holds is taken off cash later.
      let hold = was.hold;
      const moved = new Map<string, { bought: number; sold: number; selling: number }>();
      for (const o of mine) {
        const g = gross.get(o.orderNo) ?? new Decimal(0);
        const filled = o.execQuantity as number;
        const m = moved.get(code(o)) ?? { bought: 0, sold: 0, selling: 0 };
        if (o.side === 'Buy') {
          // Fees are worked out on the order's total traded value, not fill by fill. An order
          // without fills is skipped, so it costs nothing whatever `buyCost` gives for zero.
          if (filled) cash = cash.minus(buyCost(g, b.account));
          // A live buy holds the cost of the whole order at its limit, less the cost of what has
          // been filled. With 300 ordered at 380 and 100 filled at 380, that is buyCost(114,000)
          // minus buyCost(38,000).
          if (LIVE.has(o.orderStatus))
            hold = hold
              .plus(buyCost(new Decimal(o.price).times(o.quantity), b.account))
              .minus(filled ? buyCost(g, b.account) : 0);
          m.bought += filled;
        } else {
          if (filled) cash = cash.plus(sellProceeds(g, b.account));
          m.sold += filled;
          // The unfilled rest of a live sell stays reserved: 1,200 ordered with 400 sold leaves
          // 800 that are not free.
          if (LIVE.has(o.orderStatus)) m.selling += o.quantity - filled;
        }
        moved.set(code(o), m);
      }
      const where = `${b.client} ${b.account}`;
      // The cash balance is shown net of what live orders hold.
      expect(now.cash.toFixed(2), `${where} cash`).toBe(cash.minus(hold.minus(was.hold)).toFixed(2));
      expect(now.hold.toFixed(2), `${where} order hold`).toBe(hold.toFixed(2));
      for (const [stock, m] of moved) {
        // A stock absent from a snapshot counts as zero shares, which covers a first purchase.
        const old = was.held.get(stock) ?? { updated: 0, available: 0 };
        const held = now.held.get(stock) ?? { updated: 0, available: 0 };
        expect(held.updated, `${where} ${stock} shares`).toBe(old.updated + m.bought - m.sold);
        // Exact, so a sale beyond the free shares (which the view would show as 0) is caught.
        expect(held.available, `${where} ${stock} free shares`).toBe(old.available + m.bought - m.sold - m.selling);
      }
    });
  });
});
