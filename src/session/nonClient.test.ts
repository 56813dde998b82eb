import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { emailHeader, mobileHeader } from '../core/config';
import { logout } from '../core/contracts';
import { encryptPwd, hashKey } from '../core/crypto';
import { handleError } from '../core/requests';
import { StorageKeys } from '../core/storageKeys';
import { createMemorySecureStore, secureStore, setSecureStoreBackend } from '../platform/secureStore';
import { server, setupMswServer } from '../test/msw';
import { setToken } from './accounts';
import {
  type NonClientCallback,
  nonClientPasswordRule,
  reqNonLogin,
  reqRegister,
  reqReqCode,
  reqResetPw,
  reqResetPwReqCode,
  reqResetPwVerifyCode,
  reqSetAccount,
  reqVerifyCode,
  selectNonClientAccount,
  selectNonClientToken,
} from './nonClient';

// The real ciphers, with a way to make them unavailable for one call.
vi.mock('../core/crypto', async (original) => {
  const real = await original<typeof import('../core/crypto')>();
  return { ...real, hashKey: vi.fn(real.hashKey) };
});

vi.mock('../core/requests', async (original) => ({
  ...(await original<typeof import('../core/requests')>()),
  handleError: vi.fn(),
}));

setupMswServer();

const BASE = 'http://localhost:3000/broker';
const reason = { en: 'No', zh_tw: '不', zh_cn: '不' };

let store: ReturnType<typeof makeStore>;

beforeEach(() => {
  setSecureStoreBackend(createMemorySecureStore());
  store = makeStore();
  vi.mocked(handleError).mockClear();
});

afterEach(() => {
  store.stopWorkers();
  setSecureStoreBackend(null);
});

/** Records the bodies and headers a path receives, answering with `answer`. */
function capture(method: 'post' | 'get', path: string, answer: () => Response) {
  const seen: Array<{ body: unknown; headers: Headers }> = [];
  server.use(
    http[method](`${BASE}${path}`, async ({ request }) => {
      seen.push({ body: method === 'post' ? await request.json() : undefined, headers: request.headers });
      return answer();
    }),
  );
  return seen;
}

type Outcome = { kind: 'callback'; args: unknown[] } | { kind: 'noAnswer' };

/** Dispatches a request and waits for its callback or its no-answer notice. */
function outcomeOf(make: (cb: NonClientCallback, onNoAnswer: () => void) => object): Promise<Outcome> {
  return new Promise((resolve) => {
    store.dispatch(
      make(
        (...args) => resolve({ kind: 'callback', args }),
        () => resolve({ kind: 'noAnswer' }),
      ) as never,
    );
  });
}

describe('guest password rule', () => {
  it.each([
    ['abc12', false],
    ['a1'.repeat(10), true],
    [`${'a1'.repeat(10)}b`, false],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc\n123', false],
    ['ab c12!', true],
    ['a1b2c3', true],
  ])('%j passes: %s', (password, ok) => {
    expect(nonClientPasswordRule(password)).toBe(ok);
  });

  it.each([
    ['registration', (cb: NonClientCallback) => reqRegister('61234567', 'mobile', '852', 'abcdefgh', false, cb)],
    ['reset', (cb: NonClientCallback) => reqResetPw('61234567', 'mobile', '852', '1234567', cb)],
  ])('refuses a %s password locally with the rule texts and sends nothing', async (_name, make) => {
    const seen = capture('post', '/nonclient/:any', () => HttpResponse.json({ result: true }));
    const outcome = await outcomeOf(make);
    expect(outcome).toEqual({
      kind: 'callback',
      args: [
        false,
        {
          en: '6-20 characters, must contain at least one letter and one number',
          zh_tw: '6至20個字元，必須包括最少一個字母及一個數字',
          zh_cn: '6至20个字符，必须包括最少一个字母及一个数字',
        },
        'password',
      ],
    });
    expect(seen).toHaveLength(0);
  });
});

