import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { QuoteBench } from './quote/api';

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The nearest-rank percentile. */
export const percentile = (xs: readonly number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

export async function heapUsed(cdp: CDPSession): Promise<number> {
  // Twice: a first collection can leave garbage that finalizers only release for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
}

export interface HeapGrowth {
  before: number;
  after: number;
  growthPct: number;
  secondGrowthPct: number;
}

/**
 * The heap after `rounds` of the work against before, once `warmUp` rounds have loaded and compiled
 * what the work uses; a second block of `rounds` tells a leak (grows again by as much) from settling.
 */
export async function heapGrowth(
  cdp: CDPSession,
  work: (rounds: number) => Promise<void>,
  warmUp: number,
  rounds: number,
): Promise<HeapGrowth> {
  await work(warmUp);
  const before = await heapUsed(cdp);
  await work(rounds);
  const after = await heapUsed(cdp);
  await work(rounds);
  const again = await heapUsed(cdp);
  return {
    before,
    after,
    growthPct: ((after - before) / before) * 100,
    secondGrowthPct: ((again - after) / after) * 100,
  };
}

type WithBench = { __quoteBench: QuoteBench };

/** The quote bench page with the demo client logged in against the page's own sandbox. */
export async function openQuoteBench(context: BrowserContext, password: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<WithBench>).__quoteBench !== undefined);
  await page.evaluate((pw) => (window as unknown as WithBench).__quoteBench.login(pw), password);
  return page;
}

/** Opens the quote page and chooses level 3, whose depth and trades it then shows. */
export async function showLevel3(page: Page): Promise<void> {
  const app = page.locator('#app');
  await page.getByRole('group', { name: 'bench' }).getByRole('button', { name: 'quote', exact: true }).tap();
  await app.getByTestId('last-price').waitFor();
  await app.getByRole('button', { name: /^L3 \(\d+\)$/ }).tap();
  await app.getByRole('list', { name: 'Bid depth' }).waitFor();
}
