import { createAction } from '@reduxjs/toolkit';
import { type AccountRecord, setActiveAccount, setAfterLogging } from '../core/active';
import { reqFetchFee, reqGetPriceAlerts } from '../core/contracts';
import type { MQuote } from '../core/quoteFeed';
import { setSymbols } from '../core/refData';
import { currentLocale, rqFetchSessionJson } from '../core/requests';
import { actions as settingsActions } from '../core/settings';
import { defineSlice } from '../core/sliceModule';
import { reducerOf } from '../core/sliceReducer';
import { StorageKeys } from '../core/storageKeys';
import { readRecord } from '../core/storedRecords';
import { symbolId } from '../core/symbols';
import { CommonTexts } from '../core/texts/CommonTexts';
import { type AccessToken, isRecord, type SymbolId, type SymbolRecord } from '../core/types';
import { type Worker, type WorkerApi, workerFor } from '../core/workers';
import { reqIpoRecord } from '../ipo/ipo';
import { getWatchlists } from '../markets/watchlists3';
import { showAlert } from '../platform/dialogs';
import { secureStore } from '../platform/secureStore';
import { reqNotificationList, reqPushLogin } from '../settings/pn';
import { AccountsTexts } from './AccountsTexts';

export type { AccessToken } from '../core/types';

import { reqLoadFunds } from './funds';
import { reqSetAccount, setNonLogin } from './nonClient';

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
const setFetching = createAction('SET_FETCHING', (fetching: boolean) => ({ payload: { fetching } }));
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

export const SET_TOKEN = setToken.type;
export const REQ_LOAD_ACCOUNTS = reqLoadAccounts.type;
export const SET_ACCOUNTS = setAccounts.type;
export const SET_USER = setUser.type;
export const REQ_LOAD_ORDERS = reqLoadOrders.type;
export const SET_ORDERS = setOrders.type;
export const REQ_LOAD_TRADES = reqLoadTrades.type;
export const SET_TRADES = setTrades.type;
export const REQ_LOAD_POSITION = reqLoadPosition.type;
export const SET_POSITION = setPosition.type;
export const SET_FETCHING = setFetching.type;
export const REQ_DELAYED_LOAD_ORDERS = reqReloadOrders.type;
export const REQ_RELOAD_TRADES = reqReloadTrades.type;
export const REQ_MDQUOTAS = reqMDQuotas.type;
export const SET_MDQUOTAS = setMDQuotas.type;
export const SET_SAVE_TRADING_PWD_SETTING = reqUpdateSaveTradingPwdSetting.type;
export const SET_HASH_TRADING_PWD = reqUpdateHashTradPwd.type;
export const SET_NONCLIENT_TOKEN = setNonClientToken.type;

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
    on(setMDQuotas, (s, { mdQuotas }) => ({ ...s, mdQuotas })),
    // Turning the saved password off must also forget the token it saved.
    on(reqUpdateSaveTradingPwdSetting, (s, { tradingPwdSetting: flag }) =>
      flag ? { ...s, tradingPwdSetting: flag } : { ...s, tradingPwdSetting: flag, tradingHashPwd: '' },
    ),
    on(reqUpdateHashTradPwd, (s, { tradingPwd }) => ({ ...s, tradingHashPwd: tradingPwd })),
  ],
);

type WithAccounts = { accounts: AccountsState };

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

type ReadState = WithAccounts & {
  active?: { account?: AccountRecord; symbol?: { code?: string } };
};

const readState = (api: WorkerApi) => api.getState() as ReadState;

const activeCode = (api: WorkerApi) => readState(api).active?.account?.account;
const q = encodeURIComponent;

const isLevel = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** The wire form of a feed-key list, [{level, key}], as a map from level to key; only texts are keys. */
function keyMap(list: unknown, levelMember: string, keyMember: string): Record<string, string> {
  const map: Record<string, string> = {};
  if (!Array.isArray(list)) {
    if (isRecord(list)) for (const [level, key] of Object.entries(list)) if (typeof key === 'string') map[level] = key;
    return map;
  }
  for (const entry of list) {
    if (isRecord(entry) && isLevel(entry[levelMember]) && typeof entry[keyMember] === 'string') {
      map[String(entry[levelMember])] = entry[keyMember];
    }
  }
  return map;
}

const USER_TEXTS = ['nonActivate', 'zone', 'L3Exp'] as const;

