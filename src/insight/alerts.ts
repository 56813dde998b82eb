import { createAction } from '@reduxjs/toolkit';
import { finiteOf, type Raw, stringOf } from '../core/answerFields';
import { AppConfig } from '../core/config';
import {
  currentLocale,
  fetchWithToken,
  handleError,
  handleResponse,
  readableAnswer,
  rqFetch,
  sessionOf,
  sessionToken,
  stillSession,
} from '../core/requests';
import { reducerOf } from '../core/sliceReducer';
import { isRecord, type Locale } from '../core/types';
import { workerFor } from '../core/workers';
import { selectUser } from '../session/accounts';
import { selectNonClientAccount } from '../session/nonClient';
import { listOrEmpty } from './readers';

export type AlertType = 'static' | 'daily' | 'stop';
export type AlertDirection = 1 | -1;

/** One alert as the server keeps it; members the app does not know go back as they came. */
export interface PriceAlert {
  alert_type: AlertType;
  direction: AlertDirection;
  status?: boolean;
  price?: number | null;
  pct?: number | null;
  reference_price?: number | null;
  [member: string]: unknown;
}

/** What the server keeps per user and stock. */
export interface PriceAlertSet {
  user?: Record<string, unknown>;
  symbol: string;
  frequency: string;
  alerts: PriceAlert[];
}

export interface StoredAlertSet extends Omit<PriceAlertSet, 'alerts'> {
  /** Ids of the set's alerts, in the order received. */
  alerts: string[];
}

/** The older single-price alert, kept by the symbol's `_id`. */
export interface LegacyPriceAlert {
  price: number;
  repeat: 'Once' | 'Always';
  active: boolean;
  symbol: { _id: string; [member: string]: unknown };
}

export interface AlertsState {
  symbols: Record<string, StoredAlertSet>;
  alerts?: Record<string, PriceAlert>;
  /** Older single-price alerts, apart from the sets so that an `_id` never collides with them. */
  legacy?: Record<string, LegacyPriceAlert>;
}

export const initialAlertsState: AlertsState = { symbols: {} };

/** A set holds one alert per type and direction: "00700|static|1". */
export const alertId = (symbol: string, a: Pick<PriceAlert, 'alert_type' | 'direction'>) =>
  `${symbol}|${a.alert_type}|${a.direction}`;

/** The slice holds the last loaded stock only: both maps are replaced whole. */
export const setAlerts = createAction<AlertsState>('@alerts/SET');

export function normaliseSet(set: PriceAlertSet): AlertsState {
  const list = Array.isArray(set.alerts) ? set.alerts : [];
  const ids = list.map((a) => alertId(set.symbol, a));
  const normalised: AlertsState = { symbols: { [set.symbol]: { ...set, alerts: ids } } };
  if (list.length > 0) normalised.alerts = Object.fromEntries(list.map((a, i) => [ids[i], a]));
  return normalised;
}

export const reqSavePriceAlert = createAction('REQ_SAVE_PRICEALERT', (priceAlert: LegacyPriceAlert) => ({
  payload: { priceAlert },
}));
export const setPriceAlert = createAction<{ priceAlert: LegacyPriceAlert }>('SET_PRICEALERT');
export const togglePriceAlert = createAction<{ id: string }>('TOGGLE_PRICEALERT');
export const setPriceAlertsLegacy = createAction<{ priceAlerts: Record<string, LegacyPriceAlert> }>('SET_PRICEALERTS');

export const alertsReducer = reducerOf<AlertsState>(
  () => initialAlertsState,
  (on) => [
    // A load replaces the sets; the older single alerts are not part of them.
    on(setAlerts, (s, payload) => (s.legacy ? { ...payload, legacy: s.legacy } : { ...payload })),
    on(setPriceAlert, (s, { priceAlert }) => ({ ...s, legacy: { ...s.legacy, [priceAlert.symbol._id]: priceAlert } })),
    on(togglePriceAlert, (s, { id }) => {
      const record = s.legacy?.[id];
      return record ? { ...s, legacy: { ...s.legacy, [id]: { ...record, active: !record.active } } } : s;
    }),
    on(setPriceAlertsLegacy, (s, { priceAlerts }) => (priceAlerts === s.legacy ? s : { ...s, legacy: priceAlerts })),
  ],
);

type WithAlerts = { alerts: AlertsState };
export const selectAlertSet = (code: string) => (s: WithAlerts) => s.alerts.symbols[code];
export const selectAlertMap = (s: WithAlerts) => s.alerts.alerts;
export const selectLegacyAlert = (id: string) => (s: WithAlerts) => s.alerts.legacy?.[id];

type State = Parameters<typeof selectUser>[0] & Parameters<typeof selectNonClientAccount>[0];
type Thunk<R> = (dispatch: (a: unknown) => unknown, getState: () => unknown) => Promise<R>;

