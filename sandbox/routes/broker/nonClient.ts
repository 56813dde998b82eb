/*
 * Serves the broker's guest accounts: sign-up and password reset backed by a sent code, the guest
 * login and the account record. Sign-up and reset run in the same order: request a code, check it,
 * then register or reset. Each step works out the account again from the request body through
 * targetOf, and the resulting key ties the steps together. Guests, waiting codes and verifications
 * share one area of the sandbox context; codes and verifications are also keyed by purpose, so a
 * sign-up check cannot stand behind a reset. The /nonclient steps return refusals as plain answers
 * with result false, while the login refuses with HTTP error codes.
 */
import { createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../../areas';
import type { SandboxContext } from '../../context';
import guestsFixture from '../../fixtures/guests.json' with { type: 'json' };
import { hasClientCredential, sendCode } from '../../http';
import { issueToken, requireSession } from '../../sessions';
import { feedKeyFor } from '../etnetFeed';

/** A sent code may be checked for this long. */
export const CODE_TTL_MS = 5 * 60_000;
/** Wrong tries before a sent code is spent. */
export const CODE_MAX_TRIES = 5;
/** A successful check stands behind one registration or reset for this long. */
export const VERIFIED_TTL_MS = 10 * 60_000;

export type GuestType = 'mobile' | 'email';
type Purpose = 'signup' | 'reset';

/** A guest's message in the three languages, as the app shows it. */
export interface GuestReason {
  en: string;
  zh_tw: string;
  zh_cn: string;
}

const reason = (en: string, zh_tw: string, zh_cn: string): GuestReason => ({ en, zh_tw, zh_cn });

export const GUEST_REASONS = {
  badRequest: reason('The request could not be read.', '無法讀取請求。', '无法读取请求。'),
  badMobile: reason('Please enter a valid mobile number.', '請輸入有效的手機號碼。', '请输入有效的手机号码。'),
  badEmail: reason('Please enter a valid email address.', '請輸入有效的電郵地址。', '请输入有效的电邮地址。'),
  taken: reason(
    'This account is already registered. Please log in.',
    '此帳戶已經登記，請直接登入。',
    '此帐户已经登记，请直接登入。',
  ),
  unknown: reason('This account is not registered.', '此帳戶尚未登記。', '此帐户尚未登记。'),
  codeSent: reason('The verification code has been sent.', '驗證碼已發送。', '验证码已发送。'),
  codeWrong: reason('The verification code is incorrect.', '驗證碼不正確。', '验证码不正确。'),
  codeExpired: reason(
    'The verification code has expired. Please request a new one.',
    '驗證碼已過期，請重新獲取。',
    '验证码已过期，请重新获取。',
  ),
  verified: reason('Verified.', '驗證成功。', '验证成功。'),
  notVerified: reason(
    'Please verify your account with a verification code first.',
    '請先以驗證碼驗證您的帳戶。',
    '请先以验证码验证您的帐户。',
  ),
  badPassword: reason('The password is not valid.', '密碼無效。', '密码无效。'),
  registered: reason(
    'Registration successful. You will now be logged in.',
    '登記成功，現在將為您登入。',
    '登记成功，现在将为您登入。',
  ),
  reset: reason(
    'Your password has been reset. Please log in with the new password.',
    '密碼已重設，請以新密碼登入。',
    '密码已重设，请以新密码登入。',
  ),
  loginFailed: reason('Incorrect login name or password.', '登入名稱或密碼不正確。', '登入名称或密码不正确。'),
  wrongChannel: reason(
    'This login channel is not allowed for the account.',
    '此帳戶不可經此途徑登入。',
    '此帐户不可经此途径登入。',
  ),
} as const;

/**
 * One account, as the fixture, a registration or a reset leaves it.
 */
interface Guest {
  type: GuestType;
  areaCode?: string;
  /**
   * Registration stores the normalised form, so the name that accountName builds does not depend
   * on how the user spaced or capitalised it.
   */
  account: string;
  /**
   * The digest arrives ready-made from the app and is stored as it came; login compares digest
   * with digest.
   */
  passwordSha1: string;
  /**
   * True when the registration body carried the boolean true; the text "true" or a 1 counts as no
   * consent.
   */
  useOfPersonalInfo: boolean;
}

/**
 * A sent code waiting for its check. checkCode changes tries on this very object, so nothing has
 * to be written back to the map.
 */
interface PendingCode {
  code: string;
  /**
   * Goes back to the app as refCode and must come in again in front of the typed code.
   */
  reference: string;
  sentAt: number;
  tries: number;
}

interface GuestArea {
  /**
   * Keyed by guestKey, which requests and the fixture both go through.
   */
  guests: Map<string, Guest>;
  /** The last code sent per purpose and account key; a new one replaces it. */
  codes: Map<string, PendingCode>;
  /** When a check last succeeded, per purpose and account key; spent by the registration or reset. */
  verified: Map<string, number>;
}

const guestArea = defineArea<GuestArea>('guests', () => {
  const guests = new Map<string, Guest>();
  for (const g of guestsFixture) {
    // The consent member stands after the spread, so a seeded guest starts without consent
    // whatever the fixture holds.
    const guest: Guest = { ...g, type: g.type as GuestType, useOfPersonalInfo: false };
    // Two fixture entries with the same key collapse into one; the later entry wins.
    guests.set(guestKey(guest.type, guest.areaCode, guest.account), guest);
  }
  return { guests, codes: new Map(), verified: new Map() };
});

/** Blanks inside a number are the user's spacing, not part of it; e-mail addresses are case-blind. */
function normalisedAccount(type: GuestType, account: string): string {
  // "9123 4567" becomes "91234567". For an e-mail address only the outer blanks go; an inner one
  // stays and is refused by the EMAIL pattern in targetOf.
  return type === 'mobile' ? account.replace(/\s+/g, '') : account.trim().toLowerCase();
}

function guestKey(type: GuestType, areaCode: string | undefined, account: string): string {
  // A mobile account gives "mobile|852|91234567"; an e-mail account leaves the middle part empty
  // even if an area code is passed. The area code has to be part of the key because the same
  // number may exist under two dial codes.
  return `${type}|${type === 'mobile' ? (areaCode ?? '') : ''}|${normalisedAccount(type, account)}`;
}

type Body = Record<string, unknown>;

/**
 * Request members have unknown types, so a value that is not a string counts as missing: an
 * account sent as the JSON number 91234567 ends as badRequest in targetOf.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

interface Target {
  type: GuestType;
  areaCode?: string;
  /**
   * As the request spelled it; requestCode and register normalise it before sending to it or
   * storing it. The key is normalised already.
   */
  account: string;
  key: string;
}

