/*
 * Exercises the device, push, client-settings and trading-password routes of device.ts by
 * injecting requests into an in-process sandbox. Each test gets its own sandbox, issues its tokens
 * from that sandbox's context, and then checks the reply, the stored records, or both. Where no
 * route gives a record back, the test reads it through deviceRecords on the same context. Two
 * kinds of failure are kept apart: refusals carry a 4xx status, while rejected settings come back
 * as 200 with status false and a message in the request's language.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../server';
import { issueToken } from '../../sessions';
import { loadSettings } from '../../settings';
import { deviceRecords, tradingPasswordMatches } from './device';

/** The salted pass-phrase layout the app writes, made by openssl itself. */
const encryptObject = (value: unknown, pass: string) =>
  execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-salt', '-a', '-A', '-pass', 'stdin'], {
    input: `${pass}\n${JSON.stringify(value)}`,
  }).toString();

/**
 * Shared by the helpers below and replaced before each test, so anything that reads sb.ctx has to
 * run inside a test, not while the file is loading.
 */
let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings() });
});
// Returns the promise of close, so vitest waits for the shutdown before it goes on.
afterEach(() => sb.app.close());

const bearer = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
/**
 * The default id starts with MN, which the settings routes compare with the account query; a
 * client with another prefix would need another query value.
 */
const client = (id = 'MN100001') => bearer(issueToken(sb.ctx, 'client', id).access_token);
const guest = () => bearer(issueToken(sb.ctx, 'guest', 'guest01').access_token);
const json = { 'content-type': 'application/json' };

describe('status record', () => {
  // The fixture holds a {web} placeholder that the route replaces with protocol, request host and
  // web base, so a Host of phone.test:5170 has to reappear in the address, port included.
  it('answers without a login, with the web addresses on the host the app came by', async () => {
    const res = await sb.app.inject({ url: '/broker/public_search/status', headers: { host: 'phone.test:5170' } });
    expect(res.statusCode).toBe(200);
    const status = res.json().status;
    expect(status.url.oao.zh_cn).toBe('http://phone.test:5170/web/oao?lang=zh_cn');
    expect(status.feature.tradingPasswordReset.status).toBe(true);
    expect(status.api.spread[0].type).toBe('SPREAD_SEHK_1');
  });
});

describe('device information', () => {
  const post = (payload: unknown) =>
    sb.app.inject({ method: 'POST', url: '/broker/api9/deviceInfo', headers: json, payload: payload as object });

  // Both sides use the same APP_IAMA_WORD setting. The decrypted object is stored whole under its
  // uniqueId, here dev-1; no route returns it, so the map is read directly.
  it('decrypts the message under the pass phrase and keeps the record', async () => {
    const record = { uniqueId: 'dev-1', appLang: 'zh_tw', token: 'ch1' };
    const message = encryptObject(record, sb.ctx.settings.APP_IAMA_WORD);
    const res = await post({ message, timestamp: '2026-03-02T01:02:03.456Z' });
    expect(res.statusCode).toBe(200);
    expect(deviceRecords(sb.ctx).deviceInfo.get('dev-1')).toEqual(record);
  });

  // The messages are functions because this table is built before beforeEach has set sb. The cases
  // stop at different steps: a wrong phrase fails in decryption or parsing, 'plain' decrypts to a
  // JSON string but is not an object, the short text is below the 32 bytes the layout needs, and
  // the last time stamp fails the pattern before any decryption.
  it.each([
    ['another pass phrase', () => encryptObject({ uniqueId: 'x' }, 'wrongPhrase1'), '2026-03-02T01:02:03.456Z'],
    [
      'a message that is not JSON',
      () => encryptObject('plain', sb.ctx.settings.APP_IAMA_WORD),
      '2026-03-02T01:02:03.456Z',
    ],
    ['text that is not a salted cipher', () => 'aGVsbG8=', '2026-03-02T01:02:03.456Z'],
    [
      'a time stamp without milliseconds',
      () => encryptObject({}, sb.ctx.settings.APP_IAMA_WORD),
      '2026-03-02T01:02:03Z',
    ],
  ])('refuses %s in three languages', async (_name, message, timestamp) => {
    const res = await post({ message: message(), timestamp });
    expect(res.statusCode).toBe(400);
    // Comparing the key list also fixes its order. These keys are zhhk and zhcn, unlike the zh_tw
    // and zh_cn used for category labels.
    expect(Object.keys(res.json().reason)).toEqual(['en', 'zhhk', 'zhcn']);
  });
});

