/*
 * Lays out the body of a stock's quote page and holds the state of its trade form. A press on Bid,
 * Ask or a depth row goes to `handleTrade`, which shows a notice to a client who may not trade
 * here, or else stores a new trade record and sets the store's form flag. The form is drawn while
 * that flag is set, from the stored record and the current quote. The inner tabs choose the
 * content below, where orders, holdings and news come from render functions passed in as props.
 * Pulling down reloads the quote, and so does picking the stock again after a failed load.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectActive, setVisibleForm } from '../../core/active';
import { logout } from '../../core/contracts';
import { useLocale } from '../../core/hooks';
import type { MQuote } from '../../core/quoteFeed';
import { selectActiveVersion } from '../../core/settings';
import { oaoUrl } from '../../core/status';
import { symbolId } from '../../core/symbols';
import { TutorialOverlay } from '../../core/tutorial/TutorialOverlay';
import { useTutorialHost } from '../../core/tutorial/tutorials';
import type { Locale } from '../../core/types';
import { useFee } from '../../markets/MDView';
import { reqFetchFee } from '../../markets/md';
import { lockToLandscape } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { selectOrders, selectUser } from '../../session/accounts';
import { LoginSmallContainer } from '../../session/LoginSmallContainer';
import { selectActivateStatus } from '../../settlement/ssw';
import { shownQuote } from './blocks';
import { ChartComponent } from './ChartComponent';
import { CHART_OPEN_DELAY_MS } from './chart';
import { type InnerTab, type InnerTabKey, innerTabs } from './innerTabs';
import {
  BidAskBar,
  BrokerQueueGrid,
  DepthAndTrades,
  FundamentalsList,
  FundamentalsToggle,
  PriceHeader,
  QuoteSummary,
  usePageTexts,
  useTradeTexts,
} from './QuoteBlocks';
import type { LevelChange } from './QuoteLevelSelector';
import { ACTIVATE_BUTTON_COLOUR, pushDeposit, pushNotice } from './quoteDialogs';
import { useLatestQuote, useQuotePart, WHOLE_QUOTE } from './quoteParts';

/**
 * The open index signature lets a preset carry further members, such as an order's number and
 * quantity, through to the form.
 */
export interface TradeRecord {
  side?: 'BUY' | 'SELL';
  price?: unknown;
  orderType?: string;
  expiration?: Date;
  [member: string]: unknown;
}

export interface MarketDataViewProps {
  quote: MQuote;
  navigator: Navigator;
  restartApp?: (locale?: Locale) => void;
  selected: InnerTabKey;
  onSelect: (key: InnerTabKey) => void;
  levelChange: LevelChange;
  /** Reloads the shown quote (the pull to refresh). */
  load: (locale: Locale) => void;
  /** Extra pieces under the page: the provider's disclaimer strip. */
  footer?: ReactNode;
  /** The lists other subsystems draw under the tabs: orders, holdings and a stock's news. */
  lists?: Partial<Record<'orders' | 'position' | 'news', (props: ListProps) => ReactNode>>;
  /** The trade form's row, while it is open. */
  tradeForm?: (props: TradeFormProps) => ReactNode;
}

/**
 * The lengths are compared first, so `b[i]` exists for every index. A count that changes,
 * "Records" to "Records(4)", makes the lists differ and redraws the bar.
 */
const sameTabs = (a: readonly InnerTab[], b: readonly InnerTab[]) =>
  a.length === b.length && a.every((t, i) => t.key === b[i].key && t.label === b[i].label);

