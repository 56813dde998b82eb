/*
 * Serves the order, trade, position, funds and fee routes of a sandbox broker, and gives a console
 * the means to list, fill and refuse orders and to open or close the market. A route first
 * resolves a Caller; order requests then pass the password step and their own checks before they
 * touch the caller's book, and refusals come back as values, not exceptions. Routes and console
 * work on the same order objects, where `sentAt` marks an order that has reached the market and
 * `pending` holds a request waiting for the opening. Order prices are kept multiplied by
 * PRICE_SCALE and divided back wherever money is worked out or shown.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../../areas';
import { tradingDayOf } from '../../clock';
import type { SandboxContext } from '../../context';
import { buyCost, feeBreakdown } from '../../fees';
import { type Refusal, refusal } from '../../http';
import { fundsOf } from '../../ledger';
import {
  availableOf,
  type Book,
  cashHold,
  type EngineOrder,
  execQuantity,
  holdingsView,
  isLive,
  lotOk,
  type OrderType,
  ordersView,
  priceOnGrid,
  SENDING_MS,
  statusOf,
  symbolRecord,
  tifAllowed,
  tradesView,
} from '../../orderEngine';
import { PRICE_SCALE, priceAt } from '../../prices';
import type { Stock } from '../../state';
import { accountOf, MARGIN_CODES, marginRatioOf } from './accounts';
import { allBooks, bookOf, named, stockOf } from './orderBooks';
import { checkTradingPassword, issueTradingToken } from './tradingPassword';

type Json = Record<string, unknown>;

/**
 * Each entry joins a code with the texts built by `refusal`. Using `satisfies` instead of a type
 * annotation keeps the literal keys, so `refuse` accepts only names that exist here and a misspelt
 * one fails to compile.
 */
export const ORDER_REFUSALS = {
  password: { code: '60050', ...refusal('Incorrect trading password.', '交易密碼不正確。', '交易密码不正确。') },
  locked: {
    code: '60051',
    ...refusal(
      'Trading is locked after too many wrong trading passwords. Please contact customer service.',
      '交易密碼錯誤次數過多，交易已被鎖定，請聯絡客戶服務部。',
      '交易密码错误次数过多，交易已被锁定，请联络客户服务部。',
    ),
  },
  stock: { code: '60101', ...refusal('Unknown stock code.', '股票代號不存在。', '股票代号不存在。') },
  type: { code: '60102', ...refusal('Unknown order type.', '訂單類型無效。', '订单类型无效。') },
  side: { code: '60103', ...refusal('Unknown order side.', '買賣方向無效。', '买卖方向无效。') },
  price: {
    code: '60104',
    ...refusal(
      'The price must be above 0 and on the price steps of the exchange.',
      '價格須大於0並符合交易所的價位。',
      '价格须大于0并符合交易所的价位。',
    ),
  },
  quantity: {
    code: '60105',
    ...refusal(
      'The quantity must be a whole number of board lots.',
      '數量須為每手股數的整數倍。',
      '数量须为每手股数的整数倍。',
    ),
  },
  tif: {
    code: '60106',
    ...refusal(
      'The good-till date must be a weekday from today on.',
      '到期日須為今日或以後的工作日。',
      '到期日须为今日或以后的工作日。',
    ),
  },
  cash: {
    code: '60107',
    ...refusal('Insufficient buying power for this order.', '購買力不足。', '购买力不足。'),
  },
  holding: {
    code: '60108',
    ...refusal('The quantity exceeds the shares available to sell.', '數量超過可沽出股數。', '数量超过可卖出股数。'),
  },
  notFound: { code: '60201', ...refusal('Order not found.', '找不到訂單。', '找不到订单。') },
  final: {
    code: '60202',
    ...refusal(
      'This order can no longer be changed or cancelled.',
      '此訂單已不能更改或取消。',
      '此订单已不能更改或取消。',
    ),
  },
  busy: {
    code: '60203',
    ...refusal(
      'A change or cancellation of this order is already waiting.',
      '此訂單已有待處理的更改或取消。',
      '此订单已有待处理的更改或取消。',
    ),
  },
  belowFilled: {
    code: '60204',
    ...refusal(
      'The quantity cannot be below the quantity already executed.',
      '數量不能少於已成交數量。',
      '数量不能少于已成交数量。',
    ),
  },
} satisfies Record<string, Refusal & { code: string }>;

