import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { ERROR_SILENCE_MS } from '../../core/requests';
import { CommonTexts } from '../../core/texts/CommonTexts';
import { Navigation } from '../../platform/navigation/framework';
import type { Navigator, PushOptions } from '../../platform/navigation/types';
import { setupMswServer } from '../../test/msw';
import { LoginTexts } from './LoginTexts';
import { APPROVAL_CUTOFF_MS, LoginFlow, POLL_DELAY_MS, type SmsButtonSpec } from './loginFlow';

const server = setupMswServer();
const LOGIN_URL = `${AppConfig.baseURL}/login`;

type Answer = Response | (() => Promise<Response>);
let sent: Record<string, unknown>[];
let answers: Answer[];

const token = { access_token: 'tok-1', token_type: 'bearer' };
const ok = () => HttpResponse.json(token);
const approvalDemand = (ref = 'ref-1') =>
  HttpResponse.json({ error: ref, error_description: { type: 'TLK' } }, { status: 401 });
const smsDemand = (type = 'SMS') =>
  HttpResponse.json({ error: 'sms-ref', error_description: { type } }, { status: 401 });
const refused = (description: Record<string, unknown> | undefined) =>
  HttpResponse.json({ error: 'x', error_description: description }, { status: 400 });

/** An answer the test releases when it chooses, to stand for a slow server. */
function held() {
  let release!: (r: Response) => void;
  const answer = () => new Promise<Response>((resolve) => (release = resolve));
  return { answer, release: (r: Response) => release(r) };
}

let navigator: Navigator & { pushed: PushOptions[]; pops: number };
let store: ReturnType<typeof makeStore>;
let dispatched: string[];
let flow: LoginFlow;

function makeNavigator() {
  const nav = {
    pushed: [] as PushOptions[],
    pops: 0,
    push(o: PushOptions) {
      nav.pushed.push(o);
    },
    pop() {
      nav.pops += 1;
    },
  };
  return nav as unknown as Navigator & { pushed: PushOptions[]; pops: number };
}

// The worker runs are the receiving slices' own business; here only the flow's dispatches are watched.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  sent = [];
  answers = [];
  server.use(
    http.post(LOGIN_URL, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>);
      const next = answers.shift();
      if (!next) return HttpResponse.json({ error: 'unexpected' }, { status: 500 });
      return typeof next === 'function' ? next() : next;
    }),
  );
  store = makeStore([]);
  dispatched = [];
  navigator = makeNavigator();
  flow = new LoginFlow({
    navigator,
    dispatch: (a: { type: string } | (() => unknown)) => {
      dispatched.push(typeof a === 'function' ? a.name : a.type);
      return store.dispatch(a);
    },
    getState: store.getState,
    onChange: () => {},
  });
});

afterEach(() => {
  flow.dispose();
  vi.useRealTimers();
});