/**
 * Tested after the blanks are taken out, so "9123 4567" passes as eight digits.
 */
const MOBILE = /^\d{4,15}$/;
/**
 * Digits without a plus sign; requestCode puts the plus in front when it addresses the message.
 */
const AREA_CODE = /^\d{1,4}$/;
/**
 * A loose shape check: one @, no blanks, and a dot with text on both sides after the @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The account a request names, checked as a server would; a refusal when it is malformed. */
function targetOf(body: Body): Target | GuestReason {
  const type = text(body.type);
  const account = text(body.account);
  if ((type !== 'mobile' && type !== 'email') || !account) return GUEST_REASONS.badRequest;
  if (type === 'mobile') {
    const areaCode = text(body.areaCode);
    // A missing area code and a malformed number give the same refusal, as both belong to the
    // mobile entry.
    if (!areaCode || !AREA_CODE.test(areaCode) || !MOBILE.test(normalisedAccount(type, account)))
      return GUEST_REASONS.badMobile;
    return { type, areaCode, account, key: guestKey(type, areaCode, account) };
  }
  // An area code next to an e-mail address is refused even when it is empty or null; the member
  // has to be left out.
  if (body.areaCode !== undefined || !EMAIL.test(account.trim())) return GUEST_REASONS.badEmail;
  return { type, account, key: guestKey(type, undefined, account) };
}

