/*
 * Checks that the registration button of the login form opens the account-opening page in the
 * language in use. The status fixture, with its host placeholder filled in, goes into a real store
 * together with the locale; the form is then rendered and a fake navigator records what it pushes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import statusFixture from '../../../sandbox/fixtures/status.json';
import { makeStore } from '../../app/store';
import { SET_ACTIVE_VERSION, SET_LOCALE } from '../../core/settings';
import type { Locale } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import { LoginTexts } from '../login/LoginTexts';
import { LoginComponent } from './LoginComponent';

// Unmounts each case's form, so the next case queries its own tree alone.
afterEach(cleanup);

// The status record exactly as the server publishes it: every member the app reads sits under `status`.
const activeVersion = JSON.parse(JSON.stringify(statusFixture).replaceAll('{web}', 'https://web.test'));

describe('account opening from the login form', () => {
  it.each(['en', 'zh_tw'] as const)(
    'opens the status record’s %s account-opening page in the in-app browser',
    async (locale: Locale) => {
      // Kept in its own variable, so the assertion can read the mock without going through the
      // cast navigator.
      const push = vi.fn();
      const navigator = { push, pop: vi.fn(), setOnNavigatorEvent: () => () => {} } as unknown as Navigator;
      const store = makeStore([]);
      store.dispatch({ type: SET_LOCALE, payload: { locale } });
      store.dispatch({ type: SET_ACTIVE_VERSION, payload: { activeVersion } });
      render(
        <Provider store={store}>
          <LoginComponent navigator={navigator} />
        </Provider>,
      );
      // The button is found by the label of the locale under test, so the click also needs the
      // form to be in that language.
      await userEvent.setup().click(screen.getByRole('button', { name: LoginTexts[locale].registration }));
      expect(push).toHaveBeenCalledWith(
        expect.objectContaining({
          screen: 'lorvik.InAppBrowser',
          passProps: expect.objectContaining({ url: `https://web.test/oao?lang=${locale}` }),
        }),
      );
    },
  );
});
