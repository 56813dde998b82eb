import { mdiAccountOutline, mdiChartLine, mdiDotsHorizontal, mdiLightbulbOnOutline, mdiTrendingUp } from '@mdi/js';
import { GLYPH_GRID, type GlyphOutline, mdiPaths, outlineImage } from './glyphPicture';

/**
 * The tab bar's glyphs, outlined as the icon font's glyphs of the same names: the tab bar draws at
 * start, and the font's whole table waits for the first screen that shows one of its glyphs.
 */
const TAB_OUTLINES: Record<string, { paths: () => string[]; fill?: string }> = {
  quote: { paths: mdiPaths(mdiChartLine) },
  trade: { paths: mdiPaths(mdiTrendingUp) },
  insight: { paths: mdiPaths(mdiLightbulbOnOutline), fill: 'rgb(24, 110, 207)' },
  account: { paths: mdiPaths(mdiAccountOutline) },
  more: { paths: mdiPaths(mdiDotsHorizontal) },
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