type RefusalCode = keyof typeof ORDER_REFUSALS;

/**
 * The flag starts open and is changed only by setMarketOpen, which also works through the waiting
 * orders; setting it directly would leave them behind.
 */
const market = defineArea('orderMarket', () => ({ open: true }));
// One numbering for the whole exchange: the console finds an order by its number across every book.
const orderNumbers = defineArea('orderNumbers', () => ({ last: 30000 }));

export const isMarketOpen = (ctx: SandboxContext) => market(ctx).open;

export { bookOf };

const lastPrice = (ctx: SandboxContext, stock: Stock) => priceAt(ctx.state.seed, stock, ctx.clock.now()).last;

/** Whether the account can pay for a buy of this consideration: cash for cash accounts, the limit for margin ones. */
function canPay(
  ctx: SandboxContext,
  clientId: string,
  account: string,
  stock: Stock,
  gross: Decimal,
  held = 0,
): boolean {
  // The balance is read afresh for each check. Without an HKD entry only a cost of zero or less
  // passes.
  const funds = fundsOf(ctx, clientId, account).HKD as Json | undefined;
  // `held` is what the order being changed already reserves: a new cost of 10,000 with 8,000 held
  // leaves 2,000 to find. A new order passes nothing and is measured in full.
  const cost = buyCost(gross, account).minus(held);
  if (!funds) return cost.lte(0);
  if (MARGIN_CODES.has(account)) {
    // The share of the cost the client must cover: a margin ratio of 0.6 leaves 0.4, so a cost of
    // 10,000 needs a trading limit of 4,000. A ratio of 1 or more would make the share zero or
    // negative, and the full cost is asked instead.
    const part = new Decimal(1).minus(marginRatioOf(ctx, stock.code));
    return cost.times(part.gt(0) ? part : 1).lte(Number(funds.tradingLimit) || 0);
  }
  // A balance that is missing or not numeric counts as 0.
  return cost.lte(Number(funds.cashBal) || 0);
}

/** A market order trades at once at the last price; the exchange takes orders only while open. */
function reachMarket(ctx: SandboxContext, o: EngineOrder): void {
  const now = ctx.clock.now();
  // Set for every order type, not just market orders: amendOrder, cancelOrder and setMarketOpen
  // read it to tell a sent order from one still waiting.
  o.sentAt = now;
  if (o.type !== 'MO') return;
  const stock = stockOf(ctx, o.symbol);
  if (stock)
    o.fills.push({ price: lastPrice(ctx, stock), quantity: o.quantity - execQuantity(o), at: now + SENDING_MS });
}

/**
 * Carries out the waiting request, if there is one, and clears it. A change replaces only price,
 * quantity and good-till date, so fills and `sentAt` survive; a cancellation ends the order
 * through `final`.
 */
function applyPending(o: EngineOrder): void {
  const p = o.pending;
  o.pending = undefined;
  if (!p) return;
  if (p.kind === 'cancel') o.final = 'X';
  else Object.assign(o, { price: p.price, quantity: p.quantity, tif: p.tif });
}

/**
 * Handlers return either a refusal under `error` or the plain result, and the routes send both as
 * they are.
 */
type Answer = { error: Refusal & { code: string } } | Json;
const refuse = (code: RefusalCode): Answer => ({ error: ORDER_REFUSALS[code] });

/**
 * What a handler needs once the session and account are settled. The request and reply come along
 * because the password token travels in headers both ways.
 */
