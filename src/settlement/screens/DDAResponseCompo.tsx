/*
 * Carries an authorisation request through to its outcome. The first answer leads to an alert and
 * back to the form, to a step that takes an SMS code, or straight to the result. In that step an
 * accepted code clears the step and sets the result, while other answers keep the step open for
 * another try. The render looks at the busy flag first, then the step, then the result, so the
 * handlers must clear one for the next to show. BusyView is shared with the deposit screens.
 */
import { useEffect, useState } from 'react';
import { CommonTexts } from '../../core/texts/CommonTexts';
import { isLocale, type Locale } from '../../core/types';
import { ActivityIndicator } from '../../core/ui/ActivityIndicator';
import failure from '../../img/settlement/failure.svg';
import eddaSuccess from '../../img/settlement/icon_edda_success.svg';
import submitted from '../../img/settlement/request_success.svg';
import timer from '../../img/settlement/timer.svg';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import type { DDALan } from '../DDATexts';
import {
  type DDARegisterRequest,
  ddaErrorText,
  RESEND_SECONDS,
  registrationOutcome,
  registrationResult,
  responseCode,
  smsLanguage,
} from '../ddaRules';
import type { DDACallback } from '../types';
import { BLUE, Circles, primaryButton, textInput, useSubmitOnOpen } from './parts';

/** One second of the resend countdown. */
export const COUNTDOWN_TICK_MS = 1000;

interface Inputs {
  navigator: Navigator;
  /**
   * Wider than Locale because it arrives as a screen prop; a value that isLocale refuses falls
   * back to English for the shared texts.
   */
  locale: Locale | string;
  lan: DDALan;
  dda: DDARegisterRequest;
  submit: (request: DDARegisterRequest, cb: DDACallback) => void;
  otp: (conf: Record<string, unknown>, mri: string, cb: DDACallback) => void;
  regenOTP: (body: Record<string, unknown>, cb: DDACallback) => void;
}

type Result = { code: string; mandateStatus?: string; answer?: unknown };
/**
 * The identifiers of the open code step. Confirming sends all three, while asking for a new code
 * sends the mandate's and replaces only otpId.
 */
type CodeStep = { mri: string; mandateId: string; otpId: string };

/**
 * The keys must match the picture names that registrationResult gives, since the result page
 * indexes this table with them.
 */
const pictures = { success: eddaSuccess, submitted, failure };

export function BusyView({ text }: { text: string }) {
  return (
    <div style={{ position: 'relative', height: '100%', background: 'white', textAlign: 'center' }}>
      <Circles />
      <div style={{ position: 'relative', paddingTop: 80 }}>
        <ActivityIndicator color={BLUE} size="large" label={text} />
        <p style={{ margin: 20, color: '#555' }}>{text}</p>
      </div>
    </div>
  );
}

