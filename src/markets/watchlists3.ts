import { createAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { textOf } from '../core/answerFields';
import { AppConfig } from '../core/config';
import { reqGetWatchlists } from '../core/contracts';
import { move } from '../core/figures';
import { askFirstQuotes, FIRST_QUOTES_WAIT_MS } from '../core/firstQuotes';
import {
  currentLocale,
  fetchWithToken,
  handleDDAResponse,
  handleError,
  rqFetchDDA,
  showNotice,
} from '../core/requests';
import { serverText } from '../core/serverMessage';
import { reducerOf } from '../core/sliceReducer';
import { symbolId } from '../core/symbols';
import { isRecord, type Locale, type SymbolId, type SymbolRecord } from '../core/types';
import { type WorkerApi, workerFor } from '../core/workers';
import { afterFirstScreen, firstScreenHeld } from '../platform/firstScreenGate';
import { getRecommendationsForWL, type WithAi } from './ai';

/** One server watchlist; `items` are the `SymbolId`s of its stocks in the list's order. */
export interface Watchlist {
  _id: string;
  name: string;
  items: SymbolId[];
  [member: string]: unknown;
}

/** A watchlist as the server sends and takes it: its stocks as whole symbol records. */
export interface WireWatchlist {
  _id?: string;
  name: string;
  items: SymbolRecord[];
  [member: string]: unknown;
}

export interface Watchlists3State {
  ids: string[];
  watchlists: Record<string, Watchlist>;
  symbols: Record<SymbolId, SymbolRecord>;
  current_id?: number;
}

export const initialWatchlists3State: Watchlists3State = { ids: [], watchlists: {}, symbols: {} };

/** A local change: a new slice computed from the old; the update function then keeps `current_id` valid. */
export type WatchlistChange = (state: Watchlists3State) => Watchlists3State;

export const wlUpdate = createAction<{ change: WatchlistChange }>('@wl/UPDATE');

/** Within `ids` or absent; a negative index is left as it is. */
export function keepSelection(state: Watchlists3State): Watchlists3State {
  const { ids, current_id } = state;
  if (ids.length === 0) {
    if (current_id === undefined) return state;
    const { current_id: _dropped, ...rest } = state;
    return rest;
  }
  if (current_id === undefined) return { ...state, current_id: 0 };
  if (current_id >= ids.length) return { ...state, current_id: ids.length - 1 };
  return state;
}

export const watchlists3Reducer = reducerOf<Watchlists3State>(
  () => initialWatchlists3State,
  (on) => [on(wlUpdate, (state, { change }) => keepSelection(change(state)))],
);

type ReadState = WithAi & {
  watchlists3: Watchlists3State;
  accounts: { token?: { access_token?: string }; user?: unknown };
  settings: { locale: string };
};

type WlThunk<R = void> = ThunkAction<Promise<R>, ReadState, unknown, UnknownAction>;

export const selectWatchlists3 = (s: Pick<ReadState, 'watchlists3'>) => s.watchlists3;
/** The list shown on the Markets tab, if any. */
export const selectCurrentWatchlist = (s: Pick<ReadState, 'watchlists3'>): Watchlist | undefined => {
  const { ids, watchlists, current_id } = s.watchlists3;
  return current_id === undefined ? undefined : watchlists[ids[current_id]];
};

/** A stock of a wire list: a record with an exchange and a code (a number code as its digits). */
function stockOf(r: unknown): SymbolRecord | undefined {
  if (!isRecord(r) || typeof r.exchange !== 'string') return undefined;
  const code = textOf(r.code);
  if (code === undefined) return undefined;
  return (code === r.code ? r : { ...r, code }) as unknown as SymbolRecord;
}

/** The stocks of a list, in its order; an id without its record is left out. */
export function stocksOf(list: Watchlist | undefined, symbols: Record<SymbolId, SymbolRecord>): SymbolRecord[] {
  return (list?.items ?? []).map((id) => symbols[id]).filter(Boolean);
}

/** The Hong Kong codes of stocks, in their order: what a list's quotes are asked for. */
export function hkCodesOf(stocks: readonly SymbolRecord[]): string[] {
  return stocks.filter((s) => s.exchange === 'HKSE').map((s) => String(s.code));
}

/**
 * Wire lists in the slice's shape: entities by `_id`, their stocks by `SymbolId` (a later record wins).
 * A list without a text `_id` and a stock without an exchange and code are left out; a name that is no
 * text is empty.
 */
export function normalize(
  lists: readonly (WireWatchlist | unknown)[],
): Pick<Watchlists3State, 'ids' | 'watchlists' | 'symbols'> {
  const ids: string[] = [];
  const watchlists: Record<string, Watchlist> = {};
  const symbols: Record<SymbolId, SymbolRecord> = {};
  for (const list of lists) {
    if (!isRecord(list) || typeof list._id !== 'string') continue;
    const given = Array.isArray(list.items) ? list.items : [];
    const records = given.map(stockOf).filter((r): r is SymbolRecord => r !== undefined);
    for (const r of records) symbols[symbolId(r)] = r;
    ids.push(list._id);
    const name = typeof list.name === 'string' ? list.name : (textOf(list.name) ?? '');
    watchlists[list._id] = { ...list, _id: list._id, name, items: records.map(symbolId) };
  }
  return { ids, watchlists, symbols };
}

// ---- requests ----

const q = encodeURIComponent;

function request(path: string, method = 'GET', body?: unknown): Request {
  return new Request(`${AppConfig.baseURL}/api5${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

type Outcome<T> = { ok: true; value: T } | { ok: false };

/** The lists asked for a returning guest as soon as the stored session is read, for the restore to take. */
let firstLists: { token: string; answer: Promise<Response> } | undefined;
/** Settles once the first load after the early lists has ended (stored or not). */
let firstListsLoaded: { done: Promise<void>; settle: () => void; settled: boolean } | undefined;

/**
 * Whether a returning guest's early lists are on their way and not yet stored: the Markets tab then draws once
 * they are (`firstListsIn`), in one draw with its list and prices, instead of once empty and once again.
 */
export const firstListsPending = (): boolean =>
  firstListsLoaded !== undefined && !firstListsLoaded.settled && firstScreenHeld();

/** Settles once the early lists are stored or failed, the first screen is past, or after a short wait anyway. */
export function firstListsIn(): Promise<void> {
  const loaded = firstListsLoaded;
  if (!loaded) return Promise.resolve();
  const wait = new Promise<void>((resolve) => setTimeout(resolve, 2 * FIRST_QUOTES_WAIT_MS));
  return Promise.race([loaded.done, afterFirstScreen(), wait]);
}

function settleFirstLists(): void {
  if (!firstListsLoaded || firstListsLoaded.settled) return;
  firstListsLoaded.settled = true;
  firstListsLoaded.settle();
}

/**
 * A returning guest's first screen: the lists are asked with the stored session as soon as it is read,
 * not once the restore's code is in and has stored it, and the shown list's quotes as soon as they are in
 * (`askFirstQuotes`, which the restore's own load then finds asked). The restore's load takes the answer
 * (`send`) and tells a failure as it would tell its own.
 */
export function askFirstLists(token: string, getState: () => Pick<ReadState, 'watchlists3'>): void {
  if (!firstScreenHeld() || !token) return;
  const answer = fetchWithToken(request('/watchlists'), token).then(handleDDAResponse);
  firstLists = { token, answer };
  let settle!: () => void;
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  firstListsLoaded = { done, settle, settled: false };
  // Read from a copy made before the restore can read the answer itself.
  answer
    .then((r) => r.clone().json() as Promise<unknown>)
    .then((lists) => {
      const next = keepSelection({ ...getState().watchlists3, ...normalize(Array.isArray(lists) ? lists : []) });
      void askFirstQuotes(hkCodesOf(stocksOf(selectCurrentWatchlist({ watchlists3: next }), next.symbols)));
    })
    .catch(() => {});
}

/** The early lists' answer for a load under `token`, once; nothing for another session or once taken. */
function takeFirstLists(req: Request, token: string): Promise<Response> | undefined {
  const mine = firstLists;
  if (!mine || req.method !== 'GET' || req.url !== request('/watchlists').url) return undefined;
  firstLists = undefined;
  return mine.token === token ? mine.answer : undefined;
}

/**
 * One watchlist request under the session's bearer value. Nothing is sent without a session; an
 * answer that arrives after the session ended (a logout, another login) counts as not arrived.
 */
async function send<T>(
  getState: () => ReadState,
  req: Request,
  read: (r: Response) => Promise<T>,
): Promise<Outcome<T> | undefined> {
  const session = getState().accounts.token;
  if (!session?.access_token) return undefined;
  const reader = { getState };
  try {
    const value = await read(await (takeFirstLists(req, session.access_token) ?? rqFetchDDA(reader, req)));
    return getState().accounts.token === session ? { ok: true, value } : undefined;
  } catch (failure) {
    if (getState().accounts.token !== session) return undefined;
    await reportRefusal(failure, currentLocale(reader), req);
    return { ok: false };
  }
}

/**
 * A refusal that gives its reason in the user's language (a full list, say) is shown with it; a
 * lapsed session, a refusal without a reason and a lost connection go to the common handler.
 */
async function reportRefusal(failure: unknown, locale: Locale, req: Request): Promise<void> {
  if (!(failure instanceof Response)) return handleError(failure, locale, req);
  const { status } = failure;
  const body: unknown = status === 401 || status === 403 ? undefined : await failure.json().catch(() => undefined);
  const reason = isRecord(body) ? serverText(body.Message, locale) : undefined;
  if (reason) showNotice(reason);
  else handleError(status, locale, req);
}

const ignoreBody = async () => undefined;

// Reloads in request order: an answer to an older reload never replaces a newer one's.
let reloadsAsked = 0;
let reloadApplied = 0;

export const getWatchlists = (): WlThunk =>
  async function getWatchlists(dispatch, getState) {
    const asked = ++reloadsAsked;
    try {
      await loadLists(dispatch, getState, asked);
    } finally {
      settleFirstLists();
    }
  };

async function loadLists(dispatch: Parameters<WlThunk>[0], getState: () => ReadState, asked: number): Promise<void> {
  const session = getState().accounts.token;
  const answer = await send(getState, request('/watchlists'), (r) => r.json() as Promise<unknown>);
  if (!answer?.ok || asked < reloadApplied) return;
  const lists = Array.isArray(answer.value) ? (answer.value as WireWatchlist[]) : [];
  const normal = normalize(lists);
  const change: WatchlistChange = (s) => ({ ...s, ...normal });
  // A returning user's first screen: the shown list's quotes are asked now, not once the panel is drawn,
  // and the list is stored once they are in (or the short wait ends).
  const next = keepSelection(change(getState().watchlists3));
  const early = askFirstQuotes(hkCodesOf(stocksOf(selectCurrentWatchlist({ watchlists3: next }), next.symbols)));
  if (early) {
    await early;
    // A session that ended meanwhile, or a later reload that came first, owns the lists.
    if (getState().accounts.token !== session || asked < reloadApplied) return;
  }
  reloadApplied = asked;
  dispatch(wlUpdate({ change }));
}

/** After an edit a client's A.I. recommendations are asked for again (they answer nothing here). */
function afterEdit(dispatch: Parameters<WlThunk>[0], getState: () => ReadState): void {
  const state = getState();
  if (!state.accounts.user) return;
  dispatch(getRecommendationsForWL(state.ai.watchlistId, state.ai.currentWatchlist.alert));
}

/**
 * An edit: sent first, applied locally once the server took it. A refused edit is not applied: the
 * server's lists are loaded again, so the screen never shows what the server did not keep.
 */
function edit(req: Request, change: WatchlistChange, recommend: boolean): WlThunk<boolean> {
  return async (dispatch, getState) => {
    const answer = await send(getState, req, ignoreBody);
    if (!answer) return false;
    if (answer.ok) dispatch(wlUpdate({ change }));
    else await dispatch(getWatchlists());
    if (recommend) afterEdit(dispatch, getState);
    return answer.ok;
  };
}

const withList =
  (id: string, f: (l: Watchlist) => Watchlist): WatchlistChange =>
  (s) =>
    s.watchlists[id] ? { ...s, watchlists: { ...s.watchlists, [id]: f(s.watchlists[id]) } } : s;

/** Creates a list (the manager sends it without stocks); it gains the `_id` the server gives. */
export const newWatchlist =
  (list: WireWatchlist): WlThunk<boolean> =>
  async (dispatch, getState) => {
    const answer = await send(getState, request('/watchlist', 'POST', list), (r) => r.text());
    if (!answer?.ok || !answer.value) return false;
    list._id = answer.value;
    const normal = normalize([list]);
    dispatch(
      wlUpdate({
        change: (s) => ({
          ...s,
          watchlists: { ...s.watchlists, ...normal.watchlists },
          symbols: { ...s.symbols, ...normal.symbols },
          ids: [...s.ids, ...normal.ids],
        }),
      }),
    );
    return true;
  };

export const moveWatchlist = (from: number, to: number) =>
  edit(request('/watchlist/move', 'POST', { from, to }), (s) => ({ ...s, ids: move(s.ids, from, to) }), true);

export const deleteWatchlist = (id: string) =>
  edit(
    request(`/watchlist/${q(id)}`, 'DELETE'),
    (s) => {
      const { [id]: _gone, ...watchlists } = s.watchlists;
      return { ...s, ids: s.ids.filter((i) => i !== id), watchlists };
    },
    true,
  );

export const renameWatchlist = (id: string, name: string) =>
  edit(
    request(`/watchlist/${q(id)}/rename`, 'POST', { name }),
    withList(id, (l) => ({ ...l, name })),
    false,
  );

/**
 * Adds stocks to a list. Which count as present is read once, before the request; the others are
 * appended in the given order, and every given record replaces the stored one.
 */
export const addToWatchlist =
  (id: string, symbols: readonly SymbolRecord[]): WlThunk<boolean> =>
  async (dispatch, getState) => {
    const present = new Set(getState().watchlists3.watchlists[id]?.items ?? []);
    const change: WatchlistChange = (s) => {
      const added = symbols.map(symbolId).filter((sid) => !present.has(sid));
      const records = Object.fromEntries(symbols.map((r) => [symbolId(r), r]));
      return {
        ...withList(id, (l) => ({ ...l, items: [...l.items, ...added] }))(s),
        symbols: { ...s.symbols, ...records },
      };
    };
    return dispatch(edit(request(`/watchlist/${q(id)}`, 'POST', symbols), change, true));
  };

export const deleteItemsFromWatchlist = (id: string, symbolIds: readonly SymbolId[]) =>
  edit(
    request(`/watchlist/${q(id)}/delete`, 'POST', symbolIds),
    withList(id, (l) => ({ ...l, items: l.items.filter((i) => !symbolIds.includes(i)) })),
    true,
  );

export const moveItemOfWatchlist = (id: string, from: number, to: number) =>
  edit(
    request(`/watchlist/${q(id)}/move`, 'POST', { from, to }),
    withList(id, (l) => ({ ...l, items: move(l.items, from, to) })),
    true,
  );

/** Selects the list shown on the Markets tab (kept within the lists). */
export const setSelected = (index: number) => wlUpdate({ change: (s) => ({ ...s, current_id: index }) });

/** The nine operations bound to a dispatch function, as the watchlist screens take them. */
export function bindActions(dispatch: (action: never) => unknown) {
  // biome-ignore lint/suspicious/noExplicitAny: the store's dispatch runs thunks and gives their result
  const run = dispatch as (a: any) => any;
  return {
    getWatchlists: (): Promise<void> => run(getWatchlists()),
    newWatchlist: (list: WireWatchlist): Promise<boolean> => run(newWatchlist(list)),
    moveWatchlist: (from: number, to: number): Promise<boolean> => run(moveWatchlist(from, to)),
    deleteWatchlist: (id: string): Promise<boolean> => run(deleteWatchlist(id)),
    renameWatchlist: (id: string, name: string): Promise<boolean> => run(renameWatchlist(id, name)),
    addToWatchlist: (id: string, symbols: readonly SymbolRecord[]): Promise<boolean> =>
      run(addToWatchlist(id, symbols)),
    deleteItemsFromWatchlist: (id: string, ids: readonly SymbolId[]): Promise<boolean> =>
      run(deleteItemsFromWatchlist(id, ids)),
    moveItemOfWatchlist: (id: string, from: number, to: number): Promise<boolean> =>
      run(moveItemOfWatchlist(id, from, to)),
    setSelected: (index: number): unknown => run(setSelected(index)),
  };
}

export type WatchlistActions = ReturnType<typeof bindActions>;

// The session asks for the lists after a login without importing this slice.
export const watchlists3Workers = [
  workerFor(reqGetWatchlists, (_action, api: WorkerApi<ReadState>) => api.dispatch(getWatchlists())),
];
