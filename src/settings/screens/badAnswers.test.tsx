/*
 * Checks that malformed server answers neither crash the settings screens nor leave wrongly typed
 * messages in the notification slice. Each case sets the answer first, because loadedStore already
 * sends requests, then starts watching for crashes, fills a store and only then loads the list or
 * draws the screen under test. The first suite inspects the stored messages for client and guest;
 * the second pairs the screens with the bad answers and examines what was drawn.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { actions as settingsActions } from '../../core/settings';
import {
  answerEverything,
  type BadAnswer,
  EMPTY_ANSWERS,
  everyScreenUnderEvery,
  expectSound,
  settle,
  storeWithStatus,
  watchCrashes,
} from '../../test/badAnswers';
import { setupMswServer } from '../../test/msw';
import { type RecordingNavigator, renderScreen, type Who } from '../../test/screenKit';
import { reqNotificationList, reqPublicNotificationList, selectNotifications } from '../pn';
import AboutScreen from './AboutScreen';
import EmailSettingScreen from './EmailSettingScreen';
import InfoComponent from './InfoComponent';
import LanguageScreen from './LanguageScreen';
import MoreScreen from './MoreScreen';
import NotificationScreen from './NotificationScreen';
import PushNotifs from './PushNotifs';
import SettingScreen from './SettingScreen';
import StatementScreen from './StatementScreen';
import TradingPasswordScreen from './TradingPasswordScreen';

setupMswServer();

/** Answers a server might send instead of the messages, push types and client settings the loaders expect. */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  [
    'wrong types',
    { _id: 5, message: {}, timestamp: 'x', email: 7, statement: [], subscriptions: 'x', activateStatus: 7 },
  ],
  [
    'list members that are null',
    [null, 7, { _id: null, type: null, message: null, timestamp: null, title: null, value: null, push: null }],
  ],
  ['record members that are null', { email: null, statement: null, paperStatement: null, language: null, user: null }],
  [
    'unknown codes',
    [
      { _id: 'm1', type: '??', message: { en: 'x' }, timestamp: 'yesterday', action: 5, url: {}, topic: 7 },
      { _id: 'm2', type: 'promo', message: 'Sale', timestamp: 1e20 },
      { type: 'zz', push: 'maybe', title: { en: 5 }, name: 5 },
    ],
  ],
];

type Screen = (nav: RecordingNavigator) => ReactElement;
/**
 * Each row holds the name for the test title, a function that draws the screen and the kind of
 * user. Drawing is deferred so that every run can be given its own navigator. The notification
 * centre appears twice because client and guest are separate cases.
 */
const SCREENS: Array<[string, Screen, Who]> = [
  ['notification centre', (nav) => <PushNotifs navigator={nav} />, 'client'],
  ["a guest's notification centre", (nav) => <PushNotifs navigator={nav} />, 'guest'],
  ['More menu', (nav) => <MoreScreen navigator={nav} testID="lorvik.More" />, 'client'],
  ['settings', (nav) => <SettingScreen navigator={nav} />, 'client'],
  ['push switches', (nav) => <NotificationScreen navigator={nav} testID="lorvik.SettingNotification" />, 'client'],
  ['statement settings', (nav) => <StatementScreen navigator={nav} testID="lorvik.SettingStatement" />, 'client'],
  ['contact e-mail', (nav) => <EmailSettingScreen navigator={nav} />, 'client'],
  ['language', () => <LanguageScreen />, 'client'],
  [
    'trading password',
    (nav) => <TradingPasswordScreen navigator={nav} testID="lorvik.SettingTradingPassword" />,
    'client',
  ],
  ['About', () => <AboutScreen />, 'client'],
  ['Information', () => <InfoComponent />, 'client'],
];

/** A store whose push types, subscriptions and client settings were loaded from the answer. */
async function loadedStore(who: Who) {
  // The empty div gives the store a mounted tree while it loads. It is unmounted before the store
  // is returned, so the screen under test is later drawn on its own with data already in place.
  const store = storeWithStatus();
  const { unmount } = renderScreen(() => <div />, { store, who });
  await act(async () => {
    store.dispatch(settingsActions.reqPushTypes());
    // Subscriptions and client settings are requested for a client only; a guest's store gets just
    // the push types.
    if (who === 'client') {
      store.dispatch(settingsActions.getSubscription());
      store.dispatch(settingsActions.reqGetClientSettings());
    }
  });
  // Lets the answers arrive before the tree goes away.
  await settle();
  unmount();
  return store;
}

describe('the notification centre slice under bad answers', () => {
  it.each(BAD_ANSWERS)('keeps messages with an id and texts with %s for every answer', async (_what, body) => {
    answerEverything(body);
    const crashes = watchCrashes();
    // Both loaders run against the same body, each on a fresh store, so one user's messages cannot
    // hide a failure in the other's. The const assertion keeps the names as literals that
    // loadedStore accepts.
    for (const [who, load] of [
      ['client', reqNotificationList],
      ['guest', reqPublicNotificationList],
    ] as const) {
      const store = await loadedStore(who);
      await act(async () => {
        store.dispatch(load());
      });
      await settle();
      // An answer may leave no list at all, and then there is nothing to check but the crashes.
      // Whatever was kept must have a string id, so the numeric 5 and the null ids above may not
      // come through as they are.
      for (const m of selectNotifications(store.getState()) ?? []) {
        expect(typeof m._id).toBe('string');
        for (const member of ['type', 'message', 'action', 'url', 'topic'] as const)
          expect(m[member] === undefined || typeof m[member] === 'string').toBe(true);
        // A text such as "yesterday" must not survive as a timestamp, while 1e20 may, since it is
        // a finite number.
        expect(m.timestamp === undefined || Number.isFinite(m.timestamp)).toBe(true);
      }
    }
    // Read after both users have been run, so a crash under either one fails the case.
    expect(crashes()).toEqual([]);
  });
});

describe('the settings screens under bad answers', () => {
  // The first two members of each row only fill the test title; the body, the draw function and
  // the user drive the run.
  it.each(everyScreenUnderEvery(BAD_ANSWERS, SCREENS))(
    'the %s draws with %s for every answer, never crashing',
    async (_name, _what, body, ui, who) => {
      answerEverything(body);
      const crashes = watchCrashes();
      const store = await loadedStore(who);
      const { container } = renderScreen(ui, { store, who });
      // A screen may send requests of its own on mount, as StatementScreen does. The second wait
      // leaves time for work that those answers start.
      await settle();
      await settle();
      expectSound(crashes, container);
    },
  );
});
