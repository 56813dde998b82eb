/*
 * Takes the price-alert form through one save for each of three server answers: accepted, refused
 * with a 500, and a dropped connection. The POST is held on a promise so that the saving state can
 * be checked before the answer arrives. After the release, the test looks for either the success
 * notice or the inline error with the typed value intact.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { setLocale } from '../../core/settings';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { setToken } from '../../session/accounts';
import '../../test/kit';
import { setupMswServer } from '../../test/msw';
import { PriceAlertForm } from './AlertsScreen';

// Vitest lifts these mocks above the imports, so the form already gets the fake showAlert. It
// opens nothing and records its arguments for the test to read.
vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const url = `${AppConfig.baseURL}/api6/pricealerts`;

/**
 * The locale is set before rendering because the queries look for English labels. The form is
 * given the short code 700, while the server's answer names 00700.
 */
function form() {
  const nav = { screenInstanceId: 't', pop: vi.fn(), setOnNavigatorEvent: () => () => {} } as unknown as Navigator;
  const store = makeStore([]);
  store.dispatch(setLocale('en'));
  store.dispatch(setToken({ access_token: 'T1' } as never));
  render(
    <Provider store={store}>
      <PriceAlertForm code="700" navigator={nav} />
    </Provider>,
  );
  return { nav, store };
}

describe('price-alert form', () => {
  // The answers are functions, so each response is built only when the held request is let go.
  it.each([
    ['the save returns', () => HttpResponse.json({ success: true }), true],
    ['the save is refused', () => new HttpResponse(null, { status: 500 }), false],
    ['the connection drops', () => HttpResponse.error(), false],
  ])('confirms only when %s, and otherwise says so and keeps what was typed', async (_why, answer, confirmed) => {
    // The promise executor runs at once, so release is the real resolver before anything calls it;
    // the empty function only satisfies the type.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(url, () => HttpResponse.json({ symbol: '00700', frequency: 'daily', alerts: [] })),
      http.post(url, async () => {
        await held;
        return answer();
      }),
    );
    const { nav } = form();
    const above = await screen.findByRole('textbox', { name: 'Price Above' });
    // The form's own starting value is 'once', so seeing 'daily' shows that the loaded set has
    // reached it.
    expect(screen.getByRole('combobox', { name: 'Frequency' })).toHaveValue('daily');
    await userEvent.type(above, '400');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    // While the answer is out the button shows that it is saving and takes no second press.
    const busy = await screen.findByRole('button', { name: /Update/, busy: true });
    expect(busy).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    release();
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled());
    // Only calls with the success title are counted, so another notice passing through the same
    // mock does not disturb the result.
    const calls = vi.mocked(showAlert).mock.calls.filter((c) => c[0] === 'Updated Successfully');
    expect(calls).toHaveLength(confirmed ? 1 : 0);
    if (confirmed) {
      expect(screen.queryByRole('alert')).toBeNull();
      // The third argument is the button list. Nothing presses a button of the mocked dialog, so
      // the test calls the handler itself to see the screen popped.
      calls[0][2]?.[0].onPress?.();
      expect(nav.pop).toHaveBeenCalled();
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Your price alerts may not have been updated. Please try again.',
      );
      expect(screen.getByRole('textbox', { name: 'Price Above' })).toHaveValue('400');
    }
    // The mock is shared by the three rows; a success call left over from the first would be
    // counted in the second, which expects none.
    vi.mocked(showAlert).mockClear();
  });
});