describe('guest request bodies', () => {
  it('sends the language with the sign-up code request but not with the reset one, and no dial code for e-mail', async () => {
    const signUp = capture('post', '/nonclient/reqcode', () => HttpResponse.json({ result: true }));
    const reset = capture('post', '/nonclient/reqResetCode', () => HttpResponse.json({ result: true }));
    await outcomeOf((cb) => reqReqCode('61234567', 'mobile', '852', cb));
    await outcomeOf((cb) => reqResetPwReqCode('a@b.hk', 'email', undefined, cb));
    expect(JSON.stringify(signUp[0].body)).toBe(
      '{"account":"61234567","areaCode":"852","type":"mobile","locale":"zh_tw"}',
    );
    expect(JSON.stringify(reset[0].body)).toBe('{"account":"a@b.hk","type":"email"}');
  });

  it('sends the code checks with their own member names', async () => {
    const verify = capture('post', '/nonclient/verifycode', () => HttpResponse.json({ result: true }));
    const resetVerify = capture('post', '/nonclient/verifyResetCode', () => HttpResponse.json({ result: true }));
    await outcomeOf((cb) => reqVerifyCode('61234567', 'mobile', '852', 'ABCD-123456', cb));
    await outcomeOf((cb) => reqResetPwVerifyCode('a@b.hk', 'email', '', 'WXYZ-654321', cb));
    expect(verify[0].body).toEqual({ account: '61234567', type: 'mobile', verifyCode: 'ABCD-123456', areaCode: '852' });
    expect(resetVerify[0].body).toEqual({ account: 'a@b.hk', type: 'email', resetCode: 'WXYZ-654321' });
  });

  it('sends registration and reset with the SHA-1 digest of the trimmed password, and the reset with its tag', async () => {
    const register = capture('post', '/nonclient/register', () => HttpResponse.json({ result: true, reason }));
    const reset = capture('post', '/nonclient/resetPassword', () => HttpResponse.json({ result: false, reason }));
    const registered = await outcomeOf((cb) => reqRegister('a@b.hk', 'email', undefined, ' pass123 ', false, cb));
    const refused = await outcomeOf((cb) => reqResetPw('61234567', 'mobile', '852', 'pass456', cb));
    expect(register[0].body).toEqual({
      account: 'a@b.hk',
      password: hashKey('pass123'),
      type: 'email',
      useOfPersonalInfo: false,
    });
    expect((register[0].body as { password: string }).password).toMatch(/^[0-9a-f]{40}$/);
    expect(reset[0].body).toEqual({
      account: '61234567',
      password: hashKey('pass456'),
      type: 'mobile',
      areaCode: '852',
      tag: encryptPwd('pass456'),
    });
    expect(registered).toEqual({ kind: 'callback', args: [true, reason] });
    expect(refused).toEqual({ kind: 'callback', args: [false, reason] });
  });
});

