import { type CSSProperties, memo, useCallback, useId } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectActiveAccount, setSymbol, setVisibleForm } from '../core/active';
import { useLocale } from '../core/hooks';
import { getSymbolName } from '../core/symbols';
import type { Locale, SymbolRecord } from '../core/types';
import { ActivityIndicator } from '../core/ui/ActivityIndicator';
import { IconComponent } from '../core/ui/IconComponent';
import { useKitTexts } from '../core/ui/UiKitTexts';
import type { Navigator } from '../platform/navigation/types';
import type { OrderRecord } from '../session/accounts';
import { showOrderModal } from './confirmRouting';
import { statusText } from './orderTables';
import { BUCKETS, type Bucket, hkTime, type RowAction, rowActions, statusBackground } from './portfolio';
import { TradeTexts } from './TradeTexts';
import { isBuy } from './tradeFormRules';

export const BUY_COLOUR = '#25b580';
export const SELL_COLOUR = '#e85e5e';

/** The column-title strip above the order and holding lists. */
export const LIST_HEAD: CSSProperties = {
  display: 'flex',
  gap: 4,
  padding: '6px 8px',
  fontSize: 12,
  color: '#666',
  borderBottom: '1px solid #e3e6ea',
};

/** A whole list row as one button, drawn as plain text. */
export const ROW_BUTTON: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 'none',
  background: 'white',
  padding: '6px 8px',
  textAlign: 'left',
  font: 'inherit',
};

const BUCKET_LABEL = {
  orderCompleted: 'orders_all',
  orderPending: 'orders_type_pending',
  orderExecuted: 'orders_type_executed',
  orderCancelled: 'orders_type_cancelled',
} as const;

const cell: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'right',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const first: CSSProperties = { ...cell, flex: 1.6, textAlign: 'left' };

/** The line above the rows: the bucket choice (or "All Orders" for the fills) and the column titles. */
export function OrderHeader({
  kind,
  bucket,
  onBucket,
}: {
  kind: 'orders' | 'trades';
  bucket?: Bucket;
  onBucket?: (b: Bucket) => void;
}) {
  const t = TradeTexts[useLocale()];
  const pair = (a: string, b: string) => (
    <div style={{ ...cell, display: 'flex', flexDirection: 'column' }}>
      <span>{a}</span>
      <span>{b}</span>
    </div>
  );
  return (
    <div style={LIST_HEAD}>
      <OrderRowSheet />
      <div style={first}>
        {kind === 'orders' ? (
          <select
            aria-label={t.orders_all}
            value={bucket}
            size={1}
            onChange={(e) => onBucket?.(e.target.value as Bucket)}
            style={{ border: 'none', background: 'transparent', fontSize: 13, fontWeight: 600 }}
          >
            {BUCKETS.map((b) => (
              <option key={b} value={b}>
                {t[BUCKET_LABEL[b]]}
              </option>
            ))}
          </select>
        ) : (
          <span style={{ fontWeight: 600 }}>{t.orders_all}</span>
        )}
        <div>{t.orders_stock}</div>
      </div>
      {pair(t.orders_stock_px, t.orders_stock_avg_px)}
      {pair(t.orders_qty, t.orders_filled_qty)}
      {pair(t.orders_order, t.orders_exec)}
    </div>
  );
}

const ACTION_LABEL = {
  quote: 'orders_quote',
  details: 'orders_details',
  change: 'orders_change',
  cancel: 'orders_cancel',
  undo: 'orders_undo',
} as const;

/** The row actions an order offers, as one hook the order book and the fills list share. */
export function useOrderActions(navigator: Navigator) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const account = useSelector(selectActiveAccount)?.account;
  const t = TradeTexts[locale];
  // One function for every row while nothing it reads changes, so the rows' memo holds.
  return useCallback(
    (action: RowAction, order: OrderRecord) => {
      const symbol = (order.symbol ?? {}) as SymbolRecord;
      const name = getSymbolName(symbol, locale);
      switch (action) {
        case 'quote':
          dispatch(setVisibleForm(false));
          dispatch(
            setSymbol({ exchange: symbol.exchange, code: symbol.code }, name, locale, navigator, undefined, true),
          );
          return;
        case 'details':
          navigator.push({
            screen: 'lorvik.OrderDetails',
            title: t.orders_details,
            passProps: { orderNo: order.orderNo },
          });
          return;
        case 'change': {
          const { side, price, quantity, orderType, tif, type } = order;
          dispatch(setVisibleForm(true));
          const preset = { side, price, quantity, orderType: orderType ?? type, tif, type, orderId: order.clOrdId };
          dispatch(setSymbol(symbol, name, locale, navigator, preset, true));
          return;
        }
        default:
          showOrderModal(navigator, 'Trade.OrderCancel', { order, account, opener: navigator });
      }
    },
    [dispatch, locale, account, navigator, t],
  );
}

