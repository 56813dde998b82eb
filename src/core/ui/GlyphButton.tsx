/*
 * Draws a glyph as a button whose background changes while a pointer holds it down. Pointer events
 * drive only the `pressed` state and so the colour; the action itself hangs on the click event. An
 * unknown glyph name renders nothing.
 */
import { type CSSProperties, useState } from 'react';
import { getGlyph } from './AppIconFont';
import { GlyphSvg } from './IconComponent';

export interface GlyphButtonProps {
  name: string;
  size: number;
  color: string;
  backgroundColor?: string;
  /** Background while the button is held down. */
  underlayColor?: string;
  onPress: () => void;
  accessibilityLabel: string;
  /**
   * Spread after the built-in styles, so it can override them, except `backgroundColor`, which is
   * set last.
   */
  style?: CSSProperties;
}

/** A tappable glyph of the app's icon font that shows `underlayColor` while pressed. */
export function GlyphButton({
  name,
  size,
  color,
  backgroundColor = 'transparent',
  underlayColor,
  onPress,
  accessibilityLabel,
  style,
}: GlyphButtonProps) {
  const [pressed, setPressed] = useState(false);
  const glyph = getGlyph(name);
  if (!glyph) return null;
  // Also runs on leave and cancel; otherwise a pointer dragged off the button would leave it
  // coloured.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label={accessibilityLabel}
      data-glyph={name}
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        padding: 4,
        cursor: 'pointer',
        borderRadius: 4,
        ...style,
        backgroundColor: pressed && underlayColor ? underlayColor : backgroundColor,
      }}
    >
      <GlyphSvg glyph={glyph} size={size} color={color} />
    </button>
  );
}

export default GlyphButton;
