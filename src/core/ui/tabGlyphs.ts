import { GLYPH_GRID, type GlyphOutline, mdiPaths, outlineImage } from './glyphPicture';

/**
 * The tab bar's glyphs, outlined as the icon font's glyphs of the same names (the mdi outlines the
 * table takes; a test holds them to it): the tab bar draws at start, and the font's whole table, with
 * the outline package, waits for the first screen that shows one of its glyphs. The bundler keeps a
 * package whole in one chunk, so importing these five from it here would bring all of them to start-up.
 */
const TAB_OUTLINES: Record<string, { paths: () => string[]; fill?: string }> = {
  quote: {
    paths: mdiPaths('M16,11.78L20.24,4.45L21.97,5.45L16.74,14.5L10.23,10.75L5.46,19H22V21H2V3H4V17.54L9.5,8L16,11.78Z'),
  },
  trade: {
    paths: mdiPaths('M16,6L18.29,8.29L13.41,13.17L9.41,9.17L2,16.59L3.41,18L9.41,12L13.41,16L19.71,9.71L22,12V6H16Z'),
  },
  insight: {
    paths: mdiPaths(
      'M20,11H23V13H20V11M1,11H4V13H1V11M13,1V4H11V1H13M4.92,3.5L7.05,5.64L5.63,7.05L3.5,4.93L4.92,3.5M16.95,5.63L19.07,3.5L20.5,4.93L18.37,7.05L16.95,5.63M12,6A6,6 0 0,1 18,12C18,14.22 16.79,16.16 15,17.2V19A1,1 0 0,1 14,20H10A1,1 0 0,1 9,19V17.2C7.21,16.16 6,14.22 6,12A6,6 0 0,1 12,6M14,21V22A1,1 0 0,1 13,23H11A1,1 0 0,1 10,22V21H14M11,18H13V15.87C14.73,15.43 16,13.86 16,12A4,4 0 0,0 12,8A4,4 0 0,0 8,12C8,13.86 9.27,15.43 11,15.87V18Z',
    ),
    fill: 'rgb(24, 110, 207)',
  },
  account: {
    paths: mdiPaths(
      'M12,4A4,4 0 0,1 16,8A4,4 0 0,1 12,12A4,4 0 0,1 8,8A4,4 0 0,1 12,4M12,6A2,2 0 0,0 10,8A2,2 0 0,0 12,10A2,2 0 0,0 14,8A2,2 0 0,0 12,6M12,13C14.67,13 20,14.33 20,17V20H4V17C4,14.33 9.33,13 12,13M12,14.9C9.03,14.9 5.9,16.36 5.9,17V18.1H18.1V17C18.1,16.36 14.97,14.9 12,14.9Z',
    ),
  },
  more: {
    paths: mdiPaths(
      'M16,12A2,2 0 0,1 18,10A2,2 0 0,1 20,12A2,2 0 0,1 18,14A2,2 0 0,1 16,12M10,12A2,2 0 0,1 12,10A2,2 0 0,1 14,12A2,2 0 0,1 12,14A2,2 0 0,1 10,12M4,12A2,2 0 0,1 6,10A2,2 0 0,1 8,12A2,2 0 0,1 6,14A2,2 0 0,1 4,12Z',
    ),
  },
};

/** The picture address of a tab glyph, the same as the icon font's `glyphImage` gives for it. */
export function tabGlyphImage(name: string, size: number, color: string): string {
  const source = TAB_OUTLINES[name];
  const outline: GlyphOutline | undefined = source && {
    paths: source.paths(),
    attrs: [source.fill ? { fill: source.fill } : {}],
    width: GLYPH_GRID,
  };
  return outlineImage(outline, size, color);
}
