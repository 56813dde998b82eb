import { sanitizeNumber } from '../core/numbers';
import type { Locale } from '../core/types';
import type { DDADepositLan, DDALan } from './DDATexts';
import type { Mandate } from './types';

export type Company = 'ZQS' | 'ZQC';

interface AccountEntry {
  account?: string;
  withdrawBanksInfo?: Array<{ currency?: string; bankCode?: string; bankAcc?: string; bankTag?: string }>;
}

/** The SMS language of eDDA requests. */
export const smsLanguage = (locale: Locale | string | undefined) =>
  locale === 'zh_tw' ? 'zh-t' : locale === 'zh_cn' ? 'zh-s' : 'eng';

const SECURITIES = ['PN', 'IT'];
const MARGIN = ['MN', 'MT'];
const COMMODITIES = ['EN', 'ET'];

/** The company of an account type code: commodities for "EN" and "ET", securities otherwise. */
export const companyOfAccount = (code: string): Company => (/^(EN|ET)/.test(code.toUpperCase()) ? 'ZQC' : 'ZQS');

/** The client's account of each kind: the first entry with one of its codes. */
export function accountKinds(accounts: readonly AccountEntry[]) {
  const first = (codes: string[]) => accounts.find((a) => codes.includes(a.account ?? ''))?.account;
  return { securities: first(SECURITIES), margin: first(MARGIN), commodities: first(COMMODITIES) };
}

export function companiesHeld(accounts: readonly AccountEntry[]): Company[] {
  const k = accountKinds(accounts);
  return [...(k.securities || k.margin ? ['ZQS' as const] : []), ...(k.commodities ? ['ZQC' as const] : [])];
}

const mandateOf = (mandates: readonly Mandate[] | undefined, company: Company) =>
  (mandates ?? []).find((m) => m.AccountType === company);

export type RegistrationMode = 'form' | 'status' | 'intro';

/** The form while a client of both companies lacks a mandate of one; the status once a held kind has one. */
export function registrationMode(
  mandates: readonly Mandate[] | undefined,
  accounts: readonly AccountEntry[],
): RegistrationMode {
  const held = companiesHeld(accounts);
  if (held.length === 2 && !(mandateOf(mandates, 'ZQS') && mandateOf(mandates, 'ZQC'))) return 'form';
  if (held.some((c) => mandateOf(mandates, c))) return 'status';
  return 'intro';
}

/** The kind's state on the form: boxed off once a mandate of it exists, with that mandate's status. */
export function kindState(mandates: readonly Mandate[] | undefined, company: Company) {
  const m = mandateOf(mandates, company);
  return { disable: Boolean(m), status: m?.MandateStatus ?? '' };
}

/** A masked number rebuilt: the part before the stars, the tag reversed in their place, the rest. */
export function decodeAccount(bankAcc: string, bankTag: string): string {
  const star = bankAcc.indexOf('*');
  const tag = [...bankTag].reverse().join('');
  if (star < 0) return bankAcc + tag;
  return bankAcc.slice(0, star) + tag + bankAcc.slice(star).replace(/^\*+/, '');
}

export interface RegisteredBank {
  bankCode: string;
  number: string;
}

/** Every HKD bank the client registered, decoded, each pair once, in the order of accounts and entries. */
export function registeredBanks(accounts: readonly AccountEntry[]): RegisteredBank[] {
  const out: RegisteredBank[] = [];
  for (const a of accounts) {
    for (const b of a.withdrawBanksInfo ?? []) {
      if (b.currency !== 'HKD') continue;
      const bank = {
        bankCode: b.bankCode ?? '',
        number: sanitizeNumber(decodeAccount(b.bankAcc ?? '', b.bankTag ?? '')),
      };
      if (!out.some((r) => r.bankCode === bank.bankCode && r.number === bank.number)) out.push(bank);
    }
  }
  return out;
}

export type DDACheckKey =
  | 'input_bankExtraId'
  | 'error_bankCode'
  | 'error_account'
  | 'error_destBank'
  | 'error_destBank2'
  | 'error_icbc'
  | 'error_icbc2';

export interface RegistrationForm {
  /** The bank chosen in the list ("others" for one not listed). */
  chosenBank: string;
  bankCode: string;
  account: string;
  extraId: string;
  needExtraId: boolean;
  /** The ticked kinds whose box is enabled. */
  kinds: Company[];
  isEkyc: boolean;
  registered: readonly RegisteredBank[];
}

/** Whether the number's length asks the client to confirm it first (usually 10 to 12 digits). */
export const accountLengthUnusual = (account: string) => account.length < 10 || account.length > 12;

