/*
 * Loads the older store's lists and adds a stock to the selected one. An add does not change the
 * lists locally: it posts the stock, then requests a load, so the stored lists come from the
 * server's answer.
 */
import { AppConfig } from '../core/config';
import { setSymbols } from '../core/refData';
import { currentLocale, handleError, rqFetch, rqFetchJson } from '../core/requests';
import type { SymbolRecord } from '../core/types';
import type { Worker, WorkerApi } from '../core/workers';
import { reqAddToCurrentWatchlist, reqGetWatchlists2, setWatchlists2, type Watchlists2State } from './watchlists2';
import { normalize, type WireWatchlist } from './watchlists3';

type ReadState = { watchlists2: Watchlists2State };

async function load(api: WorkerApi): Promise<void> {
  const lists = await rqFetchJson<WireWatchlist[]>(api, 'api5/watchlists');
  // An answer that is no array leaves the stored lists untouched.
  if (!Array.isArray(lists)) return;
  const normal = normalize(lists);
  // Records go in before the lists, so an id in a new list already has its record.
  api.dispatch(setSymbols(Object.values(normal.symbols)));
  api.dispatch(setWatchlists2({ ids: normal.ids, watchlists: normal.watchlists }));
}

async function addToCurrent(api: WorkerApi, symbol: SymbolRecord): Promise<void> {
  const { ids, current_id } = (api.getState() as ReadState).watchlists2;
  // Compared with undefined because 0 is a valid position.
  const id = current_id === undefined ? undefined : ids[current_id];
  if (!id || !symbol) return;
  const request = new Request(`${AppConfig.baseURL}/api5/watchlist/${encodeURIComponent(id)}`, {
    method: 'POST',
    body: JSON.stringify([symbol]),
  });
  try {
    await rqFetch(api, request);
  } catch (failure) {
    handleError(failure, currentLocale(api), request);
  }
  // Reached after a handled failure too, so the lists are reloaded either way.
  api.dispatch(reqGetWatchlists2());
}

export const watchlists2Workers: readonly Worker[] = [
  { type: reqGetWatchlists2.type, run: (_a, api) => load(api) },
  {
    type: reqAddToCurrentWatchlist.type,
    run: (action, api) => addToCurrent(api, (action as ReturnType<typeof reqAddToCurrentWatchlist>).payload.symbol),
  },
];
