/*
 * Keeps tutorial read marks and banner records in step between stored records and the settings
 * state. A request action goes to its worker, which reads the stored record, merges what the
 * action carries, writes the result back and then dispatches the set action with the same value.
 * Banners by kind come from the server, and the stored copy is shown first. The after-login banner
 * bypasses the store and goes to the caller's callback, while the ids held for it pass straight
 * through to the state.
 */
import { createAction } from '@reduxjs/toolkit';
import { rqFetchByToken, rqFetchJson } from '../requests';
import { bannerKey, StorageKeys } from '../storageKeys';
import { readRecord, writeRecord } from '../storedRecords';
import { isRecord } from '../types';
import { type Worker, workerFor } from '../workers';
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

/**
 * Without a history the worker only loads the stored marks, or the initial list when nothing is
 * stored, and puts them in the state.
 */
export const reqSetTutorialHistory = createAction('REQ_SET_TUTORIAL_HISTORY', (history?: TutorialHistory) => ({
  payload: { history },
}));
export const setTutorialHistory = createAction('SET_TUTORIAL_HISTORY', (tutorialsHistory: TutorialHistory) => ({
  payload: { tutorialsHistory },
}));
/**
 * Without a record this is a plain load: the stored history goes to the state and nothing is
 * written.
 */
export const reqSetBannerHistory = createAction('REQ_SET_BANNER_HISTORY', (record?: BannerDisplayRecord) => ({
  payload: { record },
}));
export const setBannerHistory = createAction('SET_BANNER_HISTORY', (bannerHistory: BannerHistory | undefined) => ({
  payload: { bannerHistory },
}));
export const getBanner = createAction('GET_BANNER', (kind: BannerKind, cb?: Callback) => ({ payload: { kind, cb } }));
const bannerPayload = (banner: ServerRecord) => ({ payload: { banner } });
export const setLoginBanner = createAction('SET_LOGIN_BANNER', bannerPayload);
export const setNonClientBanner = createAction('SET_NONCLIENT_BANNER', bannerPayload);
export const setPopupBanner = createAction('SET_POPUP_BANNER', bannerPayload);
export const getAfterLoginBanner = createAction(
  'GET_AFTERLOGIN_BANNER',
  (token: string, isGuest: boolean, cb: Callback) => ({ payload: { token, isGuest, cb } }),
);
export const reqSetAfterLoginBannerState = createAction(
  'REQ_SET_AFTERLOGINBANNER_STATE',
  (ids: Array<string | number>) => ({ payload: { ids } }),
);
export const setBannerState = createAction('SET_AFTERLOGINBANNER_STATE', (ids: Array<string | number>) => ({
  payload: { ids },
}));

export const SET_POPUP_BANNER = setPopupBanner.type;
export const SET_AFTERLOGINBANNER_STATE = setBannerState.type;

/**
 * The views listed here, in this order, are the ones a stored history is cut or filled to, so
 * adding an entry shows up as unread for users who already have a record.
 */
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
  reqSetTutorialHistory,
  reqSetBannerHistory,
  getBanner,
  getAfterLoginBanner,
  reqSetAfterLoginBannerState,
  setBannerState,
};

/** The set action of each banner kind. */
export const bannerSetAction = { login: setLoginBanner, nonclient: setNonClientBanner, popup: setPopupBanner };

/** Each entry of the base in its order, taken from the history when it has the view, else unread. */
export function alignTutorialHistory(history: TutorialHistory | undefined, base: TutorialHistory): TutorialHistory {
  // The history can come from storage, so a missing or malformed list counts as empty and every
  // view then reads as unread.
  const entries = Array.isArray(history?.tutorials) ? history.tutorials : [];
  // The base gives only views and order, never read marks. With base views AI and WatchListView
  // and a history holding WatchListView read and another view, the result is AI unread, then
  // WatchListView read; the other view is dropped.
  const aligned: TutorialHistory = {
    tutorials: base.tutorials.map(
      (b) => entries.find((e) => e && e.view === b.view) ?? { view: b.view, isRead: false },
    ),
  };
  // Set only when present, so the record gains no member holding undefined.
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
    // The session's user is compared, not the new record's own. If banner 7 is held for user A and
    // B is logged in, nothing matches and a second record for 7 is appended.
    index = banners.findIndex((b) => b.bannerId === record.bannerId && b.user === clientUserId);
  } else if (guestAccount !== undefined) {
    index = banners.findIndex((b) => b.bannerId === record.bannerId && b.user === guestAccount);
  } else {
    // With nobody logged in, the first record of that banner is replaced, whichever user it
    // carries. Ids are compared strictly, so 7 and "7" are different banners.
    index = banners.findIndex((b) => b.bannerId === record.bannerId);
  }
  if (index < 0) return [...banners, record];
  // Copied first, because the caller's array must stay unchanged.
  const next = [...banners];
  next[index] = record;
  return next;
}

