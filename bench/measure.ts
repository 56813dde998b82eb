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
  /** The growth of every block of `rounds` after the measured one, in order (the first is `secondGrowthPct`). */
  laterPcts: number[];
}

export interface HeapRounds {
  warmUp: number;
  rounds: number;
  /** Blocks of `rounds` after the measured one (at least one: it tells a leak from settling). */
  laterBlocks?: number;
  /** Called with the heap collected, before the measured block and after each block (`before`, `after 1`, …). */
  atPoint?: (label: string, cdp: CDPSession) => Promise<void>;
}

/**
 * The heap after `rounds` of the work against before, once `warmUp` rounds have loaded and compiled
 * what the work uses; later blocks of `rounds` tell a leak (grows again by as much) from settling.
 */
export async function heapGrowth(
  cdp: CDPSession,
  work: (rounds: number) => Promise<void>,
  { warmUp, rounds, laterBlocks = 1, atPoint }: HeapRounds,
): Promise<HeapGrowth> {
  await work(warmUp);
  const sizes = [await heapUsed(cdp)];
  await atPoint?.('before', cdp);
  for (let b = 1; b <= 1 + Math.max(1, laterBlocks); b++) {
    await work(rounds);
    sizes.push(await heapUsed(cdp));
    await atPoint?.(`after ${b}`, cdp);
  }
  const pcts = sizes.slice(1).map((s, i) => ((s - sizes[i]) / sizes[i]) * 100);
  return {
    before: sizes[0],
    after: sizes[1],
    growthPct: pcts[0],
    secondGrowthPct: pcts[1],
    laterPcts: pcts.slice(1),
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
