import { GLYPH_GRID, type GlyphOutline, outlineImage } from './glyphPicture';

/**
 * The tab bar's glyphs as the icon font's glyphs of the same names draw them: the mdi outlines the
 * table takes, already scaled to its grid (a test holds them to it). The tab bar draws at start, and
 * the font's whole table, with the outline package and the scaling, waits for the first screen that
 * shows one of its glyphs.
 */
const TAB_OUTLINES: Record<string, { path: string; fill?: string }> = {
  quote: {
    path: 'M 682.67 502.61 L 863.57 189.87 L 937.39 232.53 L 714.24 618.67 L 436.48 458.67 L 232.96 810.67 H 938.67 V 896 H 85.33 V 128 H 170.67 V 748.37 L 405.33 341.33 L 682.67 502.61 Z',
  },
  trade: {
    path: 'M 682.67 256 L 780.37 353.71 L 572.16 561.92 L 401.49 391.25 L 85.33 707.84 L 145.49 768 L 401.49 512 L 572.16 682.67 L 840.96 414.29 L 938.67 512 V 256 H 682.67 Z',
  },
  insight: {
    path: 'M 853.33 469.33 H 981.33 V 554.67 H 853.33 V 469.33 M 42.67 469.33 H 170.67 V 554.67 H 42.67 V 469.33 M 554.67 42.67 V 170.67 H 469.33 V 42.67 H 554.67 M 209.92 149.33 L 300.8 240.64 L 240.21 300.8 L 149.33 210.35 L 209.92 149.33 M 723.2 240.21 L 813.65 149.33 L 874.67 210.35 L 783.79 300.8 L 723.2 240.21 M 512 256 A 256 256 0 0 1 768 512 C 768 606.72 716.37 689.49 640 733.87 V 810.67 A 42.67 42.67 0 0 1 597.33 853.33 H 426.67 A 42.67 42.67 0 0 1 384 810.67 V 733.87 C 307.63 689.49 256 606.72 256 512 A 256 256 0 0 1 512 256 M 597.33 896 V 938.67 A 42.67 42.67 0 0 1 554.67 981.33 H 469.33 A 42.67 42.67 0 0 1 426.67 938.67 V 896 H 597.33 M 469.33 768 H 554.67 V 677.12 C 628.48 658.35 682.67 591.36 682.67 512 A 170.67 170.67 0 0 0 512 341.33 A 170.67 170.67 0 0 0 341.33 512 C 341.33 591.36 395.52 658.35 469.33 677.12 V 768 Z',
    fill: 'rgb(24, 110, 207)',
  },
  account: {
    path: 'M 512 170.67 A 170.67 170.67 0 0 1 682.67 341.33 A 170.67 170.67 0 0 1 512 512 A 170.67 170.67 0 0 1 341.33 341.33 A 170.67 170.67 0 0 1 512 170.67 M 512 256 A 85.33 85.33 0 0 0 426.67 341.33 A 85.33 85.33 0 0 0 512 426.67 A 85.33 85.33 0 0 0 597.33 341.33 A 85.33 85.33 0 0 0 512 256 M 512 554.67 C 625.92 554.67 853.33 611.41 853.33 725.33 V 853.33 H 170.67 V 725.33 C 170.67 611.41 398.08 554.67 512 554.67 M 512 635.73 C 385.28 635.73 251.73 698.03 251.73 725.33 V 772.27 H 772.27 V 725.33 C 772.27 698.03 638.72 635.73 512 635.73 Z',
  },
  more: {
    path: 'M 682.67 512 A 85.33 85.33 0 0 1 768 426.67 A 85.33 85.33 0 0 1 853.33 512 A 85.33 85.33 0 0 1 768 597.33 A 85.33 85.33 0 0 1 682.67 512 M 426.67 512 A 85.33 85.33 0 0 1 512 426.67 A 85.33 85.33 0 0 1 597.33 512 A 85.33 85.33 0 0 1 512 597.33 A 85.33 85.33 0 0 1 426.67 512 M 170.67 512 A 85.33 85.33 0 0 1 256 426.67 A 85.33 85.33 0 0 1 341.33 512 A 85.33 85.33 0 0 1 256 597.33 A 85.33 85.33 0 0 1 170.67 512 Z',
  },
};

/** The picture address of a tab glyph, the same as the icon font's `glyphImage` gives for it. */
export function tabGlyphImage(name: string, size: number, color: string): string {
  const source = TAB_OUTLINES[name];
  const outline: GlyphOutline | undefined = source && {
    paths: [source.path],
    attrs: [source.fill ? { fill: source.fill } : {}],
    width: GLYPH_GRID,
  };
  return outlineImage(outline, size, color);
}