describe('cipher code that cannot be loaded', () => {
  const noAnswer = { kind: 'noAnswer' };
  it.each([
    [
      'registration',
      (cb: NonClientCallback, no: () => void) => reqRegister('a@b.hk', 'email', undefined, 'pass123', false, cb, no),
      noAnswer,
    ],
    [
      'reset',
      (cb: NonClientCallback, no: () => void) => reqResetPw('a@b.hk', 'email', undefined, 'pass123', cb, no),
      noAnswer,
    ],
    [
      'login',
      (cb: NonClientCallback) => reqNonLogin('a@b.hk', 'email', undefined, 'pass123', cb),
      { kind: 'callback', args: [false] },
    ],
  ])('ends a %s with the network notice instead of leaving the screen waiting', async (_name, make, expected) => {
    vi.mocked(hashKey).mockImplementationOnce(() => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const seen = capture('post', '/*', () => HttpResponse.json({ result: true }));
    expect(await outcomeOf(make)).toEqual(expected);
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(0);
  });
});

describe('guest code request outcomes', () => {
  it('hands over the whole answer when accepted and only the reason when refused', async () => {
    const accepted = { result: true, type: 'mobile', refCode: 'ABCD', reason };
    server.use(
      http.post(`${BASE}/nonclient/reqcode`, async ({ request }) => {
        const body = (await request.json()) as { account: string };
        return HttpResponse.json(body.account === 'ok' ? accepted : { result: false, reason });
      }),
    );
    expect(await outcomeOf((cb) => reqReqCode('ok', 'mobile', '852', cb))).toEqual({
      kind: 'callback',
      args: [true, accepted],
    });
    expect(await outcomeOf((cb) => reqReqCode('no', 'mobile', '852', cb))).toEqual({
      kind: 'callback',
      args: [false, reason],
    });
  });

  it.each([
    ['an error status', () => HttpResponse.json({ result: true }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a network failure', () => HttpResponse.error()],
    ['a 401 to a visitor', () => HttpResponse.json({ error: 'unauthorized' }, { status: 401 })],
    ['a 403 to a visitor', () => new HttpResponse('Forbidden', { status: 403 })],
  ])('gives no callback after %s, announces it and tells the waiting screen', async (_name, answer) => {
    server.use(http.post(`${BASE}/nonclient/verifycode`, answer));
    const cb = vi.fn();
    const outcome = await outcomeOf((_cb, onNoAnswer) => reqVerifyCode('1', 'mobile', '852', 'A-1', cb, onNoAnswer));
    expect(outcome).toEqual({ kind: 'noAnswer' });
    expect(cb).not.toHaveBeenCalled();
    expect(handleError).toHaveBeenCalledTimes(1);
    // A visitor has no session to time out: never the login-timeout dialog.
    expect([401, 403]).not.toContain(vi.mocked(handleError).mock.calls[0][0]);
  });

  it.each([401, 403])('tells a visitor the reason a %s refusal carries', async (status) => {
    server.use(
      http.post(`${BASE}/nonclient/reqResetCode`, () => HttpResponse.json({ result: false, reason }, { status })),
    );
    expect(await outcomeOf((cb) => reqResetPwReqCode('a@b.hk', 'email', undefined, cb))).toEqual({
      kind: 'callback',
      args: [false, reason],
    });
    expect(handleError).not.toHaveBeenCalled();
  });

  it('keeps the login-timeout dialog for a 401 in a session', async () => {
    store.dispatch(setToken({ access_token: 'guest-session' }));
    server.use(http.post(`${BASE}/nonclient/verifycode`, () => HttpResponse.json({}, { status: 401 })));
    await outcomeOf((_cb, onNoAnswer) => reqVerifyCode('1', 'mobile', '852', 'A-1', vi.fn(), onNoAnswer));
    expect(vi.mocked(handleError).mock.calls[0][0]).toBe(401);
  });
});

describe('guest login', () => {
  const token = { access_token: 'tok-1', token_type: 'bearer' };

  it('sends the login body with the mobile credential when a dial code is given, else the e-mail one', async () => {
    const seen = capture('post', '/login', () => HttpResponse.json(token));
    store.dispatch({
      type: 'SET_DEVICETOKEN',
      payload: { tokenInfo: { tokenType: 'android-baidu', token: 'dev', userId: 'u1' } },
    });
    await outcomeOf((cb) => reqNonLogin('61234567', 'mobile', '852', 'pass123', cb));
    await outcomeOf((cb) => reqNonLogin('a@b.hk', 'email', '', 'pass123', cb));
    expect(JSON.stringify(seen[0].body)).toBe(
      JSON.stringify({
        username: '61234567',
        password: hashKey('pass123'),
        type: 'mobile',
        areaCode: '852',
        grant_type: 'password',
        deviceType: 'android-baidu',
        deviceToken: 'dev',
        userId: 'u1',
      }),
    );
    expect(seen[0].headers.get('authorization')).toBe(mobileHeader.Authorization);
    expect(seen[1].body).not.toHaveProperty('areaCode');
    expect(seen[1].headers.get('authorization')).toBe(emailHeader.Authorization);
  });

  it('keeps an accepted login in the slice and replaces the stored one whole', async () => {
    await secureStore.setItem(StorageKeys.nonClientToken, JSON.stringify({ access_token: 'old', stale: 'x' }));
    server.use(http.post(`${BASE}/login`, () => HttpResponse.json(token)));
    const outcome = await outcomeOf((cb) => reqNonLogin('61234567', 'mobile', '852', 'pass123', cb));
    expect(outcome).toEqual({ kind: 'callback', args: [true, token] });
    expect(selectNonClientToken(store.getState())).toEqual(token);
    expect(JSON.parse((await secureStore.getItem(StorageKeys.nonClientToken)) ?? '')).toEqual(token);
  });

  it.each([
    [
      'a refusal with a reason',
      () => HttpResponse.json({ error: 'invalid_grant', error_description: { reason } }, { status: 400 }),
      [false, '不'],
      false,
    ],
    ['a 5xx without a reason', () => HttpResponse.json({ error: 'x' }, { status: 500 }), [false], true],
    ['a success without a token', () => HttpResponse.json({ token_type: 'bearer' }), [false], true],
    // The login step itself announces a failure without an answer.
    ['a network failure', () => HttpResponse.error(), [false], false],
  ])('treats %s as refused, storing nothing', async (_name, answer, args, announced) => {
    server.use(http.post(`${BASE}/login`, answer));
    const outcome = await outcomeOf((cb) => reqNonLogin('61234567', 'mobile', '852', 'pass123', cb));
    expect(outcome).toEqual({ kind: 'callback', args });
    expect(selectNonClientToken(store.getState())).toBeUndefined();
    expect(await secureStore.getItem(StorageKeys.nonClientToken)).toBeNull();
    expect(vi.mocked(handleError).mock.calls.length).toBe(announced ? 1 : 0);
    // Never the login-timeout dialog of an expired session.
    for (const [failure] of vi.mocked(handleError).mock.calls) expect([401, 403]).not.toContain(failure);
  });
});

describe('guest account record', () => {
  it('loads the record with the guest bearer and keeps it when a later answer has none', async () => {
    const seen = capture('get', '/api11/getAccount', () =>
      HttpResponse.json(seen.length === 1 ? { account: { account: '852-61234567', lv1: 'QV1ABC' } } : {}),
    );
    store.dispatch(setToken({ access_token: 'guest-tok' }));
    store.dispatch(reqSetAccount());
    await vi.waitFor(() => expect(selectNonClientAccount(store.getState())).toBeDefined());
    store.dispatch(reqSetAccount());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 10));
    expect(selectNonClientAccount(store.getState())).toEqual({ account: '852-61234567', lv1: 'QV1ABC' });
    expect(seen[0].headers.get('authorization')).toBe('Bearer guest-tok');
  });

  it('is emptied by logout, with the stored login gone', async () => {
    server.use(http.post(`${BASE}/login`, () => HttpResponse.json({ access_token: 't' })));
    await outcomeOf((cb) => reqNonLogin('a@b.hk', 'email', undefined, 'pass123', cb));
    store.dispatch(logout());
    expect(store.getState().nonClient).toEqual({});
    await vi.waitFor(async () => expect(await secureStore.getItem(StorageKeys.nonClientToken)).toBeNull());
  });
});
