import { getDeviceInfo } from '../../platform/device';
import { afterFrameOut } from '../../platform/frames';
import { storage } from '../../platform/storage';
import { AppConfig } from '../config';
import { fetchWithToken, rqFetch } from '../requests';
import { StorageKeys } from '../storageKeys';
import { readRecord, writeRecord } from '../storedRecords';
import type { Locale } from '../types';
import type { Worker } from '../workers';
import type { TokenInfo } from './types';

// The device's record (push token, device facts), the server's status record and the last client code.
export const REQ_SET_DEVICETOKEN = 'REQ_SET_DEVICETOKEN';
export const SET_DEVICETOKEN = 'SET_DEVICETOKEN';
export const REQ_SET_ACTIVE_VERSION = 'REQ_SET_ACTIVE_VERSION';
export const SET_ACTIVE_VERSION = 'SET_ACTIVE_VERSION';
export const REQ_LAST_CLIENTCODE = 'REQ_LAST_CLIENTCODE';
export const SET_LAST_CLIENTCODE = 'SET_LAST_CLIENTCODE';
/** The settlement slice's country-and-region load, sent after a successful status load. */
export const REQ_COUNTRY_REGION = 'REQ_COUNTRY_REGION';

export const deviceRecordActions = {
  reqSetDeviceToken: (tokenInfo?: TokenInfo | null) => ({ type: REQ_SET_DEVICETOKEN, tokenInfo }),
  reqActiveVersion: () => ({ type: REQ_SET_ACTIVE_VERSION }),
  reqLstClientCode: (clientCode?: string | null) => ({ type: REQ_LAST_CLIENTCODE, clientCode }),
};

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

/** Sends the device record, enciphered; fire and forget. */
export async function postDeviceInfo(
  stored: TokenInfo | undefined,
  locale: Locale,
  token: string | undefined,
): Promise<void> {
  try {
    const { encryptObject } = await import('../crypto');
    const message = encryptObject(deviceInfoRecord(stored, locale));
    const body = JSON.stringify({ message, timestamp: new Date().toISOString() });
    fetchWithToken(new Request(`${AppConfig.baseURL}/api9/deviceInfo`, { method: 'POST', body }), token ?? '').catch(
      () => {},
    );
  } catch (e) {
    console.warn('device information not sent', e);
  }
}

export async function jsonOf(response: Response | undefined): Promise<unknown> {
  if (!response) return undefined;
  return response.json();
}

export const deviceRecordWorkers: readonly Worker[] = [
  {
    type: REQ_SET_DEVICETOKEN,
    run: async (action, api) => {
      const given = action.tokenInfo as TokenInfo | null | undefined;
      if (!given || typeof given !== 'object') return;
      await writeRecord(StorageKeys.tokenInfo, given, true);
      const stored = (await readRecord<TokenInfo>(StorageKeys.tokenInfo)) ?? {};
      api.dispatch({ type: SET_DEVICETOKEN, tokenInfo: { ...stored, ...given } });
    },
  },
  {
    type: REQ_SET_ACTIVE_VERSION,
    run: async (_a, api) => {
      // Asked for once the first frame is out: building and sending the request held up the first layout.
      await afterFrameOut();
      try {
        const response = await rqFetch(api, new Request(`${AppConfig.baseURL}/public_search/status`));
        const activeVersion = await jsonOf(response);
        if (!activeVersion || typeof activeVersion !== 'object') return;
        api.dispatch({ type: SET_ACTIVE_VERSION, activeVersion });
      } catch {
        // The status record keeps its value; nothing is announced.
        return;
      }
      api.dispatch({ type: REQ_COUNTRY_REGION });
    },
  },
  {
    type: REQ_LAST_CLIENTCODE,
    run: async (action, api) => {
      const code = action.clientCode;
      api.dispatch({ type: SET_LAST_CLIENTCODE, clientCode: code });
      if (typeof code === 'string' && code !== '') {
        try {
          await storage.setItem(StorageKeys.lastClientCode, code.toUpperCase());
        } catch (e) {
          console.warn('could not store the client code', e);
        }
      }
    },
  },
];
