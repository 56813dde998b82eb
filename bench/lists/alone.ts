/**
 * `npx tsx bench/lists/alone.ts [--build name] [--compare a,b] [--runs n] [--rounds n] [--list name] [--shots prefix]
 * [--profile prefix] [--trace prefix]`: the list figures alone, for work on the lists (a build of the list page
 * only, under `bench/dist/lists-<name>`; see `bench/alone.ts`). `--compare a,b --runs n` alternates builds made
 * so; `--list` measures one list only; `--shots`, `--profile` and `--trace` write screenshots of the app's
 * lists, a CPU profile (with readable names) or a devtools trace of the first build.
 */
import { join } from 'node:path';
import { projectRoot } from '../../sandbox/settings';
import { aloneOptions, alternate, buildBenchPage, servedBuilds } from '../alone';
import type { ListName } from '../marks';
import { LIST_NAMES, listFigures, seedListSandbox } from './figure';

const values = aloneOptions({
  shots: { type: 'string' },
  trace: { type: 'string' },
  rounds: { type: 'string' },
  list: { type: 'string' },
});
const { names, servers } = await servedBuilds('lists', values, (outDir) =>
  // Readable names in a profile.
  buildBenchPage(join(projectRoot, 'bench', 'lists'), outDir, { minify: !values.profile }),
);
const codes = servers.map((s) => seedListSandbox(s.sandbox));
const only = values.list as ListName | undefined;
const options = {
  ...values,
  lists: only ? [only] : undefined,
  rounds: values.rounds === undefined ? undefined : Number(values.rounds),
};
try {
  await alternate(names, servers, Number(values.runs ?? 1), async (browser, served) => {
    const figures = await listFigures(browser, served.url, codes[servers.indexOf(served)], options);
    const lines = Object.entries(figures).map(
      ([list, f]) =>
        `${LIST_NAMES[list as ListName]}: ${f.rows} rows, app ${f.appMs.toFixed(0)} ms, plain ${f.plainMs.toFixed(0)} ms, ratio ${f.ratio.toFixed(2)}`,
    );
    // The ratio each build's median is taken of: the one list asked for, or the constituent list.
    return { ratio: figures[only ?? 'stocks'].ratio, line: lines.join('; ') };
  });
} finally {
  await Promise.all(servers.map((s) => s.sandbox.app.close()));
}