/**
 * GuestReason has just the three language members, so the presence of key tells the two results of
 * targetOf apart. A member called key added to GuestReason would break that test.
 */
const isTarget = (t: Target | GuestReason): t is Target => 'key' in t;

const refused = (r: GuestReason) => ({ result: false, reason: r });

function bodyOf(req: FastifyRequest): Body | undefined {
  const b = req.body;
  // Arrays and null also have the type "object", so both are ruled out before the cast; callers
  // can then read members without further checks.
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : undefined;
}

const purposeText: Record<Purpose, string> = { signup: 'guest sign-up', reset: 'guest password reset' };

function requestCode(ctx: SandboxContext, body: Body, purpose: Purpose) {
  const target = targetOf(body);
  if (!isTarget(target)) return refused(target);
  const area = guestArea(ctx);
  // Decided before sendCode runs, so a sign-up for a taken account or a reset for an unknown one
  // sends no message and leaves a waiting code as it was.
  const exists = area.guests.has(target.key);
  if (purpose === 'signup' && exists) return refused(GUEST_REASONS.taken);
  if (purpose === 'reset' && !exists) return refused(GUEST_REASONS.unknown);
  const sent = sendCode(ctx, {
    channel: target.type === 'mobile' ? 'sms' : 'email',
    recipient:
      target.type === 'mobile'
        ? `+${target.areaCode} ${normalisedAccount('mobile', target.account)}`
        : normalisedAccount('email', target.account),
    purpose: purposeText[purpose],
  });
  // Replacing the entry also starts the tries at 0 and the five minutes anew, and the previous
  // code stops working at once.
  area.codes.set(`${purpose}|${target.key}`, {
    code: sent.code,
    reference: sent.reference,
    sentAt: sent.at,
    tries: 0,
  });
  // The app learns the reference, not the code itself; the code travels through sendCode.
  return { result: true, type: target.type, refCode: sent.reference, reason: GUEST_REASONS.codeSent };
}

/** The app sends the reference, "-" and the typed code; only the newest code of the account counts. */
function checkCode(ctx: SandboxContext, body: Body, purpose: Purpose, member: 'verifyCode' | 'resetCode') {
  const target = targetOf(body);
  if (!isTarget(target)) return refused(target);
  const area = guestArea(ctx);
  const codeKey = `${purpose}|${target.key}`;
  const pending = area.codes.get(codeKey);
  // A missing member becomes an empty text, which cannot equal the expected text because that
  // contains at least the dash. It therefore costs a try like any wrong code.
  const joined = text(body[member]) ?? '';
  if (!pending) return refused(GUEST_REASONS.codeWrong);
  // A code exactly five minutes old still passes. After five wrong tries the counter stands at 5,
  // so a sixth check is told the code has expired even if it is the right one.
  if (ctx.clock.now() - pending.sentAt > CODE_TTL_MS || pending.tries >= CODE_MAX_TRIES) {
    // With the entry gone, a further check finds nothing pending and gets codeWrong instead of
    // codeExpired.
    area.codes.delete(codeKey);
    return refused(GUEST_REASONS.codeExpired);
  }
  if (joined !== `${pending.reference}-${pending.code}`) {
    pending.tries += 1;
    return refused(GUEST_REASONS.codeWrong);
  }
  // The code is used up here, and its success is noted under the same key for spendVerification to
  // find in the register or reset step.
  area.codes.delete(codeKey);
  area.verified.set(codeKey, ctx.clock.now());
  return { result: true, reason: GUEST_REASONS.verified };
}

