/*
 * Tests guest sign-up, password reset and guest login on a small Fastify app that mounts the guest
 * routes beside a sandbox context. A typical path asks for a code, reads it back from the context
 * instead of from a message, verifies it, and then registers or resets with the verification that
 * leaves behind. The order matters, because registering or resetting without that verification is
 * refused. Context and app are new for each test, while the clock is shared by the whole run of
 * tests and only moves forward.
 */
import { createCipheriv, createHash } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createClock } from '../../clock';
import type { SandboxContext } from '../../context';
import { lastCodeFor } from '../../http';
import { createSandbox } from '../../server';
import { loadSettings } from '../../settings';
import { CODE_MAX_TRIES, CODE_TTL_MS, GUEST_REASONS, guestLogin, nonClientRoutes, VERIFIED_TTL_MS } from './nonClient';

const settings = loadSettings();
/**
 * Built once, so time advanced by one test stays advanced for the next. Tests therefore measure
 * lifetimes from the current moment and must not count on this starting time.
 */
const clock = createClock({ fixed: Date.parse('2026-03-04T10:00:00+08:00') });
let ctx: SandboxContext;
let app: FastifyInstance;

beforeEach(() => {
  // Only the context is kept from the sandbox; requests go to the app built below. A new context
  // starts with no codes sent, which the refused code requests further down rely on.
  ctx = createSandbox({ settings, clock }).ctx;
  // The guest routes on their own, with the guest login mounted as the client-login route hands it over.
  app = Fastify();
  nonClientRoutes(app, ctx);
  // Mounted without the credential dispatch of the full login route, so guestLogin itself has to
  // judge whether the credential fits the login.
  app.post('/login', (req, reply) => guestLogin(req, reply, ctx));
});

afterEach(async () => {
  await app.close();
});

const sha1 = (s: string) => createHash('sha1').update(s).digest('hex');

/** The tag as the app makes it: the cipher text is the IV and, reversed, the key. */
function tagOf(password: string): string {
  // The text serves directly as the IV, so it must be exactly 16 bytes or createCipheriv throws.
  // As an example of the key, a text of abcdefghijklmnop would give ponmlkjihgfedcba.
  const text = settings.APP_PWD_CIPHER_TEXT;
  const key = Buffer.from([...text].reverse().join('').slice(0, 16));
  const c = createCipheriv('aes-128-cbc', key, Buffer.from(text));
  // The cipher's default padding stays on: the 8 bytes of 'newpass9' fill up to one 16-byte block,
  // which becomes 24 base64 characters.
  return Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64');
}

/**
 * Drops the status code, since these routes report a refusal through `result` and `reason`. A test
 * that cares about the status calls app.inject itself.
 */
const post = async (url: string, payload: object) => (await app.inject({ method: 'POST', url, payload })).json();

const mobile = { account: '98765432', type: 'mobile', areaCode: '852' };
const email = { account: 'new@example.com', type: 'email' };

/**
 * Requests a code and returns it in the form the verify routes take, reference and code joined by
 * a hyphen: reference ABCD with code 123456 gives ABCD-123456. `recipient` is written as the code
 * was addressed, so a mobile number needs its plus sign, dial code and space.
 */
async function codeFor(path: string, who: object, recipient: string) {
  const answer = await post(path, who);
  expect(answer.result).toBe(true);
  const sent = lastCodeFor(ctx, recipient);
  expect(sent?.reference).toBe(answer.refCode);
  return `${sent?.reference}-${sent?.code}`;
}

/**
 * The channel picks the credential only. The login type travels in `body`, so a test can make the
 * two disagree.
 */
function login(body: object, channel: 'mobile' | 'email') {
  const credential = settings[channel === 'mobile' ? 'APP_MOBILE_CREDENTIAL' : 'APP_EMAIL_CREDENTIAL'];
  return app.inject({
    method: 'POST',
    url: '/login',
    headers: { authorization: `Basic ${credential}` },
    payload: { grant_type: 'password', ...body },
  });
}

