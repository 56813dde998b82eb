import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { precompressDir } from './sandbox/precompress.ts';
import { loadSettings } from './sandbox/settings.ts';

// The app and the sandbox read one set of settings; Vite exposes the APP_ ones to the bundle.
const settings = loadSettings();
for (const [k, v] of Object.entries(settings)) {
  if (k.startsWith('APP_') && process.env[k] === undefined) process.env[k] = v;
}
process.env.APP_VERSION = pkg.version;

// The second step of start-up (see src/app/shell.ts): taken up right after the first frame, all of it at once.
export const SECOND_STEP = /[\\/]src[\\/]app[\\/]App2View\.tsx?$/;

/**
 * The two start-up steps run nearly every function they hold before the first screen shows (React's first
 * render and the navigator; then the store, its workers and the registry), so V8 is told to compile all of
 * them as the file loads (in the background where the browser can) instead of one by one on first call on
 * the main thread. Other chunks keep lazy compiling: most of their code waits for a tap.
 */
function eagerStartupCompile(): Plugin {
  return {
    name: 'eager-startup-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const secondStep = chunk.isDynamicEntry && SECOND_STEP.test(chunk.facadeModuleId ?? '');
          if (chunk.isEntry || secondStep) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** Brotli and gzip copies of the built text files, made once here rather than by the server per request. */
function precompressBuild(): Plugin {
  let outDir = '';
  return {
    name: 'precompress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        precompressDir(outDir);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), eagerStartupCompile(), precompressBuild()],
  envPrefix: 'APP_',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  test: {
    // Room for the first on-demand transform of lazily loaded screens when every core is busy.
    testTimeout: 15000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
          // Node's fetch needs absolute addresses; jsdom's page lives at http://localhost:3000.
          env: {
            APP_BASE_URL: 'http://localhost:3000/broker',
            APP_ETNET_URL: 'http://localhost:3000/etnet/content',
            APP_ETNET_QUOTE_URL: 'http://localhost:3000/etnet/feed',
            APP_ETNET_CHART_URL: 'http://localhost:3000/etnet/chart',
            APP_WEB_URL: 'http://localhost:3000/web',
            APP_PUSH_URL: 'http://localhost:3000/push',
          },
        },
      },
      {
        extends: true,
        test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] },
      },
    ],
  },
});
