import type { ReactElement } from 'react';

const SVG_ADDRESS = /^data:image\/svg\+xml(?:;charset=[\w-]+)?,/i;
const SVG_NS = 'http://www.w3.org/2000/svg';

// Only what a glyph outline needs: anything else in the picture sends it to an <img>.
const ROOT_ATTRS = new Set(['xmlns', 'width', 'height', 'viewBox']);
const PATH_ATTRS: Record<string, string> = {
  d: 'd',
  fill: 'fill',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-linecap': 'strokeLinecap',
  'stroke-miterlimit': 'strokeMiterlimit',
};

export interface Outline {
  width: string;
  height: string;
  viewBox?: string;
  paths: Record<string, string>[];
}

const outlines = new Map<string, Outline | null>();

/**
 * Records the outline of a picture address its maker built from known paths, so drawing it needs no
 * SVG parse: five parses cost the first frame of the tab layout several milliseconds on a slow phone.
 */
export function knownOutline(address: string, outline: Outline): void {
  outlines.set(address, outline);
}

/** The outline of a path-only SVG picture address, or null for any other picture. */
export function readOutline(address: string): Outline | null {
  const known = outlines.get(address);
  if (known !== undefined) return known;
  let outline: Outline | null = null;
  const m = SVG_ADDRESS.exec(address);
  if (m && typeof DOMParser !== 'undefined') {
    try {
      const doc = new DOMParser().parseFromString(decodeURIComponent(address.slice(m[0].length)), 'image/svg+xml');
      outline = outlineOf(doc.documentElement);
    } catch {
      outline = null;
    }
  }
  outlines.set(address, outline);
  return outline;
}

function outlineOf(root: Element): Outline | null {
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return null;
  if ([...root.attributes].some((a) => !ROOT_ATTRS.has(a.name))) return null;
  const paths: Record<string, string>[] = [];
  for (const child of root.children) {
    if (child.namespaceURI !== SVG_NS || child.localName !== 'path') return null;
    const props: Record<string, string> = {};
    for (const a of child.attributes) {
      const prop = PATH_ATTRS[a.name];
      if (!prop) return null;
      props[prop] = a.value;
    }
    paths.push(props);
  }
  const width = root.getAttribute('width');
  const height = root.getAttribute('height');
  if (!width || !height) return null;
  return { width, height, viewBox: root.getAttribute('viewBox') ?? undefined, paths };
}

/**
 * A tab's picture at 24 by 24. A glyph outline is drawn in the page itself: as an <img> every SVG picture
 * is a document of its own, and five of them cost the first frame of the tab layout tens of milliseconds.
 */
export function TabIcon({ src }: { src: string }): ReactElement {
  const outline = readOutline(src);
  if (!outline) return <img src={src} alt="" width={24} height={24} />;
  return (
    <svg
      width={24}
      height={24}
      viewBox={outline.viewBox ?? `0 0 ${outline.width} ${outline.height}`}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      {outline.paths.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an outline's paths never move
        <path key={i} {...p} />
      ))}
    </svg>
  );
}
