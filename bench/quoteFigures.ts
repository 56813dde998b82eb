/*
 * Runs four measurements in the given browser and turns their results into five report strings,
 * each carrying its own verdict against the targets. The measurements are awaited one by one, so
 * none competes with another for the CPU, and nothing is returned until all have finished. The
 * verdict travels only inside the text: bench/run.ts adds these strings to its report and searches
 * them for a missed target to set its exit code.
 */
import type { Browser } from 'playwright-core';
import { DEMO_CLIENT_PASSWORD } from '../e2e/harness';
import { MEMORY_ROUNDS, screensHeap, WARM_UP_ROUNDS } from './memory';
import { QUOTE_ROUNDS, quoteUpdateCost } from './quoteUpdates';
import { STALL_MS, typingCost, WORST_INPUTS, worstTypingCost } from './typing';

/** One frame at 60 Hz: the worst inputs' p95 may exceed the bare fields' by no more. */
const FRAME_MS = 1000 / 60;

/**
 * The ratio and the two typing limits are met when the figure equals them, while heap growth must
 * stay below its limit. The worst-input limit is added to the bare fields' p95: with bare fields
 * at 40 ms, 56 ms passes and 57 ms misses.
 */
export const QUOTE_TARGETS = {
  quoteUpdateRatio: 1.25,
  typingP95Ms: 50,
  worstTypingOverBareMs: FRAME_MS,
  screensHeapGrowthPct: 5,
};

/**
 * bench/run.ts matches these exact words at the end of a line or directly before a semicolon, so a
 * change of wording or punctuation must be made there too. A NaN figure compares false and so
 * counts as over target.
 */
const ok = (pass: boolean) => (pass ? 'ok' : 'OVER TARGET');

/** The quote page's figures on the bench page `bench/quote/`, served by `url`'s sandbox; one line each. */
export async function quoteFigures(browser: Browser, url: string, throttle: number): Promise<string[]> {
  const T = QUOTE_TARGETS;
  console.log('quote page: updates at level 3 against a bare render...');
  const q = await quoteUpdateCost(browser, url, DEMO_CLIENT_PASSWORD, throttle);
  console.log('trade form: key presses in the price field...');
  const k = await typingCost(browser, url, DEMO_CLIENT_PASSWORD, throttle);
  console.log('trade form: the worst inputs in the quantity and price fields...');
  const w = await worstTypingCost(browser, url, DEMO_CLIENT_PASSWORD, throttle);
  console.log('quote page, trade form and order book: opening and closing...');
  const m = await screensHeap(browser, url, DEMO_CLIENT_PASSWORD);
  // A list with 10 rows kept, 3 of them changed and none of the others redrawn reads "0/7" after
  // its name.
  const rows = q.rows.map(([list, c]) => `${list} ${c.redrawnUnchanged}/${c.kept - c.changed}`).join(', ');
  // Several verdicts also demand proof that something was measured: an empty row list has zero
  // redraws, and estimates that never move make typing cheap, so both count as misses.
  return [
    `quote updates: ${q.updates} level-3 answers through the store, CPU ${throttle}x, median of ${QUOTE_ROUNDS} rounds: app ${q.appMs.toFixed(2)} ms, bare React render ${q.bareMs.toFixed(2)} ms per update (to the commit: ${q.appCommitMs.toFixed(2)} and ${q.bareCommitMs.toFixed(2)} ms), ratio ${q.ratio.toFixed(2)} (target <= ${T.quoteUpdateRatio}) ${ok(q.ratio <= T.quoteUpdateRatio && q.missed === 0)}`,
    `quote rows unchanged but drawn again (of unchanged rows kept): ${rows}; ${q.missed} update(s) not shown ${ok(q.redrawn === 0 && q.rows.length > 0 && q.missed === 0)}`,
    `typing: ${k.presses} key presses in the trade form's price field to the next frame, CPU ${throttle}x: p95 ${k.appP95.toFixed(0)} ms (median ${k.appMedian.toFixed(0)} ms; a bare React field ${k.bareP95.toFixed(0)} ms), estimates moved on ${k.estimatesMoved} presses (target p95 <= ${T.typingP95Ms} ms) ${ok(k.appP95 <= T.typingP95Ms && k.estimatesShown && k.estimatesMoved > 0)}`,
    `worst inputs (${WORST_INPUTS.map((i) => i.name).join(', ')}) in the trade form's quantity and price fields, ${w.presses} presses and pastes to the next frame, CPU ${throttle}x: p95 ${w.appP95.toFixed(0)} ms, bare React fields ${w.bareP95.toFixed(0)} ms; slowest ${w.worstMs.toFixed(0)} ms (${w.worstInput})${w.stalledOn ? `; the page stalled over ${STALL_MS / 1000} s on "${w.stalledOn}" and the run stopped there` : ''} (target p95 within one frame of the bare fields', no stall) ${ok(w.appP95 <= w.bareP95 + T.worstTypingOverBareMs && !w.stalledOn)}`,
    `screens heap: ${(m.before / 1024 / 1024).toFixed(2)} MB before, ${(m.after / 1024 / 1024).toFixed(2)} MB after ${MEMORY_ROUNDS} rounds of the quote page, trade form and order book (after ${WARM_UP_ROUNDS} rounds of warm-up), growth ${m.growthPct.toFixed(1)}% (target < ${T.screensHeapGrowthPct}%) ${ok(m.growthPct < T.screensHeapGrowthPct)}; the next ${MEMORY_ROUNDS}: ${m.secondGrowthPct.toFixed(1)}%`,
  ];
}
