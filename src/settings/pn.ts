import { createAction } from '@reduxjs/toolkit';
import { AppConfig } from '../core/config';
import { currentLocale, rqFetch, rqFetchJson, sessionToken } from '../core/requests';
import type { TokenInfo } from '../core/settings';
import { defineSlice } from '../core/sliceModule';
import { createSliceReducer } from '../core/sliceReducer';
import { isRecord } from '../core/types';
import type { Worker, WorkerApi } from '../core/workers';

// ---- action types ----

export const REQ_NOTIFICATION_LIST = 'REQ_NOTIFICATION_LIST';
export const REQ_PUBLIC_NOTIFICATION_LIST = 'REQ_PUBLIC_NOTIFICATION_LIST';
export const REQ_DELETE_NOTIFICATION = 'REQ_DELETE_NOTIFICATION';
export const REQ_PUSH_LOGIN = 'REQ_PUSH_LOGIN';
export const SET_NOTIFICATION_LIST = 'SET_NOTIFICATION_LIST';
export const SET_DELETE_NOTIFICATION = 'SET_DELETE_NOTIFICATION';
/** A delete request has been answered (or failed); list loads wait for every delete sent before them. */
const DELETE_SETTLED = '@pn/DELETE_SETTLED';

// ---- state ----

/** One message the app server keeps for the user. */
export interface PushMessage {
  _id: string;
  /** Push type key: "promo", "ai alert", "price_alert", "tavrin_recomm" or any other. */
  type?: string;
  message?: string;
  /** Unix time in seconds. */
  timestamp?: number;
  action?: string;
  url?: string;
  /** Present on broadcast messages, which cannot be deleted. */
  topic?: string;
  [member: string]: unknown;
}

export interface PnState {
  /** Absent after a failed load: the notification centre is then blank. */
  notifications?: PushMessage[];
  /** Delete requests on their way to the server. */
  deleting: number;
}

export const initialPnState: PnState = { notifications: [], deleting: 0 };

// ---- action creators ----

export const reqNotificationList = createAction(REQ_NOTIFICATION_LIST);
export const reqPublicNotificationList = createAction(REQ_PUBLIC_NOTIFICATION_LIST);
export const reqDeleteNotification = createAction(REQ_DELETE_NOTIFICATION, (ids: readonly string[]) => ({
  payload: { ids: [...ids] },
}));
export const reqPushLogin = createAction(REQ_PUSH_LOGIN);
export const setNotificationList = createAction(SET_NOTIFICATION_LIST, (notifications: PushMessage[] | undefined) => ({
  payload: { notifications },
}));
export const setDeleteNotification = createAction(SET_DELETE_NOTIFICATION, (id: string) => ({ payload: { id } }));
const deleteSettled = createAction(DELETE_SETTLED);

// ---- reducer ----

export const pnReducer = createSliceReducer(initialPnState, (builder) => {
  builder
    .addCase(setNotificationList, (state, { payload }) => {
      state.notifications = payload.notifications;
    })
    .addCase(setDeleteNotification, (state, { payload }) => {
      if (state.notifications) state.notifications = state.notifications.filter((m) => m._id !== payload.id);
    })
    // Counted as the request passes the reducer, before any worker runs, so a load dispatched right after
    // it already sees the delete as pending.
    .addCase(reqDeleteNotification, (state, { payload }) => {
      if (payload.ids.length > 0) state.deleting += 1;
    })
    .addCase(deleteSettled, (state) => {
      state.deleting = Math.max(0, state.deleting - 1);
    });
});

// ---- selectors ----

type WithPn = { pn: PnState };
export const selectNotifications = (s: WithPn) => s.pn.notifications;

// ---- workers ----

/** A list load waits at most this long for earlier deletes, then loads anyway. */
export const DELETE_WAIT_MS = 10_000;
/** How often a waiting list load looks whether the deletes have settled. */
export const DELETE_CHECK_MS = 25;

const deletesPending = (api: WorkerApi) => (api.getState() as WithPn).pn.deleting > 0;

async function deletesSettled(api: WorkerApi): Promise<void> {
  for (let waited = 0; deletesPending(api) && waited < DELETE_WAIT_MS; waited += DELETE_CHECK_MS) {
    await new Promise((r) => setTimeout(r, DELETE_CHECK_MS));
  }
}

/** The latest moment a date can name, in seconds. */
const MAX_SECONDS = 8.64e12;
const MESSAGE_TEXTS = ['type', 'message', 'action', 'url', 'topic'] as const;

/** A message as the centre shows it: its texts only as texts and its time only as a number; other members as sent. */
function messageOf(m: Record<string, unknown> & { _id: string }): PushMessage {
  const message: Record<string, unknown> = { ...m };
  for (const k of MESSAGE_TEXTS) if (k in message && typeof message[k] !== 'string') delete message[k];
  // Seconds beyond the range of a date name no moment.
  const seconds = message.timestamp;
  if ('timestamp' in message && !(typeof seconds === 'number' && Math.abs(seconds) <= MAX_SECONDS))
    delete message.timestamp;
  return message as PushMessage;
}

/** The server's list as the app keeps it: records with an id; anything else is no list. */
function messagesOf(answer: unknown): PushMessage[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer
    .filter((m): m is Record<string, unknown> & { _id: string } => isRecord(m) && typeof m._id === 'string')
    .map(messageOf);
}

/**
 * Loads a list once every delete sent before it has settled, so a message deleted on the phone never comes
 * back from a list the server read before the delete arrived. An answer for a session that has ended
 * meanwhile (a logout) is dropped.
 */
async function loadList(api: WorkerApi, path: string): Promise<void> {
  await deletesSettled(api);
  const asked = sessionToken(api);
  const answer = await rqFetchJson(api, path);
  if (sessionToken(api) !== asked) return;
  api.dispatch(setNotificationList(answer === undefined ? undefined : messagesOf(answer)));
}

export const pnWorkers: readonly Worker[] = [
  { type: REQ_NOTIFICATION_LIST, run: (_a, api) => loadList(api, 'api8/get') },
  {
    type: REQ_PUBLIC_NOTIFICATION_LIST,
    run: (_a, api) => loadList(api, `api9/messages?lang=${encodeURIComponent(currentLocale(api))}`),
  },
  {
    type: REQ_DELETE_NOTIFICATION,
    run: async (action, api) => {
      if (!reqDeleteNotification.match(action) || action.payload.ids.length === 0) return;
      try {
        await rqFetch(
          api,
          new Request(`${AppConfig.baseURL}/api8/messages`, {
            method: 'DELETE',
            body: JSON.stringify(action.payload.ids),
          }),
        );
      } catch {
        // Not retried and not shown: the rows are gone on the phone, and the next delete may carry them.
      } finally {
        api.dispatch(deleteSettled());
      }
    },
  },
  {
    type: REQ_PUSH_LOGIN,
    run: async (_a, api) => {
      const tokenInfo = (api.getState() as { settings?: { tokenInfo?: TokenInfo } }).settings?.tokenInfo;
      try {
        await rqFetch(
          api,
          new Request(`${AppConfig.baseURL}/api8/login`, { method: 'POST', body: JSON.stringify(tokenInfo ?? {}) }),
        );
      } catch {
        // The answer is not read and a failure is not reported.
      }
    },
  },
];

/** The notification centre's slice: the user's messages; LOGOUT returns it to an empty list. */
export const pnSlice = defineSlice({ key: 'pn', reducer: pnReducer, workers: pnWorkers });
