import { createSelector } from '@reduxjs/toolkit';
import type { SpreadTable } from './numbers';
import type { ServerRecord, SettingsState } from './settings';
import { isRecord as isPlainRecord, type Locale } from './types';

/**
 * Readers of the server status record `activeVersion` (loaded by the settings slice). The record is
 * server configuration read defensively: until it arrives, after a failed load, or when a member is
 * missing or of the wrong kind, every switch reads as off, every list as empty and every address as absent.
 */

export type ActiveVersion = ServerRecord | undefined;
export type ByLocale<T> = Partial<Record<Locale, T>>;

type WithSettings = { settings: Pick<SettingsState, 'activeVersion' | 'locale'> };

/** The price-step table every symbol uses when its own `spread` names no table of the record. */
export const DEFAULT_SPREAD_TYPE = 'SPREAD_SEHK_1';

// The status record's members are read loosely, so its records are typed loosely too.
const isRecord = (v: unknown): v is ServerRecord => isPlainRecord(v);
const recordOr = (v: unknown): ServerRecord => (isRecord(v) ? v : {});
const listOr = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const textOr = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The `status` member, under which lies everything the app reads. */
export const statusOf = (av: ActiveVersion): ServerRecord => recordOr(recordOr(av).status);
export const featureOf = (av: ActiveVersion): ServerRecord => recordOr(statusOf(av).feature);

/** A feature switch: on only when the record says so. */
export const featureOn = (av: ActiveVersion, name: string): boolean => recordOr(featureOf(av)[name]).status === true;

/** The member of the current language of a by-locale record. */
export function byLocale<T = unknown>(record: unknown, locale: Locale): T | undefined {
  return isRecord(record) ? (record[locale] as T | undefined) : undefined;
}

const localeText = (record: unknown, locale: Locale) => textOr(byLocale(record, locale));
const localeLines = (record: unknown, locale: Locale): string[] =>
  listOr(byLocale(record, locale)).filter((l): l is string => typeof l === 'string');

export const popupBannerOn = (av: ActiveVersion) => featureOn(av, 'popupBanner');
export const tradingPasswordResetOn = (av: ActiveVersion) => featureOn(av, 'tradingPasswordReset');
export const settlementHistoryOn = (av: ActiveVersion) => featureOn(av, 'settlementHistory');
export const withdrawOn = (av: ActiveVersion) => featureOn(av, 'withdraw');
export const maxQtyOn = (av: ActiveVersion) => featureOn(av, 'maxQty');

/** Version of the country-and-region list; absent when the record gives none (the list check then does not run). */
export function countryListVersion(av: ActiveVersion): string | undefined {
  const v = recordOr(featureOf(av).Countrylocation).version;
  return typeof v === 'number' ? String(v) : textOr(v);
}

export interface DDAPayee {
  beneficiary?: string;
  bank?: string;
  account?: string;
}

/** Payee of the direct-debit authorisation of one company ("ZQS" or "ZQC"), in the user's language. */
export function ddaPayee(av: ActiveVersion, company: string, locale: Locale): DDAPayee | undefined {
  const p = recordOr(featureOf(av).DDA)[company];
  if (!isRecord(p)) return undefined;
  return {
    beneficiary: localeText(p.beneficiary, locale),
    bank: localeText(p.bank, locale),
    account: textOr(p.account),
  };
}

export type PayMethod = 'DDA' | 'FPS' | 'BANK';

/** The currency codes for which a deposit method is offered; none without a record. */
export const payMethodCurrencies = (av: ActiveVersion, method: PayMethod): string[] =>
  listOr(recordOr(featureOf(av).payMethod)[method]).filter((c): c is string => typeof c === 'string');

/** The member `payMethod` as screens receive it, every method a list. */
export const payMethod = (av: ActiveVersion): Record<PayMethod, string[]> => ({
  DDA: payMethodCurrencies(av, 'DDA'),
  FPS: payMethodCurrencies(av, 'FPS'),
  BANK: payMethodCurrencies(av, 'BANK'),
});

/** IPO margin rates are listed rising only when the record asks for "asc". */
export const marginSortAscending = (av: ActiveVersion): boolean =>
  recordOr(recordOr(featureOf(av).ipo).marginSorting).order === 'asc';

/**
 * The ratio of the maximum buy and sell estimates: the value of the symbol record's member that the
 * record names; 1 when no member is named, the symbol lacks it or it is not a positive number.
 */
