/*
 * Inline styles for a centred column card and a button whose own stretch overrides that centring,
 * so it fills the card's width.
 */
import type { CSSProperties } from 'react';

export const resultCard: CSSProperties = {
  width: '80%',
  background: 'white',
  borderRadius: 6,
  padding: 20,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 14,
};

export const resultButton: CSSProperties = {
  alignSelf: 'stretch',
  padding: 12,
  border: 'none',
  borderRadius: 4,
  background: '#0082c8',
  color: 'white',
  fontSize: 16,
  fontWeight: 'bold',
};
