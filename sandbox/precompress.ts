import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text files worth compressing; pictures and fonts in the build are compressed formats already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.xml', '.webmanifest']);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/** The encodings a built file may be sent in, with the extension of its precompressed copy. */
export const ENCODED_COPIES = [
  { encoding: 'br', extension: '.br' },
  { encoding: 'gzip', extension: '.gz' },
] as const;

function compress(encoding: 'br' | 'gzip', data: Buffer): Buffer {
  if (encoding === 'gzip') return gzipSync(data, { level: 9 });
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/**
 * Writes a brotli and a gzip copy beside every text file of a built app (`app.js.br`, `app.js.gz`), once,
 * at build time, at the highest levels: a broker's web server sends these instead of compressing on every
 * request. A copy that would not be smaller is not written, so the plain file is sent.
 */
export function precompressDir(dir: string): { files: number; bytes: number; brBytes: number } {
  let files = 0;
  let bytes = 0;
  let brBytes = 0;
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        walk(path);
        continue;
      }
      if (!COMPRESSIBLE.has(extname(entry.name).toLowerCase()) || statSync(path).size < MIN_BYTES) continue;
      const data = readFileSync(path);
      files++;
      bytes += data.length;
      for (const { encoding, extension } of ENCODED_COPIES) {
        const packed = compress(encoding, data);
        if (packed.length >= data.length) continue;
        writeFileSync(path + extension, packed);
        if (encoding === 'br') brBytes += packed.length;
      }
    }
  };
  walk(dir);
  return { files, bytes, brBytes };
}

/** The file a precompressed copy stands for (`index.html.br` → `index.html`). */
export function plainName(path: string): string {
  const copy = ENCODED_COPIES.find(({ extension }) => path.endsWith(extension));
  return copy ? path.slice(0, -copy.extension.length) : path;
}
