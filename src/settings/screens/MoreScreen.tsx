/*
 * Draws the menu of the More tab and answers the broadcast links meant for that tab. The root
 * component listens to navigator events, turns links into store or navigator calls, and counts
 * each time the screen comes into view. That count goes down to the menu, which uses it to re-arm
 * its alerts. The menu takes its rows from the status switches and gives each row id an action;
 * the IPO and withdrawal actions pass a guard that may open an alert instead. Logging out takes a
 * callback that runs after the reset, which is how the tabs get rebuilt.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { logout } from '../../core/contracts';
import { useLocale, useNavigatorEvents, useRootBackHandler } from '../../core/hooks';
import { outsideOpening } from '../../core/outsideScreens';
import { selectActiveVersion, selectShowInfo } from '../../core/settings';
import { oaoUrl, settlementHistoryOn, withdrawOn } from '../../core/status';
import { TabIndex } from '../../core/tabIndex';
import { CommonTexts } from '../../core/texts/CommonTexts';
import { type MoreTextKey, MoreTexts } from '../../core/texts/MoreTexts';
import type { Locale } from '../../core/types';
import { IconComponent } from '../../core/ui/IconComponent';
import moreCampaign from '../../img/more/more_campaign.svg';
import moreDeposit from '../../img/more/more_deposit.svg';
import moreFeedback from '../../img/more/more_feedback.svg';
import moreIpo from '../../img/more/more_ipo.svg';
import moreNotification from '../../img/more/more_notification.svg';
import morePrivacy from '../../img/more/more_privacy.svg';
import moreSetting from '../../img/more/more_setting.svg';
import moreSettlementHist from '../../img/more/more_settlementHist.svg';
import moreStatement from '../../img/more/more_statement.svg';
import moreWhatsapp from '../../img/more/more_whatsapp.svg';
import moreWithdraw from '../../img/more/more_withdraw.svg';
import { getPlatformKey } from '../../platform/device';
import { showAlert } from '../../platform/dialogs';
import { openURL } from '../../platform/linking';
import type { Navigator, NavigatorEvent, PushOptions, ScreenFrameworkProps } from '../../platform/navigation/types';
import { whatsAppStickers } from '../../platform/stickers';
import { selectUser } from '../../session/accounts';
import { selectActivateStatus } from '../../settlement/ssw';
import { InfoTexts } from '../AboutTexts';
import { stickerConfig } from '../stickerPack';
import { useAccountName } from './InfoComponent';
import { MenuRow } from './settingsUi';

/** Seconds a toast from the broadcast stays up. */
export const TOAST_SECONDS = 3;
/**
 * Compared with the screen's testID to tell the tab root from the same menu shown inside another
 * screen.
 */
const MORE_ROOT = 'lorvik.More';
const HIGHLIGHT = '#186fd0';

export type MoreRowId =
  | 'ipo'
  | 'deposit'
  | 'withdraw'
  | 'settlementHistory'
  | 'statement'
  | 'campaign'
  | 'setting'
  | 'push'
  | 'feedback'
  | 'privacy'
  | 'wa'
  | 'about'
  | 'info';

/** The menu's rows in their fixed order; a missing status record counts as every switch off. */
export function moreRows(facts: { withdraw: boolean; settlementHistory: boolean; showInfo: boolean }): MoreRowId[] {
  // With all three facts false there are ten rows; with all three true there are thirteen.
  // Withdraw and settlement history come between deposit and statement, and info is last.
  const rows: MoreRowId[] = ['ipo', 'deposit'];
  if (facts.withdraw) rows.push('withdraw');
  if (facts.settlementHistory) rows.push('settlementHistory');
  rows.push('statement', 'campaign', 'setting', 'push', 'feedback', 'privacy', 'wa', 'about');
  if (facts.showInfo) rows.push('info');
  return rows;
}

export type EntryOutcome = 'securitiesAlert' | 'activationAlert' | 'open';

/**
 * The guard of the IPO and withdrawal rows. A commodities-only client (zone "3") is told the feature is for
 * securities clients; a client awaiting activation is told so whatever the zone, so no row does nothing.
 */
export function entryGuard(user: { zone?: unknown; nonActivate?: unknown } | undefined): EntryOutcome {
  // The zone is tested first, so a user with zone "3" and nonActivate "Y" gets the securities
  // alert. An undefined user matches neither test and the row opens.
  if (user?.zone === '3') return 'securitiesAlert';
  if (user?.nonActivate === 'Y') return 'activationAlert';
  return 'open';
}

