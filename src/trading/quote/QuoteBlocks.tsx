import { type CSSProperties, memo, useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { MQuote } from '../../core/quoteFeed';
import { reqGetMargin, selectMargin } from '../../core/refData';
import { sameItems } from '../../core/sameValues';
import { symbolId } from '../../core/symbols';
import { IconComponent } from '../../core/ui/IconComponent';
import type { Navigator } from '../../platform/navigation/types';
import { ensureLoggedInSimple } from '../../session/loginGuard';
import { TradeTexts } from '../TradeTexts';
import {
  changeTexts,
  DEPTH_LEVELS,
  depthRows,
  direction,
  formatPrice3,
  fundamentalsRows,
  marginRatioText,
  queueGrid,
  quoteTimeText,
  type Row,
  summaryRows,
  TICKER_ROWS,
  type TickerRow,
  tickerRows,
  toggleColumns,
} from './blocks';
import { QuotePageTexts } from './quotePageTexts';
import {
  BID_ASK_PART,
  DEPTH_PARTS,
  FUNDAMENTALS_PART,
  PRICE_PART,
  QUEUE_PARTS,
  SUMMARY_PART,
  sameQueueEntries,
  summaryFields,
  TOGGLE_PART,
  TRADES_PART,
  useQuotePart,
} from './quoteParts';

export const UP_COLOUR = '#22b57f';
export const DOWN_COLOUR = '#e55d5d';
const FLAT_COLOUR = '#8a94a6';
const SHADE = '#f3f5f8';
const BID_SHADE = 'rgba(34, 181, 127, 0.12)';
const ASK_SHADE = 'rgba(229, 93, 93, 0.12)';
const RATIO_BG = '#eef4fb';

export const useTradeTexts = () => TradeTexts[useLocale()];
export const usePageTexts = () => QuotePageTexts[useLocale()];

const colourOf = (netchg: unknown) => {
  const d = direction(netchg);
  return d === 'up' ? UP_COLOUR : d === 'down' ? DOWN_COLOUR : FLAT_COLOUR;
};

const small: CSSProperties = { fontSize: 13, lineHeight: '20px' };

// The rows an answer changes are drawn with style records made once: React then compares a row's style by
// its record instead of property by property.
function styleByKey<K>(make: (key: K) => CSSProperties): (key: K) => CSSProperties {
  const made = new Map<K, CSSProperties>();
  return (key) => {
    let style = made.get(key);
    if (!style) {
      style = make(key);
      made.set(key, style);
    }
    return style;
  };
}

const ROW_LIST_STYLE: CSSProperties = { margin: 0, flex: 1, minWidth: 0 };
const labelledRowStyle = styleByKey(
  (shaded: boolean): CSSProperties => ({
    ...small,
    display: 'flex',
    justifyContent: 'space-between',
    gap: 6,
    padding: '0 6px',
    background: shaded ? SHADE : undefined,
  }),
);
const LABEL_STYLE: CSSProperties = { color: '#5b6270', whiteSpace: 'nowrap' };
const VALUE_STYLE: CSSProperties = { margin: 0, textAlign: 'right', whiteSpace: 'nowrap' };

function RowList({ rows, striped, label }: { rows: Row[]; striped?: boolean; label?: string }) {
  return (
    <dl aria-label={label} style={ROW_LIST_STYLE}>
      {rows.map((r, i) => (
        <LabelledRow key={r.label} label={r.label} value={r.value} shaded={!!striped && i % 2 === 1} />
      ))}
    </dl>
  );
}

// Rows take only their own texts, so an answer that leaves a row as it was does not draw it again.
const LabelledRow = memo(function LabelledRow({ label, value, shaded }: Row & { shaded: boolean }) {
  return (
    <div style={labelledRowStyle(shaded)}>
      <dt style={LABEL_STYLE}>{label}</dt>
      <dd style={VALUE_STYLE}>{value}</dd>
    </div>
  );
});

const sameFields =
  <T,>(shown: (v: T) => readonly unknown[]) =>
  (a: T, b: T) =>
    sameItems(shown(a), shown(b));

/**
 * The blocks below each read their own part of the quote (`useQuotePart`): bound to the store they are drawn
 * again only when an answer changes that part; handed a quote, only when the new one shows differently.
 */

/** The last price and its change; most answers leave them as they were, and then it is not drawn again. */
export const PriceHeader = memo(
  function PriceHeader(props: { quote: MQuote }) {
    const quote = useQuotePart(PRICE_PART, props.quote);
    const colour = colourOf(quote.netchg);
    const dir = direction(quote.netchg);
    const change = changeTexts(quote.netchg, quote.netchgpct);
    const last = formatPrice3(quote.last);
    return (
      <div style={{ flex: 1, padding: '6px 8px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: colour }}>
          {dir !== 'none' ? (
            <IconComponent name={dir === 'up' ? 'up_arrow' : 'down_arrow'} size={18} color={colour} />
          ) : null}
          <span data-testid="last-price" style={{ fontSize: 26, fontWeight: 'bold' }}>
            {last}
          </span>
        </div>
        {change ? (
          <div data-testid="net-change" style={{ color: colour, fontSize: 14 }}>
            {change.change} {change.percent}
          </div>
        ) : null}
      </div>
    );
  },
  (a, b) => PRICE_PART.same(a.quote, b.quote),
);

export interface BidAskProps {
  quote: MQuote;
  level3: boolean;
  user: unknown;
  navigator: Navigator;
  onTrade: TradeHandler;
}

function BidAskButtons({ quote, level3, user, navigator, onTrade }: BidAskProps) {
  const t = useTradeTexts();
  const press = (side: 'BUY' | 'SELL') => {
    if (!user) {
      navigator.push({ screen: 'Login.Popup', navigatorStyle: { screenBackgroundColor: '#ffffff' } });
      return;
    }
    onTrade(side, quote.last);
  };
  const button = (side: 'BUY' | 'SELL', label: string, colour: string, price: unknown) => (
    <button
      type="button"
      onClick={() => press(side)}
      style={{
        flex: 1,
        background: colour,
        color: '#fff',
        border: 0,
        borderRadius: 4,
        padding: '6px 4px',
        fontSize: 15,
        fontWeight: 'bold',
        cursor: 'pointer',
      }}
    >
      {label}
      {level3 ? <div style={{ fontSize: 12, fontWeight: 'normal' }}>{formatPrice3(price)}</div> : null}
    </button>
  );
  return (
    <div style={{ display: 'flex', gap: 6, width: 170, padding: 6 }}>
      {button('BUY', t.bid, UP_COLOUR, quote.bid?.price)}
      {button('SELL', t.ask, DOWN_COLOUR, quote.ask?.price)}
    </div>
  );
}

const GuardedBidAsk = ensureLoggedInSimple(BidAskButtons);

/** Bid and Ask; at level 3 the bar stands behind the login guard. Drawn again only when what it shows or does changes. */
export const BidAskBar = memo(
  function BidAskBar(given: BidAskProps) {
    const props = { ...given, quote: useQuotePart(BID_ASK_PART, given.quote) };
    if (props.level3)
      return <GuardedBidAsk {...(props as unknown as Record<string, unknown>)} navigator={props.navigator} />;
    return <BidAskButtons {...props} />;
  },
  (a, b) =>
    BID_ASK_PART.same(a.quote, b.quote) &&
    sameItems([a.level3, a.user, a.navigator, a.onTrade], [b.level3, b.user, b.navigator, b.onTrade]),
);

type SummaryProps = { quote: MQuote | undefined; level3: boolean };

const summaryShown = ({ quote, level3 }: SummaryProps) => (quote ? [...summaryFields(quote), level3] : [level3]);

export const QuoteSummary = memo(function QuoteSummary({ quote: given, level3 }: SummaryProps) {
  const quote = useQuotePart(SUMMARY_PART, given as MQuote) as MQuote | undefined;
  const locale = useLocale();
  const t = TradeTexts[locale];
  const rows = useMemo(() => (quote ? summaryRows(quote, level3, locale, t) : []), [quote, level3, locale, t]);
  if (!quote) return null;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <RowList rows={rows} />
      {level3 ? null : <MarginInfoList quote={quote} />}
    </div>
  );
}, sameFields(summaryShown));

/** The symbol's margin ratio; asked for while the reference data lacks it. */
export function MarginInfoList({ quote }: { quote: MQuote }) {
  const t = useTradeTexts();
  const dispatch = useDispatch();
  const id = symbolId(quote.symbol);
  const record = useSelector(selectMargin(id));
  useEffect(() => {
    if (!record) dispatch(reqGetMargin(id));
  }, [record, id, dispatch]);
  if (!record) return null;
  return (
    <dl style={{ margin: '4px 0 0', background: RATIO_BG }}>
      <div style={{ ...small, display: 'flex', justifyContent: 'space-between', padding: '0 6px', background: '#fff' }}>
        <dt>{t.last_update}</dt>
        <dd style={{ margin: 0 }}>{quoteTimeText(quote.timestamp)}</dd>
      </div>
      <div style={{ ...small, display: 'flex', justifyContent: 'space-between', padding: '0 6px' }}>
        <dt>{t.margin_ratio}</dt>
        <dd style={{ margin: 0 }}>{marginRatioText(record)}</dd>
      </div>
    </dl>
  );
}

export function FundamentalsList(props: { quote: MQuote }) {
  const quote = useQuotePart(FUNDAMENTALS_PART, props.quote);
  const locale = useLocale();
  const t = TradeTexts[locale];
  return <RowList rows={fundamentalsRows(quote, locale, t)} striped />;
}

/** Drawn again only when what its columns show changes: every answer brings a new record. */
export const FundamentalsToggle = memo(
  function FundamentalsToggle(props: { quote: MQuote }) {
    const quote = useQuotePart(TOGGLE_PART, props.quote);
    const locale = useLocale();
    const t = TradeTexts[locale];
    const p = QuotePageTexts[locale];
    const [open, setOpen] = useState(false);
    // Worked out only while open: the closed toggle is drawn again with every answer.
    const columns = open ? toggleColumns(quote, locale, t) : undefined;
    return (
      <div>
        {columns ? (
          <div style={{ display: 'flex', gap: 8 }}>
            <RowList rows={columns[0]} />
            <RowList rows={columns[1]} />
          </div>
        ) : null}
        <button
          type="button"
          aria-expanded={open}
          aria-label={open ? p.fundamentals_close : p.fundamentals_open}
          onClick={() => setOpen((o) => !o)}
          style={{ width: '100%', border: 0, background: 'transparent', cursor: 'pointer', padding: 2 }}
        >
          <IconComponent name={open ? 'up' : 'more_arrow'} size={14} color="#8a94a6" />
        </button>
      </div>
    );
  },
  (a, b) => TOGGLE_PART.same(a.quote, b.quote),
);

export type TradeHandler = (side: 'BUY' | 'SELL', price: unknown) => void;

interface DepthProps {
  quote: MQuote;
  /** Kept the same from render to render by the caller, so the ladder's rows can stay as drawn. */
  onTrade: TradeHandler;
}

function DepthLadder(props: DepthProps) {
  return (
    <div style={{ display: 'flex', gap: 2 }}>
      <DepthSide side="bid" {...props} />
      <DepthSide side="ask" {...props} />
    </div>
  );
}

/** One side of the ladder, drawn again only when its best price or one of its levels changes. */
function DepthSide({ side: s, quote: given, onTrade }: DepthProps & { side: 'bid' | 'ask' }) {
  const locale = useLocale();
  const p = QuotePageTexts[locale];
  const quote = useQuotePart(DEPTH_PARTS[s], given);
  const rows = useMemo(() => {
    const levels = (s === 'bid' ? quote.bids : quote.asks)?.slice(0, DEPTH_LEVELS);
    return depthRows(levels, s === 'bid' ? quote.bid?.price : quote.ask?.price, s, locale);
  }, [quote, s, locale]);
  const shade = s === 'bid' ? BID_SHADE : ASK_SHADE;
  return (
    <ul aria-label={s === 'bid' ? p.bid_depth : p.ask_depth} style={DEPTH_LIST_STYLE}>
      {rows.map((r, i) => (
        <DepthItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the ladder's rows are its five levels
          key={i}
          side={s}
          price={r.price}
          text={r.text}
          shade={i % 2 === 1 ? shade : undefined}
          onTrade={onTrade}
        />
      ))}
    </ul>
  );
}

const DEPTH_LIST_STYLE: CSSProperties = { listStyle: 'none', margin: 0, padding: 0, flex: 1 };
const depthRowStyle = styleByKey((shade: string | undefined): CSSProperties => ({ background: shade, ...small }));
const DEPTH_BUTTON_STYLE: CSSProperties = {
  width: '100%',
  border: 0,
  background: 'transparent',
  textAlign: 'right',
  padding: '0 6px',
  cursor: 'pointer',
  ...small,
};
const BLANK_DEPTH_STYLE: CSSProperties = { display: 'block', height: 20 };

const DepthItem = memo(function DepthItem(props: {
  side: 'bid' | 'ask';
  price: string | undefined;
  text: string;
  shade: string | undefined;
  onTrade: TradeHandler;
}) {
  const { side, price, text, shade, onTrade } = props;
  return (
    <li style={depthRowStyle(shade)}>
      {price !== undefined ? (
        <button
          type="button"
          onClick={() => onTrade(side === 'bid' ? 'BUY' : 'SELL', price)}
          aria-label={`${price} ${text}`}
          style={DEPTH_BUTTON_STYLE}
        >
          {text}
        </button>
      ) : (
        <span style={BLANK_DEPTH_STYLE} />
      )}
    </li>
  );
});

/** The last trades; two answers in three bring none, and then the list is not drawn again. */
const TradeTicker = memo(
  function TradeTicker(props: { quote: MQuote }) {
    const quote = useQuotePart(TRADES_PART, props.quote);
    const locale = useLocale();
    const p = QuotePageTexts[locale];
    const trades = quote.trades?.slice(0, TICKER_ROWS);
    // Drawn only when the trades or the language changed (the comparison below), so nothing is kept.
    const rows = tickerRows(trades, locale);
    return (
      <ul aria-label={p.last_trades} style={TICKER_STYLE}>
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed rows; a new trade rewrites their texts, cheaper than a new row
          <TickerItem key={i} time={r.time} volume={r.volume} price={r.price} />
        ))}
      </ul>
    );
  },
  (a, b) => TRADES_PART.same(a.quote, b.quote),
);

