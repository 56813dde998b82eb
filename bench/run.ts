/**
 * `npm run bench`: start-up against a blank React page, store dispatch cost, navigation heap growth, the lists,
 * the quote page and trade form, a returning client's first screen, and Lighthouse's score of a first visit.
 * These machines are noisy, so every figure is a ratio of two things measured side by side in one run.
 */
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { Rolldown } from 'vite';
import { build } from 'vite';
import { launchChromium, newPhoneContext, startSandbox } from '../e2e/harness';
import { projectRoot } from '../sandbox/settings';
import { SECOND_STEP } from '../vite.config';
import { FIRST_SCREEN_LOADS, firstScreen, PLAIN_FIRST_SCREEN_BASE } from './firstScreen';
import { LIGHTHOUSE_RUNS, lighthouseFigures, lighthouseLine } from './lighthouse';
import { LIST_NAMES, LIST_ROUNDS, LIST_ROWS, listFigures, seedListSandbox } from './lists/figure';
import type { ListName, StoreBenchResult } from './marks';
import { median } from './measure';
import { NAV_CYCLES, NAV_WARM_UP, navigationHeap } from './navHeap';
import { quoteFigures } from './quoteFigures';
import { STARTUP_LOADS, startup } from './startup';

/**
 * Handed to the start-up, quote page and first-screen measurements; the store and navigation ones
 * are called without it.
 */
const CPU_THROTTLE = 4;

/**
 * Ratios are the app's figure over its baseline's, so a start-up ratio of 1 asks the app to be no
 * slower than the blank page. Sizes are gzip KB of 1024 bytes. Heap growth must stay below its
 * limit; the other figures may equal theirs.
 */
const TARGETS = {
  listRatio: 1.1,
  startupRatio: 1,
  initialJsKb: 120,
  screenChunkKb: 40,
  dispatchRatio: 3,
  heapGrowthPct: 5,
  firstScreenRatio: 1.5,
};

/**
 * The whole folder is deleted at the start of a run, including any builds bench/startupAlone.ts
 * has left there for a later comparison.
 */
const outRoot = join(projectRoot, 'bench', 'dist');

/**
 * Builds one page into its own folder under the output root. The base matters only for a page
 * served from a subfolder, whose asset URLs must carry that prefix.
 */
async function buildPage(
  name: string,
  root: string,
  base = '/',
): Promise<{ outDir: string; chunks: Rolldown.OutputChunk[] }> {
  const outDir = join(outRoot, name);
  // The project's own Vite settings for every page, so the baseline is built as the app is.
  const out = await build({
    root,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    base,
    build: { outDir, emptyOutDir: true },
  });
  // Vite returns one output or an array of them, depending on the config, so both are brought to
  // an array before the chunks are picked out. Assets are dropped because they have no code or
  // imports to follow.
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk'));
  return { outDir, chunks };
}

const registryFile = join(projectRoot, 'src', 'app', 'registry.ts');

