/*
 * Shows the order book of the sandbox exchange and lets a tester act on it, through page forms and
 * through JSON routes that share one table of actions. An action turns loosely typed fields into
 * arguments, calls the broker engine and returns a note. Input mistakes leave an action as
 * ConsoleInputError, which the JSON routes turn into a 400 answer. Nothing is kept here: the open
 * flag, the orders and the locked clients are read from the context on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { html } from '../html';
import { consoleOrders, fillOrder, isMarketOpen, OrderConsoleError, refuseOrder, setMarketOpen } from './broker/orders';
import { lockedClients, unlockTrading } from './broker/tradingPassword';
import { CONSOLE_BASE, ConsoleInputError, type ConsoleSection, type Fields } from './consoleSection';

/**
 * Forms send text while JSON bodies may carry real numbers and booleans, so both are brought to
 * text: true and "true" each give 'true', and 400 gives '400'. Null, objects and lists become an
 * empty string.
 */
const text = (v: unknown) =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** Console errors of the engine become the console's input errors. */
function run(action: () => string): string {
  try {
    return action();
  } catch (e) {
    // Only the engine's own error is translated. Anything else is rethrown as it came, so an
    // unexpected failure is not reported as a mistake in the input.
    throw e instanceof OrderConsoleError ? new ConsoleInputError(e.message) : e;
  }
}

/**
 * An empty or absent quantity gives undefined rather than 0, because Number('') would be 0. The
 * plain "Fill" button sends no quantity, while "Fill one lot" sends the order's lot size.
 */
function partQuantity(fields: Fields): number | undefined {
  const q = text(fields.quantity);
  return q === '' ? undefined : Number(q);
}

/**
 * The keys are also the last part of the URLs, for the page forms and for the JSON routes.
 * Renaming one means changing the matching post() calls in render too.
 */
const actions = {
  fill: (ctx: SandboxContext, f: Fields) => run(() => fillOrder(ctx, text(f.orderNo), partQuantity(f))),
  refuse: (ctx: SandboxContext, f: Fields) => run(() => refuseOrder(ctx, text(f.orderNo))),
  market: (ctx: SandboxContext, f: Fields) => setMarketOpen(ctx, text(f.open) === 'true'),
  unlock: (ctx: SandboxContext, f: Fields) => {
    const client = text(f.client).toUpperCase();
    if (!unlockTrading(ctx, client)) throw new ConsoleInputError(`Trading of ${client} is not locked`);
    return `Trading of ${client} unlocked`;
  },
};

/**
 * Builds a form of a single button. The visible label repeats from row to row, so name gives the
 * button a distinct accessible label, such as "Fill one lot of" followed by the order number.
 */
const post = (action: string, hidden: Record<string, string>, label: string, name: string) =>
  html`<form method="post" action="${CONSOLE_BASE}/orders/${action}" style="display:inline">${Object.entries(
    hidden,
  ).map(
    ([k, v]) => html`<input type="hidden" name="${k}" value="${v}">`,
  )}<button type="submit" aria-label="${name}">${label}</button></form>`;

/** Every client's orders as the exchange sees them, with fills, refusals and the market's opening. */
export const ordersSection: ConsoleSection = {
  id: 'orders',
  title: 'Orders and market',
  render(ctx) {
    const open = isMarketOpen(ctx);
    const orders = consoleOrders(ctx);
    const locked = lockedClients(ctx);
    const list =
      orders.length === 0
        ? html`<p>No client has opened an order book yet.</p>`
        : html`<div class="scroll"><table aria-label="Orders">
      <thead><tr><th scope="col">Account</th><th scope="col">Order</th><th scope="col">Stock</th><th scope="col">Side</th><th scope="col">Price</th><th scope="col">Qty</th><th scope="col">Filled</th><th scope="col">Status</th><th scope="col">Exchange</th></tr></thead>
      <tbody>${orders.map(
        (
          o,
        ) => html`<tr><td>${o.book}</td><td>${o.orderNo}</td><td>${o.code}</td><td>${o.side}</td><td>${o.price}</td><td>${o.quantity}</td><td>${o.filled}</td><td>${o.status}</td><td>
        ${post('fill', { orderNo: o.orderNo }, 'Fill', `Fill ${o.orderNo}`)}
        ${post('fill', { orderNo: o.orderNo, quantity: String(o.lot) }, 'Fill one lot', `Fill one lot of ${o.orderNo}`)}
        ${post('refuse', { orderNo: o.orderNo }, 'Refuse', `Refuse ${o.orderNo}`)}</td></tr>`,
      )}</tbody></table></div>`;
    // The market button carries the state to change to, not the present one: while the market is
    // open the hidden field holds "false", which the market action reads as closing.
    return html`<p role="status">The market is ${open ? 'open' : 'closed'}: ${open ? 'orders reach the exchange at once' : 'new orders wait as "Sending", changes and cancellations wait until it opens'}.</p>
      ${post('market', { open: String(!open) }, open ? 'Close the market' : 'Open the market', open ? 'Close the market' : 'Open the market')}
      ${list}
      ${locked.map((id) => html`<p>Trading of ${id} is locked after wrong trading passwords. ${post('unlock', { client: id }, 'Unlock', `Unlock ${id}`)}</p>`)}
      <p><a href="${CONSOLE_BASE}/#orders">Refresh</a></p>`;
  },
  actions,
};

/**
 * JSON for tests: GET "/api/orders" lists the orders; POST "/api/orders/fill" (`orderNo`, optional
 * `quantity`), "/api/orders/refuse" (`orderNo`), "/api/orders/market" (`open`) and
 * "/api/orders/unlock" (`client`).
 */
export function ordersApi(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/orders', async () => ({ open: isMarketOpen(ctx), orders: consoleOrders(ctx) }));
  // Each action gets its own POST route, so an entry added to the table is reachable as JSON
  // without further code.
  for (const [name, action] of Object.entries(actions)) {
    app.post(`/api/orders/${name}`, async (req, reply) => {
      try {
        return { note: action(ctx, (req.body ?? {}) as Fields) };
      } catch (e) {
        if (!(e instanceof ConsoleInputError)) throw e;
        return reply.code(400).send({ error: 'invalid_order_action', error_description: e.message });
      }
    });
  }
}
