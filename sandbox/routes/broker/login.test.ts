/*
 * Drives POST /broker/login through injected requests and checks the answers for a trusted client,
 * an authenticator approval and an SMS code. A login is built in two steps: sessionHeaders makes
 * enciphered headers from the sandbox clock, and login merges a body over default fields and sends
 * both. A second-factor login spans several requests, so those tests take the reference from the
 * first 401 answer and carry it into later ones, reading approvals and codes from the /_sandbox
 * console routes. The sandbox is rebuilt before each test, and its clock stands still until a test
 * advances it.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createClock } from '../../clock';
import { createSandbox, type Sandbox } from '../../server';
import { loadSettings } from '../../settings';
import { APPROVAL_LIFETIME_MS, SMS_MAX_WRONG_TRIES } from './login';

const settings = loadSettings();
const PASS = settings.APP_IAMA_WORD;
/**
 * Months count from zero in Date.UTC, so this is 2 March 2026, 02:00 UTC, which is 10:00 at the
 * +08:00 offset the headers carry.
 */
const START = Date.UTC(2026, 2, 2, 2, 0, 0);

let sb: Sandbox;
// With a fixed clock, header times and lifetimes are exact, so a test can land on a limit to the
// millisecond.
beforeEach(() => {
  sb = createSandbox({ settings, clock: createClock({ fixed: START }) });
});
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => sb.app.close());

const sha = (text: string) => createHash('sha256').update(text).digest('base64');

/**
 * Each option replaces one ingredient of otherwise valid headers, so a test can make one chosen
 * check fail. `key` receives the correct session key and returns the one to send.
 */
interface HeaderOptions {
  seconds?: number;
  passPhrase?: string;
  user?: string;
  credential?: string;
  key?: (made: string) => string;
  iv?: string;
}

/** Session headers as a phone makes them, enciphered by openssl rather than by the code under test. */
function sessionHeaders(user: string, o: HeaderOptions = {}): Record<string, string> {
  // The phone's clock agrees with the server's, which is the sandbox's own clock, not the machine's.
  const seconds = o.seconds ?? Math.floor(sb.ctx.clock.now() / 1000);
  // The server takes exactly sixteen characters from 0-9 and a-z here, and uses them both as the
  // IV and as filler for the key.
  const iv = o.iv ?? 'k3j9x0a7q2m5z8c1';
  // AES-128 needs sixteen bytes. The pass phrase comes first and the IV text fills the rest: a
  // ten-character phrase would borrow six characters of the IV, and one of sixteen or more would
  // borrow none.
  const key = ((o.passPhrase ?? PASS) + iv).slice(0, 16);
  const record = {
    timezone: 'Asia/Hong_Kong',
    uniqueId: 'phone-1',
    systemVersion: 'Android-14',
    user: o.user ?? user,
    epochTime: seconds,
    offset: '+08:00',
  };
  const plain = Buffer.from(JSON.stringify(record));
  // Zero bytes fill the last block: 150 bytes leave a remainder of 6, so 10 zeros bring them to
  // 160. The outer modulo adds nothing when the length is already a multiple of 16.
  const padded = Buffer.concat([plain, Buffer.alloc((16 - (plain.length % 16)) % 16)]);
  // The input is already whole blocks, hence -nopad. Padding added by openssl would not be zeros,
  // and the server strips only trailing zeros before it parses the JSON. The openssl program must
  // be on the path of the machine running the tests.
  const cipher = execFileSync(
    'openssl',
    ['enc', '-aes-128-cbc', '-nopad', '-K', Buffer.from(key).toString('hex'), '-iv', Buffer.from(iv).toString('hex')],
    { input: padded },
  ).toString('base64');
  // Sixteen IV bytes give 24 base64 characters, the last two being `=`. With those cut, the server
  // finds the IV in the 22 characters after the prefix and the cipher text right behind it.
  const sessionId = `22${Buffer.from(iv).toString('base64').replace(/=/g, '')}${cipher}`;
  // The time goes in as its own digest, so the key changes when either the id or the second does.
  const sessionKey = sha(sessionId + sha(String(seconds)));
  return {
    'content-type': 'application/json',
    authorization: `Basic ${o.credential ?? settings.APP_CLIENT_CREDENTIAL}`,
    sessionid: sessionId,
    sessionkey: o.key ? o.key(sessionKey) : sessionKey,
  };
}

interface Body {
  username: string;
  password?: string;
  twoFARef?: string;
  twoFAType?: string;
  SMS?: string;
}

/**
 * The default headers are made anew at each call, so they carry the current sandbox time even
 * after a test has advanced the clock. `body` is spread last and can override the default
 * password.
 */
function login(body: Body, headers: Record<string, string> = sessionHeaders(body.username)) {
  return sb.app.inject({
    method: 'POST',
    url: '/broker/login',
    headers,
    payload: { password: 'Demo1234', grant_type: 'password', language: 'en', ...body },
  });
}

