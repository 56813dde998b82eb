/*
 * Drives the guest screens (login, sign-up, code, password and forgot-password) through their real
 * forms and a real store. Just the edges are replaced: msw answers the HTTP calls, the secure
 * store lives in memory and a fake navigator records the moves. Most tests type into a form, wait
 * for the recorded request or move, and compare it with what was typed. A new store is made before
 * each test and its workers are stopped afterwards, so tests do not share session state.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { hashKey } from '../../core/crypto';
import { RESEND_WAIT_SECONDS } from '../../core/ui/useResendCountdown';
import type { Navigator } from '../../platform/navigation/types';
import { createMemorySecureStore, setSecureStoreBackend } from '../../platform/secureStore';
import { loadLazyWorkers } from '../../test/lazyWorkers';
import { server, setupMswServer } from '../../test/msw';
import { NonClientLoginComponent } from '../nonClient/NonClientLoginComponent';
import ForgetPasswordComponent from './ForgetPasswordComponent';
import NonClientSignUpComponent from './NonClientSignUpComponent';
import NonClientSignUpSubmitCodeComponent from './NonClientSignUpSubmitCodeComponent';
import NonClientSignUpSubmitPwComponent from './NonClientSignUpSubmitPwComponent';

setupMswServer();
beforeAll(loadLazyWorkers);

const BASE = 'http://localhost:3000/broker';
/**
 * Uses one text for all three languages, so an assertion on the message does not depend on which
 * one the screen picks.
 */
const reason = (en: string) => ({ en, zh_tw: en, zh_cn: en });

/**
 * Replaced before each test; `renderWithStore` reads it when called and so gets the current one.
 */
let store: ReturnType<typeof makeStore>;

// The memory backend is set before the store is made, so the store and its workers never run
// without it. The locale is fixed to English because most queries below look for English labels.
beforeEach(() => {
  setSecureStoreBackend(createMemorySecureStore());
  store = makeStore();
  store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
  // Loads the guest session start posts beside the ones under test.
  server.use(http.get(`${BASE}/api8/subscriptions`, () => HttpResponse.json([])));
});

// Screens and workers end before the secure store backend is taken away. Real timers are restored
// here so that a test which fails halfway cannot leave fake ones to the next.
afterEach(() => {
  cleanup();
  store.stopWorkers();
  setSecureStoreBackend(null);
  vi.useRealTimers();
});

function fakeNavigator() {
  return {
    push: vi.fn(),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    switchToTab: vi.fn(),
    showModal: vi.fn(),
    dismissModal: vi.fn(),
    // Returns a do-nothing unsubscribe function, so a screen that listens for navigator events can
    // still clean up on unmount.
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator &
    Record<'push' | 'pop' | 'popToRoot' | 'switchToTab' | 'showModal' | 'dismissModal', ReturnType<typeof vi.fn>>;
}

const renderWithStore = (ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);

/** Records the JSON bodies a path receives and answers each with `answer`. */
function capture(path: string, answer: (body: Record<string, unknown>, n: number) => Response | Promise<Response>) {
  // This same array is returned before any request arrives and fills up later, so a test can hold
  // it and read it after the action.
  const bodies: Array<Record<string, unknown>> = [];
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      // The body is stored before the count is taken, so `n` starts at 1: the first request gets
      // 1, the second 2.
      return answer(body, bodies.length);
    }),
  );
  return bodies;
}

