/**
 * `npx tsx bench/firstScreenAlone.ts [--build name [--readable]] [--compare a,b] [--runs n] [--timeline [--profile file]]`: the
 * first-screen figure alone (the app and the plain page built under `bench/dist/first-<name>`; see
 * `bench/alone.ts`). `--timeline` prints instead when one returning visit of the first build sent each request,
 * opened the session database, asked for and got each of its records and decrypted the session, each performance
 * mark (at the time it was set), and when each script came; `--profile` adds a CPU profile of that visit.
 * `--readable` builds the app unminified, for profiles whose function names can be read.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, newPhoneContext, ONBOARDED } from '../e2e/harness';
import { projectRoot } from '../sandbox/settings';
import { ALONE_THROTTLE, aloneOptions, alternate, buildBenchPage, servedBuilds } from './alone';
import { firstScreen, PLAIN_FIRST_SCREEN_BASE } from './firstScreen';

const values = aloneOptions({ timeline: { type: 'boolean' }, readable: { type: 'boolean' } });

async function buildApp(outDir: string) {
  await buildBenchPage(projectRoot, outDir, values.readable ? { minify: false } : {});
  // The plain page under the app's files, as `npm run bench` serves it.
  await buildBenchPage(join(projectRoot, 'bench', 'firstscreen'), join(outDir, PLAIN_FIRST_SCREEN_BASE), {
    base: PLAIN_FIRST_SCREEN_BASE,
  });
}

// Before the page's scripts: when each request was sent, when the stored session was opened and read, and each mark.
const recorder = `(() => {
  const log = (window.__timeline = []);
  const at = (what, t = performance.now()) => log.push([Math.round(t), what]);
  const f = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    at('fetch ' + url.replace(location.origin, ''));
    return f.apply(this, arguments).then((r) => (at('answer ' + url.replace(location.origin, '')), r));
  };
  const o = indexedDB.open.bind(indexedDB);
  indexedDB.open = (...a) => {
    at('indexedDB.open');
    const r = o(...a);
    r.addEventListener('success', () => at('indexedDB opened'));
    return r;
  };
  const g = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (k) {
    at('indexedDB get ' + k);
    const r = g.call(this, k);
    r.addEventListener('success', () => at('indexedDB got ' + k));
    return r;
  };
  const d = crypto.subtle.decrypt.bind(crypto.subtle);
  crypto.subtle.decrypt = (...a) => (at('decrypt'), d(...a).then((x) => (at('decrypted'), x)));
  new PerformanceObserver((l) => { for (const e of l.getEntries()) at('mark ' + e.name, e.startTime); }).observe({ entryTypes: ['mark'] });
  const rows = '[role="tabpanel"]:not([aria-hidden="true"]) .mdq-item';
  const check = () => ([...document.querySelectorAll(rows)].some((r) => /\\d\\.\\d{3}/.test(r.textContent || '')) ? at('rows priced') : requestAnimationFrame(check));
  requestAnimationFrame(check);
})();`;

async function timeline(url: string) {
  const browser = await launchChromium();
  const context = await newPhoneContext(browser, { baseURL: url });
  try {
    await context.addInitScript((records) => {
      for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
    }, ONBOARDED);
    const first = await context.newPage();
    await first.goto('/');
    const panel = first.locator('[role="tabpanel"]:not([aria-hidden="true"])');
    await first.getByRole('tab', { name: 'Account' }).tap();
    await panel.getByRole('button', { name: 'Non-client Login' }).tap();
    await panel.getByRole('textbox', { name: 'Mobile No.' }).fill('61234567');
    await panel.getByLabel('Password').fill('Guest123');
    await panel.getByRole('button', { name: 'Login', exact: true }).tap();
    await first.locator('[role="tabpanel"]:not([aria-hidden="true"]) .mdq-item').first().waitFor();
    await first.close();
    await context.addInitScript({ content: recorder });
    for (let i = 0; i < 3; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ALONE_THROTTLE });
      const profiling = i === 2 && values.profile;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as unknown as { __timeline: [number, string][] }).__timeline.some(([, w]) => w === 'rows priced'),
        undefined,
        { timeout: 60_000 },
      );
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        const origin = await page.evaluate(() => performance.timeOrigin * 1000);
        writeFileSync(values.profile!, JSON.stringify({ ...profile, origin }));
      }
      const log = await page.evaluate(() => (window as unknown as { __timeline: [number, string][] }).__timeline);
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => [
            Math.round(e.startTime),
            Math.round((e as PerformanceResourceTiming).responseEnd),
            e.name.split('/').pop(),
          ]),
      );
      if (i === 2) {
        for (const [t, w] of log.sort((a, b) => a[0] - b[0])) console.log(String(t).padStart(6), w);
        console.log('scripts (start, end):');
        for (const [s, e, n] of scripts) console.log(String(s).padStart(6), String(e).padStart(6), n);
      }
      await page.close();
    }
  } finally {
    await context.close();
    await browser.close();
  }
}

const { names, servers } = await servedBuilds('first', values, buildApp);
try {
  if (values.timeline) await timeline(servers[0].url);
  else {
    await alternate(names, servers, Number(values.runs ?? 1), async (browser, served) => {
      const f = await firstScreen(browser, served, ALONE_THROTTLE);
      return { ratio: f.ratio, line: `${f.rows} rows, app ${f.appMs.toFixed(0)} ms, plain ${f.plainMs.toFixed(0)} ms` };
    });
  }
} finally {
  await Promise.all(servers.map((s) => s.sandbox.app.close()));
}
