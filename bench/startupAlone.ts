/**
 * `npx tsx bench/startupAlone.ts [--build name] [--compare a,b] [--runs n] [--loads n] [--profile prefix] [--trace prefix]`:
 * the start-up figure alone, for work on start-up (the app built under `bench/dist/startup-<name>`, see
 * `bench/alone.ts`; the blank page once per build). `--profile` and `--trace` build with readable names and
 * write a CPU profile or a devtools trace of `--loads` cold loads of the first build and of the blank page
 * instead of the figure. Those readable builds go to `bench/dist/startup-readable-<name>`, so a later
 * `--compare` of the same name still measures the minified build. Time a load from a trace taken alone: while
 * the CPU profiler runs, the browser compiles each entry on the main thread instead of in the background as it
 * loads, so a profile shows a compile step that an unprofiled load does not have.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, ONBOARDED, startSandbox } from '../e2e/harness';
import { projectRoot } from '../sandbox/settings';
import { ALONE_THROTTLE, aloneOptions, alternate, buildBenchPage, servedBuilds } from './alone';
import { FIRST_RENDER_MARK } from './marks';
import { coldLoad, STARTUP_LOADS, startup, TABS_RENDERED_MARK } from './startup';

const values = aloneOptions({ loads: { type: 'string' }, trace: { type: 'string' } });
const readable = !!(values.profile || values.trace);
const prefix = readable ? 'startup-readable' : 'startup';
const baseDir = join(projectRoot, 'bench', 'dist', `${prefix}-baseline`);
const { names, servers } = await servedBuilds(prefix, values, async (outDir) => {
  await buildBenchPage(projectRoot, outDir, readable ? { minify: false } : {});
  await buildBenchPage(join(projectRoot, 'bench', 'baseline'), baseDir, readable ? { minify: false } : {});
});
if (!existsSync(baseDir)) {
  await buildBenchPage(join(projectRoot, 'bench', 'baseline'), baseDir, readable ? { minify: false } : {});
}
const base = await startSandbox(baseDir);
const dirOf = (n: string) => join(projectRoot, 'bench', 'dist', `${prefix}-${n}`);
const loads = Number(values.loads ?? (readable ? 3 : STARTUP_LOADS));

try {
  if (readable) {
    const browser = await launchChromium();
    try {
      const app = { url: servers[0].url, dir: dirOf(names[0]) };
      const blank = { url: base.url, dir: baseDir };
      for (let i = 0; i < loads; i++) {
        for (const [side, served, mark] of [
          ['app', app, TABS_RENDERED_MARK],
          ['blank', blank, FIRST_RENDER_MARK],
        ] as const) {
          const out = (prefix: string | undefined, ext: string) =>
            prefix ? `${prefix}-${side}-${i}.${ext}` : undefined;
          const l = await coldLoad(
            browser,
            served,
            mark,
            { throttle: ALONE_THROTTLE, profile: out(values.profile, 'cpuprofile'), trace: out(values.trace, 'json') },
            side === 'app' ? ONBOARDED : undefined,
          );
          console.log(`${side} ${i}: ${l.ms.toFixed(0)} ms`);
        }
      }
    } finally {
      await browser.close();
    }
  } else {
    await alternate(names, servers, Number(values.runs ?? 1), async (browser, served) => {
      const i = servers.indexOf(served);
      const s = await startup(
        browser,
        { url: served.url, dir: dirOf(names[i]) },
        { url: base.url, dir: baseDir },
        ALONE_THROTTLE,
        loads,
      );
      return { ratio: s.ratio, line: `app ${s.appMs.toFixed(0)} ms, blank ${s.baseMs.toFixed(0)} ms` };
    });
  }
} finally {
  await Promise.all([...servers, base].map((s) => s.sandbox.app.close()));
}
