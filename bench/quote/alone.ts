/**
 * `npx tsx bench/quote/alone.ts [--build name] [--compare a,b] [--runs n] [--profile file]`: the quote-update figure
 * alone, for work on the quote page (builds under `bench/dist/quote-<name>`; see `bench/alone.ts`). `--profile`
 * builds with readable names and writes a CPU profile of five rounds of the first build instead of the figure.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { DEMO_CLIENT_PASSWORD, launchChromium, newPhoneContext } from '../../e2e/harness';
import { projectRoot } from '../../sandbox/settings';
import { ALONE_THROTTLE, aloneOptions, alternate, buildBenchPage, servedBuilds } from '../alone';
import { median, openQuoteBench, showLevel3 } from '../measure';
import { QUOTE_ROUNDS, quoteUpdateCost } from '../quoteUpdates';
import type { QuoteBench } from './api';

const values = aloneOptions({});

const { names, servers } = await servedBuilds('quote', values, (outDir) =>
  // Readable names in a profile.
  buildBenchPage(join(projectRoot, 'bench', 'quote'), outDir, { minify: !values.profile }),
);

/** One round of answers unprofiled, then the figure's rounds under a CPU profile. */
async function profile(browser: Browser, url: string, file: string) {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const page = await openQuoteBench(context, DEMO_CLIENT_PASSWORD);
    await showLevel3(page);
    await page.locator('#app').getByRole('button', { name: 'Brokers', exact: true }).tap();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ALONE_THROTTLE });
    const run = (n: number) =>
      page.evaluate((r) => (window as unknown as { __quoteBench: QuoteBench }).__quoteBench.quoteUpdates(r), n);
    await run(1);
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

try {
  if (values.profile) {
    const browser = await launchChromium();
    try {
      await profile(browser, servers[0].url, values.profile);
    } finally {
      await browser.close();
    }
  } else {
    await alternate(names, servers, Number(values.runs ?? 1), async (browser, served) => {
      const q = await quoteUpdateCost(browser, served.url, DEMO_CLIENT_PASSWORD, ALONE_THROTTLE);
      return {
        ratio: q.ratio,
        line: `app ${q.appMs.toFixed(2)} ms, bare ${q.bareMs.toFixed(2)} ms (to the commit ${q.appCommitMs.toFixed(2)} and ${q.bareCommitMs.toFixed(2)}), ${q.missed} not shown, ${q.redrawn} unchanged rows drawn again`,
      };
    });
  }
} finally {
  await Promise.all(servers.map((s) => s.sandbox.app.close()));
}
