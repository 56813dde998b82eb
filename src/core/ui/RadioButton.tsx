import { type CSSProperties, useCallback, useState } from 'react';
import { StandardIcon } from './StandardIcon';

const MAX_SIZE = 30;
const ON_COLOR = '#007BC1';
const OFF_BORDER = '#757575';
// The check mark sits inside the ring.
const GLYPH_INSET = 5;

export interface RadioButtonProps {
  isChecked?: boolean;
  disable?: boolean;
  onPress?: () => void;
  /** "checkbox" when the mark serves a tick box. */
  role?: 'radio' | 'checkbox';
  accessibilityLabel?: string;
  /** Id of the element that names the mark. */
  labelledBy?: string;
  id?: string;
  style?: CSSProperties;
}

/**
 * The round mark: filled and ticked while checked or held down, grey ring otherwise.
 * It keeps its own flags and takes the owner's `isChecked` and `disable` again whenever they change.
 */
export function RadioButton({
  isChecked = false,
  disable = false,
  onPress,
  role = 'radio',
  accessibilityLabel,
  labelledBy,
  id,
  style,
}: RadioButtonProps) {
  const [checked, setChecked] = useState(isChecked);
  const [disabled, setDisabled] = useState(disable);
  const [pressed, setPressed] = useState(false);
  const [width, setWidth] = useState(MAX_SIZE);
  const [owner, setOwner] = useState({ isChecked, disable });
  if (owner.isChecked !== isChecked || owner.disable !== disable) {
    setOwner({ isChecked, disable });
    setChecked(isChecked);
    setDisabled(disable);
  }
  const measure = useCallback((el: HTMLButtonElement | null) => {
    const w = el?.getBoundingClientRect().width ?? 0;
    if (w > 0) setWidth(Math.min(w, MAX_SIZE));
  }, []);

  const on = checked || pressed;
  const release = () => setPressed(false);
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is passed in as checkbox or radio, both of which carry aria-checked
    <button
      ref={measure}
      id={id}
      type="button"
      role={role}
      aria-checked={checked}
      aria-label={accessibilityLabel}
      aria-labelledby={labelledBy}
      disabled={disabled}
      data-state={disabled ? 'disabled' : checked ? 'checked' : 'unchecked'}
      onClick={() => {
        if (disabled) return;
        setChecked((c) => !c);
        onPress?.();
      }}
      onPointerDown={() => {
        if (!disabled) setPressed(true);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        width: '100%',
        maxWidth: MAX_SIZE,
        aspectRatio: '1 / 1',
        maxHeight: MAX_SIZE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: on ? ON_COLOR : OFF_BORDER,
        background: on ? ON_COLOR : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
        ...style,
      }}
    >
      {on ? <StandardIcon name="md-checkmark" size={Math.max(0, width - GLYPH_INSET)} color="white" /> : null}
    </button>
  );
}

export default RadioButton;
