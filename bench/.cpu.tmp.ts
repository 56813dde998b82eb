/*
 * Serves the build directory given as the first argument, loads it once with the CPU slowed four
 * times, and prints self time by script and by function. The trace runs from before navigation
 * until 800 ms after the app:tabs-rendered mark is seen. Its profile chunks are summed per node
 * id, then regrouped through each node's call frame.
 */
import { join } from 'node:path';
import { launchChromium, newPhoneContext, ONBOARDED, startSandbox } from '../e2e/harness';
const dir = process.argv[2];
const srv = await startSandbox(dir);
const browser = await launchChromium();
const context = await newPhoneContext(browser, { baseURL: srv.url });
await context.addInitScript((records) => { for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v); }, ONBOARDED);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await browser.startTracing(page, { categories: ['disabled-by-default-v8.cpu_profiler', 'v8', 'devtools.timeline', 'blink.user_timing'] });
await page.goto('/', { waitUntil: 'commit' });
await page.waitForFunction(() => performance.getEntriesByName('app:tabs-rendered').length > 0, undefined, { timeout: 60000 });
await page.waitForTimeout(800);
const buf = await browser.stopTracing();
const { traceEvents } = JSON.parse(buf.toString());
const nodes = new Map<number, any>();
const self = new Map<number, number>();
for (const e of traceEvents) {
  if (e.name !== 'ProfileChunk') continue;
  const d = e.args.data.cpuProfile ?? {};
  // Nodes are kept across chunks, since a later chunk's samples can name a node sent earlier.
  for (const n of d.nodes ?? []) nodes.set(n.id, n);
  const deltas = e.args.data.timeDeltas ?? [];
  // Deltas pair with samples by index, in microseconds: samples 5, 5, 7 with deltas 100, 200, 50
  // give node 5 300 and node 7 50.
  (d.samples ?? []).forEach((s: number, i: number) => self.set(s, (self.get(s) ?? 0) + (deltas[i] ?? 0)));
}
const byFn = new Map<string, number>();
const byFile = new Map<string, number>();
for (const [id, us] of self) {
  const n = nodes.get(id); if (!n) continue;
  const cf = n.callFrame; const file = (cf.url || '').split('/').pop();
  const k = `${cf.functionName || '(anon)'} ${file}:${cf.lineNumber}`;
  byFn.set(k, (byFn.get(k) ?? 0) + us);
  // Frames without a script URL, such as the engine's own, are grouped by function name instead.
  byFile.set(file || cf.functionName, (byFile.get(file || cf.functionName) ?? 0) + us);
}
const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ${k}`).join('\n');
console.log(top(byFile, 15)); console.log('---'); console.log(top(byFn, 45));
await browser.close(); await srv.sandbox.app.close();
