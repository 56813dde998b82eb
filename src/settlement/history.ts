import type { Locale } from '../core/types';
import type { InstructionHistoryRecord } from './types';
import type { WithdrawLan } from './WithdrawTexts';

export type { InstructionHistoryRecord };

/** "D" deposits, "W" withdrawals. */
export type HistoryType = 'D' | 'W';

export const PERIODS = [1, 3, 6, 12] as const;
export const START_PERIOD = 3;

export const CURRENCY_FILTERS = ['ALL', 'HKD', 'USD', 'CNY'] as const;
export const STATUS_FILTERS = ['ALL', 'CMP', 'PRO', 'REJ'] as const;
export type CurrencyFilter = (typeof CURRENCY_FILTERS)[number];
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** The records that pass both filters, in the answer's order; "PRO" also takes the received ones ("REC"). */
export function filterHistory(
  records: readonly InstructionHistoryRecord[],
  currency: CurrencyFilter,
  status: StatusFilter,
): InstructionHistoryRecord[] {
  return records.filter(
    (r) =>
      (currency === 'ALL' || r.currency === currency) &&
      (status === 'ALL' || r.status === status || (status === 'PRO' && r.status === 'REC')),
  );
}

export type StatusTone = 'completed' | 'processing' | 'rejected';

export function statusTone(status: string | undefined): StatusTone {
  if (status === 'CMP') return 'completed';
  if (status === 'REJ') return 'rejected';
  return 'processing';
}

/** A record's status text: "status_" (deposits) or "transfer_" (withdrawals) and the lower-cased code. */
export function statusText(lan: WithdrawLan, type: HistoryType, status: string | undefined): string {
  const key = `${type === 'W' ? 'transfer_' : 'status_'}${String(status ?? '').toLowerCase()}`;
  // A code the table does not know is shown as the server sent it rather than as nothing.
  return Object.hasOwn(lan, key) ? lan[key as keyof WithdrawLan] : String(status ?? '');
}

/** The options of the status filter; the completed one reads as remitted on the withdrawal tab. */
export function statusOptions(lan: WithdrawLan, type: HistoryType): { label: string; value: StatusFilter }[] {
  return [
    { label: lan.status_all, value: 'ALL' },
    { label: type === 'W' ? lan.transfer_cmp : lan.status_cmp, value: 'CMP' },
    { label: lan.status_pro, value: 'PRO' },
    { label: lan.status_rej, value: 'REJ' },
  ];
}

/** A statement month "YYYYMM" as "2023-05", or "2023年05月" in Chinese. */
export function monthLabel(month: string, locale: Locale): string {
  const year = month.slice(0, 4);
  const mm = month.slice(4, 6);
  return locale === 'en' ? `${year}-${mm}` : `${year}年${mm}月`;
}