/** The first check the form fails, in the bank's order; none when the request may go. */
export function firstFailedCheck(f: RegistrationForm): DDACheckKey | undefined {
  if (f.needExtraId && f.extraId.trim() === '') return 'input_bankExtraId';
  if (f.bankCode === '') return 'error_bankCode';
  if (f.kinds.length === 0) return 'error_account';
  if (f.isEkyc) {
    const registered = f.registered.find((r) => r.bankCode === f.bankCode);
    const same =
      registered !== undefined &&
      (f.bankCode === '072'
        ? registered.number.slice(0, -1) === f.account.slice(0, -1)
        : registered.number.slice(-8) === f.account.slice(-8));
    if (!same) return f.bankCode === '072' ? 'error_destBank2' : 'error_destBank';
  }
  if (f.chosenBank === '004' && f.kinds.length > 1) return 'error_account';
  if (f.chosenBank === '072' && !/[12]$/.test(f.account)) return f.isEkyc ? 'error_icbc2' : 'error_icbc';
  return undefined;
}

/** Whether Submit is enabled: code, account, terms and a kind, and the identity number when asked. */
export const registrationReady = (f: RegistrationForm, termsAccepted: boolean) =>
  f.bankCode !== '' && f.account !== '' && termsAccepted && f.kinds.length > 0 && (!f.needExtraId || f.extraId !== '');

/** The authorisation request: the broker's fixed limit and open end date, the kinds ZQS before ZQC. */
export function registerRequest(f: RegistrationForm, clientNumber: string, locale: Locale) {
  return {
    DebtorAccount: {
      BankCode: f.bankCode,
      AccountIdentification: f.account,
      Currency: 'HKD',
      AccountSchemeName: 'BBAN',
    },
    MaximumAmountCurrency: 'HKD',
    MaximumAmount: 99999999,
    Occurrences: { FrequencyType: 'ADHO', DurationToDate: '9999-12-31' },
    SmsLanguageCode: smsLanguage(locale),
    AccountType: (['ZQS', 'ZQC'] as const).filter((k) => f.kinds.includes(k)),
    ClientCode: clientNumber,
    ...(f.extraId.trim() ? { DebtorPrivateIdentification: f.extraId.trim() } : {}),
  };
}

export type DDARegisterRequest = ReturnType<typeof registerRequest>;

type Answer = Record<string, unknown> | undefined;
const rec = (v: unknown): Answer =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
const firstError = (a: Answer) => {
  const list = a?.Errors;
  return Array.isArray(list) ? rec(list[0]) : undefined;
};
const firstReject = (a: Answer) => {
  const list = rec(a?.ProcessResult)?.RejectReasonList;
  return Array.isArray(list) ? rec(list[0]) : undefined;
};
/** A code or message of an answer as it can be shown: a text or a number, else nothing. */
const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const responseCode = (a: unknown) => {
  const code = rec(rec(a)?.ProcessResult)?.ResponseCode;
  return code === undefined ? undefined : shown(code);
};

/** The error text of an eDDA answer: the first error as "code:message", else the first reject code. */
export function ddaErrorText(answer: unknown): string {
  const a = rec(answer);
  const e = firstError(a);
  if (e) return `${shown(e.ErrorCode)}:${shown(e.Message)}`;
  const r = firstReject(a);
  return r ? shown(r.RejectReasonCode) : '';
}

export type RegistrationView =
  | { view: 'alert' }
  | { view: 'code'; mri: string; mandateId: string; otpId: string }
  | { view: 'result'; code: string; mandateStatus?: string; answer?: unknown };

/** What the registration's answer leads to. */
export function registrationOutcome(status: unknown, answer: unknown, bankCode: string): RegistrationView {
  if (status === 500) return { view: 'alert' };
  const a = rec(answer);
  const text = ddaErrorText(a);
  if (text) return { view: 'result', code: text, answer };
  if (bankCode === '004') {
    const otpId = typeof a?.OtpIdentificationNumber === 'string' ? a.OtpIdentificationNumber : '';
    if (otpId) {
      return {
        view: 'code',
        mri: String(a?.MerchantRequestIdentification ?? ''),
        mandateId: String(a?.MandateIdentification ?? ''),
        otpId,
      };
    }
    return { view: 'result', code: '', answer };
  }
  const code = responseCode(a);
  if (code !== undefined)
    return { view: 'result', code, mandateStatus: a?.MandateStatus as string | undefined, answer };
  return { view: 'result', code: '', answer };
}

const CANCELLING_REGISTRATION = new Set(['MPP01005', 'MPP02010', 'MPP01007', 'MPP02009', 'MPP02013', 'MPP02011']);

/** The result page: its picture, its text and, when refused, its second line. */
export function registrationResult(
  r: { code: string; mandateStatus?: string; answer?: unknown },
  lan: DDALan,
): { picture: 'success' | 'submitted' | 'failure'; text: string; detail?: string } {
  if (r.code === '00') {
    return r.mandateStatus === 'ACTIVE'
      ? { picture: 'success', text: lan.success_confirm }
      : { picture: 'submitted', text: lan.submit_confirm };
  }
  const e = firstError(rec(r.answer));
  const detail = e && CANCELLING_REGISTRATION.has(String(e.ErrorCode)) ? lan.authorizedError : r.code;
  return { picture: 'failure', text: lan.submit_fail, detail };
}

export const RESEND_SECONDS = 60;

