/*
 * Holds the state of the settings slice and joins the pieces its sibling modules define. A set
 * action replaces its field as a whole, so merging with older values has to be done by the worker
 * before it dispatches. The workers of the four concerns are joined into one list for the store. A
 * logout is handled by a separate function rather than by a case of this reducer.
 */
import { getPlatformKey } from '../../platform/device';
import { reducerOf } from '../sliceReducer';
import { getStyle } from '../theme';
import {
  clientSettingsWorkers,
  reqSetSubscription,
  setClientSettings,
  setPushTypes,
  setShowInfo,
  setSubscription,
} from './clientSettings';
import { deviceRecordWorkers, setActiveVersion, setDeviceToken, setLastClientCode } from './deviceRecord';
import { setLocale, setTheme, themeLocaleWorkers } from './themeLocale';
import {
  initTutorialScreen,
  setBannerHistory,
  setBannerState,
  setLoginBanner,
  setNonClientBanner,
  setPopupBanner,
  setTutorialHistory,
  tutorialsBannersWorkers,
} from './tutorialsBanners';
import type { SettingsState, WithSettings } from './types';

/** The platform name is the push token type until the push service binds. */
const platformName = () => getPlatformKey();

/**
 * Theme and style must agree, here as in the setTheme case. Fields left out, such as activeVersion
 * and bannerHistory, read as undefined until they are set. Each call builds new arrays, but
 * tutorialsHistory is the shared initTutorialScreen and must not be changed in place.
 */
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

/**
 * The style is derived together with the theme, so the two cannot drift apart. A subscription
 * request that carries no array returns the same state object, and selectors see no change.
 * setShowInfo has no counterpart here: once true, showInfo stays true through this reducer.
 */
export const reducer = reducerOf<SettingsState>(initialSettingsState, (on) => [
  on(setTheme, (s, { theme }) => ({ ...s, theme, style: getStyle(theme) })),
  on(setLocale, (s, { locale }) => ({ ...s, locale })),
  on(setDeviceToken, (s, { tokenInfo }) => ({ ...s, tokenInfo })),
  on(setTutorialHistory, (s, { tutorialsHistory }) => ({ ...s, tutorialsHistory })),
  on(setBannerHistory, (s, { bannerHistory }) => ({ ...s, bannerHistory })),
  on(setLoginBanner, (s, { banner }) => ({ ...s, loginBanner: banner })),
  on(setNonClientBanner, (s, { banner }) => ({ ...s, nonClientBanner: banner })),
  on(setPopupBanner, (s, { banner }) => ({ ...s, popupBanner: banner })),
  on(setBannerState, (s, { ids }) => ({ ...s, showAfterLoginBanner: ids })),
  on(setActiveVersion, (s, { activeVersion }) => ({ ...s, activeVersion })),
  on(setLastClientCode, (s, { clientCode }) => ({ ...s, lastClientCode: clientCode })),
  on(setPushTypes, (s, { push_types }) => ({ ...s, push_types })),
  on(setSubscription, (s, { subscriptions }) => ({ ...s, subscriptions })),
  // The list shows at once; the worker tells the server afterwards.
  on(reqSetSubscription, (s, { subscriptions }) => (Array.isArray(subscriptions) ? { ...s, subscriptions } : s)),
  on(setClientSettings, (s, { profile }) => ({ ...s, profile })),
  on(setShowInfo, (s) => ({ ...s, showInfo: true })),
]);

/** The settings slice after a logout: everything but the session's subscriptions, closed banners and profile. */
export function settingsAfterLogout(s: SettingsState): SettingsState {
  // What belongs to the device survives by way of the spread, so a new field that belongs to the
  // session has to be reset here by name.
  return { ...s, subscriptions: [], showAfterLoginBanner: [], profile: {} };
}

export const selectSettings = (s: WithSettings) => s.settings;
export const selectLocale = (s: WithSettings) => s.settings.locale;
export const selectActiveVersion = (s: WithSettings) => s.settings.activeVersion;
export const selectStyle = (s: WithSettings) => s.settings.style;
export const selectTokenInfo = (s: WithSettings) => s.settings.tokenInfo;
export const selectTutorialsHistory = (s: WithSettings) => s.settings.tutorialsHistory;
export const selectBannerHistory = (s: WithSettings) => s.settings.bannerHistory;
/**
 * An empty list and undefined mean different things: the first is the state at the start and after
 * a logout, the second follows a failed load.
 */
export const selectSubscriptions = (s: WithSettings) => s.settings.subscriptions;
export const selectPushTypes = (s: WithSettings) => s.settings.push_types;
export const selectProfile = (s: WithSettings) => s.settings.profile;
export const selectShowInfo = (s: WithSettings) => s.settings.showInfo;
export const selectLastClientCode = (s: WithSettings) => s.settings.lastClientCode;
export const selectShowAfterLoginBanner = (s: WithSettings) => s.settings.showAfterLoginBanner;

/**
 * reqSetSubscription is handled twice, by the reducer above and by a worker in this list.
 */
export const settingsWorkers = [
  ...themeLocaleWorkers,
  ...deviceRecordWorkers,
  ...tutorialsBannersWorkers,
  ...clientSettingsWorkers,
];
