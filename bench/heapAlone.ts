/**
 * `npx tsx bench/heapAlone.ts [--figure nav|screens] [--warm-up n] [--blocks n] [--snapshots top]`: the two heap
 * figures alone, for work on what the app keeps. `--blocks` measures that many blocks of 50 rounds after the
 * first and prints each one's growth (how the heap settles); `--snapshots` takes a heap snapshot before the
 * measured block and after every block and prints the `top` groups (by constructor) that grew most in each.
 */
import { join } from 'node:path';
import { DEMO_CLIENT_PASSWORD, launchChromium, startSandbox } from '../e2e/harness';
import { projectRoot } from '../sandbox/settings';
import { aloneOptions, buildBenchPage } from './alone';
import { type HeapGroup, heapDiff, heapSummary } from './heapSnapshot';
import type { HeapRounds } from './measure';
import { screensHeap } from './memory';
import { navigationHeap } from './navHeap';

const values = aloneOptions({
  figure: { type: 'string' },
  'warm-up': { type: 'string' },
  blocks: { type: 'string' },
  snapshots: { type: 'string' },
});
const figures = values.figure ? [values.figure] : ['nav', 'screens'];
const page = { nav: 'nav', screens: 'quote' } as const;
const top = Number(values.snapshots ?? 0);

const browser = await launchChromium();
try {
  for (const figure of figures as (keyof typeof page)[]) {
    const outDir = join(projectRoot, 'bench', 'dist', `heap-${figure}`);
    await buildBenchPage(join(projectRoot, 'bench', page[figure]), outDir, { minify: top === 0 });
    const served = await startSandbox(outDir);
    try {
      const snaps: [string, Map<string, HeapGroup>][] = [];
      const opts: Partial<HeapRounds> = {
        ...(values['warm-up'] === undefined ? {} : { warmUp: Number(values['warm-up']) }),
        ...(values.blocks === undefined ? {} : { laterBlocks: Number(values.blocks) }),
      };
      if (top > 0) opts.atPoint = async (label, cdp) => void snaps.push([label, await heapSummary(cdp)]);
      const g =
        figure === 'nav'
          ? await navigationHeap(browser, served.url, opts)
          : await screensHeap(browser, served.url, DEMO_CLIENT_PASSWORD, opts);
      const pct = (x: number) => `${x.toFixed(1)} %`;
      console.log(
        `${figure}: ${(g.before / 1024 / 1024).toFixed(2)} MB, growth ${pct(g.growthPct)}, then ${g.laterPcts.map(pct).join(', ')}`,
      );
      for (let i = 1; i < snaps.length; i++) {
        const diff = heapDiff(snaps[i - 1][1], snaps[i][1]);
        const total = diff.reduce((s, d) => s + d.bytes, 0);
        console.log(`  ${snaps[i - 1][0]} → ${snaps[i][0]}: ${(total / 1024).toFixed(0)} KB in all`);
        for (const d of diff.slice(0, top))
          console.log(`    ${(d.bytes / 1024).toFixed(1).padStart(8)} KB ${String(d.count).padStart(6)}  ${d.key}`);
      }
    } finally {
      await served.sandbox.app.close();
    }
  }
} finally {
  await browser.close();
}
