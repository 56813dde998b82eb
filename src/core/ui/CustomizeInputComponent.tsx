import { type CSSProperties, type HTMLAttributes, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { IconComponent } from './IconComponent';

export type KeyboardType = 'default' | 'number-pad' | 'decimal-pad' | 'numeric' | 'email-address' | 'phone-pad';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/** The on-screen keyboard a phone shows for each kind. */
export const keyboardInputMode: Record<KeyboardType, InputMode> = {
  default: 'text',
  'number-pad': 'numeric',
  numeric: 'numeric',
  'decimal-pad': 'decimal',
  'email-address': 'email',
  'phone-pad': 'tel',
};

const DEFAULT_FONT_SIZE = 16;
const DEFAULT_ICON_SIZE = 20;

export interface CustomizeInputHandle {
  /** Empties the field and reports the empty text; does nothing when the owner gave no `onChangeText`. */
  resetValue(): void;
}

type IconPressProps =
  | { iconPress?: undefined; iconAccessibilityLabel?: string }
  | { iconPress: () => void; iconAccessibilityLabel: string };

export type CustomizeInputProps = {
  viewStyle?: CSSProperties;
  iconName?: string;
  /** Laid over the glyph's default font size 20. */
  iconSize?: CSSProperties;
  iconRight?: boolean;
  iconText?: string;
  iconTextStyle?: CSSProperties;
  iconTextPress?: () => void;
  /** Borderless field without frame or bottom line. */
  outline?: boolean;
  inputStyle?: CSSProperties;
  placeholder?: string;
  placeholderTextColor?: string;
  keyboardType?: KeyboardType;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  /** Read only when the field is first shown. */
  value?: string;
  onChangeText?: (text: string) => void;
  /** The field's accessible name; the placeholder serves when none is given. */
  accessibilityLabel?: string;
  ref?: Ref<CustomizeInputHandle>;
} & IconPressProps;

/** Keeps at most `maxLength` characters, so pasted text is cut as typed text is. */
export function cutToLength(text: string, maxLength: number | undefined): string {
  return maxLength !== undefined && maxLength >= 0 && text.length > maxLength ? text.slice(0, maxLength) : text;
}

// One rule serves every field; each field hands its hint colour in through a custom property.
let placeholderRuleAdded = false;
function ensurePlaceholderRule(): void {
  if (placeholderRuleAdded || typeof document === 'undefined') return;
  placeholderRuleAdded = true;
  const rule = document.createElement('style');
  rule.textContent = 'input[data-kit-input]::placeholder{color:var(--kit-placeholder-color,#a9a9a9)}';
  document.head.appendChild(rule);
}

/** The shared one-line text field, with an optional glyph and a tappable text beside it. */
export function CustomizeInputComponent(props: CustomizeInputProps) {
  const {
    viewStyle,
    iconName,
    iconSize,
    iconPress,
    iconAccessibilityLabel,
    iconRight,
    iconText,
    iconTextStyle,
    iconTextPress,
    outline,
    inputStyle,
    placeholder,
    placeholderTextColor,
    keyboardType = 'default',
    autoCapitalize,
    secureTextEntry,
    autoFocus,
    maxLength,
    value,
    onChangeText,
    accessibilityLabel,
    ref,
  } = props;
  // The owner's value seeds the field once; later changes of it are deliberately not followed.
  const [text, setText] = useState(() => value ?? '');
  const onChangeRef = useRef(onChangeText);
  onChangeRef.current = onChangeText;
  if (placeholderTextColor) ensurePlaceholderRule();

  useImperativeHandle(
    ref,
    () => ({
      resetValue() {
        const report = onChangeRef.current;
        if (!report) return;
        setText('');
        report('');
      },
    }),
    [],
  );

  const change = (raw: string) => {
    const next = cutToLength(raw, maxLength);
    onChangeRef.current?.(next);
    setText(next);
  };

  const frame: CSSProperties = outline
    ? { border: 'none' }
    : { border: 'none', borderBottomWidth: 1, borderBottomStyle: 'solid', borderBottomColor: '#cccccc' };

  const glyph = iconName ? (
    <span key="glyph" style={{ display: 'inline-flex', alignItems: 'center', padding: '0 4px' }}>
      {iconPress ? (
        <IconComponent
          name={iconName}
          style={{ fontSize: DEFAULT_ICON_SIZE, ...iconSize }}
          onPress={iconPress}
          accessibilityLabel={iconAccessibilityLabel}
        />
      ) : (
        <IconComponent name={iconName} style={{ fontSize: DEFAULT_ICON_SIZE, ...iconSize }} />
      )}
    </span>
  ) : null;

  const link = iconText ? (
    <button
      key="text"
      type="button"
      onClick={() => iconTextPress?.()}
      style={{ border: 'none', background: 'transparent', padding: '0 4px', cursor: 'pointer', ...iconTextStyle }}
    >
      {iconText}
    </button>
  ) : null;

  const field = (
    <input
      key="field"
      data-kit-input=""
      type={secureTextEntry ? 'password' : 'text'}
      inputMode={keyboardInputMode[keyboardType]}
      autoCapitalize={autoCapitalize}
      // Auto-correction stays off whatever the owner asks: ids, codes and passwords must arrive as typed.
      autoCorrect="off"
      spellCheck={false}
      autoComplete="off"
      // biome-ignore lint/a11y/noAutofocus: code boxes take the focus when shown, as their owners ask
      autoFocus={autoFocus}
      maxLength={maxLength}
      placeholder={placeholder}
      aria-label={accessibilityLabel ?? placeholder}
      value={text}
      onChange={(e) => change(e.target.value)}
      style={
        {
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: DEFAULT_FONT_SIZE,
          padding: '6px 0',
          ...(placeholderTextColor ? { '--kit-placeholder-color': placeholderTextColor } : {}),
          ...inputStyle,
        } as CSSProperties
      }
    />
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', ...frame, ...viewStyle }}>
      {iconRight ? [field, glyph, link] : [glyph, link, field]}
    </div>
  );
}

export default CustomizeInputComponent;
