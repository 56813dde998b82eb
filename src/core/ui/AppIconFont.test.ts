/*
 * Checks the glyph table from two sides: against fixed expectations (code points, widths, markup,
 * recorded outlines) and against the source tree, which is scanned for glyph names by regular
 * expressions. The scan walks the folders, pulls the names out of each file's text and looks them
 * up in `glyphMap`. Drawing tests then follow a glyph from the table to its markup and picture
 * address, and the last group checks the path scaling under it. The log of unknown names is shared
 * module state, so it is cleared between tests.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readOutline } from '../../platform/navigation/TabIcon';
import { AppIconFont, getGlyph, glyphImage, glyphMap, glyphSvg, resetGlyphWarningsForTest } from './AppIconFont';
import { transformPath } from './svgPath';
import { tabGlyphImage } from './tabGlyphs';

/**
 * Two levels up from this folder is `src`, so the scan takes in `platform` as well as `core`.
 */
const SRC = join(import.meta.dirname, '..', '..');

/**
 * Walks the folders depth first; `flatMap` drops the empty arrays of rejected files. Test files
 * are left out because made-up names in them, such as 'a1' or 'no-such', would be counted as
 * missing glyphs.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Every way the app names a glyph of its font: the icon component and glyph button (every text in their `name`,
// so both sides of a choice count), the input's glyph, glyph pictures, glyph fields of records, and glyph-name
// lists such as the tab pictures'.
const NAME_PROPS = /<(?:IconComponent|GlyphButton)\b[^>]*?\sname=(?:"([^"]+)"|\{([^{}]*)\})/g;
/**
 * The name must land in group 1 or 2, the groups `glyphNamesIn` reads, and the g flag must stay,
 * since `matchAll` throws without it. These patterns see literal names in single quotes, not names
 * held in variables.
 */
const USE_PATTERNS = [
  /\siconName=(?:"([^"]+)"|\{\s*'([^']+)'\s*\})/g,
  /\b(?:glyphImage|getGlyphImage|glyphSvg|getGlyph)\(\s*'([^']+)'/g,
  /\b(?:icon|iconName|glyph):\s*'([^']+)'/g,
];
/**
 * Matches only where the equals sign directly follows the name; a type annotation between them
 * would hide the list from the scan.
 */
const NAME_LIST = /_GLYPHS\s*=\s*\[([^\]]*)\]/g;
const quoted = (text: string) => [...text.matchAll(/'([^']+)'/g)].map((m) => m[1]);

/**
 * Names come out grouped by pattern rather than by place in the text, and repeated uses stay
 * repeated.
 */
function glyphNamesIn(text: string): string[] {
  const names: string[] = [];
  // A plain quoted name fills group 1. Otherwise group 2 holds the expression in braces, which may
  // yield several names or, for a bare variable, none.
  for (const m of text.matchAll(NAME_PROPS)) names.push(...(m[1] ? [m[1]] : quoted(m[2])));
  // `matchAll` works on a copy of the pattern, so these shared global patterns carry no position
  // over from one file to the next.
  for (const re of USE_PATTERNS) for (const m of text.matchAll(re)) names.push(m[1] ?? m[2]);
  for (const m of text.matchAll(NAME_LIST)) names.push(...quoted(m[1]));
  return names;
}

// A name already logged stays silent until cleared, so without this the warning count would depend
// on which tests ran before.
afterEach(() => resetGlyphWarningsForTest());

