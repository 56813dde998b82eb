import { getDeviceInfo, getPlatformKey } from '../platform/device';
import { afterFrameOut } from '../platform/frames';
import { storage } from '../platform/storage';
import { AppConfig } from './config';
import { fetchWithToken, rqFetch, rqFetchByToken, rqFetchJson, sessionToken } from './requests';
import { getStyle } from './theme';
import type { Locale } from './types';
import type { AnyAction, Worker, WorkerApi } from './workers';

export const REQ_TOGGLE_THEME = 'REQ_TOGGLE_THEME';
export const SET_THEME = 'SET_THEME';
export const REQ_SET_LOCALE = 'REQ_SET_LOCALE';
export const SET_LOCALE = 'SET_LOCALE';
export const REQ_SET_DEVICETOKEN = 'REQ_SET_DEVICETOKEN';
export const SET_DEVICETOKEN = 'SET_DEVICETOKEN';
export const REQ_SET_TUTORIAL_HISTORY = 'REQ_SET_TUTORIAL_HISTORY';
export const SET_TUTORIAL_HISTORY = 'SET_TUTORIAL_HISTORY';
export const REQ_SET_BANNER_HISTORY = 'REQ_SET_BANNER_HISTORY';
export const SET_BANNER_HISTORY = 'SET_BANNER_HISTORY';
export const GET_BANNER = 'GET_BANNER';
export const SET_LOGIN_BANNER = 'SET_LOGIN_BANNER';
export const SET_NONCLIENT_BANNER = 'SET_NONCLIENT_BANNER';
export const SET_POPUP_BANNER = 'SET_POPUP_BANNER';
export const GET_AFTERLOGIN_BANNER = 'GET_AFTERLOGIN_BANNER';
export const REQ_SET_AFTERLOGINBANNER_STATE = 'REQ_SET_AFTERLOGINBANNER_STATE';
export const SET_AFTERLOGINBANNER_STATE = 'SET_AFTERLOGINBANNER_STATE';
export const REQ_SET_ACTIVE_VERSION = 'REQ_SET_ACTIVE_VERSION';
export const SET_ACTIVE_VERSION = 'SET_ACTIVE_VERSION';
export const REQ_LAST_CLIENTCODE = 'REQ_LAST_CLIENTCODE';
export const SET_LAST_CLIENTCODE = 'SET_LAST_CLIENTCODE';
export const REQ_GET_PUSH_TYPES = 'REQ_GET_PUSH_TYPES';
export const SET_PUSH_TYPES = 'SET_PUSH_TYPES';
export const GET_SUBSCRIPTION = 'GET_SUBSCRIPTION';
export const SET_SUBSCRIPTION = 'SET_SUBSCRIPTION';
export const REQ_SET_SUBSCRIPTION = 'REQ_SET_SUBSCRIPTION';
export const REQ_GET_CLIENTSETTINGS = 'REQ_GET_CLIENTSETTINGS';
export const SET_CLIENTSETTINGS = 'SET_CLIENTSETTINGS';
export const REQ_SET_CLIENTSETTINGS = 'REQ_SET_CLIENTSETTINGS';
export const REQ_SET_TRADINGPASSWORD = 'REQ_SET_TRADINGPASSWORD';
export const SET_SHOW_INFO = 'SET_SHOW_INFO';
export const REQ_SET_INVITATION = 'REQ_SET_INVITATION';
/** The settlement slice's country-and-region load, sent after a successful status load. */
export const REQ_COUNTRY_REGION = 'REQ_COUNTRY_REGION';

export interface TokenInfo {
  token?: string;
  userId?: string;
  tokenType?: string;
  locale?: string;
  clientCode?: string;
  [member: string]: unknown;
}

export interface TutorialEntry {
  view: string;
  isRead: boolean;
}

export interface TutorialHistory {
  userId?: string;
  tutorials: TutorialEntry[];
}

export interface BannerDisplayRecord {
  bannerId: string | number;
  lastDisplay: number;
  user?: string;
}

export interface BannerHistory {
  userId?: string;
  banners: BannerDisplayRecord[];
}

export type BannerKind = 'login' | 'nonclient' | 'popup';

// biome-ignore lint/suspicious/noExplicitAny: server records are read defensively by their users
export type ServerRecord = Record<string, any>;

export interface SettingsState {
  theme: 'light' | 'dark';
  style: ReturnType<typeof getStyle>;
  locale: Locale;
  tokenInfo: TokenInfo;
  tutorialsHistory: TutorialHistory;
  subscriptions: ServerRecord[];
  loginBanner: ServerRecord;
  nonClientBanner?: ServerRecord;
  popupBanner?: ServerRecord;
  push_types: ServerRecord[];
  showInfo: boolean;
  lastClientCode?: string;
  profile?: ServerRecord;
  showAfterLoginBanner: Array<string | number>;
  activeVersion?: ServerRecord;
  bannerHistory?: BannerHistory;
}

