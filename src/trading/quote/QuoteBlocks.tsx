import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { DepthLevel, MQuote } from '../../core/quoteFeed';
import { reqGetMargin, selectMargin } from '../../core/refData';
import { sameFlatRecord, sameItems } from '../../core/sameValues';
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
  QUEUE_COLUMNS,
  QUEUE_ROWS,
  queueGrid,
  quoteTimeText,
  type Row,
  summaryRows,
  TICKER_ROWS,
  type TickerRow,
  tickerKeys,
  tickerRows,
  toggleColumns,
} from './blocks';
import { QuotePageTexts } from './quotePageTexts';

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

/**
 * What `compute` gave last time in this component while every one of `inputs` is the same value. Every
 * answer is a new record, but most of what a block shows stays as it was, and working the texts out again
 * (exact decimals, times in Hong Kong) is what an update costs. The inputs are compared one by one rather
 * than written out as one text, which cost as much as the work it saved.
 */
function useKept<T>(inputs: readonly unknown[], compute: () => T): T {
  const held = useRef<{ inputs: readonly unknown[]; value: T } | undefined>(undefined);
  let h = held.current;
  if (!h || !sameItems(h.inputs, inputs)) {
    h = { inputs, value: compute() };
    held.current = h;
  }
  return h.value;
}

/** The fields of each record that a block reads, in one flat list of inputs. */
function fieldsOf<T extends object>(
  records: readonly (T | null | undefined)[] | undefined,
  keys: readonly (keyof T)[],
) {
  const out: unknown[] = [];
  for (const r of records ?? []) for (const k of keys) out.push(r?.[k]);
  return out;
}

function RowList({ rows, striped, label }: { rows: Row[]; striped?: boolean; label?: string }) {
  return (
    <dl aria-label={label} style={{ margin: 0, flex: 1, minWidth: 0 }}>
      {rows.map((r, i) => (
        <LabelledRow key={r.label} label={r.label} value={r.value} shaded={!!striped && i % 2 === 1} />
      ))}
    </dl>
  );
}

// Rows take only their own texts, so an answer that leaves a row as it was does not draw it again.
const LabelledRow = memo(function LabelledRow({ label, value, shaded }: Row & { shaded: boolean }) {
  return (
    <div
      style={{
        ...small,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 6,
        padding: '0 6px',
        background: shaded ? SHADE : undefined,
      }}
    >
      <dt style={{ color: '#5b6270', whiteSpace: 'nowrap' }}>{label}</dt>
      <dd style={{ margin: 0, textAlign: 'right', whiteSpace: 'nowrap' }}>{value}</dd>
    </div>
  );
});

const sameFields =
  <T,>(shown: (v: T) => readonly unknown[]) =>
  (a: T, b: T) =>
    sameItems(shown(a), shown(b));

