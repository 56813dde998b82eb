import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { Navigator } from '../../platform/navigation/types';
import type { SubmitCallback } from '../types';
import { BLUE } from './transferUi';

export { BLUE, primaryButton } from './transferUi';
export const GREY_PAGE = '#f2f3f5';

export const page: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: GREY_PAGE,
  boxSizing: 'border-box',
  paddingBottom: 24,
};

export const card: CSSProperties = { background: 'white', padding: '8px 14px', marginBottom: 10 };

export const linkButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: BLUE,
  textDecoration: 'underline',
  cursor: 'pointer',
  font: 'inherit',
  padding: 0,
};

/** One line of notice: a small picture and a text. */
export function NoticeStrip({ icon, text }: { icon: string; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 14px',
        background: '#fff8e1',
        fontSize: 14,
      }}
    >
      <img src={icon} alt="" width={20} height={20} />
      <span>{text}</span>
    </div>
  );
}

/** A labelled row of a form: the label above its control. */
export function FormRow({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <div style={{ padding: '8px 0', borderBottom: '1px solid #eee' }}>
      {htmlFor ? (
        <label htmlFor={htmlFor} style={{ display: 'block', color: '#666', fontSize: 14, marginBottom: 4 }}>
          {label}
        </label>
      ) : (
        <div style={{ color: '#666', fontSize: 14, marginBottom: 4 }}>{label}</div>
      )}
      {children}
    </div>
  );
}

export const textInput: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '8px 10px',
  border: '1px solid #dadada',
  borderRadius: 4,
  font: 'inherit',
  fontSize: 16,
};

export const select: CSSProperties = { ...textInput, background: 'white' };

/**
 * A native picker whose chosen option is shown whole, on as many lines as it needs: a closed select cuts a
 * long option at its edge (a bank account number to pay into, say). The select lies invisibly on top, so a
 * tap still opens the phone's own picker.
 */
export function WrappingSelect({
  id,
  value,
  options,
  onChange,
}: {
  id: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
}) {
  const shown = options.find((o) => o.value === value)?.label ?? '';
  return (
    <div style={{ position: 'relative' }}>
      <div aria-hidden="true" style={{ ...select, paddingRight: 28, overflowWrap: 'anywhere', minHeight: 38 }}>
        {shown}
        <span style={{ position: 'absolute', right: 10, top: '50%', transform: 'translateY(-50%)' }}>▾</span>
      </div>
      <select
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...select, position: 'absolute', inset: 0, height: '100%', opacity: 0 }}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Re-selecting the tab a deposit screen stands in returns to the tab's root. */
export function installReselectToRoot(navigator: Navigator, onButton?: (id: string) => void): () => void {
  return navigator.setOnNavigatorEvent((e) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: false });
    else if (e.type === 'NavBarButtonPress') onButton?.(e.id);
  });
}

/** Opens the submission result, which sends the request when it opens and closes to the tab's root. */
export function openSubmission<R>(
  navigator: Navigator,
  inputs: {
    title: string;
    language: unknown;
    deposit: R;
    account: string;
    submit: (request: R, account: string, callback: SubmitCallback) => void;
    locale: string;
  },
): void {
  const { title, ...passProps } = inputs;
  navigator.push({ screen: 'Settlement.SSWResponse', title, backButtonHidden: true, animated: false, passProps });
}

/** A dialog over a dark backdrop: a sheet from the bottom, or a card in the middle. */
export function DialogLayer({ label, sheet, children }: { label: string; sheet?: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          background: 'white',
          boxSizing: 'border-box',
          padding: 16,
          overflowY: 'auto',
          ...(sheet ? { width: '100%' } : { margin: 16, maxHeight: '80vh', borderRadius: 6 }),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The start of a result screen: its left buttons gone, re-selecting the tab returns to the root, and the
 * request sent once per opening. The ref tells a late answer whether the screen is still there.
 */
export function useSubmitOnOpen(navigator: Navigator, send: () => void) {
  const mounted = useRef(false);
  const sent = useRef(false);
  const sendRef = useRef(send);
  sendRef.current = send;
  useEffect(() => {
    mounted.current = true;
    navigator.setButtons({ leftButtons: [] });
    const remove = installReselectToRoot(navigator);
    if (!sent.current) {
      sent.current = true;
      sendRef.current();
    }
    return () => {
      mounted.current = false;
      remove();
    };
  }, [navigator]);
  return mounted;
}

/** Three soft circles behind the busy view and the result pages. */
export function Circles() {
  return (
    <svg aria-hidden="true" width="100%" height="160" style={{ position: 'absolute', top: 0, left: 0 }}>
      <circle cx="12%" cy="30" r="60" fill="#e3f2fd" />
      <circle cx="88%" cy="50" r="44" fill="#e8f5e9" />
      <circle cx="55%" cy="-10" r="36" fill="#fff3e0" />
    </svg>
  );
}
