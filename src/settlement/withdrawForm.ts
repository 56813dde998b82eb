import type { Locale } from '../core/types';
import type { ClientBank, WithdrawBalanceEntry, WithdrawRequest } from './types';

/** Currencies of the withdrawal form, in the order the form offers them. */
export const FORM_CURRENCIES = ['HKD', 'RMB', 'USD'] as const;
export type FormCurrency = (typeof FORM_CURRENCIES)[number];

/** A bank registered with an account for withdrawals, as the account list gives it. */
export interface RegisteredBank {
  currency?: string;
  designatedStatus?: string;
  bankCode?: string;
  bankName?: string;
  bankNameTC?: string;
  bankNameSC?: string;
  /** The account number with a run of "*" in place of hidden characters. */
  bankAcc?: string;
  /** The hidden characters, in reverse order. */
  bankTag?: string;
}

export interface AccountEntry {
  account?: unknown;
  identificationType?: unknown;
  withdrawBanksInfo?: unknown;
}

export interface BankChoice {
  label: string;
  value: string;
}

/** Bank mode: the designated account, another bank, or no choice yet. */
export type BankMode = 'DS' | 'other' | '';

export interface TelegraphicFields {
  bank: string;
  branch: string;
  account: string;
  code: string;
  address: string;
}

/** Everything the form holds; it lives on the screen and is dropped when the screen closes. */
export interface WithdrawFormState {
  /** 0 a bank in Hong Kong, 1 a telegraphic transfer. */
  type: 0 | 1;
  account: string;
  currency: FormCurrency;
  amount: string;
  bankCode: string;
  bankShown?: string;
  bankAccount: string;
  otherBankName?: string;
  mode: BankMode;
  designatedMark: boolean;
  otherMark: boolean;
  tt: TelegraphicFields;
  country: string;
  region: string;
  /** Options of the country drop-down, taken once when the form opens. */
  countries: string[];
}

/** What the form reads from the store. */
export interface FormContext {
  loginId: string;
  accounts: readonly AccountEntry[] | undefined;
  locale: Locale;
  choices: readonly BankChoice[];
}

export const START_COUNTRY = 'Hong Kong';
export const START_REGION = 'Hong Kong (SAR)';

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Registered bank records name renminbi "CNY". */
export const bankCurrency = (currency: string) => (currency === 'RMB' ? 'CNY' : currency);

/** The account entry of a full account code: the one of the code's type, upper-cased. */
export function entryOf(accounts: readonly AccountEntry[] | undefined, code: string): AccountEntry | undefined {
  if (!Array.isArray(accounts)) return undefined;
  const type = code.slice(0, 2).toUpperCase();
  return accounts.find((a) => a && text(a.account) === type);
}

export const isEkyc = (entry: AccountEntry | undefined) => text(entry?.identificationType).toUpperCase() === 'EKYC';

function registeredBanks(entry: AccountEntry | undefined): RegisteredBank[] {
  const list = entry?.withdrawBanksInfo;
  return Array.isArray(list) ? list.filter((b): b is RegisteredBank => !!b && typeof b === 'object') : [];
}

/** The registered banks of an entry in a form currency. */
export const banksIn = (entry: AccountEntry | undefined, currency: string) =>
  registeredBanks(entry).filter((b) => b.currency === bankCurrency(currency));

/** The designated bank of an account and currency, if there is one. */
export const designatedBank = (entry: AccountEntry | undefined, currency: string) =>
  banksIn(entry, currency).find((b) => b.designatedStatus === 'DS');

export function bankNameOf(bank: RegisteredBank, locale: Locale): string {
  if (locale === 'zh_cn') return text(bank.bankNameSC);
  if (locale === 'zh_tw') return text(bank.bankNameTC);
  return text(bank.bankName);
}

/** The bank's name and its account number masked as the server sent it. */
export const registeredLabel = (bank: RegisteredBank, locale: Locale) =>
  `${bankNameOf(bank, locale)} ${text(bank.bankAcc)}`;

/**
 * The full account number of a registered bank: the reversed tag in place of the "*" run that stands
 * between word characters (the last such stretch, when there are several); unchanged without one.
 */
export function unmaskAccount(bankAcc: string, bankTag: string): string {
  const stretches = [...bankAcc.matchAll(/\w+(\*+)\w+/g)];
  const last = stretches[stretches.length - 1];
  if (!last) return bankAcc;
  const reversed = [...bankTag].reverse().join('');
  // A function, so a "$" in the tag is not read as a replacement pattern.
  return bankAcc.replace(last[1], () => reversed);
}

/** The withdrawable amount of a full account code in a currency; 0 without a value. */
export function availableAmount(balance: unknown, account: string, currency: string): number {
  if (!Array.isArray(balance)) return 0;
  const entry = (balance as WithdrawBalanceEntry[]).find((e) => e && text(e.account) === account);
  const raw = (entry as Record<string, unknown> | undefined)?.[currency];
  const value = Number(raw);
  return raw != null && Number.isFinite(value) ? value : 0;
}

