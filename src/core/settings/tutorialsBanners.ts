import { rqFetchByToken, rqFetchJson } from '../requests';
import { bannerKey, StorageKeys } from '../storageKeys';
import { readRecord, writeRecord } from '../storedRecords';
import type { Worker } from '../workers';
import { sessionView } from './sessionView';
import type {
  BannerDisplayRecord,
  BannerHistory,
  BannerKind,
  Callback,
  ServerRecord,
  TutorialHistory,
  WithSettings,
} from './types';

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

export const initTutorialScreen: TutorialHistory = {
  tutorials: [
    { view: 'AI', isRead: false },
    { view: 'MarketDataViewBuySell', isRead: false },
    { view: 'MarketDataViewL3', isRead: false },
    { view: 'WatchListView', isRead: false },
  ],
};

export const initBannerHistory: BannerHistory = { banners: [] };

export const tutorialsBannersActions = {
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
};

export const bannerSetAction: Record<BannerKind, string> = {
  login: SET_LOGIN_BANNER,
  nonclient: SET_NONCLIENT_BANNER,
  popup: SET_POPUP_BANNER,
};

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

export const tutorialsBannersWorkers: readonly Worker[] = [
  {
    type: REQ_SET_TUTORIAL_HISTORY,
    run: async (action, api) => {
      const stored = await readRecord<TutorialHistory>(StorageKeys.tutorialsHistory);
      const base = stored ? alignTutorialHistory(stored, initTutorialScreen) : initTutorialScreen;
      const history = action.history ? alignTutorialHistory(action.history, base) : base;
      await writeRecord(StorageKeys.tutorialsHistory, history);
      api.dispatch({ type: SET_TUTORIAL_HISTORY, tutorialsHistory: history });
    },
  },
  {
    type: REQ_SET_BANNER_HISTORY,
    run: async (action, api) => {
      const stored = await readRecord<BannerHistory>(StorageKeys.popupHistory);
      const record = action.record as BannerDisplayRecord | undefined;
      const banners = Array.isArray(stored?.banners) ? stored.banners : [];
      if (banners.length > 0) {
        if (!record) {
          api.dispatch({ type: SET_BANNER_HISTORY, bannerHistory: stored });
          return;
        }
        const s = sessionView(api);
        const clientId = s.accounts?.user ? s.accounts.user.id : undefined;
        const guest = clientId === undefined && s.nonClient?.account ? s.nonClient.account.account : undefined;
        const next: BannerHistory = { ...stored, banners: replaceBannerRecord(banners, record, clientId, guest) };
        await writeRecord(StorageKeys.popupHistory, next);
        api.dispatch({ type: SET_BANNER_HISTORY, bannerHistory: next });
        return;
      }
      if (record) {
        const next: BannerHistory = { banners: [record] };
        await writeRecord(StorageKeys.popupHistory, next);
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
      const key = bannerKey(kind);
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
];
