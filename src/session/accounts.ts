import { createAction } from '@reduxjs/toolkit';
import type { AccountRecord } from '../core/active';
import { sameFlatRecord } from '../core/sameValues';
import { reducerOf } from '../core/sliceReducer';
import type { AccessToken, SymbolId } from '../core/types';

export type { AccessToken } from '../core/types';

/** The delayed reload waits this long after an order request, so the server's book has the order. */
export const RELOAD_DELAY_MS = 1000;

/** The logged-in client's record; the feed keys arrive as lists and are kept as maps by level. */
export interface UserRecord {
  id: string;
  mappingId: Record<string, string>;
  aastockId: Record<string, string>;
  nonActivate?: string;
  zone?: string;
  L3Exp?: string;
  needExtraBankId?: boolean;
  [member: string]: unknown;
}

export type OrderRecord = Record<string, unknown>;
export type TradeRecord = Record<string, unknown> & { timestamp?: Date | unknown };

export interface HoldingRecord {
  symbol: SymbolId;
  isIPO?: boolean;
  industryName?: unknown;
  lastQuote?: unknown;
  [member: string]: unknown;
}

export interface MdQuotas {
  L1: number;
  L1Delay?: boolean;
  L2: number;
  L2Delay?: boolean;
}

export interface AccountsState {
  token?: AccessToken;
  user?: UserRecord;
  accounts: AccountRecord[] | Record<string, never>;
  orders: OrderRecord[];
  trades: TradeRecord[];
  holdings: Record<SymbolId, HoldingRecord> | never[];
  mdQuotas: MdQuotas;
  positionFetching: boolean;
  tradingPwdSetting?: boolean | string;
  tradingHashPwd?: string;
  guest: false;
  aatoken?: string;
}

export const initialAccountsState: AccountsState = {
  accounts: {},
  orders: [],
  trades: [],
  holdings: [],
  mdQuotas: { L1: 0, L2: 0 },
  positionFetching: false,
  guest: false,
};

export const setToken = createAction('SET_TOKEN', (token: AccessToken | undefined | null) => ({ payload: { token } }));
export const reqLoadAccounts = createAction('REQ_LOAD_ACCOUNTS', (user: string) => ({ payload: { user } }));
export const setAccounts = createAction('SET_ACCOUNTS', (accounts: AccountRecord[]) => ({ payload: { accounts } }));
export const setUser = createAction('SET_USER', (user: UserRecord | undefined) => ({ payload: { user } }));
export const reqLoadOrders = createAction('REQ_LOAD_ORDERS');
export const setOrders = createAction('SET_ORDERS', (orders: OrderRecord[]) => ({ payload: { orders } }));
export const reqLoadTrades = createAction('REQ_LOAD_TRADES');
export const setTrades = createAction('SET_TRADES', (trades: TradeRecord[]) => ({ payload: { trades } }));
export const reqLoadPosition = createAction('REQ_LOAD_POSITION');
export const setPosition = createAction('SET_POSITION', (holdings: Record<SymbolId, HoldingRecord>) => ({
  payload: { holdings },
}));
export const setFetching = createAction('SET_FETCHING', (fetching: boolean) => ({ payload: { fetching } }));
export const reqReloadOrders = createAction('REQ_DELAYED_LOAD_ORDERS');
export const reqReloadTrades = createAction('REQ_RELOAD_TRADES');
/** The quote meter; the quote store's workers serve it and report with `setMDQuotas`. */
export const reqMDQuotas = createAction('REQ_MDQUOTAS');
export const setMDQuotas = createAction('SET_MDQUOTAS', (mdQuotas: MdQuotas) => ({ payload: { mdQuotas } }));
export const reqUpdateSaveTradingPwdSetting = createAction(
  'SET_SAVE_TRADING_PWD_SETTING',
  (tradingPwdSetting: boolean | string | undefined) => ({ payload: { tradingPwdSetting } }),
);
export const reqUpdateHashTradPwd = createAction('SET_HASH_TRADING_PWD', (tradingPwd: string | undefined) => ({
  payload: { tradingPwd },
}));
/** Starts a guest session with the given login answer, or with the stored one when none is given. */
export const setNonClientToken = createAction('SET_NONCLIENT_TOKEN', (token?: AccessToken | null) => ({
  payload: { token },
}));

export const SET_ACCOUNTS = setAccounts.type;
export const SET_USER = setUser.type;
export const REQ_LOAD_ORDERS = reqLoadOrders.type;
export const REQ_LOAD_TRADES = reqLoadTrades.type;
export const REQ_LOAD_POSITION = reqLoadPosition.type;

export const accountsReducer = reducerOf<AccountsState>(
  () => initialAccountsState,
  (on) => [
    on(setToken, (s, { token }) => ({ ...s, token: token ?? undefined })),
    on(setUser, (s, { user }) => ({ ...s, user })),
    on(setAccounts, (s, { accounts }) => ({ ...s, accounts })),
    on(setOrders, (s, { orders }) => ({ ...s, orders })),
    on(setTrades, (s, { trades }) => ({ ...s, trades })),
    on(setPosition, (s, { holdings }) => ({ ...s, holdings })),
    on(setFetching, (s, { fetching }) => ({ ...s, positionFetching: fetching })),
    // The meter comes with every quote answer: an equal one keeps the state, so nothing bound to it redraws.
    on(setMDQuotas, (s, { mdQuotas }) => (sameFlatRecord(s.mdQuotas, mdQuotas) ? s : { ...s, mdQuotas })),
    // Turning the saved password off must also forget the token it saved.
    on(reqUpdateSaveTradingPwdSetting, (s, { tradingPwdSetting: flag }) =>
      flag ? { ...s, tradingPwdSetting: flag } : { ...s, tradingPwdSetting: flag, tradingHashPwd: '' },
    ),
    on(reqUpdateHashTradPwd, (s, { tradingPwd }) => ({ ...s, tradingHashPwd: tradingPwd })),
  ],
);

export type WithAccounts = { accounts: AccountsState };

export const selectAccounts = (s: WithAccounts) => s.accounts;
export const selectToken = (s: WithAccounts) => s.accounts.token;
export const selectAccessToken = (s: WithAccounts) => s.accounts.token?.access_token;
export const selectUser = (s: WithAccounts) => s.accounts.user;
// One empty value each, so a selector asked twice of the same state answers the same thing and nothing bound to it redraws.
const NO_ACCOUNTS: AccountRecord[] = [];
const NO_HOLDINGS: Record<SymbolId, HoldingRecord> = {};

export const selectAccountList = (s: WithAccounts): AccountRecord[] =>
  Array.isArray(s.accounts.accounts) ? s.accounts.accounts : NO_ACCOUNTS;
export const selectOrders = (s: WithAccounts) => s.accounts.orders;
export const selectTrades = (s: WithAccounts) => s.accounts.trades;
export const selectHoldings = (s: WithAccounts): Record<SymbolId, HoldingRecord> =>
  Array.isArray(s.accounts.holdings) ? NO_HOLDINGS : s.accounts.holdings;
export const selectPositionFetching = (s: WithAccounts) => s.accounts.positionFetching;
export const selectTradingPwdSetting = (s: WithAccounts) => s.accounts.tradingPwdSetting;
export const selectTradingHashPwd = (s: WithAccounts) => s.accounts.tradingHashPwd;
export const getMDQuotas = (s: WithAccounts) => s.accounts.mdQuotas;
