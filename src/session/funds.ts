import { createAction } from '@reduxjs/toolkit';
import { reducerOf } from '../core/sliceReducer';
import { isRecord } from '../core/types';

export interface CurrencyBalance {
  cashBal?: number;
  holdAmount?: { total?: number; hldOrder?: number; hldWithdraw?: number };
  marginValue?: number;
  withdrawalBal?: number;
  callDep?: number;
  tradingLimit?: number;
  [member: string]: unknown;
}

/** The balances of one account: `account`, `user`, and one balance per currency key. */
export type FundsRecord = { account?: string; user?: string } & Record<string, CurrencyBalance | string | undefined>;

export type FundsState = FundsRecord;

export const initialFundsState: FundsState = {};

/** Any record whose `account` holds the two-letter account type code. */
export const reqLoadFunds = createAction('REQ_LOAD_FUNDS', (account: { account?: string } | undefined | null) => ({
  payload: { account },
}));
export const setFunds = createAction('SET_FUNDS', (funds: FundsRecord) => ({ payload: { funds } }));

export const REQ_LOAD_FUNDS = reqLoadFunds.type;
export const SET_FUNDS = setFunds.type;

export const fundsReducer = reducerOf<FundsState>(
  () => initialFundsState,
  (on) => [on(setFunds, (_s, { funds }) => funds)],
);

type WithFunds = { funds: FundsState };

export const selectFunds = (s: WithFunds) => s.funds;

/** The currency keys of a funds record, in the server's order. */
export const selectFundCurrencies = (s: WithFunds): string[] =>
  Object.keys(s.funds).filter((key) => key !== 'account' && key !== 'user');

/**
 * The balances as the screens read them: the account and user as texts, and one record per currency;
 * a currency whose balance is no record is left out, so it never shows as a currency of its own.
 */
export function readFunds(answer: unknown): FundsRecord | undefined {
  if (!isRecord(answer)) return undefined;
  const funds: FundsRecord = {};
  for (const [key, value] of Object.entries(answer)) {
    if (key === 'account' || key === 'user') {
      if (typeof value === 'string') funds[key] = value;
    } else if (isRecord(value)) funds[key] = value as CurrencyBalance;
  }
  return funds;
}