/** The client's record, or nothing when the answer names no client; its other members are kept as sent. */
function readUser(answer: unknown): UserRecord | undefined {
  if (!isRecord(answer) || typeof answer.id !== 'string') return undefined;
  const user: Record<string, unknown> = {
    ...answer,
    mappingId: keyMap(answer.mappingId, 'QuoteLevel', 'RefKey'),
    aastockId: keyMap(answer.aastockId, 'aaStockQuoteLevel', 'aaStockRefKey'),
  };
  for (const k of USER_TEXTS) if (k in user && typeof user[k] !== 'string') delete user[k];
  if ('needExtraBankId' in user && typeof user.needExtraBankId !== 'boolean') delete user.needExtraBankId;
  return user as UserRecord;
}

async function loadUser(api: WorkerApi, code: string): Promise<void> {
  const user = readUser(await rqFetchSessionJson(api, `api4/user?account=${q(code)}`));
  if (!user) return;
  api.dispatch(setUser(user));
  api.dispatch(reqGetPriceAlerts());
}

function loadAccount(api: WorkerApi, record: AccountRecord): void {
  api.dispatch(setActiveAccount(record));
  api.dispatch(reqLoadOrders());
  api.dispatch(reqLoadTrades());
  api.dispatch(reqLoadPosition());
  api.dispatch(reqLoadFunds(record));
  api.dispatch(reqMDQuotas());
  api.dispatch(reqIpoRecord());
  api.dispatch(reqFetchFee());
}

/**
 * The typed login names an account type the list does not hold: the session is dropped and the
 * user told so, rather than a network-error notice over a token that leads nowhere.
 */
function refuseLogin(api: WorkerApi): void {
  const locale = currentLocale(api);
  api.dispatch(setToken(undefined));
  api.dispatch(setAfterLogging(false));
  showAlert('', AccountsTexts[locale].account_not_found, [{ text: CommonTexts[locale].btn_ok }]);
}

async function loadOrders(api: WorkerApi): Promise<void> {
  const code = activeCode(api);
  if (!code) return;
  const orders = await rqFetchSessionJson(api, `api4/orders?account=${q(code)}`);
  if (Array.isArray(orders)) api.dispatch(setOrders(orders));
}

interface DateParser {
  parseISO: typeof import('date-fns/parseISO').parseISO;
  isValid: typeof import('date-fns/isValid').isValid;
}

// The date and quote-feed code is fetched with the first answer that needs it, not with the first screen.
async function loadDateParser(): Promise<DateParser> {
  const [{ parseISO }, { isValid }] = await Promise.all([import('date-fns/parseISO'), import('date-fns/isValid')]);
  return { parseISO, isValid };
}

const loadQuoteFeed = () => import('../core/quoteFeed');

/** A fill's time as a date-time value; a text no parser understands is kept as sent. */
function fillTime(value: unknown, { parseISO, isValid }: DateParser): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const date = typeof value === 'string' ? parseISO(value) : new Date(value);
  return isValid(date) ? date : value;
}

