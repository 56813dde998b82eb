/*
 * Lets the user switch between the basic quote and level 3, and passes the chosen option, a change
 * flag and the remaining quotas to the caller's render function. A press selects the option
 * locally first; then either the level goes to the store and fresh quotas are requested, or a
 * notice opens and nothing is dispatched. That notice can also come from an effect that runs after
 * each update, so both routes share one ref that keeps it from stacking. Separate effects run the
 * mount callback, compare the app version with the status record, and cancel a pending exit on
 * unmount.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectActiveAccount, selectActiveTab, setActiveQuoteLv } from '../../core/active';
import { AppConfig } from '../../core/config';
import { appUpdateLink } from '../../core/crypto';
import { useLocale } from '../../core/hooks';
import { selectActiveVersion } from '../../core/settings';
import { TutorialOverlay } from '../../core/tutorial/TutorialOverlay';
import { useTutorialHost } from '../../core/tutorial/tutorials';
import { exitApp } from '../../platform/backButton';
import { getAppVersion } from '../../platform/device';
import { showAlert } from '../../platform/dialogs';
import { canOpenURL, openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { getMDQuotas, type MdQuotas, reqMDQuotas } from '../../session/accounts';
import { selectActivateStatus } from '../../settlement/ssw';
import { TradeTexts } from '../TradeTexts';
import { chooseOption, l3Warning, optionLabel, QUOTE_OPTIONS, type QuoteOption } from './levelSelector';
import { usePageTexts } from './QuoteBlocks';
import { ACTIVATE_BUTTON_COLOUR, pushDeposit, pushNotice } from './quoteDialogs';
import { FORCED_EXIT_DELAY_MS, isSafeUpdateLink, versionMessage, versionVerdict } from './versionCheck';

/**
 * refresh turns true on a press of either kind, even of the option already selected, and stays
 * true until the rendered content calls reset. Content that never calls it keeps seeing a pending
 * change.
 */
export interface LevelChange {
  refresh: boolean;
  reset: () => void;
}

export interface QuoteLevelSelectorProps {
  navigator: Navigator;
  render: (option: QuoteOption, change: LevelChange, meter: MdQuotas) => ReactNode;
  /** The app link's handling, read when the selector first mounts. */
  onMount?: () => void;
}

const TRADE_TAB = 1;
const NO_METER: MdQuotas = { L1: 0, L2: 0 };

