import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, ONBOARDED } from '../e2e/harness';
import type { NavBench } from './marks';
import { type HeapRounds, heapGrowth } from './measure';

export const NAV_CYCLES = 50;
/**
 * Rounds before the measured block. The first 50 after a short warm-up of 10 grow the heap about 5.5 %, and
 * heap snapshots put about 390 KB of that 413 KB in V8's compiled code (functions of React, the app and the
 * harness's own page script reaching the optimising tiers); the next blocks grow 2.4, 2.0, 1.3 % and less.
 * So the figure, which is about memory the app keeps, is measured once that first tier-up is behind it.
 */
export const NAV_WARM_UP = 60;

const PUSHED = 'lorvik.About';

async function pushAndPop(page: Page) {
  // The More tab root pushes what a "push|4|…" broadcast names; the browser's back pops it.
  await page.evaluate(
    (id) => (window as unknown as { __bench: NavBench }).__bench.broadcast(`push|4|${id}|about`),
    PUSHED,
  );
  const pushed = page.getByRole('heading', { level: 1, name: 'About Us' });
  await pushed.waitFor();
  await page.evaluate(() => history.back());
  await pushed.waitFor({ state: 'detached' });
}

async function switchTabs(page: Page, times: number) {
  const tabs = page.getByRole('tab');
  for (let i = 0; i < times; i++) {
    const tab = tabs.nth(i % 5);
    await tab.click();
    await page.locator('[role="tab"][aria-selected="true"]').nth(0).waitFor();
  }
}

/** The navigation heap figure on the bench page `bench/nav/` (the app's own start-up) served by `url`'s sandbox. */
export async function navigationHeap(browser: Browser, url: string, rounds: Partial<HeapRounds> = {}) {
  let context: BrowserContext | undefined;
  try {
    context = await newPhoneContext(browser, { baseURL: url });
    await context.addInitScript((records) => {
      for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
    }, ONBOARDED);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __bench?: NavBench }).__bench !== undefined);
    await page.evaluate(() => (window as unknown as { __bench: NavBench }).__bench.ready);
    await page.getByRole('tablist').waitFor();
    await page.getByRole('tab').nth(4).click();
    // The More root acts on the broadcasts; its code comes after the first frame.
    await page.locator('[role="tabpanel"]:not([aria-hidden="true"]) .qn-loading').waitFor({ state: 'detached' });

    const round = async (times: number) => {
      for (let i = 0; i < times; i++) await pushAndPop(page);
      await switchTabs(page, times);
      await page.getByRole('tab').nth(4).click();
    };
    return await heapGrowth(cdp, round, { warmUp: NAV_WARM_UP, rounds: NAV_CYCLES, ...rounds });
  } finally {
    await context?.close();
  }
}
