import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { emailVerify } from '../../core/crypto';
import { useLocale } from '../../core/hooks';
import { selectProfile, actions as settingsActions } from '../../core/settings';
import { isRecord } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { EmailProblemTexts } from '../SettingTexts';
import { openResult } from './openResult';
import type { SettingSubmit } from './SettingResponseScreen';
import { GREY_TEXT, PressButton, RedLine, TextInput, useLoggedIn, useSettingTexts } from './settingsUi';

/** The client settings record, when one is held (an empty record is none). */
export function heldSettings(profile: unknown): Record<string, unknown> | undefined {
  return isRecord(profile) && Object.keys(profile).length > 0 ? profile : undefined;
}

export const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export type EmailProblem = keyof (typeof EmailProblemTexts)['en'];

/** What keeps the typed addresses from being sent, as the user can mend it; nothing for a field still empty. */
export function emailProblem(
  held: Record<string, unknown> | undefined,
  address: string,
  again: string,
): EmailProblem | undefined {
  if (address !== '' && !emailVerify(address)) return 'invalid';
  if (held !== undefined && address !== '' && address === textOf(held.currentEmail)) return 'same';
  if (again !== '' && again !== address) return 'differ';
  return undefined;
}

/** Whether the e-mail form may be sent: a held record, a new valid address, and the same address again. */
export function emailFormReady(held: Record<string, unknown> | undefined, address: string, again: string): boolean {
  return held !== undefined && address !== '' && again !== '' && emailProblem(held, address, again) === undefined;
}

/** A new contact e-mail address, typed twice; the result screen sends it. */
export default function EmailSettingScreen({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const t = useSettingTexts();
  const locale = useLocale();
  const loggedIn = useLoggedIn();
  const user = useSelector(selectUser);
  const held = heldSettings(useSelector(selectProfile));
  const [address, setAddress] = useState('');
  const [again, setAgain] = useState('');
  // A reason shows once the field it is about has been left (or the repetition reaches the address's length).
  const [left, setLeft] = useState({ address: false, again: false });
  const problem = emailProblem(held, address, again);
  const told =
    problem === 'differ' ? left.again || again.length >= address.length : problem !== undefined && left.address;

  useEffect(() => {
    dispatch(settingsActions.reqGetClientSettings());
  }, [dispatch]);

  const submit: SettingSubmit = (profile, done) =>
    dispatch(settingsActions.reqSetClientSettings(profile as Record<string, unknown>, done));

  const press = () =>
    openResult(navigator, {
      title: t.changeEmail,
      locale,
      lan: t,
      submit,
      profile: { account: user?.id ?? '', currentEmail: textOf(held?.currentEmail), newEmail: address, locale },
    });

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, background: 'white' }}>
      <p style={{ margin: 0 }}>
        {t.current_email}
        {held ? <span style={{ color: GREY_TEXT }}> {textOf(held.currentEmail)}</span> : null}
      </p>
      <TextInput
        type="email"
        label={t.input_email}
        value={address}
        onChange={(text) => setAddress(text.trim())}
        onBlur={() => setLeft((l) => ({ ...l, address: true }))}
      />
      <TextInput
        type="email"
        label={t.input_email_again}
        value={again}
        onChange={(text) => setAgain(text.trim())}
        onBlur={() => setLeft((l) => ({ ...l, again: true }))}
      />
      <RedLine text={told && problem ? EmailProblemTexts[locale][problem] : ''} />
      {loggedIn ? (
        <PressButton label={t.save} disabled={!emailFormReady(held, address, again)} onPress={press} />
      ) : null}
    </div>
  );
}