/** The last price and its change; most answers leave them as they were, and then it is not drawn again. */
export const PriceHeader = memo(
  function PriceHeader({ quote }: { quote: MQuote }) {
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
  sameFields(({ quote: q }: { quote: MQuote }) => [q.last, q.netchg, q.netchgpct]),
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
  function BidAskBar(props: BidAskProps) {
    if (props.level3)
      return <GuardedBidAsk {...(props as unknown as Record<string, unknown>)} navigator={props.navigator} />;
    return <BidAskButtons {...props} />;
  },
  sameFields(({ quote: q, level3, user, navigator, onTrade }: BidAskProps) => [
    q.last,
    q.bid?.price,
    q.ask?.price,
    level3,
    user,
    navigator,
    onTrade,
  ]),
);

type SummaryProps = { quote: MQuote | undefined; level3: boolean };

/** What the summary shows comes from these; the quote time only to the minute. */
const summaryShown = ({ quote, level3 }: SummaryProps) => {
  const ext = quote?.securityExt;
  return quote
    ? [
        quote.dayHigh,
        quote.dayLow,
        quote.open,
        quote.prevClose,
        quote.volume,
        quote.turnover,
        ext?.marketCap,
        ext?.EPS,
        ext?.currencyFinStmt,
        Math.floor(new Date(quote.timestamp).getTime() / 60_000),
        quote.symbol?.exchange,
        quote.symbol?.code,
        level3,
      ]
    : [level3];
};

export const QuoteSummary = memo(function QuoteSummary({ quote, level3 }: SummaryProps) {
  const t = useTradeTexts();
  const locale = useLocale();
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

export function FundamentalsList({ quote }: { quote: MQuote }) {
  const t = useTradeTexts();
  const locale = useLocale();
  return <RowList rows={fundamentalsRows(quote, locale, t)} striped />;
}

const toggleShown = (q: MQuote) => {
  const ext = q.securityExt;
  return [ext?.PE, ext?.yield, ext?.lotSize, ext?.currency, ext?.yearHigh, ext?.yearLow];
};
const sameToggle = sameFields((p: { quote: MQuote }) => toggleShown(p.quote));

/** Drawn again only when what its columns show changes: every answer brings a new record. */
export const FundamentalsToggle = memo(function FundamentalsToggle({ quote }: { quote: MQuote }) {
  const t = useTradeTexts();
  const p = usePageTexts();
  const locale = useLocale();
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
}, sameToggle);

export type TradeHandler = (side: 'BUY' | 'SELL', price: unknown) => void;

interface DepthProps {
  quote: MQuote;
  /** Kept the same from render to render by the caller, so the ladder's rows can stay as drawn. */
  onTrade: TradeHandler;
}

// What a depth row is worked out from: the level's shares and orders.
const LEVEL_FIELDS: readonly (keyof DepthLevel)[] = ['share', 'qty'];

function DepthLadder({ quote, onTrade }: DepthProps) {
  const p = usePageTexts();
  const locale = useLocale();
  const sideRows = (s: 'bid' | 'ask') => {
    const levels = (s === 'bid' ? quote.bids : quote.asks)?.slice(0, DEPTH_LEVELS);
    const best = s === 'bid' ? quote.bid?.price : quote.ask?.price;
    const inputs = [locale, best, ...fieldsOf(levels, LEVEL_FIELDS)];
    return [inputs, () => depthRows(levels, best, s, locale)] as const;
  };
  const rowsOf = { bid: useKept(...sideRows('bid')), ask: useKept(...sideRows('ask')) };
  const side = (s: 'bid' | 'ask') => {
    const rows = rowsOf[s];
    const shade = s === 'bid' ? BID_SHADE : ASK_SHADE;
    return (
      <ul
        aria-label={s === 'bid' ? p.bid_depth : p.ask_depth}
        style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1 }}
      >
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
  };
  return (
    <div style={{ display: 'flex', gap: 2 }}>
      {side('bid')}
      {side('ask')}
    </div>
  );
}

const DepthItem = memo(function DepthItem(props: {
  side: 'bid' | 'ask';
  price: string | undefined;
  text: string;
  shade: string | undefined;
  onTrade: TradeHandler;
}) {
  const { side, price, text, shade, onTrade } = props;
  return (
    <li style={{ background: shade, ...small }}>
      {price !== undefined ? (
        <button
          type="button"
          onClick={() => onTrade(side === 'bid' ? 'BUY' : 'SELL', price)}
          aria-label={`${price} ${text}`}
          style={{
            width: '100%',
            border: 0,
            background: 'transparent',
            textAlign: 'right',
            padding: '0 6px',
            cursor: 'pointer',
            ...small,
          }}
        >
          {text}
        </button>
      ) : (
        <span style={{ display: 'block', height: 20 }} />
      )}
    </li>
  );
});

const sameTrades = (a: { quote: MQuote }, b: { quote: MQuote }) => {
  const x = a.quote.trades?.slice(0, TICKER_ROWS) ?? [];
  const y = b.quote.trades?.slice(0, TICKER_ROWS) ?? [];
  return x.length === y.length && x.every((t, i) => sameFlatRecord(t, y[i]));
};

/** The last trades; two answers in three bring none, and then the list is not drawn again. */
const TradeTicker = memo(function TradeTicker({ quote }: { quote: MQuote }) {
  const p = usePageTexts();
  const locale = useLocale();
  const trades = quote.trades?.slice(0, TICKER_ROWS);
  // Drawn only when the trades or the language changed (the comparison below), so nothing is kept.
  const rows = tickerRows(trades, locale);
  const keys = tickerKeys(rows);
  return (
    <ul aria-label={p.last_trades} style={{ listStyle: 'none', margin: '4px 0 0', padding: 0 }}>
      {rows.map((r, i) => (
        <TickerItem key={keys[i]} time={r.time} volume={r.volume} price={r.price} />
      ))}
    </ul>
  );
}, sameTrades);

const TickerItem = memo(function TickerItem({ time, volume, price }: TickerRow) {
  return (
    <li style={{ ...small, display: 'flex', justifyContent: 'space-between', padding: '0 6px', minHeight: 20 }}>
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
  const p = usePageTexts();
  const entries = (s: 'bid' | 'ask') => brokerQueue?.[s]?.slice(0, QUEUE_ROWS * QUEUE_COLUMNS);
  const bid = entries('bid');
  const ask = entries('ask');
  const grids = {
    bid: useKept(bid ?? [], () => queueGrid(bid)),
    ask: useKept(ask ?? [], () => queueGrid(ask)),
  };
  const side = (s: 'bid' | 'ask') => {
    const grid = grids[s];
    const strong = s === 'bid' ? UP_COLOUR : DOWN_COLOUR;
    const shade = s === 'bid' ? BID_SHADE : ASK_SHADE;
    // The table sits in a plain box of its own: a table that is itself a flex item is measured and laid out
    // again whole for every changed cell, and every answer changes a broker or two.
    return (
      <div style={{ flex: 1, minWidth: 0 }}>
        <table
          aria-label={s === 'bid' ? p.bid_queue : p.ask_queue}
          style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
        >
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
  };
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      {side('bid')}
      {side('ask')}
    </div>
  );
}

const QueueRow = memo(function QueueRow(props: {
  shade: string | undefined;
  strong: string;
  left: string;
  leftSpread: boolean;
  right: string;
  rightSpread: boolean;
}) {
  const cell = (text: string, spread: boolean) => (
    <td
      style={{
        ...small,
        padding: '0 4px',
        height: 20,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        color: spread ? '#fff' : undefined,
        background: spread ? props.strong : undefined,
      }}
    >
      {text}
    </td>
  );
  return (
    <tr style={{ background: props.shade }}>
      {cell(props.left, props.leftSpread)}
      {cell(props.right, props.rightSpread)}
    </tr>
  );
});

/** The broker queue, 40 entries a side, behind the login guard. */
export const BrokerQueueGrid = ensureLoggedInSimple(BrokerQueueGridInner);
