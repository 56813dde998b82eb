import type { CSSProperties } from 'react';
import { GLYPH_GRID, type GlyphOutline, getGlyph } from './AppIconFont';

const DEFAULT_SIZE = 20;

/** Tappable icons must say what they do; plain ones are decorative. */
type PressProps =
  { onPress?: undefined; accessibilityLabel?: string } | { onPress: () => void; accessibilityLabel: string };

export type IconComponentProps = {
  /** Glyph name of the app's icon font. */
  name: string;
  /** Font size in points; a `fontSize` in `style` wins. */
  size?: number;
  color?: string;
  /** A text style: its font size and colour act as size and colour, the rest styles the glyph's box. */
  style?: CSSProperties;
  backgroundColor?: string;
} & PressProps;

/** Reads a font size that a text style may hold as a number or a pixel text. */
export function fontSizeOf(style: CSSProperties | undefined): number | undefined {
  const f = style?.fontSize;
  if (typeof f === 'number') return f;
  if (typeof f === 'string' && /^\d*\.?\d+(px)?$/.test(f.trim())) return Number.parseFloat(f);
  return undefined;
}

export function GlyphSvg({ glyph, size, color }: { glyph: GlyphOutline; size: number; color: string }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={(size * glyph.width) / GLYPH_GRID}
      height={size}
      viewBox={`0 0 ${glyph.width} ${GLYPH_GRID}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {glyph.paths.map((d, k) => {
        const a = glyph.attrs[k] ?? {};
        return (
          <path
            // biome-ignore lint/suspicious/noArrayIndexKey: a glyph's paths never change order
            key={k}
            d={d}
            fill={a.fill === 'none' ? 'none' : color}
            stroke={a.stroke ? color : undefined}
            strokeWidth={a.stroke ? a.strokeWidth : undefined}
            strokeLinejoin={a.stroke ? a.strokeLinejoin : undefined}
            strokeLinecap={a.stroke ? a.strokeLinecap : undefined}
            strokeMiterlimit={a.stroke ? a.strokeMiterlimit : undefined}
          />
        );
      })}
    </svg>
  );
}

/** One glyph of the app's icon font, in the caller's size and colour; tappable when `onPress` is given. */
export function IconComponent(props: IconComponentProps) {
  const { name, size, color, style, backgroundColor, onPress, accessibilityLabel } = props;
  const glyph = getGlyph(name);
  if (!glyph) return null;
  const { fontSize: _f, color: styleColor, ...boxStyle } = style ?? {};
  const px = fontSizeOf(style) ?? size ?? DEFAULT_SIZE;
  const fill = styleColor ?? color ?? 'currentColor';
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    lineHeight: 0,
    backgroundColor: backgroundColor ?? 'transparent',
    ...boxStyle,
  };
  const drawn = <GlyphSvg glyph={glyph} size={px} color={fill} />;
  if (onPress) {
    return (
      <button
        type="button"
        aria-label={accessibilityLabel}
        onClick={onPress}
        data-glyph={name}
        style={{ border: 'none', padding: 0, margin: 0, cursor: 'pointer', ...box }}
      >
        {drawn}
      </button>
    );
  }
  return (
    <span aria-hidden="true" data-glyph={name} style={box}>
      {drawn}
    </span>
  );
}

export default IconComponent;