export const tutorialsBannersWorkers: readonly Worker[] = [
  workerFor(reqSetTutorialHistory, async (action, api) => {
    const stored = await readRecord<TutorialHistory>(StorageKeys.tutorialsHistory);
    const base = stored ? alignTutorialHistory(stored, initTutorialScreen) : initTutorialScreen;
    const given = action.payload.history;
    // The given history decides the marks here, so a caller must pass the full list: a view it
    // leaves out is saved as unread even if the stored record had it read.
    const history = given ? alignTutorialHistory(given, base) : base;
    // Awaited before the dispatch, so a write that rejects leaves the state as it was.
    await writeRecord(StorageKeys.tutorialsHistory, history);
    api.dispatch(setTutorialHistory(history));
  }),
  workerFor(reqSetBannerHistory, async (action, api) => {
    const stored = await readRecord<BannerHistory>(StorageKeys.popupHistory);
    const record = action.payload.record;
    const banners = Array.isArray(stored?.banners) ? stored.banners : [];
    if (banners.length > 0) {
      if (!record) {
        api.dispatch(setBannerHistory(stored));
        return;
      }
      const s = sessionView(api);
      const clientId = s.accounts?.user ? s.accounts.user.id : undefined;
      // The guest account is looked up only when no client id was found, so a client login takes
      // precedence.
      const guest = clientId === undefined && s.nonClient?.account ? s.nonClient.account.account : undefined;
      // Spreading the stored record first keeps its other members, such as the user id.
      const next: BannerHistory = { ...stored, banners: replaceBannerRecord(banners, record, clientId, guest) };
      await writeRecord(StorageKeys.popupHistory, next);
      api.dispatch(setBannerHistory(next));
      return;
    }
    if (record) {
      const next: BannerHistory = { banners: [record] };
      await writeRecord(StorageKeys.popupHistory, next);
      api.dispatch(setBannerHistory(next));
    } else {
      // May pass undefined when nothing has been stored; the set action accepts that.
      api.dispatch(setBannerHistory(stored));
    }
  }),
  workerFor(getBanner, async (action, api) => {
    const { kind } = action.payload;
    const setBanner = bannerSetAction[kind];
    // A kind outside the map ends here, before any storage or network access.
    if (!setBanner) return;
    const key = bannerKey(kind);
    const stored = await readRecord<ServerRecord>(key);
    // Dispatched before the request, so a held banner is available while the fresh one loads or if
    // that load fails.
    if (stored) api.dispatch(setBanner(stored));
    const locale = (api.getState() as WithSettings).settings.locale;
    const answer = await rqFetchJson<ServerRecord>(api, `public_search/banner/${locale}/${kind}`);
    // Only a record with content is a banner set: a list or an empty record keeps the one held.
    if (isRecord(answer) && Object.keys(answer).length > 0) {
      await writeRecord(key, answer);
      api.dispatch(setBanner(answer));
    }
  }),
  workerFor(getAfterLoginBanner, async (action, api) => {
    const { token, cb } = action.payload;
    const locale = (api.getState() as WithSettings).settings.locale;
    try {
      const response = await rqFetchByToken(api, `api12/afterLoginbanner/${locale}`, token);
      const text = await response.text();
      // An empty body would make JSON.parse throw. The callback does not run in this case, nor
      // after a failure, so callers cannot wait on it.
      if (!text) return;
      const banner = JSON.parse(text);
      if (typeof cb === 'function') cb(banner);
    } catch {
      // A missing or unreadable after-login banner is simply not shown.
    }
  }),
  workerFor(reqSetAfterLoginBannerState, (action, api) => void api.dispatch(setBannerState(action.payload.ids))),
];
