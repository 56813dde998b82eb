import { type AccountRecord, setActiveAccount, setAfterLogging } from '../core/active';
import {
  reqFetchFee,
  reqGetPriceAlerts,
  reqGetWatchlists,
  reqIpoRecord,
  reqNotificationList,
  reqPushLogin,
} from '../core/contracts';
import { loadOnce } from '../core/loadOnce';
import type { MQuote } from '../core/quoteFeed';
import { setSymbols } from '../core/refData';
import { currentLocale, rqFetchSessionJson } from '../core/requests';
import { actions as settingsActions } from '../core/settings';
import { symbolId } from '../core/symbols';
import { CommonTexts } from '../core/texts/CommonTexts';
import { type AccessToken, isRecord, type SymbolId, type SymbolRecord } from '../core/types';
import { type Worker, type WorkerApi, workerFor } from '../core/workers';
import { showAlert } from '../platform/dialogs';
import { firstScreenShown } from '../platform/firstScreenGate';
import { AccountsTexts } from './AccountsTexts';
import {
  type HoldingRecord,
  RELOAD_DELAY_MS,
  reqLoadAccounts,
  reqLoadOrders,
  reqLoadPosition,
  reqLoadTrades,
  reqMDQuotas,
  reqReloadOrders,
  reqReloadTrades,
  setAccounts,
  setFetching,
  setNonClientToken,
  setOrders,
  setPosition,
  setToken,
  setTrades,
  setUser,
  type UserRecord,
  type WithAccounts,
} from './accounts';
import { reqLoadFunds } from './funds';
import { reqSetAccount, setNonLogin } from './nonClient';
import { takeStoredGuestToken } from './storedGuest';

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
// Both kept once loaded: a fresh `import()` settles a task later, so a run that needed it could be overtaken
// by a later run that did not (an older holdings answer landing over a newer one).
const loadDateParser = loadOnce(async (): Promise<DateParser> => {
  const [{ parseISO }, { isValid }] = await Promise.all([import('date-fns/parseISO'), import('date-fns/isValid')]);
  return { parseISO, isValid };
});

const loadQuoteFeed = loadOnce(() => import('../core/quoteFeed'));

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

async function startGuestSession(api: WorkerApi, given: AccessToken | undefined | null): Promise<void> {
  const restored = given ? undefined : await takeStoredGuestToken();
  const token = given ?? restored;
  if (!token) {
    // No session: no watchlist of it for start-up's background work to wait for.
    firstScreenShown();
    return;
  }
  api.dispatch(setToken(token));
  if (restored) api.dispatch(setNonLogin(restored));
  api.dispatch(reqSetAccount());
  api.dispatch(reqGetWatchlists());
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
