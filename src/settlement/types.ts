import type { Locale } from '../core/types';

/** A text in the three languages, as the settlement records carry it. */
export type LocaleText = Partial<Record<Locale, string>>;

export type CurrencyCode = 'HKD' | 'RMB' | 'USD';

/** A bank a client may pay from or withdraw to; "others" stands for a bank the user names. */
export interface ClientBank {
  bankCode: string;
  name?: LocaleText;
  bankRemark?: LocaleText;
}

export interface DepositMethodOption {
  label?: LocaleText;
  value: string;
}

/** One of the firm's receiving accounts; several rows may share a bank code. */
export interface ReceiveBank {
  zone?: string;
  bankCode: string;
  name?: LocaleText;
  address?: LocaleText;
  receiverName?: LocaleText;
  swiftId?: string;
  chipsUid?: string;
  receivedBankAcc?: string;
  methods?: DepositMethodOption[];
}

export type ReceiveBanks = Partial<Record<string, ReceiveBank[]>>;

export interface WithdrawBalanceEntry {
  account: string;
  HKD?: number | string;
  RMB?: number | string;
  USD?: number | string;
}

/** Country name to its region names, for telegraphic-transfer addresses. */
export type CountryRegion = Record<string, string[]>;

export interface Mandate {
  AccountType?: 'ZQS' | 'ZQC' | string;
  MandateStatus?: string;
  BankCode?: string;
  AccountIdentification?: string;
  Currency?: string;
  AccountSchemeName?: string;
  DurationToDate?: string;
  MaximumAmount?: string;
  FrequencyType?: string;
  [member: string]: unknown;
}

/** The answer of a deposit or withdrawal: accepted when `isSuccess` and `status` "88888". */
export interface SSWResult {
  isSuccess?: boolean;
  status?: string;
  ssid?: string;
  returnMsg?: LocaleText;
}

export interface InstructionHistoryRecord {
  requestDate?: string;
  currency?: string;
  requestAmount?: number | string;
  amount?: number | string;
  status?: string;
  ccde?: string;
  bankName?: string;
  channel?: string;
  executeDate?: string;
}

export interface StatementDocument {
  statement: string;
}

/** A deposit as the forms build it; the bank members only for a bank transfer. */
export interface DepositRequest {
  password?: string;
  depositType: string;
  images?: string[];
  toAccount: string;
  amount: number;
  currency: string;
  depositDate: string;
  fromBankCode?: string;
  toBankCode?: string;
  fromBankAcc?: string;
}

export interface WithdrawRequest {
  withdrawType: 'BANK' | 'TT' | string;
  toBankAccount?: string;
  amount: number;
  currency: string;
  fromAccount: string;
  toBankType?: string;
  toBankCode?: string;
  bankName?: string;
  bankBranch?: string;
  bankCountry?: string;
  bankProvince?: string;
  bankAddr?: string;
}

/**
 * What a submission's completion receives: (undefined, answer) on success, else the failure alone:
 * an HTTP status number, or the thrown transport or parse error.
 */
export type SubmitCallback = (error?: unknown, result?: SSWResult) => void;

/**
 * What an eDDA completion receives: (undefined, answer) on success; (HTTP status, error body) when the
 * server refused with a readable JSON body; the failure alone otherwise.
 */
export type DDACallback = (status?: unknown, answer?: unknown, extra?: DDAConfirmExtra) => void;

/** Told with an accepted confirmation: whether the follow-up enquiry failed (the status is then checked later). */
export interface DDAConfirmExtra {
  enquiryFailed: boolean;
}
