import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { loadSettings } from './sandbox/settings.ts';

// The app and the sandbox read one set of settings; Vite exposes the APP_ ones to the bundle.
const settings = loadSettings();
for (const [k, v] of Object.entries(settings)) {
  if (k.startsWith('APP_') && process.env[k] === undefined) process.env[k] = v;
}
process.env.APP_VERSION = pkg.version;

export default defineConfig({
  plugins: [react()],
  envPrefix: 'APP_',
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 600 },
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
