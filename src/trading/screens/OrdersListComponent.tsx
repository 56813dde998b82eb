/*
 * Lists the store's orders, narrowed first by code and order number and then by the chosen bucket.
 * Raised refresh flags and the pull gesture dispatch a reload, whose result comes back through the
 * selectors. The bucket and the revealed row are local state, so new orders from the store leave
 * them as they were.
 */
import { useCallback, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import type { Navigator } from '../../platform/navigation/types';
import { reqReloadOrders, selectOrders, selectPositionFetching, selectUser } from '../../session/accounts';
import { LoginSmallContainer } from '../../session/LoginSmallContainer';
import { Fetching, OrderHeader, OrderRow, useOrderActions } from '../OrderRows';
import { type Bucket, displayOrders, inBucket } from '../portfolio';
import { type RefreshFlag, useRefreshFlags } from '../refreshFlag';

export interface OrdersListProps {
  navigator: Navigator;
  topLevelChange?: RefreshFlag;
  doRefresh?: RefreshFlag;
  manualRefresh?: RefreshFlag;
  code?: string;
  orderId?: string | number;
}

/** The day's orders as the server lists them, by bucket; a tapped row reveals what its status allows. */
export function OrdersListComponent({
  navigator,
  topLevelChange,
  doRefresh,
  manualRefresh,
  code,
  orderId,
}: OrdersListProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const orders = useSelector(selectOrders);
  const user = useSelector(selectUser);
  const fetching = useSelector(selectPositionFetching);
  const [bucket, setBucket] = useState<Bucket>('orderCompleted');
  // Tracked by the order: two orders of one stock open on their own.
  const [revealed, setRevealed] = useState<unknown>(undefined);
  const onAction = useOrderActions(navigator);
  // Tapping 5 and then 7 leaves 7 open, and tapping 7 again closes it. The updater form reads the
  // latest value, so the callback can keep one identity for the rows.
  const toggle = useCallback((no: unknown) => setRevealed((r: unknown) => (r === no ? undefined : no)), []);
  // Kept apart from the bucket filter, so changing the bucket does not run this step again.
  const shown = useMemo(() => displayOrders(orders, code, orderId), [orders, code, orderId]);
  useRefreshFlags(
    () => dispatch(reqReloadOrders()),
    [{ flag: topLevelChange, resetFirst: true }, { flag: doRefresh }, { flag: manualRefresh }],
  );
  const pull = usePullToRefresh(() => dispatch(reqReloadOrders()));
  // Stays below the hooks: React needs the same hooks on each render, also when the user signs in
  // or out.
  if (!user) return <LoginSmallContainer navigator={navigator} />;
  return (
    <div {...pull}>
      <OrderHeader kind="orders" bucket={bucket} onBucket={setBucket} />
      <Fetching on={fetching} />
      {shown
        .filter((o) => inBucket(o, bucket))
        .map((o) => (
          <OrderRow
            key={String(o.orderNo)}
            order={o}
            locale={locale}
            revealed={revealed === o.orderNo}
            onToggle={toggle}
            onAction={onAction}
          />
        ))}
    </div>
  );
}

export default OrdersListComponent;