/** Lets requests and answers through: real I/O hops and promise chains, no fake time. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(0);
  }
}

const lastPush = () => navigator.pushed.at(-1)!;

describe('a login attempt', () => {
  it('sends one request for two quick presses, without second-factor members', async () => {
    answers.push(ok());
    flow.press(' pn1234 ', 'pw');
    flow.press(' pn1234 ', 'pw');
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ username: 'PN001234', password: 'pw', grant_type: 'password', language: 'zh_tw' });
    expect(sent[0]).not.toHaveProperty('twoFARef');
    expect(sent[0]).not.toHaveProperty('twoFAType');
    expect(sent[0]).not.toHaveProperty('SMS');
    expect(lastPush().screen).toBe('Login.Disclaimer');
  });

  it('sends nothing for a code without two letters', async () => {
    flow.press('1234', 'pw');
    await settle();
    expect(sent).toHaveLength(0);
    expect(flow.form).toMatchObject({ logging: false, error: LoginTexts.zh_tw.login_error });
  });

  const login_error = LoginTexts.zh_tw.login_error;
  // The last member: whether the network notice shows (never beside the credentials error).
  it.each([
    [
      'a refusal in the language with the authenticator flag',
      () => refused({ en: 'E', zh_tw: '拒絕', zh_cn: 'C', Is2FAError: true }),
      { modalVisible: true, modalError: '拒絕', is2FAError: true, error: '' },
      false,
    ],
    [
      'a refusal without the flag',
      () => refused({ en: 'E', zh_tw: '拒絕' }),
      { modalVisible: true, modalError: '拒絕', is2FAError: false },
      false,
    ],
    [
      'a refusal without a text for the language',
      () => refused({ en: 'E' }),
      { modalVisible: false, error: login_error },
      false,
    ],
    ['a refusal without description', () => refused(undefined), { error: login_error }, false],
    ['a 500 answer', () => HttpResponse.json({ error: 'server_error' }, { status: 500 }), { error: '' }, true],
    ['a 503 answer', () => new HttpResponse('<html>busy</html>', { status: 503 }), { error: '' }, true],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), { error: '' }, true],
    ['a dropped connection', () => HttpResponse.error(), { error: '' }, true],
  ])('shows %s', async (_case, answer, form, notice) => {
    const handleDeepLink = vi.spyOn(Navigation, 'handleDeepLink').mockImplementation(() => {});
    answers.push(answer());
    flow.press('PN001234', 'pw');
    await settle();
    expect(flow.form).toMatchObject({ logging: false, ...form });
    expect(navigator.pushed).toHaveLength(0);
    expect(handleDeepLink.mock.calls).toEqual(notice ? [[{ link: `toast|${CommonTexts.zh_tw.network_error}` }]] : []);
    // The notice's silence ends before the next case.
    vi.advanceTimersByTime(ERROR_SILENCE_MS);
    handleDeepLink.mockRestore();
  });
});

describe('approval wait', () => {
  async function openWait() {
    answers.unshift(approvalDemand());
    flow.press('PN100002', 'pw');
    await settle();
    expect(lastPush()).toMatchObject({ screen: 'Common.Alert', passProps: { showActivityIndicator: true } });
    return lastPush().passProps as { buttons: { pressFunc: () => void }[] };
  }

  it('polls at once, then 3 s after each answer, and stops at approval', async () => {
    answers.push(approvalDemand('ref-2'), approvalDemand('ref-3'), ok());
    await openWait();
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ twoFARef: 'ref-1', twoFAType: 'TLK' });
    await vi.advanceTimersByTimeAsync(POLL_DELAY_MS - 1);
    await settle();
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // Later polls still send the reference that opened the wait.
    expect(sent[2]).toMatchObject({ twoFARef: 'ref-1' });
    await vi.advanceTimersByTimeAsync(POLL_DELAY_MS);
    await settle();
    expect(sent).toHaveLength(4);
    expect(lastPush().screen).toBe('Login.Disclaimer');
    await vi.advanceTimersByTimeAsync(APPROVAL_CUTOFF_MS);
    await settle();
    expect(sent).toHaveLength(4);
    // The cut-off of an approved wait closes nothing.
    expect(navigator.pops).toBe(0);
  });

  it('waits for a slow answer before counting the pause to the next poll', async () => {
    const slow = held();
    answers.push(slow.answer, approvalDemand());
    await openWait();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(sent).toHaveLength(2);
    slow.release(approvalDemand());
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_DELAY_MS - 1);
    await settle();
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sent).toHaveLength(3);
  });

  it('at the cut-off closes the dialog and forgets the reference', async () => {
    for (let i = 0; i < 60; i++) answers.push(approvalDemand());
    await openWait();
    await vi.advanceTimersByTimeAsync(APPROVAL_CUTOFF_MS - 1);
    await settle();
    expect(navigator.pops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(navigator.pops).toBe(1);
    expect(flow.form).toMatchObject({ twoFARef: undefined, loop: false });
    const count = sent.length;
    await vi.advanceTimersByTimeAsync(POLL_DELAY_MS * 3);
    await settle();
    expect(sent).toHaveLength(count);
    answers.splice(0, answers.length, ok());
    flow.press('PN100002', 'pw');
    await settle();
    expect(sent.at(-1)).not.toHaveProperty('twoFARef');
  });

  it('cancelled with a poll in flight ignores its answer and sends nothing more', async () => {
    const late = held();
    answers.push(late.answer);
    const { buttons } = await openWait();
    buttons[0].pressFunc();
    expect(navigator.pops).toBe(1);
    late.release(approvalDemand('ref-late'));
    await settle();
    await vi.advanceTimersByTimeAsync(APPROVAL_CUTOFF_MS);
    await settle();
    expect(sent).toHaveLength(2);
    expect(navigator.pops).toBe(1);
    expect(flow.form).toMatchObject({ twoFARef: undefined, twoFAType: undefined, loop: false });
  });

  it('cancelled during the pause sends no further poll', async () => {
    answers.push(approvalDemand());
    const { buttons } = await openWait();
    await vi.advanceTimersByTimeAsync(POLL_DELAY_MS - 1);
    buttons[0].pressFunc();
    await vi.advanceTimersByTimeAsync(POLL_DELAY_MS * 10);
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('stops polling after a failed connection but keeps the dialog until the cut-off', async () => {
    answers.push(HttpResponse.error());
    await openWait();
    await settle();
    // The connection failed: no word on the credentials.
    expect(flow.form).toMatchObject({ loop: false, error: '' });
    await vi.advanceTimersByTimeAsync(POLL_DELAY_MS * 2);
    await settle();
    expect(sent).toHaveLength(2);
    expect(navigator.pops).toBe(0);
    await vi.advanceTimersByTimeAsync(APPROVAL_CUTOFF_MS);
    expect(navigator.pops).toBe(1);
  });

  it('reopens with the error text when a later attempt carrying the reference is refused', async () => {
    answers.push(approvalDemand(), ok());
    flow.press('PN100002', 'pw');
    await settle();
    expect(navigator.pushed.map((p) => p.screen)).toEqual(['Common.Alert', 'Login.Disclaimer']);
    (lastPush().passProps as { onCancel: () => void }).onCancel();
    expect(flow.form.twoFARef).toBe('ref-1');

    answers.push(refused({ zh_tw: '拒絕' }), approvalDemand());
    flow.press('PN100002', 'pw');
    await settle();
    expect(sent[2]).toMatchObject({ twoFARef: 'ref-1' });
    expect(flow.form.modalVisible).toBe(false);
    expect(lastPush()).toMatchObject({
      screen: 'Common.Alert',
      passProps: { bodyText: LoginTexts.zh_tw.twoFA_verify_error },
    });
    // This wait has no type of its own, so its polls name none.
    expect(sent[3]).toMatchObject({ twoFARef: 'ref-1' });
    expect(sent[3]).not.toHaveProperty('twoFAType');
  });
});

describe('SMS confirmation', () => {
  async function openSms(type = 'SMS') {
    answers.push(smsDemand(type));
    flow.press('PN100003', 'pw');
    await settle();
    const props = lastPush().passProps as { resend: () => void; buttons: SmsButtonSpec[] };
    expect(lastPush().screen).toBe('SMS.Alert');
    return props;
  }

  it('confirms with the code under the reference, named "SMS" whatever the server said', async () => {
    const { buttons } = await openSms('OTP');
    const showMsg = vi.fn();
    answers.push(refused({ zh_tw: '驗證碼錯誤' }));
    buttons[1].pressFunc('12345', showMsg);
    await settle();
    expect(sent[1]).toMatchObject({ twoFARef: 'sms-ref', twoFAType: 'SMS', SMS: '12345' });
    expect(showMsg).toHaveBeenCalledWith('驗證碼錯誤');

    answers.push(ok());
    buttons[1].pressFunc('123456', showMsg);
    await settle();
    expect(lastPush().screen).toBe('Login.Disclaimer');
    expect(dispatched).toContain('SET_AFTER_LOGGING');
  });

  it('resends as a fresh login and keeps the reference for the confirmation', async () => {
    const { resend, buttons } = await openSms();
    answers.push(smsDemand(), ok());
    resend();
    await settle();
    expect(sent[1]).not.toHaveProperty('twoFARef');
    expect(sent[1]).not.toHaveProperty('twoFAType');
    expect(sent[1]).not.toHaveProperty('SMS');
    buttons[1].pressFunc('654321', vi.fn());
    await settle();
    expect(sent[2]).toMatchObject({ twoFARef: 'sms-ref', SMS: '654321' });
  });

  it('sends nothing while the code field is empty, so no wrong try is counted', async () => {
    const { buttons } = await openSms();
    buttons[1].pressFunc('', vi.fn());
    buttons[1].pressFunc('  ', vi.fn());
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('after the challenge ended, confirms under the new reference the resend brought', async () => {
    const { resend, buttons } = await openSms();
    const showMsg = vi.fn();
    answers.push(refused({ zh_tw: '驗證碼已過期' }));
    buttons[1].pressFunc('000000', showMsg);
    await settle();
    expect(showMsg).toHaveBeenCalledWith('驗證碼已過期');
    answers.push(HttpResponse.json({ error: 'sms-ref-2', error_description: { type: 'SMS' } }, { status: 401 }));
    resend();
    await settle();
    answers.push(ok());
    buttons[1].pressFunc('123456', vi.fn());
    await settle();
    expect(sent.at(-1)).toMatchObject({ twoFARef: 'sms-ref-2', SMS: '123456' });
    expect(lastPush().screen).toBe('Login.Disclaimer');
  });

  it('ignores Login presses while the code screen is open, and Cancel clears everything', async () => {
    const { buttons } = await openSms();
    flow.press('PN100003', 'pw');
    await settle();
    expect(sent).toHaveLength(1);
    expect(flow.form.logging).toBe(false);
    buttons[0].pressFunc('', vi.fn());
    expect(navigator.pops).toBe(1);
    expect(flow.form).toMatchObject({ twoFARef: undefined, twoFAType: undefined, logging: false });
  });

  it('clears the reference when the disclaimer after a code is declined', async () => {
    const { buttons } = await openSms();
    answers.push(ok());
    buttons[1].pressFunc('111111', vi.fn());
    await settle();
    const { onCancel } = lastPush().passProps as { onCancel: () => void };
    onCancel();
    expect(flow.form).toMatchObject({ twoFARef: undefined, twoFAType: undefined, error: '' });
    expect(navigator.pops).toBe(1);
  });
});

describe('agreement', () => {
  it('stores the session and starts the loads in order, ending any guest session', async () => {
    store.dispatch({ type: 'SET_NONLOGIN', payload: { result: { access_token: 'guest' } } });
    store.dispatch({ type: 'SETACCOUNT', payload: { result: { account: 'guest@example.com' } } });
    answers.push(ok());
    flow.press('mn100001', 'pw');
    await settle();
    const { onOk } = lastPush().passProps as { onOk: () => void };
    onOk();
    expect(dispatched).toEqual([
      'REQ_LAST_CLIENTCODE',
      'SET_AFTER_LOGGING',
      'SET_TOKEN',
      'REQ_LOAD_ACCOUNTS',
      'getWatchlists',
      'REQ_IPO_LIST',
      'REQ_IPO_RECORD',
      'GET_SUBSCRIPTION',
      'REQ_NOTIFICATION_LIST',
      'SET_NONLOGIN',
      'SETACCOUNT',
    ]);
    const state = store.getState();
    expect(state.accounts.token).toEqual(token);
    expect(state.nonClient.token).toBeUndefined();
    expect(state.nonClient.account).toBeUndefined();
    expect(state.active.logging).toBe(true);
    expect(navigator.pops).toBe(1);
  });

  // The disclaimer closes itself; then the second-factor screen goes, else the form's own screen unless the
  // guard shows the screen the user came for in the form's place.
  it.each([
    ['agreed in a screen of its own', false, 'none', 'onOk', 1],
    ['agreed in place of a guarded screen', true, 'none', 'onOk', 0],
    ['declined in place of a guarded screen', true, 'none', 'onCancel', 0],
    ['agreed after an SMS code, in place of a guarded screen', true, 'sms', 'onOk', 1],
  ] as const)('closes what it opened when %s', async (_case, standsInPlace, factor, choice, pops) => {
    flow.update({ standsInPlace });
    if (factor === 'sms') {
      answers.push(smsDemand('SMS'));
      flow.press('PN100003', 'pw');
      await settle();
      const { buttons } = lastPush().passProps as { buttons: SmsButtonSpec[] };
      answers.push(ok());
      buttons[1].pressFunc('111111', vi.fn());
    } else {
      answers.push(ok());
      flow.press('mn100001', 'pw');
    }
    await settle();
    (lastPush().passProps as Record<typeof choice, () => void>)[choice]();
    expect(navigator.pops).toBe(pops);
  });
});
