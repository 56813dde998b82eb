/*
 * Shows a dialog with two hotline buttons and a close button, all labelled in the current
 * language. A hotline's label is also the source of its number: `call` takes the part after the
 * last colon, and `telAddress` turns that into the address to open.
 */
import { useId } from 'react';
import { useLocale } from '../../core/hooks';
import { DEFAULT_BUTTON_COLOR } from '../../core/screens/NonActivateAlert';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { LoginTexts } from '../login/LoginTexts';

/** The digits of a hotline text, as a phone-call address. */
export function telAddress(text: string): string {
  // Keeps digits and plus signs and drops spaces, hyphens and brackets: "+852 1234-5678" becomes
  // "tel:+85212345678".
  const digits = text.replace(/[^\d+]/g, '');
  return `tel:${digits}`;
}

/** How to open an account: the two hotlines (a tap calls) and a button that closes the screen. */
export function OpenAccountScreen({ navigator }: { navigator: Navigator }) {
  const texts = LoginTexts[useLocale()];
  const titleId = useId();
  const call = (line: string) => () => {
    openURL(telAddress(line.split(/[:：]/).pop() ?? '')).catch(() => {});
  };
  const link = { border: 'none', background: 'transparent', color: '#186fd0', font: 'inherit', padding: 8 };
  return (
    <div
      style={{
        width: '100%',
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ width: '90%', background: 'white', borderRadius: 6, overflow: 'hidden', textAlign: 'center' }}
      >
        <h2 id={titleId} style={{ fontSize: 18, margin: '16px 16px 8px' }}>
          {texts.open_account_title}
        </h2>
        <p style={{ margin: '0 16px 8px' }}>{texts.open_account_content}</p>
        <button type="button" style={link} onClick={call(texts.open_account_hk_hotline)}>
          {texts.open_account_hk_hotline}
        </button>
        <button type="button" style={link} onClick={call(texts.open_account_mainland_hotline)}>
          {texts.open_account_mainland_hotline}
        </button>
        <button
          type="button"
          onClick={() => navigator.pop()}
          style={{
            display: 'block',
            width: '100%',
            marginTop: 8,
            padding: 14,
            border: 'none',
            background: DEFAULT_BUTTON_COLOR,
            color: 'white',
            fontWeight: 'bold',
          }}
        >
          {texts.open_account_cancel}
        </button>
      </div>
    </div>
  );
}

export default OpenAccountScreen;