export interface OrderRowProps {
  order: OrderRecord;
  locale: Locale;
  revealed: boolean;
  /** Called with the order's number; the same function for every row. */
  onToggle: (orderNo: OrderRecord['orderNo']) => void;
  onAction: (action: RowAction, order: OrderRecord) => void;
}

// The rows' fixed styles as one sheet: 200 rows then write only a status colour inline each, not about 40
// style properties (about a third of the time a throttled phone spent drawing the order book). A row out of
// sight is laid out only when it scrolls near, at its last drawn height (46 px until then), as the quote lists do.
const ROW_SHEET = `
.ord-row { border-bottom: 1px solid #eef0f2; content-visibility: auto; contain-intrinsic-size: auto 46px; }
.ord-button { display: block; width: 100%; border: none; background: white; padding: 6px 8px; text-align: left; font: inherit; }
.ord-line { display: flex; gap: 4px; font-size: 14px; }
.ord-line2 { display: flex; gap: 4px; font-size: 12px; color: #555; margin-top: 2px; }
.ord-cell { flex: 1; min-width: 0; text-align: right; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.ord-first { flex: 1.6; min-width: 0; text-align: left; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; display: flex; gap: 6px; }
.ord-buy { color: ${BUY_COLOUR}; font-weight: 600; }
.ord-sell { color: ${SELL_COLOUR}; font-weight: 600; }
.ord-name { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.ord-status { padding: 0 4px; border-radius: 3px; }
.ord-wrap { flex-wrap: wrap; row-gap: 2px; }
`;

/** The order rows' style sheet, drawn by `OrderHeader` (React keeps one copy in the page's head). */
function OrderRowSheet() {
  return (
    <style href="order-rows" precedence="default">
      {ROW_SHEET}
    </style>
  );
}

const numberText = (v: unknown) => (v === undefined || v === null || v === '' ? '' : String(v));

/** One order in two lines; a tap reveals the actions its status allows. Drawn again only when its props change. */
export const OrderRow = memo(function OrderRow({ order, locale, revealed, onToggle, onAction }: OrderRowProps) {
  const t = TradeTexts[locale];
  const buy = isBuy(order.side);
  const status = order.orderStatus;
  const code = String((order.symbol as SymbolRecord | undefined)?.code ?? '').padStart(5, '0');
  const name = getSymbolName(order.symbol as SymbolRecord, locale) ?? '';
  const actionsId = useId();
  const avg = Number(order.avgPrice) === 0 ? '--' : numberText(order.avgPrice);
  const toggle = () => onToggle(order.orderNo);
  return (
    <div className="ord-row">
      <button
        type="button"
        aria-expanded={revealed}
        aria-controls={actionsId}
        aria-label={`${buy ? t.BUY : t.SELL} ${name} ${code} ${statusText(status, locale)}`}
        onClick={toggle}
        className="ord-button"
      >
        <div className="ord-line">
          <div className="ord-first">
            <span className={buy ? 'ord-buy' : 'ord-sell'}>{buy ? t.BUY : t.SELL}</span>
            <span className="ord-name">{name}</span>
          </div>
          <div className="ord-cell">{order.type === 'MO' ? '--' : numberText(order.price)}</div>
          <div className="ord-cell">{numberText(order.quantity)}</div>
          <div className="ord-cell">{hkTime(order.timeStamp, 'HH:mm')}</div>
        </div>
        <div className="ord-line2">
          {/* A long status ("Cancelling Order") puts the code on a line of its own rather than hide it. */}
          <div className="ord-first ord-wrap">
            <span className="ord-status" style={{ background: statusBackground(status) }}>
              {statusText(status, locale)}
            </span>
            <span>{code}</span>
          </div>
          <div className="ord-cell">{avg}</div>
          <div className="ord-cell">{numberText(order.execQuantity)}</div>
          <div className="ord-cell">{order.executionTime ? hkTime(order.executionTime, 'HH:mm') : '--'}</div>
        </div>
      </button>
      {revealed ? (
        <div id={actionsId} style={{ display: 'flex', background: '#f4f6f8' }}>
          {rowActions(status).map((a) => (
            <button
              key={a}
              type="button"
              onClick={() => {
                toggle();
                onAction(a, order);
              }}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                padding: '6px 0',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                font: 'inherit',
                fontSize: 12,
              }}
            >
              <IconComponent name={a} size={20} color="#0082c8" />
              {t[ACTION_LABEL[a]]}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The spinner a list shows while its data reloads. */
export function Fetching({ on }: { on: boolean }) {
  const kit = useKitTexts();
  return on ? <ActivityIndicator size="small" color="#0082c8" label={kit.loading} /> : null;
}