interface Caller {
  clientId: string;
  account: string;
  body: Json;
  reply: FastifyReply;
  req: FastifyRequest;
}

/** The password step every order request takes first; a saved password is renewed when asked. */
function passwordStep(ctx: SandboxContext, c: Caller): Answer | undefined {
  // Node types a header as a string or a list of strings; with a list the first value is used.
  const header = c.req.headers['x-trdpwdtoken'];
  const token = Array.isArray(header) ? header[0] : header;
  const check = checkTradingPassword(ctx, c.clientId, c.body.tradingPwd, token);
  if (check === 'locked') return refuse('locked');
  if (check === 'wrong') return refuse('password');
  // Reached only after the check has passed, so a wrong password or a locked account gets no
  // token. Returning undefined means the request may go on.
  if (c.req.headers['x-storetrdpwd'] === 'true') c.reply.header('x-trdpwdtoken', issueTradingToken(ctx, c.clientId));
  return undefined;
}

/**
 * Checks run in a fixed order and the first failure is the answer. The password comes first, so a
 * wrong password with an unknown stock answers 60050, not 60101. Nothing is stored until all
 * checks have passed.
 */
function newOrder(ctx: SandboxContext, c: Caller): Answer {
  const b = c.body;
  const now = ctx.clock.now();
  const denied = passwordStep(ctx, c);
  if (denied) return denied;
  const stock = stockOf(ctx, b.symbol);
  if (!stock) return refuse('stock');
  const type = b.type as OrderType;
  if (!['EL', 'AO', 'MO'].includes(type)) return refuse('type');
  // Both spellings are reduced to one, because later code compares with 'Buy' and 'Sell' exactly.
  const side =
    b.side === 'Buy' || b.side === 'BUY' ? 'Buy' : b.side === 'Sell' || b.side === 'SELL' ? 'Sell' : undefined;
  if (!side) return refuse('side');
  // A market order ignores any price in the body and takes the last price, which also feeds the
  // buying power check below.
  const price = type === 'MO' ? lastPrice(ctx, stock) : priceOnGrid(b.price);
  if (price === undefined) return refuse('price');
  if (!lotOk(b.quantity, stock.lotSize)) return refuse('quantity');
  const quantity = b.quantity as number;
  // Only an enhanced-limit order keeps a good-till date; the others live for their trading day.
  if (type === 'EL' && !tifAllowed(b.tif, now)) return refuse('tif');
  // The order joins the book only after the cash and holding checks, so it cannot count against
  // itself.
  const book = bookOf(ctx, c.clientId, c.account);
  // Dividing by PRICE_SCALE turns the stored price back into money: a price of 400 is stored as
  // 400 times the scale, and 100 shares give 40,000.
  const gross = new Decimal(price).times(quantity).div(PRICE_SCALE);
  if (side === 'Buy' && !canPay(ctx, c.clientId, c.account, stock, gross)) return refuse('cash');
  if (side === 'Sell' && quantity > availableOf(book, stock.code, now)) return refuse('holding');
  // Numbers are taken after the last check, so a refused order uses none up. From the starting
  // value of 30000 the first order becomes W30001 and V30001; the routes look orders up by the V
  // number, the console by the W number.
  const numbers = orderNumbers(ctx);
  numbers.last += 1;
  const order: EngineOrder = {
    orderNo: `W${numbers.last}`,
    clOrdId: `V${numbers.last}`,
    symbol: symbolRecord(stock),
    side,
    type,
    price,
    quantity,
    tif: type === 'EL' ? String(b.tif) : tradingDayOf(now),
    createdAt: now,
    fills: [],
  };
  book.orders.push(order);
  // While the market is closed `sentAt` stays undefined, and setMarketOpen sends the order later.
  if (isMarketOpen(ctx)) reachMarket(ctx, order);
  return accepted(order);
}

const accepted = (o: EngineOrder): Answer => ({ result: 'OK', orderNo: o.orderNo, clOrdId: o.clOrdId });

