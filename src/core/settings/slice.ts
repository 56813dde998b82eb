import { getPlatformKey } from '../../platform/device';
import { defineSlice } from '../sliceModule';
import { getStyle } from '../theme';
import type { AnyAction } from '../workers';
import {
  clientSettingsWorkers,
  REQ_SET_SUBSCRIPTION,
  SET_CLIENTSETTINGS,
  SET_PUSH_TYPES,
  SET_SHOW_INFO,
  SET_SUBSCRIPTION,
} from './clientSettings';
import { deviceRecordWorkers, SET_ACTIVE_VERSION, SET_DEVICETOKEN, SET_LAST_CLIENTCODE } from './deviceRecord';
import { SET_LOCALE, SET_THEME, themeLocaleWorkers } from './themeLocale';
import {
  initTutorialScreen,
  SET_AFTERLOGINBANNER_STATE,
  SET_BANNER_HISTORY,
  SET_LOGIN_BANNER,
  SET_NONCLIENT_BANNER,
  SET_POPUP_BANNER,
  SET_TUTORIAL_HISTORY,
  tutorialsBannersWorkers,
} from './tutorialsBanners';
import type { SettingsState, WithSettings } from './types';

/** The platform name is the push token type until the push service binds. */
const platformName = () => getPlatformKey();

export const initialSettingsState = (): SettingsState => ({
  theme: 'light',
  style: getStyle('light'),
  locale: 'zh_tw',
  tokenInfo: { tokenType: platformName() },
  tutorialsHistory: initTutorialScreen,
  subscriptions: [],
  loginBanner: {},
  push_types: [],
  showInfo: false,
  showAfterLoginBanner: [],
});

export function reducer(state: SettingsState | undefined, action: AnyAction): SettingsState {
  const s = state ?? initialSettingsState();
  switch (action.type) {
    case SET_THEME:
      return { ...s, theme: action.theme, style: getStyle(action.theme) };
    case SET_LOCALE:
      return { ...s, locale: action.locale };
    case SET_DEVICETOKEN:
      return { ...s, tokenInfo: action.tokenInfo };
    case SET_TUTORIAL_HISTORY:
      return { ...s, tutorialsHistory: action.tutorialsHistory };
    case SET_BANNER_HISTORY:
      return { ...s, bannerHistory: action.bannerHistory };
    case SET_LOGIN_BANNER:
      return { ...s, loginBanner: action.banner };
    case SET_NONCLIENT_BANNER:
      return { ...s, nonClientBanner: action.banner };
    case SET_POPUP_BANNER:
      return { ...s, popupBanner: action.banner };
    case SET_AFTERLOGINBANNER_STATE:
      return { ...s, showAfterLoginBanner: action.ids };
    case SET_ACTIVE_VERSION:
      return { ...s, activeVersion: action.activeVersion };
    case SET_LAST_CLIENTCODE:
      return { ...s, lastClientCode: action.clientCode };
    case SET_PUSH_TYPES:
      return { ...s, push_types: action.push_types };
    case SET_SUBSCRIPTION:
      return { ...s, subscriptions: action.subscriptions };
    case REQ_SET_SUBSCRIPTION:
      // The list shows at once; the worker tells the server afterwards.
      return Array.isArray(action.subscriptions) ? { ...s, subscriptions: action.subscriptions } : s;
    case SET_CLIENTSETTINGS:
      return { ...s, profile: action.profile };
    case SET_SHOW_INFO:
      return { ...s, showInfo: true };
    default:
      return s;
  }
}

/** The settings slice after a logout: everything but the session's subscriptions, closed banners and profile. */
export function settingsAfterLogout(s: SettingsState): SettingsState {
  return { ...s, subscriptions: [], showAfterLoginBanner: [], profile: {} };
}

export const selectSettings = (s: WithSettings) => s.settings;
export const selectLocale = (s: WithSettings) => s.settings.locale;
export const selectActiveVersion = (s: WithSettings) => s.settings.activeVersion;
export const selectStyle = (s: WithSettings) => s.settings.style;
export const selectTokenInfo = (s: WithSettings) => s.settings.tokenInfo;
export const selectTutorialsHistory = (s: WithSettings) => s.settings.tutorialsHistory;
export const selectBannerHistory = (s: WithSettings) => s.settings.bannerHistory;
export const selectSubscriptions = (s: WithSettings) => s.settings.subscriptions;
export const selectPushTypes = (s: WithSettings) => s.settings.push_types;
export const selectProfile = (s: WithSettings) => s.settings.profile;
export const selectShowInfo = (s: WithSettings) => s.settings.showInfo;
export const selectLastClientCode = (s: WithSettings) => s.settings.lastClientCode;
export const selectShowAfterLoginBanner = (s: WithSettings) => s.settings.showAfterLoginBanner;

export const settingsWorkers = [
  ...themeLocaleWorkers,
  ...deviceRecordWorkers,
  ...tutorialsBannersWorkers,
  ...clientSettingsWorkers,
];

export const settingsSlice = defineSlice({
  key: 'settings',
  reducer,
  workers: settingsWorkers,
  afterLogout: settingsAfterLogout,
});
