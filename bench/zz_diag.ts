/*
 * Builds the bench/store page into /tmp/diagdist, serves that folder from a sandbox, opens it in
 * Chromium and prints the value the page leaves in window.__diag, waiting up to two minutes for
 * it.
 */
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium, startSandbox } from '/work/main/e2e/harness';
const root = '/work/main';
await build({ root: join(root, 'bench/store'), configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: '/tmp/diagdist', emptyOutDir: true } });
const s = await startSandbox('/tmp/diagdist'); const b = await launchChromium(); const p = await b.newPage();
await p.goto(s.url + '/'); const h = await p.waitForFunction(() => (window as any).__diag, undefined, { timeout: 120000 });
console.log(await h.jsonValue()); await b.close(); await s.sandbox.app.close();
