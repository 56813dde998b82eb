import { isRecord } from '../core/types';
import type {
  ClientBank,
  CountryRegion,
  DepositMethodOption,
  InstructionHistoryRecord,
  LocaleText,
  Mandate,
  ReceiveBank,
  ReceiveBanks,
  SSWResult,
  WithdrawBalanceEntry,
} from './types';

/*
 * Readers of the settlement answers: each takes what the server sent and gives the record the screens
 * draw, or undefined when the answer is not of that shape. A member of the wrong type is left out,
 * a list member that is no record is dropped, so a screen only meets the types it was written for.
 */

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const textOrNumber = (v: unknown): string | number | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

/** The members of a record that hold a value of their kind; the others are left out rather than kept as undefined. */
function picked<T>(entries: Array<[string, unknown]>): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out as T;
}

/** A text in the languages, keeping only the languages given as texts. */
function localeText(v: unknown): LocaleText | undefined {
  if (!isRecord(v)) return undefined;
  return picked<LocaleText>(Object.entries(v).map(([k, t]) => [k, text(t)]));
}

/** The records of a list read by `read`, without those it refuses; undefined when the answer is no list. */
function listOf<T>(v: unknown, read: (r: Record<string, unknown>) => T | undefined): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const item of v) {
    const r = isRecord(item) ? read(item) : undefined;
    if (r !== undefined) out.push(r);
  }
  return out;
}

function clientBank(r: Record<string, unknown>): ClientBank | undefined {
  const bankCode = text(r.bankCode);
  if (bankCode === undefined) return undefined;
  return picked<ClientBank>([
    ['bankCode', bankCode],
    ['name', localeText(r.name)],
    ['bankRemark', localeText(r.bankRemark)],
  ]);
}

function methodOption(r: Record<string, unknown>): DepositMethodOption | undefined {
  const value = text(r.value);
  return value === undefined
    ? undefined
    : picked([
        ['value', value],
        ['label', localeText(r.label)],
      ]);
}

function receiveBank(r: Record<string, unknown>): ReceiveBank | undefined {
  const bankCode = text(r.bankCode);
  if (bankCode === undefined) return undefined;
  return picked<ReceiveBank>([
    ...Object.entries(r).filter(([, v]) => typeof v === 'string'),
    ['name', localeText(r.name)],
    ['address', localeText(r.address)],
    ['receiverName', localeText(r.receiverName)],
    ['methods', r.methods === undefined ? undefined : (listOf(r.methods, methodOption) ?? [])],
  ]);
}

export const readClientBanks = (v: unknown) => listOf(v, clientBank);

/** The receiving banks by currency; a currency whose value is no list is left out. */
export function readReceiveBanks(v: unknown): ReceiveBanks | undefined {
  if (!isRecord(v)) return undefined;
  const out: ReceiveBanks = {};
  for (const [currency, banks] of Object.entries(v)) {
    const list = listOf(banks, receiveBank);
    if (list) out[currency] = list;
  }
  return out;
}

export const readWithdrawBalance = (v: unknown) =>
  listOf<WithdrawBalanceEntry>(v, (r) => {
    const account = text(r.account);
    if (account === undefined) return undefined;
    return picked([
      ['account', account],
      ['HKD', textOrNumber(r.HKD)],
      ['RMB', textOrNumber(r.RMB)],
      ['USD', textOrNumber(r.USD)],
    ]);
  });

/** Country to region names; an answer with a country whose value is no list is no country list. */
export function readCountryRegion(v: unknown): CountryRegion | undefined {
  if (!isRecord(v) || !Object.values(v).every(Array.isArray)) return undefined;
  return Object.fromEntries(
    Object.entries(v as Record<string, unknown[]>).map(([country, regions]) => [
      country,
      regions.filter((r): r is string => typeof r === 'string'),
    ]),
  );
}

/** Statement months "YYYYMM"; the members that are no text are dropped. */
export const readMonths = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((m): m is string => typeof m === 'string') : undefined;

const MANDATE_TEXTS = [
  'AccountType',
  'MandateStatus',
  'BankCode',
  'AccountIdentification',
  'Currency',
  'AccountSchemeName',
  'DurationToDate',
  'MaximumAmount',
  'FrequencyType',
] as const;

/**
 * The mandates of an enquiry; the other members ride along as sent, the named ones as texts (a number
 * as the text the rules would make of it, anything else left out).
 */
export const readMandates = (v: unknown) =>
  listOf<Mandate>(v, (r) => {
    const m: Record<string, unknown> = { ...r };
    for (const k of MANDATE_TEXTS) {
      const value = textOrNumber(m[k]);
      if (value === undefined) delete m[k];
      else m[k] = String(value);
    }
    return m as Mandate;
  });

/** The instructions of a history answer: its texts, and the amounts as texts or numbers. */
export const readHistory = (v: unknown) =>
  listOf<InstructionHistoryRecord>(v, (r) =>
    picked([
      ...Object.entries(r).filter(([, value]) => typeof value === 'string'),
      ['requestAmount', textOrNumber(r.requestAmount)],
      ['amount', textOrNumber(r.amount)],
    ]),
  );

/** A deposit's or withdrawal's answer: accepted or refused as it says; undefined when it is no record. */
export function readSubmission(v: unknown): SSWResult | undefined {
  if (!isRecord(v)) return undefined;
  const ssid = textOrNumber(v.ssid);
  return picked<SSWResult>([
    ['isSuccess', typeof v.isSuccess === 'boolean' ? v.isSuccess : undefined],
    ['status', text(v.status)],
    ['ssid', ssid === undefined ? undefined : String(ssid)],
    ['returnMsg', localeText(v.returnMsg)],
  ]);
}

/** A statement document: its HTML text, else nothing to show. */
export const readStatement = (v: unknown) =>
  isRecord(v) && typeof v.statement === 'string' ? { statement: v.statement } : undefined;

/** A code request's answer: the code's reference when it is a text, to send back with the code. */
export const readOtpAnswer = (v: unknown): { OtpIdentificationNumber?: string } =>
  isRecord(v) ? picked([['OtpIdentificationNumber', text(v.OtpIdentificationNumber)]]) : {};

/** The last eDDA deposit's answer: the date when it names one. */
export const readLastDDA = (v: unknown): { last?: string } | undefined =>
  isRecord(v) ? picked([['last', text(v.last)]]) : undefined;
