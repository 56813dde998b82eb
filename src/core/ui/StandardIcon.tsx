import type { CSSProperties } from 'react';
import { STANDARD_GRID, type StandardGlyphName, standardGlyphs } from './StandardGlyphs';

export interface StandardIconProps {
  name: StandardGlyphName;
  size: number;
  color?: string;
  style?: CSSProperties;
}

/** A decorative glyph of the standard icon set; its meaning is carried by the control around it. */
export function StandardIcon({ name, size, color = 'currentColor', style }: StandardIconProps) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={`0 0 ${STANDARD_GRID} ${STANDARD_GRID}`}
      style={{ display: 'inline-block', verticalAlign: 'middle', flexShrink: 0, ...style }}
      data-glyph={name}
    >
      <path d={standardGlyphs[name]} fill={color} />
    </svg>
  );
}
