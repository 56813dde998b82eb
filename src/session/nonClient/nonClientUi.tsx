import type { CSSProperties, ReactNode } from 'react';
import { useLocale } from '../../core/hooks';
import { serverText } from '../../core/serverMessage';
import type { Locale } from '../../core/types';
import { BusyCover } from '../../core/ui/ActivityIndicator';
import { themedButtonStyle } from '../../core/ui/ThemedButton';
import type { Navigator, PushOptions } from '../../platform/navigation/types';
import { NonClientA11yTexts } from './NonClientA11yTexts';
import { NonClientTexts, type NonClientTextTable } from './NonClientTexts';

/** The guest text table of the current language. */
export function useGuestTexts(): { lan: NonClientTextTable; locale: Locale } {
  const locale = useLocale();
  return { lan: NonClientTexts[locale], locale };
}

/** The member of a server message for the language; empty when it has none. */
export function reasonText(reason: unknown, locale: Locale): string {
  return serverText(reason, locale) ?? '';
}

/** Every step of the guest flows opens without animation on a white screen. */
export function pushGuestScreen(navigator: Navigator, o: Omit<PushOptions, 'animated' | 'navigatorStyle'>): void {
  navigator.push({ ...o, animated: false, navigatorStyle: { screenBackgroundColor: 'white' } });
}

/**
 * The message box over a dimmed backdrop, without a navigation bar, that the back button cannot close;
 * `onClose` runs when its button is pressed, after the box is closed.
 */
export function showMessageBox(navigator: Navigator, text: string, onClose: () => void): void {
  navigator.showModal({
    screen: 'PopComponent',
    animated: false,
    backButtonEnabled: false,
    navigatorStyle: { navBarHidden: true, screenBackgroundColor: 'rgba(0, 0, 0, 0.5)' },
    passProps: {
      text,
      dismissModal: () => {
        navigator.dismissModal({ animated: false });
        onClose();
      },
    },
  });
}

/** Covers the screen while a request runs, and takes no input. */
export function BusyOverlay({ shown }: { shown: boolean }) {
  const locale = useLocale();
  return shown ? <BusyCover zIndex={10} label={NonClientA11yTexts[locale].busy} /> : null;
}

/** A guest screen's frame: room for the busy cover over everything in it. */
export function GuestPage({ children, busy }: { children: ReactNode; busy: boolean }) {
  return (
    <div style={{ position: 'relative', minHeight: '100%', padding: 20, boxSizing: 'border-box', background: 'white' }}>
      {children}
      <BusyOverlay shown={busy} />
    </div>
  );
}

export type GuestChannel = 'mobile' | 'email';

/**
 * The two channel tabs above a guest form: the login panel highlights the current one, the sign-up
 * underlines it.
 */
export function ChannelTabs({
  current,
  onSelect,
  look,
}: {
  current: GuestChannel;
  onSelect: (channel: GuestChannel) => void;
  look: 'highlight' | 'underline';
}) {
  const { lan } = useGuestTexts();
  const tabs: Array<[GuestChannel, string]> = [
    ['mobile', lan.mobile],
    ['email', lan.email],
  ];
  const underline = look === 'underline';
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: underline ? '1px solid #e0e0e0' : 'none' }}>
      {tabs.map(([id, label]) => {
        const on = current === id;
        return (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(id)}
            style={{
              flex: 1,
              padding: underline ? 12 : 10,
              border: 'none',
              background: !underline && on ? '#e8f1fb' : 'white',
              borderBottom: underline ? `2px solid ${on ? '#186fd0' : 'transparent'}` : 'none',
              color: on ? '#186fd0' : underline ? '#757575' : '#9e9e9e',
              fontWeight: !underline && on ? 'bold' : 'normal',
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export function ErrorLine({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <p role="alert" style={{ color: '#e53935', margin: '8px 0', fontSize: 14 }}>
      {text}
    </p>
  );
}

export const primaryButton = (disabled: boolean): CSSProperties => themedButtonStyle('primary', disabled);

export const linkButton: CSSProperties = themedButtonStyle('link');

export const fieldBox: CSSProperties = { marginTop: 16 };
