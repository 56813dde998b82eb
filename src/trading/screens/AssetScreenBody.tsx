/*
 * Draws the Account tab: the activation page while the user is marked as not activated, otherwise
 * the HKD summary, the segment buttons and one list for the chosen segment. The segment comes from
 * a button press or a deep link. Reloads reach the list as flags: the screen raises one, and the
 * list gets it as a prop together with the `reset` that lowers it. An effect also watches the
 * user's zone and pushes an alert for zone '3', with a ref that stops a second alert while one is
 * up.
 */
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { logout } from '../../core/contracts';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { quantityToString } from '../../core/numbers';
import { selectActiveVersion } from '../../core/settings';
import { oaoUrl } from '../../core/status';
import { isRecord, type Locale } from '../../core/types';
import { DisclaimerBtn } from '../../markets/disclaimer';
import type { Navigator } from '../../platform/navigation/types';
import { selectHoldings, selectOrders, selectUser, type UserRecord } from '../../session/accounts';
import { ActivationPage } from '../../session/activationPage';
import { selectFunds } from '../../session/funds';
import { reqActivateStatus } from '../../settlement/ssw';
import { AccountTabTexts } from '../AccountTabTexts';
import { CashBalanceComponent } from '../CashBalanceComponent';
import { PositionListComponent } from '../PositionListComponent';
import { assetSummary } from '../portfolio';
import type { RefreshFlag } from '../refreshFlag';
import { TradeTexts } from '../TradeTexts';
import { OrdersListComponent } from './OrdersListComponent';
import { TradesList } from './TradesList';

export type Segment = 'position' | 'tradeRecord' | 'cashBal' | 'trades';
/**
 * The buttons are drawn in this order, left to right.
 */
const SEGMENTS: readonly Segment[] = ['position', 'tradeRecord', 'cashBal', 'trades'];
/**
 * Ties the button set on the navigation bar to the press event handled below; both must use the
 * same id.
 */
const REFRESH_BUTTON = 'refreshBtn';
const MARKETS_TAB = 0;