/**
 * Rows without a picture, about and info, fall through to an icon in RowPicture, so the table is
 * partial.
 */
const PICTURES: Partial<Record<MoreRowId, string>> = {
  ipo: moreIpo,
  deposit: moreDeposit,
  withdraw: moreWithdraw,
  settlementHistory: moreSettlementHist,
  statement: moreStatement,
  campaign: moreCampaign,
  setting: moreSetting,
  push: moreNotification,
  feedback: moreFeedback,
  privacy: morePrivacy,
  wa: moreWhatsapp,
};

/**
 * The info row is left out because its label comes from InfoTexts. Some text keys differ from the
 * row id: push reads "notification" and wa reads "wasticker". A new row id without a label here
 * fails type checking.
 */
const LABELS: Record<Exclude<MoreRowId, 'info'>, MoreTextKey> = {
  ipo: 'ipo',
  deposit: 'deposit',
  withdraw: 'withdraw',
  settlementHistory: 'settlementHistory',
  statement: 'statement',
  campaign: 'campaign',
  setting: 'setting',
  push: 'notification',
  feedback: 'feedback',
  privacy: 'privacy',
  wa: 'wasticker',
  about: 'about',
};

/**
 * The image has an empty alt because the row's label already names it; a screen reader would
 * otherwise announce the entry twice. The icon span is as wide as the images, which keeps the
 * labels aligned.
 */
function RowPicture({ id }: { id: MoreRowId }) {
  const src = PICTURES[id];
  if (src) return <img src={src} alt="" width={28} height={28} />;
  const glyph = id === 'about' ? 'about' : 'description';
  return (
    <span style={{ width: 28, display: 'inline-flex', justifyContent: 'center' }}>
      <IconComponent name={glyph} size={22} color="#5b6b7f" />
    </span>
  );
}

/** A web address from the text tables, made absolute so the system browser can open it. */
const absolute = (url: string) => new URL(url, globalThis.location?.href).href;

/**
 * Everything, the availability check included, runs inside the try, so a rejected bridge call does
 * not escape and the menu can drop the returned promise.
 */
async function handOverStickers(locale: Locale): Promise<void> {
  try {
    if (!(await whatsAppStickers.isAvailable())) {
      showAlert('', MoreTexts[locale].no_wasticker, [{ text: CommonTexts[locale].btn_ok }]);
      return;
    }
    // Android gets only the pack's identifier and name, while other platforms are handed the whole
    // configuration.
    if (getPlatformKey() === 'android') await whatsAppStickers.sendPack(stickerConfig.identifier, stickerConfig.name);
    else await whatsAppStickers.sendBuiltPack(stickerConfig);
  } catch {
    // The hand-over reports nothing when it fails.
  }
}

export interface MoreMenuProps {
  /**
   * Needed for pushing rows and for popping the alerts, which are screens on the same stack.
   */
  navigator: Navigator;
  /**
   * When it is absent, a logout from the menu still resets the store but has no callback to run
   * afterwards.
   */
  restartApp?: (locale?: Locale) => void;
  /** Counts the times the menu has come back into view; an alert closed by the back button is closed then too. */
  appearances?: number;
}