describe('guest login panel', () => {
  it('logs in by mobile number with the number trimmed, starts the guest session and shows the Markets tab', async () => {
    const user = userEvent.setup();
    const bodies = capture('/login', () => HttpResponse.json({ access_token: 'g-tok' }));
    server.use(http.get(`${BASE}/api11/getAccount`, () => HttpResponse.json({ account: { account: '852-1' } })));
    const navigator = fakeNavigator();
    renderWithStore(<NonClientLoginComponent navigator={navigator} changeLoginView={() => {}} />);
    await user.type(screen.getByRole('textbox', { name: 'Mobile No.' }), '  6123 4567 ');
    await user.type(screen.getByLabelText('Password'), ' pw1234');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await vi.waitFor(() => expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: 0 }));
    // Spaces around the number go but the one inside stays: "  6123 4567 " is sent as "6123 4567".
    // The password is trimmed before it is hashed, or the hash would not match that of "pw1234".
    // The area code was not touched, so 852 is the form's default.
    expect(bodies[0]).toMatchObject({
      username: '6123 4567',
      areaCode: '852',
      type: 'mobile',
      password: hashKey('pw1234'),
    });
    expect(store.getState().accounts.token).toEqual({ access_token: 'g-tok' });
  });

  it('shows a refusal in red, keeps the entries, and returns to the IPO page after a later success', async () => {
    const user = userEvent.setup();
    // The first login is refused with status 400 and the second accepted, so one mounted form goes
    // through both outcomes.
    capture('/login', (_b, n) =>
      n === 1
        ? HttpResponse.json({ error_description: { reason: reason('Wrong password') } }, { status: 400 })
        : HttpResponse.json({ access_token: 't' }),
    );
    server.use(http.get(`${BASE}/api11/getAccount`, () => HttpResponse.json({})));
    const navigator = fakeNavigator();
    renderWithStore(<NonClientLoginComponent navigator={navigator} changeLoginView={() => {}} ipocampaign />);
    await user.click(screen.getByRole('tab', { name: 'Email' }));
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'a@b.hk');
    await user.type(screen.getByLabelText('Password'), 'pw1234');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong password');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('a@b.hk');
    // Nothing is typed again before this click, so the second login relies on the entries having
    // survived the refusal.
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // With `ipocampaign` set, success goes back one screen instead of to a tab; the check after it
    // makes sure that both do not happen.
    await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalledWith({ animated: false }));
    expect(navigator.switchToTab).not.toHaveBeenCalled();
  });

  it('starts the mobile form again at 852 with empty fields after a visit to the e-mail tab', async () => {
    const user = userEvent.setup();
    renderWithStore(<NonClientLoginComponent navigator={fakeNavigator()} changeLoginView={() => {}} />);
    await user.click(screen.getByRole('combobox', { name: 'Area code' }));
    // Moves the form off its default area code and fills in a number, so the last two checks can
    // tell a reset form from one that was kept.
    await user.click(screen.getByRole('option', { name: 'China +86' }));
    await user.type(screen.getByRole('textbox', { name: 'Mobile No.' }), '123');
    await user.click(screen.getByRole('tab', { name: 'Email' }));
    expect(screen.queryByRole('combobox')).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Mobile No.' }));
    expect(screen.getByRole('combobox', { name: 'Area code' })).toHaveTextContent('Hong Kong, China +852');
    expect(screen.getByRole('textbox', { name: 'Mobile No.' })).toHaveValue('');
  });
});

describe('sign-up get-code form', () => {
  it('pushes the code screen with the answer type and reference, and leaves its busy state when no answer comes', async () => {
    const user = userEvent.setup();
    // The first answer is a bare 502 without a result, the second a normal one, which shows that
    // the form can be used again after a failure.
    capture('/nonclient/reqcode', (_b, n) =>
      n === 1
        ? HttpResponse.json({}, { status: 502 })
        : HttpResponse.json({ result: true, type: 'mobile', refCode: 'QWER', reason: reason('sent') }),
    );
    const navigator = fakeNavigator();
    renderWithStore(<NonClientSignUpComponent navigator={navigator} testID="NonClient.SignUp" />);
    const button = screen.getByRole('button', { name: 'Get Verification Code' });
    // With the number still empty there is nothing to send, so the button starts disabled.
    expect(button).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Please enter your mobile number' }), ' 98765432 ');
    await user.click(button);
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Also makes `calls[0]` below certain to come from the second click.
    expect(navigator.push).not.toHaveBeenCalled();
    await user.click(button);
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalled());
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'NonClient.SignUpSubmitCode',
      title: 'Sign Up',
      animated: false,
      passProps: { passType: 'mobile', user: '98765432', areaCode: '852', refCode: 'QWER' },
    });
  });
});

