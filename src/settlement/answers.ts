import {
  flagOf,
  listOf,
  localeTextOf,
  picked,
  stringOf,
  stringsOf,
  textOf,
  textOrNumberOf,
  withTextMembers,
} from '../core/answerFields';
import { isRecord } from '../core/types';
import type {
  ClientBank,
  CountryRegion,
  DepositMethodOption,
  InstructionHistoryRecord,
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

function clientBank(r: Record<string, unknown>): ClientBank | undefined {
  const bankCode = stringOf(r.bankCode);
  if (bankCode === undefined) return undefined;
  return picked<ClientBank>([
    ['bankCode', bankCode],
    ['name', localeTextOf(r.name)],
    ['bankRemark', localeTextOf(r.bankRemark)],
  ]);
}

function methodOption(r: Record<string, unknown>): DepositMethodOption | undefined {
  const value = stringOf(r.value);
  return value === undefined
    ? undefined
    : picked([
        ['value', value],
        ['label', localeTextOf(r.label)],
      ]);
}

function receiveBank(r: Record<string, unknown>): ReceiveBank | undefined {
  const bankCode = stringOf(r.bankCode);
  if (bankCode === undefined) return undefined;
  return picked<ReceiveBank>([
    ...Object.entries(r).filter(([, v]) => typeof v === 'string'),
    ['name', localeTextOf(r.name)],
    ['address', localeTextOf(r.address)],
    ['receiverName', localeTextOf(r.receiverName)],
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
    const account = stringOf(r.account);
    if (account === undefined) return undefined;
    return picked([
      ['account', account],
      ['HKD', textOrNumberOf(r.HKD)],
      ['RMB', textOrNumberOf(r.RMB)],
      ['USD', textOrNumberOf(r.USD)],
    ]);
  });

/** Country to region names; an answer with a country whose value is no list is no country list. */
export function readCountryRegion(v: unknown): CountryRegion | undefined {
  if (!isRecord(v) || !Object.values(v).every(Array.isArray)) return undefined;
  return Object.fromEntries(
    Object.entries(v as Record<string, unknown[]>).map(([country, regions]) => [country, stringsOf(regions) ?? []]),
  );
}

/** Statement months "YYYYMM"; the members that are no text are dropped. */
export const readMonths = stringsOf;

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
export const readMandates = (v: unknown) => listOf<Mandate>(v, (r) => withTextMembers(r, MANDATE_TEXTS) as Mandate);

/** The instructions of a history answer: its texts, and the amounts as texts or numbers. */
export const readHistory = (v: unknown) =>
  listOf<InstructionHistoryRecord>(v, (r) =>
    picked([
      ...Object.entries(r).filter(([, value]) => typeof value === 'string'),
      ['requestAmount', textOrNumberOf(r.requestAmount)],
      ['amount', textOrNumberOf(r.amount)],
    ]),
  );

/** A deposit's or withdrawal's answer: accepted or refused as it says; undefined when it is no record. */
export function readSubmission(v: unknown): SSWResult | undefined {
  if (!isRecord(v)) return undefined;
  return picked<SSWResult>([
    ['isSuccess', flagOf(v.isSuccess)],
    ['status', stringOf(v.status)],
    ['ssid', textOf(v.ssid)],
    ['returnMsg', localeTextOf(v.returnMsg)],
  ]);
}

/** A statement document: its HTML text, else nothing to show. */
export const readStatement = (v: unknown) =>
  isRecord(v) && typeof v.statement === 'string' ? { statement: v.statement } : undefined;

/** A code request's answer: the code's reference when it is a text, to send back with the code. */
export const readOtpAnswer = (v: unknown): { OtpIdentificationNumber?: string } =>
  isRecord(v) ? picked([['OtpIdentificationNumber', stringOf(v.OtpIdentificationNumber)]]) : {};

/** The last eDDA deposit's answer: the date when it names one. */
export const readLastDDA = (v: unknown): { last?: string } | undefined =>
  isRecord(v) ? picked([['last', stringOf(v.last)]]) : undefined;
