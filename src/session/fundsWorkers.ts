import { rqFetchSessionJson } from '../core/requests';
import { type Worker, workerFor } from '../core/workers';
import { readFunds, reqLoadFunds, setFunds } from './funds';

export const fundsWorkers: readonly Worker[] = [
  workerFor(reqLoadFunds, async (action, api) => {
    const code = action.payload.account?.account;
    if (typeof code !== 'string' || !code) return;
    const funds = readFunds(await rqFetchSessionJson(api, `api4/funds?account=${encodeURIComponent(code)}`));
    // Only a record replaces the balances: a bare null or a list would wipe them for nothing.
    if (funds) api.dispatch(setFunds(funds));
  }),
];
