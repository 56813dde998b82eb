/*
 * Takes a new trading password in two fields and passes it to the result screen, which does the
 * sending. Submit is enabled only while both entries are equal and not empty; the character rule
 * is checked afterwards, on the press, so a password that breaks it gets an alert instead of a
 * disabled button.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { actions as settingsActions } from '../../core/settings';
import resetPicture from '../../img/settings/icon_resetpwd.svg';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { ensureLoggedIn } from '../../session/loginGuard';
import { openResult } from './openResult';
import type { SettingSubmit } from './SettingResponseScreen';
import { GREY_TEXT, PressButton, TextInput, useSettingTexts } from './settingsUi';

/** Longest trading password either field takes. */
export const TRADING_PASSWORD_MAX = 8;

/** At least six letters, digits or spaces in a row; other characters elsewhere do not fail it. */
export const tradingPasswordRule = (password: string): boolean => /[A-Za-z0-9 ]{6}/.test(password);

/** The new trading password, typed twice; the result screen sends it. */
export function TradingPasswordScreen({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const t = useSettingTexts();
  const locale = useLocale();
  const user = useSelector(selectUser);
  // Both fields are trimmed on every change. This one is cut to eight characters before the trim,
  // so pasting two blanks and "abcdefghij" leaves "abcdef".
  const [first, setFirst] = useState('');
  const [again, setAgain] = useState('');

  // Typed from the action's own parameter, so a change to that payload shows up as a type error in
  // the profile below.
  const submit: SettingSubmit<Parameters<typeof settingsActions.reqSetTradingPassword>[0]> = (profile, done) =>
    dispatch(settingsActions.reqSetTradingPassword(profile, done));

  const press = () => {
    // Checking one entry is enough, because the button is disabled unless both are the same. For
    // the same reason the profile can carry the second entry.
    if (!tradingPasswordRule(first)) {
      showAlert('', t.trading_remark, [{ text: t.close }]);
      return;
    }
    openResult(navigator, {
      title: t.resetPWD,
      locale,
      lan: t,
      submit,
      profile: { account: user?.id ?? '', password: again, language: locale },
      logo: resetPicture,
    });
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, background: 'white' }}>
      <TextInput
        label={t.input_tradPwd}
        secure
        maxLength={TRADING_PASSWORD_MAX}
        value={first}
        onChange={(text) => setFirst(text.slice(0, TRADING_PASSWORD_MAX).trim())}
      />
      <TextInput
        label={t.input_tradPwd_again}
        secure
        maxLength={TRADING_PASSWORD_MAX}
        value={again}
        onChange={(text) => setAgain(text.trim())}
      />
      <PressButton label={t.save} disabled={!(first !== '' && again !== '' && first === again)} onPress={press} />
      <p style={{ margin: 0, color: GREY_TEXT, fontSize: 14 }}>{t.trading_remark}</p>
    </div>
  );
}

export default ensureLoggedIn(TradingPasswordScreen);