const consoleJson = (url: string) => sb.app.inject({ url: `/_sandbox${url}` }).then((r) => r.json());

describe('client login', () => {
  it('gives a client on a trusted device a token that opens client calls', async () => {
    const res = await login({ username: 'MN100001' });
    expect(res.statusCode).toBe(200);
    const token = res.json();
    expect(token).toMatchObject({ token_type: 'bearer' });
    expect(token.access_token).toEqual(expect.any(String));
  });

  const now = () => Math.floor(sb.ctx.clock.now() / 1000);
  const bare = () => ({ 'content-type': 'application/json', authorization: `Basic ${settings.APP_CLIENT_CREDENTIAL}` });
  // Returns a function because the table below is built while tests are collected, before
  // beforeEach has assigned `sb`.
  const made = (o: HeaderOptions) => () => sessionHeaders('MN100001', o);
  // The route checks the client credential, then the body, the session headers, the password and
  // last the second factor. Each row has to pass the checks before the one it aims at; that is why
  // the unknown id still comes with headers made for that same id.
  it.each([
    ['a wrong password', { username: 'MN100001', password: 'nope' }, made({}), 'invalid_grant', false],
    ['an unknown id', { username: 'PN999999' }, () => sessionHeaders('PN999999'), 'invalid_grant', false],
    [
      'an authenticator not set up',
      { username: 'MN100004' },
      () => sessionHeaders('MN100004'),
      'authenticator_not_set_up',
      true,
    ],
    ['no session headers', { username: 'MN100001' }, bare, 'invalid_device', false],
    ['another pass phrase', { username: 'MN100001' }, made({ passPhrase: 'WrongPhrase1' }), 'invalid_device', false],
    ['headers made for another id', { username: 'MN100001' }, made({ user: 'PN100002' }), 'invalid_device', false],
    [
      'a request time ten minutes old',
      { username: 'MN100001' },
      () => sessionHeaders('MN100001', { seconds: now() - 600 }),
      'invalid_device',
      false,
    ],
    [
      "a request time read off the machine's clock, not the server's",
      { username: 'MN100001' },
      () => sessionHeaders('MN100001', { seconds: Math.floor(Date.now() / 1000) }),
      'invalid_device',
      false,
    ],
    ['a session key not over this id', { username: 'MN100001' }, made({ key: (k) => sha(k) }), 'invalid_device', false],
    [
      'an unknown client credential',
      { username: 'MN100001' },
      made({ credential: 'bm9wZTpub3Bl' }),
      'invalid_client',
      false,
    ],
  ])('refuses %s with a message in every language', async (_case, body, headers, error, is2FA) => {
    const res = await login(body, headers());
    expect(res.statusCode).toBe(400);
    const answer = res.json();
    expect(answer.error).toBe(error);
    // toEqual is exact here, so a missing language or an extra field such as the internal reason
    // of a device refusal would fail the test.
    expect(answer.error_description).toEqual({
      en: expect.any(String),
      zh_tw: expect.any(String),
      zh_cn: expect.any(String),
      Is2FAError: is2FA,
    });
  });

  it('never writes the password into its log', async () => {
    const lines: string[] = [];
    const logged = createSandbox({ settings, logger: 'trace', logStream: { write: (l) => void lines.push(l) } });
    await logged.app.inject({
      method: 'POST',
      url: '/broker/login',
      headers: sessionHeaders('MN100001'),
      payload: { username: 'MN100001', password: 'Secret-typed-9', grant_type: 'password' },
    });
    await logged.app.close();
    // Without this line an empty log would satisfy the next assertion and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('Secret-typed-9');
  });
});

