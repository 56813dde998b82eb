/*
 * Feeds the same unusable body to every request of the core loaders and checks that the state
 * stays well typed and the banners still draw. Each case builds a store, logs in, sends the
 * requests, and lets them settle. It then inspects the settings, refData and active slices and
 * renders three banner components straight from that state. Crashes are watched from before the
 * store exists until after the last render.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { reqGetWatchlists2 } from '../markets/watchlists2';
import {
  A_NUMBER,
  answerEverything,
  type BadAnswer,
  EMPTY_ANSWERS,
  expectSound,
  settle,
  watchCrashes,
} from '../test/badAnswers';
import { setupMswServer } from '../test/msw';
import { logIn, recordingNavigator } from '../test/screenKit';
import { setActiveAccount, setSymbol } from './active';
import { LoginBannerCarousel } from './banners/LoginBannerCarousel';
import { NonClientBanner } from './banners/NonClientBanner';
import { PopupBannerView } from './banners/PopupBannerView';
import { reqGetMargin } from './refData';
import { SET_LOCALE, actions as settingsActions } from './settings';
import { isRecord } from './types';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() }));
// Resolves at once, so work put off until a frame is out does not depend on real painting.
vi.mock('../platform/frames', () => ({ afterFrameOut: () => Promise.resolve() }));

setupMswServer();

/**
 * Answers the app server might send instead of the records the core loaders expect: the status record,
 * banners, client settings, push categories and subscriptions, margin records and watchlist symbols.
 */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  A_NUMBER,
  ['a list of wrong types', [7, 'x', null, [], { exchange: 5 }]],
  ['wrong types', { status: 'x', sources: 'x', delay: {}, source: 7, marginRatio: [], spread: {}, symbol: 5 }],
  [
    'members that are null',
    { status: null, sources: [null, { imgUrl: null }], delay: null, source: { imgUrl: null, popup: null } },
  ],
  [
    'records with members of the wrong type',
    {
      status: { feature: 'x', url: 7 },
      sources: [{ imgUrl: 7, LinkUrl: {}, params: 'x' }],
      source: { imgUrl: 'https://x.invalid/b.png', popup: { id: {}, displayInterval: 'often' } },
      widthRatio: 'wide',
      opacity: {},
      closeCountDown: 'soon',
      backgroundColor: 7,
    },
  ],
  [
    'unknown codes',
    { status: { feature: { maxQty: { ratio: 'ZZ' } } }, sources: [{ imgUrl: 'x', screenName: 'ZZ.Nope' }] },
  ],
  ['a list of watchlists with unusable stocks', [{ _id: 'w', name: 'W', items: [null, 7, { exchange: null }] }]],
];

/**
 * An empty list passes, so a loader may drop every entry but may not keep one that is not a
 * record.
 */
const isRecordList = (v: unknown) => Array.isArray(v) && v.every(isRecord);

describe('the core loaders under bad answers', () => {
  it.each(BAD_ANSWERS)('keep sound records with %s and the banners draw from them', async (_what, body) => {
    // Set up before any dispatch, so no request can meet a different answer.
    answerEverything(body);
    const crashes = watchCrashes();
    const store = makeStore();
    store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
    logIn(store, 'client');
    store.dispatch(setActiveAccount({ account: 'MN' }));
    store.dispatch(settingsActions.reqActiveVersion());
    for (const kind of ['login', 'nonclient', 'popup'] as const) store.dispatch(settingsActions.getBanner(kind));
    store.dispatch(settingsActions.reqGetClientSettings());
    store.dispatch(settingsActions.reqPushTypes());
    store.dispatch(settingsActions.getSubscription());
    store.dispatch(reqGetMargin('HKSE|00700'));
    store.dispatch(reqGetWatchlists2());
    // Given without `forceQuote`, so this symbol requests no quote load through its worker, and
    // its padded code does not depend on any answer.
    store.dispatch(setSymbol({ exchange: 'HKSE', code: '700' }, undefined, 'en'));
    // A fixed pause rather than a wait for some state, because a rejected answer may leave nothing
    // changed to wait for.
    await settle(150);

    const { settings, refData, active } = store.getState();
    // These four may stay undefined when the answer was unusable, but must never hold a text,
    // number or other non-record.
    for (const record of [settings.activeVersion, settings.profile, settings.nonClientBanner, settings.popupBanner]) {
      expect(record === undefined || isRecord(record)).toBe(true);
    }
    // Stricter than the four above: the login banner must be a record even when nothing usable
    // came.
    expect(isRecord(settings.loginBanner)).toBe(true);
    expect(isRecordList(settings.push_types)).toBe(true);
    expect(settings.subscriptions === undefined || isRecordList(settings.subscriptions)).toBe(true);
    // Passes when no margin was stored; the check is on what was kept, not on how much.
    for (const margin of Object.values(refData.margins)) expect(isRecord(margin)).toBe(true);
    for (const [id, symbol] of Object.entries(refData.symbols)) {
      expect(typeof symbol.exchange).toBe('string');
      // An id built from a missing or wrongly typed member would contain such text, as in
      // 'HKSE|undefined' or '[object Object]'.
      expect(id).not.toMatch(/undefined|null|object/);
    }
    expect(active.symbol).toMatchObject({ exchange: 'HKSE', code: '00700' });

    // Adds the two modal calls to the recording navigator, so banners that open or close a modal
    // find them.
    const nav = Object.assign(recordingNavigator(), { showModal: vi.fn(), dismissModal: vi.fn() });
    render(
      <Provider store={store}>
        <LoginBannerCarousel banner={settings.loginBanner} navigator={nav} />
        <NonClientBanner banner={settings.nonClientBanner} />
        <PopupBannerView type="popup" popupBanner={settings.popupBanner} navigator={nav} />
      </Provider>,
    );
    // Gives effects and timers started by the banners time to run, so that late errors are caught
    // by the check below too.
    await settle(700);
    expectSound(crashes);
  });
});
