import { knownOutline, type Outline } from '../../platform/navigation/TabIcon';

/** The glyph grid: a glyph without its own `width` is this many units wide and every glyph this high. */
export const GLYPH_GRID = 1024;

export interface IcoMoonAttr {
  fill?: string;
  stroke?: string;
  strokeLinejoin?: 'miter';
  strokeLinecap?: 'butt';
  strokeMiterlimit?: '4';
  strokeWidth?: number;
}

export interface GlyphOutline {
  paths: string[];
  attrs: IcoMoonAttr[];
  /** Width in grid units (height is always GLYPH_GRID). */
  width: number;
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The SVG markup of an outline (none: an empty picture) `size` high, every path drawn in `color`. */
export function outlineSvg(g: GlyphOutline | undefined, size: number, color: string): string {
  const width = g ? (size * g.width) / GLYPH_GRID : size;
  const viewW = g ? g.width : GLYPH_GRID;
  const c = escapeAttr(color);
  const body = g
    ? g.paths
        .map((d, k) => {
          const a = g.attrs[k] ?? {};
          const stroke = a.stroke
            ? ` stroke="${c}" stroke-width="${a.strokeWidth ?? 1}" stroke-linejoin="${a.strokeLinejoin ?? 'miter'}" stroke-linecap="${a.strokeLinecap ?? 'butt'}" stroke-miterlimit="${a.strokeMiterlimit ?? '4'}"`
            : '';
          return `<path d="${d}" fill="${a.fill === 'none' ? 'none' : c}"${stroke}/>`;
        })
        .join('')
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size}" viewBox="0 0 ${viewW} ${GLYPH_GRID}">${body}</svg>`;
}

/** The same picture as an SVG data address, with its outline recorded for the tab bar. */
export function outlineImage(g: GlyphOutline | undefined, size: number, color: string): string {
  const address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(outlineSvg(g, size, color))}`;
  knownOutline(address, outlineProps(g, size, color));
  return address;
}

/** What `outlineSvg` writes, as element properties: the outline a reader of its markup would find. */
function outlineProps(g: GlyphOutline | undefined, size: number, color: string): Outline {
  const viewW = g ? g.width : GLYPH_GRID;
  const paths = (g?.paths ?? []).map((d, k) => {
    const a = g?.attrs[k] ?? {};
    const p: Record<string, string> = { d, fill: a.fill === 'none' ? 'none' : color };
    if (a.stroke) {
      p.stroke = color;
      p.strokeWidth = String(a.strokeWidth ?? 1);
      p.strokeLinejoin = a.strokeLinejoin ?? 'miter';
      p.strokeLinecap = a.strokeLinecap ?? 'butt';
      p.strokeMiterlimit = a.strokeMiterlimit ?? '4';
    }
    return p;
  });
  return {
    width: String(g ? (size * g.width) / GLYPH_GRID : size),
    height: String(size),
    viewBox: `0 0 ${viewW} ${GLYPH_GRID}`,
    paths,
  };
}