async function loadTrades(api: WorkerApi): Promise<void> {
  const code = activeCode(api);
  if (!code) return;
  const trades = await rqFetchSessionJson(api, `api4/trades?account=${q(code)}`);
  if (!Array.isArray(trades)) return;
  const dates = await loadDateParser();
  api.dispatch(
    setTrades(trades.map((t) => (t && typeof t === 'object' ? { ...t, timestamp: fillTime(t.timestamp, dates) } : t))),
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function delayedReload(api: WorkerApi): Promise<void> {
  api.dispatch(setFetching(true));
  await wait(RELOAD_DELAY_MS);
  try {
    await loadOrders(api);
    await loadTrades(api);
  } finally {
    api.dispatch(setFetching(false));
  }
}

interface WireHolding {
  symbol?: SymbolRecord & { code?: string | number };
  isIPO?: boolean;
  [member: string]: unknown;
}

const hasMembers = (v: unknown) => !!v && typeof v === 'object' && Object.keys(v).length > 0;

/** Values Hong Kong holdings at their delayed snapshot and keys every holding by its symbol id. */
async function priceHoldings(api: WorkerApi, list: WireHolding[], session: AccessToken | undefined): Promise<void> {
  const valid = list.filter((h) => h?.symbol && typeof h.symbol === 'object');
  const codes = valid.filter((h) => h.symbol?.exchange === 'HKSE' && !h.isIPO).map((h) => String(h.symbol?.code));
  const quotes: MQuote[] = codes.length > 0 ? await (await loadQuoteFeed()).getBMP(codes, currentLocale(api)) : [];
  const holdings: Record<SymbolId, HoldingRecord> = {};
  const symbols: Record<SymbolId, SymbolRecord> = {};
  for (const wire of valid) {
    // Only Hong Kong codes are padded to five digits; other exchanges' codes stay as given.
    const code = String(wire.symbol?.code ?? '');
    const symbol = {
      ...wire.symbol,
      code: wire.symbol?.exchange === 'HKSE' ? code.padStart(5, '0') : code,
    } as SymbolRecord;
    // A failed snapshot holds no prices: it must never value a holding.
    const quote = quotes.find(
      (m) => !m.failed && m.symbol.exchange === 'HKSE' && String(m.symbol.code) === symbol.code,
    );
    const id = symbolId(symbol);
    const holding: HoldingRecord = { ...wire, symbol: id, lastQuote: quote?.last };
    if (quote && hasMembers(quote.industryName)) holding.industryName = quote.industryName;
    holdings[id] = holding;
    symbols[id] = symbol;
  }
  // The snapshots take a while: a session that ended meanwhile gets no holdings.
  if (readState(api).accounts.token !== session) return;
  api.dispatch(setSymbols(symbols));
  api.dispatch(setPosition(holdings));
}

async function loadPosition(api: WorkerApi): Promise<void> {
  const code = activeCode(api);
  if (!code) return;
  api.dispatch(setFetching(true));
  const session = readState(api).accounts.token;
  try {
    const answer = await rqFetchSessionJson<{ holding?: unknown }>(api, `api4/position?account=${q(code)}`);
    if (answer && readState(api).accounts.user) {
      await priceHoldings(api, Array.isArray(answer.holding) ? (answer.holding as WireHolding[]) : [], session);
    }
  } finally {
    api.dispatch(setFetching(false));
  }
}

/** The stored guest session: the JSON of its `AccessToken`, or nothing usable. */
async function storedGuestToken(): Promise<AccessToken | undefined> {
  const token = await readRecord<AccessToken>(StorageKeys.nonClientToken, secureStore);
  return token && typeof token.access_token === 'string' && token.access_token ? token : undefined;
}

async function startGuestSession(api: WorkerApi, given: AccessToken | undefined | null): Promise<void> {
  const restored = given ? undefined : await storedGuestToken();
  const token = given ?? restored;
  if (!token) return;
  api.dispatch(setToken(token));
  if (restored) api.dispatch(setNonLogin(restored));
  api.dispatch(reqSetAccount());
  api.dispatch(getWatchlists());
  api.dispatch(settingsActions.getSubscription());
  api.dispatch(reqNotificationList());
  if (restored) api.dispatch(reqPushLogin());
}

export const accountsWorkers: readonly Worker[] = [
  workerFor(reqLoadAccounts, async (action, api) => {
    const session = readState(api).accounts.token;
    const answer = await rqFetchSessionJson(api, 'api4/accounts');
    // Only records that name their account type are accounts.
    const list = Array.isArray(answer)
      ? answer.filter((a): a is AccountRecord => isRecord(a) && typeof a.account === 'string')
      : undefined;
    if (!list) {
      // The failure has been reported: the login form stops waiting for accounts that will not come.
      if (readState(api).accounts.token === session) api.dispatch(setAfterLogging(false));
      return;
    }
    api.dispatch(setAccounts(list));
    const typed = String(action.payload.user ?? '')
      .trim()
      .toUpperCase()
      .slice(0, 2);
    const chosen = list.find((a) => a.account === typed);
    if (!chosen) {
      refuseLogin(api);
      return;
    }
    await loadUser(api, chosen.account);
    if (readState(api).accounts.token !== session) return;
    loadAccount(api, chosen);
    api.dispatch(settingsActions.reqGetClientSettings());
  }),
  workerFor(reqLoadOrders, (_a, api) => loadOrders(api)),
  workerFor(reqLoadTrades, (_a, api) => loadTrades(api)),
  workerFor(reqReloadOrders, (_a, api) => delayedReload(api)),
  workerFor(reqReloadTrades, (_a, api) => delayedReload(api)),
  workerFor(reqLoadPosition, (_a, api) => loadPosition(api)),
  workerFor(setNonClientToken, (action, api) => startGuestSession(api, action.payload.token)),
];

export const accountsSlice = defineSlice({ key: 'accounts', reducer: accountsReducer, workers: accountsWorkers });