/** The page's inner tabs; the labels are worked out anew with every answer, so they are compared by value. */
const InnerTabBar = memo(
  function InnerTabBar(props: {
    label: string;
    tabs: readonly InnerTab[];
    selected: InnerTabKey;
    /**
     * Compared by identity, so a function made anew at each render would defeat the memo; the page
     * passes one that stays the same.
     */
    onSelect: (key: InnerTabKey) => void;
  }) {
    const { label, tabs, selected, onSelect } = props;
    return (
      <div role="group" aria-label={label} style={{ display: 'flex', borderBottom: '1px solid #dfe3e8', marginTop: 6 }}>
        {tabs.map((tab) => (
          <button
            key={tab.key}
            type="button"
            aria-pressed={tab.key === selected}
            onClick={() => onSelect(tab.key)}
            style={{
              flex: 1,
              border: 0,
              borderBottom: tab.key === selected ? '2px solid #007bc1' : '2px solid transparent',
              background: 'transparent',
              color: tab.key === selected ? '#007bc1' : '#5b6270',
              padding: '8px 0',
              cursor: 'pointer',
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
    );
  },
  (a, b) => a.label === b.label && a.selected === b.selected && a.onSelect === b.onSelect && sameTabs(a.tabs, b.tabs),
);

/**
 * Two separate reload signals: `topLevelChange` is handed down from the page's own props, and
 * `doRefresh` is raised by a change of inner tab. The `reset` of `doRefresh` lowers the page's
 * flag.
 */
export interface ListProps {
  navigator: Navigator;
  code: string;
  topLevelChange: LevelChange;
  doRefresh: LevelChange;
}

export interface TradeFormProps {
  id: string;
  trade: TradeRecord;
  quote: MQuote;
  account: string | undefined;
  user: unknown;
  navigator: Navigator;
  handleClose: () => void;
}

/**
 * Compared with the active tab's index; the trade tutorial shows on this tab only.
 */
const TRADE_TAB = 1;
/**
 * Finger travel in CSS pixels, which must be exceeded: 60 does nothing, 61 reloads.
 */
const PULL_TO_REFRESH_PX = 60;

/** The open trade form, given every answer: it reads the whole quote. */
function TradeFormRow(props: { form: TradeFormProps; render: (props: TradeFormProps) => ReactNode }) {
  // The whole quote is bound here and not in the page, so an answer that changes only prices need
  // not redraw everything around the form.
  const quote = useQuotePart(WHOLE_QUOTE, props.form.quote);
  // `quote` comes after the spread so that it replaces the one the page passed in.
  return props.render({ ...props.form, quote });
}

/**
 * The quote page's body: price, Bid and Ask, summary, depth or fundamentals, inner tabs and their content.
 * Under a `QuoteSource` the blocks bind to their own parts of the stored quote, and `quote` need only be
 * new when the stock, its level, its name or its failure changes.
 */
export function MarketDataView(props: MarketDataViewProps) {
  const { navigator, selected, onSelect, levelChange, load } = props;
  const quote = shownQuote(props.quote);
  // Called at the moment of a press, because the page itself need not be redrawn when only the
  // price moves.
  const latestQuote = useLatestQuote(quote);
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = useTradeTexts();
  const p = usePageTexts();
  const active = useSelector(selectActive);
  const user = useSelector(selectUser);
  const orders = useSelector(selectOrders);
  const activateStatus = useSelector(selectActivateStatus);
  const activeVersion = useSelector(selectActiveVersion);
  const id = symbolId(quote.symbol);
  const fee = useFee(id);
  // True for the quote type 'L2'. It puts depth and trades where the fundamentals list would be,
  // adds the fundamentals toggle, and is passed on to the tabs, the summary and the Bid and Ask
  // bar.
  const level3 = quote.type === 'L2';
  const tabs = innerTabs(level3, user, orders, t);

  const preset = active.symbol?.initialTrade;
  // The preset is copied, so the form's record is an object apart from the one in the store. A
  // preset that is not an object opens the form with an empty record.
  const [trade, setTrade] = useState<TradeRecord>(() => (preset && typeof preset === 'object' ? { ...preset } : {}));
  // Used for the tutorial's condition only; whether the form is drawn depends on the store's
  // `tradeFormVisible`.
  const [tradeFlag, setTradeFlag] = useState(preset !== undefined);
  // A ref and not state: the second of two quick presses sees the new value at once, and nothing
  // has to be redrawn for it.
  const alertShown = useRef({ activation: false, comm: false });
  const [refresh, setRefresh] = useState(false);

  // A preset carried by the active symbol opens the form with it.
  useEffect(() => {
    // Runs for a preset present at mount and for each new one. Closing the form leaves the preset
    // as it was, so the effect does not open the form again.
    if (preset === undefined) return;
    setTrade(typeof preset === 'object' ? { ...preset } : {});
    setTradeFlag(true);
    dispatch(setVisibleForm(true));
  }, [preset, dispatch]);

  // A quote that failed to load is asked again when the stock is picked again (from search, a list or a
  // link): the pick is a new active symbol record, even for the same stock.
  const picked = active.symbol;
  const failed = props.quote.failed === true;
  const firstPick = useRef(picked);
  // biome-ignore lint/correctness/useExhaustiveDependencies: on a new pick only; the binding asks on mount
  useEffect(() => {
    // True on the run at mount, where nothing was picked anew. Afterwards the ref holds the last
    // pick dealt with.
    if (picked === firstPick.current) return;
    firstPick.current = picked;
    if (failed) load(locale);
  }, [picked]);

  // The fee parameters of the shown symbol, asked for once per symbol while they are missing.
  const feeMissing = fee === undefined;
  // Depends on whether the fee is missing, not on the fee itself, so changed fee values do not
  // start another request. While it stays missing, the same symbol is not asked for again either.
  useEffect(() => {
    if (feeMissing && id) dispatch(reqFetchFee());
  }, [id, feeMissing, dispatch]);

  // The flag goes up before the notice is pushed and comes down in `close`, so repeated presses
  // cannot stack notices.
  const showCommAlert = () => {
    if (alertShown.current.comm) return;
    alertShown.current.comm = true;
    const close = () => {
      navigator.pop();
      alertShown.current.comm = false;
    };
    pushNotice(navigator, {
      bodyText: t.comm_warning,
      // The sign-up page is pushed over the notice, which stays open beneath it with its flag
      // still raised.
      bodyLink: () => (
        <button
          type="button"
          onClick={() =>
            navigator.push({
              screen: 'lorvik.InAppBrowser',
              title: t.signup,
              animated: false,
              passProps: { title: t.signup, locale, url: oaoUrl(activeVersion, locale) },
            })
          }
          style={{
            display: 'block',
            margin: '0 auto',
            border: 0,
            background: 'transparent',
            textDecoration: 'underline',
            color: '#007bc1',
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
          bgColor: ACTIVATE_BUTTON_COLOUR,
          // The notice is popped and its flag lowered before the logout begins. The restart
          // callback passes on the current locale; without `restartApp` the logout gets no
          // callback.
          pressFunc: () => {
            close();
            dispatch(logout(props.restartApp ? () => props.restartApp?.(locale) : undefined));
          },
        },
      ],
    });
  };

  const showActivationAlert = () => {
    if (alertShown.current.activation) return;
    alertShown.current.activation = true;
    // Any other status, one not yet known included, gets the waiting text and no activation
    // button.
    const notStarted = activateStatus === 'NOT';
    const buttons = [
      {
        text: t.button_close,
        pressFunc: () => {
          navigator.pop();
          alertShown.current.activation = false;
        },
      },
    ];
    // The cast is needed because the array's type was inferred from the Close button, which has no
    // `bgColor`.
    if (notStarted) {
      buttons.push({
        text: t.button_activate,
        bgColor: ACTIVATE_BUTTON_COLOUR,
        // Does not close the notice: the deposit screen opens above it, and the flag stays raised
        // until Close is pressed.
        pressFunc: () => pushDeposit(navigator, t.deposit),
      } as (typeof buttons)[number]);
    }
    pushNotice(navigator, { bodyText: notStarted ? t.activate_message : t.activate_wait_message, buttons });
  };

  const handleTrade = (side: 'BUY' | 'SELL', price: unknown) => {
    // A new order from the quote: nothing of an earlier preset (a changed order's id, date or
    // quantity) is carried into it.
    const record: TradeRecord = { side, price };
    // Fills in only a null or undefined price, so a price of 0 is kept. Ask without a price, at a
    // last price of 386.2, gives a SELL record at 386.2.
    record.price ??= latestQuote().last;
    record.orderType ??= 'EL';
    record.expiration ??= new Date();
    // This check comes first, so a client in zone '3' sees the securities notice even if the
    // account is also not activated. Both checks return before any state is set, so a refused
    // press leaves the form and its record as they were.
    if ((user as { zone?: unknown } | undefined)?.zone === '3') {
      showCommAlert();
      return;
    }
    if (active.account?.nonActivate === 'Y') {
      showActivationAlert();
      return;
    }
    setTrade(record);
    setTradeFlag(true);
    dispatch(setVisibleForm(true));
  };

  // One handler for the page's life: the depth rows it is handed to are drawn again only when they change.
  const latestTrade = useRef(handleTrade);
  // Renewed at each render, so the unchanging callback below reaches the current user, account and
  // status. Calling `handleTrade` directly from a callback with no dependencies would keep those
  // of the first render.
  latestTrade.current = handleTrade;
  const onTrade = useCallback((side: 'BUY' | 'SELL', price: unknown) => latestTrade.current(side, price), []);

  // The record is left in place; the next accepted press or new preset replaces it whole.
  const handleClose = () => {
    setTradeFlag(false);
    dispatch(setVisibleForm(false));
  };

  const openChart = () => {
    // The lock comes first and the modal after a delay. `ChartComponent` measures its area once,
    // at its first layout, so a chart laid out before the screen has turned would keep the upright
    // size.
    lockToLandscape();
    setTimeout(() => {
      navigator.showModal({
        screen: 'MarketData.Chart',
        title: quote.securityExt?.name ?? '',
        titleView: { screen: 'MarketData.ChartNavbar' },
        passProps: { symbol: quote.symbol, canZoom: true },
        navigatorStyle: { navBarHidden: true, tabBarHidden: true },
      });
    }, CHART_OPEN_DELAY_MS);
  };

  const select = (key: InnerTabKey) => {
    // Pressing the tab already shown still calls `onSelect` but asks for no reload.
    if (key !== selected) setRefresh(true);
    onSelect(key);
  };
  const latestSelect = useRef(select);
  latestSelect.current = select;
  // Keeps one identity for the tab bar's memo, by the same ref pattern as `onTrade`.
  const onSelectTab = useCallback((key: InnerTabKey) => latestSelect.current(key), []);
  // The order and holdings lists reload on these flags.
  const listFlags = { topLevelChange: levelChange, doRefresh: { refresh, reset: () => setRefresh(false) } };

  // The height at which the first finger went down, undefined when no touch is under way.
  const pull = useRef<number | undefined>(undefined);
  const pullHandlers = {
    onTouchStart: (e: React.TouchEvent) => {
      pull.current = e.touches[0]?.clientY;
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const from = pull.current;
      pull.current = undefined;
      const to = e.changedTouches[0]?.clientY;
      // Only downward travel counts: from 100 to 170 is 70 and reloads, while an upward move is
      // negative. The handlers sit on the row with the summary and the depth or fundamentals, so
      // touches on the tabs and lists do not reload the quote.
      if (from !== undefined && to !== undefined && to - from > PULL_TO_REFRESH_PX) load(locale);
    },
  };

  // Needs the trade tab, an account, and both form flags: the page's own and the store's.
  const coach = useTutorialHost(
    'MarketDataViewBuySell',
    active.tab === TRADE_TAB && !!active.account && tradeFlag && active.tradeFormVisible,
  );

  const content = (() => {
    switch (selected) {
      case 'chart':
        return <ChartComponent symbol={quote.symbol} navigator={navigator} onPress={openChart} />;
      case 'queue':
        return <BrokerQueueGrid navigator={navigator} brokerQueue={quote.brokerQueue} />;
      case 'orders':
      case 'position':
        // Orders and holdings belong to a client, so a visitor gets the login bar. The news below
        // has no such check, and the chart makes its own. A list whose render function was not
        // passed in shows nothing.
        return user ? (
          (props.lists?.[selected]?.({ navigator, code: quote.symbol.code, ...listFlags }) ?? null)
        ) : (
          <LoginSmallContainer navigator={navigator} />
        );
      case 'news':
        return props.lists?.news?.({ navigator, code: quote.symbol.code, ...listFlags }) ?? null;
      default:
        return null;
    }
  })();

  // The form's order type falls back to 'EL' here as well, because a preset or an empty record may
  // lack one; only records made by `handleTrade` are sure to have it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PriceHeader quote={quote} />
        <BidAskBar quote={quote} level3={level3} user={user} navigator={navigator} onTrade={onTrade} />
      </div>
      {active.tradeFormVisible && props.tradeForm ? (
        <TradeFormRow
          render={props.tradeForm}
          form={{
            id,
            trade: { ...trade, orderType: trade.orderType ?? 'EL' },
            quote,
            account: active.account?.account,
            user,
            navigator,
            handleClose,
          }}
        />
      ) : null}
      <div {...pullHandlers} style={{ display: 'flex', gap: 6, padding: '0 4px' }}>
        <QuoteSummary quote={quote} level3={level3} />
        {level3 ? (
          <DepthAndTrades navigator={navigator} quote={quote} onTrade={onTrade} />
        ) : (
          <FundamentalsList quote={quote} />
        )}
      </div>
      {level3 ? <FundamentalsToggle quote={quote} /> : null}
      <InnerTabBar label={p.sections} tabs={tabs} selected={selected} onSelect={onSelectTab} />
      <div>{content}</div>
      {props.footer}
      <TutorialOverlay
        isVisible={coach.isVisible}
        toggleTutorial={coach.toggleTutorial}
        componentName="MarketDataViewBuySell"
      />
    </div>
  );
}
