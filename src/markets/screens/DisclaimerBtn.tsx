/*
 * Draws a one-line strip that works as a button: the props pick a text key, the locale picks the
 * table it is read from, and a tap opens the long disclaimer as a modal through the navigator. It
 * holds no state of its own, so what it shows follows from the props and the locale.
 */
import type { CSSProperties } from 'react';
import { useLocale } from '../../core/hooks';
import { QuoteDisclaimerTexts } from '../../core/texts/QuoteDisclaimerTexts';
import logo from '../../img/etnet-logo.svg';
import type { Navigator } from '../../platform/navigation/types';

export const DISCLAIMER_DETAIL = 'MarketData.DisclaimerDetail';

type DisclaimerKey = 'real_time_disclaimer' | 'delay_disclaimer' | 'delay_disclaimer_pnl';

/** The line the strip shows: real time unless the quotes are delayed, then the P&L form when asked. */
export function disclaimerKey(delayed?: boolean, isPnL?: boolean): DisclaimerKey {
  // `isPnL` counts only for delayed quotes: (false, true) still gives the real time line, and a
  // missing `delayed` is read as real time.
  if (!delayed) return 'real_time_disclaimer';
  return isPnL ? 'delay_disclaimer_pnl' : 'delay_disclaimer';
}

const styles = {
  strip: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    width: '100%',
    padding: '6px 10px',
    border: 'none',
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  logo: { width: 35, height: 14, objectFit: 'contain', flexShrink: 0 },
  text: { color: 'grey', fontSize: 11 },
  update: { color: 'grey', fontSize: 11, marginLeft: 'auto', whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;

export interface DisclaimerBtnProps {
  navigator: Navigator;
  disclaimer_delayed?: boolean;
  isPnL?: boolean;
  /**
   * Shown as given at the right edge; empty or missing leaves the place out.
   */
  last_update?: string;
}

/** The provider's disclaimer strip under quote lists; a tap shows the long disclaimer. */
export function DisclaimerBtn({ navigator, disclaimer_delayed, isPnL, last_update }: DisclaimerBtnProps) {
  const lan = QuoteDisclaimerTexts[useLocale()];
  // The modal gets a closing function rather than the navigator, so the detail screen needs no
  // navigation of its own.
  const open = () =>
    navigator.showModal({
      screen: DISCLAIMER_DETAIL,
      passProps: { dismissModal: () => navigator.dismissModal() },
      navigatorStyle: { navBarHidden: true, screenBackgroundColor: 'rgba(0,0,0,0.8)' },
    });
  const line = lan[disclaimerKey(disclaimer_delayed, isPnL)];
  return (
    <button type="button" style={styles.strip} onClick={open} aria-label={line}>
      <img src={logo} alt="" style={styles.logo} />
      <span style={styles.text}>{line}</span>
      {last_update ? <span style={styles.update}>{last_update}</span> : null}
    </button>
  );
}

export default DisclaimerBtn;
