import type { Navigator } from '../platform/navigation/types';
import type { Locale, SymbolId } from './types';

// Number and list helpers that need no decimal library: the slices in the first bundle use these.

/** Decimal places a number is written with ("1.25" 2, "1e-7" 7); NaN for one too long to be exact. */
function placesOf(n: number): number {
  const [mantissa, exponent] = String(n).split('e');
  const places = (mantissa.split('.')[1] ?? '').length - Number(exponent ?? 0);
  return Math.max(0, places);
}

/**
 * `a - b` as the decimal difference of the two numbers as written (10.12 - 10.02 is 0.1, not
 * 0.0999…): both are scaled to whole numbers, which subtract exactly.
 */
export function exactDifference(a: number, b: number): number {
  const places = Math.max(placesOf(a), placesOf(b));
  const scale = 10 ** places;
  const x = Math.round(a * scale);
  const y = Math.round(b * scale);
  if (places > 20 || !Number.isSafeInteger(x) || !Number.isSafeInteger(y)) return a - b;
  return (x - y) / scale;
}

/** The digits of a number or numeric text as written, without an exponent: sign and plain digits. */
function plainDigits(value: unknown): { negative: boolean; whole: string; fraction: string } {
  const text = String(value).trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!match || `${match[2]}${match[3] ?? ''}` === '') throw new RangeError(`not a number: ${text}`);
  let digits = `${match[2]}${match[3] ?? ''}`;
  let point = match[2].length + Number(match[4] ?? 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { negative: match[1] === '-', whole: digits.slice(0, point) || '0', fraction: digits.slice(point) };
}

/** A decimal digit string plus one in its last place ("0999" → "1000"). */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A quantity with `precision` decimals, half away from zero on the number as written, grouped by
 * thousands ("-1,234.50"); a value that rounds to zero has no sign.
 */
export function quantityToString(value: number | string | { toString(): string }, precision = 0): string {
  const { negative, whole, fraction } = plainDigits(value);
  const kept = `${whole}${fraction.slice(0, precision).padEnd(precision, '0')}`;
  const rounded = (fraction[precision] ?? '0') >= '5' ? increment(kept) : kept;
  const intPart = rounded.slice(0, rounded.length - precision).replace(/^0+(?=\d)/, '') || '0';
  const fracPart = rounded.slice(rounded.length - precision);
  const zero = /^0*$/.test(rounded);
  const grouped = intPart.replace(/\B(?=(\d{3})+$)/g, ',');
  return (negative && !zero ? '-' : '') + grouped + (precision > 0 ? `.${fracPart}` : '');
}

/** The change against the previous close and its percentage; both unset without two numbers. */
export function calcNetChg(quote: { last?: unknown; prevClose?: unknown }): { netchg?: number; netchgpct?: number } {
  const { last, prevClose } = quote;
  if (typeof last !== 'number' || typeof prevClose !== 'number') return {};
  if (!Number.isFinite(last) || !Number.isFinite(prevClose) || prevClose === 0) return {};
  const netchg = exactDifference(last, prevClose);
  return { netchg, netchgpct: (100 * netchg) / prevClose };
}

/** Typed amount cleaning: digits and the first "." only ("1,234.5.6" → "1234.5"). */
export function sanitizeNumber(text: string): string {
  const kept = String(text ?? '').replace(/[^\d.]/g, '');
  const first = kept.indexOf('.');
  const second = first < 0 ? -1 : kept.indexOf('.', first + 1);
  return second < 0 ? kept : kept.slice(0, second);
}

/**
 * A money amount as typed: digits and one decimal point, at most two decimals (whole cents). A minus is
 * kept in front rather than dropped, so "-5" reads as the negative amount it is and the form refuses it.
 */
export function sanitizeAmount(text: string): string {
  const raw = String(text ?? '');
  const clean = sanitizeNumber(raw);
  const point = clean.indexOf('.');
  const cents = point < 0 ? clean : clean.slice(0, point + 3);
  return raw.includes('-') ? `-${cents}` : cents;
}

/** Whether an amount as typed is negative (the form says so rather than sending it). */
export const amountNegative = (amount: string) => amount.startsWith('-');

export type ETNetLang = 'eng' | 'tc' | 'sc';

export function ETNetLanguage(locale: Locale | string | undefined): ETNetLang {
  if (locale === 'zh_tw') return 'tc';
  if (locale === 'zh_cn') return 'sc';
  return 'eng';
}

/** The provider's quote name record: one name per language. */
export interface ETNetNames {
  en?: string;
  'zh-TW'?: string;
  'zh-CN'?: string;
}

/** The quote name of that language, with no fallback to English. */
export function ETNetQuoteConvert(names: ETNetNames | undefined | null, locale: Locale | string): string | undefined {
  if (!names) return undefined;
  if (locale === 'zh_tw') return names['zh-TW'];
  if (locale === 'zh_cn') return names['zh-CN'];
  return names.en;
}

/** The index or industry record's name field: the Chinese ones fall back to the English name. */
export function ETNetConvert(
  record: { nameeng?: string; nametc?: string; namesc?: string } | undefined | null,
  locale: Locale | string,
): string | undefined {
  if (!record) return undefined;
  if (locale === 'zh_tw') return record.nametc || record.nameeng;
  if (locale === 'zh_cn') return record.namesc || record.nameeng;
  return record.nameeng;
}

export const MARKET_DATA_SCREEN = 'WatchLists.MarketData';

export function gotoMarketData(id: SymbolId, navigator: Pick<Navigator, 'push'>): void {
  navigator.push({ screen: MARKET_DATA_SCREEN, passProps: { id } });
}

/** The sort key of a list entry: its symbol's name for "name", its code for any other key. */
export function sortFunc(key: string) {
  return (entry: { symbol: { name?: string; code?: string } }) =>
    key === 'name' ? entry.symbol.name : entry.symbol.code;
}

/** A new list with the element at `from` moved to `to`; equal indices give the list itself. */
export function move<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to) return list as T[];
  const out = list.slice();
  const [element] = out.splice(from, 1);
  out.splice(to, 0, element);
  return out;
}

/** A text of n characters or more is cut to n and gets "...". */
export function trim(n: number) {
  return (text: string) => (text.length < n ? text : `${text.slice(0, n)}...`);
}
