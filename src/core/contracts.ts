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
