import { type CSSProperties, useState } from 'react';
import { useLocale } from '../../core/hooks';
import { IconComponent } from '../../core/ui/IconComponent';
import { NonClientA11yTexts } from './NonClientA11yTexts';

export interface PasswordInputProps {
  placeholder: string;
  /** The field's whole text on every change, untrimmed. */
  onChangeText: (text: string) => void;
  inputStyle?: CSSProperties;
  iconBoxStyle?: CSSProperties;
  iconStyle?: CSSProperties;
}

/** A one-line hidden entry with a button at its right end that shows or hides what was typed. */
export function PasswordInputComponent({
  placeholder,
  onChangeText,
  inputStyle,
  iconBoxStyle,
  iconStyle,
}: PasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  const [text, setText] = useState('');
  const a11y = NonClientA11yTexts[useLocale()];
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #cccccc' }}>
      <input
        type={hidden ? 'password' : 'text'}
        aria-label={placeholder}
        placeholder={placeholder}
        autoCorrect="off"
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChangeText(e.target.value);
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, padding: '8px 0', ...inputStyle }}
      />
      <span style={{ display: 'inline-flex', width: 36, height: 36, ...iconBoxStyle }}>
        <IconComponent
          name={hidden ? 'eye-blocked' : 'eye'}
          size={20}
          style={{ width: 36, height: 36, background: 'transparent', ...iconStyle }}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? a11y.show_password : a11y.hide_password}
        />
      </span>
    </div>
  );
}

export default PasswordInputComponent;
