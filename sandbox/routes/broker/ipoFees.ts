import { type Refusal, refusal } from '../../http';
import { MARGIN_CODES } from './accounts';
import {
  type ByLocale,
  byLocale,
  type CouponFixture,
  cents,
  type IssueFixture,
  type Locale,
  lotQuantities,
  money,
  payAmount,
} from './ipoIssues';

/** What one application costs by each payment method: the rows the app lists and the total it holds. */

export const HANDLING_FEE = 100;
/** Yearly interest of margin financing, charged for the days the money is lent. */
const INTEREST_RATE = 0.035;
const LENDING_DAYS = 7;

/** What the client chose: the app's fee query, or the application it submits. */
export interface Choice {
  issue: IssueFixture;
  quantity: number;
  method: string;
  /** A fraction for margin financing (0.9), as the app holds it. */
  rate: number;
  ticket?: CouponFixture;
}

export interface Fee {
  rows: { title: string; value: string; isHelp: boolean; helpText: string }[];
  total: number;
  error?: Refusal;
}

const TEXTS = {
  payable: byLocale('Amount payable', '申請股款', '申请股款'),
  handling: byLocale('Handling fee', '手續費', '手续费'),
  handlingHelp: byLocale(
    'Charged per application; a fee-waiver coupon takes it off.',
    '每次認購收取；免手續費優惠券可豁免。',
    '每次认购收取；免手续费优惠券可豁免。',
  ),
  loan: byLocale('Financing amount', '融資金額', '融资金额'),
  deposit: byLocale('Deposit', '按金', '按金'),
  interest: byLocale('Interest', '利息', '利息'),
  interestHelp: byLocale(
    `Yearly ${INTEREST_RATE * 100}% for ${LENDING_DAYS} days on the financing amount.`,
    `融資金額按年息 ${INTEREST_RATE * 100}% 計 ${LENDING_DAYS} 日。`,
    `融资金额按年息 ${INTEREST_RATE * 100}% 计 ${LENDING_DAYS} 日。`,
  ),
};

const REFUSALS = {
  marginAccount: refusal(
    'Margin financing is only available to margin accounts.',
    '孖展認購只適用於孖展賬戶。',
    '融资认购只适用于融资账户。',
  ),
  marginRate: refusal('Please choose an offered margin rate.', '請選擇所提供的孖展比率。', '请选择所提供的融资比率。'),
  quantity: refusal('Please choose a quantity from the table.', '請從列表選擇認購股數。', '请从列表选择认购股数。'),
  method: refusal('This payment method is not offered.', '不提供此付款方式。', '不提供此付款方式。'),
};

export const couponApplies = (coupon: CouponFixture, method: string, ratePercent: number) =>
  coupon.rule === 'any' || (coupon.rule === 'margin90' && method === 'M' && Math.round(ratePercent) === 90);

/** What one payment method costs for the choices; a refusal instead when the method cannot serve them. */
export function feeOf(choice: Choice, method: string, account: string, locale: Locale): Fee {
  const { issue, quantity, ticket } = choice;
  const rows: Fee['rows'] = [];
  const row = (title: ByLocale, value: number, help?: ByLocale) =>
    rows.push({ title: title[locale], value: money(value), isHelp: !!help, helpText: help?.[locale] ?? '' });
  if (!issue.payMethods.includes(method)) return { rows, total: 0, error: REFUSALS.method };
  if (!lotQuantities(issue).includes(quantity)) return { rows, total: 0, error: REFUSALS.quantity };
  const payable = payAmount(issue, quantity);
  // Before the app knows the offers it asks with rate 0: the server then prices its first offer.
  const asked = choice.rate === 0 && issue.marginRates.length > 0 ? issue.marginRates[0] / 100 : choice.rate;
  const rate = method === 'M' ? asked : 0;
  if (method === 'M' && !MARGIN_CODES.has(account)) return { rows, total: 0, error: REFUSALS.marginAccount };
  if (method === 'M' && !issue.marginRates.some((r) => Math.abs(r / 100 - rate) < 1e-9)) {
    return { rows, total: 0, error: REFUSALS.marginRate };
  }
  const usable = ticket && couponApplies(ticket, method, rate * 100) ? ticket : undefined;
  row(TEXTS.payable, payable);
  let total = payable;
  if (method === 'M') {
    const loan = cents(payable * rate);
    const interest = usable?.rule === 'margin90' ? 0 : cents((loan * INTEREST_RATE * LENDING_DAYS) / 365);
    row(TEXTS.loan, loan);
    row(TEXTS.deposit, payable - loan);
    row(TEXTS.interest, interest, TEXTS.interestHelp);
    total = payable - loan + interest;
  }
  const handling = usable?.id === 'T100' ? 0 : HANDLING_FEE;
  row(TEXTS.handling, handling, TEXTS.handlingHelp);
  return { rows, total: cents(total + handling) };
}
