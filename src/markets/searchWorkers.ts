import { rqFetchJson } from '../core/requests';
import type { Worker } from '../core/workers';
import { reqSearch, searchResultsOf, setSymbolSearchResults } from './search';

// Only the newest search's answer is shown: an older one arriving late would bring back old results.
let searchesAsked = 0;

export const searchWorkers: readonly Worker[] = [
  {
    type: reqSearch.type,
    run: async (action, api) => {
      const asked = ++searchesAsked;
      const { text } = (action as ReturnType<typeof reqSearch>).payload;
      const answer = await rqFetchJson(api, `public_search/symbolSearch?text=${encodeURIComponent(String(text))}`);
      if (asked !== searchesAsked) return;
      api.dispatch(setSymbolSearchResults({ results: searchResultsOf(answer) }));
    },
  },
];
