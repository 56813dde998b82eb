/*
 * Shapes only: nothing here checks an answer at run time, and many members are optional, so a
 * reader must cope with their absence. Names are keyed by locale in the list and application
 * records, while the detail record carries its name as one plain string.
 */
import type { ServerMessage } from '../core/requests';
import type { Locale } from '../core/types';

/** The records of the IPO answers, as the screens read them. */

/** Texts keyed by the app's own locales. */
export type ByLocale = Partial<Record<Locale, string>>;

export interface TitleValue {
  title?: string;
  value?: string | number;
}

export interface IPOListEntry {
  ipoCode: string;
  name?: ByLocale;
  listingDate?: string;
  ipoResearch?: ByLocale;
  /**
   * Members not listed above read as `unknown`, so a misspelled name still compiles and the value
   * must be narrowed before use.
   */
  [member: string]: unknown;
}

export interface LotSizeRow {
  quantity: number;
  /**
   * May be text: convert it before adding, as `+` would join the digits.
   */
  payAmount: number | string;
}

export interface IPODetail {
  ipoCode?: string;
  name?: string;
  currency?: string;
  offerPrice?: string | number;
  ipoInfo?: TitleValue[];
  dates?: TitleValue[];
  payMethods?: { title?: string; value: string }[];
  paymentRemark?: string;
  eProspectus?: string;
  lotsizeTable?: LotSizeRow[];
  marginRates?: { title?: string; value?: number }[][];
  applyNotice?: string[];
  [member: string]: unknown;
}

export interface IPOApplicationRecord {
  ipoCode: string;
  name?: ByLocale;
  submissionDate?: string;
  submitSus?: ByLocale;
  quantity?: number | string;
  totalAmt?: string | number;
  ipoResearch?: ByLocale;
  [member: string]: unknown;
}

export interface FeeRow {
  title?: string;
  value?: string | number;
  isHelp?: boolean;
  helpText?: string;
}

/**
 * The members are not tied together: testing `isError` does not narrow `result` or `errorMsg`,
 * which still need their own checks.
 */
export interface IPOFeeResult {
  payMethod: string;
  isError?: boolean;
  errorMsg?: ServerMessage;
  result?: FeeRow[];
  totalFee?: TitleValue;
}

export interface IPOFundCheck {
  isSufficient?: boolean;
  error?: ServerMessage;
}

export interface IPOSubmitResult {
  isError?: boolean;
  message?: ServerMessage;
}

export interface IPOTicket {
  id: string;
  cat?: string;
  eventType?: string;
  landing?: string;
  desc?: string;
  title?: string;
  expiry?: string;
  status?: string;
  disclaimer?: string;
}

export interface IPOMarginTicket {
  marginRate: number;
  combine?: number | boolean;
}

export interface IPOCampaignBanner {
  image?: string;
  width?: number;
  height?: number;
  url?: string;
  showLogin?: boolean;
}
