/*
 * Feeds the session loaders malformed server answers and checks that what the store then holds,
 * and what the screens draw from it, stays sound. Each case sets one body as the mock server's
 * answer, starts the crash watch, and only then calls loadedStore, which dispatches the loads of a
 * guest and a client and waits for them. The first suite reads the slices back through their
 * selectors; the second draws one screen on such a store.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import InfoComponent from '../settings/screens/InfoComponent';
import MoreScreen from '../settings/screens/MoreScreen';
import StatementScreen from '../settings/screens/StatementScreen';
import DepositFormFPS from '../settlement/screens/DepositFormFPS';
import WithDrawDetailScreen from '../settlement/screens/WithDrawDetailScreen';
import {
  answerEverything,
  type BadAnswer,
  EMPTY_ANSWERS,
  everyScreenUnderEvery,
  expectSound,
  settle,
  storeWithStatus,
  watchCrashes,
} from '../test/badAnswers';
import { setupMswServer } from '../test/msw';
import { type RecordingNavigator, renderScreen, type TestStore } from '../test/screenKit';
import { reqLoadAccounts, selectAccountList, selectUser, setToken } from './accounts';
import { reqLoadFunds, selectFundCurrencies, selectFunds } from './funds';
import { reqSetAccount, SET_NONLOGIN, selectNonClientAccount } from './nonClient';
import ActivationStatus from './screens/ActivationStatus';

// Vitest hoists this call above the imports, so the modules under test already receive the stubbed
// alert when they load.
vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));

setupMswServer();

/** Answers a server might send instead of the accounts, user, funds and guest account the loaders expect. */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  ['wrong types', { id: 5, mappingId: 'x', aastockId: 7, account: [], lv1: {}, HKD: 'x', user: 3 }],
  ['list members that are null', [null, 7, { account: null, id: null, mappingId: null }]],
  [
    'record members that are null',
    { id: null, account: null, mappingId: [null, { QuoteLevel: null, RefKey: null }], HKD: null, lv1: null },
  ],
  [
    'unknown codes',
    [
      { account: 'MN', id: 'MN100001', mappingId: [{ QuoteLevel: 1, RefKey: 5 }], aastockId: { 1: {} }, zone: 7 },
      { account: 'ZZ', type: '??' },
    ],
  ],
  [
    'a record of unknown codes',
    { account: { account: 5, lv1: [] }, id: 'MN100001', mappingId: [{ QuoteLevel: 1, RefKey: {} }], nonActivate: 5 },
  ],
];

/**
 * A function rather than a ready element, so that each case builds its screen around the navigator
 * made for that rendering.
 */
type Screen = (nav: RecordingNavigator) => ReactElement;
const SCREENS: Array<[string, Screen]> = [
  ['activation status', (nav) => <ActivationStatus navigator={nav} />],
  ['More menu', (nav) => <MoreScreen navigator={nav} testID="lorvik.More" />],
  ['Information', () => <InfoComponent />],
  ['statement settings', (nav) => <StatementScreen navigator={nav} testID="lorvik.SettingStatement" />],
  ['FPS deposit form', (nav) => <DepositFormFPS navigator={nav} currency="HKD" />],
  ['bank withdrawal', (nav) => <WithDrawDetailScreen navigator={nav} type={0} />],
];

/** A client logging in as MN100001 and a guest session, both loaded from the answer. */
async function loadedStore(): Promise<TestStore> {
  const store = storeWithStatus();
  const { unmount } = renderScreen(() => <div />, { store });
  // The guest token is dispatched before reqSetAccount and the client token before the two client
  // loads, so no load starts ahead of its own token.
  await act(async () => {
    store.dispatch({ type: SET_NONLOGIN, payload: { result: { access_token: 'GUEST' } } });
    store.dispatch(reqSetAccount());
    store.dispatch(setToken({ access_token: 'CLIENT' }));
    store.dispatch(reqLoadAccounts('MN100001'));
    // The code must be a non-empty text: otherwise the funds worker returns before asking, and the
    // bad answer would never reach the funds slice.
    store.dispatch(reqLoadFunds({ account: 'MN' }));
  });
  // The second round gives time to work that starts only once the first has finished.
  await settle();
  await settle();
  unmount();
  return store;
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * An empty map passes, because every() holds for no values; null and undefined fail. So { 1: 'a' }
 * passes and { 1: {} } does not.
 */
const textsOnly = (map: unknown) =>
  typeof map === 'object' && map !== null && Object.values(map).every((v) => typeof v === 'string');

describe('the session slices under bad answers', () => {
  it.each(BAD_ANSWERS)('hold sound accounts, user and guest account with %s for every answer', async (_what, body) => {
    // Both calls come before the load: the requests go out during it, and a crash while loading
    // has to be counted too.
    answerEverything(body);
    const crashes = watchCrashes();
    const s = (await loadedStore()).getState();
    // An empty list passes as well, so dropping all the malformed accounts is a sound outcome;
    // keeping one without a text code is not.
    expect(selectAccountList(s).every((a) => typeof a === 'object' && a !== null && isText(a.account))).toBe(true);
    const user = selectUser(s);
    // Having no user is accepted. The checks bind only a user that a loader did accept from the
    // answer.
    if (user) {
      expect(isText(user.id)).toBe(true);
      expect(textsOnly(user.mappingId) && textsOnly(user.aastockId)).toBe(true);
    }
    const guest = selectNonClientAccount(s);
    if (guest)
      expect(
        (guest.account === undefined || isText(guest.account)) && (guest.lv1 === undefined || isText(guest.lv1)),
      ).toBe(true);
    const funds = selectFunds(s);
    expect(funds.account === undefined || isText(funds.account)).toBe(true);
    // With the "wrong types" body, HKD is the text 'x', so readFunds leaves it out and it is not
    // among the currencies looped over here.
    for (const currency of selectFundCurrencies(s)) expect(typeof funds[currency]).toBe('object');
    expect(crashes()).toEqual([]);
  });
});

describe('screens that read the session under bad answers', () => {
  it.each(everyScreenUnderEvery(BAD_ANSWERS, SCREENS))(
    'the %s draws with %s for every answer, never crashing',
    async (_name, _what, body, ui) => {
      answerEverything(body);
      const crashes = watchCrashes();
      const store = await loadedStore();
      // The slices are already filled at the first draw, so the screen meets the bad values
      // without a loading phase in between.
      const { container } = renderScreen(ui, { store });
      await settle();
      expectSound(crashes, container);
    },
  );
});
