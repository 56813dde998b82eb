/**
 * `npx tsx bench/quote/alone.ts [--build name] [--compare a,b] [--runs n] [--profile file]`: the quote-update figure
 * alone, for work on the quote page. `--build` builds the page as the tree stands into `bench/dist/quote-<name>`
 * (readable names with `--profile`); `--compare` serves builds made so and runs the figure on each in turn,
 * `--runs` times, so an A/B alternates on one machine; without it the tree is built and measured once.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { DEMO_CLIENT_PASSWORD, launchChromium, newPhoneContext, startSandbox } from '../../e2e/harness';
import { projectRoot } from '../../sandbox/settings';
import { median, openQuoteBench, showLevel3 } from '../measure';
import { QUOTE_ROUNDS, quoteUpdateCost } from '../quoteUpdates';
import type { QuoteBench } from './api';

const { values } = parseArgs({
  options: {
    build: { type: 'string' },
    compare: { type: 'string' },
    runs: { type: 'string' },
    profile: { type: 'string' },
  },
});
const THROTTLE = 4;
const dirOf = (name: string) => join(projectRoot, 'bench', 'dist', `quote-${name}`);

async function buildPage(name: string) {
  await build({
    root: join(projectRoot, 'bench', 'quote'),
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    base: '/',
    build: { outDir: dirOf(name), emptyOutDir: true, minify: !values.profile },
  });
}

if (values.build) await buildPage(values.build);
const names = values.compare?.split(',') ?? [values.build ?? 'tree'];
if (!values.compare && !values.build) await buildPage('tree');
if (values.compare || !values.build || values.profile) {
  const servers = await Promise.all(names.map((n) => startSandbox(dirOf(n))));
  const browser = await launchChromium();
  try {
    if (values.profile) {
      // One round of answers under a CPU profile, after one unprofiled round.
      const context = await newPhoneContext(browser, { baseURL: servers[0].url });
      const page = await openQuoteBench(context, DEMO_CLIENT_PASSWORD);
      await showLevel3(page);
      await page.locator('#app').getByRole('button', { name: 'Brokers', exact: true }).tap();
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const run = (n: number) =>
        page.evaluate((r) => (window as unknown as { __quoteBench: QuoteBench }).__quoteBench.quoteUpdates(r), n);
      await run(1);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      const r = await run(QUOTE_ROUNDS);
      const { profile } = await cdp.send('Profiler.stop');
      const { writeFileSync } = await import('node:fs');
      writeFileSync(values.profile, JSON.stringify(profile));
      console.log(`profiled: app ${median(r.appMs).toFixed(2)} ms, bare ${median(r.bareMs).toFixed(2)} ms`);
      await context.close();
    } else {
      const runs = Number(values.runs ?? 1);
      const ratios = new Map<string, number[]>(names.map((n) => [n, []]));
      for (let i = 0; i < runs; i++) {
        for (const [k, n] of names.entries()) {
          const q = await quoteUpdateCost(browser, servers[k].url, DEMO_CLIENT_PASSWORD, THROTTLE);
          ratios.get(n)!.push(q.ratio);
          console.log(
            `${n}: app ${q.appMs.toFixed(2)} ms, bare ${q.bareMs.toFixed(2)} ms (commit ${q.appCommitMs.toFixed(2)} / ${q.bareCommitMs.toFixed(2)}), ratio ${q.ratio.toFixed(2)}, missed ${q.missed}, redrawn ${q.redrawn}`,
          );
        }
      }
      for (const [n, rs] of ratios)
        console.log(`${n}: median ${median(rs).toFixed(2)} of ${rs.map((r) => r.toFixed(2)).join(' ')}`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.sandbox.app.close()));
  }
}
