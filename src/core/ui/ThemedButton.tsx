import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { buttonColors } from '../theme';

export type ButtonVariant = 'primary' | 'compact' | 'link';

/** A button's look on the theme's colours; off while disabled. */
export function themedButtonStyle(variant: ButtonVariant, disabled = false): CSSProperties {
  const cursor = disabled ? 'default' : 'pointer';
  if (variant === 'link') {
    return {
      border: 'none',
      background: 'transparent',
      padding: 0,
      color: disabled ? buttonColors.linkOff : buttonColors.link,
      cursor,
      fontSize: 14,
    };
  }
  const look: CSSProperties = {
    border: 'none',
    borderRadius: 4,
    background: disabled ? buttonColors.actionOff : buttonColors.action,
    color: buttonColors.label,
    cursor,
  };
  return variant === 'compact'
    ? { ...look, padding: '8px 10px' }
    : { ...look, display: 'block', width: '100%', marginTop: 20, padding: 12, fontSize: 16 };
}

export interface ThemedButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
}

/** The app's button on the theme's colours; its own `style` adds to the look (layout, not colours). */
export function ThemedButton({ variant = 'primary', disabled, style, type = 'button', ...rest }: ThemedButtonProps) {
  return (
    <button type={type} disabled={disabled} style={{ ...themedButtonStyle(variant, disabled), ...style }} {...rest} />
  );
}
