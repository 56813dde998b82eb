/*
 * Gathers what identifies the device, keeps it in storage and state, and asks the server for its
 * status record. Request actions go to the workers at the end, which do the storage and network
 * work and then dispatch the matching set action for the reducer. postDeviceInfo stands apart from
 * them: it is called directly, with the stored record and token handed in, so the caller decides
 * which moment's values are sent.
 */
import { createAction } from '@reduxjs/toolkit';
import { getDeviceInfo } from '../../platform/device';
import { afterFirstScreen } from '../../platform/firstScreenGate';
import { afterFrameOut } from '../../platform/frames';
import { storage } from '../../platform/storage';
import { AppConfig } from '../config';
import { reqCountryRegion } from '../contracts';
import { loadOnce } from '../loadOnce';
import { fetchWithToken, rqFetch } from '../requests';
import { StorageKeys } from '../storageKeys';
import { readRecord, writeRecord } from '../storedRecords';
import { isRecord, type Locale } from '../types';
import { type Worker, workerFor } from '../workers';
import type { ServerRecord, TokenInfo } from './types';

// The device's record (push token, device facts), the server's status record and the last client code.
export const reqSetDeviceToken = createAction('REQ_SET_DEVICETOKEN', (tokenInfo?: TokenInfo | null) => ({
  payload: { tokenInfo },
}));
export const setDeviceToken = createAction('SET_DEVICETOKEN', (tokenInfo: TokenInfo) => ({ payload: { tokenInfo } }));
export const reqActiveVersion = createAction('REQ_SET_ACTIVE_VERSION');
export const setActiveVersion = createAction('SET_ACTIVE_VERSION', (activeVersion: ServerRecord) => ({
  payload: { activeVersion },
}));
export const reqLstClientCode = createAction('REQ_LAST_CLIENTCODE', (clientCode?: string | null) => ({
  payload: { clientCode },
}));
/**
 * A null code is folded into undefined here, so the state has one value for "no code"; an empty
 * string passes through as it is.
 */
export const setLastClientCode = createAction('SET_LAST_CLIENTCODE', (clientCode?: string | null) => ({
  payload: { clientCode: clientCode ?? undefined },
}));

export const SET_ACTIVE_VERSION = setActiveVersion.type;
export const SET_LAST_CLIENTCODE = setLastClientCode.type;
export const REQ_COUNTRY_REGION = reqCountryRegion.type;

export const deviceRecordActions = { reqSetDeviceToken, reqActiveVersion, reqLstClientCode };

/**
 * The stored record is spread first, so a device fact read now wins over a stored field of the
 * same name. Without a stored record the device facts go out alone.
 */
function deviceInfoRecord(stored: TokenInfo | undefined, locale: Locale): Record<string, unknown> {
  const d = getDeviceInfo();
  return {
    ...(stored ?? {}),
    timezone: d.timeZone,
    appInstallDate: d.firstInstallTime,
    deviceId: d.deviceId,
    brand: d.brand,
    uniqueId: d.uniqueId,
    model: d.model,
    systemVersion: `${d.systemName}-${d.systemVersion}`,
    deviceLang: d.deviceLocale,
    deviceCountry: d.deviceCountry,
    appLang: locale,
    versionCode: d.readableVersion,
    appVersion: d.appVersion,
    appLstUpdDate: d.lastUpdateTime,
    isTablet: d.isTablet,
  };
}

/**
 * The cipher module is imported on demand, which keeps it out of the loading of this module.
 */
const loadCrypto = loadOnce(() => import('../crypto'));

/** Sends the device record, enciphered; fire and forget. */
export async function postDeviceInfo(
  stored: TokenInfo | undefined,
  locale: Locale,
  token: string | undefined,
): Promise<void> {
  try {
    // Inside the try, so a failed import or encipherment ends in the warning and never rejects
    // towards the caller.
    const { encryptObject } = await loadCrypto();
    const message = encryptObject(deviceInfoRecord(stored, locale));
    const body = JSON.stringify({ message, timestamp: new Date().toISOString() });
    // Not awaited: the promise of postDeviceInfo settles before the answer comes. The surrounding
    // try cannot see a later rejection, hence the separate catch.
    fetchWithToken(new Request(`${AppConfig.baseURL}/api9/deviceInfo`, { method: 'POST', body }), token ?? '').catch(
      () => {},
    );
  } catch (e) {
    console.warn('device information not sent', e);
  }
}

/**
 * Rejects when the body is not JSON, so a caller needs its own catch. A missing response gives
 * undefined, which the status worker then drops as no record.
 */
export async function jsonOf(response: Response | undefined): Promise<unknown> {
  if (!response) return undefined;
  return response.json();
}

export const deviceRecordWorkers: readonly Worker[] = [
  workerFor(reqSetDeviceToken, async (action, api) => {
    const given = action.payload.tokenInfo;
    if (!given || typeof given !== 'object') return;
    await writeRecord(StorageKeys.tokenInfo, given, true);
    // Read back after the write to pick up older fields the given record lacks: {token: 'old',
    // userId: 'u1'} stored and {token: 'ch2'} given end as {token: 'ch2', userId: 'u1'}.
    const stored = (await readRecord<TokenInfo>(StorageKeys.tokenInfo)) ?? {};
    api.dispatch(setDeviceToken({ ...stored, ...given }));
  }),
  workerFor(reqActiveVersion, async (_a, api) => {
    // Asked for once the first frame is out: building and sending the request held up the first layout.
    await afterFrameOut();
    await afterFirstScreen();
    try {
      const response = await rqFetch(api, new Request(`${AppConfig.baseURL}/public_search/status`));
      const activeVersion = await jsonOf(response);
      // A list or a plain value is no status record: the one held stays.
      if (!isRecord(activeVersion)) return;
      api.dispatch(setActiveVersion(activeVersion));
    } catch {
      // The status record keeps its value; nothing is announced.
      return;
    }
    // Reached after a record was set; a failure or an unusable answer has returned before this.
    api.dispatch(reqCountryRegion());
  }),
  workerFor(reqLstClientCode, async (action, api) => {
    const code = action.payload.clientCode;
    // The state is set before storage is tried, so a failed write does not lose the code for this
    // run.
    api.dispatch(setLastClientCode(code));
    // A null or empty code changes the state but leaves the last stored code in place.
    if (typeof code === 'string' && code !== '') {
      try {
        await storage.setItem(StorageKeys.lastClientCode, code.toUpperCase());
      } catch (e) {
        console.warn('could not store the client code', e);
      }
    }
  }),
];
