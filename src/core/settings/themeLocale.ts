/*
 * Switches theme and language on request. The theme is a plain flip in the state. A language
 * change is first stored, then put in the state, then reported to the callback, and last sent to
 * the server with the device record, which nobody waits for.
 */
import { createAction } from '@reduxjs/toolkit';
import { afterFirstScreen } from '../../platform/firstScreenGate';
import { afterFrameOut } from '../../platform/frames';
import { storage } from '../../platform/storage';
import { sessionToken } from '../requests';
import { StorageKeys } from '../storageKeys';
import { readRecord } from '../storedRecords';
import type { Locale } from '../types';
import { type Worker, workerFor } from '../workers';
import { postDeviceInfo } from './deviceRecord';
import type { Callback, SettingsState, TokenInfo, WithSettings } from './types';

export const reqToggleTheme = createAction('REQ_TOGGLE_THEME');
export const setTheme = createAction('SET_THEME', (theme: SettingsState['theme']) => ({ payload: { theme } }));
export const reqSetLocale = createAction('REQ_SET_LOCALE', (locale: Locale, cb?: Callback) => ({
  payload: { locale, cb },
}));
export const setLocale = createAction('SET_LOCALE', (locale: Locale) => ({ payload: { locale } }));

export const SET_LOCALE = setLocale.type;

export const themeLocaleActions = { reqToggleTheme, reqSetLocale };

export const themeLocaleWorkers: readonly Worker[] = [
  workerFor(reqToggleTheme, (_a, api) => {
    // Any theme other than 'light' turns to 'light', so the toggle cannot get stuck.
    const theme = (api.getState() as WithSettings).settings.theme === 'light' ? 'dark' : 'light';
    api.dispatch(setTheme(theme));
  }),
  workerFor(reqSetLocale, async (action, api) => {
    // An empty language ends the run with nothing stored, and its callback is not called.
    const { locale, cb } = action.payload;
    if (!locale) return;
    try {
      await storage.setItem(StorageKeys.locale, locale);
    } catch (e) {
      console.warn('could not store the language', e);
    }
    // Also reached when storing failed: the language then holds for this run.
    api.dispatch(setLocale(locale));
    const stored = await readRecord<TokenInfo>(StorageKeys.tokenInfo);
    // Record and token are taken now, before the wait below. If the session changes from 'sess-1'
    // to 'sess-2' meanwhile, the post still goes out with 'sess-1'.
    const token = sessionToken(api);
    if (typeof cb === 'function') cb(true);
    // Fire and forget, once a returning user's first screen is shown and the frame the callback may have
    // drawn is out: the device record, its cipher code and its clock facts never hold up either.
    void afterFirstScreen()
      .then(afterFrameOut)
      .then(() => postDeviceInfo(stored, locale, token));
  }),
];
