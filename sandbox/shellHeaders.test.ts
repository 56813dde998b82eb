/*
 * Injects requests into a sandbox server built over a small temporary app directory, and checks
 * which headers the page, a script, a broker path and the console receive. The requests share that
 * one server, closed after the last test. The final test skips the server and builds the policy
 * straight from settings.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSandbox } from './server';
import { loadSettings } from './settings';
import { contentSecurityPolicy } from './shellHeaders';

const distDir = mkdtempSync(join(tmpdir(), 'shell-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(distDir, 'app.js'), 'export {}');
const sandbox = createSandbox({ distDir });
afterAll(() => sandbox.app.close());

/**
 * Returns the whole directive, name included, or undefined when it is absent. The space after the
 * name keeps `script-src` from matching a longer name such as `script-src-elem`.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `));

describe('the headers of the app page', () => {
  it.each([
    ['the page', '/'],
    ['a screen address', '/trade/order'],
    ['the page by name', '/index.html'],
  ])('%s carries the policy, nosniff and a same-origin referrer', async (_what, url) => {
    const res = await sandbox.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const policy = String(res.headers['content-security-policy']);
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    // Each `[^;]*` stops at the end of a directive, so the inline allowance of `style-src` and the
    // `data:` of `img-src` do not trip this check.
    expect(policy).not.toMatch(/unsafe-eval|'unsafe-inline'[^;]*script|script-src[^;]*data:/);
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    // No text may become script or HTML in the page; web views still open outside https pages.
    expect(directive(policy, 'require-trusted-types-for')).toBe("require-trusted-types-for 'script'");
    expect(directive(policy, 'frame-src')).toContain('https:');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  it.each([
    ['a script', '/app.js'],
    ['a party', '/broker/no-such-route'],
    ['the console', '/_sandbox/'],
  ])('%s is sent with nosniff and the referrer policy', async (_what, url) => {
    const res = await sandbox.app.inject({ method: 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  it('lets the page reach a party that a setting places on another origin, and only that one', () => {
    // The exact matches below need APP_BASE_URL to be the only party setting with a foreign
    // absolute address. `loadSettings` also reads .env and the process environment, so another one
    // set there would add its origin. The path `/broker` is dropped, because only the origin
    // enters the policy.
    const policy = contentSecurityPolicy({
      ...loadSettings(),
      APP_BASE_URL: 'https://api.broker.example.invalid/broker',
    });
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.broker.example.invalid");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' https://api.broker.example.invalid data: blob:");
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
  });
});
