import {
  mdiBellOutline,
  mdiCalendarMonthOutline,
  mdiCheck,
  mdiChevronLeft,
  mdiMagnify,
  mdiMinus,
  mdiPencil,
  mdiPlus,
  mdiRefresh,
} from '@mdi/js';

/**
 * Glyphs of a standard open icon set, kept apart from the app's own font: the navigation-bar buttons
 * and a few widget marks. Outlines are on mdi's 24-unit grid.
 */
export const standardGlyphs = {
  search: mdiMagnify,
  edit: mdiPencil,
  refresh: mdiRefresh,
  back: mdiChevronLeft,
  add: mdiPlus,
  bell: mdiBellOutline,
  'md-checkmark': mdiCheck,
  'ios-add': mdiPlus,
  'ios-remove': mdiMinus,
  calendar: mdiCalendarMonthOutline,
} as const;

export type StandardGlyphName = keyof typeof standardGlyphs;

export const STANDARD_GRID = 24;

/** A picture address of a standard glyph, for navigation-bar buttons (`NavButton.icon`). */
export function standardGlyphImage(name: StandardGlyphName, size: number, color: string): string {
  const c = color.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${STANDARD_GRID} ${STANDARD_GRID}"><path d="${standardGlyphs[name]}" fill="${c}"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
