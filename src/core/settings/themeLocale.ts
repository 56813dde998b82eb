import { afterFrameOut } from '../../platform/frames';
import { storage } from '../../platform/storage';
import { sessionToken } from '../requests';
import { StorageKeys } from '../storageKeys';
import { readRecord } from '../storedRecords';
import type { Locale } from '../types';
import type { Worker } from '../workers';
import { postDeviceInfo } from './deviceRecord';
import type { Callback, TokenInfo, WithSettings } from './types';

export const REQ_TOGGLE_THEME = 'REQ_TOGGLE_THEME';
export const SET_THEME = 'SET_THEME';
export const REQ_SET_LOCALE = 'REQ_SET_LOCALE';
export const SET_LOCALE = 'SET_LOCALE';

export const themeLocaleActions = {
  reqToggleTheme: () => ({ type: REQ_TOGGLE_THEME }),
  reqSetLocale: (locale: Locale, cb?: Callback) => ({ type: REQ_SET_LOCALE, locale, cb }),
};

export const themeLocaleWorkers: readonly Worker[] = [
  {
    type: REQ_TOGGLE_THEME,
    run: (_a, api) => {
      const theme = (api.getState() as WithSettings).settings.theme === 'light' ? 'dark' : 'light';
      api.dispatch({ type: SET_THEME, theme });
    },
  },
  {
    type: REQ_SET_LOCALE,
    run: async (action, api) => {
      const locale = action.locale as Locale;
      if (!locale) return;
      try {
        await storage.setItem(StorageKeys.locale, locale);
      } catch (e) {
        console.warn('could not store the language', e);
      }
      api.dispatch({ type: SET_LOCALE, locale });
      const stored = await readRecord<TokenInfo>(StorageKeys.tokenInfo);
      const token = sessionToken(api);
      if (typeof action.cb === 'function') action.cb(true);
      // Fire and forget, once the frame the callback may have drawn is out: the device record, its cipher
      // code and its clock facts never hold up the layout.
      void afterFrameOut().then(() => postDeviceInfo(stored, locale, token));
    },
  },
];
