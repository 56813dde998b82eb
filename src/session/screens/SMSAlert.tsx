import { useEffect, useRef, useState } from 'react';
import { NonActivateAlert } from '../../core/screens/NonActivateAlert';
import { textsOf } from '../../core/texts/textTable';
import type { Locale } from '../../core/types';
import { CustomizeInputComponent } from '../../core/ui/CustomizeInputComponent';
import { ThemedButton } from '../../core/ui/ThemedButton';
import { useResendCountdown } from '../../core/ui/useResendCountdown';
import type { Navigator } from '../../platform/navigation/types';
import { LoginTexts } from '../login/LoginTexts';
import type { SmsButtonSpec } from '../login/loginFlow';

const CODE_LENGTH = 6;

export interface SMSAlertProps {
  locale: Locale;
  bodyText: string;
  resend: () => void;
  buttons: SmsButtonSpec[];
  navigator?: Navigator;
}

/** The SMS code screen: a code field, a resend button with its countdown, a message line and the buttons. */
export function SMSAlert({ locale, bodyText, resend, buttons }: SMSAlertProps) {
  const texts = textsOf(LoginTexts, locale);
  const [code, setCode] = useState('');
  const [msg, setMsg] = useState('');
  // Restarted by every press of the resend button, before the server answers.
  const { remaining: countDown, counting, restart } = useResendCountdown();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The flow may answer after the screen closed; a closed screen shows nothing.
  const showMsg = (text: string) => {
    if (alive.current) setMsg(text);
  };

  const onResend = () => {
    if (counting) return;
    restart();
    resend();
  };

  return (
    <NonActivateAlert
      bodyText={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {/* The field has the dialog's whole width, so its placeholder fits in every language. */}
          <CustomizeInputComponent
            inputStyle={{ textAlign: 'center' }}
            placeholder={bodyText}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            onChangeText={setCode}
          />
          <ThemedButton variant="compact" disabled={counting} onClick={onResend} style={{ alignSelf: 'flex-end' }}>
            {texts.SMS_Code}
          </ThemedButton>
          {counting ? (
            <span role="timer" style={{ fontSize: 13, color: '#666666' }}>{`${texts.SMS_Count} ${countDown}s`}</span>
          ) : null}
          {msg ? (
            <span role="alert" style={{ color: 'red' }}>
              {msg}
            </span>
          ) : null}
        </div>
      }
      buttons={buttons.map((b) => ({ ...b, pressFunc: () => b.pressFunc(code, showMsg) }))}
    />
  );
}

export default SMSAlert;
