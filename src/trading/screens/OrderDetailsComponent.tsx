/*
 * Finds one order in the store by its number and draws it as a panel, with the order's fills
 * listed below. The component reads orders and trades through selectors and passes the found
 * record down as a prop, so the panel can draw any record it is given. The fills are looked up by
 * the number itself, not through the found record, so they are drawn even when the order is
 * missing from the list.
 */
import { useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import { getSymbolName } from '../../core/symbols';
import type { SymbolRecord } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import { type OrderRecord, selectOrders, selectTrades } from '../../session/accounts';
import { OrderDetailTexts } from '../OrderDetailTexts';
import { BUY_COLOUR, SELL_COLOUR } from '../OrderRows';
import { orderTypeText, statusStyles, statusText } from '../orderTables';
import { fillsOf, hkTime } from '../portfolio';
import { isBuy, tifToDay } from '../tradeFormRules';
import { TradeView } from './TradesList';

/**
 * Takes finished text only: callers turn a missing value into an empty string or '--' before it
 * gets here.
 */
function line(label: string, value: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
      <span style={{ color: '#666' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The panel of one order: number and status, side and stock, type, price, quantity, good-till and time. */
export function OrderDetailPanel({ order }: { order: OrderRecord }) {
  const locale = useLocale();
  const t = OrderDetailTexts[locale];
  // A record without a symbol becomes an empty object, so the code below reads as undefined and
  // prints as blank instead of throwing.
  const symbol = (order.symbol ?? {}) as SymbolRecord;
  const buy = isBuy(order.side);
  // Kept as a string because it also indexes the style table; a status without an entry there
  // gives undefined, which React takes as no extra style.
  const status = String(order.orderStatus ?? '');
  // A falsy day is drawn as '--' below, while a dashed one such as 2026-03-04 is drawn as
  // 2026/03/04.
  const tif = tifToDay(order.tif);
  return (
    <section
      aria-label={`${t.order_no} ${String(order.clOrdId ?? '')}`}
      style={{ padding: 12, borderBottom: '1px solid #e3e6ea' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>
          {t.order_no} {String(order.clOrdId ?? '')}
        </span>
        <strong style={statusStyles[status]}>{statusText(status, locale)}</strong>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
        <span style={{ color: buy ? BUY_COLOUR : SELL_COLOUR }}>{buy ? t.BUY : t.SELL}</span>
        <strong>
          {String(symbol.code ?? '')}
          {'  '}
          {getSymbolName(symbol, locale)}
        </strong>
      </div>
      <div>{orderTypeText(order.type, locale)}</div>
      {line(t.order_price, order.type === 'MO' ? '--' : String(order.price ?? ''))}
      {line(t.order_qty, String(order.quantity ?? ''))}
      {line(t.order_good_till, tif ? tif.replaceAll('-', '/') : '--')}
      {line(t.order_time, hkTime(order.timeStamp, 'hh:mm:ss a dd/MM/yyyy'))}
    </section>
  );
}

/** One order in full with its fills; it follows the store, so a reload redraws it. */
export function OrderDetailsComponent({ orderNo, navigator }: { orderNo?: unknown; navigator: Navigator }) {
  const locale = useLocale();
  const orders = useSelector(selectOrders);
  const trades = useSelector(selectTrades);
  // Both sides are compared as text, so a number 12 from one source still matches '12' from
  // another.
  const order = orders.find((o) => String(o.orderNo) === String(orderNo));
  // Pressing the bottom tab that is already selected leaves this screen for the root of its stack.
  useNavigatorEvents(navigator, (e) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
  });
  return (
    <div style={{ background: 'white', minHeight: '100%' }}>
      {order ? <OrderDetailPanel order={order} /> : null}
      {fillsOf(trades, orderNo).map((trade, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fills carry no id; the server's list order is stable
        <TradeView key={i} trade={trade} texts={OrderDetailTexts[locale]} />
      ))}
    </div>
  );
}

export default OrderDetailsComponent;