export const initTutorialScreen: TutorialHistory = {
  tutorials: [
    { view: 'AI', isRead: false },
    { view: 'MarketDataViewBuySell', isRead: false },
    { view: 'MarketDataViewL3', isRead: false },
    { view: 'WatchListView', isRead: false },
  ],
};

export const initBannerHistory: BannerHistory = { banners: [] };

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

type Callback = (...args: unknown[]) => void;

export const actions = {
  reqToggleTheme: () => ({ type: REQ_TOGGLE_THEME }),
  reqSetLocale: (locale: Locale, cb?: Callback) => ({ type: REQ_SET_LOCALE, locale, cb }),
  reqSetDeviceToken: (tokenInfo?: TokenInfo | null) => ({ type: REQ_SET_DEVICETOKEN, tokenInfo }),
  reqSetTutorialHistory: (history?: TutorialHistory) => ({ type: REQ_SET_TUTORIAL_HISTORY, history }),
  reqSetBannerHistory: (record?: BannerDisplayRecord) => ({ type: REQ_SET_BANNER_HISTORY, record }),
  getBanner: (kind: BannerKind, cb?: Callback) => ({ type: GET_BANNER, kind, cb }),
  getAfterLoginBanner: (token: string, isGuest: boolean, cb: Callback) => ({
    type: GET_AFTERLOGIN_BANNER,
    token,
    isGuest,
    cb,
  }),
  reqSetAfterLoginBannerState: (ids: Array<string | number>) => ({ type: REQ_SET_AFTERLOGINBANNER_STATE, ids }),
  setBannerState: (ids: Array<string | number>) => ({ type: SET_AFTERLOGINBANNER_STATE, ids }),
  reqActiveVersion: () => ({ type: REQ_SET_ACTIVE_VERSION }),
  reqLstClientCode: (clientCode?: string | null) => ({ type: REQ_LAST_CLIENTCODE, clientCode }),
  reqPushTypes: () => ({ type: REQ_GET_PUSH_TYPES }),
  getSubscription: () => ({ type: GET_SUBSCRIPTION }),
  setSubscription: (subscriptions: ServerRecord[]) => ({ type: SET_SUBSCRIPTION, subscriptions }),
  reqSetSubscription: (subscriptions?: ServerRecord[]) => ({ type: REQ_SET_SUBSCRIPTION, subscriptions }),
  reqGetClientSettings: () => ({ type: REQ_GET_CLIENTSETTINGS }),
  reqSetClientSettings: (profile: ServerRecord, cb?: Callback) => ({ type: REQ_SET_CLIENTSETTINGS, profile, cb }),
  reqSetTradingPassword: (data: { account: string; password: string; language: string }, cb?: Callback) => ({
    type: REQ_SET_TRADINGPASSWORD,
    data,
    cb,
  }),
  setShowInfo: () => ({ type: SET_SHOW_INFO }),
  reqSetInvitionInfo: (info: unknown) => ({ type: REQ_SET_INVITATION, info }),
};

export const {
  reqSetLocale,
  reqSetDeviceToken,
  reqSetTutorialHistory,
  reqSetBannerHistory,
  reqActiveVersion,
  reqLstClientCode,
  reqPushTypes,
  getBanner,
} = actions;

const bannerSetAction: Record<BannerKind, string> = {
  login: SET_LOGIN_BANNER,
  nonclient: SET_NONCLIENT_BANNER,
  popup: SET_POPUP_BANNER,
};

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

type WithSettings = { settings: SettingsState };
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

// ---- helpers of the workers ----

async function readRecord<T>(key: string): Promise<T | undefined> {
  try {
    const text = await storage.getItem(key);
    if (text === null || text === undefined || text === '') return undefined;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

async function writeRecord(key: string, value: unknown, merge = false): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (merge) await storage.mergeItem(key, text);
    else await storage.setItem(key, text);
  } catch (e) {
    console.warn(`could not store ${key}`, e);
  }
}

/** Each entry of the base in its order, taken from the history when it has the view, else unread. */
export function alignTutorialHistory(history: TutorialHistory | undefined, base: TutorialHistory): TutorialHistory {
  const entries = Array.isArray(history?.tutorials) ? history.tutorials : [];
  const aligned: TutorialHistory = {
    tutorials: base.tutorials.map(
      (b) => entries.find((e) => e && e.view === b.view) ?? { view: b.view, isRead: false },
    ),
  };
  if (history?.userId !== undefined) aligned.userId = history.userId;
  return aligned;
}

interface SessionReadState {
  accounts?: { token?: { access_token?: string }; user?: { id?: string } };
  nonClient?: { token?: unknown; account?: { account?: string } };
  settings?: { locale?: Locale };
}

