import { useEffect, useRef, useState } from 'react';
import { CommonTexts } from '../../core/texts/CommonTexts';
import type { Locale } from '../../core/types';
import { ActivityIndicator } from '../../core/ui/ActivityIndicator';
import { useKitTexts } from '../../core/ui/UiKitTexts';
import failPicture from '../../img/settings/request_fail.svg';
import successPicture from '../../img/settings/request_success.svg';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { SettingTexts, type SettingTextTable } from '../SettingTexts';
import { PressButton } from './settingsUi';

/** The reply of a settings change: the server's message, shown for success and refusal alike. */
export interface SettingResult {
  status?: unknown;
  message?: unknown;
}

/** Sends the change; `done` gets the reply as it came (`replyOutcome` reads it). */
export type SettingSubmit<P = unknown> = (profile: P, done: (reply?: unknown) => void) => void;

export interface SettingResponseProps {
  navigator: Navigator;
  locale: Locale;
  submit: SettingSubmit;
  profile: unknown;
  lan?: SettingTextTable;
  logo?: string;
}

/** What a reply leads to: the answer view, or the network-error alert and back to the form. */
export function replyOutcome(reply: unknown): { kind: 'answer'; ok: boolean; message: string } | { kind: 'noAnswer' } {
  if (!reply || typeof reply !== 'object') return { kind: 'noAnswer' };
  const { status, message } = reply as SettingResult;
  if (typeof message !== 'string' || message === '') return { kind: 'noAnswer' };
  return { kind: 'answer', ok: Boolean(status), message };
}

const circle = (size: string, left: string, top: string, color: string) => (
  <div
    aria-hidden="true"
    style={{
      position: 'absolute',
      width: size,
      aspectRatio: '1 / 1',
      left,
      top,
      borderRadius: '50%',
      background: color,
    }}
  />
);

/** Sends a settings change once, as it opens, and shows the server's answer; Close goes back to the tab's root. */
export default function SettingResponseScreen({ navigator, locale, submit, profile, lan, logo }: SettingResponseProps) {
  const t = lan ?? SettingTexts[locale] ?? SettingTexts.en;
  const kit = useKitTexts();
  const [shown, setShown] = useState<{ ok: boolean; message: string } | undefined>(undefined);
  // Set once no answer came: nothing is on its way any more, so nothing spins under the alert.
  const [failed, setFailed] = useState(false);
  const sent = useRef(false);
  const alive = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the change is sent exactly once, when the screen opens
  useEffect(() => {
    alive.current = true;
    if (!sent.current) {
      sent.current = true;
      // No way back while the change is on its way.
      navigator.setButtons({ leftButtons: [] });
      submit(profile, (reply) => {
        if (!alive.current) return;
        const outcome = replyOutcome(reply);
        if (outcome.kind === 'answer') {
          setShown({ ok: outcome.ok, message: outcome.message });
          return;
        }
        setFailed(true);
        showAlert('', t.network_error, [{ text: CommonTexts[locale].btn_ok, onPress: () => navigator.pop() }], {
          cancelable: false,
        });
      });
    }
    return () => {
      alive.current = false;
    };
  }, []);

  const picture = shown?.ok ? (logo ?? successPicture) : failPicture;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'white' }}>
      {circle('90%', '-30%', '-12%', '#eef5fd')}
      {circle('70%', '55%', '8%', '#f3f8fe')}
      {circle('80%', '10%', '62%', '#eef5fd')}
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
          padding: 24,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        {shown ? (
          <>
            <img src={picture} alt="" width={96} height={96} />
            <p role="status" style={{ margin: 0, fontWeight: 'bold', fontSize: 17 }}>
              {shown.message}
            </p>
            <PressButton label={t.close} onPress={() => navigator.popToRoot()} style={{ maxWidth: 280 }} />
          </>
        ) : failed ? null : (
          <ActivityIndicator color="#186fd0" size="large" label={kit.loading} />
        )}
      </div>
    </div>
  );
}
