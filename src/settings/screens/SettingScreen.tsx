/*
 * Draws the settings menu and ties it to the push-subscription list. `settingRows` decides which
 * rows appear from the user's flag and a feature switch, and `ROWS` maps each row to its label and
 * target screen. Opening the menu loads the subscriptions into the store, other screens may change
 * them there, and the menu sends the held list back whenever it is about to disappear. Both calls
 * are made only while someone is logged in.
 */
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { selectActiveVersion, selectSubscriptions, actions as settingsActions } from '../../core/settings';
import { tradingPasswordResetOn } from '../../core/status';
import type { Locale } from '../../core/types';
import { showAlert } from '../../platform/dialogs';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import type { SettingTextKey } from '../SettingTexts';
import { MenuRow, PressButton, pushFromMenu, useLoggedIn, useSettingTexts } from './settingsUi';

/** The language list of the language screen, each named in its own script. */
export const LANGUAGES: ReadonlyArray<readonly [Locale, string]> = [
  ['zh_tw', '繁體中文'],
  ['zh_cn', '简体中文'],
  ['en', 'ENGLISH'],
];

/**
 * A locale missing from the list gives an empty name instead of an error.
 */
export const languageName = (locale: Locale) => LANGUAGES.find(([l]) => l === locale)?.[1] ?? '';

export interface MenuFacts {
  /** The client's `nonActivate` flag, when a client is logged in. */
  nonActivate?: unknown;
  tradingPasswordReset: boolean;
}

type RowId = 'contact' | 'tradingPassword' | 'language' | 'push' | 'statement';

/** The rows of the settings menu, in order, for what the store holds. */
export function settingRows({ nonActivate, tradingPasswordReset }: MenuFacts): RowId[] {
  // A client awaiting activation cannot change account settings yet.
  const accountRows = nonActivate !== 'Y';
  // With `nonActivate` "Y" and the switch on, the result is language and push only. With no flag
  // and the switch off, it is contact, language, push, statement.
  const rows: RowId[] = [];
  if (accountRows) rows.push('contact');
  if (accountRows && tradingPasswordReset) rows.push('tradingPassword');
  rows.push('language', 'push');
  if (accountRows) rows.push('statement');
  return rows;
}

const ROWS: Record<RowId, { label: SettingTextKey; screen: string }> = {
  contact: { label: 'personal', screen: 'lorvik.SettingPersonalList' },
  tradingPassword: { label: 'resetPWD', screen: 'lorvik.SettingTradingPassword' },
  language: { label: 'lang', screen: 'lorvik.SettingLanguage' },
  push: { label: 'push', screen: 'lorvik.SettingNotification' },
  statement: { label: 'statement', screen: 'lorvik.SettingStatement' },
};

export interface SettingScreenProps {
  navigator: Navigator;
  restartApp?: (locale?: Locale) => void;
  /**
   * Must call `done` when it has finished, because the restart hangs on that callback.
   */
  logout?: (done: () => void) => void;
}

/** The settings menu: the user's settings, and Logout while someone is logged in. */
export default function SettingScreen({ navigator, restartApp, logout }: SettingScreenProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const t = useSettingTexts();
  const locale = useLocale();
  const loggedIn = useLoggedIn();
  const user = useSelector(selectUser);
  const activeVersion = useSelector(selectActiveVersion);
  // Refreshed on each render, so an event handler kept from an earlier render still sees the
  // current login state.
  const loggedInRef = useRef(loggedIn);
  loggedInRef.current = loggedIn;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked for once, when the menu opens
  useEffect(() => {
    if (loggedInRef.current) dispatch(settingsActions.getSubscription());
  }, []);

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    // Push-category changes reach the server only here: each time the menu stops showing.
    if (e.type === 'ScreenChangedEvent' && e.id === 'willDisappear' && loggedInRef.current) {
      // Read from the store at the moment of leaving, so the latest switch changes are included
      // without redrawing the menu for each one. After a failed load this is undefined and is
      // passed on as it is.
      const held = selectSubscriptions(store.getState() as Parameters<typeof selectSubscriptions>[0]);
      dispatch(settingsActions.reqSetSubscription(held));
    }
  });

  // With no user the flag is undefined, which is not "Y", so a visitor sees the account rows too.
  const rows = settingRows({
    nonActivate: user?.nonActivate,
    tradingPasswordReset: tradingPasswordResetOn(activeVersion),
  });

  const openRow = (id: RowId) => {
    const { label, screen } = ROWS[id];
    pushFromMenu(navigator, {
      screen,
      title: t[label],
      passProps: id === 'language' ? { restartApp } : undefined,
    });
  };

  // The restart runs inside the callback given to `logout`, so it waits for the logout to finish.
  // The locale is the one from the render that opened the dialog, which keeps the language after
  // the restart. "No" has no handler and just closes.
  const askLogout = () =>
    showAlert(
      t.logout,
      t.confirm_logout,
      [
        { text: t.no, style: 'cancel' },
        { text: t.yes, onPress: () => logout?.(() => restartApp?.(locale)) },
      ],
      { cancelable: false },
    );

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'white' }}>
      <nav>
        {rows.map((id) => (
          <MenuRow
            key={id}
            label={t[ROWS[id].label]}
            value={id === 'language' ? languageName(locale) : undefined}
            onPress={() => openRow(id)}
          />
        ))}
      </nav>
      {loggedIn ? (
        <div style={{ padding: 16 }}>
          <PressButton label={t.logout} onPress={askLogout} />
        </div>
      ) : null}
    </div>
  );
}
