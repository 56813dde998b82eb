import type { Browser, Locator, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness';
import { openQuoteBench, percentile, showLevel3 } from './measure';
import type { QuoteBench, TypingRun } from './quote/api';

type WithBench = { __quoteBench: QuoteBench };

// From "386.2" back to "386.2", through a price an order of magnitude off, so the estimates move.
const CYCLE = ['Backspace', 'Backspace', 'Backspace', '6', '.', '4', 'Backspace', '2'];
const START = '386.2';
export const TYPING_CYCLES = 12;

async function typeInto(page: Page, field: Locator): Promise<TypingRun> {
  await field.tap();
  await field.fill(START);
  await field.press('End');
  await page.evaluate(() => (window as unknown as WithBench).__quoteBench.armTyping());
  // One cycle first: code and styles met on first use are not part of the figure.
  const keys = [...CYCLE, ...Array.from({ length: TYPING_CYCLES }, () => CYCLE).flat()];
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    await page.evaluate((n) => (window as unknown as WithBench).__quoteBench.keySettled(n), i + 1);
  }
  const run = await page.evaluate(() => (window as unknown as WithBench).__quoteBench.takeTyping());
  return { ms: run.ms.slice(CYCLE.length), estimates: run.estimates.slice(CYCLE.length) };
}

/**
 * Key presses in the trade form's price field on the level-3 quote page, each timed from the key's
 * event to the frame after it, under the CPU throttle; beside it, a bare controlled field with one
 * figure computed from it.
 */
export async function typingCost(browser: Browser, url: string, password: string, throttle: number) {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const page = await openQuoteBench(context, password);
    await showLevel3(page);
    const app = page.locator('#app');
    await app.getByRole('button', { name: /^Bid/ }).first().tap();
    const form = app.getByRole('region', { name: 'Buy' });
    await form.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const appRun = await typeInto(page, form.getByLabel('Price', { exact: true }));
    const bareRun = await typeInto(page, page.getByLabel('bare price'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const moved = appRun.estimates.filter((e, i) => i > 0 && e !== appRun.estimates[i - 1]).length;
    return {
      presses: appRun.ms.length,
      appP95: percentile(appRun.ms, 95),
      appMedian: percentile(appRun.ms, 50),
      bareP95: percentile(bareRun.ms, 95),
      estimatesShown: appRun.estimates.every((e) => e.length > 0),
      estimatesMoved: moved,
    };
  } finally {
    await context.close();
  }
}