/** The steps a change and a cancellation share: the password, then an order still open in the market. */
function openOrder(ctx: SandboxContext, c: Caller, clOrdId: string): { order: EngineOrder } | { answer: Answer } {
  const denied = passwordStep(ctx, c);
  if (denied) return { answer: denied };
  // Only the caller's own book is searched, so a number from another client or account answers as
  // not found.
  const order = bookOf(ctx, c.clientId, c.account).orders.find((o) => o.clOrdId === clOrdId);
  if (!order) return { answer: refuse('notFound') };
  if (!isLive(order, ctx.clock.now())) return { answer: refuse('final') };
  return { order };
}

/**
 * Checks the new terms as newOrder does, then records them as `pending`. They take effect at once
 * if the market is open and has the order, otherwise at the next opening.
 */
function amendOrder(ctx: SandboxContext, c: Caller, clOrdId: string): Answer {
  const b = c.body;
  const now = ctx.clock.now();
  const found = openOrder(ctx, c, clOrdId);
  if ('answer' in found) return found.answer;
  const { order } = found;
  if (order.pending) return refuse('busy');
  const stock = stockOf(ctx, order.symbol);
  if (!stock) return refuse('stock');
  // A market order keeps its stored price, so only its quantity can change here.
  const price = order.type === 'MO' ? order.price : priceOnGrid(b.price);
  if (price === undefined) return refuse('price');
  if (!lotOk(b.quantity, stock.lotSize)) return refuse('quantity');
  const quantity = b.quantity as number;
  // A quantity equal to what is filled is refused as well, since nothing would stay open: with 400
  // filled, 400 fails.
  if (quantity <= execQuantity(order)) return refuse('belowFilled');
  // A date left out keeps the old one, which is still checked again against today.
  const tif = order.type === 'EL' && b.tif !== undefined ? b.tif : order.tif;
  if (order.type === 'EL' && !tifAllowed(tif, now)) return refuse('tif');
  const book = bookOf(ctx, c.clientId, c.account);
  // Only the unfilled part needs cover: raising an order from 1,000 to 1,500 with 400 filled
  // leaves 1,100 open.
  const open = quantity - execQuantity(order);
  if (order.side === 'Buy') {
    // Only the growth of the order needs new buying power: its own hold pays for the rest.
    const held = cashHold(order, c.account, now).toNumber();
    const gross = new Decimal(price).times(open).div(PRICE_SCALE);
    if (!canPay(ctx, c.clientId, c.account, stock, gross, held)) return refuse('cash');
  } else if (open > availableOf(book, stock.code, now) + (order.quantity - execQuantity(order))) {
    return refuse('holding');
  }
  // Recorded even when it applies on the next line, so both routes to a change go through
  // applyPending.
  order.pending = { kind: 'change', price, quantity, tif: String(tif) };
  if (isMarketOpen(ctx) && order.sentAt !== undefined) applyPending(order);
  return accepted(order);
}

/** A cancellation; on an order whose change or cancellation still waits, it withdraws that instead. */
function cancelOrder(ctx: SandboxContext, c: Caller, clOrdId: string): Answer {
  const found = openOrder(ctx, c, clOrdId);
  if ('answer' in found) return found.answer;
  const { order } = found;
  // The branch order matters. For a sent order in a closed market, the first request leaves a
  // waiting cancellation, a second withdraws it and the order stays alive. An order the market has
  // not yet received can end at once, even while closed.
  if (order.pending) order.pending = undefined;
  else if (order.sentAt === undefined || isMarketOpen(ctx)) order.final = 'X';
  else order.pending = { kind: 'cancel' };
  return accepted(order);
}

/**
 * Only calculates: no password is asked and no book is touched. Any side starting with a capital B
 * counts as a buy.
 */