describe('code screen', () => {
  it('holds the resend for 60 s, joins the code to the newest reference, and restarts one countdown only', async () => {
    // The fake clock still moves along with real time, so `waitFor` and the mocked answers can
    // finish. User-event gets the same clock, as its own delays would otherwise hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    capture('/nonclient/reqcode', () => HttpResponse.json({ result: true, type: 'mobile', refCode: 'NEW2' }));
    const verifies = capture('/nonclient/verifycode', () => HttpResponse.json({ result: true }));
    const navigator = fakeNavigator();
    renderWithStore(
      <NonClientSignUpSubmitCodeComponent
        navigator={navigator}
        testID="NonClient.SignUpSubmitCode"
        passType="mobile"
        user="98765432"
        areaCode="852"
        refCode="OLD1"
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Hong Kong, China +852 98765432');
    // Looked up again at each use, and by a loose pattern, because the button's text changes with
    // the countdown.
    const resend = () => screen.getByRole('button', { name: /Resend/ });
    expect(resend()).toBeDisabled();
    expect(resend()).toHaveTextContent(`${RESEND_WAIT_SECONDS}s`);
    // Runs the whole wait at once; `act` lets React apply the updates of the ticks before the next
    // check.
    await act(() => vi.advanceTimersByTimeAsync(RESEND_WAIT_SECONDS * 1000));
    expect(resend()).toBeEnabled();
    // The pattern is anchored at both ends, so a leftover seconds count would fail it.
    expect(resend()).toHaveTextContent(/^Resend$/);

    await user.type(screen.getByRole('textbox'), '111');
    await user.click(resend());
    await vi.waitFor(() => expect(screen.getByText('[NEW2]')).toBeInTheDocument());
    // The "111" typed for the old code is cleared, as it would not belong to the new reference.
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(resend()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // With a wait of 60 the label reads 50s after ten seconds. A second countdown running beside
    // the first would take it down to 40s.
    expect(resend()).toHaveTextContent(`${RESEND_WAIT_SECONDS - 10}s`);

    await user.type(screen.getByRole('textbox'), ' 654321 ');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalled());
    // The value sent is the reference, a hyphen and the trimmed code. It must carry NEW2 from the
    // resend, not the OLD1 the screen was opened with.
    expect(verifies[0].verifyCode).toBe('NEW2-654321');
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'NonClient.SignUpSubmitPw',
      passProps: { passType: 'mobile', user: '98765432', areaCode: '852' },
    });
  });

  it('counts one second a second after two resends answered close together', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The promise executor runs at once, so `open` is the real resolver before any request is
    // made; the empty function is just a starting value.
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    capture('/nonclient/reqcode', async (_b, n) => {
      // Holds both answers back until `open()` is called, so the second click happens while the
      // first request is still unanswered.
      await gate;
      return HttpResponse.json({ result: true, type: 'mobile', refCode: `R${n}` });
    });
    renderWithStore(
      <NonClientSignUpSubmitCodeComponent
        navigator={fakeNavigator()}
        testID="x"
        passType="mobile"
        user="98765432"
        areaCode="852"
        refCode="R0"
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(RESEND_WAIT_SECONDS * 1000));
    const resend = () => screen.getByRole('button', { name: /Resend/ });
    await user.click(resend());
    await user.click(resend());
    open();
    // R2 answers the second request, so both have been made by now and each has had its chance to
    // start a countdown.
    await vi.waitFor(() => expect(screen.getByText('[R2]')).toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(resend()).toHaveTextContent(`${RESEND_WAIT_SECONDS - 10}s`);
  });

  it('shows a refused check in red and keeps the resend enabled after a refused resend', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The refusal comes in the body, with `result: false`, under a normal HTTP status.
    capture('/nonclient/reqcode', () => HttpResponse.json({ result: false, reason: reason('Too many codes') }));
    renderWithStore(
      <NonClientSignUpSubmitCodeComponent
        navigator={fakeNavigator()}
        testID="x"
        passType="email"
        user="a@b.hk"
        refCode="R1"
      />,
    );
    // The anchored pattern shows that an e-mail user appears alone, with no area code in front.
    expect(screen.getByRole('heading')).toHaveTextContent(/^a@b\.hk$/);
    await act(() => vi.advanceTimersByTimeAsync(RESEND_WAIT_SECONDS * 1000));
    await user.click(screen.getByRole('button', { name: /Resend/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many codes');
    // A refused resend sent no code, so it must not start a new wait; the guest can try again at
    // once.
    expect(screen.getByRole('button', { name: /Resend/ })).toBeEnabled();
  });
});

describe('sign-up password screen', () => {
  // `as const` keeps `passType` as the literal "email" instead of a plain string, which the
  // screen's props need.
  const inputs = { passType: 'email', user: 'new@b.hk' } as const;

  it('refuses a password that breaks the rule in red, without a request', async () => {
    const user = userEvent.setup();
    const bodies = capture('/nonclient/register', () => HttpResponse.json({ result: true }));
    renderWithStore(<NonClientSignUpSubmitPwComponent navigator={fakeNavigator()} testID="x" {...inputs} />);
    const rule = screen.getByText('6-20 characters, must contain at least one letter and one number');
    expect(rule).toHaveStyle({ color: 'rgb(138, 138, 138)' });
    // Seven letters meet the length of 6 to 20 but include no number, so just that part of the
    // rule is broken.
    await user.type(screen.getByLabelText('Password'), 'letters');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The same rule line turns from grey to red; no separate message is expected.
    await vi.waitFor(() => expect(rule).toHaveStyle({ color: 'rgb(229, 57, 53)' }));
    // Checked after the colour has changed, when the form has already handled the press.
    expect(bodies).toHaveLength(0);
  });

  it('shows the success box, returns to the root and logs the new guest in once the screen has gone', async () => {
    const user = userEvent.setup();
    const registers = capture('/nonclient/register', () =>
      HttpResponse.json({ result: true, reason: reason('Welcome!') }),
    );
    const logins = capture('/login', () => HttpResponse.json({ access_token: 'new-guest' }));
    server.use(http.get(`${BASE}/api11/getAccount`, () => HttpResponse.json({ account: { account: 'new@b.hk' } })));
    const navigator = fakeNavigator();
    const view = renderWithStore(<NonClientSignUpSubmitPwComponent navigator={navigator} testID="x" {...inputs} />);
    await user.type(screen.getByLabelText('Password'), ' pass123 ');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(navigator.showModal).toHaveBeenCalled());
    const box = navigator.showModal.mock.calls[0][0];
    expect(box).toMatchObject({ screen: 'PopComponent', backButtonEnabled: false, passProps: { text: 'Welcome!' } });
    // `toEqual` compares the whole body, so an area code sent for an e-mail guest would fail here.
    // The password is trimmed before hashing, as at login.
    expect(registers[0]).toEqual({
      account: 'new@b.hk',
      password: hashKey('pass123'),
      type: 'email',
      useOfPersonalInfo: false,
    });
    // Registration alone must not log in; the box is still open at this point.
    expect(logins).toHaveLength(0);

    // Calls the callback handed to the box, since the fake navigator never shows a real one to
    // tap.
    act(() => box.passProps.dismissModal());
    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(navigator.popToRoot).toHaveBeenCalledWith({ animated: false });
    // The fake `popToRoot` removes nothing, so the test takes the screen away itself before it
    // waits for the token.
    view.unmount();
    await vi.waitFor(() => expect(store.getState().accounts.token).toEqual({ access_token: 'new-guest' }));
    expect(logins[0]).toMatchObject({ username: 'new@b.hk', type: 'email', password: hashKey('pass123') });
    expect(logins[0]).not.toHaveProperty('areaCode');
  });

  it('shows a refused registration in the box and stays, logging nobody in', async () => {
    const user = userEvent.setup();
    capture('/nonclient/register', () => HttpResponse.json({ result: false, reason: reason('Already taken') }));
    const navigator = fakeNavigator();
    const view = renderWithStore(<NonClientSignUpSubmitPwComponent navigator={navigator} testID="x" {...inputs} />);
    await user.type(screen.getByLabelText('Password'), 'pass123');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(navigator.showModal).toHaveBeenCalled());
    expect(navigator.showModal.mock.calls[0][0].passProps.text).toBe('Already taken');
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => navigator.showModal.mock.calls[0][0].passProps.dismissModal());
    // Closing the box after a refusal leaves the guest on the password screen, where another try
    // is possible.
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    view.unmount();
    expect(store.getState().accounts.token).toBeUndefined();
  });
});