describe('device registration', () => {
  // Two topics are involved: the query must say allDevices and the body must say broadcast.
  const register = (payload: object, topic = 'allDevices') =>
    sb.app.inject({ method: 'POST', url: `/broker/api9/register?topic=${topic}`, headers: json, payload });

  it('takes a registration without a credential', async () => {
    const res = await register({ userId: 'u1', token: 'ch9', tokenType: 'android-baidu', topic: 'broadcast' });
    expect(res.statusCode).toBe(200);
    expect(deviceRecords(sb.ctx).registrations.get('ch9')?.tokenType).toBe('android-baidu');
  });

  // Each row breaks one condition and keeps the others valid, so the 400 can only come from the
  // condition named.
  it.each([
    ['no token', { topic: 'broadcast' }, 'allDevices'],
    ['another body topic', { token: 'a', topic: 'news' }, 'allDevices'],
    ['another query topic', { token: 'a', topic: 'broadcast' }, 'some'],
  ])('refuses %s', async (_n, payload, topic) => {
    expect((await register(payload, topic)).statusCode).toBe(400);
  });
});

describe('push categories, push login and subscriptions', () => {
  it('lists the categories with a label per language', async () => {
    const list = (await sb.app.inject({ url: '/broker/api9/types' })).json();
    expect(list.length).toBeGreaterThan(0);
    expect(Object.keys(list[0].label)).toEqual(['en', 'zh_tw', 'zh_cn']);
  });

  // The first read returns defaults built from the category fixture, all switched on. The same
  // headers are used throughout because the saved list is keyed by the session's subject. The
  // added note member shows that the route stores entries as sent instead of picking out type and
  // status.
  it('keeps a session’s subscriptions with their extra members, for a guest too', async () => {
    const h = guest();
    const first = (await sb.app.inject({ url: '/broker/api8/subscriptions', headers: h })).json();
    expect(first.every((e: { status: boolean }) => e.status)).toBe(true);
    const changed = [{ ...first[0], status: false, note: 'kept' }, ...first.slice(1)];
    const saved = await sb.app.inject({
      method: 'POST',
      url: '/broker/api8/subscriptions',
      headers: h,
      payload: changed,
    });
    expect(saved.statusCode).toBe(200);
    expect((await sb.app.inject({ url: '/broker/api8/subscriptions', headers: h })).json()).toEqual(changed);
  });

  // The handlers check the session before the body: an empty list is no valid login record, yet
  // the login row expects 401 and not 400.
  it.each([
    ['GET', '/broker/api8/subscriptions'],
    ['POST', '/broker/api8/subscriptions'],
    ['POST', '/broker/api8/login'],
    ['GET', '/broker/api4/settings/client?account=MN'],
  ] as const)('%s %s needs a session', async (method, url) => {
    const res = await sb.app.inject({ method, url, headers: json, payload: method === 'POST' ? [] : undefined });
    expect(res.statusCode).toBe(401);
  });

  it('refuses an unknown category', async () => {
    const res = await sb.app.inject({
      method: 'POST',
      url: '/broker/api8/subscriptions',
      headers: client(),
      payload: [{ type: 'nope', status: true }],
    });
    expect(res.statusCode).toBe(400);
  });

  // The whole body is stored under the session's subject, guest01, so a later login by the same
  // guest would replace it.
  it('keeps the push record a session logs in with', async () => {
    const res = await sb.app.inject({
      method: 'POST',
      url: '/broker/api8/login',
      headers: guest(),
      payload: { token: 'ch1', tokenType: 'android-baidu' },
    });
    expect(res.statusCode).toBe(200);
    expect(deviceRecords(sb.ctx).pushLogins.get('guest01')?.token).toBe('ch1');
  });
});