export function maxQtyRatio(av: ActiveVersion, symbolRecord: ServerRecord | undefined): number {
  const member = textOr(recordOr(featureOf(av).maxQty).ratio);
  if (!member) return 1;
  const value = Number(recordOr(symbolRecord)[member]);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export const insightLanding = (av: ActiveVersion, locale: Locale) =>
  localeText(recordOr(featureOf(av).insight).landing, locale);

/** The broker's WhatsApp number, digits only, or absent. */
export function whatsappMobile(av: ActiveVersion): string | undefined {
  const m = recordOr(featureOf(av).whatsapp).mobile;
  const digits = (typeof m === 'number' ? String(m) : typeof m === 'string' ? m : '').replace(/\D/g, '');
  return digits || undefined;
}

export const oaoUrl = (av: ActiveVersion, locale: Locale) => localeText(recordOr(statusOf(av).url).oao, locale);
export const forgotPasswordUrl = (av: ActiveVersion, locale: Locale) =>
  localeText(recordOr(statusOf(av).url).forgotPassword, locale);

export interface VersionPair {
  current: string;
  min: string;
}

function versionPair(v: unknown): VersionPair | undefined {
  const r = recordOr(v);
  const current = textOr(r.current);
  const min = textOr(r.min);
  return current && min ? { current, min } : undefined;
}

/**
 * The version pair that applies to this build: `baidu` for the build whose push platform is "baidu",
 * `default` for every other. Absent when that pair is incomplete, and then the version check does not run;
 * the other build's pair never matters.
 */
export function appVersionPair(av: ActiveVersion, pushPlatform: string | undefined): VersionPair | undefined {
  return versionPair(recordOr(statusOf(av).app)[pushPlatform === 'baidu' ? 'baidu' : 'default']);
}

export const whatsNew = (av: ActiveVersion, locale: Locale) => localeText(recordOr(statusOf(av).app).whatnews, locale);

export interface SpreadEntry {
  type: string;
  interval: SpreadTable;
}

const isStepPair = (p: unknown): p is readonly [number | string, number | string] =>
  Array.isArray(p) && p.length >= 2 && p.slice(0, 2).every((x) => typeof x === 'number' || typeof x === 'string');

/** The price-step tables (`spreadList` of the screens); entries that are not tables are left out. */
export function spreadList(av: ActiveVersion): SpreadEntry[] {
  return listOr(recordOr(statusOf(av).api).spread)
    .filter(isRecord)
    .filter((e) => typeof e.type === 'string' && Array.isArray(e.interval) && e.interval.length > 0)
    .filter((e) => (e.interval as unknown[]).every(isStepPair))
    .map((e) => ({ type: e.type as string, interval: e.interval as SpreadTable }));
}

/** The table a symbol's `spread` names, else the default table; absent when the record has neither. */
export function spreadTableFor(av: ActiveVersion, spread: string | undefined): SpreadTable | undefined {
  const list = spreadList(av);
  return (list.find((e) => e.type === spread) ?? list.find((e) => e.type === DEFAULT_SPREAD_TYPE))?.interval;
}

export interface Disclaimer {
  code: string;
  disclaimer: ByLocale<string>;
}

export const disclaimers = (av: ActiveVersion): Disclaimer[] =>
  listOr(statusOf(av).disclaimers).filter(
    (d): d is Disclaimer => isRecord(d) && typeof d.code === 'string' && isRecord(d.disclaimer),
  );

export const disclaimerFor = (av: ActiveVersion, code: string, locale: Locale) =>
  localeText(disclaimers(av).find((d) => d.code === code)?.disclaimer, locale);

export const statementRemark = (av: ActiveVersion, locale: Locale) => localeLines(statusOf(av).statementRemark, locale);
export const withdrawalRemark = (av: ActiveVersion, locale: Locale) =>
  localeLines(statusOf(av).withdrawalRemark, locale);

export const fpsID = (av: ActiveVersion) => textOr(statusOf(av).fpsID);
export const fpsName = (av: ActiveVersion) => textOr(statusOf(av).fpsName);

// Selectors: the store's view of the record. Memoised, so a screen re-renders only when the record or the
// language changes, not on every store update (the readers build fresh lists and records).
const av = (s: WithSettings) => s.settings.activeVersion;
const locale = (s: WithSettings) => s.settings.locale;
export const selectFeature = createSelector([av], featureOf);
export const selectFeatureOn = (name: string) => (s: WithSettings) => featureOn(av(s), name);
export const selectSpreadList = createSelector([av], spreadList);
export const selectDisclaimers = createSelector([av], disclaimers);
export const selectPayMethod = createSelector([av], payMethod);
export const selectStatementRemark = createSelector([av, locale], statementRemark);
export const selectWithdrawalRemark = createSelector([av, locale], withdrawalRemark);
export const selectOaoUrl = (s: WithSettings) => oaoUrl(av(s), locale(s));
export const selectForgotPasswordUrl = (s: WithSettings) => forgotPasswordUrl(av(s), locale(s));
export const selectInsightLanding = (s: WithSettings) => insightLanding(av(s), locale(s));