/** The form's currencies for which the firm has receiving banks. */
export function currencyOptions(receiveBanks: unknown): FormCurrency[] {
  if (!receiveBanks || typeof receiveBanks !== 'object' || Array.isArray(receiveBanks)) return [];
  return FORM_CURRENCIES.filter((c) => Object.hasOwn(receiveBanks, c));
}

/** The client bank list as options: the name in the user's language, the bank code as value. */
export function bankChoices(clientBanks: unknown, locale: Locale): BankChoice[] {
  if (!Array.isArray(clientBanks)) return [];
  return (clientBanks as ClientBank[])
    .filter((b) => b && typeof b === 'object')
    .map((b) => ({ label: text(b.name?.[locale]), value: text(b.bankCode) }));
}

/** The options of the account drop-down: each entry's type code followed by the login's client number. */
export function accountOptions(accounts: readonly AccountEntry[] | undefined, loginId: string): string[] {
  if (!Array.isArray(accounts)) return [];
  return accounts.filter((a) => a && text(a.account)).map((a) => `${text(a.account)}${loginId.slice(2, 8)}`);
}

/** An amount is given when its text is not empty and its value is above 0 ("0.00" and "." are not). */
export function amountGiven(amount: string): boolean {
  if (amount === '') return false;
  const value = Number(amount);
  return Number.isFinite(value) && value > 0;
}

export type BankVariant = 'ekyc' | 'designated' | 'free';

/** Which bank section shows: the login's EKYC path first, then a designated pair, else a free choice. */
export function bankVariant(ctx: FormContext, s: WithdrawFormState): BankVariant {
  if (isEkyc(entryOf(ctx.accounts, ctx.loginId))) return 'ekyc';
  if (designatedBank(entryOf(ctx.accounts, s.account), s.currency)) return 'designated';
  return 'free';
}

/** The only bank of the EKYC path: the first registered bank of the selected account in the currency. */
export const ekycBank = (ctx: FormContext, s: WithdrawFormState) =>
  banksIn(entryOf(ctx.accounts, s.account), s.currency)[0];

/** The bank code that goes out: on the EKYC path always the registered bank's. */
function effectiveBankCode(ctx: FormContext, s: WithdrawFormState): string {
  if (s.type === 0 && bankVariant(ctx, s) === 'ekyc') return text(ekycBank(ctx, s)?.bankCode);
  return s.bankCode;
}

function firstChoice(ctx: FormContext, s: WithdrawFormState): WithdrawFormState {
  const first = ctx.choices[0];
  // Without any choice no bank is set.
  if (!first) return { ...s, bankAccount: '' };
  return { ...s, bankCode: first.value, bankShown: first.label, bankAccount: '' };
}

/**
 * The default bank of the selected account and currency: the registered bank prefilled in the free
 * choice, the first listed bank for another bank, or the designated bank.
 */
export function applyDefaultBank(ctx: FormContext, s: WithdrawFormState): WithdrawFormState {
  const entry = entryOf(ctx.accounts, s.account);
  const registered = banksIn(entry, s.currency)[0];
  if (!registered) return firstChoice(ctx, s);
  const designated = designatedBank(entry, s.currency);
  if (!designated) {
    return {
      ...s,
      bankShown: bankNameOf(registered, ctx.locale),
      bankCode: text(registered.bankCode),
      bankAccount: unmaskAccount(text(registered.bankAcc), text(registered.bankTag)),
    };
  }
  if (s.mode !== 'DS') {
    const next = firstChoice(ctx, s);
    return s.mode === 'other' ? { ...next, otherMark: true, designatedMark: false } : next;
  }
  return { ...s, designatedMark: true, otherMark: false, bankCode: text(designated.bankCode), bankAccount: '' };
}

const rederive = (ctx: FormContext, s: WithdrawFormState) =>
  isEkyc(entryOf(ctx.accounts, s.account)) ? s : applyDefaultBank(ctx, s);

/** The form as it opens for a login and a method. */
export function openForm(ctx: FormContext, type: 0 | 1, countryRegion: unknown): WithdrawFormState {
  const countries =
    countryRegion && typeof countryRegion === 'object' && !Array.isArray(countryRegion)
      ? Object.keys(countryRegion)
      : [];
  let s: WithdrawFormState = {
    type,
    account: ctx.loginId,
    currency: 'HKD',
    amount: '',
    bankCode: '',
    bankAccount: '',
    mode: 'DS',
    designatedMark: false,
    otherMark: false,
    tt: { bank: '', branch: '', account: '', code: '', address: '' },
    country: countries[0] ?? START_COUNTRY,
    region: START_REGION,
    countries,
  };
  if (!isEkyc(entryOf(ctx.accounts, ctx.loginId))) s = applyDefaultBank(ctx, s);
  const designated = designatedBank(entryOf(ctx.accounts, ctx.loginId), 'HKD');
  if (designated)
    return { ...s, mode: 'DS', bankCode: text(designated.bankCode), designatedMark: true, otherMark: false };
  return { ...s, mode: '' };
}