function feeCalculator(ctx: SandboxContext, c: Caller): Json {
  const b = c.body;
  const stock = stockOf(ctx, b.symbol);
  const buy = String(b.side ?? '').startsWith('B');
  // The price is used as sent, without the scale. Text that is not a number becomes 0, and a
  // negative product is raised to 0 below.
  const gross = new Decimal(Number(b.price) || 0).times(Number(b.quantity) || 0);
  // A ratio of 0 passes on a share of 1, the full amount, for cash accounts and unknown stocks.
  const ratio = stock && MARGIN_CODES.has(c.account) ? marginRatioOf(ctx, stock.code) : 0;
  return feeBreakdown(Decimal.max(gross, 0), buy, c.account, new Decimal(1).minus(ratio));
}

// ---- what the console does ----

export interface ConsoleOrder {
  book: string;
  orderNo: string;
  code: string;
  side: string;
  price: number;
  quantity: number;
  filled: number;
  status: string;
  lot: number;
}

/**
 * Flattens every book into rows with one shared time, so all statuses belong to the same moment.
 * Prices are divided back for display, and a stock that cannot be found shows a lot of 1.
 */
export function consoleOrders(ctx: SandboxContext): ConsoleOrder[] {
  const now = ctx.clock.now();
  return allBooks(ctx).flatMap(({ key, book }) =>
    book.orders.map((o) => ({
      book: key.replace('|', ' '),
      orderNo: o.orderNo,
      code: String(o.symbol.code),
      side: o.side,
      price: o.price / PRICE_SCALE,
      quantity: o.quantity,
      filled: execQuantity(o),
      status: statusOf(o, now),
      lot: stockOf(ctx, o.symbol)?.lotSize ?? 1,
    })),
  );
}

/**
 * Searches the books in turn and stops at the first match, returning the book as well as the
 * order.
 */
function consoleFind(ctx: SandboxContext, orderNo: string): { book: Book; order: EngineOrder } | undefined {
  for (const { book } of allBooks(ctx)) {
    const order = book.orders.find((o) => o.orderNo === orderNo);
    if (order) return { book, order };
  }
  return undefined;
}

/**
 * Console functions throw this where the routes would return a refusal, so a caller can tell a
 * rejected command from other errors.
 */
export class OrderConsoleError extends Error {}

/** Fills a queuing order at its price: all of what is open, or the given quantity of it. */
export function fillOrder(ctx: SandboxContext, orderNo: string, quantity?: number): string {
  const found = consoleFind(ctx, orderNo);
  if (!found) throw new OrderConsoleError(`No order ${orderNo}`);
  const { order } = found;
  const now = ctx.clock.now();
  const status = statusOf(order, now);
  // The order's own status decides here, not the market flag.
  if (status !== 'Q' && status !== 'SU' && status !== 'SC')
    throw new OrderConsoleError(`Order ${orderNo} is not in the market (${status})`);
  const open = order.quantity - execQuantity(order);
  // Without a quantity the whole open part is filled: 1,000 ordered with 400 filled gives 600.
  // Zero, fractions and more than 600 are rejected, so fills cannot exceed the order.
  const qty = quantity ?? open;
  if (!Number.isInteger(qty) || qty <= 0 || qty > open)
    throw new OrderConsoleError(`Fill between 1 and ${open} shares`);
  order.fills.push({ price: order.price, quantity: qty, at: now });
  // A completed order has nothing left to change or cancel, so the waiting request goes. After a
  // partial fill it stays.
  if (execQuantity(order) >= order.quantity) order.pending = undefined;
  return `Filled ${qty} of order ${orderNo} at ${order.price / PRICE_SCALE}`;
}

/**
 * Ends a live order whether or not it has been sent. Earlier fills stay, and a waiting request is
 * dropped along with it.
 */