const TICKER_STYLE: CSSProperties = { listStyle: 'none', margin: '4px 0 0', padding: 0 };
const TICKER_ROW_STYLE: CSSProperties = {
  ...small,
  display: 'flex',
  justifyContent: 'space-between',
  padding: '0 6px',
  minHeight: 20,
};

const TickerItem = memo(function TickerItem({ time, volume, price }: TickerRow) {
  return (
    <li style={TICKER_ROW_STYLE}>
      <span>{time}</span>
      <span>{volume}</span>
      <span>{price}</span>
    </li>
  );
});

function DepthAndTradesInner(props: DepthProps) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <DepthLadder {...props} />
      <TradeTicker quote={props.quote} />
    </div>
  );
}

/** Level-3 depth and trades, behind the login guard. */
export const DepthAndTrades = ensureLoggedInSimple(DepthAndTradesInner);

function BrokerQueueGridInner({ brokerQueue }: { brokerQueue: MQuote['brokerQueue'] | undefined }) {
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      <QueueSide side="bid" entries={brokerQueue?.bid} />
      <QueueSide side="ask" entries={brokerQueue?.ask} />
    </div>
  );
}

/** One side of the queue, drawn again only when one of its entries changes. */
const QueueSide = memo(
  function QueueSide(props: { side: 'bid' | 'ask'; entries: readonly unknown[] | undefined }) {
    const s = props.side;
    const p = usePageTexts();
    const entries = useQuotePart(QUEUE_PARTS[s], props.entries);
    const grid = useMemo(() => queueGrid(entries), [entries]);
    const strong = s === 'bid' ? UP_COLOUR : DOWN_COLOUR;
    const shade = s === 'bid' ? BID_SHADE : ASK_SHADE;
    // The table sits in a plain box of its own: a table that is itself a flex item is measured and laid out
    // again whole for every changed cell, and every answer changes a broker or two.
    return (
      <div style={QUEUE_BOX_STYLE}>
        <table aria-label={s === 'bid' ? p.bid_queue : p.ask_queue} style={QUEUE_TABLE_STYLE}>
          <tbody>
            {grid.map(([left, right], r) => (
              <QueueRow
                // biome-ignore lint/suspicious/noArrayIndexKey: twenty fixed rows
                key={r}
                shade={r % 2 === 1 ? shade : undefined}
                strong={strong}
                left={left.text}
                leftSpread={left.spread}
                right={right.text}
                rightSpread={right.spread}
              />
            ))}
          </tbody>
        </table>
      </div>
    );
  },
  (a, b) => a.side === b.side && sameQueueEntries(a.entries, b.entries),
);