describe('guest sign-up', () => {
  it('registers after a verified code and then logs in and loads the account record', async () => {
    const joined = await codeFor('/nonclient/reqcode', { ...mobile, locale: 'en' }, '+852 98765432');
    // A wrong code is tried first to show that one failure does not spend the real one, which is
    // accepted next.
    expect(await post('/nonclient/verifycode', { ...mobile, verifyCode: 'XXXX-000000' })).toEqual({
      result: false,
      reason: GUEST_REASONS.codeWrong,
    });
    expect((await post('/nonclient/verifycode', { ...mobile, verifyCode: joined })).result).toBe(true);
    // The password travels as a SHA-1 hex digest, and the later login has to send the same digest.
    const registered = await post('/nonclient/register', { ...mobile, password: sha1('pass123') });
    expect(registered).toEqual({ result: true, reason: GUEST_REASONS.registered });

    const res = await login(
      { username: '98765432', password: sha1('pass123'), type: 'mobile', areaCode: '852' },
      'mobile',
    );
    expect(res.statusCode).toBe(200);
    const token = res.json().access_token;
    const account = await app.inject({
      method: 'GET',
      url: '/api11/getAccount',
      headers: { authorization: `Bearer ${token}` },
    });
    // The record joins dial code and number with a hyphen, although both were sent as separate
    // fields.
    expect(account.json().account).toMatchObject({ account: '852-98765432' });
    expect(account.json().account.lv1).toMatch(/^QV1/);
  });

  // The second element of each row prepares the state and runs inside the test, when `ctx` and
  // `app` exist. The expected reason is exact, so a refusal on other grounds would not pass.
  it.each([
    ['no verification at all', async () => {}],
    [
      'a verification of another dial code',
      async () => {
        // The number stays the same and only the dial code differs, so a verification has to be
        // tied to both together.
        const other = { ...mobile, areaCode: '853' };
        const joined = await codeFor('/nonclient/reqcode', other, '+853 98765432');
        await post('/nonclient/verifycode', { ...other, verifyCode: joined });
      },
    ],
    [
      'a verification that has expired',
      async () => {
        const joined = await codeFor('/nonclient/reqcode', mobile, '+852 98765432');
        await post('/nonclient/verifycode', { ...mobile, verifyCode: joined });
        // One millisecond past the lifetime, so the verification has run out however the limit
        // itself is treated.
        clock.advance(VERIFIED_TTL_MS + 1);
      },
    ],
    [
      'a reset verification of the same account',
      async () => {
        const joined = await codeFor(
          '/nonclient/reqResetCode',
          { ...email, account: 'guest@example.com' },
          'guest@example.com',
        );
        await post('/nonclient/verifyResetCode', { ...email, account: 'guest@example.com', resetCode: joined });
      },
    ],
  ])('refuses a registration behind %s', async (_name, before) => {
    await before();
    expect(await post('/nonclient/register', { ...mobile, password: sha1('pass123') })).toEqual({
      result: false,
      reason: GUEST_REASONS.notVerified,
    });
  });

  it('lets one verification stand behind one registration only', async () => {
    const joined = await codeFor('/nonclient/reqcode', email, 'new@example.com');
    await post('/nonclient/verifycode', { ...email, verifyCode: joined });
    expect((await post('/nonclient/register', { ...email, password: sha1('pass123') })).result).toBe(true);
    // The account exists by now, so the repeated attempt is refused as taken and not as
    // unverified.
    expect((await post('/nonclient/register', { ...email, password: sha1('other1') })).reason).toEqual(
      GUEST_REASONS.taken,
    );
  });

  it('spends a code after too many wrong tries and after its lifetime', async () => {
    const joined = await codeFor('/nonclient/reqcode', mobile, '+852 98765432');
    // Uses up the allowed tries with a code that cannot match. The correct code sent afterwards is
    // then answered as expired.
    for (let i = 0; i < CODE_MAX_TRIES; i += 1) await post('/nonclient/verifycode', { ...mobile, verifyCode: 'A-1' });
    expect((await post('/nonclient/verifycode', { ...mobile, verifyCode: joined })).reason).toEqual(
      GUEST_REASONS.codeExpired,
    );
    // Asked for without moving the clock, so a spent code must not hold up the request for a new
    // one.
    const second = await codeFor('/nonclient/reqcode', mobile, '+852 98765432');
    clock.advance(CODE_TTL_MS + 1);
    expect((await post('/nonclient/verifycode', { ...mobile, verifyCode: second })).reason).toEqual(
      GUEST_REASONS.codeExpired,
    );
  });

  // Refusals here are 200 answers with `result` false. The last row writes the demo guest's number
  // 61234567 with a space, and it must still be recognised as registered.
  it.each([
    ['an e-mail request with a dial code', { ...email, areaCode: '852' }, GUEST_REASONS.badEmail],
    ['a mobile request without a dial code', { account: '98765432', type: 'mobile' }, GUEST_REASONS.badMobile],
    ['an unknown type', { account: '98765432', type: 'fax', areaCode: '852' }, GUEST_REASONS.badRequest],
    ['an account already registered', { account: '6123 4567', type: 'mobile', areaCode: '852' }, GUEST_REASONS.taken],
  ])('refuses a code request for %s, with a 2xx answer and no code sent', async (_name, body, reason) => {
    const res = await app.inject({ method: 'POST', url: '/nonclient/reqcode', payload: body });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ result: false, reason });
    // Shows that the request was turned down before a code went out, not after.
    expect(ctx.state.codesSent).toHaveLength(0);
  });
});

