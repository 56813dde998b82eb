/*
 * Submits a request from inside the result screen, so the form only has to push this screen with
 * the request and a submit function. The callback's answer goes through submissionOutcome, which
 * yields a reference number, a network failure or a message. Success stores the number and
 * switches from the spinner to the confirmation; the other two show an alert whose button returns
 * to the form. Leaving the confirmation goes to the root of the stack instead, past the form that
 * was already sent.
 */
import { useState } from 'react';
import { CommonTexts } from '../../core/texts/CommonTexts';
import { isLocale, type Locale } from '../../core/types';
import { ActivityIndicator } from '../../core/ui/ActivityIndicator';
import { useKitTexts } from '../../core/ui/UiKitTexts';
import success from '../../img/settlement/success.svg';
import { showAlert } from '../../platform/dialogs';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { submissionOutcome } from '../depositRules';
import type { SSWResult, SubmitCallback } from '../types';
import { WithdrawHotlines } from '../WithdrawTexts';
import { BLUE, Circles, GREY_PAGE, linkButton, primaryButton, useSubmitOnOpen } from './parts';

/**
 * The texts the caller must supply; the second and fourth fps_response entries are the labels of
 * the two hotline buttons.
 */
export interface SSWResponseTexts {
  response_1: string;
  response_2: string;
  fps_response_1: string;
  fps_response_2: string;
  fps_response_3: string;
  fps_response_4: string;
  fps_success_confirm: string;
}

interface Inputs<R> {
  navigator: Navigator;
  language: SSWResponseTexts;
  /**
   * Passed to submit unchanged; the type parameter lets deposits and withdrawals share this
   * screen.
   */
  deposit: R;
  account: string;
  submit: (request: R, account: string, callback: SubmitCallback) => void;
  locale: Locale | string;
}

/**
 * Keeps digits and plus signs only, so a number shown as "(+00) 12-34" becomes "tel:+001234".
 */
const dial = (shown: string) => `tel:${shown.replace(/[^\d+]/g, '')}`;

/** Sends a deposit or withdrawal once when it opens and shows its reference number, or goes back on a failure. */
export default function SSWResponse<R>({ navigator, language: lan, deposit, account, submit, locale }: Inputs<R>) {
  const kit = useKitTexts();
  // Undefined means no success yet, and the render below tests for exactly that.
  const [ssid, setSsid] = useState<string | undefined>(undefined);
  // Set once the request has failed: nothing is on its way any more, so nothing spins under the alert.
  const [failed, setFailed] = useState(false);
  // The prop may be any string; one that is not a known locale falls back to English, so the text
  // lookups below find an entry.
  const lang: Locale = isLocale(locale) ? locale : 'en';

  // Back to the form, which kept everything typed; not when the screen has gone meanwhile.
  const back = () => {
    // The ref is declared further down, which works because this function runs only when the
    // alert's button is pressed, after the render has finished. Without the test, a late press
    // could pop a different screen.
    if (mounted.current) navigator.pop();
  };
  // The hook starts the submission and returns the ref that back reads.
  const mounted = useSubmitOnOpen(navigator, () =>
    submit(deposit, account, (error?: unknown, result?: SSWResult) => {
      const outcome = submissionOutcome(error, result, lang);
      const ok = CommonTexts[lang].btn_ok;
      // Returns early so that a success neither marks the request as failed nor raises an alert.
      if (outcome.kind === 'success') {
        setSsid(outcome.ssid);
        return;
      }
      // Set before the alert, so the spinner is gone while the user reads it; ssid stays
      // undefined, which leaves a plain grey page behind.
      setFailed(true);
      if (outcome.kind === 'network') showAlert('', CommonTexts[lang].network_error, [{ text: ok, onPress: back }]);
      else showAlert('', outcome.message, [{ text: ok, onPress: back }]);
    }),
  );

  // Covers both waiting and failure; the confirmation needs a reference number.
  if (ssid === undefined) {
    return (
      <div style={{ height: '100%', background: GREY_PAGE, display: 'flex', justifyContent: 'center', paddingTop: 64 }}>
        {failed ? null : <ActivityIndicator color={BLUE} size="large" label={kit.loading} />}
      </div>
    );
  }
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'white', position: 'relative', textAlign: 'center' }}>
      <Circles />
      <div style={{ position: 'relative', padding: '48px 20px 24px' }}>
        <img src={success} alt="" width={72} height={72} />
        <p style={{ fontWeight: 'bold', margin: '18px 0 6px' }}>
          {` ${lan.response_1}`}
          <span data-testid="reference">{ssid}</span>
        </p>
        <p style={{ fontWeight: 'bold', margin: '0 0 16px' }}>{lan.response_2}</p>
        <p style={{ color: '#555', lineHeight: 1.5 }}>
          {lan.fps_response_1}
          <button type="button" style={linkButton} onClick={() => openURL(dial(WithdrawHotlines.hk)).catch(() => {})}>
            {lan.fps_response_2}
          </button>
          {lan.fps_response_3}
          <button type="button" style={linkButton} onClick={() => openURL(dial(WithdrawHotlines.cn)).catch(() => {})}>
            {lan.fps_response_4}
          </button>
        </p>
        <button type="button" style={primaryButton(true)} onClick={() => navigator.popToRoot({ animated: false })}>
          {lan.fps_success_confirm}
        </button>
      </div>
    </div>
  );
}
