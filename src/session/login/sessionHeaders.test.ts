import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkSessionHeaders } from '../../../sandbox/routes/broker/login';
import { createSandbox } from '../../../sandbox/server';
import { loadSettings } from '../../../sandbox/settings';
import { AppConfig, clientHeader } from '../../core/config';
import { setDeviceOverrides } from '../../platform/device';
import { cbcEncryptJson, makeSessionHeaders, makeSessionId, makeSessionKey, randomIvText } from './sessionHeaders';

afterEach(() => setDeviceOverrides(null));

/** Opens a session id with openssl, as the server would with the shared pass phrase. */
function openWithOpenssl(sessionId: string): unknown {
  const iv = Buffer.from(`${sessionId.slice(2, 24)}==`, 'base64').toString('utf8');
  const key = (AppConfig.IAMAWord + iv).slice(0, 16);
  const plain = execFileSync(
    'openssl',
    [
      'enc',
      '-d',
      '-aes-128-cbc',
      '-nopad',
      '-K',
      Buffer.from(key).toString('hex'),
      '-iv',
      Buffer.from(iv).toString('hex'),
    ],
    { input: Buffer.from(sessionId.slice(24), 'base64') },
  );
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end -= 1;
  return JSON.parse(plain.subarray(0, end).toString('utf8'));
}

describe('session headers', () => {
  it('encipher the device record so that openssl opens it, members in order', () => {
    setDeviceOverrides({
      timeZone: 'Asia/Hong_Kong',
      uniqueId: 'dev-42',
      systemName: 'Android',
      systemVersion: '14',
      utcOffset: () => ({ sign: '-', hours: 3, minutes: 30 }),
    });
    const id = makeSessionId('PN001234', 1772416800)!;
    expect(id).toMatch(/^22[A-Za-z0-9+/]{22}[A-Za-z0-9+/]+=*$/);
    expect(JSON.stringify(openWithOpenssl(id))).toBe(
      '{"timezone":"Asia/Hong_Kong","uniqueId":"dev-42","systemVersion":"Android-14","user":"PN001234","epochTime":1772416800,"offset":"-03:30"}',
    );
  });

  it('differ between two requests of the same second, and are accepted by the server', () => {
    const seconds = Math.floor(Date.now() / 1000);
    const a = makeSessionHeaders('MN100001', seconds);
    const b = makeSessionHeaders('MN100001', seconds);
    expect(a.sessionId).not.toBe(b.sessionId);
    expect(a.sessionKey).not.toBe(b.sessionKey);
    const headers = { sessionid: a.sessionId, sessionkey: a.sessionKey };
    expect(checkSessionHeaders(headers, 'MN100001', AppConfig.IAMAWord, seconds * 1000)).toMatchObject({ ok: true });
    expect(checkSessionHeaders(headers, 'PN100002', AppConfig.IAMAWord, seconds * 1000)).toMatchObject({ ok: false });
    // The shared client headers are copied, never changed.
    expect(clientHeader).not.toHaveProperty('sessionId');
  });

  it('take a client all the way to a token at the sandbox', async () => {
    const sb = createSandbox({ settings: loadSettings() });
    const headers = makeSessionHeaders('MN100001', Math.floor(Date.now() / 1000));
    const res = await sb.app.inject({
      method: 'POST',
      url: '/broker/login',
      headers,
      payload: { username: 'MN100001', password: 'Demo1234', grant_type: 'password' },
    });
    await sb.app.close();
    expect(res.statusCode).toBe(200);
  });

  it('key the session key on the id and the time', () => {
    const sha = (t: string) => createHash('sha256').update(t).digest('base64');
    expect(makeSessionKey('22abc', 1700000000)).toBe(sha(`22abc${sha('1700000000')}`));
    expect(makeSessionKey('22abc', 1700000000)).toHaveLength(44);
  });

  it('always draw a 16-character base-36 IV, even from unlucky random bytes', () => {
    const ivs = Array.from({ length: 200 }, randomIvText);
    expect(ivs.every((iv) => /^[0-9a-z]{16}$/.test(iv))).toBe(true);
    const rigged = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint8Array).fill(255);
      rigged.mockRestore();
      return a;
    });
    expect(randomIvText()).toMatch(/^[0-9a-z]{16}$/);
  });

  it.each([
    ['15 bytes', 'x'.repeat(15 - 2), 16],
    ['exactly 16 bytes', 'x'.repeat(16 - 2), 16],
    ['17 bytes', 'x'.repeat(17 - 2), 32],
  ])('zero-pad a record of %s to whole blocks', (_case, text, bytes) => {
    // JSON of a string adds its two quotes.
    expect(Buffer.from(cbcEncryptJson(text, '0123456789abcdef', 'fedcba9876543210'), 'base64')).toHaveLength(bytes);
  });
});
