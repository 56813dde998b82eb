import { type CSSProperties, type ReactNode, useState } from 'react';
import { useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { IconComponent } from '../../core/ui/IconComponent';
import type { Navigator, PushOptions } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { selectNonClientToken } from '../../session/nonClient';
import { SettingTexts, type SettingTextTable } from '../SettingTexts';

export const BLUE = '#186fd0';
export const GREY_TEXT = '#8a8a8a';

/** A form's red message line; it keeps its height while empty, so the form does not jump. */
export function RedLine({ text }: { text: string }) {
  return (
    <p role="alert" style={{ margin: 0, minHeight: '1.2em', color: '#e55d5d' }}>
      {text}
    </p>
  );
}
const ROW_LINE = '#e3e3e3';

export const useSettingTexts = (): SettingTextTable => SettingTexts[useLocale()];

/** A client's user record or a guest's token: either counts as logged in for these screens. */
export function useLoggedIn(): boolean {
  const user = useSelector(selectUser);
  const guest = useSelector(selectNonClientToken);
  return Boolean(user || guest);
}

/** Screens opened from a settings menu: an empty back-button title and a white background. */
export function pushFromMenu(navigator: Navigator, options: PushOptions): void {
  navigator.push({
    backButtonTitle: '',
    ...options,
    navigatorStyle: { screenBackgroundColor: 'white', ...options.navigatorStyle },
  });
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 52,
  padding: '10px 16px',
  border: 'none',
  borderBottom: `1px solid ${ROW_LINE}`,
  background: 'white',
  color: '#000',
  font: 'inherit',
  fontSize: 16,
  textAlign: 'left',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/** A full-width menu row: an optional picture, the label, an optional value, and the arrow at the right. */
export function MenuRow({
  label,
  picture,
  value,
  onPress,
}: {
  label: string;
  picture?: ReactNode;
  value?: ReactNode;
  onPress: () => void;
}) {
  return (
    <button type="button" style={rowStyle} onClick={onPress}>
      {picture}
      <span style={{ flex: 1 }}>{label}</span>
      {value !== undefined && value !== '' ? <span style={{ color: GREY_TEXT }}>{value}</span> : null}
      <IconComponent name="more_arrow" size={16} color={GREY_TEXT} />
    </button>
  );
}

/** The forms' Submit button: blue, greyed while disabled, colours swapped while held. */
export function PressButton({
  label,
  disabled = false,
  onPress,
  style,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  style?: CSSProperties;
}) {
  const [held, setHeld] = useState(false);
  const on = !disabled;
  const inverted = on && held;
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
      style={{
        display: 'block',
        width: '100%',
        padding: 12,
        borderRadius: 6,
        border: `1px solid ${on ? BLUE : '#c8c8c8'}`,
        background: inverted ? 'white' : on ? BLUE : '#c8c8c8',
        color: inverted ? BLUE : 'white',
        fontSize: 16,
        fontWeight: 'bold',
        cursor: on ? 'pointer' : 'default',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/** A text field with its placeholder as its accessible name; the owner decides what a change keeps. */
export function TextInput({
  label,
  value,
  onChange,
  secure = false,
  maxLength,
  type = 'text',
  style,
  onBlur,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  secure?: boolean;
  maxLength?: number;
  type?: 'text' | 'email';
  style?: CSSProperties;
  onBlur?: () => void;
}) {
  return (
    <input
      aria-label={label}
      placeholder={label}
      value={value}
      type={secure ? 'password' : type}
      maxLength={maxLength}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      autoComplete={secure ? 'new-password' : 'off'}
      onChange={(e) => onChange(e.target.value)}
      onBlur={onBlur}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 4px',
        border: 'none',
        borderBottom: `1px solid ${ROW_LINE}`,
        fontSize: 16,
        outline: 'none',
        ...style,
      }}
    />
  );
}

export const linkStyle: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'transparent',
  color: BLUE,
  textDecoration: 'underline',
  font: 'inherit',
  cursor: 'pointer',
};
