import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness';
import { type HeapRounds, heapGrowth, openQuoteBench, showLevel3 } from './measure';

export const MEMORY_ROUNDS = 50;
/** Rounds before the measured block: as for the navigation figure, the first tier-up of V8's compiled code (see `NAV_WARM_UP`). */
export const WARM_UP_ROUNDS = 70;

/** Opens the level-3 quote page, opens and closes the trade form, then opens the order book and closes it. */
export async function round(page: Page) {
  const app = page.locator('#app');
  const bench = page.getByRole('group', { name: 'bench' });
  await showLevel3(page);
  await app.getByRole('button', { name: /^Bid/ }).first().tap();
  const form = app.getByRole('region', { name: 'Buy' });
  await form.getByRole('button', { name: 'Close', exact: true }).tap();
  await form.waitFor({ state: 'detached' });
  await bench.getByRole('button', { name: 'orders', exact: true }).tap();
  await app.getByRole('combobox').first().waitFor();
  await bench.getByRole('button', { name: 'none', exact: true }).tap();
  await app.getByRole('combobox').first().waitFor({ state: 'detached' });
}

/** Heap after garbage collection before and after rounds of opening and closing; a second block tells a leak from settling. */
export async function screensHeap(browser: Browser, url: string, password: string, opts: Partial<HeapRounds> = {}) {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const page = await openQuoteBench(context, password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const rounds = async (n: number) => {
      for (let i = 0; i < n; i++) await round(page);
    };
    return await heapGrowth(cdp, rounds, { warmUp: WARM_UP_ROUNDS, rounds: MEMORY_ROUNDS, ...opts });
  } finally {
    await context.close();
  }
}
