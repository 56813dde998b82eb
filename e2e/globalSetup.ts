import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { projectRoot } from '../sandbox/settings';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app built once for the whole run. */
    distDir: string;
  }
}

/** Builds the app once into a temporary folder, so journeys never depend on (or touch) dist/. */
export default async function setup(project: TestProject) {
  const distDir = await mkdtemp(join(tmpdir(), 'e2e-dist-'));
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  project.provide('distDir', distDir);
  return async () => {
    await rm(distDir, { recursive: true, force: true });
  };
}
