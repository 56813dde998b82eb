/*
 * Mounts the asset screen while the server gives one unusable body to every request, then opens
 * each tab in turn and expects no recorded crash. The bodies add wrong types, null members and
 * unknown codes to the shared empty answers.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { makeStore } from '../../app/store';
import { setActiveAccount } from '../../core/active';
import { answerEverything, type BadAnswer, EMPTY_ANSWERS, settle, watchCrashes } from '../../test/badAnswers';
import { setupMswServer } from '../../test/msw';
import { renderScreen } from '../../test/screenKit';
import AssetScreen from './AssetScreen';

setupMswServer();

/** Answers a server might send instead of the records the loaders expect. */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  ['wrong types', { account: [], holding: 'none', HKD: 5, USD: 'x', orders: {}, user: 7 }],
  [
    'members that are null',
    { holding: [null, { symbol: null, updatedQuantity: null }], HKD: { cashBal: null, holdAmount: null } },
  ],
  [
    'unknown codes',
    [{ orderNo: 1, orderStatus: '??', side: 'Hold', type: 'ZZ', symbol: { exchange: 'XX', code: null }, price: 'a' }],
  ],
];

describe('the Account tab under bad answers', () => {
  it.each(BAD_ANSWERS)('draws every part with %s for every answer, never crashing', async (_what, body) => {
    // The answers and the crash watch are set before mounting, so the first requests and renders
    // are covered too.
    answerEverything(body);
    const crashes = watchCrashes();
    const store = makeStore();
    renderScreen((nav) => <AssetScreen navigator={nav} />, { store, who: 'client' });
    // Setting the account after mounting also takes the screen through an account change under the
    // bad answers.
    act(() => {
      store.dispatch(setActiveAccount({ account: 'MN' }));
    });
    const user = userEvent.setup();
    const segments = await screen.findByRole('tablist');
    for (const tab of within(segments).getAllByRole('tab')) {
      await user.click(tab);
      // The pause lets answers arrive and be drawn before the next tab is opened.
      await settle(50);
    }
    expect(segments).toBeInTheDocument();
    expect(crashes()).toEqual([]);
  });
});
