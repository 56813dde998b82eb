import { useEffect, useRef, useState } from 'react';
import { isLocale, type Locale } from '../../core/types';
import { CustomizeInputComponent } from '../../core/ui/CustomizeInputComponent';
import { DEFAULT_BUTTON_COLOR, NonActivateAlert } from '../../core/ui/NonActivateAlert';
import type { Navigator } from '../../platform/navigation/types';
import { LoginTexts } from './LoginTexts';
import type { SmsButtonSpec } from './loginFlow';

/** The resend button stays off this long after the screen opens and after each resend. */
export const RESEND_WAIT_SECONDS = 60;
const TICK_MS = 1000;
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
  const texts = LoginTexts[isLocale(locale) ? locale : 'en'];
  const [code, setCode] = useState('');
  const [msg, setMsg] = useState('');
  const [countDown, setCountDown] = useState(RESEND_WAIT_SECONDS);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const counting = countDown > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setCountDown((c) => Math.max(0, c - 1)), TICK_MS);
    return () => clearInterval(timer);
  }, [counting]);

  // The flow may answer after the screen closed; a closed screen shows nothing.
  const showMsg = (text: string) => {
    if (alive.current) setMsg(text);
  };

  const onResend = () => {
    if (countDown > 0) return;
    setCountDown(RESEND_WAIT_SECONDS);
    resend();
  };

  return (
    <NonActivateAlert
      bodyText={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <CustomizeInputComponent
              viewStyle={{ flex: 1 }}
              inputStyle={{ textAlign: 'center' }}
              placeholder={bodyText}
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              onChangeText={setCode}
            />
            <button
              type="button"
              disabled={counting}
              onClick={onResend}
              style={{
                border: 'none',
                borderRadius: 4,
                padding: '8px 10px',
                color: 'white',
                background: counting ? DEFAULT_BUTTON_COLOR : '#186fd0',
                cursor: counting ? 'default' : 'pointer',
              }}
            >
              {texts.SMS_Code}
            </button>
          </div>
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