const session = (api: WorkerApi) => api.getState() as SessionReadState;

/** Picks the entry a new display record replaces, per who is logged in. */
export function replaceBannerRecord(
  banners: BannerDisplayRecord[],
  record: BannerDisplayRecord,
  clientUserId?: string,
  guestAccount?: string,
): BannerDisplayRecord[] {
  let index: number;
  if (clientUserId !== undefined) {
    index = banners.findIndex((b) => b.bannerId === record.bannerId && b.user === clientUserId);
  } else if (guestAccount !== undefined) {
    index = banners.findIndex((b) => b.bannerId === record.bannerId && b.user === guestAccount);
  } else {
    index = banners.findIndex((b) => b.bannerId === record.bannerId);
  }
  if (index < 0) return [...banners, record];
  const next = [...banners];
  next[index] = record;
  return next;
}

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

async function jsonOf(response: Response | undefined): Promise<unknown> {
  if (!response) return undefined;
  return response.json();
}

const isLoggedInClient = (api: WorkerApi) => Boolean(session(api).accounts?.user);

/**
 * An answer about one session is dropped once that session has ended (a logout while the load ran), so the
 * last client's notification switches or contact details never reappear after the logout emptied them.
 */
const sameSession = (api: WorkerApi, asked: string | undefined) => sessionToken(api) === asked;

/**
 * A settings change posted for the logged-in client. The completion always runs, with the parsed answer
 * or with nothing when there is no client or no readable answer, so the result screen never spins forever.
 */
async function postClientChange(api: WorkerApi, action: AnyAction, address: string, body: unknown): Promise<void> {
  const done = typeof action.cb === 'function' ? (action.cb as Callback) : () => {};
  if (!isLoggedInClient(api)) {
    done();
    return;
  }
  let answer: unknown;
  try {
    const response = await rqFetch(api, new Request(address, { method: 'POST', body: JSON.stringify(body) }));
    answer = await jsonOf(response);
  } catch {
    // Refused, unreachable or unreadable: the result screen shows the network error and returns to the form.
    answer = undefined;
  }
  if (answer === undefined) done();
  else done(answer);
}

async function postDeviceInfo(stored: TokenInfo | undefined, locale: Locale, token: string | undefined): Promise<void> {
  try {
    const { encryptObject } = await import('./crypto');
    const message = encryptObject(deviceInfoRecord(stored, locale));
    const body = JSON.stringify({ message, timestamp: new Date().toISOString() });
    fetchWithToken(new Request(`${AppConfig.baseURL}/api9/deviceInfo`, { method: 'POST', body }), token ?? '').catch(
      () => {},
    );
  } catch (e) {
    console.warn('device information not sent', e);
  }
}