export function refuseOrder(ctx: SandboxContext, orderNo: string): string {
  const found = consoleFind(ctx, orderNo);
  if (!found) throw new OrderConsoleError(`No order ${orderNo}`);
  if (!isLive(found.order, ctx.clock.now())) throw new OrderConsoleError(`Order ${orderNo} is no longer open`);
  found.order.final = 'R';
  found.order.pending = undefined;
  return `Order ${orderNo} refused by the exchange`;
}

/** Opens or closes the market; at the opening, waiting orders reach it and waiting requests apply. */
export function setMarketOpen(ctx: SandboxContext, open: boolean): string {
  const m = market(ctx);
  // Repeating the current state returns early, so orders are not processed a second time. Closing
  // changes the flag alone.
  if (m.open === open) return `The market is already ${open ? 'open' : 'closed'}`;
  m.open = open;
  if (open) {
    const now = ctx.clock.now();
    for (const { book } of allBooks(ctx)) {
      for (const o of book.orders) {
        if (!isLive(o, now)) continue;
        // Must come before sending, because a market order fills at once for its current quantity:
        // one changed from 500 to 800 while waiting has to fill 800. A waiting cancellation sets
        // `final`, which keeps the next line from sending the order. Orders sent before the close
        // are not sent again.
        applyPending(o);
        if (o.sentAt === undefined && !o.final) reachMarket(ctx, o);
      }
    }
  }
  return `The market is now ${open ? 'open' : 'closed'}`;
}

// ---- routes ----

export function ordersRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Gives undefined when no account is resolved. The handlers then return `reply` itself, which
  // tells Fastify the response goes through that object. A body that is missing or not an object
  // becomes an empty one, so its fields meet the ordinary refusals.
  const caller = (req: FastifyRequest, reply: FastifyReply): Caller | undefined => {
    const found = accountOf(ctx, req, reply);
    if (!found) return undefined;
    const body = req.body && typeof req.body === 'object' ? (req.body as Json) : {};
    return { clientId: found.session.subject, account: found.code, body, req, reply };
  };
  const clOrdIdOf = (req: FastifyRequest) => String((req.params as Json).clOrdId ?? '');

  app.get('/api4/orders', async (req, reply) => {
    const c = caller(req, reply);
    return c ? ordersView(bookOf(ctx, c.clientId, c.account), ctx.clock.now()) : reply;
  });
  app.get('/api4/trades', async (req, reply) => {
    const c = caller(req, reply);
    return c ? tradesView(bookOf(ctx, c.clientId, c.account)) : reply;
  });
  app.get('/api4/position', async (req, reply) => {
    const c = caller(req, reply);
    if (!c) return reply;
    // The view's symbols are passed through `named` before they are sent.
    const holding = holdingsView(bookOf(ctx, c.clientId, c.account), ctx.clock.now());
    return { account: c.account, holding: holding.map((h) => ({ ...h, symbol: named(ctx, h.symbol) })) };
  });
  app.get('/api4/funds', async (req, reply) => {
    const c = caller(req, reply);
    if (!c) return reply;
    // The user name is the account code followed by the client id without its first two
    // characters, so MN100001 adds 100001.
    return { account: c.account, user: `${c.account}${c.clientId.slice(2)}`, ...fundsOf(ctx, c.clientId, c.account) };
  });

  // Refusals are answers with an `error`, as the app shows them; only a missing session fails the request.
  app.post('/api4/NewOrder', async (req, reply) => {
    const c = caller(req, reply);
    return c ? newOrder(ctx, c) : reply;
  });
  app.put('/api4/order/:clOrdId', async (req, reply) => {
    const c = caller(req, reply);
    return c ? amendOrder(ctx, c, clOrdIdOf(req)) : reply;
  });
  app.delete('/api4/order/:clOrdId', async (req, reply) => {
    const c = caller(req, reply);
    return c ? cancelOrder(ctx, c, clOrdIdOf(req)) : reply;
  });
  app.post('/api4/FeeCalculator', async (req, reply) => {
    const c = caller(req, reply);
    return c ? feeCalculator(ctx, c) : reply;
  });
}