/** Takes the verification that stands behind this step, if a recent one does; it serves once. */
function spendVerification(ctx: SandboxContext, purpose: Purpose, key: string): boolean {
  const area = guestArea(ctx);
  const at = area.verified.get(`${purpose}|${key}`);
  // A verification exactly ten minutes old still counts. An outdated one is refused but stays in
  // the map until a new check overwrites its time.
  if (at === undefined || ctx.clock.now() - at > VERIFIED_TTL_MS) return false;
  area.verified.delete(`${purpose}|${key}`);
  return true;
}

/**
 * Lower case only, as sha1 below produces it. A digest in capitals is refused here because later
 * comparisons are by text.
 */
const SHA1_HEX = /^[0-9a-f]{40}$/;

const sha1 = (value: string) => createHash('sha1').update(value, 'utf8').digest('hex');

/** The tag is the password under AES-128-CBC: the cipher text is the IV and, reversed, the key. */
export function openPasswordTag(tag: string, cipherText: string): string | undefined {
  try {
    // The sixteen characters "abcdefghijklmnop" would serve as IV as they stand and give the key
    // "ponmlkjihgfedcba". AES-128-CBC needs 16 bytes for each.
    const key = Buffer.from([...cipherText].reverse().join('').slice(0, 16), 'utf8');
    const decipher = createDecipheriv('aes-128-cbc', key, Buffer.from(cipherText, 'utf8'));
    return Buffer.concat([decipher.update(Buffer.from(tag, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    // createDecipheriv throws on a key or IV of the wrong length and final() on bad padding; the
    // caller sees both as a tag that does not open.
    return undefined;
  }
}

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first and a short
  // or long password text is simply unequal.
  return x.length === y.length && timingSafeEqual(x, y);
}

function register(ctx: SandboxContext, body: Body) {
  const target = targetOf(body);
  if (!isTarget(target)) return refused(target);
  const password = text(body.password);
  if (!password || !SHA1_HEX.test(password)) return refused(GUEST_REASONS.badPassword);
  const area = guestArea(ctx);
  if (area.guests.has(target.key)) return refused(GUEST_REASONS.taken);
  // Comes last because it uses the verification up: a bad password or a taken account is refused
  // earlier and leaves the verification for another attempt.
  if (!spendVerification(ctx, 'signup', target.key)) return refused(GUEST_REASONS.notVerified);
  area.guests.set(target.key, {
    type: target.type,
    areaCode: target.areaCode,
    account: normalisedAccount(target.type, target.account),
    passwordSha1: password,
    useOfPersonalInfo: body.useOfPersonalInfo === true,
  });
  return { result: true, reason: GUEST_REASONS.registered };
}

function resetPassword(ctx: SandboxContext, body: Body) {
  const target = targetOf(body);
  if (!isTarget(target)) return refused(target);
  const password = text(body.password);
  const tag = text(body.tag);
  if (!password || !SHA1_HEX.test(password) || !tag) return refused(GUEST_REASONS.badPassword);
  // The tag must open to the very password whose digest is sent.
  const opened = openPasswordTag(tag, ctx.settings.APP_PWD_CIPHER_TEXT ?? '');
  // Both sides are lower-case hex, so a plain comparison is enough. This ties the stored digest to
  // the password inside the tag.
  if (opened === undefined || sha1(opened) !== password) return refused(GUEST_REASONS.badPassword);
  const guest = guestArea(ctx).guests.get(target.key);
  if (!guest) return refused(GUEST_REASONS.unknown);
  // As in register, the verification is spent after the other checks, so a tag that does not open
  // does not cost the user a new code.
  if (!spendVerification(ctx, 'reset', target.key)) return refused(GUEST_REASONS.notVerified);
  // The guest is the object held in the map, so the assignment is enough for the next login to
  // need the new password.
  guest.passwordSha1 = password;
  return { result: true, reason: GUEST_REASONS.reset };
}

/** The guest's account name: the number with its dial code, or the e-mail address. */
const accountName = (g: Guest) => (g.type === 'mobile' ? `${g.areaCode}-${g.account}` : g.account);

/**
 * The session's subject is an account name such as "852-91234567", not the map key
 * "mobile|852|91234567", so the guests are searched one by one for an exact match.
 */
function findGuestByName(ctx: SandboxContext, name: string): Guest | undefined {
  for (const g of guestArea(ctx).guests.values()) if (accountName(g) === name) return g;
  return undefined;
}

/**
 * The OAuth error shape, with the three-language reason as an object inside error_description.
 */
const loginRefusal = (r: GuestReason) => ({ error: 'invalid_grant', error_description: { reason: r } });

/**
 * The guest login of POST "/login", for requests with the mobile or e-mail client credential: the channel
 * must match the kind of account, and the SHA-1 digest of the password must match.
 */
export function guestLogin(req: FastifyRequest, reply: FastifyReply, ctx: SandboxContext) {
  const body = bodyOf(req);
  if (body?.grant_type !== 'password') return reply.code(400).send(loginRefusal(GUEST_REASONS.badRequest));
  const areaCode = text(body.areaCode);
  // The channel follows from the presence of an area code, not from the type the body claims. A
  // body of type email with area code 852 counts as mobile, needs the mobile credential, and is
  // then refused because type and channel differ.
  const channel = areaCode ? 'mobile' : 'email';
  if (!hasClientCredential(req, ctx.settings, channel)) {
    return reply.code(401).send({ error: 'invalid_client', error_description: { reason: GUEST_REASONS.wrongChannel } });
  }
  const type = text(body.type);
  const username = text(body.username);
  const password = text(body.password);
  if ((type !== 'mobile' && type !== 'email') || type !== channel || !username || !password) {
    return reply.code(400).send(loginRefusal(GUEST_REASONS.loginFailed));
  }
  const guest = guestArea(ctx).guests.get(guestKey(type, areaCode, username));
  // An unknown account and a wrong password get the same answer, so the reply does not tell which
  // of the two it was.
  if (!guest || !sameDigest(guest.passwordSha1, password)) {
    return reply.code(400).send(loginRefusal(GUEST_REASONS.loginFailed));
  }
  // The account name becomes the session's subject; /api11/getAccount finds the guest again by
  // that text, so both must build it with accountName.
  return reply.code(200).send(issueToken(ctx, 'guest', accountName(guest)));
}

/** Answers every guest request of the broker's app server: codes, registration, reset and the account record. */
export function nonClientRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Wraps the six steps alike: a body that is not an object is answered with a refusal in the
  // normal format instead of reaching the handler.
  const post = (path: string, handle: (body: Body) => unknown) =>
    app.post(path, async (req) => {
      const body = bodyOf(req);
      return body ? handle(body) : refused(GUEST_REASONS.badRequest);
    });

  post('/nonclient/reqcode', (b) => requestCode(ctx, b, 'signup'));
  post('/nonclient/verifycode', (b) => checkCode(ctx, b, 'signup', 'verifyCode'));
  post('/nonclient/register', (b) => register(ctx, b));
  post('/nonclient/reqResetCode', (b) => requestCode(ctx, b, 'reset'));
  post('/nonclient/verifyResetCode', (b) => checkCode(ctx, b, 'reset', 'resetCode'));
  post('/nonclient/resetPassword', (b) => resetPassword(ctx, b));

  app.get('/api11/getAccount', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'guest');
    // requireSession has dealt with the refusal through reply by then; returning reply tells
    // Fastify not to send a second answer.
    if (!session) return reply;
    const guest = findGuestByName(ctx, session.subject);
    if (!guest) return reply.code(401).send({ Message: 'Authorization has been denied for this request.' });
    return {
      account: {
        account: session.subject,
        type: guest.type,
        areaCode: guest.areaCode,
        lv1: feedKeyFor(ctx, `guest:${session.subject}`, 1),
        useOfPersonalInfo: guest.useOfPersonalInfo,
      },
    };
  });
}
