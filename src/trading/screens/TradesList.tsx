/*
 * Shows fills grouped under their orders, and exports the view of a single fill for use on other
 * screens. fillSections joins the store's orders and trades into sections, each holding an order
 * and the keys of its fills, plus a map from key to record. Mounting, raised flags and the pull
 * gesture all dispatch the same reload, whose result comes back through the selectors. The row
 * actions come from the shared order row helpers.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import type { Navigator } from '../../platform/navigation/types';
import {
  reqReloadTrades,
  selectOrders,
  selectPositionFetching,
  selectTrades,
  selectUser,
  type TradeRecord,
} from '../../session/accounts';
import { LoginSmallContainer } from '../../session/LoginSmallContainer';
import { OrderDetailTexts } from '../OrderDetailTexts';
import { Fetching, OrderHeader, OrderRow, useOrderActions } from '../OrderRows';
import { fillSections, hkTime } from '../portfolio';
import { type RefreshFlag, useRefreshFlags } from '../refreshFlag';

/** One fill: price and quantity side by side, the time below. */
export function TradeView({ trade, texts }: { trade: TradeRecord; texts: (typeof OrderDetailTexts)['en'] }) {
  // A missing price or quantity leaves a blank after its label. The time puts the clock before the
  // date, as in 09:31 2026/03/04.
  return (
    <div style={{ padding: '4px 8px 6px 24px', fontSize: 13, borderBottom: '1px solid #f2f2f2' }}>
      <div style={{ display: 'flex', gap: 16 }}>
        <span>
          {texts.filled_price} <strong>{String(trade.price ?? '')}</strong>
        </span>
        <span>
          {texts.filled_quatity} <strong>{String(trade.quantity ?? '')}</strong>
        </span>
      </div>
      <div style={{ color: '#666' }}>
        {texts.execution_time} {hkTime(trade.timestamp, 'HH:mm yyyy/MM/dd')}
      </div>
    </div>
  );
}

export interface TradesListProps {
  navigator: Navigator;
  doRefresh?: RefreshFlag;
  manualRefresh?: RefreshFlag;
}

/** Every order with an execution, each followed by its fills. */
export function TradesList({ navigator, doRefresh, manualRefresh }: TradesListProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const orders = useSelector(selectOrders);
  const trades = useSelector(selectTrades);
  const user = useSelector(selectUser);
  const fetching = useSelector(selectPositionFetching);
  // Holds the number of the open order, or undefined when none is open.
  const [revealed, setRevealed] = useState<unknown>(undefined);
  const onAction = useOrderActions(navigator);
  // The same number closes its row and another number moves the opening there. With no
  // dependencies the callback stays the same between renders.
  const toggle = useCallback((no: unknown) => setRevealed((r: unknown) => (r === no ? undefined : no)), []);
  // The join runs again only when orders or trades change, so opening a row reuses the sections.
  const { sections, byKey } = useMemo(() => fillSections(orders, trades), [orders, trades]);
  const texts = OrderDetailTexts[locale];
  const reload = () => {
    dispatch(reqReloadTrades());
  };
  // The fills reload on every mount, and for each raised flag.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => {
    // Hooks run before the user check below, so this request is dispatched even when the login
    // view is what gets drawn.
    reload();
  }, []);
  useRefreshFlags(reload, [{ flag: doRefresh }, { flag: manualRefresh }]);
  const pull = usePullToRefresh(reload);
  // Must follow the hooks, whose number and order may not differ between a signed-in and a
  // signed-out render.
  if (!user) return <LoginSmallContainer navigator={navigator} />;
  return (
    <div {...pull}>
      <OrderHeader kind="trades" />
      <Fetching on={fetching} />
      {sections.map(({ order, items }) => (
        <section key={String(order.orderNo)} style={{ borderTop: '2px solid #e3e6ea' }}>
          <OrderRow
            order={order}
            locale={locale}
            revealed={revealed === order.orderNo}
            onToggle={toggle}
            onAction={onAction}
          />
          {items.map((key) => {
            // A key without a record in the map draws nothing, and the other fills of the section
            // still appear.
            const trade = byKey.get(key);
            return trade ? <TradeView key={key} trade={trade} texts={texts} /> : null;
          })}
        </section>
      ))}
    </div>
  );
}

export default TradesList;