// Deposit by direct debit.

const SORT = ['PN', 'MN', 'IT', 'MT'];

export interface ToAccountRow {
  label: string;
  value: string;
  prdType: Company;
  order: 0 | 1;
  sort: number;
}

/** The accounts a direct debit may credit: those whose company has an active mandate first, then by type. */
export function ddaToAccounts(
  user: { id?: string } | undefined,
  accounts: readonly AccountEntry[],
  mandates: readonly Mandate[] | undefined,
): ToAccountRow[] {
  if (!user?.id) return [{ label: '', value: '', prdType: 'ZQS', order: 1, sort: 9 }];
  const own = user.id.slice(0, 2);
  const number = user.id.slice(2);
  const ids = [user.id, ...accounts.filter((a) => a.account && a.account !== own).map((a) => `${a.account}${number}`)];
  const rows = ids.map((id): ToAccountRow => {
    const company = companyOfAccount(id);
    const sort = SORT.indexOf(id.slice(0, 2));
    return {
      label: id,
      value: id,
      prdType: company,
      order: mandateOf(mandates, company)?.MandateStatus === 'ACTIVE' ? 0 : 1,
      sort: sort < 0 ? 9 : sort,
    };
  });
  return rows.sort((a, b) => a.order - b.order || a.sort - b.sort);
}

/** The mandate of a to-account's company and its state ("REG" when there is none). */
export function mandateFor(toAccount: string, mandates: readonly Mandate[] | undefined) {
  const mandate = mandateOf(mandates, companyOfAccount(toAccount));
  return { mandate, state: mandate ? String(mandate.MandateStatus ?? '') : 'REG' };
}

export const expiryText = (m: Mandate | undefined, lan: DDADepositLan) =>
  String(m?.DurationToDate ?? '').startsWith('9999') ? lan.noExpiry : String(m?.DurationToDate ?? '');

const grouped = (n: number) =>
  n.toLocaleString('en', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** The limit row: its label and its value; English puts the unit after the amount, Chinese labels the row by it. */
export function limitRow(m: Mandate | undefined, lan: DDADepositLan, locale: Locale): { label: string; value: string } {
  const max = String(m?.MaximumAmount ?? '');
  const unlimited = max === '99999999' || sanitizeNumber(max) === '99999999.000000';
  const unit = (lan.maxBudget as Record<string, string | undefined>)[String(m?.FrequencyType ?? '')];
  const amount = unlimited ? lan.unlimit : grouped(Number(sanitizeNumber(max)) || 0);
  if (locale === 'en') return { label: lan.limit, value: unit ? `${amount} /  ${unit}` : amount };
  return { label: unit ?? lan.limit, value: amount };
}

const CANCELLING_PAYMENT = new Set(['MPP02020', 'MPP02052', 'MPP02050', 'MPP02048', 'MPP02049', 'MPP02051']);

export type DepositResult =
  { ok: true; reference: string } | { ok: false; text: string } | { ok: false; unknown: true; text: string };

/**
 * What a direct-debit instruction's answer shows. A refusal the answer explains is a failed payment;
 * anything else without a clear acceptance (no answer at all, a failure of the server's own, an
 * acceptance without a reference) leaves open whether the debit was taken, and says where to look.
 */
export function depositResult(answer: unknown, lan: DDADepositLan): DepositResult {
  // What failed on the way (a transport error, an unreadable response, a status) is no answer.
  const a = answer instanceof Error || answer instanceof Response ? undefined : rec(answer);
  const e = firstError(a);
  if (e) {
    return CANCELLING_PAYMENT.has(String(e.ErrorCode))
      ? { ok: false, text: lan.authorizedError }
      : { ok: false, text: `${lan.dda_failed}${shown(e.Message)}` };
  }
  const reject = a?.Code === 'RJCT' ? 'RJCT' : firstReject(a) ? shown(firstReject(a)?.RejectReasonCode) : '';
  if (reject) return { ok: false, text: `${lan.dda_failed}${reject}` };
  const reference = typeof a?.TransactionIdentification === 'string' ? a.TransactionIdentification : '';
  if (!reference) return { ok: false, unknown: true, text: lan.dda_unknown };
  return { ok: true, reference };
}

/** The instruction the deposit form hands to its result screen, in the order the server reads it. */
export function instructionRequest(input: {
  mandate: Mandate | undefined;
  amount: string;
  locale: Locale;
  toAccount: string;
  otpId: string;
  otp: string;
}) {
  const m = input.mandate;
  return {
    DebtorAccount: {
      BankCode: m?.BankCode,
      AccountIdentification: m?.AccountIdentification,
      Currency: m?.Currency,
      AccountSchemeName: m?.AccountSchemeName,
    },
    InstructedAmountCurrency: 'HKD',
    InstructedAmount: input.amount,
    SmsLanguageCode: smsLanguage(input.locale),
    AccountCode: input.toAccount,
    OtpIdentificationNumber: input.otpId,
    OtpPassword: input.otp,
  };
}
