/*
 * Builds a tiny app in a temporary directory, precompresses it and serves it through the sandbox,
 * then checks what reaches a client. The files are written first, the compressed copies made next
 * and the server created last, so every request sees the finished directory. Requests vary the
 * Accept-Encoding header, and the bodies are unpacked again to compare them with the source text.
 * The remaining tests cover size, pictures, caching and the page's security policy.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';
import { createSandbox } from './server';

// A built app in small: a page, a hashed bundle, a style sheet too small to be worth compressing, a picture.
const distDir = mkdtempSync(join(tmpdir(), 'precompress-'));
mkdirSync(join(distDir, 'assets'));
/**
 * The 80 rows alone take 1,840 bytes, which puts the page above the 1,024-byte minimum for
 * compression.
 */
const page = `<!doctype html><html><head><title>app</title></head><body>${'<div class="row"></div>'.repeat(80)}</body></html>`;
const bundle = `export const rows = [${Array.from({ length: 300 }, (_, i) => `{ code: "${i}", name: "Stock ${i}" }`).join(',')}];`;
/**
 * At 18 bytes it stays under the minimum, so no copies are written and the plain file must be
 * sent.
 */
const sheet = 'body { margin: 0 }';
/**
 * Latin-1 turns each character into one byte, so the served picture can be compared byte for byte.
 */
const picture = Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8L', 'latin1');
writeFileSync(join(distDir, 'index.html'), page);
writeFileSync(join(distDir, 'assets', 'index-Ab12Cd_3.js'), bundle);
writeFileSync(join(distDir, 'assets', 'small-Xy98Zw76.css'), sheet);
writeFileSync(join(distDir, 'assets', 'slide-Qr45St67.webp'), picture);
precompressDir(distDir);

const sandbox = createSandbox({ distDir });
afterAll(() => sandbox.app.close());

/**
 * Leaving the argument out sends no Accept-Encoding header at all, a separate case from asking for
 * `identity`.
 */
const get = (url: string, acceptEncoding?: string) =>
  sandbox.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the built files as the web server sends them', () => {
  // `br;q=0` rules brotli out, so gzip must be chosen although a brotli copy exists.
  // `/trade/order` matches no file in the directory and must answer with the page.
  it.each([
    ['the bundle', '/assets/index-Ab12Cd_3.js', 'gzip, deflate, br', 'br', bundle, /javascript/],
    ['the bundle', '/assets/index-Ab12Cd_3.js', 'gzip', 'gzip', bundle, /javascript/],
    ['the bundle', '/assets/index-Ab12Cd_3.js', 'br;q=0, gzip', 'gzip', bundle, /javascript/],
    ['the bundle', '/assets/index-Ab12Cd_3.js', 'identity', undefined, bundle, /javascript/],
    ['the bundle', '/assets/index-Ab12Cd_3.js', undefined, undefined, bundle, /javascript/],
    ['the page', '/', 'br, gzip', 'br', page, /text\/html/],
    ['the page by name', '/index.html', 'gzip', 'gzip', page, /text\/html/],
    ['a screen address', '/trade/order', 'br', 'br', page, /text\/html/],
    ['a screen address', '/trade/order', undefined, undefined, page, /text\/html/],
    ['a sheet too small to compress', '/assets/small-Xy98Zw76.css', 'br, gzip', undefined, sheet, /text\/css/],
  ])(
    '%s (%s) asked with Accept-Encoding %j comes with encoding %j, whole',
    async (_what, url, accept, encoding, text, type) => {
      const res = await get(url, accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on plain answers too: without it a shared cache could hand a stored brotli body
      // to a client that cannot read it.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      expect(String(res.headers['content-type'])).toMatch(type);
      expect(decode(encoding, res.rawPayload).toString()).toBe(text);
    },
  );

  it('sends a compressed copy smaller than the file', async () => {
    const [br, gz] = await Promise.all([
      get('/assets/index-Ab12Cd_3.js', 'br'),
      get('/assets/index-Ab12Cd_3.js', 'gzip'),
    ]);
    // The bundle is pure ASCII, so its string length equals its size in bytes and the comparison
    // is fair.
    expect(br.rawPayload.length).toBeLessThan(bundle.length / 4);
    expect(gz.rawPayload.length).toBeLessThan(bundle.length / 4);
  });

  it('leaves pictures as they are: their format is compressed already', async () => {
    expect(existsSync(join(distDir, 'assets', 'slide-Qr45St67.webp.br'))).toBe(false);
    const res = await get('/assets/slide-Qr45St67.webp', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/webp');
    expect(res.rawPayload.equals(picture)).toBe(true);
  });

  // A hashed name changes with the content, so it may be kept for a year (31,536,000 seconds). The
  // page keeps its name across builds, so `no-cache` makes browsers check it before reuse.
  it.each([
    ['the page, compressed', '/', 'br', 'no-cache'],
    ['the page', '/index.html', undefined, 'no-cache'],
    ['a screen address, compressed', '/trade/order', 'gzip', 'no-cache'],
    ['a hashed bundle, compressed', '/assets/index-Ab12Cd_3.js', 'br', 'public, max-age=31536000, immutable'],
    ['a hashed picture', '/assets/slide-Qr45St67.webp', undefined, 'public, max-age=31536000, immutable'],
  ])('%s is cached as its name allows', async (_what, url, accept, cacheControl) => {
    const res = await get(url, accept);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The policy must come with the page even when the body is read from the `.br` copy.
  it('keeps the page policy on the compressed page', async () => {
    const res = await get('/', 'br');
    expect(String(res.headers['content-security-policy'])).toContain("script-src 'self'");
  });
});