/**
 * The bank list arrived after the form opened without any bank: the default bank is set now, so the
 * field does not show a bank that would not be sent.
 */
export const bankListArrived = (ctx: FormContext, s: WithdrawFormState) =>
  s.type === 0 && !s.bankCode && ctx.choices.length > 0 && bankVariant(ctx, s) !== 'ekyc' ? rederive(ctx, s) : s;

/** Picking an account: the mode goes back to the designated account and the bank fields follow. */
export const pickAccount = (ctx: FormContext, s: WithdrawFormState, account: string) =>
  rederive(ctx, { ...s, account, mode: 'DS' });

/** Picking a currency keeps the mode; the bank fields follow. */
export const pickCurrency = (ctx: FormContext, s: WithdrawFormState, currency: FormCurrency) =>
  rederive(ctx, { ...s, currency });

/** A tap on "Designated Bank Account": its mark flips, the designated bank is chosen. */
export function tapDesignated(ctx: FormContext, s: WithdrawFormState): WithdrawFormState {
  const designated = designatedBank(entryOf(ctx.accounts, s.account), s.currency);
  const next = { ...s, designatedMark: !s.designatedMark, bankCode: text(designated?.bankCode), bankAccount: '' };
  return s.mode === 'DS' ? next : { ...next, mode: 'DS', otherMark: false };
}

/** A tap on "Other Banks": its mark flips, the first listed bank is chosen. */
export function tapOther(ctx: FormContext, s: WithdrawFormState): WithdrawFormState {
  const first = ctx.choices[0];
  const next = { ...s, otherMark: !s.otherMark, bankCode: first ? first.value : s.bankCode };
  return s.mode === 'other' ? next : { ...next, mode: 'other', designatedMark: false };
}

/** Picking a country sets its first region at once. */
export function pickCountry(s: WithdrawFormState, country: string, countryRegion: unknown): WithdrawFormState {
  return { ...s, country, region: regionsOf(countryRegion, country)[0] ?? '' };
}

export function regionsOf(countryRegion: unknown, country: string): string[] {
  if (!countryRegion || typeof countryRegion !== 'object') return [];
  const list = (countryRegion as Record<string, unknown>)[country];
  return Array.isArray(list) ? list.map(text) : [];
}

const ttFilled = (tt: TelegraphicFields) => !!(tt.bank && tt.branch && tt.account && tt.code && tt.address);

/** Whether Submit is enabled. */
export function canSubmit(ctx: FormContext, s: WithdrawFormState): boolean {
  const given = amountGiven(s.amount);
  if (s.type === 1) return ttFilled(s.tt) && given;
  switch (bankVariant(ctx, s)) {
    case 'ekyc':
      return given && !!effectiveBankCode(ctx, s);
    case 'designated':
      if (s.mode === 'DS') return given && !!s.bankCode;
      return given && !!s.bankAccount && (s.bankCode === 'others' ? !!s.otherBankName : !!s.bankCode);
    default:
      return given && !!s.account && !!s.bankCode && !!s.bankAccount;
  }
}

export type WithdrawError = 'error_amount' | 'error_input';

/** The checks of Submit, in order; the first failure's text key, or nothing when the form passes. */
export function validate(ctx: FormContext, s: WithdrawFormState): WithdrawError | undefined {
  const value = Number(s.amount);
  if (s.amount === '' || !Number.isFinite(value) || value <= 0) return 'error_amount';
  if (s.type === 1) {
    const { bank, branch, account, code, address } = s.tt;
    return bank && branch && account && code && address && s.region && s.country ? undefined : 'error_amount';
  }
  switch (bankVariant(ctx, s)) {
    case 'ekyc':
      return effectiveBankCode(ctx, s) ? undefined : 'error_amount';
    case 'designated':
      if (!s.designatedMark && !s.otherMark) return 'error_input';
      return s.mode === 'DS' && !s.bankCode ? 'error_amount' : undefined;
    default:
      return s.mode === 'DS' || s.bankAccount || (s.bankCode === 'others' && s.otherBankName)
        ? undefined
        : 'error_amount';
  }
}

/** The instruction sent for a form that passed its checks. */
export function buildRequest(ctx: FormContext, s: WithdrawFormState): WithdrawRequest {
  const ekyc = s.type === 0 && bankVariant(ctx, s) === 'ekyc';
  const request: WithdrawRequest & { currency: FormCurrency } = {
    withdrawType: s.type === 0 ? 'BANK' : 'TT',
    fromAccount: s.account,
    toBankAccount: s.tt.account || (ekyc ? '' : s.bankAccount),
    amount: Number(s.amount),
    currency: s.currency,
    toBankCode: s.tt.code || effectiveBankCode(ctx, s),
    bankAddr: `${s.tt.address},${s.region},${s.country}`,
  };
  const name = s.otherBankName || s.tt.bank;
  if (name) request.bankName = name;
  if (s.tt.branch) request.bankBranch = s.tt.branch;
  return request;
}

/** The login account's type code, which names the account of the withdrawal request. */
export const requestAccountOf = (loginId: string) => loginId.slice(0, 2);