describe('guest password reset', () => {
  const guest = { account: 'guest@example.com', type: 'email' };

  // Leaves a verified reset in the context for the resetPassword call that follows. This route
  // expects the code as `resetCode`, where sign-up uses `verifyCode`.
  async function verifiedReset() {
    const joined = await codeFor('/nonclient/reqResetCode', guest, 'guest@example.com');
    expect((await post('/nonclient/verifyResetCode', { ...guest, resetCode: joined })).result).toBe(true);
  }

  it('sets the new password after a verified code, so only the new one logs in', async () => {
    await verifiedReset();
    // The new password is sent twice, as a digest and enciphered in the tag, and both must come
    // from the same text.
    const reset = await post('/nonclient/resetPassword', {
      ...guest,
      password: sha1('newpass9'),
      tag: tagOf('newpass9'),
    });
    expect(reset).toEqual({ result: true, reason: GUEST_REASONS.reset });
    const withOld = await login({ username: 'guest@example.com', password: sha1('Guest123'), type: 'email' }, 'email');
    const withNew = await login({ username: 'guest@example.com', password: sha1('newpass9'), type: 'email' }, 'email');
    expect(withOld.statusCode).toBe(400);
    expect(withNew.statusCode).toBe(200);
  });

  // The first tag opens but holds a password that does not match the digest. The second is 12
  // base64 characters, or 9 bytes, too short for a single AES block. Both get the same reason.
  it.each([
    ['a tag of another password', () => tagOf('other999'), GUEST_REASONS.badPassword],
    ['a tag that does not open', () => 'bm90IGEgdGFn', GUEST_REASONS.badPassword],
  ])('refuses a reset with %s', async (_name, tag, reason) => {
    // Verifying first leaves the tag as the only ground for refusal.
    await verifiedReset();
    expect(await post('/nonclient/resetPassword', { ...guest, password: sha1('newpass9'), tag: tag() })).toEqual({
      result: false,
      reason,
    });
  });

  it('refuses a reset without a verification, and a code request for an unknown account', async () => {
    // Digest and tag agree here, so the missing verification alone decides the answer.
    expect(
      (await post('/nonclient/resetPassword', { ...guest, password: sha1('newpass9'), tag: tagOf('newpass9') })).reason,
    ).toEqual(GUEST_REASONS.notVerified);
    expect((await post('/nonclient/reqResetCode', { account: 'nobody@example.com', type: 'email' })).reason).toEqual(
      GUEST_REASONS.unknown,
    );
  });
});

describe('guest login', () => {
  const demo = { username: '61234567', password: sha1('Guest123'), type: 'mobile', areaCode: '852' };

  // The e-mail row differs in letter case from the stored address and must still match. In the
  // last row the undefined dial code vanishes when the body is turned into JSON. It expects 400
  // although the credential does not fit either, while the row above, with a dial code, gets 401:
  // the body is judged before the credential.
  it.each([
    ['the demo guest by mobile number', demo, 'mobile', 200],
    [
      'the demo guest by e-mail',
      { username: 'Guest@Example.com', password: sha1('Guest123'), type: 'email' },
      'email',
      200,
    ],
    ['a wrong password', { ...demo, password: sha1('nope123') }, 'mobile', 400],
    ['the e-mail credential for a mobile login', demo, 'email', 401],
    ['a mobile type without a dial code', { ...demo, areaCode: undefined }, 'email', 400],
  ] as const)('answers %s', async (_name, body, channel, status) => {
    const res = await login(body, channel);
    expect(res.statusCode).toBe(status);
    // A refused login carries its message under `error_description.reason`, with English text at
    // least.
    if (status === 200) expect(res.json().access_token).toEqual(expect.any(String));
    else expect(res.json().error_description.reason).toEqual(expect.objectContaining({ en: expect.any(String) }));
  });

  it('refuses the account record without a guest session', async () => {
    const res = await app.inject({ method: 'GET', url: '/api11/getAccount' });
    expect(res.statusCode).toBe(401);
  });
});