/** The menu of the More tab: every feature's entry, with the IPO and withdrawal guards. */
export function MoreMenu({ navigator, restartApp, appearances = 0 }: MoreMenuProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = MoreTexts[locale];
  const user = useSelector(selectUser);
  const showInfo = useSelector(selectShowInfo);
  const activeVersion = useSelector(selectActiveVersion);
  const activateStatus = useSelector(selectActivateStatus);
  const accountName = useAccountName();
  // Each alert is pushed at most once until its own buttons clear the flag.
  const alertShown = useRef(false);
  // Kept apart from the other flag so that one alert does not block the other. Refs change at
  // once, so a second tap before the next render already sees the flag set, and setting them draws
  // nothing.
  const securitiesAlertShown = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each return of the menu into view clears the flags
  useEffect(() => {
    // Leaving an alert by the back button never runs its close function, so without this reset the
    // flag would stay set and the alert could not be opened again.
    alertShown.current = false;
    securitiesAlertShown.current = false;
  }, [appearances]);

  const logoutWith = (done?: () => void) => dispatch(logout(done));
  // The locale is captured from this render, before the reset, so the rebuilt tabs keep the
  // language the user was seeing.
  const logoutAndRestart = () => logoutWith(restartApp ? () => restartApp(locale) : undefined);

  const push = (options: PushOptions) => navigator.push(options);
  // The extra options are spread last and would override the title or screen if they named one.
  const pushRow = (screen: string, label: string, extra: Partial<PushOptions> = {}) =>
    push({ screen, title: label, ...extra });

  const deposit = () => pushRow('Settlement.DepositCurrency', t.deposit);

  // The dialog is an ordinary pushed screen made to look like an overlay: no bars, a transparent
  // background and no animation. That is why its buttons close it with navigator.pop().
  const showDialog = (passProps: Record<string, unknown>) =>
    push({
      screen: 'lorvik.NonActivateAlert',
      navigatorStyle: { navBarHidden: true, tabBarHidden: true, screenBackgroundColor: 'transparent' },
      animated: false,
      passProps,
    });

  // The flag is set before the push, so a quick double tap on a guarded row puts one dialog on the
  // stack and not two.
  const activationAlert = () => {
    if (alertShown.current) return;
    alertShown.current = true;
    const close = () => {
      alertShown.current = false;
      navigator.pop();
    };
    const buttons: { text: string; bgColor?: string; pressFunc: () => void }[] = [
      { text: t.button_close, pressFunc: close },
    ];
    // Only the status "NOT" offers activation through a deposit. With another status the dialog
    // says to wait and has just the Close button.
    if (activateStatus === 'NOT') {
      buttons.push({
        text: t.button_activate,
        bgColor: HIGHLIGHT,
        // The order matters: close pops the top screen, so calling it after deposit would remove
        // the deposit screen and leave the dialog.
        pressFunc: () => {
          close();
          deposit();
        },
      });
    }
    showDialog({ bodyText: activateStatus === 'NOT' ? t.message : t.msgWaitActivate, buttons });
  };

  const securitiesAlert = () => {
    if (securitiesAlertShown.current) return;
    securitiesAlertShown.current = true;
    const close = () => {
      securitiesAlertShown.current = false;
      navigator.pop();
    };
    // The dialog is not closed first, so it stays beneath the browser and shows again when the
    // user goes back. Its flag stays set for the same reason.
    const openAccount = () =>
      push({
        screen: 'lorvik.InAppBrowser',
        title: t.signup,
        animated: false,
        passProps: { title: t.signup, locale, url: oaoUrl(activeVersion, locale) },
      });
    showDialog({
      bodyText: t.comm_warning,
      bodyLink: (): ReactNode => (
        <button
          type="button"
          onClick={openAccount}
          style={{
            border: 0,
            padding: 0,
            background: 'none',
            color: HIGHLIGHT,
            textDecoration: 'underline',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {t.oao_msg}
        </button>
      ),
      buttons: [
        { text: t.button_close, pressFunc: close },
        {
          text: t.sec_account,
          bgColor: HIGHLIGHT,
          // The dialog is popped before the logout, because the logout's callback may rebuild the
          // tabs and with them the stack this navigator works on.
          pressFunc: () => {
            close();
            logoutAndRestart();
          },
        },
      ],
    });
  };

  // Wraps a row's action and returns the press handler. The guard is evaluated at the tap, with
  // the user of the latest render, and the action runs only on the outcome "open".
  const guarded = (open: () => void) => () => {
    const outcome = entryGuard(user);
    if (outcome === 'securitiesAlert') securitiesAlert();
    else if (outcome === 'activationAlert') activationAlert();
    else open();
  };

  const noBackTitle = { backButtonTitle: '' };
  // Rebuilt on each render so the handlers see the current locale, user and version. The Record
  // type demands an action for every row id.
  const actions: Record<MoreRowId, () => void> = {
    ipo: guarded(() => pushRow('lorvik.IPOSubscriptionScreen', t.ipo)),
    deposit,
    withdraw: guarded(() => pushRow('lorvik.WithDraw', t.withdraw)),
    settlementHistory: () =>
      pushRow('lorvik.WithDrawHistory', t.settlementHistory, { ...noBackTitle, passProps: { type: 'D' } }),
    statement: () => pushRow('Settlement.MonthlyStatement', t.statement, noBackTitle),
    campaign: () => pushRow('lorvik.IPOCampaign', t.campaign, noBackTitle),
    // The settings screen receives the logout that takes a callback, not the one tied to
    // restartApp, so it decides itself what runs after the reset.
    setting: () =>
      pushRow('lorvik.Setting', t.setting, { ...noBackTitle, passProps: { restartApp, logout: logoutWith } }),
    push: () => pushRow('lorvik.PushNotifs', t.notification),
    // A failed opening is swallowed: the user stays on the menu without a message, and no
    // unhandled rejection is left behind.
    feedback: () => openURL(absolute(t.feedback_url)).catch(() => {}),
    privacy: () => openURL(absolute(t.privacy_url)).catch(() => {}),
    wa: () => void handOverStickers(locale),
    about: () => pushRow('lorvik.About', t.about),
    info: () => pushRow('lorvik.information', InfoTexts[locale].heading),
  };

  // The two switches come from the active version record and showInfo from the settings, so a
  // change in the store adds or removes rows on the next render.
  const rows = moreRows({
    withdraw: withdrawOn(activeVersion),
    settlementHistory: settlementHistoryOn(activeVersion),
    showInfo,
  });

  return (
    <nav style={{ height: '100%', overflowY: 'auto', background: 'white' }}>
      {rows.map((id) => (
        <MenuRow
          key={id}
          picture={<RowPicture id={id} />}
          label={id === 'info' ? InfoTexts[locale].heading : t[LABELS[id]]}
          value={id === 'info' ? accountName : undefined}
          onPress={actions[id]}
        />
      ))}
    </nav>
  );
}

interface MoreScreenProps extends ScreenFrameworkProps {
  restartApp?: (locale?: Locale) => void;
}

/** Root of the More tab. It also serves the broadcast verbs "logout", "toast" and "push" for tab 4. */
export default function MoreScreen(props: MoreScreenProps) {
  const { navigator, restartApp, testID } = props;
  const locale = useLocale();
  const dispatch = useDispatch();
  const onRootEvent = useRootBackHandler();
  // The same menu may show inside another screen; only the tab root asks before leaving and serves the broadcast.
  const isTabRoot = testID === MORE_ROOT;
  const [appearances, setAppearances] = useState(0);

  /** The screen input of pushed screens: resets the store, then runs `done` as the reset's rebuild. */
  const logoutWith = (done?: () => void) => dispatch(logout(done));
  const logoutAndRestart = () => logoutWith(restartApp ? () => restartApp(locale) : undefined);

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    // Counted before the root check, so a menu shown inside another screen re-arms its alerts as
    // well. The updater form keeps the count right if several events arrive before a render.
    if (e.type === 'ScreenChangedEvent' && e.id === 'didAppear') setAppearances((n) => n + 1);
    if (!isTabRoot) return;
    // The back handler sees each event of the tab root first, including those handled below.
    onRootEvent(e);
    // A second tap on the tab's button goes back to this menu from anything pushed over it.
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') {
      navigator.popToRoot();
      return;
    }
    if (e.type !== 'DeepLink') return;
    // For example, "push|4|lorvik.NotificationCenter|notification|1" splits into the verb, tab
    // "4", the screen, the title key and inner tab "1". An absent link becomes an empty string,
    // whose only part matches no verb.
    const parts = String(e.link ?? '').split('|');
    switch (parts[0]) {
      case 'logout':
        logoutAndRestart();
        break;
      case 'toast':
        navigator.showInAppNotification({
          screen: 'lorvik.toast',
          passProps: { text: parts[1] ?? '' },
          autoDismissTimerSec: TOAST_SECONDS,
        });
        break;
      case 'push': {
        const [, tab, screen, titleKey, tabField] = parts;
        // The tab is compared as text, so just the exact digits of the More index pass. A missing
        // or empty screen or title key drops the command, whereas an unknown title key goes on and
        // gives an empty title.
        if (tab !== String(TabIndex.more) || !screen || !titleKey) break;
        // The inner tab reaches only a screen that takes one; the app's own operations go along.
        const opening = outsideOpening('push command', screen, tabField ? { tabIndex: tabField } : {});
        // No opening means that the screen may not be reached by a command; nothing has been
        // switched or pushed by then.
        if (!opening) break;
        const texts = MoreTexts[locale] as Record<string, string>;
        // The own-property test matters because the key comes from the link: a key such as
        // "toString" would otherwise find an inherited function and hand it over as the title.
        const title = Object.hasOwn(texts, titleKey) ? texts[titleKey] : '';
        // The tab is selected before the push, so the new screen appears on the tab the user is
        // now looking at.
        navigator.switchToTab({ tabIndex: TabIndex.more });
        // restartApp and logout are spread after the link's inputs, so they win over inputs of the
        // same name.
        navigator.push({
          screen: opening.screen,
          title,
          passProps: { ...opening.inputs, restartApp, logout: logoutWith },
        });
        break;
      }
      default:
        break;
    }
  });

  return <MoreMenu navigator={navigator} restartApp={restartApp} appearances={appearances} />;
}
