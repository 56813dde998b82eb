import { type CSSProperties, type ReactNode, useId, useRef } from 'react';
import { amountNegative } from '../../core/numbers';
import { IconComponent } from '../../core/ui/IconComponent';
import type { StatusTone } from '../history';

export const BLUE = '#186ECF';
export const FRAME = '#DADADA';

export const toneColours: Record<StatusTone, string> = {
  completed: '#2E9E5B',
  processing: '#E09A1A',
  rejected: '#D9453D',
};

/** A form line: its label on the left, the control on the right. */
export function FormRow({ label, children, htmlFor }: { label: string; children: ReactNode; htmlFor?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', minHeight: 40 }}>
      <label htmlFor={htmlFor} style={{ flex: '0 0 30%', color: '#444' }}>
        {label}
      </label>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  numeric?: boolean;
  /** Shown as a form line with its label beside it; else the label names the field only. */
  inRow?: boolean;
}

const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '8px 10px',
  border: `1px solid ${FRAME}`,
  borderRadius: 2,
  font: 'inherit',
  background: 'white',
};

/** A controlled text field: what it shows is always the owner's value, so a cleaned text replaces what was typed. */
export function TextField({ label, value, onChange, placeholder, numeric, inRow = true }: TextFieldProps) {
  const id = useId();
  const input = (
    <input
      id={id}
      aria-label={inRow ? undefined : label}
      value={value}
      placeholder={placeholder}
      inputMode={numeric ? 'decimal' : 'text'}
      autoCapitalize="none"
      autoCorrect="off"
      onChange={(e) => onChange(e.target.value)}
      style={fieldStyle}
    />
  );
  return inRow ? (
    <FormRow label={label} htmlFor={id}>
      {input}
    </FormRow>
  ) : (
    input
  );
}

/** A bordered row with a picture, a title and an arrow; the whole row is one button. */
export function Tile({ picture, title, onPress }: { picture: string; title: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '14px 12px',
        margin: '8px 0',
        border: `1px solid ${FRAME}`,
        borderRadius: 6,
        background: 'white',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img src={picture} alt="" width={36} height={36} />
      <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
      <IconComponent name="right_arrow" size={22} color="#888" />
    </button>
  );
}

export function Badge({ text, tone }: { text: string; tone: StatusTone }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 10,
        background: toneColours[tone],
        color: 'white',
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

export const primaryButton = (enabled: boolean): CSSProperties => ({
  display: 'block',
  width: 'calc(100% - 24px)',
  margin: '16px 12px',
  padding: '12px 0',
  border: 'none',
  borderRadius: 6,
  background: enabled ? BLUE : '#B8B8B8',
  color: 'white',
  font: 'inherit',
  fontSize: 17,
  cursor: enabled ? 'pointer' : 'default',
});

/** How far a pull at the top of a list must go before it reloads. */
export const PULL_REFRESH_PX = 60;

/** Touch handlers that call `refresh` when the list is pulled down from its top. */
export function usePullToRefresh(refresh: () => void) {
  const from = useRef<number | undefined>(undefined);
  return {
    onTouchStart: (e: React.TouchEvent<HTMLElement>) => {
      from.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchEnd: (e: React.TouchEvent<HTMLElement>) => {
      const start = from.current;
      from.current = undefined;
      const end = e.changedTouches[0]?.clientY;
      if (start !== undefined && end !== undefined && end - start >= PULL_REFRESH_PX) refresh();
    },
  };
}

/** Under an amount field: a negative amount is refused in words, not sent and not silently turned positive. */
export function NegativeAmountNote({ amount, text }: { amount: string; text: string }) {
  if (!amountNegative(amount)) return null;
  return (
    <p role="alert" style={{ color: '#e53935', fontSize: 13, margin: '4px 0 0' }}>
      {text}
    </p>
  );
}
