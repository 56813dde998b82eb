import { AppConfig } from '../config';
import { rqFetch, rqFetchJson, sessionToken } from '../requests';
import type { AnyAction, Worker, WorkerApi } from '../workers';
import { jsonOf } from './deviceRecord';
import { isLoggedInClient, sessionView } from './sessionView';
import type { Callback, ServerRecord } from './types';

// The logged-in client's push subscriptions, push categories and client settings.
export const REQ_GET_PUSH_TYPES = 'REQ_GET_PUSH_TYPES';
export const SET_PUSH_TYPES = 'SET_PUSH_TYPES';
export const GET_SUBSCRIPTION = 'GET_SUBSCRIPTION';
export const SET_SUBSCRIPTION = 'SET_SUBSCRIPTION';
export const REQ_SET_SUBSCRIPTION = 'REQ_SET_SUBSCRIPTION';
export const REQ_GET_CLIENTSETTINGS = 'REQ_GET_CLIENTSETTINGS';
export const SET_CLIENTSETTINGS = 'SET_CLIENTSETTINGS';
export const REQ_SET_CLIENTSETTINGS = 'REQ_SET_CLIENTSETTINGS';
export const REQ_SET_TRADINGPASSWORD = 'REQ_SET_TRADINGPASSWORD';
export const SET_SHOW_INFO = 'SET_SHOW_INFO';
export const REQ_SET_INVITATION = 'REQ_SET_INVITATION';

export const clientSettingsActions = {
  reqPushTypes: () => ({ type: REQ_GET_PUSH_TYPES }),
  getSubscription: () => ({ type: GET_SUBSCRIPTION }),
  setSubscription: (subscriptions: ServerRecord[]) => ({ type: SET_SUBSCRIPTION, subscriptions }),
  reqSetSubscription: (subscriptions?: ServerRecord[]) => ({ type: REQ_SET_SUBSCRIPTION, subscriptions }),
  reqGetClientSettings: () => ({ type: REQ_GET_CLIENTSETTINGS }),
  reqSetClientSettings: (profile: ServerRecord, cb?: Callback) => ({ type: REQ_SET_CLIENTSETTINGS, profile, cb }),
  reqSetTradingPassword: (data: { account: string; password: string; language: string }, cb?: Callback) => ({
    type: REQ_SET_TRADINGPASSWORD,
    data,
    cb,
  }),
  setShowInfo: () => ({ type: SET_SHOW_INFO }),
  reqSetInvitionInfo: (info: unknown) => ({ type: REQ_SET_INVITATION, info }),
};

/**
 * An answer about one session is dropped once that session has ended (a logout while the load ran), so the
 * last client's notification switches or contact details never reappear after the logout emptied them.
 */
const sameSession = (api: WorkerApi, asked: string | undefined) => sessionToken(api) === asked;

/**
 * A settings change posted for the logged-in client. The completion always runs, with the parsed answer
 * or with nothing when there is no client or no readable answer, so the result screen never spins forever.
 */
async function postClientChange(api: WorkerApi, action: AnyAction, address: string, body: unknown): Promise<void> {
  const done = typeof action.cb === 'function' ? (action.cb as Callback) : () => {};
  if (!isLoggedInClient(api)) {
    done();
    return;
  }
  let answer: unknown;
  try {
    const response = await rqFetch(api, new Request(address, { method: 'POST', body: JSON.stringify(body) }));
    answer = await jsonOf(response);
  } catch {
    // Refused, unreachable or unreadable: the result screen shows the network error and returns to the form.
    answer = undefined;
  }
  if (answer === undefined) done();
  else done(answer);
}

export const clientSettingsWorkers: readonly Worker[] = [
  {
    type: REQ_GET_PUSH_TYPES,
    run: async (_a, api) => {
      try {
        const response = await rqFetch(api, new Request(`${AppConfig.baseURL}/api9/types`));
        const list = await jsonOf(response);
        if (Array.isArray(list)) api.dispatch({ type: SET_PUSH_TYPES, push_types: list });
      } catch {
        // Push categories stay as they were.
      }
    },
  },
  {
    type: GET_SUBSCRIPTION,
    run: async (_a, api) => {
      const asked = sessionToken(api);
      const list = await rqFetchJson(api, 'api8/subscriptions');
      if (!sameSession(api, asked)) return;
      // A failed or unreadable load leaves no list: the switches then show none and nothing is saved.
      api.dispatch({ type: SET_SUBSCRIPTION, subscriptions: Array.isArray(list) ? list : undefined });
    },
  },
  {
    type: REQ_GET_CLIENTSETTINGS,
    run: async (_a, api) => {
      const user = sessionView(api).accounts?.user;
      if (!user?.id) return;
      const asked = sessionToken(api);
      // Written without a leading "/": the JSON step joins with one, and a doubled slash misses the route.
      const profile = await rqFetchJson(api, `api4/settings/client?account=${encodeURIComponent(user.id.slice(0, 2))}`);
      if (!sameSession(api, asked)) return;
      // A failed load leaves no record, so no form offers a change against stale settings.
      const held = profile && typeof profile === 'object' && !Array.isArray(profile) ? profile : undefined;
      api.dispatch({ type: SET_CLIENTSETTINGS, profile: held });
    },
  },
  {
    type: REQ_SET_CLIENTSETTINGS,
    run: (action, api) =>
      postClientChange(api, action, `${AppConfig.baseURL}/api4/settings/updateclientsettings`, action.profile),
  },
  {
    type: REQ_SET_TRADINGPASSWORD,
    run: (action, api) => {
      const data = (action.data ?? {}) as { account?: unknown };
      const accountType = encodeURIComponent(String(data.account ?? '').slice(0, 2));
      return postClientChange(
        api,
        action,
        `${AppConfig.baseURL}/api4/settings/SetTradingPassword?account=${accountType}`,
        action.data,
      );
    },
  },
  {
    type: REQ_SET_SUBSCRIPTION,
    run: async (action, api) => {
      // Without a list (its last load failed) there is nothing to save.
      if (!Array.isArray(action.subscriptions)) return;
      api.dispatch({ type: SET_SUBSCRIPTION, subscriptions: action.subscriptions });
      try {
        await rqFetch(
          api,
          new Request(`${AppConfig.baseURL}/api8/subscriptions`, {
            method: 'POST',
            body: JSON.stringify(action.subscriptions),
          }),
        );
      } catch {
        // Failures are silent; the screen decides what the user sees.
      }
    },
  },
];
