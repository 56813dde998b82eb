import type { Locale } from '../core/types';
import type { DepositTextKey } from './DepositTexts';
import type { LocaleText, Mandate, ReceiveBank, ReceiveBanks, SSWResult } from './types';

/** The deposit currencies in the order the currency screen lists them, with their label keys. */
export const DEPOSIT_CURRENCIES = [
  { value: 'HKD', label: 'hkd' },
  { value: 'USD', label: 'usd' },
  { value: 'RMB', label: 'cny' },
] as const satisfies readonly { value: string; label: DepositTextKey }[];

export type DepositMethodValue = 'eDDA' | 'depositFPS' | 'depositBankTrans';

/** The deposit methods in the order the method screen lists them, each with its server switch. */
export const DEPOSIT_METHODS = [
  { value: 'eDDA', label: 'method_eDDA', switch: 'DDA' },
  { value: 'depositFPS', label: 'method_fps', switch: 'FPS' },
  { value: 'depositBankTrans', label: 'method_bankTransfer', switch: 'BANK' },
] as const satisfies readonly { value: DepositMethodValue; label: DepositTextKey; switch: string }[];

export type PayMethodLists = Partial<Record<'DDA' | 'FPS' | 'BANK', readonly string[]>>;

/** The methods offered for a currency: those whose server list names it; a missing list offers nothing. */
export function methodsFor(payMethod: PayMethodLists | undefined, currency: string) {
  return DEPOSIT_METHODS.filter((m) => (payMethod?.[m.switch] ?? []).includes(currency));
}

const PENDING = new Set(['PDOU', 'PDNG', 'PDFP']);

export const hasActiveMandate = (mandates: readonly Mandate[] | undefined) =>
  (mandates ?? []).some((m) => m.MandateStatus === 'ACTIVE');

/** The eDDA badge: authorised, else processing, else the invitation to authorise. */
export function ddaBadge(
  mandates: readonly Mandate[] | undefined,
): 'dda_status_reg' | 'dda_status_pro' | 'dda_status_ava' {
  if (hasActiveMandate(mandates)) return 'dda_status_reg';
  if ((mandates ?? []).some((m) => PENDING.has(String(m.MandateStatus)))) return 'dda_status_pro';
  return 'dda_status_ava';
}

interface UserLike {
  id?: string;
}
export interface AccountLike {
  account?: string;
  zone?: string;
  nonActivate?: string;
  identificationType?: string;
  bankInfo?: { bankCode?: string; bankAcc?: string; bankName?: string; bankNameTC?: string; bankNameSC?: string };
}

/** The two-letter account type code of the login id, upper-cased. */
export const loginAccountCode = (user: UserLike | undefined) => (user?.id ?? '').slice(0, 2).toUpperCase();
/** The six-digit client number of the login id. */
export const clientNumberOf = (user: UserLike | undefined) => (user?.id ?? '').slice(2, 8);

/** The account-list entry of the login account. */
export const loginAccountOf = (user: UserLike | undefined, accounts: readonly AccountLike[]) =>
  accounts.find((a) => (a.account ?? '').toUpperCase() === loginAccountCode(user));

/** A client whose login account was opened by electronic identity check. */
export const isEkycClient = (user: UserLike | undefined, accounts: readonly AccountLike[]) =>
  (loginAccountOf(user, accounts)?.identificationType ?? '').toUpperCase() === 'EKYC';

/** The accounts a deposit may credit, as code and client number; the FPS form leaves out commodities ("EN"). */
export function toAccountOptions(user: UserLike | undefined, accounts: readonly AccountLike[], withoutEN: boolean) {
  const number = (user?.id ?? '').slice(2, 8);
  return accounts
    .filter((a) => !(withoutEN && a.account === 'EN'))
    .map((a) => `${a.account ?? ''}${number}`)
    .map((v) => ({ label: v, value: v }));
}

/** Registered bank name in the language: simplified, traditional, else English. */
export function registeredBankName(bank: AccountLike['bankInfo'], locale: Locale): string {
  if (!bank) return '';
  const name = locale === 'zh_cn' ? bank.bankNameSC : locale === 'zh_tw' ? bank.bankNameTC : bank.bankName;
  return name ?? bank.bankName ?? '';
}

