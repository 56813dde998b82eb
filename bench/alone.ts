/**
 * What the scripts that run one figure alone share: `--build name` builds pages as the tree stands into
 * `bench/dist/<prefix>-<name>`, `--compare a,b` serves builds made so and `--runs n` runs the figure on each in
 * turn that many times, so an A/B alternates on one machine; without either the tree is built and measured once.
 */
import { join } from 'node:path';
import { type ParseArgsConfig, parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, startSandbox } from '../e2e/harness';
import { projectRoot } from '../sandbox/settings';
import { median } from './measure';

export const ALONE_THROTTLE = 4;

type Served = Awaited<ReturnType<typeof startSandbox>>;

const COMMON = {
  build: { type: 'string' },
  compare: { type: 'string' },
  runs: { type: 'string' },
  profile: { type: 'string' },
} as const;

export function aloneOptions<O extends NonNullable<ParseArgsConfig['options']>>(extra: O) {
  const { values } = parseArgs({ options: { ...COMMON, ...extra } });
  return values;
}

/** A bench page built with the project's own Vite settings, as `npm run bench` builds it. */
export async function buildBenchPage(root: string, outDir: string, options: { base?: string; minify?: boolean } = {}) {
  await build({
    root,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    base: options.base ?? '/',
    build: { outDir, emptyOutDir: true, ...(options.minify === undefined ? {} : { minify: options.minify }) },
  });
}

/** Builds what `--build` asks (or the tree, when neither option is given) and serves the builds to measure. */
export async function servedBuilds(
  prefix: string,
  values: { build?: string; compare?: string },
  buildInto: (outDir: string) => Promise<void>,
): Promise<{ names: string[]; servers: Served[] }> {
  const dirOf = (name: string) => join(projectRoot, 'bench', 'dist', `${prefix}-${name}`);
  const built = values.build ?? (values.compare ? undefined : 'tree');
  if (built) await buildInto(dirOf(built));
  const names = values.compare?.split(',') ?? [built ?? 'tree'];
  return { names, servers: await Promise.all(names.map((n) => startSandbox(dirOf(n)))) };
}

/** The figure on each build in turn, `runs` times; prints each figure and each build's median ratio. */
export async function alternate(
  names: readonly string[],
  servers: readonly Served[],
  runs: number,
  figure: (browser: Browser, served: Served) => Promise<{ ratio: number; line: string }>,
): Promise<void> {
  const browser = await launchChromium();
  try {
    const ratios = new Map<string, number[]>(names.map((n) => [n, []]));
    for (let i = 0; i < runs; i++) {
      for (const [k, n] of names.entries()) {
        const f = await figure(browser, servers[k]);
        ratios.get(n)?.push(f.ratio);
        console.log(`${n}: ${f.line}, ratio ${f.ratio.toFixed(2)}`);
      }
    }
    for (const [n, rs] of ratios) {
      console.log(`${n}: median ${median(rs).toFixed(2)} of ${rs.map((r) => r.toFixed(2)).join(' ')}`);
    }
  } finally {
    await browser.close();
  }
}
