import { isOrderCompleted } from '../orderTables';
import type { TradeTextKey } from '../TradeTexts';

export type InnerTabKey = 'chart' | 'orders' | 'position' | 'news' | 'queue';

export interface InnerTab {
  key: InnerTabKey;
  label: string;
}

/** Every build of the tab starts on the news. */
export const FIRST_INNER_TAB: InnerTabKey = 'news';

/** A commodities-only client (zone "3") has no securities records or holdings to show. */
const COMMODITIES_ONLY = new Set<InnerTabKey>(['chart', 'news', 'queue']);

export function innerTabKeys(level3: boolean, user: { zone?: unknown } | undefined): InnerTabKey[] {
  const keys: InnerTabKey[] = level3
    ? ['chart', 'orders', 'position', 'news', 'queue']
    : user
      ? ['chart', 'orders', 'position', 'news']
      : ['news', 'chart', 'orders', 'position'];
  return user?.zone === '3' ? keys.filter((k) => COMMODITIES_ONLY.has(k)) : keys;
}

/** Orders whose status `isOrderCompleted` does not take. */
export function openOrderCount(orders: readonly unknown[] | undefined): number {
  return (orders ?? []).filter((o) => !isOrderCompleted((o as { orderStatus?: unknown } | null)?.orderStatus)).length;
}

export function innerTabs(
  level3: boolean,
  user: { zone?: unknown } | undefined,
  orders: readonly unknown[] | undefined,
  t: Record<TradeTextKey, string>,
): InnerTab[] {
  const open = openOrderCount(orders);
  return innerTabKeys(level3, user).map((key) => ({
    key,
    label: key === 'orders' && open > 0 ? `${t.orders}(${open})` : t[key],
  }));
}

/** A basic quote has no broker queue: on the Trade tab its selection moves to the chart. */
export function settledInnerTab(selected: InnerTabKey, level3: boolean, tradeTabShown: boolean): InnerTabKey {
  return !level3 && tradeTabShown && selected === 'queue' ? 'chart' : selected;
}
