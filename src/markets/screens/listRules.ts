/** Rules the Markets screens share: sorting, request chunks, the Markets tab's links and buttons. */

export type SortDir = 'asc' | 'desc';

/** A value as a sort key: a finite number, or nothing for a missing or non-numeric value. */
function sortKey(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * The one comparator of every sortable list: stable on the rows as shown, and a missing or non-numeric
 * value counts above every number (last ascending, first descending).
 */
export function sortRows<T>(rows: readonly T[], value: (row: T) => unknown, dir: SortDir): T[] {
  const sign = dir === 'asc' ? 1 : -1;
  return rows
    .map((row, at) => ({ row, at, key: sortKey(value(row)) }))
    .sort((a, b) => {
      const byValue = a.key === undefined ? (b.key === undefined ? 0 : 1) : b.key === undefined ? -1 : a.key - b.key;
      return sign * byValue || a.at - b.at;
    })
    .map((e) => e.row);
}

/** The next direction of a heading that cycles absent → ascending → descending → ascending … */
export const nextDir = (dir: SortDir | undefined): SortDir => (dir === 'asc' ? 'desc' : 'asc');

/** The content API's snapshot requests take at most this many codes. */
export const CHUNK = 20;

/** Consecutive chunks of at most 20, in order, the last one shorter. */
export function chunks<T>(items: readonly T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

export const INNER_TABS = 4;

export type SwitchTarget = { tab0: false } | { tab0: true; inner?: number };

/**
 * What a broadcast asks of the Markets tab: "switch|0" shows the tab, "switch|0|n" also its inner tab n
 * (0 to 3); anything else is not for it.
 */
export function switchTarget(link: string): SwitchTarget {
  const [verb, tab, inner] = link.split('|');
  if (verb !== 'switch' || tab !== '0') return { tab0: false };
  if (inner !== undefined && /^\d+$/.test(inner) && Number(inner) < INNER_TABS)
    return { tab0: true, inner: Number(inner) };
  return { tab0: true };
}

export const SEARCH_BUTTON = 'search';
export const EDIT_BUTTON = 'edit';

/** The navigation-bar buttons: search always, edit on the watchlist tab for a client or a guest. */
export function marketsButtons(innerTab: number, client: unknown, guest: unknown): string[] {
  return innerTab === 0 && (client || guest) ? [SEARCH_BUTTON, EDIT_BUTTON] : [SEARCH_BUTTON];
}

/** The delayed-quote line under every tab but the news. */
export const tabDelayed = (innerTab: number) => innerTab !== 3;

/** A new list's name is taken when it is not empty and no list has exactly that name. */
export function canCreate(name: string, names: readonly string[]): boolean {
  return name !== '' && !names.includes(name);
}

export const MAX_ITEMS = 20;

export type PickOutcome = 'report' | 'full' | 'duplicate' | 'reportAndConfirm';

/**
 * A tap on a list in the picker: a change of the shown list always goes on; an addition to a full list
 * is refused, one of a stock the list holds asks first, one of a new stock goes on with a notice.
 */
export function pickOutcome(action: string, count: number, items: readonly string[], quoteId?: string): PickOutcome {
  if (action === 'change') return 'report';
  if (count >= MAX_ITEMS) return 'full';
  if (quoteId === undefined) return 'report';
  return items.includes(quoteId) ? 'duplicate' : 'reportAndConfirm';
}
