import { HK_OFFSET_MS } from '../../core/hkDay';
import type { Locale } from '../../core/types';
import { fillDate, type TradeTextKey } from '../TradeTexts';

/** The selector's two options: the basic quote and the level-3 quote (stored under "L2"). */
export type QuoteOption = 'BMP' | 'L2';
export const QUOTE_OPTIONS: readonly QuoteOption[] = ['BMP', 'L2'];

/** The level written to the active slice for an option. */
export const storedLevel = (option: QuoteOption): 'BMP' | 'L3' => (option === 'L2' ? 'L3' : 'BMP');

export interface QuoteMeter {
  L1?: number;
  L1Delay?: boolean;
  L2?: number;
  L2Delay?: boolean;
}

type Texts = Record<TradeTextKey, string>;

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

export function optionLabel(option: QuoteOption, meter: QuoteMeter | undefined, t: Texts): string {
  if (option === 'L2') return `${t.tab_quote_L3} (${count(meter?.L2)})`;
  return meter?.L1Delay ? t.tab_quote_delayed : `${t.tab_quote_bmp} (${count(meter?.L1)})`;
}

const DAY_MS = 86_400_000;

/**
 * The last instant of the allowance: the end of the `L3Exp` day in Hong Kong, whatever the device's zone.
 * The server writes the day as "YYYYMMDD" (or "YYYY-MM-DD"); anything else gives no allowance.
 */
export function l3AllowanceEnd(l3Exp: unknown): Date | undefined {
  if (typeof l3Exp !== 'string') return undefined;
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(l3Exp.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const startUtc = Date.UTC(y, mo - 1, d);
  const check = new Date(startUtc);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return undefined;
  return new Date(startUtc - HK_OFFSET_MS + DAY_MS - 1);
}

/** Whether the level-3 allowance of a not-activated account still runs at `now`. */
export function l3AllowanceRuns(l3Exp: unknown, now: Date): boolean {
  const end = l3AllowanceEnd(l3Exp);
  return end !== undefined && now.getTime() <= end.getTime();
}

/** The allowance's last day as the notice writes it: "DD/MM/YYYY" in English, "YYYY年MM月DD日" in Chinese. */
export function l3DateText(l3Exp: unknown, locale: Locale): string {
  const end = l3AllowanceEnd(l3Exp);
  if (!end) return '';
  const hk = new Date(end.getTime() + HK_OFFSET_MS);
  const y = String(hk.getUTCFullYear());
  const mo = String(hk.getUTCMonth() + 1).padStart(2, '0');
  const d = String(hk.getUTCDate()).padStart(2, '0');
  return locale === 'en' ? `${d}/${mo}/${y}` : `${y}年${mo}月${d}日`;
}

export interface LevelAccount {
  [member: string]: unknown;
  nonActivate?: unknown;
  L3Exp?: unknown;
}

export type LevelChoice = { kind: 'warn' } | { kind: 'store'; level: 'BMP' | 'L3' };

/** What choosing an option does: a not-activated account asking for level 3 is warned and nothing is stored. */
export function chooseOption(option: QuoteOption, account: LevelAccount | undefined): LevelChoice {
  if (option === 'L2' && account?.nonActivate === 'Y') return { kind: 'warn' };
  return { kind: 'store', level: storedLevel(option) };
}

export interface L3Warning {
  body: string;
  /** Offer the deposit that activates the account (only while the identity check has not begun). */
  offerActivate: boolean;
  /** Close goes back to the basic quote: the allowance is over (or there never was one). */
  closeReturnsToBasic: boolean;
}

export function l3Warning(
  account: LevelAccount | undefined,
  activateStatus: unknown,
  locale: Locale,
  now: Date,
  t: Texts,
): L3Warning {
  const notStarted = activateStatus === 'NOT';
  const runs = l3AllowanceRuns(account?.L3Exp, now);
  const body = runs
    ? fillDate(t.l3_warning, l3DateText(account?.L3Exp, locale))
    : notStarted
      ? t.activate_message
      : t.activate_wait_message;
  return { body, offerActivate: notStarted, closeReturnsToBasic: !runs };
}
