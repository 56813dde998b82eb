/*
 * Lists an order's side, stock, type, quantity and, where they apply, price and good-till day as
 * label and value pairs. The order may be partial: missing fields become empty text instead of
 * "undefined".
 */
import { useLocale } from '../core/hooks';
import { padCode } from '../core/symbols';
import type { OrderRequest } from './orderRequests';
import { orderTypeText } from './orderTables';
import { TradeTexts } from './TradeTexts';
import { tifToDay } from './tradeFormRules';

/** The rows of an order the confirm screens show above the password. */
export function OrderSummary({ order }: { order: Partial<OrderRequest> & Record<string, unknown> }) {
  const locale = useLocale();
  const t = TradeTexts[locale];
  const type = String(order.type ?? '');
  const rows: [string, string][] = [
    [t.confirm_side, order.side === 'Buy' ? t.BUY : t.SELL],
    [t.confirm_stock, padCode(String(order.symbol?.code ?? ''))],
    [t.confirm_type, orderTypeText(type, locale)],
  ];
  // Only an EL order has its price shown; for other types the row is left out, even if the order
  // carries a price.
  if (type === 'EL') rows.push([t.confirm_price, String(order.price ?? '')]);
  rows.push([t.confirm_qty, String(order.quantity ?? '')]);
  // When tifToDay gives no day, the raw tif text is shown instead; an order without a tif gets no
  // row.
  const day = order.tif ? tifToDay(String(order.tif)) : undefined;
  if (order.tif) rows.push([t.cancel_good_till, day ?? String(order.tif)]);
  return (
    <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px' }}>
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'contents' }}>
          <dt style={{ color: '#666' }}>{label}</dt>
          <dd style={{ margin: 0, fontWeight: 600 }}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
