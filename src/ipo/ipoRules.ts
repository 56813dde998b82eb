import Decimal from 'decimal.js';
import { quantityToString } from '../core/numbers';
import type { Locale } from '../core/types';
import type { ByLocale, IPOApplicationRecord, IPOListEntry } from './ipo';

export type RowKind = 'avaliable_list' | 'submitted_list';
export type RowButton = 'report' | 'calc' | 'subscribe' | 'details';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A value that reads as a number (blank reads as 0) with exactly `decimals` decimals, grouped by three;
 * any other value as sent.
 */
export function numberDisplay(value: unknown, decimals: number): string {
  if (value === undefined || value === null) return quantityToString(0, decimals);
  if (typeof value === 'number') return Number.isFinite(value) ? quantityToString(value, decimals) : String(value);
  const text = String(value).trim();
  if (text === '') return quantityToString(0, decimals);
  return NUMBER.test(text) ? quantityToString(new Decimal(text), decimals) : String(value);
}

/** The issues still open to the account: those it has not applied for, in the list's order. */
export function availableIssues(ipos: readonly IPOListEntry[], record: readonly IPOApplicationRecord[]) {
  const applied = new Set(record.map((r) => r.ipoCode));
  return ipos.filter((i) => !applied.has(i.ipoCode));
}

export const localeText = (texts: ByLocale | undefined, locale: Locale): string | undefined => {
  const text = texts?.[locale];
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/** The buttons a list row reveals, in their order. */
export function rowButtons(item: IPOListEntry | IPOApplicationRecord, kind: RowKind, locale: Locale): RowButton[] {
  const buttons: RowButton[] = [];
  if (localeText(item.ipoResearch, locale)) buttons.push('report');
  buttons.push('calc', kind === 'avaliable_list' ? 'subscribe' : 'details');
  return buttons;
}

const CALC_LANGUAGE: Record<string, string> = { en: 'eng', zh_tw: 'chi', zh_cn: 'gb' };

/** The group site's IPO calculator page for one issue, in the user's language. */
export function calculatorAddress(site: string, locale: string, ipoCode: string): string {
  return `${site}/${CALC_LANGUAGE[locale] ?? 'en'}/Security/IPOCalculator?id=${encodeURIComponent(ipoCode)}`;
}
