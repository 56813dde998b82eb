import { createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../../areas';
import type { SandboxContext } from '../../context';
import pushTypesFixture from '../../fixtures/pushTypes.json' with { type: 'json' };
import statusFixture from '../../fixtures/status.json' with { type: 'json' };
import { type Refusal, refusal } from '../../http';
import { requireSession, type Session } from '../../sessions';

/** What the app last told about a device, and where its pushes go; tests and the console read it. */
export interface DeviceRecords {
  /** Decrypted device-information records by unique id, newest last. */
  deviceInfo: Map<string, Record<string, unknown>>;
  /** Device registrations by push token. */
  registrations: Map<string, Record<string, unknown>>;
  /** The push record a session last logged in with, by session subject. */
  pushLogins: Map<string, Record<string, unknown>>;
  subscriptions: Map<string, Record<string, unknown>[]>;
  profiles: Map<string, ClientProfile>;
  /** SHA-256 of trading passwords set through the settings, by client id. */
  tradingPasswords: Map<string, Buffer>;
}

export interface ClientProfile {
  currentEmail: string;
  currentStatementLanguage: 'EN' | 'GB' | 'ZH';
  currentStatementMethod: 'X' | 'M' | 'MC';
}

export const deviceRecords = defineArea<DeviceRecords>('device', () => ({
  deviceInfo: new Map(),
  registrations: new Map(),
  pushLogins: new Map(),
  subscriptions: new Map(),
  profiles: new Map(),
  tradingPasswords: new Map(),
}));

type Lang = 'en' | 'zh_tw' | 'zh_cn';
const LANG_MEMBER: Record<Lang, keyof Refusal> = { en: 'en', zh_tw: 'zhhk', zh_cn: 'zhcn' };
const langOf = (v: unknown): Lang => (v === 'zh_tw' || v === 'zh_cn' ? v : 'en');
const inLang = (r: Refusal, lang: unknown) => r[LANG_MEMBER[langOf(lang)]];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const REFUSE = {
  body: refusal('The request could not be read.', '無法讀取請求。', '无法读取请求。'),
  deviceInfo: refusal('The device information could not be read.', '無法讀取裝置資料。', '无法读取装置资料。'),
  token: refusal('The device has no push token.', '裝置沒有推送識別碼。', '装置没有推送识别码。'),
  topic: refusal('Unknown push topic.', '未知的推送主題。', '未知的推送主题。'),
  account: refusal(
    'This account does not belong to the logged-in client.',
    '此帳戶不屬於已登入的客戶。',
    '此账户不属于已登录的客户。',
  ),
  email: refusal('Please input a valid email address.', '請輸入有效的電郵地址。', '请输入有效的电邮地址。'),
  statement: refusal('The statement setting is not valid.', '結單設定無效。', '结单设定无效。'),
  password: refusal(
    '6-8 characters, numbers, upper and lower case letters and spaces are allowed',
    '6-8個字元，可使用數字、大小階英文字母及空格',
    '6-8个字元，可使用数字、大小写英文字母及空格',
  ),
  subscriptions: refusal('The notification settings are not valid.', '通知設定無效。', '通知设定无效。'),
} as const;

const DONE = {
  settings: refusal('Your settings have been updated.', '您的設定已更新。', '您的设定已更新。'),
  password: refusal('Your trading password has been reset.', '您的交易密碼已重設。', '您的交易密码已重设。'),
};

function badRequest(reply: FastifyReply, why: Refusal, error = 'invalid_request') {
  return reply.code(400).send({ status: false, error, message: why.en, reason: why });
}

/** A settings result the app shows as is: the message in the request's language. */
const settingResult = (status: boolean, r: Refusal, lang: unknown) => ({ status, message: inLang(r, lang) });

// ---- the status record ----

/** The status record with its web addresses on this sandbox's broker pages, whatever host the app came by. */
function statusRecord(ctx: SandboxContext, req: FastifyRequest): unknown {
  const web = `${req.protocol}://${req.host}${ctx.bases.web}`;
  return JSON.parse(JSON.stringify(statusFixture).replaceAll('{web}', web));
}

// ---- the device-information message ----

/** Opens OpenSSL's salted layout ("Salted__", salt, AES-256-CBC; MD5 key derivation) under the pass phrase. */
export function openSalted(base64: string, passPhrase: string): string {
  const raw = Buffer.from(base64, 'base64');
  if (raw.length < 32 || raw.subarray(0, 8).toString('latin1') !== 'Salted__') throw new Error('not salted');
  const salt = raw.subarray(8, 16);
  const pass = Buffer.from(passPhrase, 'utf8');
  let block = Buffer.alloc(0);
  let derived = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// ---- client settings ----

const ACCOUNT_TYPES = new Set(['PN', 'IT', 'MN', 'MT', 'EN', 'ET']);
const STATEMENT_LANGUAGES = new Set(['EN', 'GB', 'ZH']);
const STATEMENT_METHODS = new Set(['X', 'M', 'MC']);
const EMAIL = /^[^\s@"]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A client's settings before any change: every client starts on e-mail statements in English. */
function profileOf(ctx: SandboxContext, clientId: string): ClientProfile {
  const records = deviceRecords(ctx);
  let p = records.profiles.get(clientId);
  if (!p) {
    p = {
      currentEmail: `${clientId.toLowerCase()}@example.invalid`,
      currentStatementLanguage: 'EN',
      currentStatementMethod: 'X',
    };
    records.profiles.set(clientId, p);
  }
  return p;
}

/** The account query names the client's own account type (the first two characters of the client id). */
function ownAccountType(session: Session, account: unknown): boolean {
  return typeof account === 'string' && ACCOUNT_TYPES.has(account) && session.subject.slice(0, 2) === account;
}

/** At least six letters, digits or spaces in a row, 6 to 8 characters in all. */
export function tradingPasswordAllowed(password: unknown): password is string {
  return (
    typeof password === 'string' && password.length >= 6 && password.length <= 8 && /[A-Za-z0-9 ]{6}/.test(password)
  );
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Whether a password is the client's trading password as last set through the settings;
 * undefined when it was never set here (the login fixtures then hold it).
 */
export function tradingPasswordMatches(ctx: SandboxContext, clientId: string, password: string): boolean | undefined {
  const held = deviceRecords(ctx).tradingPasswords.get(clientId);
  if (!held) return undefined;
  return timingSafeEqual(held, sha256(password));
}

// ---- push categories and subscriptions ----

const pushTypes = pushTypesFixture as Array<{ type: string }>;
const defaultSubscriptions = () => pushTypes.map((t) => ({ type: t.type, status: true }));

export function deviceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/public_search/status', async (req) => statusRecord(ctx, req));

  app.post('/api9/deviceInfo', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body) || typeof body.message !== 'string') return badRequest(reply, REFUSE.body);
    if (
      typeof body.timestamp !== 'string' ||
      !ISO_UTC_MS.test(body.timestamp) ||
      Number.isNaN(Date.parse(body.timestamp))
    )
      return badRequest(reply, REFUSE.body, 'invalid_timestamp');
    let record: unknown;
    try {
      record = JSON.parse(openSalted(body.message, ctx.settings.APP_IAMA_WORD ?? ''));
    } catch {
      return badRequest(reply, REFUSE.deviceInfo, 'invalid_message');
    }
    if (!isRecord(record)) return badRequest(reply, REFUSE.deviceInfo, 'invalid_message');
    const id = typeof record.uniqueId === 'string' && record.uniqueId ? record.uniqueId : 'unknown';
    deviceRecords(ctx).deviceInfo.set(id, record);
    return { status: true };
  });

  // Made outside any session: a real registration service takes it without a credential.
  app.post<{ Querystring: { topic?: string } }>('/api9/register', async (req, reply) => {
    if (req.query.topic !== 'allDevices') return badRequest(reply, REFUSE.topic, 'invalid_topic');
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply, REFUSE.body);
    if (typeof body.token !== 'string' || body.token === '' || body.token.length > 256)
      return badRequest(reply, REFUSE.token, 'invalid_token');
    if (body.topic !== 'broadcast') return badRequest(reply, REFUSE.topic, 'invalid_topic');
    deviceRecords(ctx).registrations.set(body.token, body);
    return { status: true };
  });

  app.get('/api9/types', async () => pushTypes);

  app.post('/api8/login', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'any');
    if (!session) return reply;
    if (!isRecord(req.body)) return badRequest(reply, REFUSE.body);
    deviceRecords(ctx).pushLogins.set(session.subject, req.body);
    return { status: true };
  });

  app.get('/api8/subscriptions', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'any');
    if (!session) return reply;
    return deviceRecords(ctx).subscriptions.get(session.subject) ?? defaultSubscriptions();
  });

  app.post('/api8/subscriptions', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'any');
    if (!session) return reply;
    const list = req.body;
    const known = new Set(pushTypes.map((t) => t.type));
    const valid =
      Array.isArray(list) &&
      list.every(
        (e) => isRecord(e) && typeof e.type === 'string' && known.has(e.type) && typeof e.status === 'boolean',
      );
    if (!valid) return badRequest(reply, REFUSE.subscriptions);
    // Further members of an entry are kept and given back unchanged.
    deviceRecords(ctx).subscriptions.set(session.subject, list as Record<string, unknown>[]);
    return { status: true };
  });

  app.get<{ Querystring: { account?: string } }>('/api4/settings/client', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'client');
    if (!session) return reply;
    if (!ownAccountType(session, req.query.account))
      return reply.code(403).send({ status: false, message: REFUSE.account.en, reason: REFUSE.account });
    return { ...profileOf(ctx, session.subject) };
  });

  app.post('/api4/settings/updateclientsettings', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'client');
    if (!session) return reply;
    const b = req.body;
    if (!isRecord(b)) return badRequest(reply, REFUSE.body);
    if (b.account !== session.subject)
      return reply.code(403).send({ status: false, message: REFUSE.account.en, reason: REFUSE.account });
    const lang = b.locale;
    const statementChange = 'newStatementLanguage' in b || 'newStatmentMethod' in b;
    const validEmail = typeof b.newEmail === 'string' && EMAIL.test(b.newEmail.toLowerCase());
    // Paper delivery needs no address; a contact change and e-mail delivery do.
    if (!validEmail && (!statementChange || b.newStatmentMethod === 'X'))
      return settingResult(false, REFUSE.email, lang);
    const profile = profileOf(ctx, session.subject);
    if (statementChange) {
      const language = b.newStatementLanguage;
      const method = b.newStatmentMethod;
      if (
        typeof language !== 'string' ||
        !STATEMENT_LANGUAGES.has(language) ||
        typeof method !== 'string' ||
        !STATEMENT_METHODS.has(method) ||
        // Paper in traditional Chinese is "MC", paper in the other languages "M".
        (method === 'MC' && language !== 'ZH') ||
        (method === 'M' && language === 'ZH')
      )
        return settingResult(false, REFUSE.statement, lang);
      profile.currentStatementLanguage = language as ClientProfile['currentStatementLanguage'];
      profile.currentStatementMethod = method as ClientProfile['currentStatementMethod'];
      if (method === 'X') profile.currentEmail = b.newEmail as string;
    } else {
      profile.currentEmail = b.newEmail as string;
    }
    return settingResult(true, DONE.settings, lang);
  });

  app.post<{ Querystring: { account?: string } }>('/api4/settings/SetTradingPassword', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'client');
    if (!session) return reply;
    const b = req.body;
    if (!isRecord(b)) return badRequest(reply, REFUSE.body);
    if (!ownAccountType(session, req.query.account) || b.account !== session.subject)
      return reply.code(403).send({ status: false, message: REFUSE.account.en, reason: REFUSE.account });
    if (!tradingPasswordAllowed(b.password)) return settingResult(false, REFUSE.password, b.language);
    deviceRecords(ctx).tradingPasswords.set(session.subject, sha256(b.password));
    return settingResult(true, DONE.password, b.language);
  });
}
