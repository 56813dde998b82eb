/*
 * Walks the non-test TypeScript sources under src and fails if a line mentions import.meta.env
 * without a setting's name right after it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcRoot = join(__dirname, '..');

/**
 * Test files are left out; the comment inside the test below would itself match the pattern.
 */
function sources(dir = srcRoot): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('build settings', () => {
  it('are read by their own names, so no module carries the whole settings object', () => {
    // `import.meta.env` used as a value (cast, indexed, passed on) makes the build inline all of it.
    const whole = sources().flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line, i }))
        .filter(({ line }) => /import\.meta\.env(?!\.[A-Z_])/.test(line))
        .map(({ i }) => `${relative(srcRoot, file)}:${i + 1}`),
    );
    // Comparing with an empty list makes a failure print each place as file:line.
    expect(whole).toEqual([]);
  });
});
