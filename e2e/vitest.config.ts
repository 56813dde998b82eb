import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser journeys: their own run, so the unit projects never start a browser.
export default defineConfig({
  test: {
    name: 'e2e',
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file runs its own chromium; a few at a time keeps a small machine responsive.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
  },
});
