import { createDecipheriv, createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../../areas';
import type { SandboxContext } from '../../context';
import clientsFixture from '../../fixtures/clients.json' with { type: 'json' };
import { clientCredentialChannel, sendCode } from '../../http';
import { issueToken } from '../../sessions';
import { guestLogin } from './nonClient';

export type SecondFactor = 'trusted' | 'approval' | 'sms' | 'notSetUp';

export interface DemoClient {
  id: string;
  password: string;
  secondFactor: SecondFactor;
  mobile: string;
}

/** A login waiting for the client to approve it in the authenticator app (the console stands in for it). */
export interface Approval {
  ref: string;
  clientId: string;
  createdAt: number;
  status: 'pending' | 'approved' | 'denied';
}

/** An SMS challenge: one reference for as long as it lives, the newest code sent under it. */
interface SmsChallenge {
  ref: string;
  clientId: string;
  createdAt: number;
  code: string;
  wrongTries: number;
}

/** Longer than the app's own 120 s wait, so the app's cut-off is what a user meets first. */
export const APPROVAL_LIFETIME_MS = 180_000;
export const SMS_LIFETIME_MS = 300_000;
export const SMS_MAX_WRONG_TRIES = 5;
/** How far the phone's clock may stand from ours before its session headers are refused. */
export const SESSION_TIME_WINDOW_S = 300;

const clients: ReadonlyMap<string, DemoClient> = new Map(
  (clientsFixture.clients as DemoClient[]).map((c) => [c.id, c]),
);

interface LoginArea {
  approvals: Map<string, Approval>;
  sms: Map<string, SmsChallenge>;
}

const loginArea = defineArea<LoginArea>('login', () => ({ approvals: new Map(), sms: new Map() }));

/** Approvals still waiting for a decision, oldest first. */
export function pendingApprovals(ctx: SandboxContext): Approval[] {
  const now = ctx.clock.now();
  return [...loginArea(ctx).approvals.values()].filter(
    (a) => a.status === 'pending' && now - a.createdAt < APPROVAL_LIFETIME_MS,
  );
}

/** The console's approve or deny; false when the reference is not waiting. */
export function decideApproval(ctx: SandboxContext, ref: string, approve: boolean): boolean {
  const approval = pendingApprovals(ctx).find((a) => a.ref === ref);
  if (!approval) return false;
  approval.status = approve ? 'approved' : 'denied';
  return true;
}

// ---- session headers ----

const sha256Base64 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type SessionCheck = { ok: true; record: Record<string, unknown> } | { ok: false; reason: string };

/**
 * Opens `sessionId` with the pass phrase and checks it belongs to this request: the user it names, a
 * request time near now, the device facts present, and `sessionKey` recomputed over the id and that time.
 */
export function checkSessionHeaders(
  headers: Record<string, unknown>,
  username: string,
  passPhrase: string,
  nowMs: number,
): SessionCheck {
  const sessionId = headers.sessionid;
  const sessionKey = headers.sessionkey;
  if (typeof sessionId !== 'string' || typeof sessionKey !== 'string') return { ok: false, reason: 'missing' };
  const m = /^22([A-Za-z0-9+/]{22})([A-Za-z0-9+/]+={0,2})$/.exec(sessionId);
  if (!m) return { ok: false, reason: 'layout' };
  const ivText = Buffer.from(`${m[1]}==`, 'base64').toString('utf8');
  if (!/^[0-9a-z]{16}$/.test(ivText)) return { ok: false, reason: 'iv' };
  const cipherText = Buffer.from(m[2], 'base64');
  if (cipherText.length === 0 || cipherText.length % 16 !== 0) return { ok: false, reason: 'cipher' };
  let record: Record<string, unknown>;
  try {
    const key = Buffer.from((passPhrase + ivText).slice(0, 16), 'utf8');
    const decipher = createDecipheriv('aes-128-cbc', key, Buffer.from(ivText, 'utf8')).setAutoPadding(false);
    const plain = Buffer.concat([decipher.update(cipherText), decipher.final()]);
    let end = plain.length;
    while (end > 0 && plain[end - 1] === 0) end -= 1;
    record = JSON.parse(plain.subarray(0, end).toString('utf8'));
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (!record || typeof record !== 'object') return { ok: false, reason: 'unreadable' };
  const { timezone, uniqueId, systemVersion, user, epochTime, offset } = record;
  if (user !== username) return { ok: false, reason: 'user' };
  if (![timezone, uniqueId, systemVersion].every((v) => typeof v === 'string' && v !== ''))
    return { ok: false, reason: 'device' };
  if (typeof offset !== 'string' || !/^[+-]\d{2}:\d{2}$/.test(offset)) return { ok: false, reason: 'offset' };
  if (typeof epochTime !== 'number' || !Number.isInteger(epochTime)) return { ok: false, reason: 'time' };
  if (Math.abs(epochTime - nowMs / 1000) > SESSION_TIME_WINDOW_S) return { ok: false, reason: 'stale' };
  if (!sameText(sessionKey, sha256Base64(sessionId + sha256Base64(String(epochTime))))) {
    return { ok: false, reason: 'key' };
  }
  return { ok: true, record };
}

// ---- answers ----

interface LoginRefusal {
  en: string;
  zh_tw: string;
  zh_cn: string;
  Is2FAError: boolean;
}

const refusal = (en: string, zh_tw: string, zh_cn: string, Is2FAError = false): LoginRefusal => ({
  en,
  zh_tw,
  zh_cn,
  Is2FAError,
});

export const LOGIN_REFUSALS = {
  invalid_client: refusal(
    'This app is not authorised to log in.',
    '此應用程式未獲授權登入。',
    '此应用程序未获授权登入。',
  ),
  invalid_request: refusal('The login request is not valid.', '登入要求無效。', '登入要求无效。'),
  invalid_device: refusal(
    'This device could not be verified. Please check the date and time of your phone and try again.',
    '未能驗證此裝置，請檢查手機的日期及時間後再試。',
    '未能验证此装置，请检查手机的日期及时间后再试。',
  ),
  invalid_grant: refusal(
    'The trading account or password is incorrect.',
    '交易戶口或密碼不正確。',
    '交易户口或密码不正确。',
  ),
  authenticator_not_set_up: refusal(
    'Please install the Quelvar Authenticator app and register this device before logging in.',
    '請先安裝「Tavrin認證」App並登記此裝置，然後再登入。',
    '请先安装“Tavrin认证”App并注册此装置，然后再登入。',
    true,
  ),
  approval_failed: refusal(
    'The login was not approved in the authenticator or has expired.',
    '登入未於認證App獲批准或已過期。',
    '登入未在认证App获批准或已过期。',
    true,
  ),
  invalid_code: refusal('Invalid verification code. Please try again.', '驗證碼錯誤，請重試。', '验证码错误，请重试。'),
  code_expired: refusal(
    'The verification code has expired. Please cancel and log in again.',
    '驗證碼已失效，請取消後重新登入。',
    '验证码已失效，请取消后重新登入。',
  ),
} as const;

type RefusalCode = keyof typeof LOGIN_REFUSALS;

const refuse = (reply: FastifyReply, code: RefusalCode) =>
  reply.code(400).send({ error: code, error_description: LOGIN_REFUSALS[code] });

const demandSecondFactor = (reply: FastifyReply, ref: string, type: 'TLK' | 'SMS') =>
  reply.code(401).send({ error: ref, error_description: { type } });

function samePassword(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  // Digests first, so the comparison takes as long whatever the length typed.
  return timingSafeEqual(createHash('sha256').update(given).digest(), createHash('sha256').update(expected).digest());
}

const newRef = () => randomBytes(12).toString('hex');

interface LoginBody {
  username?: unknown;
  password?: unknown;
  grant_type?: unknown;
  twoFARef?: unknown;
  SMS?: unknown;
}

function approvalStep(ctx: SandboxContext, reply: FastifyReply, client: DemoClient, ref: string | undefined) {
  const area = loginArea(ctx);
  const now = ctx.clock.now();
  if (ref === undefined) {
    // A fresh attempt supersedes whatever the client had waiting.
    for (const a of area.approvals.values()) if (a.clientId === client.id) area.approvals.delete(a.ref);
    const approval: Approval = { ref: newRef(), clientId: client.id, createdAt: now, status: 'pending' };
    area.approvals.set(approval.ref, approval);
    return demandSecondFactor(reply, approval.ref, 'TLK');
  }
  const approval = area.approvals.get(ref);
  if (!approval || approval.clientId !== client.id || now - approval.createdAt >= APPROVAL_LIFETIME_MS) {
    return refuseAndAskAgain(area, reply, client, ref, now);
  }
  if (approval.status === 'pending') return demandSecondFactor(reply, approval.ref, 'TLK');
  area.approvals.delete(ref);
  if (approval.status === 'denied') return refuseAndAskAgain(area, reply, client, ref, now);
  return reply.code(200).send(issueToken(ctx, 'client', client.id));
}

const ISSUED_REF = /^[0-9a-f]{24}$/;

/**
 * A refused reference is put to the authenticator once more: the app keeps polling under it after this
 * refusal ("verify again"), and without a new request to approve that wait could only run out.
 */
function refuseAndAskAgain(area: LoginArea, reply: FastifyReply, client: DemoClient, ref: string, now: number) {
  const held = area.approvals.get(ref);
  if (ISSUED_REF.test(ref) && (!held || held.clientId === client.id)) {
    for (const a of area.approvals.values()) if (a.clientId === client.id) area.approvals.delete(a.ref);
    area.approvals.set(ref, { ref, clientId: client.id, createdAt: now, status: 'pending' });
  }
  return refuse(reply, 'approval_failed');
}

function smsStep(ctx: SandboxContext, reply: FastifyReply, client: DemoClient, ref: string | undefined, sms: unknown) {
  const area = loginArea(ctx);
  const now = ctx.clock.now();
  const live = (c: SmsChallenge | undefined) =>
    c && c.clientId === client.id && now - c.createdAt < SMS_LIFETIME_MS ? c : undefined;
  if (ref !== undefined && sms !== undefined) {
    const challenge = live(area.sms.get(ref));
    if (!challenge) return refuse(reply, 'code_expired');
    if (typeof sms !== 'string' || !sameText(sms, challenge.code)) {
      challenge.wrongTries += 1;
      if (challenge.wrongTries >= SMS_MAX_WRONG_TRIES) {
        area.sms.delete(ref);
        return refuse(reply, 'code_expired');
      }
      return refuse(reply, 'invalid_code');
    }
    area.sms.delete(ref);
    return reply.code(200).send(issueToken(ctx, 'client', client.id));
  }
  // A first attempt or a resend: the live challenge keeps its reference and takes a new code.
  let challenge = [...area.sms.values()].find((c) => live(c) !== undefined);
  if (!challenge) {
    challenge = { ref: newRef(), clientId: client.id, createdAt: now, code: '', wrongTries: 0 };
    area.sms.set(challenge.ref, challenge);
  }
  challenge.code = sendCode(ctx, {
    channel: 'sms',
    recipient: client.mobile,
    purpose: `client login ${client.id}`,
  }).code;
  return demandSecondFactor(reply, challenge.ref, 'SMS');
}

function clientLogin(req: FastifyRequest, reply: FastifyReply, ctx: SandboxContext) {
  const body = (req.body ?? {}) as LoginBody;
  if (typeof body.username !== 'string' || typeof body.password !== 'string' || body.grant_type !== 'password') {
    return refuse(reply, 'invalid_request');
  }
  const check = checkSessionHeaders(req.headers, body.username, ctx.settings.APP_IAMA_WORD ?? '', ctx.clock.now());
  if (!check.ok) return refuse(reply, 'invalid_device');
  const client = clients.get(body.username);
  // An unknown id and a wrong password are told alike, so ids cannot be probed.
  if (!samePassword(body.password, client?.password ?? '\u0000') || !client) return refuse(reply, 'invalid_grant');
  const ref = typeof body.twoFARef === 'string' && body.twoFARef !== '' ? body.twoFARef : undefined;
  switch (client.secondFactor) {
    case 'trusted':
      return reply.code(200).send(issueToken(ctx, 'client', client.id));
    case 'notSetUp':
      return refuse(reply, 'authenticator_not_set_up');
    case 'approval':
      return approvalStep(ctx, reply, client, ref);
    case 'sms':
      return smsStep(ctx, reply, client, ref, body.SMS);
  }
}

/**
 * POST "/login": the client channel's credential makes it a client login (session headers, password, second
 * factor); the mobile and e-mail channels' credentials make it a guest login, answered by the guest routes.
 */
export function loginRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/login', async (req, reply) => {
    const channel = clientCredentialChannel(req, ctx.settings);
    if (channel === 'client') return clientLogin(req, reply, ctx);
    if (channel === 'mobile' || channel === 'email') return guestLogin(req, reply, ctx);
    return refuse(reply, 'invalid_client');
  });
}
