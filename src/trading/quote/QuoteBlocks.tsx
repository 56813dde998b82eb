import { type CSSProperties, useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { MQuote } from '../../core/quoteFeed';
import { reqGetMargin, selectMargin } from '../../core/refData';
import { symbolId } from '../../core/symbols';
import { IconComponent } from '../../core/ui/IconComponent';
import type { Navigator } from '../../platform/navigation/types';
import { ensureLoggedInSimple } from '../../session/loginGuard';
import { TradeTexts } from '../TradeTexts';
import {
  changeTexts,
  depthRows,
  direction,
  formatPrice3,
  fundamentalsRows,
  marginRatioText,
  queueGrid,
  quoteTimeText,
  type Row,
  summaryRows,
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

function RowList({ rows, striped, label }: { rows: Row[]; striped?: boolean; label?: string }) {
  return (
    <dl aria-label={label} style={{ margin: 0, flex: 1, minWidth: 0 }}>
      {rows.map((r, i) => (
        <div
          key={r.label}
          style={{
            ...small,
            display: 'flex',
            justifyContent: 'space-between',
            gap: 6,
            padding: '0 6px',
            background: striped && i % 2 === 1 ? SHADE : undefined,
          }}
        >
          <dt style={{ color: '#5b6270', whiteSpace: 'nowrap' }}>{r.label}</dt>
          <dd style={{ margin: 0, textAlign: 'right', whiteSpace: 'nowrap' }}>{r.value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function PriceHeader({ quote }: { quote: MQuote }) {
  const colour = colourOf(quote.netchg);
  const dir = direction(quote.netchg);
  const change = changeTexts(quote.netchg, quote.netchgpct);
  return (
    <div style={{ flex: 1, padding: '6px 8px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: colour }}>
        {dir !== 'none' ? (
          <IconComponent name={dir === 'up' ? 'up_arrow' : 'down_arrow'} size={18} color={colour} />
        ) : null}
        <span data-testid="last-price" style={{ fontSize: 26, fontWeight: 'bold' }}>
          {formatPrice3(quote.last)}
        </span>
      </div>
      {change ? (
        <div data-testid="net-change" style={{ color: colour, fontSize: 14 }}>
          {change.change} {change.percent}
        </div>
      ) : null}
    </div>
  );
}

export interface BidAskProps {
  quote: MQuote;
  level3: boolean;
  user: unknown;
  navigator: Navigator;
  onTrade: (side: 'BUY' | 'SELL', price: unknown) => void;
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

/** Bid and Ask; at level 3 the bar stands behind the login guard. */
export function BidAskBar(props: BidAskProps) {
  if (props.level3)
    return <GuardedBidAsk {...(props as unknown as Record<string, unknown>)} navigator={props.navigator} />;
  return <BidAskButtons {...props} />;
}

export function QuoteSummary({ quote, level3 }: { quote: MQuote | undefined; level3: boolean }) {
  const t = useTradeTexts();
  const locale = useLocale();
  if (!quote) return null;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <RowList rows={summaryRows(quote, level3, locale, t)} />
      {level3 ? null : <MarginInfoList quote={quote} />}
    </div>
  );
}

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

export function FundamentalsToggle({ quote }: { quote: MQuote }) {
  const t = useTradeTexts();
  const p = usePageTexts();
  const locale = useLocale();
  const [open, setOpen] = useState(false);
  const [left, right] = toggleColumns(quote, locale, t);
  return (
    <div>
      {open ? (
        <div style={{ display: 'flex', gap: 8 }}>
          <RowList rows={left} />
          <RowList rows={right} />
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
}

interface DepthProps {
  quote: MQuote;
  onTrade: (side: 'BUY' | 'SELL', price: unknown) => void;
}

function DepthLadder({ quote, onTrade }: DepthProps) {
  const p = usePageTexts();
  const locale = useLocale();
  const side = (s: 'bid' | 'ask') => {
    const rows = depthRows(
      s === 'bid' ? quote.bids : quote.asks,
      s === 'bid' ? quote.bid?.price : quote.ask?.price,
      s,
      locale,
    );
    const shade = s === 'bid' ? BID_SHADE : ASK_SHADE;
    return (
      <ul
        aria-label={s === 'bid' ? p.bid_depth : p.ask_depth}
        style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1 }}
      >
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the ladder's rows are its five levels
          <li key={i} style={{ background: i % 2 === 1 ? shade : undefined, ...small }}>
            {r.price !== undefined ? (
              <button
                type="button"
                onClick={() => onTrade(s === 'bid' ? 'BUY' : 'SELL', r.price)}
                aria-label={`${r.price} ${r.text}`}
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
                {r.text}
              </button>
            ) : (
              <span style={{ display: 'block', height: 20 }} />
            )}
          </li>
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

function TradeTicker({ quote }: { quote: MQuote }) {
  const p = usePageTexts();
  const locale = useLocale();
  return (
    <ul aria-label={p.last_trades} style={{ listStyle: 'none', margin: '4px 0 0', padding: 0 }}>
      {tickerRows(quote.trades, locale).map((r, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed rows, newest first
          key={i}
          style={{ ...small, display: 'flex', justifyContent: 'space-between', padding: '0 6px', minHeight: 20 }}
        >
          <span>{r.time}</span>
          <span>{r.volume}</span>
          <span>{r.price}</span>
        </li>
      ))}
    </ul>
  );
}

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
  const side = (s: 'bid' | 'ask') => {
    const grid = queueGrid(brokerQueue?.[s]);
    const strong = s === 'bid' ? UP_COLOUR : DOWN_COLOUR;
    return (
      <table
        aria-label={s === 'bid' ? p.bid_queue : p.ask_queue}
        style={{ flex: 1, borderCollapse: 'collapse', tableLayout: 'fixed' }}
      >
        <tbody>
          {grid.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: twenty fixed rows
            <tr key={r} style={{ background: r % 2 === 1 ? (s === 'bid' ? BID_SHADE : ASK_SHADE) : undefined }}>
              {row.map((cell, c) => (
                <td
                  // biome-ignore lint/suspicious/noArrayIndexKey: two fixed columns
                  key={c}
                  style={{
                    ...small,
                    padding: '0 4px',
                    height: 20,
                    overflow: 'hidden',
                    whiteSpace: 'nowrap',
                    textOverflow: 'ellipsis',
                    color: cell.spread ? '#fff' : undefined,
                    background: cell.spread ? strong : undefined,
                  }}
                >
                  {cell.text}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    );
  };
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      {side('bid')}
      {side('ask')}
    </div>
  );
}

/** The broker queue, 40 entries a side, behind the login guard. */
export const BrokerQueueGrid = ensureLoggedInSimple(BrokerQueueGridInner);