const QUEUE_BOX_STYLE: CSSProperties = { flex: 1, minWidth: 0 };
const QUEUE_TABLE_STYLE: CSSProperties = { width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' };
const queueRowStyle = styleByKey((shade: string | undefined): CSSProperties => ({ background: shade }));
const QUEUE_CELL_STYLE: CSSProperties = {
  ...small,
  padding: '0 4px',
  height: 20,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};
// A spread marker's cell in the side's strong colour.
const spreadCellStyle = styleByKey(
  (strong: string): CSSProperties => ({ ...QUEUE_CELL_STYLE, color: '#fff', background: strong }),
);

const QueueRow = memo(function QueueRow(props: {
  shade: string | undefined;
  strong: string;
  left: string;
  leftSpread: boolean;
  right: string;
  rightSpread: boolean;
}) {
  const cell = (text: string, spread: boolean) => (
    <td style={spread ? spreadCellStyle(props.strong) : QUEUE_CELL_STYLE}>{text}</td>
  );
  return (
    <tr style={queueRowStyle(props.shade)}>
      {cell(props.left, props.leftSpread)}
      {cell(props.right, props.rightSpread)}
    </tr>
  );
});

/** The broker queue, 40 entries a side, behind the login guard. */
export const BrokerQueueGrid = ensureLoggedInSimple(BrokerQueueGridInner);
