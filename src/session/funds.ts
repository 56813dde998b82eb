import { rqFetchSessionJson } from '../core/requests';
import { defineSlice } from '../core/sliceModule';
import type { AnyAction, Worker } from '../core/workers';

export const REQ_LOAD_FUNDS = 'REQ_LOAD_FUNDS';
export const SET_FUNDS = 'SET_FUNDS';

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
export const reqLoadFunds = (account: { account?: string } | undefined | null) => ({ type: REQ_LOAD_FUNDS, account });

export function fundsReducer(state: FundsState = initialFundsState, action: AnyAction): FundsState {
  switch (action.type) {
    case SET_FUNDS:
      return action.funds;
    default:
      return state;
  }
}

type WithFunds = { funds: FundsState };

export const selectFunds = (s: WithFunds) => s.funds;

/** The currency keys of a funds record, in the server's order. */
export const selectFundCurrencies = (s: WithFunds): string[] =>
  Object.keys(s.funds).filter((key) => key !== 'account' && key !== 'user');

export const fundsWorkers: readonly Worker[] = [
  {
    type: REQ_LOAD_FUNDS,
    run: async (action, api) => {
      const code = action.account?.account;
      if (typeof code !== 'string' || !code) return;
      const funds = await rqFetchSessionJson(api, `api4/funds?account=${encodeURIComponent(code)}`);
      // Only a record replaces the balances: a bare null or a list would wipe them for nothing.
      if (funds && typeof funds === 'object' && !Array.isArray(funds)) api.dispatch({ type: SET_FUNDS, funds });
    },
  },
];

export const fundsSlice = defineSlice({ key: 'funds', reducer: fundsReducer, workers: fundsWorkers });
