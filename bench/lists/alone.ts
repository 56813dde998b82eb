/**
 * `npx tsx bench/lists/alone.ts [--shots prefix] [--profile prefix] [--trace prefix] [--rounds n]`: the list figures alone, for work on
 * the lists (a build of the list page only; `npm run bench` runs them with the rest).
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { launchChromium, startSandbox } from '../../e2e/harness';
import { projectRoot } from '../../sandbox/settings';
import { buildBenchPage } from '../alone';
import { LIST_NAMES, listFigures, seedListSandbox } from './figure';

const { values } = parseArgs({
  options: {
    shots: { type: 'string' },
    profile: { type: 'string' },
    trace: { type: 'string' },
    rounds: { type: 'string' },
  },
});
const outDir = join(projectRoot, 'bench', 'dist', 'lists-alone');
// Readable names in a profile.
await buildBenchPage(join(projectRoot, 'bench', 'lists'), outDir, { minify: !values.profile });
const server = await startSandbox(outDir);
const codes = seedListSandbox(server.sandbox);
const browser = await launchChromium();
try {
  const figures = await listFigures(browser, server.url, codes, {
    ...values,
    rounds: values.rounds === undefined ? undefined : Number(values.rounds),
  });
  for (const [list, f] of Object.entries(figures)) {
    console.log(
      `${LIST_NAMES[list as keyof typeof LIST_NAMES]}: ${f.rows} rows, app ${f.appMs.toFixed(0)} ms, plain ${f.plainMs.toFixed(0)} ms, ratio ${f.ratio.toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  await server.sandbox.app.close();
}
