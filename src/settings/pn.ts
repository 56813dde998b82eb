import { createAction } from '@reduxjs/toolkit';
import { reqNotificationList, reqPushLogin } from '../core/contracts';
import { reducerOf } from '../core/sliceReducer';

// ---- action types ----

export const REQ_NOTIFICATION_LIST = reqNotificationList.type;
export const REQ_PUBLIC_NOTIFICATION_LIST = 'REQ_PUBLIC_NOTIFICATION_LIST';
export const REQ_DELETE_NOTIFICATION = 'REQ_DELETE_NOTIFICATION';
export const REQ_PUSH_LOGIN = reqPushLogin.type;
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

/** Declared by the core, as the session sends them after a login; served here. */
export { reqNotificationList, reqPushLogin };
export const reqPublicNotificationList = createAction(REQ_PUBLIC_NOTIFICATION_LIST);
export const reqDeleteNotification = createAction(REQ_DELETE_NOTIFICATION, (ids: readonly string[]) => ({
  payload: { ids: [...ids] },
}));
export const setNotificationList = createAction(SET_NOTIFICATION_LIST, (notifications: PushMessage[] | undefined) => ({
  payload: { notifications },
}));
export const setDeleteNotification = createAction(SET_DELETE_NOTIFICATION, (id: string) => ({ payload: { id } }));
export const deleteSettled = createAction(DELETE_SETTLED);

// ---- reducer ----

export const pnReducer = reducerOf<PnState>(
  () => initialPnState,
  (on) => [
    on(setNotificationList, (state, { notifications }) =>
      notifications === state.notifications ? state : { ...state, notifications },
    ),
    on(setDeleteNotification, (state, { id }) =>
      state.notifications ? { ...state, notifications: state.notifications.filter((m) => m._id !== id) } : state,
    ),
    // Counted as the request passes the reducer, before any worker runs, so a load dispatched right after
    // it already sees the delete as pending.
    on(reqDeleteNotification, (state, { ids }) =>
      ids.length > 0 ? { ...state, deleting: state.deleting + 1 } : state,
    ),
    on(deleteSettled, (state) => (state.deleting > 0 ? { ...state, deleting: state.deleting - 1 } : state)),
  ],
);

// ---- selectors ----

export type WithPn = { pn: PnState };
export const selectNotifications = (s: WithPn) => s.pn.notifications;
