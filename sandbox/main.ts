/*
 * Checks what a start needs before any server exists, then listens on loopback only and prints the
 * addresses. A failed check or listen ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CONSOLE_BASE } from './routes/console';
import { createSandbox, type LogLevel } from './server';
import { loadSettings, projectRoot } from './settings';

// `npm start`: the built app and every outside party on one local port.
const settings = loadSettings();
const distDir = join(projectRoot, 'dist');
if (!existsSync(join(distDir, 'index.html'))) {
  console.error('The built app is missing (dist/index.html). Build it first: `npm run build`, or use `npm start`.');
  process.exit(1);
}

const port = Number(settings.PORT ?? '0');
// An unset PORT becomes 0 and passes; "80a" turns into NaN and "3.5" is no integer, so both stop
// here.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 picks a free one), not "${settings.PORT}"`);
  process.exit(1);
}

const sandbox = createSandbox({ settings, distDir, logger: (settings.SANDBOX_LOG_LEVEL as LogLevel) || 'warn' });
try {
  await sandbox.app.listen({ port, host: '127.0.0.1' });
} catch (e) {
  console.error(`The sandbox could not listen on 127.0.0.1:${port}: ${(e as Error).message}`);
  process.exit(1);
}
const address = sandbox.app.server.address();
/**
 * With port 0 the system chooses, so the real number is known only after listening.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`Sandbox and app at http://127.0.0.1:${actualPort}/`);
console.log(`Developer console at http://127.0.0.1:${actualPort}${CONSOLE_BASE}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` leaves a repeat of the same signal to Node's default, which ends a hanging close.
  process.once(signal, () => {
    void sandbox.app.close().then(() => process.exit(0));
  });
}
