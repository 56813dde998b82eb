import { createAction } from '@reduxjs/toolkit';

/**
 * Actions shared before their owners exist, or dispatched by the core, which cannot import a
 * subsystem: each is declared once here, and its owner's workers serve it.
 */

/** Resets the store; the composition root runs the slices' logout rules, then `restartApp`. */
export const logout = createAction('LOGOUT', (restartApp?: () => void) => ({ payload: { restartApp } }));
export const LOGOUT = logout.type;

/** The settlement slice's country-and-region load, sent after a successful status load. */
export const reqCountryRegion = createAction('REQ_COUNTRY_REGION');

/** The price-alert list of the logged-in client (the alerts slice). */
export const reqGetPriceAlerts = createAction('REQ_GET_PRICEALERTS');

/** The fee parameters of the active symbol for the active account (the quote store). */
export const reqFetchFee = createAction('REQ_FETCH_FEE');

// What the session sends to the subsystems above it after a login; their owners serve them.

/** The IPO list (the ipo slice). */
export const reqIpoList = createAction('REQ_IPO_LIST');

/** The client's IPO applications (the ipo slice). */
export const reqIpoRecord = createAction('REQ_IPO_RECORD');

/** The server watchlists' load: the markets' watchlist slice runs its `getWatchlists` on it, at once. */
export const reqGetWatchlists = createAction('getWatchlists');

/** The notification centre's list (the pn slice). */
export const reqNotificationList = createAction('REQ_NOTIFICATION_LIST');

/** The push channel's login for the session's device (the pn slice). */
export const reqPushLogin = createAction('REQ_PUSH_LOGIN');

/** The account's activation status, loaded and kept by the settlement slice; the activation page shows it. */
export const reqActivateStatus = createAction('REQ_ACTIVATE_STATUS');
export const selectActivateStatus = (s: { ssw?: { activateStatus?: string } }) => s.ssw?.activateStatus;
