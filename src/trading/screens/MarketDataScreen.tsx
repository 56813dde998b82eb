import { memo, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectActive } from '../../core/active';
import { useLocale } from '../../core/hooks';
import { sameFlatRecord } from '../../core/sameValues';
import { symbolId } from '../../core/symbols';
import type { Locale, SymbolId } from '../../core/types';
import { DisclaimerBtn } from '../../markets/disclaimer';
import { MDView } from '../../markets/MDView';
import { reqLoad, selectQuote } from '../../markets/md';
import { NewsListComponent } from '../../markets/NewsListComponent';
import type { Navigator, ScreenFrameworkProps } from '../../platform/navigation/types';
import { type MdQuotas, selectUser } from '../../session/accounts';
import { PositionListComponent } from '../PositionListComponent';
import { stripUpdateText } from '../quote/blocks';
import { FIRST_INNER_TAB, type InnerTabKey, settledInnerTab } from '../quote/innerTabs';
import type { QuoteOption } from '../quote/levelSelector';
import { type ListProps, MarketDataView } from '../quote/MarketDataView';
import { useTradeTexts } from '../quote/QuoteBlocks';
import { type LevelChange, QuoteLevelSelector } from '../quote/QuoteLevelSelector';
import { TradeForm } from '../TradeForm';
import { OrdersListComponent } from './OrdersListComponent';

const LISTS = {
  // The quote page shows every order, as the Account tab does.
  orders: ({ navigator, topLevelChange, doRefresh }: ListProps) => (
    <OrdersListComponent navigator={navigator} topLevelChange={topLevelChange} doRefresh={doRefresh} />
  ),
  // The holdings of the quote's stock come first.
  position: ({ navigator, code, topLevelChange, doRefresh }: ListProps) => (
    <PositionListComponent
      navigator={navigator}
      id={`HKSE|${code}`}
      topLevelChange={topLevelChange}
      doRefresh={doRefresh}
    />
  ),
  // A stock's list asks for its news when made: a new code makes a new list.
  news: ({ navigator, code }: { navigator: Navigator; code: string }) => (
    <NewsListComponent key={code} code={code} navigator={navigator} />
  ),
};

const TRADE_TAB = 1;

// The strip's inputs rarely change between two answers.
const Disclaimer = memo(DisclaimerBtn);

export interface MarketDataScreenProps {
  navigator: Navigator;
  restartApp?: (locale?: Locale) => void;
  /** The app link's handling, read when the level selector first mounts. */
  onSelectorMount?: () => void;
}

/** A level is served delayed when the meter says so, or when there is no meter at all. */
const isDelayed = (meter: MdQuotas | undefined, level3: boolean) =>
  !meter ? true : level3 ? meter.L2Delay === true : meter.L1Delay === true;

/** The level selector over the active symbol's quote at the chosen level, and once it is held, the page body. */
export function MarketDataScreen({ navigator, restartApp, onSelectorMount }: MarketDataScreenProps) {
  const active = useSelector(selectActive);
  const [selected, setSelected] = useState<InnerTabKey>(FIRST_INNER_TAB);
  if (!active.symbol?.code) return null;
  const id = symbolId(active.symbol);
  return (
    <QuoteLevelSelector
      navigator={navigator}
      onMount={onSelectorMount}
      render={(option, levelChange, meter) => (
        <QuoteBody
          option={option}
          levelChange={levelChange}
          meter={meter}
          id={id}
          navigator={navigator}
          restartApp={restartApp}
          selected={selected}
          onSelect={setSelected}
          tradeTab={active.tab === TRADE_TAB}
          hasAccount={!!active.account}
        />
      )}
    />
  );
}

interface QuoteBodyProps {
  option: QuoteOption;
  levelChange: LevelChange;
  meter: MdQuotas;
  id: SymbolId;
  navigator: Navigator;
  restartApp?: (locale?: Locale) => void;
  selected: InnerTabKey;
  onSelect: (key: InnerTabKey) => void;
  tradeTab: boolean;
  hasAccount: boolean;
}

/**
 * The quote at the chosen level. The meter's counts move with every answer and only the level selector shows
 * them; the body reads the meter's delay flags alone, so a new count does not draw it (or its guard) again.
 */
const QuoteBody = memo(
  function QuoteBody(props: QuoteBodyProps) {
    const { option, levelChange, meter, id, navigator, restartApp, selected, onSelect, tradeTab, hasAccount } = props;
    const locale = useLocale();
    const t = useTradeTexts();
    useFreshQuote(id, option, locale);
    return (
      <MDView
        type={option}
        id={id}
        navigator={navigator}
        mdQuotas={meter}
        renderMD={(quote, load) => {
          const level3 = quote.type === 'L2';
          return (
            <SettledTab selected={selected} level3={level3} tradeTab={tradeTab} onSettle={onSelect}>
              <MarketDataView
                quote={quote}
                navigator={navigator}
                restartApp={restartApp}
                selected={settledInnerTab(selected, level3, tradeTab)}
                onSelect={onSelect}
                levelChange={levelChange}
                load={load}
                lists={LISTS}
                tradeForm={(form) => <TradeForm {...form} />}
                footer={
                  <Disclaimer
                    navigator={navigator}
                    disclaimer_delayed={!hasAccount || isDelayed(meter, level3)}
                    isPnL={selected === 'position' ? false : undefined}
                    last_update={stripUpdateText(quote.timestamp, locale, t)}
                  />
                }
              />
            </SettledTab>
          );
        }}
      />
    );
  },
  (a, b) => sameFlatRecord(a, b, 'meter') && a.meter.L1Delay === b.meter.L1Delay && a.meter.L2Delay === b.meter.L2Delay,
);

/**
 * The binding asks only for a quote the store lacks, so a stored one would stay on screen after a
 * change of level or a login: a visitor's delayed snapshot under the real-time line, or the level-3
 * snapshot of the last choice. Each choice of level, and each login, asks afresh for the shown
 * stock's quote at the chosen level (a missing one the binding asks for itself).
 */
function useFreshQuote(id: SymbolId, option: QuoteOption, locale: Locale) {
  const dispatch = useDispatch();
  const client = useSelector(selectUser)?.id;
  const held = useSelector((s: Parameters<typeof selectQuote>[0]) => !!selectQuote(s, id, option));
  const before = useRef({ id, option, client });
  useEffect(() => {
    const last = before.current;
    before.current = { id, option, client };
    if (last.id !== id || (last.option === option && last.client === client)) return;
    if (held) dispatch(reqLoad(id, option, locale, false));
  }, [id, option, client, held, locale, dispatch]);
}

/** Moves a brokers selection to the chart when the body is built for a basic quote on the Trade tab. */
function SettledTab(props: {
  selected: InnerTabKey;
  level3: boolean;
  tradeTab: boolean;
  onSettle: (key: InnerTabKey) => void;
  children: React.ReactNode;
}) {
  const { selected, level3, tradeTab, onSettle } = props;
  useEffect(() => {
    const settled = settledInnerTab(selected, level3, tradeTab);
    if (settled !== selected) onSettle(settled);
  }, [selected, level3, tradeTab, onSettle]);
  return <>{props.children}</>;
}

/** Registered a second time under the Markets tab's id; nothing opens it. */
export default function MarketDataScreenRoute(
  props: ScreenFrameworkProps & { restartApp?: (locale?: Locale) => void },
) {
  return <MarketDataScreen navigator={props.navigator} restartApp={props.restartApp} />;
}
