/**
 * The list figures: the app's constituent list, watchlist and order book, each against a plain React
 * list of the same rows, in one page served by a sandbox seeded here.
 */
import { writeFile } from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DEMO_CLIENT_PASSWORD, newPhoneContext, type startSandbox } from '../../e2e/harness';
import { hkTime } from '../../sandbox/clock';
import type { EngineOrder } from '../../sandbox/orderEngine';
import { bookOf } from '../../sandbox/routes/broker/orders';
import { fillFirstWatchlist } from '../../sandbox/routes/broker/watchlists';
import type { ListBench, ListName } from '../marks';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>['sandbox'];

export const LIST_ROWS: Record<ListName, number> = { stocks: 100, watchlist: 20, orders: 200 };
/** Timed rounds of each side of each list. */
export const LIST_ROUNDS = 20;
export const LIST_NAMES: Record<ListName, string> = {
  stocks: 'constituent list',
  watchlist: 'watchlist tab',
  orders: 'order book',
};
const CPU_THROTTLE = 4;
/** The demo client that logs straight in; its margin account is the one the app makes active. */
const CLIENT = 'MN100001';
const ACCOUNT = 'MN';

/** Adds stocks to a sandbox's live state until it holds `rows`, named and priced like the first; returns their codes. */
function seedStocks(sandbox: Sandbox, rows: number): string[] {
  const stocks = sandbox.state.stocks;
  const [first] = stocks.values();
  for (let i = 1; stocks.size < rows; i++) {
    const code = String(80000 + i);
    stocks.set(code, { ...first, code, nameEn: `Bench Stock ${i}`, nameTC: `測試股${i}`, nameSC: `测试股${i}` });
  }
  return [...stocks.keys()].slice(0, rows);
}

/** Adds orders to the client's book in the order engine until it holds `count`: every status the engine gives. */
function seedOrders(sandbox: Sandbox, codes: readonly string[], count: number): void {
  const ctx = sandbox.ctx;
  const book = bookOf(ctx, CLIENT, ACCOUNT);
  const now = ctx.clock.now();
  const today = hkTime(now).date;
  for (let i = 0; book.orders.length < count; i++) {
    const stock = sandbox.state.stocks.get(codes[i % codes.length])!;
    const quantity = stock.lotSize * (1 + (i % 5));
    const kind = i % 6;
    const order: EngineOrder = {
      orderNo: `BN${10000 + i}`,
      clOrdId: `BC${10000 + i}`,
      symbol: { exchange: 'HKSE', code: stock.code, nameEn: stock.nameEn, nameTC: stock.nameTC, nameSC: stock.nameSC },
      side: i % 2 ? 'Sell' : 'Buy',
      type: i % 7 === 0 ? 'AO' : 'EL',
      price: stock.basePrice,
      quantity,
      tif: today,
      createdAt: now - (i + 1) * 60_000,
      sentAt: now - (i + 1) * 60_000,
      fills: [],
      seeded:
        kind === 1 || kind === 2
          ? { quantity: kind === 1 ? quantity : stock.lotSize, avgPrice: stock.basePrice / 1000 }
          : undefined,
      final: kind === 3 ? 'X' : kind === 4 ? 'R' : undefined,
    };
    book.orders.push(order);
  }
}

/** Seeds the lists' sandbox: 100 stocks, the client's first watchlist holding 20 of them, 200 orders. */
export function seedListSandbox(sandbox: Sandbox): string[] {
  const codes = seedStocks(sandbox, LIST_ROWS.stocks);
  fillFirstWatchlist(sandbox.ctx, CLIENT, codes.slice(0, LIST_ROWS.watchlist));
  seedOrders(sandbox, codes, LIST_ROWS.orders);
  return codes;
}

