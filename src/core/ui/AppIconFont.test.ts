import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIconFont, getGlyph, glyphMap, glyphSvg, resetGlyphWarningsForTest } from './AppIconFont';
import { transformPath } from './svgPath';

const SRC = join(import.meta.dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Every way the app names a glyph of its font: the icon component and glyph button, the input's glyph,
// glyph pictures, and glyph-name lists such as the tab pictures'.
const USE_PATTERNS = [
  /<(?:IconComponent|GlyphButton)\b[^>]*?\sname=(?:"([^"]+)"|\{\s*'([^']+)'\s*\})/g,
  /\siconName=(?:"([^"]+)"|\{\s*'([^']+)'\s*\})/g,
  /\b(?:glyphImage|getGlyphImage|glyphSvg|getGlyph)\(\s*'([^']+)'/g,
];
const NAME_LIST = /_GLYPHS\s*=\s*\[([^\]]*)\]/g;

function glyphNamesUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const re of USE_PATTERNS) {
      for (const m of text.matchAll(re)) used.set(m[1] ?? m[2], file);
    }
    for (const m of text.matchAll(NAME_LIST)) {
      for (const n of m[1].matchAll(/'([^']+)'/g)) used.set(n[1], file);
    }
  }
  return used;
}

afterEach(() => resetGlyphWarningsForTest());

describe('glyph table', () => {
  it.each([
    ['cross', 0xe929, 1024],
    ['gift', 0xe92a, 1024],
    ['timer', 0xe92b, 1024],
    ['acc-ai', 0xe92c, 1024],
    ['acc-bank', 0xe92d, 1024],
    ['acc-trade', 0xe92e, 1416],
    ['acc-hand', 0xe92f, 1024],
    ['more_arrow', 0xe930, 530],
    ['marketing', 0xe931, 1024],
    ['insight', 0xe932, 1024],
  ])('%s sits at its fixed code point %i and is %i units wide', (name, code, width) => {
    expect(glyphMap[name]).toBe(code);
    expect(getGlyph(name)?.width).toBe(width);
  });

  it('gives every glyph its own private-use code point and its index as id', () => {
    const codes = AppIconFont.icons.map((g) => g.properties.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code >= 0xe000 && code <= 0xf8ff, String(code)).toBe(true);
    AppIconFont.icons.forEach((g, i) => {
      expect([g.properties.id, g.iconIdx, g.icon.attrs.length]).toEqual([i, i, g.icon.paths.length]);
    });
  });

  it('holds every glyph name the app draws', () => {
    const used = glyphNamesUsed();
    // The scan must see the known callers, or a broken pattern would pass silently.
    expect([...used.keys()]).toEqual(expect.arrayContaining(['caret-down', 'quote', 'more']));
    const missing = [...used].filter(([name]) => !(name in glyphMap)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });
});

describe('glyph drawing', () => {
  it.each([
    ['more_arrow', 20, (20 * 530) / 1024],
    ['acc-trade', 20, (20 * 1416) / 1024],
    ['cross', 20, 20],
  ])('draws %s at size %i as %f wide, at its own width', (name, size, width) => {
    const svg = glyphSvg(name, size, 'red');
    expect(svg).toContain(`width="${width}" height="${size}"`);
    expect(svg).toContain(`viewBox="0 0 ${getGlyph(name)?.width} 1024"`);
  });

  it('draws in the caller colour only, never the design colours', () => {
    const svg = glyphSvg('marketing', 24, '#123456');
    expect(svg).toContain('fill="#123456"');
    expect(svg).toContain('stroke="#123456"');
    expect(svg).not.toMatch(/rgb\(/);
  });

  it('draws nothing for an unknown name and logs it once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(glyphSvg('no-such', 20, 'red')).not.toContain('<path');
    glyphSvg('no-such', 20, 'red');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('transformPath', () => {
  it.each([
    ['absolute moves and lines are scaled, then shifted', 'M1 2L3 4Z', 2, 10, 'M 12 4 L 16 8 Z'],
    ['a leading relative move is absolute; later relative pairs are not shifted', 'm1 1 2 2', 2, 10, 'm 12 2 l 4 4'],
    ['compact arc flags are read one digit each', 'M0 0a1 1 0 011 1', 2, 0, 'M 0 0 a 2 2 0 0 1 2 2'],
    ['H and V move one axis', 'M0 0H2V3', 3, 1, 'M 1 0 H 7 V 9'],
  ])('%s', (_what, d, scale, dx, expected) => {
    expect(transformPath(d, scale, dx)).toBe(expected);
  });
});
