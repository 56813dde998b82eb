/*
 * Builds the app in memory with Vite and prints, for each entry chunk and each other chunk of at
 * least 8000 gzipped bytes, which packages and source files its code comes from.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
const out: any = await build({
  configFile: '/work/main/vite.config.ts', root: '/work/main', logLevel: 'silent',
  build: { outDir: '/tmp/ian/dist', emptyOutDir: true, write: false },
});
const outputs = (Array.isArray(out) ? out[0] : out).output;
for (const c of outputs) {
  if (c.type !== 'chunk') continue;
  const gz = gzipSync(c.code).length;
  if (!c.isEntry && gz < 8000) continue;
  console.log(`\n== ${c.fileName} ${(gz/1024).toFixed(1)} KB gz entry=${c.isEntry} imports=${c.imports.join(',')}`);
  const groups: Record<string, number> = {};
  for (const [id, m] of Object.entries<any>(c.modules)) {
    const k = id.includes('node_modules') ? 'nm:' + id.split('node_modules/').pop()!.split('/').slice(0, id.includes('/@') ? 2 : 1).join('/') : id.replace('/work/main/', '');
    groups[k] = (groups[k] ?? 0) + m.renderedLength;
  }
  for (const [k, v] of Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, process.env.ALL ? 400 : 45)) console.log((v/1024).toFixed(1).padStart(7), k);
}
