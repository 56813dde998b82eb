/*
 * Tests the notification centre through requests injected into a sandbox that is built anew for
 * each test. A filed push needs three steps in order: connectDevice opens a stream for a device,
 * guestLogin ties the user to that device's token, and consolePush sends to it. The tests then
 * read the list, delete from it and check the refusals. The public broadcasts are checked
 * separately, without a session.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../server';
import { issueToken } from '../../sessions';
import { loadSettings } from '../../settings';

/**
 * Loaded once and shared with the sandbox, so the client credential that guestLogin sends is the
 * one the server expects.
 */
const settings = loadSettings();
let sb: Sandbox;
beforeEach(() => {
  // A fresh sandbox brings back the seeded messages and forgets device links, so a deletion in one
  // test cannot affect the next.
  sb = createSandbox({ settings });
});
// The promise is returned so that the runner waits for the server to close.
afterEach(() => sb.app.close());

/**
 * The host is also what broadcast links are built from; the last test expects its name and port in
 * the url.
 */
const host = { host: 'phone.test:5170', 'content-type': 'application/json' };
const sha1 = (t: string) => createHash('sha1').update(t).digest('hex');

/** A device with an open push stream, as the browser's push client keeps one. */
function connectDevice(id: string): string[] {
  const frames: string[] = [];
  // The least a stream needs here: on returns the stream itself for chaining, and write collects
  // what the push service sends.
  const stream = { on: () => stream, write: (f: string) => frames.push(f), end: () => {} };
  sb.ctx.push.attach(id, stream as unknown as ServerResponse);
  // The live array is returned, so frames written by later pushes show up in it.
  return frames;
}

/**
 * The deviceToken in the body, together with a 200 answer carrying an access token, is what links
 * the device to the guest on the server.
 */
async function guestLogin(deviceToken: string): Promise<string> {
  const res = await sb.app.inject({
    method: 'POST',
    url: '/broker/login',
    headers: { ...host, authorization: `Basic ${settings.APP_EMAIL_CREDENTIAL}` },
    payload: {
      username: 'guest@example.com',
      password: sha1('Guest123'),
      type: 'email',
      grant_type: 'password',
      deviceType: 'android-baidu',
      deviceToken,
    },
  });
  expect(res.statusCode).toBe(200);
  return res.json().access_token;
}

/**
 * Without a token the header is a bare "Bearer", which the server must treat as no session. The
 * payload member is left out when there is none, so a GET goes out without a body.
 */
const call = (method: 'GET' | 'DELETE', url: string, token?: string, payload?: unknown) =>
  sb.app.inject({
    method,
    url,
    headers: { ...host, authorization: `Bearer ${token ?? ''}` },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });

const consolePush = (fields: Record<string, string>) =>
  sb.app.inject({ method: 'POST', url: '/_sandbox/api/push', payload: fields });