/** English month abbreviations: the server reads the transfer date in this form whatever the language. */
export const ENGLISH_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** "YYYY/MMM/DD" of a local date. */
export function depositDateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}/${ENGLISH_MONTHS[date.getMonth()]}/${day}`;
}

/** The amount as a number above zero, or undefined for anything else ("", ".", "0.00"). */
export function depositAmount(text: string): number | undefined {
  if (!/^\d*\.?\d*$/.test(text) || !/\d/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Whether the footer's Submit is enabled. */
export function submitEnabled(input: {
  depositType: string;
  isEkyc: boolean;
  proofConfirmed: boolean;
  statementChecked: boolean;
}): boolean {
  if (input.depositType === 'bank' || input.isEkyc) return input.proofConfirmed;
  return input.statementChecked;
}

export type SubmissionOutcome =
  { kind: 'network' } | { kind: 'success'; ssid: string } | { kind: 'refused'; message: string };

/** What the submission result shows: accepted only with `isSuccess` true and status "88888". */
export function submissionOutcome(error: unknown, result: SSWResult | undefined, locale: Locale): SubmissionOutcome {
  if (error !== undefined) return { kind: 'network' };
  if (result?.isSuccess === true && result.status === '88888') return { kind: 'success', ssid: result.ssid ?? '' };
  return { kind: 'refused', message: result?.returnMsg?.[locale] ?? '' };
}

export const textIn = (text: LocaleText | undefined, locale: Locale) => text?.[locale] ?? text?.en ?? '';

export interface ReceiveBankGroup {
  number: number;
  bankCode: string;
  rows: ReceiveBank[];
}

/** The receiving banks of one currency, all zones, grouped by bank code in the order first seen. */
export function groupReceiveBanks(rows: readonly ReceiveBank[]): ReceiveBankGroup[] {
  const groups: ReceiveBankGroup[] = [];
  for (const row of rows) {
    const found = groups.find((g) => g.bankCode === row.bankCode);
    if (found) found.rows.push(row);
    else groups.push({ number: groups.length + 1, bankCode: row.bankCode, rows: [row] });
  }
  return groups;
}

/** The currency sections of the receiving-bank panel, with their title keys. */
export const RECEIVE_SECTIONS = [
  { currency: 'HKD', title: 'label_deposit_ccy_hkd' },
  { currency: 'RMB', title: 'label_deposit_ccy_cny' },
  { currency: 'USD', title: 'label_deposit_ccy_usd' },
] as const satisfies readonly { currency: string; title: DepositTextKey }[];

export const receiveBanksOf = (banks: ReceiveBanks, zone: string | undefined, currency: string) =>
  (banks[currency] ?? []).filter((b) => b.zone === zone);

/** A receiving bank's choice key: several rows may share a bank code, so the account number tells them apart. */
export const receiveBankKey = (b: ReceiveBank) => `${b.bankCode}|${b.receivedBankAcc ?? ''}`;

/** The receiving bank in force: the chosen one while it is in the list, else the list's first. */
export function bankInForce(list: readonly ReceiveBank[], chosen: string | undefined): ReceiveBank | undefined {
  return list.find((b) => receiveBankKey(b) === chosen) ?? list[0];
}

/** The method in force: the chosen one while the bank offers it, else its first. */
export function methodInForce(bank: ReceiveBank | undefined, chosen: string | undefined): string | undefined {
  const methods = bank?.methods ?? [];
  return (methods.find((m) => m.value === chosen) ?? methods[0])?.value;
}

/** A picture as the picker returned it, identified by its path. */
export interface Photo {
  /** Tells apart two copies of one picture on the screen. */
  key?: number;
  path: string;
  mime: string;
  data: string;
}

export const MAX_PHOTOS = 6;

/** The list with the picture appended, or refused when six are listed already. */
export function addPhoto(list: readonly Photo[], photo: Photo): { list: Photo[]; refused: boolean } {
  if (list.length >= MAX_PHOTOS) return { list: [...list], refused: true };
  return { list: [...list, photo], refused: false };
}

/** Every photo with that path leaves the list. */
export const removePhoto = (list: readonly Photo[], path: string): Photo[] => list.filter((p) => p.path !== path);

export const dataAddress = (p: Photo) => `data:${p.mime};base64,${p.data}`;
