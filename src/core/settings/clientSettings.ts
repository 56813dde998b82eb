import { createAction } from '@reduxjs/toolkit';
import { afterFirstScreen } from '../../platform/firstScreenGate';
import { AppConfig } from '../config';
import { rqFetch, rqFetchJson, sessionOf, stillSession } from '../requests';
import { isRecord } from '../types';
import { type Worker, type WorkerApi, workerFor } from '../workers';
import { jsonOf } from './deviceRecord';
import { isLoggedInClient, sessionView } from './sessionView';
import type { Callback, ServerRecord } from './types';

// The logged-in client's push subscriptions, push categories and client settings.
export const reqPushTypes = createAction('REQ_GET_PUSH_TYPES');
export const setPushTypes = createAction('SET_PUSH_TYPES', (push_types: ServerRecord[]) => ({
  payload: { push_types },
}));
export const getSubscription = createAction('GET_SUBSCRIPTION');
export const setSubscription = createAction('SET_SUBSCRIPTION', (subscriptions: ServerRecord[] | undefined) => ({
  payload: { subscriptions },
}));
export const reqSetSubscription = createAction('REQ_SET_SUBSCRIPTION', (subscriptions?: ServerRecord[]) => ({
  payload: { subscriptions },
}));
export const reqGetClientSettings = createAction('REQ_GET_CLIENTSETTINGS');
export const setClientSettings = createAction('SET_CLIENTSETTINGS', (profile: ServerRecord | undefined) => ({
  payload: { profile },
}));
export const reqSetClientSettings = createAction('REQ_SET_CLIENTSETTINGS', (profile: ServerRecord, cb?: Callback) => ({
  payload: { profile, cb },
}));
export const reqSetTradingPassword = createAction(
  'REQ_SET_TRADINGPASSWORD',
  (data: { account: string; password: string; language: string }, cb?: Callback) => ({ payload: { data, cb } }),
);
export const setShowInfo = createAction('SET_SHOW_INFO');
export const reqSetInvitionInfo = createAction('REQ_SET_INVITATION', (info: unknown) => ({ payload: { info } }));

export const SET_PUSH_TYPES = setPushTypes.type;
export const SET_SUBSCRIPTION = setSubscription.type;
export const SET_CLIENTSETTINGS = setClientSettings.type;
export const SET_SHOW_INFO = setShowInfo.type;

export const clientSettingsActions = {
  reqPushTypes,
  getSubscription,
  setSubscription,
  reqSetSubscription,
  reqGetClientSettings,
  reqSetClientSettings,
  reqSetTradingPassword,
  setShowInfo,
  reqSetInvitionInfo,
};

/**
 * A settings change posted for the logged-in client. The completion always runs, with the parsed answer
 * or with nothing when there is no client or no readable answer, so the result screen never spins forever.
 */
async function postClientChange(
  api: WorkerApi,
  cb: Callback | undefined,
  address: string,
  body: unknown,
): Promise<void> {
  const done = typeof cb === 'function' ? cb : () => {};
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
  // Neither the push categories nor the switches are on a returning guest's first screen: they wait for it.
  workerFor(reqPushTypes, async (_a, api) => {
    await afterFirstScreen();
    try {
      const response = await rqFetch(api, new Request(`${AppConfig.baseURL}/api9/types`));
      const list = await jsonOf(response);
      // A member that is no record names no category.
      if (Array.isArray(list)) api.dispatch(setPushTypes(list.filter(isRecord)));
    } catch {
      // Push categories stay as they were.
    }
  }),
  workerFor(getSubscription, async (_a, api) => {
    await afterFirstScreen();
    const asked = sessionOf(api);
    const list = await rqFetchJson(api, 'api8/subscriptions');
    if (!stillSession(api, asked)) return;
    // A failed or unreadable load leaves no list: the switches then show none and nothing is saved.
    api.dispatch(setSubscription(Array.isArray(list) ? list.filter(isRecord) : undefined));
  }),
  workerFor(reqGetClientSettings, async (_a, api) => {
    const user = sessionView(api).accounts?.user;
    if (!user?.id) return;
    const asked = sessionOf(api);
    // Written without a leading "/": the JSON step joins with one, and a doubled slash misses the route.
    const profile = await rqFetchJson(api, `api4/settings/client?account=${encodeURIComponent(user.id.slice(0, 2))}`);
    if (!stillSession(api, asked)) return;
    // A failed load leaves no record, so no form offers a change against stale settings.
    api.dispatch(setClientSettings(isRecord(profile) ? profile : undefined));
  }),
  workerFor(reqSetClientSettings, (action, api) =>
    postClientChange(
      api,
      action.payload.cb,
      `${AppConfig.baseURL}/api4/settings/updateclientsettings`,
      action.payload.profile,
    ),
  ),
  workerFor(reqSetTradingPassword, (action, api) => {
    const data = action.payload.data ?? {};
    const accountType = encodeURIComponent(String(data.account ?? '').slice(0, 2));
    return postClientChange(
      api,
      action.payload.cb,
      `${AppConfig.baseURL}/api4/settings/SetTradingPassword?account=${accountType}`,
      action.payload.data,
    );
  }),
  workerFor(reqSetSubscription, async (action, api) => {
    const { subscriptions } = action.payload;
    // Without a list (its last load failed) there is nothing to save.
    if (!Array.isArray(subscriptions)) return;
    api.dispatch(setSubscription(subscriptions));
    try {
      await rqFetch(
        api,
        new Request(`${AppConfig.baseURL}/api8/subscriptions`, { method: 'POST', body: JSON.stringify(subscriptions) }),
      );
    } catch {
      // Failures are silent; the screen decides what the user sees.
    }
  }),
];
