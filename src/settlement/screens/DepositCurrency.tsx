/*
 * Shows the currencies of DEPOSIT_CURRENCIES as tiles and opens the deposit method screen for the
 * one pressed. On opening it dispatches the request for the deposit banks and installs a navigator
 * handler, which sends a press of the history button to the withdrawal history. The chosen
 * currency, the texts and the handler installer travel to the next screen as passProps, so that
 * screen installs its handler in the same way.
 */
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { settlementHistoryOn } from '../../core/status';
import hkd from '../../img/settlement/hkd.svg';
import rmb from '../../img/settlement/rmb.svg';
import speaker from '../../img/settlement/speaker.svg';
import usd from '../../img/settlement/usd.svg';
import type { Navigator } from '../../platform/navigation/types';
import { ensureLoggedIn } from '../../session/loginGuard';
import { DepositTexts } from '../DepositTexts';
import { DEPOSIT_CURRENCIES } from '../depositRules';
import { reqGetDepositBanks } from '../ssw';
import { installReselectToRoot, NoticeStrip, page } from './parts';
import { Tile } from './transferUi';

/**
 * Looked up by currency value. The Record<string, string> type accepts any key, so a currency
 * added to DEPOSIT_CURRENCIES without an entry here compiles but gives its tile an undefined
 * picture.
 */
const pictures: Record<string, string> = { HKD: hkd, USD: usd, RMB: rmb };

/**
 * Ties the button set on the navigator to the handler that answers it; both must use this same id.
 */
export const HISTORY_BUTTON = 'withdraw_his';

/** The first deposit screen: the currency to deposit. */
function DepositCurrency({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = DepositTexts[locale];
  const activeVersion = useSelector((s: WithSettings) => s.settings.activeVersion);

  // The history button exists only while the server's switch is on when the screen opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the screen opens
  useEffect(() => {
    // The callback is empty because nothing on this screen waits for or shows the answer.
    dispatch(reqGetDepositBanks(() => {}));
    const withHistory = settlementHistoryOn(activeVersion);
    if (withHistory) navigator.setButtons({ rightButtons: [{ id: HISTORY_BUTTON, title: lan.history_header }] });
    // The installer returns its own removal function. Returning it from the effect makes React
    // call it on unmount or when the navigator changes, so no old handler stays behind.
    return installReselectToRoot(navigator, (id) => {
      if (id === HISTORY_BUTTON) {
        navigator.push({ screen: 'lorvik.WithDrawHistory', title: lan.history_header, backButtonTitle: '' });
      }
    });
  }, [navigator]);

  return (
    <div style={page}>
      <NoticeStrip icon={speaker} text={lan.notice_account_remind} />
      <p style={{ margin: '14px 14px 8px', color: '#555' }}>{lan.currency_choose}</p>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 12px' }}>
        {DEPOSIT_CURRENCIES.map((c) => (
          <li key={c.value}>
            <Tile
              picture={pictures[c.value]}
              title={lan[c.label]}
              onPress={() =>
                navigator.push({
                  screen: 'Settlement.DepositMethods',
                  title: lan.title_deposit,
                  passProps: { currency: c.value, language: lan, setNavigatorEvent: installReselectToRoot },
                })
              }
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

export default ensureLoggedIn(DepositCurrency);
