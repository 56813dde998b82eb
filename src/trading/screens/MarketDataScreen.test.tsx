import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { FEED_THROTTLE_MS } from '../../core/quoteFeed';
import { SET_LOCALE } from '../../core/settings';
import { reqGetQuoteBMP, selectQuote } from '../../markets/md';
import { sandboxAnswers } from '../../test/sandboxAnswers';
import { recordingNavigator } from '../../test/screenKit';
import { MarketDataScreen } from './MarketDataScreen';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() }));

const { viaSandbox, demoClientStore, sandbox } = sandboxAnswers();

afterEach(() => vi.useRealTimers());

const ID = 'HKSE|00700';
// The sandbox answers in process; a loaded machine may take a while.
const SLOW = 5000;

describe('quote page levels', () => {
  // Seen as MN100001 on 00700: the visitor's snapshot stayed under the real-time line after the
  // login, and switching levels never asked the feed again, so the level-3 allowance never moved.
  it('shows the client the quote of the chosen level afresh after a login and on every switch', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    sandbox.reset();
    viaSandbox();
    const store = makeStore();
    store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
    await new Promise((done) => store.dispatch(reqGetQuoteBMP(ID, true, done)));
    render(
      <Provider store={store}>
        <MarketDataScreen navigator={recordingNavigator()} />
      </Provider>,
    );
    const basic = () => selectQuote(store.getState(), ID, 'BMP');
    expect(basic()?.class).toBe('delayed');

    await act(() => demoClientStore(store));
    await vi.waitFor(() => expect(basic()?.class).not.toBe('delayed'), { timeout: SLOW });
    await screen.findByText('Disclaimer: Real-time quote is provided by ET Net', {}, { timeout: SLOW });

    const l3 = await screen.findByRole('button', { name: 'L3 (200)' }, { timeout: SLOW });
    await userEvent.click(l3);
    await screen.findByRole('button', { name: 'L3 (199)' }, { timeout: SLOW });

    for (const left of [198, 197]) {
      // Past the feed's once-per-stock pause, as a user looking at each level a while.
      vi.setSystemTime(Date.now() + FEED_THROTTLE_MS + 1);
      await userEvent.click(screen.getByRole('button', { name: /^Basic/ }));
      vi.setSystemTime(Date.now() + FEED_THROTTLE_MS + 1);
      await userEvent.click(screen.getByRole('button', { name: /^L3/ }));
      await screen.findByRole('button', { name: `L3 (${left})` }, { timeout: SLOW });
    }
    expect(selectQuote(store.getState(), ID, 'L2')?.symbol.code).toBe('00700');
  });
});
