import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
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

/** The trade form opened by the level-3 Bid button of the quote bench page, the CPU throttled from then on. */
async function openTradeForm(context: BrowserContext, password: string, throttle: number) {
  const page = await openQuoteBench(context, password);
  await showLevel3(page);
  const app = page.locator('#app');
  await app.getByRole('button', { name: /^Bid/ }).first().tap();
  const form = app.getByRole('region', { name: 'Buy' });
  await form.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, form, cdp };
}

/**
 * Key presses in the trade form's price field on the level-3 quote page, each timed from the key's
 * event to the frame after it, under the CPU throttle; beside it, a bare controlled field with one
 * figure computed from it.
 */
export async function typingCost(browser: Browser, url: string, password: string, throttle: number) {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const { page, form, cdp } = await openTradeForm(context, password, throttle);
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

/** What a client may put in the price and quantity fields that costs the most to take. */
export const WORST_INPUTS: ReadonlyArray<{ name: string; typed?: string; pasted?: string }> = [
  { name: 'huge', typed: '98765432109876' },
  { name: 'many decimals', typed: '1.23456789012345' },
  { name: 'pasted junk', pasted: 'HK$ 1,234.5.6 abc ½ 🙂 -0x1F e-7' },
  { name: 'pasted long number', pasted: '9'.repeat(40) },
  // Last: a page that stalls on it has its other inputs measured already.
  { name: 'tiny', typed: '0.00001' },
];
/** A press whose frame has not come by then counts as this long, and the run stops: the page is stalled. */
export const STALL_MS = 10_000;
const WARM_UP = { typed: '12.5', pasted: '300' };

type Step = { key?: string; paste?: string; input: string };

const stepsOf = (input: { name: string; typed?: string; pasted?: string }): Step[] =>
  input.pasted !== undefined
    ? [{ paste: input.pasted, input: input.name }]
    : [...(input.typed ?? '')].map((key) => ({ key, input: input.name }));

class Stalled extends Error {}

async function settle<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const stall = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Stalled()), STALL_MS);
  });
  try {
    return await Promise.race([work, stall]);
  } finally {
    clearTimeout(timer);
  }
}

interface WorstRun {
  ms: number[];
  /** The input each sample belongs to. */
  inputs: string[];
  stalledOn?: string;
}

/** Every worst input in the field, each over the field's whole text; the warm-up presses are left out. */
async function worstInto(page: Page, field: Locator): Promise<WorstRun> {
  await field.tap();
  const steps: Step[] = [];
  for (const input of WORST_INPUTS) {
    steps.push({ input: '' }); // select the field's text
    steps.push(...stepsOf(input));
  }
  const warm: Step[] = [
    { input: '' },
    ...stepsOf({ name: 'warm-up', typed: WARM_UP.typed }),
    { input: '' },
    ...stepsOf({ name: 'warm-up', pasted: WARM_UP.pasted }),
  ];
  await page.evaluate(() => (window as unknown as WithBench).__quoteBench.armTyping());
  const ms: number[] = [];
  const inputs: string[] = [];
  let presses = 0;
  let current = '';
  try {
    for (const [i, step] of [...warm, ...steps].entries()) {
      if (step.key === undefined && step.paste === undefined) {
        await settle(field.evaluate((el) => (el as HTMLInputElement).select()));
        continue;
      }
      current = step.input;
      if (step.key !== undefined) await settle(page.keyboard.press(step.key));
      else
        await settle(
          page.evaluate((text) => (window as unknown as WithBench).__quoteBench.paste(text), step.paste ?? ''),
        );
      presses++;
      const took = await settle(
        page.evaluate((n) => (window as unknown as WithBench).__quoteBench.keySettled(n), presses),
      );
      if (i >= warm.length) {
        ms.push(took);
        inputs.push(step.input);
      }
    }
  } catch (e) {
    if (!(e instanceof Stalled)) throw e;
    return { ms: [...ms, STALL_MS], inputs: [...inputs, current], stalledOn: current };
  }
  return { ms, inputs };
}

/**
 * The worst inputs in the trade form's quantity and price fields on the level-3 quote page, each press (or
 * paste) timed to the frame after it under the CPU throttle; against the same in a bare React price field
 * and quantity field, measured first in the same page.
 */
export async function worstTypingCost(browser: Browser, url: string, password: string, throttle: number) {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const { page, form } = await openTradeForm(context, password, throttle);
    const bare = [
      await worstInto(page, page.getByLabel('bare quantity')),
      await worstInto(page, page.getByLabel('bare price')),
    ];
    // The price field last: a page that stalls there is not used again.
    const appQty = await worstInto(page, form.getByLabel('Qty', { exact: true }));
    const appPrice = appQty.stalledOn ? undefined : await worstInto(page, form.getByLabel('Price', { exact: true }));
    const appRuns = [appQty, ...(appPrice ? [appPrice] : [])];
    const appMs = appRuns.flatMap((r) => r.ms);
    const appInputs = appRuns.flatMap((r) => r.inputs);
    const worst = appMs.reduce((w, ms, i) => (ms > appMs[w] ? i : w), 0);
    return {
      presses: appMs.length,
      appP95: percentile(appMs, 95),
      bareP95: percentile(
        bare.flatMap((r) => r.ms),
        95,
      ),
      worstMs: appMs[worst],
      worstInput: appInputs[worst] ?? '',
      stalledOn: appRuns.find((r) => r.stalledOn)?.stalledOn,
    };
  } finally {
    await context.close();
  }
}
