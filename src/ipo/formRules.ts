import Decimal from 'decimal.js';
import type { IPODetail, IPOFeeResult, IPOFundCheck, IPOMarginTicket } from './ipo';

/** The margin financing method; every other code pays in full. */
export const MARGIN = 'M';
/** The method a refused one falls back to for its coupon list. */
export const CASH = 'C';
/** The rate the form holds for any method but margin financing. */
export const FULL_RATE = 100;

/** The form's rate: a fraction for margin financing, 100 otherwise, 0 before any is known, '' while none is offered yet. */
export type HeldRate = number | '';

export interface RateEntry {
  label: string;
  value: number;
}

/** The second method when the issue offers two or more, else the only one; '' without any. */
export function defaultPayMethod(payMethods: IPODetail['payMethods']): string {
  const list = Array.isArray(payMethods) ? payMethods : [];
  return (list.length >= 2 ? list[1] : list[0])?.value ?? '';
}

/** The drop-down entries of the margin offers, rising when the status record asks for it, else falling. */
export function marginRateEntries(tickets: readonly IPOMarginTicket[], ascending: boolean): RateEntry[] {
  const sorted = [...tickets].sort((a, b) => (ascending ? a.marginRate - b.marginRate : b.marginRate - a.marginRate));
  return sorted.map((t) => ({ label: `${t.marginRate}%`, value: new Decimal(t.marginRate).div(100).toNumber() }));
}

/** The coupon requests take the rate in per cent: 0.9 → 90, 100 → 100, none → 0. */
export function couponRatePercent(rate: HeldRate | undefined): number {
  if (rate === '' || rate === undefined || !Number.isFinite(rate)) return 0;
  return rate < 1 ? new Decimal(rate).times(100).toNumber() : rate;
}

/** The `combine` flag of the margin offer at that percentage, else 0. */
export function combineFor(tickets: readonly IPOMarginTicket[] | undefined, percent: number): number {
  const offer = (tickets ?? []).find((t) => t.marginRate === percent);
  return offer ? Number(offer.combine ?? 0) : 0;
}

export const rateKnown = (rate: HeldRate) => rate !== '' && rate !== 0;

export type FeeOutcome =
  | { kind: 'close' }
  | { kind: 'fallback'; shown: IPOFeeResult | undefined; failed: IPOFeeResult }
  | { kind: 'show'; shown: IPOFeeResult };

/** What a fee answer does to the form holding `paymentType`. */
export function feeOutcome(answer: readonly IPOFeeResult[], paymentType: string): FeeOutcome {
  const entry = answer.find((e) => e?.payMethod === paymentType);
  if (!entry) return { kind: 'close' };
  if (entry.isError) return { kind: 'fallback', shown: answer[0], failed: entry };
  return { kind: 'show', shown: entry };
}

export type FundOutcome = 'confirm' | 'wait' | 'refuse';

/** What the answer to Next's fund check does: open the confirmation, nothing (no total yet), or show the refusal. */
export function fundOutcome(check: IPOFundCheck, total: string): FundOutcome {
  if (check.isSufficient === false) return 'refuse';
  return total !== '' ? 'confirm' : 'wait';
}

/** The title of the margin-rate entry, among all groups of the issue, whose value is the held rate. */
export function marginRateTitle(detail: Pick<IPODetail, 'marginRates'>, rate: HeldRate): string {
  const groups = Array.isArray(detail.marginRates) ? detail.marginRates : [];
  for (const group of groups) {
    for (const entry of Array.isArray(group) ? group : []) if (entry?.value === rate) return entry.title ?? '';
  }
  return '';
}