/** Sends the authorisation when it opens; takes the bank's SMS code where the bank asks for one; shows the outcome. */
export default function DDAResponseCompo({ navigator, locale, lan, dda, submit, otp, regenOTP }: Inputs) {
  const lang: Locale = isLocale(locale) ? locale : 'en';
  // Starts true because the request goes out on opening, so the first render already shows the
  // wait.
  const [busy, setBusy] = useState(true);
  const [step, setStep] = useState<CodeStep | undefined>(undefined);
  const [result, setResult] = useState<Result | undefined>(undefined);
  const [code, setCode] = useState('');
  const [stepError, setStepError] = useState('');
  const [countdown, setCountdown] = useState(0);
  // mounted is declared further down, which works because it is read only when the button is
  // pressed. If the screen has gone by then, nothing happens, so no other screen is popped by
  // mistake.
  const alertThenBack = (text: string, back: () => void) =>
    showAlert('', text, [{ text: CommonTexts[lang].btn_ok, onPress: () => mounted.current && back() }]);

  const mounted = useSubmitOnOpen(navigator, () =>
    submit(dda, (status, answer) => {
      if (!mounted.current) return;
      const outcome = registrationOutcome(status, answer, dda.DebtorAccount.BankCode);
      if (outcome.view === 'alert') {
        // The server's own reason where its body gives one, else the network error.
        alertThenBack(ddaErrorText(answer) || CommonTexts[lang].network_error, () => navigator.pop());
        // Returns with busy still true, so the waiting view stays behind the alert until the user
        // confirms and the screen is popped.
        return;
      }
      setBusy(false);
      // The outcome already has the fields of a code step or of a result, so it is stored as it
      // is.
      if (outcome.view === 'code') setStep(outcome);
      else setResult(outcome);
    }),
  );

  useEffect(() => {
    if (countdown <= 0) return;
    // One timeout for each value: the new count runs the effect again, and zero ends the chain.
    // From 3 it takes three ticks, 2, 1 and 0. The cleanup cancels a pending tick when the count
    // changes or the screen goes.
    const t = setTimeout(() => setCountdown((c) => Math.max(0, c - 1)), COUNTDOWN_TICK_MS);
    return () => clearTimeout(t);
  }, [countdown]);

  const confirmCode = () => {
    if (!step) return;
    // The busy view takes the form's place, so the code cannot be sent twice at once. The typed
    // code lives in this component's state and survives that swap.
    setBusy(true);
    const body = {
      MandateIdentification: step.mandateId,
      OtpIdentificationNumber: step.otpId,
      OtpPassword: code.trim(),
      MerchantRequestIdentification: step.mri,
    };
    otp(body, step.mri, (status, answer) => {
      if (!mounted.current) return;
      setBusy(false);
      // Only a 500 or a status without an answer counts as a network failure. A status such as 400
      // with a body goes on to the code check, and the bank's reason then appears in the step.
      if (status === 500 || (status !== undefined && answer === undefined)) {
        // A server failure or no readable answer: back to the step, the code as typed.
        alertThenBack(CommonTexts[lang].network_error, () => {});
        return;
      }
      if (responseCode(answer) === '00') {
        const a = answer as { MandateStatus?: string };
        // The step has to be cleared, as the render tests it before the result and would otherwise
        // keep showing the code form.
        setStep(undefined);
        setResult({ code: '00', mandateStatus: a.MandateStatus, answer });
      } else setStepError(ddaErrorText(answer));
    });
  };

  const resend = () => {
    if (!step) return;
    setBusy(true);
    regenOTP({ MandateIdentification: step.mandateId, SmsLanguageCode: smsLanguage(lang) }, (status, answer) => {
      if (!mounted.current) return;
      setBusy(false);
      const a = (answer ?? {}) as { Code?: string; OtpIdentificationNumber?: string };
      // With a status set, the request failed: the step shows the answer's own code or the network
      // text, and the old otpId stays in use.
      if (status !== undefined)
        setStepError(answer === undefined ? CommonTexts[lang].network_error : String(a.Code ?? ''));
      else if (a.OtpIdentificationNumber) {
        // Confirming sends otpId along with the code, so the new number must replace the old one;
        // the other two identifiers stay as they were.
        setStep({ ...step, otpId: a.OtpIdentificationNumber });
        setStepError('');
        // Starts only after a successful resend, so a failed one can be repeated at once.
        setCountdown(RESEND_SECONDS);
      } else setStepError(ddaErrorText(answer));
    });
  };

  // Tested first, so a running request hides the code step without discarding it.
  if (busy) return <BusyView text={lan.edda_processing} />;
  if (step) {
    return (
      <div style={{ height: '100%', overflowY: 'auto', background: 'white', padding: 20, boxSizing: 'border-box' }}>
        <p style={{ lineHeight: 1.5 }}>{lan.hsbc_otp}</p>
        <input
          aria-label={lan.code_placeholder_text}
          placeholder={lan.code_placeholder_text}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoCorrect="off"
          // biome-ignore lint/a11y/noAutofocus: the one field of the step, as the bank's code arrives
          autoFocus
          value={code}
          onChange={(e) => setCode(e.target.value)}
          style={textInput}
        />
        {stepError && (
          <p role="alert" style={{ color: '#e53935' }}>
            {stepError}
          </p>
        )}
        <button
          type="button"
          disabled={code.trim() === ''}
          style={primaryButton(code.trim() !== '')}
          onClick={confirmCode}
        >
          {lan.otp_submit}
        </button>
        <button
          type="button"
          disabled={countdown > 0}
          onClick={resend}
          style={{
            ...primaryButton(countdown === 0),
            background: 'white',
            color: countdown > 0 ? '#999' : BLUE,
            border: '1px solid #ccc',
          }}
        >
          {countdown > 0 ? (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <img src={timer} alt="" width={16} height={16} />
              {`${countdown} ${lan.second}`}
            </span>
          ) : (
            lan.resend_verify_code
          )}
        </button>
        <div style={{ color: '#e53935', fontSize: 13, marginTop: 16 }}>
          {lan.hsbc_otp_note && <p style={{ margin: '4px 0' }}>{lan.hsbc_otp_note}</p>}
          <p style={{ margin: '4px 0' }}>{`- ${lan.hsbc_otp_desc1}`}</p>
          <p style={{ margin: '4px 0' }}>{`- ${lan.hsbc_otp_desc2}`}</p>
        </div>
      </div>
    );
  }
  // With no result set, an empty code is passed, so registrationResult still gets an object of the
  // expected shape.
  const page = registrationResult(result ?? { code: '' }, lan);
  return (
    <div style={{ position: 'relative', height: '100%', background: 'white', textAlign: 'center' }}>
      <Circles />
      <div style={{ position: 'relative', padding: '48px 20px' }}>
        <img src={pictures[page.picture]} alt="" width={88} height={88} />
        <p style={{ fontWeight: 'bold', margin: '18px 0 8px' }}>{page.text}</p>
        {page.detail && <p style={{ color: '#555' }}>{page.detail}</p>}
        <button type="button" style={primaryButton(true)} onClick={() => navigator.popToRoot({ animated: true })}>
          {lan.close}
        </button>
      </div>
    </div>
  );
}
