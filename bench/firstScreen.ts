/**
 * A returning client's first useful screen: the app opened again by a guest who logged in on an earlier
 * visit (the app's files in the browser's cache, its records in storage), timed from navigation to the frame
 * after the Markets tab's watchlist shows every row with its price; against a plain React page, served by
 * the same sandbox, that asks for the same watchlists and quotes with the same session and draws them.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, ONBOARDED, type startSandbox } from '../e2e/harness';
import { issueToken, sessionsOf } from '../sandbox/sessions';
import { PLAIN_TOKEN_RECORD } from './marks';
import { median } from './measure';

type Served = Awaited<ReturnType<typeof startSandbox>>;

export const FIRST_SCREEN_LOADS = 10;
/** Where the plain page is built, under the app's own files. */
export const PLAIN_FIRST_SCREEN_BASE = '/bench-first/';

const GUEST = { mobile: '61234567', password: 'Guest123' };
// The watchlist rows of the shown tab (the app) or the page (the plain one).
const APP_ROWS = '[role="tabpanel"]:not([aria-hidden="true"]) .mdq-item';
const PLAIN_ROWS = 'li';

type WithMark = { __firstScreen?: number };

/**
 * Set before the page's own scripts: every frame, whether all rows show a price; then the frame after. Plain
 * text, so the script runs as written (the bench's own compiler adds helpers to functions it passes on).
 */
const watchRows = (selector: string, want: number) => `(() => {
  const priced = /\\d\\.\\d{3}/;
  function check() {
    const rows = [...document.querySelectorAll(${JSON.stringify(selector)})].filter((r) => priced.test(r.textContent || ''));
    if (rows.length < ${want}) return void requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => { window.__firstScreen = performance.now(); }));
  }
  requestAnimationFrame(check);
})();`;

async function guestLogin(page: Page) {
  const panel = page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
  await page.getByRole('tab', { name: 'Account' }).tap();
  await panel.getByRole('button', { name: 'Non-client Login' }).tap();
  await panel.getByRole('textbox', { name: 'Mobile No.' }).fill(GUEST.mobile);
  await panel.getByLabel('Password').fill(GUEST.password);
  await panel.getByRole('button', { name: 'Login', exact: true }).tap();
}

/** One visit in a new tab of the context, throttled; milliseconds from navigation to the mark. */
async function visit(context: BrowserContext, path: string, throttle: number): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(path, { waitUntil: 'commit' });
    const mark = await page.waitForFunction(() => (window as unknown as WithMark).__firstScreen, undefined, {
      timeout: 60_000,
    });
    return (await mark.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

export interface FirstScreenFigure {
  rows: number;
  appMs: number;
  plainMs: number;
  ratio: number;
}

/** `served` serves the app's build with the plain page under `PLAIN_FIRST_SCREEN_BASE`. */
export async function firstScreen(browser: Browser, served: Served, throttle: number): Promise<FirstScreenFigure> {
  const appContext = await newPhoneContext(browser, { baseURL: served.url });
  const plainContext = await newPhoneContext(browser, { baseURL: served.url });
  try {
    // The earlier visit: onboarding passed, the guest logged in through the app's own form.
    await appContext.addInitScript((records) => {
      for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
    }, ONBOARDED);
    const first = await appContext.newPage();
    await first.goto('/');
    await guestLogin(first);
    await first.locator(APP_ROWS).first().waitFor();
    await first.close();

    // The plain page holds a session of the same guest, so it is answered the same lists.
    const guest = sessionsOf(served.sandbox.ctx, 'guest')[0];
    if (!guest) throw new Error('first screen: the guest did not log in');
    const token = issueToken(served.sandbox.ctx, 'guest', guest.subject).access_token;
    const lists = await served.sandbox.app.inject({
      url: `${served.sandbox.bases.broker}/api5/watchlists`,
      headers: { authorization: `Bearer ${token}` },
    });
    const rows = (lists.json() as Array<{ items: unknown[] }>)[0]?.items.length ?? 0;
    if (rows === 0) throw new Error('first screen: the guest has no watchlist rows');
    await plainContext.addInitScript(([key, value]) => localStorage.setItem(key, value), [PLAIN_TOKEN_RECORD, token]);
    await appContext.addInitScript({ content: watchRows(APP_ROWS, rows) });
    await plainContext.addInitScript({ content: watchRows(PLAIN_ROWS, rows) });

    // One of each first fills the browser's cache as an earlier visit leaves it; then A B A B.
    await visit(appContext, '/', throttle);
    await visit(plainContext, PLAIN_FIRST_SCREEN_BASE, throttle);
    const app: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < FIRST_SCREEN_LOADS; i++) {
      app.push(await visit(appContext, '/', throttle));
      plain.push(await visit(plainContext, PLAIN_FIRST_SCREEN_BASE, throttle));
    }
    const appMs = median(app);
    const plainMs = median(plain);
    return { rows, appMs, plainMs, ratio: appMs / plainMs };
  } finally {
    await appContext.close();
    await plainContext.close();
  }
}