describe('forgot-password chooser', () => {
  it('offers a client only the trading-account page, in the language in use at the tap', async () => {
    const user = userEvent.setup();
    // Each language has an address with its own ending, so the ending of the pushed one tells
    // which language was read.
    store.dispatch({
      type: 'SET_ACTIVE_VERSION',
      payload: {
        activeVersion: {
          status: { url: { forgotPassword: { en: 'https://x/en', zh_tw: 'https://x/tc', zh_cn: 'https://x/sc' } } },
        },
      },
    });
    const navigator = fakeNavigator();
    renderWithStore(<ForgetPasswordComponent navigator={navigator} testID="lorvik.ForgetPassword" client />);
    expect(screen.queryByRole('button', { name: 'Mobile No.' })).toBeNull();
    // The language changes after the first render and before the tap. An address fixed at mount
    // would still be the English one.
    act(() => {
      store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'zh_tw' } });
    });
    await user.click(screen.getByRole('button', { name: '交易戶口' }));
    // For zh_tw the address must end in "tc"; the title and the passed locale have to follow the
    // same switch.
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'lorvik.InAppBrowser',
      title: '重設密碼',
      passProps: { locale: 'zh_tw', url: expect.stringMatching(/tc$/) },
    });
  });

  it('offers a guest the reset by mobile number and by e-mail', async () => {
    const user = userEvent.setup();
    const navigator = fakeNavigator();
    renderWithStore(<ForgetPasswordComponent navigator={navigator} testID="lorvik.ForgetPassword" />);
    const tiles = screen.getAllByRole('button');
    // Each tile must hold exactly one element with text, or `getByText` throws. The array
    // comparison also fixes the order and rules out a trading-account tile for guests.
    expect(tiles.map((t) => within(t).getByText(/./).textContent)).toEqual(['Mobile No.', 'Email']);
    await user.click(screen.getByRole('button', { name: 'Email' }));
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'NonClient.EmailResetPw',
      title: 'Reset Password',
    });
  });
});
