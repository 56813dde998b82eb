/**
 * The start-up figure: cold loads of the app to its first tabs against a blank React page, alternating, each
 * in a new browser context under CPU throttling. `npm run bench` and `bench/startupAlone.ts` share it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { newPhoneContext, ONBOARDED } from '../e2e/harness';
import { FIRST_RENDER_MARK } from './marks';
import { median } from './measure';

// The mark src/app/tabs.ts sets (importing it here would pull the app's build-time settings into node).
export const TABS_RENDERED_MARK = 'app:tabs-rendered';

export const STARTUP_LOADS = 10;

interface Load {
  ms: number;
  jsGzBytes: number;
  jsFiles: number;
}

export interface Served {
  url: string;
  dir: string;
}

export interface LoadOptions {
  throttle: number;
  /** Writes a CPU profile of the load, from before navigation to the mark. */
  profile?: string;
  /** Writes a devtools timeline trace of the load. */
  trace?: string;
}

/** One cold load: a new context (empty cache and storage), throttled CPU, until the mark is set. */
export async function coldLoad(
  browser: Browser,
  served: Served,
  mark: string,
  opts: LoadOptions,
  seed?: Record<string, string>,
): Promise<Load> {
  const context = await newPhoneContext(browser, { baseURL: served.url });
  try {
    if (seed) {
      await context.addInitScript((records) => {
        for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
      }, seed);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle });
    if (opts.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    if (opts.trace) {
      await browser.startTracing(page, {
        path: opts.trace,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'v8',
          'blink',
          'loading',
          'blink.user_timing',
        ],
      });
    }
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 60_000 });
    if (opts.trace) await browser.stopTracing();
    if (opts.profile) writeFileSync(opts.profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const { at, scripts } = await page.evaluate((m) => {
      const markAt = performance.getEntriesByName(m)[0].startTime;
      const js = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= markAt)
        .map((e) => new URL(e.name).pathname);
      return { at: markAt, scripts: js };
    }, mark);
    // Gzip of each file, whatever encoding the browser was sent, so the figure stays comparable across rounds.
    const jsGzBytes = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(served.dir, path))).length, 0);
    return { ms: at, jsGzBytes, jsFiles: scripts.length };
  } finally {
    await context.close();
  }
}

/** `loads` cold loads of each page, A B A B, so drift of the machine during the run falls on both alike. */
export async function startup(browser: Browser, app: Served, base: Served, throttle: number, loads = STARTUP_LOADS) {
  const appLoads: Load[] = [];
  const baseLoads: Load[] = [];
  for (let i = 0; i < loads; i++) {
    appLoads.push(await coldLoad(browser, app, TABS_RENDERED_MARK, { throttle }, ONBOARDED));
    baseLoads.push(await coldLoad(browser, base, FIRST_RENDER_MARK, { throttle }));
  }
  const appMs = median(appLoads.map((l) => l.ms));
  const baseMs = median(baseLoads.map((l) => l.ms));
  return {
    appMs,
    baseMs,
    ratio: appMs / baseMs,
    appJsKb: median(appLoads.map((l) => l.jsGzBytes)) / 1024,
    appJsFiles: median(appLoads.map((l) => l.jsFiles)),
    baseJsKb: median(baseLoads.map((l) => l.jsGzBytes)) / 1024,
  };
}