/** The modules the screen registry loads lazily, as absolute paths without extension. */
function screenModules(): Set<string> {
  // The registry is read as text, not imported, so only import calls with a single-quoted literal
  // path are found. Paths are resolved from the registry's folder: '../screens/X' becomes
  // src/screens/X under the project root. A screen imported in another form would be absent from
  // the size check.
  const text = readFileSync(registryFile, 'utf8');
  const paths = [...text.matchAll(/import\('([^']+)'\)/g)].map((m) => resolve(dirname(registryFile), m[1]));
  return new Set(paths);
}

interface ScreenChunk {
  file: string;
  module: string;
  /**
   * The size held against the screen chunk target; shared chunks it imports are not in it.
   */
  gzKb: number;
  /** The chunk with every chunk it imports statically that start-up has not loaded already: what opening it fetches. */
  openGzKb: number;
}

/** Every lazily loaded screen chunk of the app's build, with the gzip size of its own code. */
function screenChunks(chunks: Rolldown.OutputChunk[]): ScreenChunk[] {
  const screens = screenModules();
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  // Each chunk is compressed once and on its own, as it would be sent, so the sizes of several
  // chunks can simply be added.
  const gz = new Map(chunks.map((c) => [c.fileName, gzipSync(c.code).length / 1024]));
  // Collects the given chunks and everything they import statically, directly or through other
  // chunks. Dynamic imports are not followed, since those are fetched only when their code runs.
  const closure = (roots: string[]) => {
    const seen = new Set<string>();
    const walk = (f: string) => {
      // Stops on import cycles and keeps a chunk shared by two importers from being counted twice.
      if (seen.has(f)) return;
      seen.add(f);
      for (const i of byFile.get(f)?.imports ?? []) walk(i);
    };
    for (const r of roots) walk(r);
    return seen;
  };
  // Start-up loads the entry and, right after the first frame, its second step (src/app/App2View.ts).
  const atStart = closure(
    chunks.filter((c) => c.isEntry || SECOND_STEP.test(c.facadeModuleId ?? '')).map((c) => c.fileName),
  );
  // The source extension is cut off to match the registry's paths. For the opening cost, a 10 KB
  // screen importing a 5 KB chunk of its own and a 30 KB chunk loaded at start-up counts 15 KB.
  // Largest first, because the report takes the first entry as the maximum.
  return chunks
    .filter((c) => c.isDynamicEntry && c.facadeModuleId)
    .filter((c) => screens.has(c.facadeModuleId!.replace(/\.(tsx?|jsx?)$/, '')))
    .map((c) => ({
      file: c.fileName,
      module: c.facadeModuleId!.slice(projectRoot.length + 1),
      gzKb: gz.get(c.fileName)!,
      openGzKb: [...closure([c.fileName])].filter((f) => !atStart.has(f)).reduce((sum, f) => sum + gz.get(f)!, 0),
    }))
    .sort((a, b) => b.gzKb - a.gzKb);
}

async function storeCost(browser: Browser, url: string) {
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    const page = await context.newPage();
    await page.goto('/');
    // The page runs its benchmark while loading and sets the global only when done, so its
    // presence means a complete result. By then it has made 1.2 million dispatches: a warm-up and
    // five rounds of 100,000 on each of two stores, hence the long timeout.
    const result = (await page.waitForFunction(
      () => (window as unknown as { __storeBench?: StoreBenchResult }).__storeBench,
      undefined,
      { timeout: 120_000 },
    )) as unknown as { jsonValue(): Promise<StoreBenchResult> };
    const r = await result.jsonValue();
    // The median of the rounds keeps one slow round from moving the figure.
    const appNs = median(r.appNs);
    const bareNs = median(r.bareNs);
    return { dispatches: r.dispatches, appNs, bareNs, ratio: appNs / bareNs };
  } finally {
    await context.close();
  }
}

