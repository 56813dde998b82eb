/**
 * `npx tsx bench/quote/alone.ts [--build name] [--compare a,b] [--runs n] [--profile file] [--trace file] [--parts]`:
 * the quote-update figure alone, for work on the quote page (builds under `bench/dist/quote-<name>`; see
 * `bench/alone.ts`). `--profile` builds with readable names and writes a CPU profile of five rounds of the first
 * build instead of the figure; `--trace` a devtools trace of them (script, style and layout apart). `--parts`
 * prints instead what each part of an answer costs the page alone (answers that change that part only), on each
 * build in turn.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { DEMO_CLIENT_PASSWORD, launchChromium, newPhoneContext } from '../../e2e/harness';
import { projectRoot } from '../../sandbox/settings';
import { ALONE_THROTTLE, aloneOptions, alternate, buildBenchPage, servedBuilds } from '../alone';
import { median } from '../measure';
import { QUOTE_ROUNDS, quoteUpdateCost, throttledQuotePage } from '../quoteUpdates';
import type { QuoteBench } from './api';

const values = aloneOptions({ trace: { type: 'string' }, parts: { type: 'boolean' } });

const { names, servers } = await servedBuilds('quote', values, (outDir) =>
  // Readable names in a profile.
  buildBenchPage(join(projectRoot, 'bench', 'quote'), outDir, { minify: !(values.profile || values.trace) }),
);

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'];

type WithBench = { __quoteBench: QuoteBench };

const throttledPage = (context: BrowserContext) => throttledQuotePage(context, DEMO_CLIENT_PASSWORD, ALONE_THROTTLE);

/** One round of answers unprofiled, then the figure's rounds under a CPU profile or a devtools trace. */
async function profile(browser: Browser, url: string, file: string, trace: boolean) {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const { page, cdp } = await throttledPage(context);
    const run = (n: number) => page.evaluate((r) => (window as unknown as WithBench).__quoteBench.quoteUpdates(r), n);
    await run(1);
    if (trace) {
      await browser.startTracing(page, { path: file, categories: TRACE_CATEGORIES });
      const r = await run(QUOTE_ROUNDS);
      await browser.stopTracing();
      console.log(`traced: app ${median(r.appMs).toFixed(2)} ms, bare ${median(r.bareMs).toFixed(2)} ms`);
      return;
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const r = await run(QUOTE_ROUNDS);
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(file, JSON.stringify(profile));
    console.log(`profiled: app ${median(r.appMs).toFixed(2)} ms, bare ${median(r.bareMs).toFixed(2)} ms`);
  } finally {
    await context.close();
  }
}

const PART_ANSWERS = 400;

/** Each part's cost on every build in turn, `runs` times. */
async function parts(names: readonly string[], urls: readonly string[], runs: number) {
  const browser = await launchChromium();
  try {
    for (let i = 0; i < runs; i++) {
      for (const [k, name] of names.entries()) {
        const context = await newPhoneContext(browser, { baseURL: urls[k] });
        try {
          const { page } = await throttledPage(context);
          // One round of the figure first, so code met on first use is not part of it.
          await page.evaluate(() => (window as unknown as WithBench).__quoteBench.quoteUpdates(1));
          const costs = await page.evaluate(
            (n) => (window as unknown as WithBench).__quoteBench.partCosts(n),
            PART_ANSWERS,
          );
          for (const [part, c] of Object.entries(costs)) {
            console.log(`${name}: ${part}: ${c.ms.toFixed(3)} ms (to the commit ${c.commitMs.toFixed(3)})`);
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
}

try {
  const file = values.profile ?? values.trace;
  if (values.parts) {
    await parts(
      names,
      servers.map((s) => s.url),
      Number(values.runs ?? 1),
    );
  } else if (file) {
    const browser = await launchChromium();
    try {
      await profile(browser, servers[0].url, file, !values.profile);
    } finally {
      await browser.close();
    }
  } else {
    await alternate(names, servers, Number(values.runs ?? 1), async (browser, served) => {
      const q = await quoteUpdateCost(browser, served.url, DEMO_CLIENT_PASSWORD, ALONE_THROTTLE);
      return {
        ratio: q.ratio,
        line: `app ${q.appMs.toFixed(2)} ms, bare ${q.bareMs.toFixed(2)} ms (to the commit ${q.appCommitMs.toFixed(2)} and ${q.bareCommitMs.toFixed(2)}; the dispatches ${q.appDispatchMs.toFixed(2)}), ${q.missed} not shown, ${q.redrawn} unchanged rows drawn again`,
      };
    });
  }
} finally {
  await Promise.all(servers.map((s) => s.sandbox.app.close()));
}
