/*
 * Loads one build three times with the CPU slowed four times and prints, for each load, the page's
 * timings and a row per resource, to show what had arrived by the app:tabs-rendered mark. Each
 * load gets its own context, so none starts with the cache or storage of the one before.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, newPhoneContext, ONBOARDED, startSandbox } from '../e2e/harness';
const dir = process.argv[2] ?? join(process.cwd(), 'bench/dist/app');
const srv = await startSandbox(dir);
const browser = await launchChromium();
for (let n = 0; n < 3; n++) {
  const context = await newPhoneContext(browser, { baseURL: srv.url });
  await context.addInitScript((records) => { for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v); }, ONBOARDED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('app:tabs-rendered').length > 0, undefined, { timeout: 60000 });
  await page.waitForTimeout(1500);
  const r = await page.evaluate(() => ({
    mark: performance.getEntriesByName('app:tabs-rendered')[0].startTime,
    nav: performance.getEntriesByType('navigation').map((e: any) => ({ dcl: e.domContentLoadedEventEnd, load: e.loadEventEnd }))[0],
    res: performance.getEntriesByType('resource').map((e: any) => ({ n: new URL(e.name).pathname, s: Math.round(e.startTime), e: Math.round(e.responseEnd) })),
    paint: performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]),
  }));
  console.log(`\nload ${n}: mark ${r.mark.toFixed(0)} nav ${JSON.stringify(r.nav)} paint ${JSON.stringify(r.paint)}`);
  for (const x of r.res) {
    // The size comes from gzipping the file on disk, not from the transfer; a path with no file in
    // the build stays at 0.
    let gz = 0; try { gz = gzipSync(readFileSync(join(dir, x.n))).length; } catch {}
    // The star marks a response that ended no later than the mark: with the mark at 1200, an end
    // of 1200 gets it and 1201 does not.
    console.log(`${String(x.s).padStart(5)} ${String(x.e).padStart(5)} ${(gz / 1024).toFixed(1).padStart(6)} ${x.e <= r.mark ? '*' : ' '} ${x.n}`);
  }
  await context.close();
}
await browser.close(); await srv.sandbox.app.close();