async function main() {
  console.log('building the app and the bench pages...');
  await rm(outRoot, { recursive: true, force: true });
  // The app must be built before the plain first screen, which goes into a subfolder of this
  // output: building the app empties its folder and would delete that page.
  const appBuild = await buildPage('app', projectRoot);
  const appDir = appBuild.outDir;
  const baseDir = (await buildPage('baseline', join(projectRoot, 'bench', 'baseline'))).outDir;
  const storeDir = (await buildPage('store', join(projectRoot, 'bench', 'store'))).outDir;
  const navDir = (await buildPage('nav', join(projectRoot, 'bench', 'nav'))).outDir;
  const listsDir = (await buildPage('lists', join(projectRoot, 'bench', 'lists'))).outDir;
  const quoteDir = (await buildPage('quote', join(projectRoot, 'bench', 'quote'))).outDir;
  // The plain first screen is served by the app's sandbox, from a folder of the app's files.
  await buildPage(
    join('app', PLAIN_FIRST_SCREEN_BASE),
    join(projectRoot, 'bench', 'firstscreen'),
    PLAIN_FIRST_SCREEN_BASE,
  );

  const screens = screenChunks(appBuild.chunks);
  // Judged on a chunk's own size only; the opening cost is printed for information and has no
  // target.
  const overChunks = screens.filter((c) => c.gzKb > TARGETS.screenChunkKb);
  console.log(
    `screen chunks (gzip of the chunk's own code, target each <= ${TARGETS.screenChunkKb} KB; then what opening it first fetches):`,
  );
  for (const c of screens) {
    console.log(
      `  ${c.gzKb.toFixed(1).padStart(6)} KB ${c.openGzKb.toFixed(1).padStart(6)} KB  ${c.module}  (${c.file})${c.gzKb > TARGETS.screenChunkKb ? '  OVER TARGET' : ''}`,
    );
  }

  // One server per build. The results keep the order of the folders, which the destructuring below
  // relies on.
  const servers = await Promise.all(
    [appDir, baseDir, storeDir, navDir, listsDir, quoteDir].map((d) => startSandbox(d)),
  );
  const [app, base, store, nav, lists, quote] = servers;
  // Seeded before any page is opened; the returned codes are passed on to the list measurement.
  const listCodes = seedListSandbox(lists.sandbox);
  const browser = await launchChromium();
  try {
    console.log(`start-up: ${STARTUP_LOADS} cold loads each, alternating, CPU throttled ${CPU_THROTTLE}x...`);
    // The folder goes along with the URL because script sizes are taken by compressing the files
    // on disk, not from the network.
    const s = await startup(browser, { url: app.url, dir: appDir }, { url: base.url, dir: baseDir }, CPU_THROTTLE);
    console.log('store: dispatches...');
    const d = await storeCost(browser, store.url);
    console.log('lists: the constituent list, the watchlist tab and the order book against plain React lists...');
    const l = await listFigures(browser, lists.url, listCodes);
    console.log('navigation: push/pop and tab switches...');
    const n = await navigationHeap(browser, nav.url);
    const quoteLines = await quoteFigures(browser, quote.url, CPU_THROTTLE);
    console.log("first screen: a returning guest's watchlist against a plain React page...");
    // Takes the app's server alone, since the plain page it is compared with lies in a folder of
    // the app's build.
    const f = await firstScreen(browser, app, CPU_THROTTLE);
    console.log(`lighthouse: ${LIGHTHOUSE_RUNS} first visits of the app...`);
    const lh = await lighthouseFigures(`${app.url}/`);

    const ok = (pass: boolean) => (pass ? 'ok' : 'OVER TARGET');
    const lines = [
      `browser: chromium ${browser.version()}`,
      `start-up median: app ${s.appMs.toFixed(0)} ms, baseline ${s.baseMs.toFixed(0)} ms, ratio ${s.ratio.toFixed(2)} (target <= ${TARGETS.startupRatio}) ${ok(s.ratio <= TARGETS.startupRatio)}`,
      `initial JS (gzip) before the mark: app ${s.appJsKb.toFixed(1)} KB in ${s.appJsFiles} file(s), baseline ${s.baseJsKb.toFixed(1)} KB (target app <= ${TARGETS.initialJsKb} KB) ${ok(s.appJsKb <= TARGETS.initialJsKb)}`,
      `screen chunks: ${screens.length}, largest ${screens[0]?.gzKb.toFixed(1)} KB (${screens[0]?.module}), ${overChunks.length} over ${TARGETS.screenChunkKb} KB ${ok(overChunks.length === 0)}`,
      ...(Object.keys(l) as ListName[]).map(
        (k) =>
          `${LIST_NAMES[k]}: ${l[k].rows} rows, tap to last row drawn, CPU ${CPU_THROTTLE}x, median of ${LIST_ROUNDS}: app ${l[k].appMs.toFixed(0)} ms, plain React list ${l[k].plainMs.toFixed(0)} ms, ratio ${l[k].ratio.toFixed(2)} (target <= ${TARGETS.listRatio}) ${ok(l[k].ratio <= TARGETS.listRatio && l[k].rows === LIST_ROWS[k])}`,
      ),
      `store: ${d.dispatches} dispatches, app store ${d.appNs.toFixed(0)} ns, bare store ${d.bareNs.toFixed(0)} ns per dispatch, ratio ${d.ratio.toFixed(2)} (target <= ${TARGETS.dispatchRatio}) ${ok(d.ratio <= TARGETS.dispatchRatio)}`,
      `navigation heap: ${(n.before / 1024 / 1024).toFixed(2)} MB before, ${(n.after / 1024 / 1024).toFixed(2)} MB after ${NAV_CYCLES} push/pop and ${NAV_CYCLES} tab switches (after ${NAV_WARM_UP} rounds of warm-up), growth ${n.growthPct.toFixed(1)}% (target < ${TARGETS.heapGrowthPct}%) ${ok(n.growthPct < TARGETS.heapGrowthPct)}; the next ${NAV_CYCLES} of each: ${n.secondGrowthPct.toFixed(1)}%`,
      ...quoteLines,
      `first screen of a returning guest (the Markets watchlist, ${f.rows} rows with prices), CPU ${CPU_THROTTLE}x, median of ${FIRST_SCREEN_LOADS} alternating: app ${f.appMs.toFixed(0)} ms, plain React page ${f.plainMs.toFixed(0)} ms, ratio ${f.ratio.toFixed(2)} (target <= ${TARGETS.firstScreenRatio}) ${ok(f.ratio <= TARGETS.firstScreenRatio)}`,
      lighthouseLine(lh),
    ];
    console.log(`\n${lines.join('\n')}`);
    // Two forms are matched because the heap lines carry on after their verdict with a semicolon,
    // while others end on it. Setting the exit code instead of exiting lets the cleanup below run.
    if (lines.some((l) => l.endsWith('OVER TARGET') || l.includes('OVER TARGET;'))) process.exitCode = 1;
  } finally {
    // The browser goes first, so no open page is still using a server when the servers close.
    await browser.close();
    await Promise.all(servers.map((x) => x.sandbox.app.close()));
  }
}

// A failed build or measurement rejects here and ends the process with an error, apart from the
// exit code set for a missed target.
await main();
