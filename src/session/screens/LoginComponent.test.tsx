/*
 * Tests the login form and the SMS code screen against a real store, with a fake navigator and,
 * for the server refusal, a mocked endpoint. `renderLogin` prepares the store and mounts the form,
 * and `logIn` types and submits as a user would. The later groups change the store or the clock
 * after mounting and check that the screen follows.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { setAfterLogging } from '../../core/active';
import { AppConfig } from '../../core/config';
import { SET_LOCALE } from '../../core/settings';
import type { Locale } from '../../core/types';
import { RESEND_WAIT_SECONDS } from '../../core/ui/useResendCountdown';
import type { Navigator } from '../../platform/navigation/types';
import { setupMswServer } from '../../test/msw';
import { SET_USER } from '../accounts';
import { LoginTexts } from '../login/LoginTexts';
import { LoginComponent } from './LoginComponent';
import { SMSAlert } from './SMSAlert';

/**
 * Shared by the whole file; a test adds its own answer with `server.use`.
 */
const server = setupMswServer();
// Unmounts the previous form, otherwise role queries could match two forms at once.
afterEach(cleanup);

/**
 * One object serves all tests, so its call counts add up until a test clears them.
 */
const navigator = {
  push: vi.fn(),
  pop: vi.fn(),
  popToRoot: vi.fn(),
  // Returns a function because subscribers expect one for unsubscribing.
  setOnNavigatorEvent: () => () => {},
} as unknown as Navigator;

/**
 * `setup` runs before the first render, so the form starts from that state. The store is returned
 * for tests that dispatch after mounting.
 */
function renderLogin(locale: Locale, setup?: (store: ReturnType<typeof makeStore>) => void, testID?: string) {
  const store = makeStore([]);
  store.dispatch({ type: SET_LOCALE, payload: { locale } });
  setup?.(store);
  render(
    <Provider store={store}>
      <LoginComponent navigator={navigator} testID={testID} />
    </Provider>,
  );
  return store;
}

/**
 * Finds the fields by their names in the given locale, so it also proves that the translated
 * labels reach them. The password is found by label because a password input has no textbox role.
 */
async function logIn(locale: Locale, code: string) {
  const t = LoginTexts[locale];
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: t.account }), code);
  await user.type(screen.getByLabelText(t.password), 'secret');
  await user.click(screen.getByRole('button', { name: t.login }));
  return user;
}

describe('login form', () => {
  // The second value is sent as `Is2FAError` and is also the expected presence of the download
  // button, so each locale covers one side of that choice.
  it.each([
    ['zh_tw', true],
    ['zh_cn', false],
  ] as const)(
    'shows the server refusal in %s, the download line only for an authenticator refusal',
    async (locale, flag) => {
      // Status 400 makes this a refusal; the three descriptions differ so that the dialog text
      // shows which language was picked.
      server.use(
        http.post(`${AppConfig.baseURL}/login`, () =>
          HttpResponse.json(
            { error: 'x', error_description: { en: 'No', zh_tw: '繁體拒絕', zh_cn: '简体拒绝', Is2FAError: flag } },
            { status: 400 },
          ),
        ),
      );
      renderLogin(locale);
      const user = await logIn(locale, 'pn100001');
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(locale === 'zh_tw' ? '繁體拒絕' : '简体拒绝');
      // `queryByRole` gives null instead of throwing, which lets one line check both presence and
      // absence.
      const download = screen.queryByRole('button', { name: LoginTexts[locale].app_dl_msg });
      expect(download !== null).toBe(flag);
      await user.click(screen.getByRole('button', { name: LoginTexts[locale].close }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  // '1234' contains no letters. The alert is read without waiting, so the message has to be there
  // as soon as the click has settled.
  it('tells a code without two letters on the error line, sending nothing', async () => {
    renderLogin('en');
    await logIn('en', '1234');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Login ID / Password');
  });

  it('offers the guest login only while no guest is logged in', () => {
    // Dispatched through `setup` so that the guest token exists at the first render.
    renderLogin('en', (store) => store.dispatch({ type: 'SET_NONLOGIN', payload: { result: { access_token: 'g' } } }));
    expect(screen.queryByRole('button', { name: 'Non-client Login' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Trading Account Opening' })).toBeInTheDocument();
  });

  it('pre-fills the last client code, also when it arrives after opening', () => {
    const store = renderLogin('en');
    // The code is stored after mounting; `act` lets the effect that copies it into the field
    // finish before the check.
    act(() => {
      store.dispatch({ type: 'SET_LAST_CLIENTCODE', payload: { clientCode: 'MN100001' } });
    });
    expect(screen.getByRole('textbox', { name: 'Trading account' })).toHaveValue('MN100001');
  });
});

describe('after agreement', () => {
  // The last value is the expected number of pops: 1 when the form runs under its own screen id, 0
  // when it stands in for another screen.
  it.each([
    ['closes a pushed form', 'lorvik.Login', 1],
    ['leaves a form the guard shows to be replaced', 'lorvik.Position', 0],
  ])('%s once the user record has loaded', (_case, testID, pops) => {
    // Drops calls counted in earlier cases, without which the expected 0 could fail.
    vi.mocked(navigator.pop).mockClear();
    // The wait flag is set before mounting and no user is stored yet, so the form opens covered by
    // its progress bar.
    const store = renderLogin('en', (s) => s.dispatch(setAfterLogging(true)), testID);
    expect(screen.getByRole('progressbar', { name: 'Login' })).toBeInTheDocument();
    act(() => {
      store.dispatch({ type: SET_USER, payload: { user: { id: 'PN100003' } } });
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
  });
});

describe('SMS code screen', () => {
  it('keeps resend off for 60 s after opening and after each resend', async () => {
    // Must come before the render, so that the countdown starts on the fake clock.
    vi.useFakeTimers();
    try {
      const resend = vi.fn();
      render(
        <Provider store={makeStore([])}>
          <SMSAlert locale="en" bodyText="Please enter SMS Verification code" resend={resend} buttons={[]} />
        </Provider>,
      );
      const button = screen.getByRole('button', { name: 'Request Verification code' });
      expect(button).toBeDisabled();
      expect(screen.getByRole('timer')).toHaveTextContent(`Request a new verification code in ${RESEND_WAIT_SECONDS}s`);
      // 59 s leaves '1s' on the timer with the button still off; the further 1000 ms complete the
      // 60 and enable it. Both sides of the limit are tested.
      await act(() => vi.advanceTimersByTimeAsync(59_000));
      expect(screen.getByRole('timer')).toHaveTextContent('in 1s');
      expect(button).toBeDisabled();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(button).toBeEnabled();
      expect(screen.queryByRole('timer')).not.toBeInTheDocument();
      // A direct click is used because user-event waits on timers between actions, which would
      // stall on the fake clock.
      act(() => button.click());
      expect(resend).toHaveBeenCalledTimes(1);
      expect(button).toBeDisabled();
      expect(screen.getByRole('timer')).toHaveTextContent('in 60s');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