describe('approval in the authenticator', () => {
  // Logs in without a reference, which opens a pending approval. The 401 answer carries the new
  // reference in its `error` field.
  async function startApproval() {
    const res = await login({ username: 'PN100002' });
    expect(res.statusCode).toBe(401);
    const answer = res.json();
    expect(answer.error_description).toEqual({ type: 'TLK' });
    return answer.error as string;
  }

  it('keeps answering 401 under the reference until the console approves, then gives one token', async () => {
    const ref = await startApproval();
    expect((await login({ username: 'PN100002', twoFARef: ref, twoFAType: 'TLK' })).statusCode).toBe(401);

    const page = (await sb.app.inject({ url: '/_sandbox/' })).body;
    expect(page).toContain('aria-label="Approve PN100002"');
    const decided = await sb.app.inject({
      method: 'POST',
      url: '/_sandbox/approvals/approve',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `ref=${ref}`,
    });
    // inject does not follow redirects, so the form's 303 is seen as it is.
    expect(decided.statusCode).toBe(303);

    const approved = await login({ username: 'PN100002', twoFARef: ref, twoFAType: 'TLK' });
    expect(approved.statusCode).toBe(200);
    expect(approved.json().access_token).toEqual(expect.any(String));
    // The approval is spent: the same reference cannot log in twice.
    expect((await login({ username: 'PN100002', twoFARef: ref })).json().error).toBe('approval_failed');
  });

  // Each row ends the first approval in its own way. Advancing by exactly the lifetime is enough,
  // because an approval counts as expired once its age reaches 180,000 ms. The fresh attempt
  // deletes the older approval of the same client.
  it.each([
    [
      'denied',
      async (ref: string) =>
        void (await sb.app.inject({
          method: 'POST',
          url: '/_sandbox/approvals/deny',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `ref=${ref}`,
        })),
    ],
    ['left past its lifetime', async () => sb.ctx.clock.advance(APPROVAL_LIFETIME_MS)],
    ['superseded by a fresh attempt', async () => void (await login({ username: 'PN100002' }))],
  ])('refuses a reference that was %s, then asks the authenticator again under it', async (_case, act) => {
    const ref = await startApproval();
    await act(ref);
    const res = await login({ username: 'PN100002', twoFARef: ref, twoFAType: 'TLK' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'approval_failed', error_description: { Is2FAError: true } });

    // The app's "verify again" wait polls on under the refused reference, without a type.
    const again = await login({ username: 'PN100002', twoFARef: ref });
    expect(again.statusCode).toBe(401);
    expect(again.json().error).toBe(ref);
    const { approvals } = await consoleJson('/api/approvals');
    // Exactly one entry may remain. In the superseded case the newer approval is dropped when the
    // refused reference is put back as pending.
    expect(approvals).toEqual([expect.objectContaining({ ref, clientId: 'PN100002' })]);
    await sb.app.inject({ method: 'POST', url: '/_sandbox/api/approvals', payload: { ref, approve: true } });
    expect((await login({ username: 'PN100002', twoFARef: ref })).statusCode).toBe(200);
  });

  // The reference is valid and pending, yet the password is compared before the approval step is
  // reached, so the answer is about the password.
  it('checks the password on every poll', async () => {
    const ref = await startApproval();
    const res = await login({ username: 'PN100002', password: 'other', twoFARef: ref });
    expect(res.json().error).toBe('invalid_grant');
  });
});

describe('SMS code', () => {
  // The tests below rely on the console listing the newest code first.
  const codesFor = async () =>
    ((await consoleJson('/api/codes')).codes as { recipient: string; code: string }[]).filter(
      (c) => c.recipient === '85291000003',
    );

  it('keeps one reference across resends and takes only the newest code', async () => {
    const first = await login({ username: 'PN100003' });
    expect(first.statusCode).toBe(401);
    expect(first.json().error_description).toEqual({ type: 'SMS' });
    const ref = first.json().error;

    const resend = await login({ username: 'PN100003' });
    expect(resend.json().error).toBe(ref);
    const [newest, older] = await codesFor();
    // If both codes were equal, the stale one would log in and the next step would test nothing.
    expect(newest.code).not.toBe(older.code);

    // This costs one of the five wrong tries but leaves the challenge alive for the right code
    // that follows.
    const stale = await login({ username: 'PN100003', twoFARef: ref, twoFAType: 'SMS', SMS: older.code });
    expect(stale.statusCode).toBe(400);
    expect(stale.json().error).toBe('invalid_code');

    const ok = await login({ username: 'PN100003', twoFARef: ref, twoFAType: 'SMS', SMS: newest.code });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().access_token).toEqual(expect.any(String));
  });

  it(`spends the reference after ${SMS_MAX_WRONG_TRIES} wrong codes`, async () => {
    const ref = (await login({ username: 'PN100003' })).json().error;
    const [sent] = await codesFor();
    const errors: string[] = [];
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) {
      errors.push((await login({ username: 'PN100003', twoFARef: ref, SMS: '000000x' })).json().error);
    }
    // With a limit of 5, tries one to four answer invalid_code; the fifth deletes the challenge
    // and answers code_expired.
    expect(errors.at(-1)).toBe('code_expired');
    expect(errors.slice(0, -1).every((e) => e === 'invalid_code')).toBe(true);
    // Even the code that was really sent fails now, since its reference is gone.
    const late = await login({ username: 'PN100003', twoFARef: ref, SMS: sent.code });
    expect(late.json().error).toBe('code_expired');
  });

  it('forgets challenges at a reset', async () => {
    const ref = (await login({ username: 'PN100003' })).json().error;
    const [sent] = await codesFor();
    // The code is right and no time has passed, so only the lost challenge can explain the
    // refusal.
    sb.reset();
    const res = await login({ username: 'PN100003', twoFARef: ref, SMS: sent.code });
    expect(res.json().error).toBe('code_expired');
  });
});