// Our own grey refresh arrow.
const REFRESH_ICON = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="#8a8a8a" stroke-width="2.2" stroke-linecap="round" d="M19 12a7 7 0 1 1-2.05-4.95"/><path fill="#8a8a8a" d="M20 3v6h-6z"/></svg>',
)}`;

/** The segment an "order|<segment>" command names; nothing for other verbs or an empty segment. */
export function segmentOfCommand(link: string): string | undefined {
  // "order|trades" gives "trades", while "order" and "order|" both give undefined. The name is not
  // checked against SEGMENTS, and a third part after another "|" is ignored.
  const [verb, segment] = link.split('|');
  return verb === 'order' && segment ? segment : undefined;
}

/**
 * Returns the flag for a list and the function that raises it. Raising a flag that is already up
 * changes no state, so presses made before the list resets it count as one.
 */
function useFlag(): [RefreshFlag, () => void] {
  const [refresh, setRefresh] = useState(false);
  // Memoized on `refresh`, so a list sees a new flag object only when the flag goes up or down,
  // not on every render of the screen.
  const flag = useMemo(() => ({ refresh, reset: () => setRefresh(false) }), [refresh]);
  return [flag, () => setRefresh(true)];
}

interface AssetScreenProps {
  navigator: Navigator;
  restartApp?: (locale?: Locale) => void;
}

function AssetSummary() {
  const t = TradeTexts[useLocale()];
  const funds = useSelector(selectFunds);
  const holdings = useSelector(selectHoldings);
  // Without an HKD record in the funds the summary draws nothing, though holdings may exist.
  const hkd = isRecord(funds.HKD) ? funds.HKD : undefined;
  // Must stay above the early return: React needs the same hooks to run on each render, with or
  // without funds.
  const s = useMemo(() => assetSummary(holdings, hkd), [holdings, hkd]);
  if (!hkd) return null;
  // An undefined colour leaves out the square and an undefined share leaves out the percentage, as
  // in the last row, which has neither.
  const row = (colour: string | undefined, label: string, share: string | undefined, amount: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '3px 0' }}>
      {colour ? <span aria-hidden="true" style={{ width: 10, height: 10, background: colour }} /> : null}
      <span style={{ flex: 1 }}>{label}</span>
      {share !== undefined ? <span style={{ width: 70, textAlign: 'right' }}>{share}%</span> : null}
      <span style={{ width: 130, textAlign: 'right', fontWeight: 600 }}>{amount}</span>
    </div>
  );
  return (
    <section
      aria-label={t.asset_allo_title}
      style={{ padding: '8px 12px', background: 'white', borderBottom: '1px solid #e3e6ea' }}
    >
      <div style={{ textAlign: 'right', color: '#666', fontSize: 12 }}>({t.asset_HKD})</div>
      {row('#2f7bd8', t.asset_HKStock, s.stockShare, quantityToString(s.stock, 2))}
      {row('#f2c230', t.asset_cash, s.cashShare, quantityToString(s.cash, 2))}
      {row(undefined, t.asset_holding_totalPnl, undefined, quantityToString(s.total, 2))}
    </section>
  );
}

/** The Account tab: the HKD summary, then holdings, orders, cash balances and fills by segment. */
function AssetScreenBody({ navigator, restartApp }: AssetScreenProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = TradeTexts[locale];
  const at = AccountTabTexts[locale];
  const user = useSelector(selectUser) as UserRecord | undefined;
  const holdings = useSelector(selectHoldings);
  const orders = useSelector(selectOrders);
  const av = useSelector(selectActiveVersion);
  // Typed as string, not Segment, because a deep link can put any text here; the switch below
  // sends unknown names to the holdings list.
  const [segment, setSegment] = useState<string>('position');
  const [doRefresh, raiseDo] = useFlag();
  const [manualRefresh, raiseManual] = useFlag();
  // A ref, not state: it must be readable at once by the next effect run, and changing it must not
  // cause a render.
  const alertShowing = useRef(false);
  // Set when the alert is closed; the render this causes lets the effect below switch tabs.
  const [toMarkets, setToMarkets] = useState(false);
  // Only 'Y' means not activated. No user, or a user without the field, counts as activated.
  const activated = user?.nonActivate !== 'Y';

  // Runs again when the label changes, so the button follows the language. It sets nothing while
  // the activation page is shown.
  useEffect(() => {
    if (activated) {
      navigator.setButtons({
        rightButtons: [{ id: REFRESH_BUTTON, icon: REFRESH_ICON, accessibilityLabel: at.refresh }],
      });
    }
  }, [navigator, activated, at.refresh]);

  // Registered before the early return below, so the activation status is asked for on each
  // appearance even while the activation page is shown.
  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'ScreenChangedEvent' && e.id === 'willAppear') dispatch(reqActivateStatus());
    if (e.type === 'NavBarButtonPress' && e.id === REFRESH_BUTTON) raiseManual();
    if (e.type === 'DeepLink') {
      const chosen = segmentOfCommand(e.link);
      if (chosen) {
        // The segment and the flag change together, so the list that the command opens is drawn
        // with the flag already up.
        setSegment(chosen);
        raiseDo();
      }
    }
  });

  // A commodities-only client is told this tab is for securities clients, on every update until it is answered.
  useEffect(() => {
    // Lowered before the switch, so the next run of this effect does not switch tabs again.
    if (toMarkets) {
      setToMarkets(false);
      navigator.switchToTab({ tabIndex: MARKETS_TAB });
    }
    // The effect has no dependency list and runs after each render, so without the ref every
    // render would push another alert.
    if (user?.zone !== '3' || alertShowing.current) return;
    alertShowing.current = true;
    // Worked out when the alert is pushed: its link keeps the address and language of that moment.
    const url = oaoUrl(av, locale);
    navigator.push({
      screen: 'lorvik.NonActivateAlert',
      navigatorStyle: { navBarHidden: true, tabBarHidden: true, screenBackgroundColor: 'rgba(0,0,0,0.8)' },
      passProps: {
        bodyText: t.comm_warning,
        showActivityIndicator: false,
        bodyLink: () => (
          <button
            type="button"
            onClick={() =>
              navigator.push({
                screen: 'lorvik.InAppBrowser',
                title: t.signup,
                passProps: { title: t.signup, locale, url },
              })
            }
            style={{
              border: 0,
              background: 'transparent',
              color: '#186ECF',
              textDecoration: 'underline',
              padding: 0,
              font: 'inherit',
            }}
          >
            {t.oao_msg}
          </button>
        ),
        buttons: [
          {
            text: t.button_close,
            // The alert is popped first, then the ref is released, and the state change comes last
            // to bring on the render that leaves for the Markets tab.
            pressFunc: () => {
              navigator.pop();
              alertShowing.current = false;
              setToMarkets(true);
            },
          },
          {
            text: t.sec_account,
            bgColor: '#0082c8',
            pressFunc: () => {
              navigator.pop();
              alertShowing.current = false;
              // The restart is handed to `logout` as a callback instead of being called here, and
              // it carries the current language over. Without a `restartApp` prop it does nothing.
              dispatch(logout(() => restartApp?.(locale)));
            },
          },
        ],
      },
    });
  });

  // Placed after all the hooks, so a user whose activation changes while the tab is mounted does
  // not alter the hook order.
  if (!activated) {
    return (
      <Suspense fallback={null}>
        <ActivationPage navigator={navigator} restartApp={restartApp} />
      </Suspense>
    );
  }

  // 3 gives "(3)"; 0 gives an empty string, so an empty list shows its bare title.
  const count = (n: number) => (n > 0 ? `(${n})` : '');
  // Keyed by Segment, so a segment added to the type without a label here fails to compile.
  // Holdings are an object counted by its keys, orders an array counted by its length.
  const labels: Record<Segment, string> = {
    position: `${t.tab_asset_postion}${count(Object.keys(holdings).length)}`,
    tradeRecord: `${t.tab_asset_tradeRecord}${count(orders.length)}`,
    cashBal: t.tab_asset_cashBal,
    trades: t.tab_asset_trades,
  };
  // The manual flag goes up even when the segment is already chosen, so pressing the current
  // button again asks for a reload.
  const choose = (s: Segment) => {
    setSegment(s);
    raiseManual();
  };
  // Each segment has its own component, so changing segment unmounts the old list and mounts a new
  // one, and whatever the old list held in its own state is lost.
  const content = (() => {
    switch (segment) {
      case 'tradeRecord':
        return <OrdersListComponent navigator={navigator} doRefresh={doRefresh} manualRefresh={manualRefresh} />;
      case 'cashBal':
        return <CashBalanceComponent navigator={navigator} manualRefresh={manualRefresh} />;
      case 'trades':
        return <TradesList navigator={navigator} doRefresh={doRefresh} manualRefresh={manualRefresh} />;
      // Covers 'position' and any name from a deep link that is not a known segment.
      default:
        return <PositionListComponent navigator={navigator} doRefresh={doRefresh} manualRefresh={manualRefresh} />;
    }
  })();
  return (
    <div style={{ background: '#f4f6f8', minHeight: '100%' }}>
      <AssetSummary />
      <div
        role="tablist"
        aria-label={at.segments}
        style={{ display: 'flex', background: 'white', borderBottom: '1px solid #e3e6ea' }}
      >
        {SEGMENTS.map((s) => (
          <button
            key={s}
            type="button"
            role="tab"
            aria-selected={segment === s}
            onClick={() => choose(s)}
            style={{
              flex: 1,
              border: 0,
              borderBottom: segment === s ? '2px solid #007bc1' : '2px solid transparent',
              background: 'transparent',
              color: segment === s ? '#007bc1' : '#5b6270',
              padding: '10px 0',
              font: 'inherit',
              fontSize: 14,
            }}
          >
            {labels[s]}
          </button>
        ))}
      </div>
      <div style={{ background: 'white' }}>{content}</div>
      {/* Holdings are valued at delayed snapshots: the provider's delayed disclaimer follows them. */}
      {segment === 'position' ? <DisclaimerBtn navigator={navigator} disclaimer_delayed /> : null}
    </div>
  );
}

export default AssetScreenBody;