export interface ListFigure {
  rows: number;
  appMs: number;
  plainMs: number;
  ratio: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const clear = (page: Page) =>
  page.evaluate(() => (window as unknown as { __listBench: ListBench }).__listBench.clear());

async function once(page: Page, list: ListName, side: 'app' | 'plain'): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __listBench: ListBench; __listTime?: Promise<number> };
    w.__listTime = w.__listBench.arm();
  });
  await page.getByRole('button', { name: `${side} ${list}`, exact: true }).tap();
  const ms = await page.evaluate(() => (window as unknown as { __listTime: Promise<number> }).__listTime);
  await clear(page);
  return ms;
}

export interface ListOptions {
  /** Writes a screenshot of each of the app's lists at phone size under this prefix. */
  shots?: string;
  /** Writes a CPU profile of the app's side of each list under this prefix (`.cpuprofile`). */
  profile?: string;
  /** Writes a devtools timeline trace of five rounds of each side of each list under this prefix (`.json`). */
  trace?: string;
  /** Timed rounds of each side (0: the screenshots only). */
  rounds?: number;
  /** The lists to measure (all when not given). */
  lists?: readonly ListName[];
}

/** Tap to the frame after the last row, for each list: the app's against the plain one, alternating. */
export async function listFigures(
  browser: Browser,
  url: string,
  codes: readonly string[],
  opts: ListOptions = {},
): Promise<Record<ListName, ListFigure>> {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`/?codes=${codes.join(',')}`);
    await page.waitForFunction(() => (window as unknown as { __listBench?: ListBench }).__listBench !== undefined);
    const rows = await page.evaluate(
      ([id, pw]) => (window as unknown as { __listBench: ListBench }).__listBench.login(id, pw),
      [CLIENT, DEMO_CLIENT_PASSWORD] as const,
    );
    if (opts.shots) await screenshots(page, opts.shots);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const out = {} as Record<ListName, ListFigure>;
    const rounds = opts.rounds ?? LIST_ROUNDS;
    for (const list of rounds > 0 ? (opts.lists ?? (Object.keys(LIST_ROWS) as ListName[])) : []) {
      // One of each first: code and styles met on first use are not part of the figure.
      await once(page, list, 'app');
      await once(page, list, 'plain');
      const app: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < rounds; i++) {
        app.push(await once(page, list, 'app'));
        plain.push(await once(page, list, 'plain'));
      }
      if (opts.profile) await profile(cdp, page, list, `${opts.profile}-${list}.cpuprofile`);
      if (opts.trace) {
        for (const side of ['app', 'plain'] as const) {
          await browser.startTracing(page, {
            path: `${opts.trace}-${list}-${side}.json`,
            categories: TRACE_CATEGORIES,
          });
          for (let i = 0; i < 5; i++) await once(page, list, side);
          await browser.stopTracing();
        }
      }
      const appMs = median(app);
      const plainMs = median(plain);
      out[list] = { rows: rows[list], appMs, plainMs, ratio: appMs / plainMs };
    }
    return out;
  } finally {
    await context.close();
  }
}

async function screenshots(page: Page, prefix: string) {
  for (const list of Object.keys(LIST_ROWS) as ListName[]) {
    await page.evaluate(() => {
      const w = window as unknown as { __listBench: ListBench; __listTime?: Promise<number> };
      w.__listTime = w.__listBench.arm();
    });
    await page.getByRole('button', { name: `app ${list}`, exact: true }).tap();
    await page.evaluate(() => (window as unknown as { __listTime: Promise<number> }).__listTime);
    await page.locator('#list').screenshot({ path: `${prefix}-${list}.png` });
    // And scrolled to the end: rows drawn only once scrolled near must look the same.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('#list, #list [role="list"]'))
        el.scrollTop = el.scrollHeight;
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.locator('#list').screenshot({ path: `${prefix}-${list}-end.png` });
    await clear(page);
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'];

async function profile(cdp: CDPSession, page: Page, list: ListName, path: string) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 5; i++) await once(page, list, 'app');
  const { profile: p } = await cdp.send('Profiler.stop');
  await writeFile(path, JSON.stringify(p));
}