describe('notifications of a logged-in user', () => {
  it('files a console push for the user of the device, lists it with the broadcasts and deletes only own messages', async () => {
    const frames = connectDevice('ch-guest-1');
    // The device registered in simplified Chinese: the broadcast texts come in that language.
    await sb.app.inject({
      method: 'POST',
      url: '/broker/api9/register?topic=allDevices',
      headers: host,
      payload: { token: 'ch-guest-1', appLang: 'zh_cn', topic: 'broadcast' },
    });
    // The login has to come before the push; a push to a device without a known user is delivered
    // but not filed.
    const token = await guestLogin('ch-guest-1');

    const pushed = await consolePush({
      device: 'ch-guest-1',
      title: 'Notice',
      description: 'Dividend paid',
      type: 'promo',
      action: 'quote|00005',
      url: 'https://example.invalid/d',
    });
    expect(pushed.statusCode).toBe(200);
    expect(frames.join('')).toContain('Dividend paid');

    const list = (await call('GET', '/broker/api8/get', token)).json();
    // The push carries the current time and the list is sorted newest first, so the filed message
    // stands at the top, under the id the console reported.
    expect(list[0]).toMatchObject({
      _id: pushed.json().filed,
      type: 'promo',
      message: 'Dividend paid',
      action: 'quote|00005',
      url: 'https://example.invalid/d',
    });
    expect(Number.isInteger(list[0].timestamp)).toBe(true);
    // A topic marks a broadcast; messages filed for a user carry none.
    const broadcasts = list.filter((m: { topic?: string }) => m.topic);
    expect(broadcasts.map((m: { message: string }) => m.message)).toContain('本月新开户口买卖港股免佣。');
    // Server order is newest first.
    expect([...list].sort((a, b) => b.timestamp - a.timestamp)).toEqual(list);

    // One own message, one broadcast and one unknown id: the request succeeds as a whole, yet the
    // list shrinks by one, as the other two are passed over.
    const ids = [pushed.json().filed, broadcasts[0]._id, 'no-such-id'];
    expect((await call('DELETE', '/broker/api8/messages', token, ids)).json()).toEqual({ status: true });
    const after = (await call('GET', '/broker/api8/get', token)).json();
    expect(after.map((m: { _id: string }) => m._id)).not.toContain(pushed.json().filed);
    expect(after).toHaveLength(list.length - 1);
    // Deleting again is accepted: the app may send ids it has sent before.
    expect((await call('DELETE', '/broker/api8/messages', token, ids)).statusCode).toBe(200);
  });

  it('keeps the seeded messages of a demo client and files nothing for a device nobody logged in on', async () => {
    connectDevice('ch-nobody');
    // The push itself succeeds, but no user is known for the device, so the console reports null
    // as the filed id.
    expect((await consolePush({ device: 'ch-nobody', title: 'Hello' })).json().filed).toBeNull();
    const token = issueToken(sb.ctx, 'client', 'MN100001').access_token;
    const list = (await call('GET', '/broker/api8/get', token)).json();
    expect(list.find((m: { type: string }) => m.type === 'price_alert').message).toContain('(00005)');
    expect(list.some((m: { message: string }) => m.message === 'Hello')).toBe(false);
  });

  // The first row sends a well-formed list, so its 401 comes from the missing session alone; the
  // other two have a session and fail on the body.
  it.each([
    ['no session', undefined, ['n-1001'], 401],
    ['a body that is not a list of ids', 'client', { ids: ['n-1001'] }, 400],
    ['ids that are not texts', 'client', [1001], 400],
  ])('refuses a delete with %s', async (_name, kind, body, status) => {
    const token = kind ? issueToken(sb.ctx, 'client', 'MN100001').access_token : undefined;
    expect((await call('DELETE', '/broker/api8/messages', token, body)).statusCode).toBe(status);
    // A refused delete leaves the session usable, and the list without a session is refused too.
    expect((await call('GET', '/broker/api8/get', token)).statusCode).toBe(kind ? 200 : 401);
  });

  it('refuses a console push whose type is not a category key', async () => {
    connectDevice('ch-x');
    expect((await consolePush({ device: 'ch-x', title: 'x', type: '<b>' })).statusCode).toBe(400);
  });
});

describe('public messages', () => {
  // The unknown language "xx" falls back to the English text.
  it.each([
    ['en', 'Zero brokerage on Hong Kong stocks this month for new accounts.'],
    ['zh_tw', '本月新開戶口買賣港股免佣。'],
    ['zh_cn', '本月新开户口买卖港股免佣。'],
    ['xx', 'Zero brokerage on Hong Kong stocks this month for new accounts.'],
  ])('lists only the broadcasts, in %s, without a session', async (lang, text) => {
    // Called without a token, as a visitor who has not logged in would.
    const list = (await call('GET', `/broker/api9/messages?lang=${lang}`)).json();
    expect(list.every((m: { topic?: string }) => m.topic === 'broadcast')).toBe(true);
    const promo = list.find((m: { type: string }) => m.type === 'promo');
    expect(promo.message).toBe(text);
    expect(promo.url).toMatch(/^http:\/\/phone\.test:5170\/web\/campaign\/spring\?lang=/);
  });
});