describe('client settings', () => {
  const update = (h: Record<string, string>, payload: object) =>
    sb.app.inject({ method: 'POST', url: '/broker/api4/settings/updateclientsettings', headers: h, payload });

  // A new client starts with method X and language EN. PN is a real account type but does not
  // match the first two characters of MN100001. The guest has a session, so the answer is 403 and
  // not the 401 of a request without one.
  it('loads the own account type only, and only for a client', async () => {
    const h = client();
    const own = await sb.app.inject({ url: '/broker/api4/settings/client?account=MN', headers: h });
    expect(own.json()).toMatchObject({ currentStatementMethod: 'X', currentStatementLanguage: 'EN' });
    expect((await sb.app.inject({ url: '/broker/api4/settings/client?account=PN', headers: h })).statusCode).toBe(403);
    expect((await sb.app.inject({ url: '/broker/api4/settings/client?account=MN', headers: guest() })).statusCode).toBe(
      403,
    );
  });

  // The empty newEmail passes because only method X or a pure contact change needs an address. The
  // message follows locale, not the statement language: the statement becomes ZH while the answer
  // is in zh_cn. The key newStatmentMethod must keep this spelling, since the route reads it by
  // that name.
  it('changes the statement to paper in traditional Chinese and answers in the request language', async () => {
    const h = client();
    const res = await update(h, {
      account: 'MN100001',
      currentEmail: '',
      newStatementLanguage: 'ZH',
      newStatmentMethod: 'MC',
      newEmail: '',
      locale: 'zh_cn',
    });
    expect(res.json()).toEqual({ status: true, message: '您的设定已更新。' });
    const now = (await sb.app.inject({ url: '/broker/api4/settings/client?account=MN', headers: h })).json();
    expect(now).toMatchObject({ currentStatementLanguage: 'ZH', currentStatementMethod: 'MC' });
  });

  // The first row has no statement member, so it counts as a contact change and needs an address.
  // The second gets past the address check because MC is paper, then fails because MC goes only
  // with ZH.
  it.each([
    ['an invalid new e-mail address', { newEmail: 'no-at-sign', locale: 'en' }, 'Please input a valid email address.'],
    [
      'paper in English named as the Chinese paper method',
      { newStatementLanguage: 'EN', newStatmentMethod: 'MC', newEmail: '', locale: 'en' },
      'The statement setting is not valid.',
    ],
  ])('explains %s as a failed result', async (_n, fields, message) => {
    const res = await update(client(), { account: 'MN100001', ...fields });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: false, message });
  });

  // The address is valid, which leaves the account as the only ground for refusal.
  it('refuses a change of another client’s account', async () => {
    const res = await update(client(), { account: 'PN200002', newEmail: 'a@b.com', locale: 'en' });
    expect(res.statusCode).toBe(403);
  });
});

describe('trading password', () => {
  // The query takes the two-letter account type, the body the full client id; the route checks
  // both against the session.
  const set = (password: string, account = 'MN', body = 'MN100001') =>
    sb.app.inject({
      method: 'POST',
      url: `/broker/api4/settings/SetTradingPassword?account=${account}`,
      headers: client(),
      payload: { account: body, password, language: 'zh_tw' },
    });

  // 'abc12$' is long enough but has only five allowed characters in a row. 'abc123$' has six, and
  // the $ may stand outside that run. The stored hash covers all seven characters, so 'abc123'
  // alone does not match.
  it('sets a password that has six allowed characters in a row', async () => {
    expect((await set('abc12$')).json().status).toBe(false);
    expect((await set('abc123$')).json()).toEqual({ status: true, message: '您的交易密碼已重設。' });
    expect(tradingPasswordMatches(sb.ctx, 'MN100001', 'abc123$')).toBe(true);
    expect(tradingPasswordMatches(sb.ctx, 'MN100001', 'abc123')).toBe(false);
  });

  // The second row shares the MN prefix with the session, so only the comparison of the full id
  // can refuse it.
  it.each([
    ['another account type in the query', 'PN', 'MN100001'],
    ['another client in the body', 'MN', 'MN100002'],
  ])('refuses %s', async (_n, account, body) => {
    expect((await set('abc123', account, body)).statusCode).toBe(403);
  });
});
