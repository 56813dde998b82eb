import type { Browser, BrowserContext } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness';
import { median, openQuoteBench, showLevel3 } from './measure';
import type { QuoteBench, RowCounts } from './quote/api';

export const QUOTE_ROUNDS = 5;

/** The quote bench at level 3 with both queues shown, logged in, under the CPU throttle. */
export async function throttledQuotePage(context: BrowserContext, password: string, throttle: number) {
  const page = await openQuoteBench(context, password);
  await showLevel3(page);
  const app = page.locator('#app');
  await app.getByRole('button', { name: 'Brokers', exact: true }).tap();
  await app.getByRole('table', { name: 'Bid brokers' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

/**
 * Quote answers applied through the store to the level-3 quote page with its broker queue shown,
 * against a bare React render of the same numbers; each update timed from the dispatch to the
 * committed and laid-out page, alternating rounds of 100 under the CPU throttle.
 */
export async function quoteUpdateCost(browser: Browser, url: string, password: string, throttle: number) {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const { page, cdp } = await throttledQuotePage(context, password, throttle);
    const r = await page.evaluate(
      (rounds) => (window as unknown as { __quoteBench: QuoteBench }).__quoteBench.quoteUpdates(rounds),
      QUOTE_ROUNDS,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const appMs = median(r.appMs);
    const bareMs = median(r.bareMs);
    const rows = Object.entries(r.rows) as [string, RowCounts][];
    const redrawn = rows.reduce((n, [, c]) => n + c.redrawnUnchanged, 0);
    return {
      updates: r.updates,
      appMs,
      bareMs,
      appCommitMs: r.appCommitMs,
      appDispatchMs: r.appDispatchMs,
      bareCommitMs: r.bareCommitMs,
      ratio: appMs / bareMs,
      rows,
      redrawn,
      missed: r.missed,
    };
  } finally {
    await context.close();
  }
}