/** Basic or level 3, with the quotes left of each; warns a not-activated account and checks the app version. */
export function QuoteLevelSelector({ navigator, render, onMount }: QuoteLevelSelectorProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = TradeTexts[locale];
  const p = usePageTexts();
  const account = useSelector(selectActiveAccount);
  const meter = useSelector(getMDQuotas);
  const tab = useSelector(selectActiveTab);
  const activeVersion = useSelector(selectActiveVersion);
  const activateStatus = useSelector(selectActivateStatus);
  // Local state, so mounting shows the basic option without dispatching a level. 'L2' is the value
  // this component treats as level 3, for both the warning and the tutorial.
  const [option, setOption] = useState<QuoteOption>('BMP');
  const [levelChanged, setLevelChanged] = useState(false);
  // A ref, not state: setting it causes no render, and the next caller sees the new value at once.
  const warned = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Rewritten on each render so that the warning callback and the version effect read current
  // values without depending on them. With the locale as a dependency of that effect, a language
  // change would raise the version alert again.
  const latest = useRef({ account, activateStatus, locale, t });
  latest.current = { account, activateStatus, locale, t };

  const showL3Warning = useCallback(() => {
    if (warned.current) return;
    // Set before the notice is pushed, because the effect without a dependency list runs after
    // later updates too and would push a second one.
    warned.current = true;
    const { account: acc, activateStatus: status, locale: lang, t: texts } = latest.current;
    const w = l3Warning(acc, status, lang, new Date(), texts);
    const buttons = [
      {
        text: texts.button_close,
        pressFunc: () => {
          navigator.pop();
          // Both steps belong together: clearing the flag while the option stayed on 'L2' would
          // let the effect warn again straight away. When this is false the option stays and the
          // flag remains set, so this mounted selector does not warn a second time.
          if (w.closeReturnsToBasic) {
            setOption('BMP');
            warned.current = false;
          }
        },
      },
    ];
    if (w.offerActivate) {
      buttons.push({
        text: texts.button_activate,
        bgColor: ACTIVATE_BUTTON_COLOUR,
        pressFunc: () => pushDeposit(navigator, texts.deposit),
      } as (typeof buttons)[number]);
    }
    pushNotice(navigator, { bodyText: w.body, buttons });
  }, [navigator]);

  // The option is selected before the account is checked. Choosing 'L2' with a 'warn' result
  // therefore highlights level 3 behind the notice and sets the change flag, but leaves the
  // store's level as it was.
  const choose = (next: QuoteOption) => {
    setOption(next);
    setLevelChanged(true);
    const choice = chooseOption(next, account);
    if (choice.kind === 'warn') {
      showL3Warning();
      return;
    }
    dispatch(setActiveQuoteLv(choice.level));
    dispatch(reqMDQuotas());
  };

  // Any update that finds a not-activated account on level 3 warns it (once, by the flag).
  useEffect(() => {
    // Catches an account that becomes not activated while level 3 is already selected, which no
    // press would report. After a press that has warned, the flag makes this call do nothing.
    if (option === 'L2' && account?.nonActivate === 'Y') showL3Warning();
  });

  // Read once, when the selector first mounts.
  const mountWork = useRef(onMount);
  useEffect(() => mountWork.current?.(), []);

  // Without this, an exit scheduled by the forced update could fire after the selector is gone.
  // Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(exitTimer.current), []);

  // The version check runs on mount and whenever the status record changes.
  useEffect(() => {
    if (!activeVersion) return;
    const platform = AppConfig.ANDROID_PUSH_PLATFORM;
    const verdict = versionVerdict(activeVersion, platform, getAppVersion());
    if (verdict === 'none') return;
    const texts = latest.current.t;
    const message = versionMessage(texts.ver_alert_body, activeVersion, platform, latest.current.locale);
    const link = appUpdateLink(latest.current.locale);
    // Gives false when the link fails the check or the platform cannot open it. A rejected openURL
    // is swallowed and still counts as opened, so the forced path then exits after the delay
    // instead of at once.
    const openUpdate = async () => {
      if (!isSafeUpdateLink(link) || !(await canOpenURL(link))) return false;
      await openURL(link).catch(() => undefined);
      return true;
    };
    // An optional update can be cancelled, and the result of opening the link is ignored: the app
    // keeps running either way.
    if (verdict === 'optional') {
      showAlert(
        texts.ver_alert_title,
        message,
        [
          { text: texts.ver_alert_btnCancel, style: 'cancel' },
          { text: texts.ver_alert_btnUpdate, onPress: () => void openUpdate() },
        ],
        { cancelable: true },
      );
      return;
    }
    // What remains is a required update: a single button, no cancelling, and a dismissal by other
    // means exits the app.
    showAlert(
      texts.ver_alert_title,
      message,
      [
        {
          text: texts.ver_alert_btnUpdate,
          onPress: () => {
            void openUpdate().then((opened) => {
              // An update that cannot be opened still may not leave this version running.
              if (opened) exitTimer.current = setTimeout(exitApp, FORCED_EXIT_DELAY_MS);
              else exitApp();
            });
          },
        },
      ],
      { cancelable: false, onDismiss: exitApp },
    );
  }, [activeVersion]);

  const coach = useTutorialHost('MarketDataViewL3', tab === TRADE_TAB && !!account && option === 'L2');

  const reset = useCallback(() => setLevelChanged(false), []);
  // Keeps its identity until the flag changes, so rendered content can list it as an effect
  // dependency without running on every render.
  const change = useMemo(() => ({ refresh: levelChanged, reset }), [levelChanged, reset]);
  const quotas = meter ?? NO_METER;
  return (
    <>
      <div
        role="group"
        aria-label={p.quote_level}
        style={{ display: 'flex', margin: '6px 8px', border: '1px solid #007bc1', borderRadius: 4, overflow: 'hidden' }}
      >
        {QUOTE_OPTIONS.map((o) => (
          <button
            key={o}
            type="button"
            aria-pressed={option === o}
            onClick={() => choose(o)}
            style={{
              flex: 1,
              border: 0,
              padding: '6px 0',
              background: option === o ? '#007bc1' : '#fff',
              color: option === o ? '#fff' : '#007bc1',
              cursor: 'pointer',
            }}
          >
            {optionLabel(o, quotas, t)}
          </button>
        ))}
      </div>
      {render(option, change, quotas)}
      <TutorialOverlay
        isVisible={coach.isVisible}
        toggleTutorial={coach.toggleTutorial}
        componentName="MarketDataViewL3"
      />
    </>
  );
}
