import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

function parseEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const out: Record<string, string> = {};
  for (const raw of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/**
 * The one source of settings for the app build and the sandbox: the development
 * values of .env.example, overridden by .env, overridden by the process environment.
 * Besides the keys of those files, the environment may set any APP_ key and the
 * sandbox-only SANDBOX_ keys (seed, clock, log level); only APP_ keys reach the bundle.
 */
export function loadSettings(root = projectRoot): Record<string, string> {
  const fromFiles = { ...parseEnvFile(join(root, '.env.example')), ...parseEnvFile(join(root, '.env')) };
  const out: Record<string, string> = { ...fromFiles };
  for (const key of Object.keys(fromFiles)) {
    const v = process.env[key];
    if (v !== undefined) out[key] = v;
  }
  for (const [key, v] of Object.entries(process.env)) {
    if ((key.startsWith('APP_') || key.startsWith('SANDBOX_')) && v !== undefined) out[key] = v;
  }
  return out;
}