const keyOf = (map: unknown, level: string) => {
  const v = (map as Record<string, unknown> | undefined)?.[level];
  return typeof v === 'string' && v ? v : undefined;
};

/** The user a set names: a client's level-1 keys, else the guest account's `lv1`. */
function alertUser(state: State, member: 'mappingId' | 'aaStockId', locale: Locale): Record<string, unknown> {
  const user = selectUser(state) as Record<string, unknown> | undefined;
  const key = user
    ? keyOf(user[member === 'mappingId' ? 'mappingId' : 'aastockId'], '1')
    : selectNonClientAccount(state)?.lv1;
  return key ? { [member]: key, language: locale } : { language: locale };
}

const PATH = '/api6/pricealerts';

const ALERT_TYPES = new Set<unknown>(['static', 'daily', 'stop']);
const LEVELS = ['price', 'pct', 'reference_price'] as const;

/** An alert of a known type and direction; its other members go back to the server as they came. */
function priceAlert(r: Raw): PriceAlert | undefined {
  if (!ALERT_TYPES.has(r.alert_type) || (r.direction !== 1 && r.direction !== -1)) return undefined;
  const alert: Raw = { ...r };
  for (const k of LEVELS) if (k in alert && alert[k] !== null && finiteOf(alert[k]) === undefined) delete alert[k];
  if ('status' in alert && typeof alert.status !== 'boolean') delete alert.status;
  return alert as PriceAlert;
}

/**
 * A stock's alert set. An answer that is no record stands for a stock without alerts, for the user
 * `emptyUser` names; a set that names no stock is the asked one's.
 */
export function readAlertSet(body: unknown, code: string, emptyUser: () => Raw): PriceAlertSet {
  if (!isRecord(body)) return { user: emptyUser(), symbol: code, frequency: 'once', alerts: [] };
  const set: PriceAlertSet = {
    ...body,
    symbol: stringOf(body.symbol) ?? code,
    alerts: listOrEmpty(body.alerts, priceAlert),
  } as PriceAlertSet;
  if (!isRecord(body.user)) delete set.user;
  if (typeof body.frequency !== 'string') delete (set as Partial<PriceAlertSet>).frequency;
  return set;
}

/** Loads a stock's set into the slice; nothing without a session, nothing changed on a failure. */
export const getPriceAlerts =
  (code: string): Thunk<void> =>
  async (dispatch, getState) => {
    const api = { getState };
    const token = sessionToken(api);
    if (!token) return;
    const locale = currentLocale(api);
    const asked = sessionOf(api);
    const request = new Request(`${AppConfig.baseURL}${PATH}?code=${encodeURIComponent(code)}`);
    let body: unknown;
    try {
      const response = handleResponse(await fetchWithToken(request, token));
      body = await response.json().catch(() => undefined);
    } catch (failure) {
      handleError(failure, locale, request);
      return;
    }
    // An answer for a session that has ended is not stored.
    if (body === undefined || !stillSession(api, asked)) return;
    const set = readAlertSet(body, code, () => alertUser(getState() as State, 'aaStockId', locale));
    dispatch(setAlerts(normaliseSet(set)));
  };

/**
 * Sends a whole set; true once the server took it with a readable answer. The store is not changed:
 * the next opening loads again.
 */
export const putPriceAlerts =
  (code: string, frequency: string, alerts: readonly PriceAlert[]): Thunk<boolean> =>
  async (_dispatch, getState) => {
    const api = { getState };
    const token = sessionToken(api);
    if (!token) return false;
    const locale = currentLocale(api);
    const body: PriceAlertSet = {
      user: alertUser(getState() as State, 'mappingId', locale),
      symbol: code,
      frequency,
      alerts: [...alerts],
    };
    const request = new Request(`${AppConfig.baseURL}${PATH}`, { method: 'POST', body: JSON.stringify(body) });
    try {
      await readableAnswer(handleResponse(await fetchWithToken(request, token)));
      return true;
    } catch (failure) {
      handleError(failure, locale, request);
      return false;
    }
  };

export const alertsWorkers = [
  workerFor(reqSavePriceAlert, async ({ payload: { priceAlert } }, api) => {
    const id = priceAlert.symbol._id;
    const { price, active, repeat } = priceAlert;
    const request = new Request(`${AppConfig.baseURL}/api2/pricealert/${encodeURIComponent(id)}`, {
      method: 'POST',
      body: JSON.stringify({ id, price, active, repeat }),
    });
    try {
      await rqFetch(api, request);
    } catch (failure) {
      handleError(failure, currentLocale(api), request);
      return;
    }
    api.dispatch(setPriceAlert({ priceAlert }));
  }),
];