describe('glyph table', () => {
  // The table writes these codes in decimal: 59689 there is 0xe929 here. Rows of 1024 have no
  // width of their own in the table and get the grid size from `getGlyph`.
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

  // Glyphs without a fixed code are numbered upwards from 0xe900, which leaves 41 places below
  // 0xe929. A 42nd such glyph would take the code of `cross`, and the set would come out smaller
  // than the list.
  it('gives every glyph its own private-use code point and its index as id', () => {
    const codes = AppIconFont.icons.map((g) => g.properties.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code >= 0xe000 && code <= 0xf8ff, String(code)).toBe(true);
    // Reading `paths` builds each outline that is still waiting for its first use. The attributes
    // were counted beforehand on the assumption of one path per maker, and this comparison holds
    // the two together.
    AppIconFont.icons.forEach((g, i) => {
      expect([g.properties.id, g.iconIdx, g.icon.attrs.length]).toEqual([i, i, g.icon.paths.length]);
    });
  });

  // Listed by hand because the source scan can only find names that some screen already uses.
  it('holds every glyph the screens draw, built or still to come', () => {
    const names = [
      'about',
      'acc-ai',
      'acc-bank',
      'acc-hand',
      'acc-trade',
      'account',
      'add',
      'cancel',
      'change',
      'details',
      'quote',
      'undo',
      'caret-down',
      'checkmark',
      'cross',
      'description',
      'down_arrow',
      'up_arrow',
      'greater_equal',
      'less_equal',
      'eye',
      'eye-blocked',
      'gift',
      'insight',
      'login_account',
      'login_password',
      'marketing',
      'more',
      'more_arrow',
      'notification',
      'position_buy',
      'position_sell',
      'question-circle',
      'right_arrow',
      'risk_disclosure',
      'setting',
      'timer',
      'trade',
      'trading_pwd',
      'trading_successful',
      'up',
    ];
    expect(names.filter((n) => !(n in glyphMap))).toEqual([]);
  });

  // Guards the scan itself: a pattern that stopped matching would find no names, and the test
  // below would then pass without checking anything.
  it('finds glyph names in every form the code writes them', () => {
    const fixture = [
      '<IconComponent name="a1" size={20} />',
      "<GlyphButton size={20} name={hidden ? 'a2' : 'a3'} />",
      '<CustomizeInputComponent iconName="a4" />',
      "glyphImage('a5', 24, 'grey')",
      "const tiles = [{ icon: 'a6', size: 5 }];",
      "const TAB_GLYPHS = ['a7', 'a8'] as const;",
    ].join('\n');
    expect(glyphNamesIn(fixture).sort()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8']);
  });

  it('holds every glyph name the app draws', () => {
    // Each miss is reported with its file, so a failure shows where the unknown name is used.
    const missing = sourceFiles(SRC).flatMap((file) =>
      glyphNamesIn(readFileSync(file, 'utf8'))
        .filter((name) => !(name in glyphMap))
        .map((name) => `${name} (${file})`),
    );
    expect(missing).toEqual([]);
  });
});

describe('glyph drawing', () => {
  // Width is size times unit width over 1024: 20 * 530 / 1024 = 10.3515625. Division by 1024 is
  // exact in floating point, so the widths can be compared as text.
  it.each([
    ['more_arrow', 20, (20 * 530) / 1024],
    ['acc-trade', 20, (20 * 1416) / 1024],
    ['cross', 20, 20],
  ])('draws %s at size %i as %f wide, at its own width', (name, size, width) => {
    const svg = glyphSvg(name, size, 'red');
    expect(svg).toContain(`width="${width}" height="${size}"`);
    expect(svg).toContain(`viewBox="0 0 ${getGlyph(name)?.width} 1024"`);
  });

  // `marketing` is used because its table entry has both a fill and a stroke, each written as
  // `rgb(...)`; any design colour that got through would show up in that form.
  it('draws in the caller colour only, never the design colours', () => {
    const svg = glyphSvg('marketing', 24, '#123456');
    expect(svg).toContain('fill="#123456"');
    expect(svg).toContain('stroke="#123456"');
    expect(svg).not.toMatch(/rgb\(/);
  });

  // The tab bar draws a glyph picture from the outline recorded with it, never parsing the markup.
  it.each([
    ['marketing', 24, 'grey'],
    ['more_arrow', 20, '#123456'],
    ['cross', 24, 'a"b<c&d'],
  ])('records for %s the outline its markup holds', (name, size, color) => {
    const parsed = readOutline(`data:image/svg+xml,${encodeURIComponent(glyphSvg(name, size, color))}`);
    // Checked first because two null outlines would also be equal, and the comparison below would
    // pass with nothing drawn.
    expect(parsed).not.toBeNull();
    expect(readOutline(glyphImage(name, size, color))).toEqual(parsed);
  });

  // The tab bar's own outlines stand in for the table's at start: a change to either shows here.
  it.each(['quote', 'trade', 'insight', 'account', 'more'])('draws the tab glyph %s as the table does', (name) => {
    // Compares the whole address as text, so a difference in size, colour or path data fails as
    // well.
    expect(tabGlyphImage(name, 24, 'grey')).toBe(glyphImage(name, 24, 'grey'));
    expect(readOutline(tabGlyphImage(name, 24, 'grey'))).toEqual(readOutline(glyphImage(name, 24, 'grey')));
  });

  it('draws nothing for an unknown name and logs it once', () => {
    // Set before the first draw, as only the first request for a name logs; the second call below
    // must add nothing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(glyphSvg('no-such', 20, 'red')).not.toContain('<path');
    glyphSvg('no-such', 20, 'red');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

// In the first row x becomes 1 * 2 + 10 = 12 while y becomes 2 * 2 = 4, as the shift is horizontal
// only. In the arc row `011` reads as flags 0 and 1 followed by x = 1; radii and end point are
// scaled, rotation and flags are not.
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
