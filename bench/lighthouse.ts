/**
 * A first visit as Lighthouse 12 scores it in its default (mobile) preset: a phone's screen, a slow 4G network
 * and a 4× slower processor, simulated from one load. `npx tsx bench/lighthouse.ts URL` scores a running
 * `npm start`; `npm run bench` scores the app's build as the same server serves it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { median } from './measure';

export const LIGHTHOUSE_RUNS = 3;
export const LIGHTHOUSE_TARGETS = { performance: 0.95, lcpMs: 2500, accessibility: 1, bestPractices: 1 };

export interface LighthouseFigures {
  runs: number;
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  /** What Lighthouse says could still be saved: text compression, unused first-load JavaScript (KB). */
  compressionKb: number;
  unusedJsKb: number;
  /** Audits of pictures that did not pass (format, size). */
  pictureAudits: string[];
}

/** Debian's chromium with a debugging port of its own choosing, as Lighthouse drives it. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...CHROMIUM_ARGS,
    // Chromium's own sandbox needs a non-root user.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child: ChildProcess = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The profile is removed once the browser has ended: before, it may still be writing into it.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`chromium gave no debugging port: ${seen.slice(-500)}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`chromium ended (${code}): ${seen.slice(-500)}`));
    });
  }).catch(async (e) => {
    await stop();
    throw e;
  });
  return { port, stop };
}

/** The parts of Lighthouse's report read here. */
interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { score: number | null; numericValue?: number; details?: unknown } | undefined>;
  runtimeError?: { message: string };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>;

/** Loaded by name when a run asks for it, so type checks and tests never need the package. */
async function loadLighthouse(): Promise<Lighthouse> {
  const name = 'lighthouse';
  return ((await import(name)) as { default: Lighthouse }).default;
}

const kb = (bytes: unknown) => (typeof bytes === 'number' ? bytes / 1024 : 0);

/** Lighthouse's runs of `url` (each a first visit: it empties the origin's storage and cache), medians. */
export async function lighthouseFigures(url: string, runs = LIGHTHOUSE_RUNS): Promise<LighthouseFigures> {
  const lighthouse = await loadLighthouse();
  const chrome = await startChromium();
  try {
    const results: Report[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result) throw new Error('lighthouse gave no result');
      const lhr = result.lhr;
      if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
      results.push(lhr);
    }
    const score = (key: string) => median(results.map((r) => r.categories[key]?.score ?? 0));
    const audit = (key: string) => median(results.map((r) => r.audits[key]?.numericValue ?? 0));
    const saving = (key: string) =>
      median(results.map((r) => kb((r.audits[key]?.details as { overallSavingsBytes?: number })?.overallSavingsBytes)));
    const pictures = ['modern-image-formats', 'uses-responsive-images', 'uses-optimized-images', 'offscreen-images'];
    return {
      runs,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: audit('largest-contentful-paint'),
      fcpMs: audit('first-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      compressionKb: saving('uses-text-compression'),
      unusedJsKb: saving('unused-javascript'),
      pictureAudits: pictures.filter((key) => results.some((r) => (r.audits[key]?.score ?? 1) < 1)),
    };
  } finally {
    await chrome.stop();
  }
}

/** One line for the bench's table. */
export function lighthouseLine(f: LighthouseFigures): string {
  const T = LIGHTHOUSE_TARGETS;
  const pass =
    f.performance >= T.performance &&
    f.lcpMs <= T.lcpMs &&
    f.accessibility >= T.accessibility &&
    f.bestPractices >= T.bestPractices;
  return `lighthouse 12, mobile preset, first visit, median of ${f.runs}: performance ${f.performance.toFixed(2)}, LCP ${(f.lcpMs / 1000).toFixed(2)} s, FCP ${(f.fcpMs / 1000).toFixed(2)} s, TBT ${f.tbtMs.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, accessibility ${f.accessibility.toFixed(2)}, best practices ${f.bestPractices.toFixed(2)}; still to save: compression ${f.compressionKb.toFixed(1)} KB, unused JavaScript ${f.unusedJsKb.toFixed(1)} KB, pictures ${f.pictureAudits.join(', ') || 'none flagged'} (target performance >= ${T.performance}, LCP <= ${T.lcpMs / 1000} s, accessibility and best practices ${T.accessibility}) ${pass ? 'ok' : 'OVER TARGET'}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const url = process.argv[2];
  if (!url) {
    console.error('usage: npx tsx bench/lighthouse.ts URL (the address `npm start` printed)');
    process.exit(2);
  }
  console.log(lighthouseLine(await lighthouseFigures(url)));
}
