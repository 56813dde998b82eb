import { createServer } from 'vite';
import { CONSOLE_BASE } from './routes/console';
import { createSandbox, type LogLevel } from './server';
import { loadSettings, projectRoot } from './settings';

// `npm run dev`: Vite serves the app from source with hot reload and hands every outside-party
// path to a sandbox on a free port, so the app talks to the same relative addresses as in `npm start`.
const settings = loadSettings();
const sandbox = createSandbox({ settings, logger: (settings.SANDBOX_LOG_LEVEL as LogLevel) || 'warn' });
const target = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const proxy = Object.fromEntries(
  [...Object.values(sandbox.bases), CONSOLE_BASE].map((base) => [`^${escapeRegExp(base)}(/|$)`, { target }]),
);

const vite = await createServer({ root: projectRoot, server: { proxy } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? `http://localhost:${vite.config.server.port}/`;
console.log(`App (Vite dev server) at ${url}`);
console.log(`Developer console at ${new URL(`${CONSOLE_BASE}/`, url)}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([vite.close(), sandbox.app.close()]).then(() => process.exit(0));
  });
}