export const settingsWorkers: readonly Worker[] = [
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
        await storage.setItem('locale', locale);
      } catch (e) {
        console.warn('could not store the language', e);
      }
      api.dispatch({ type: SET_LOCALE, locale });
      const stored = await readRecord<TokenInfo>('tokenInfo');
      const token = sessionToken(api);
      if (typeof action.cb === 'function') action.cb(true);
      // Fire and forget, once the frame the callback may have drawn is out: the device record, its cipher
      // code and its clock facts never hold up the layout.
      void afterFrameOut().then(() => postDeviceInfo(stored, locale, token));
    },
  },
  {
    type: REQ_SET_DEVICETOKEN,
    run: async (action, api) => {
      const given = action.tokenInfo as TokenInfo | null | undefined;
      if (!given || typeof given !== 'object') return;
      await writeRecord('tokenInfo', given, true);
      const stored = (await readRecord<TokenInfo>('tokenInfo')) ?? {};
      api.dispatch({ type: SET_DEVICETOKEN, tokenInfo: { ...stored, ...given } });
    },
  },
  {
    type: REQ_SET_TUTORIAL_HISTORY,
    run: async (action, api) => {
      const stored = await readRecord<TutorialHistory>('tutorialsHistory');
      const base = stored ? alignTutorialHistory(stored, initTutorialScreen) : initTutorialScreen;
      const history = action.history ? alignTutorialHistory(action.history, base) : base;
      await writeRecord('tutorialsHistory', history);
      api.dispatch({ type: SET_TUTORIAL_HISTORY, tutorialsHistory: history });
    },
  },
  {
    type: REQ_SET_BANNER_HISTORY,
    run: async (action, api) => {
      const stored = await readRecord<BannerHistory>('popupHistory');
      const record = action.record as BannerDisplayRecord | undefined;
      const banners = Array.isArray(stored?.banners) ? stored.banners : [];
      if (banners.length > 0) {
        if (!record) {
          api.dispatch({ type: SET_BANNER_HISTORY, bannerHistory: stored });
          return;
        }
        const s = session(api);
        const clientId = s.accounts?.user ? s.accounts.user.id : undefined;
        const guest = clientId === undefined && s.nonClient?.account ? s.nonClient.account.account : undefined;
        const next: BannerHistory = { ...stored, banners: replaceBannerRecord(banners, record, clientId, guest) };
        await writeRecord('popupHistory', next);
        api.dispatch({ type: SET_BANNER_HISTORY, bannerHistory: next });
        return;
      }
      if (record) {
        const next: BannerHistory = { banners: [record] };
        await writeRecord('popupHistory', next);
        api.dispatch({ type: SET_BANNER_HISTORY, bannerHistory: next });
      } else {
        api.dispatch({ type: SET_BANNER_HISTORY, bannerHistory: stored });
      }
    },
  },
  {
    type: GET_BANNER,
    run: async (action, api) => {
      const kind = action.kind as BannerKind;
      const setType = bannerSetAction[kind];
      if (!setType) return;
      const key = `${kind}Banner`;
      const stored = await readRecord<ServerRecord>(key);
      if (stored) api.dispatch({ type: setType, banner: stored });
      const locale = (api.getState() as WithSettings).settings.locale;
      const answer = await rqFetchJson(api, `public_search/banner/${locale}/${kind}`);
      if (answer && typeof answer === 'object' && Object.keys(answer).length > 0) {
        await writeRecord(key, answer);
        api.dispatch({ type: setType, banner: answer });
      }
    },
  },
  {
    type: GET_AFTERLOGIN_BANNER,
    run: async (action, api) => {
      const locale = (api.getState() as WithSettings).settings.locale;
      try {
        const response = await rqFetchByToken(api, `api12/afterLoginbanner/${locale}`, action.token);
        const text = await response.text();
        if (!text) return;
        const banner = JSON.parse(text);
        if (typeof action.cb === 'function') action.cb(banner);
      } catch {
        // A missing or unreadable after-login banner is simply not shown.
      }
    },
  },
  {
    type: REQ_SET_AFTERLOGINBANNER_STATE,
    run: (action, api) => {
      api.dispatch({ type: SET_AFTERLOGINBANNER_STATE, ids: action.ids });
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
          await storage.setItem('lastClientCode', code.toUpperCase());
        } catch (e) {
          console.warn('could not store the client code', e);
        }
      }
    },
  },
  {
    type: REQ_GET_PUSH_TYPES,
    run: async (_a, api) => {
      try {
        const response = await rqFetch(api, new Request(`${AppConfig.baseURL}/api9/types`));
        const list = await jsonOf(response);
        if (Array.isArray(list)) api.dispatch({ type: SET_PUSH_TYPES, push_types: list });
      } catch {
        // Push categories stay as they were.
      }
    },
  },
  {
    type: GET_SUBSCRIPTION,
    run: async (_a, api) => {
      const asked = sessionToken(api);
      const list = await rqFetchJson(api, 'api8/subscriptions');
      if (Array.isArray(list) && sameSession(api, asked)) api.dispatch({ type: SET_SUBSCRIPTION, subscriptions: list });
    },
  },
  {
    type: REQ_GET_CLIENTSETTINGS,
    run: async (_a, api) => {
      const user = session(api).accounts?.user;
      if (!user?.id) return;
      const asked = sessionToken(api);
      // Written without a leading "/": the JSON step joins with one, and a doubled slash misses the route.
      const profile = await rqFetchJson(api, `api4/settings/client?account=${encodeURIComponent(user.id.slice(0, 2))}`);
      if (profile !== undefined && sameSession(api, asked)) api.dispatch({ type: SET_CLIENTSETTINGS, profile });
    },
  },
  {
    type: REQ_SET_CLIENTSETTINGS,
    run: (action, api) =>
      postClientChange(api, action, `${AppConfig.baseURL}/api4/settings/updateclientsettings`, action.profile),
  },
  {
    type: REQ_SET_TRADINGPASSWORD,
    run: (action, api) => {
      const data = (action.data ?? {}) as { account?: unknown };
      const accountType = encodeURIComponent(String(data.account ?? '').slice(0, 2));
      return postClientChange(
        api,
        action,
        `${AppConfig.baseURL}/api4/settings/SetTradingPassword?account=${accountType}`,
        action.data,
      );
    },
  },
  {
    type: REQ_SET_SUBSCRIPTION,
    run: async (action, api) => {
      // Without a list (its last load failed) there is nothing to save.
      if (!Array.isArray(action.subscriptions)) return;
      api.dispatch({ type: SET_SUBSCRIPTION, subscriptions: action.subscriptions });
      try {
        await rqFetch(
          api,
          new Request(`${AppConfig.baseURL}/api8/subscriptions`, {
            method: 'POST',
            body: JSON.stringify(action.subscriptions),
          }),
        );
      } catch {
        // Failures are silent; the screen decides what the user sees.
      }
    },
  },
];
