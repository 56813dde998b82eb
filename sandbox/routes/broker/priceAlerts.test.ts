/*
 * Exercises the two price alert endpoints with requests injected into the sandbox's Fastify app,
 * so no port is opened. Every test gets its own sandbox, and an alert saved in one cannot show up
 * in another. The first group covers reading, saving and refusing whole sets of alerts, the second
 * the saving of a single alert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../server';
import { issueToken } from '../../sessions';
import { loadSettings } from '../../settings';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings() });
});
afterEach(() => sb.app.close());

/**
 * A request without a token carries no authorization header, and one without a payload sends no
 * body at all.
 */
const call = (method: 'GET' | 'POST', url: string, token: string | undefined, payload?: unknown) =>
  sb.app.inject({
    method,
    url: `/broker/api6${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });

/**
 * These are functions because `sb` exists only once beforeEach has run, and a token has to come
 * from the sandbox under test.
 */
const client = () => issueToken(sb.ctx, 'client', 'MN100001').access_token;
const guest = () => issueToken(sb.ctx, 'guest', 'guest01').access_token;
/**
 * Builds a valid body; `over` is spread last, so a case can replace one field and leave the rest
 * valid.
 */
const set = (alerts: unknown[], over: Record<string, unknown> = {}) => ({
  user: { mappingId: 'QVL1DEMO1', language: 'en' },
  symbol: '00700',
  frequency: 'once',
  alerts,
  ...over,
});
const rising = { alert_type: 'static', direction: 1, status: true, price: 400 };

describe('price alerts', () => {
  it('answers null for a stock without alerts, then the set as sent, per user', async () => {
    const token = client();
    const none = await call('GET', '/pricealerts?code=00700', token);
    // The raw text is compared, which tells a JSON null from an empty response.
    expect([none.statusCode, none.body]).toEqual([200, 'null']);
    expect((await call('POST', '/pricealerts', token, set([rising]))).statusCode).toBe(200);
    expect((await call('GET', '/pricealerts?code=00700', token)).json()).toMatchObject({
      symbol: '00700',
      alerts: [rising],
    });
    // The guest asks for the code the client has just saved, so null here shows that sets are kept
    // per user.
    expect((await call('GET', '/pricealerts?code=00700', guest())).body).toBe('null');
  });

  it.each([
    ['no session', undefined, set([rising]), 401],
    ['an unknown code', 'client', set([rising], { symbol: '04242' }), 400],
    ['an unpadded code', 'client', set([rising], { symbol: '700' }), 400],
    ['a frequency it does not know', 'client', set([rising], { frequency: 'hourly' }), 400],
    ['seven alerts', 'client', set(Array(7).fill(rising)), 400],
    ['two alerts of one type and direction', 'client', set([rising, { ...rising, price: 410 }]), 400],
    ['a type it does not know', 'client', set([{ ...rising, alert_type: 'trailing' }]), 400],
    ['a direction of 0', 'client', set([{ ...rising, direction: 0 }]), 400],
    ['a price that is text', 'guest', set([{ ...rising, price: '400' }]), 400],
  ])('refuses %s', async (_why, who, body, status) => {
    // The table is built while tests are being collected, before any sandbox exists, so rows name
    // the user and the token is issued here.
    const token = who === 'client' ? client() : who === 'guest' ? guest() : undefined;
    expect((await call('POST', '/pricealerts', token, body)).statusCode).toBe(status);
  });
});

describe('single price alert', () => {
  // The id holds a vertical bar, so it is encoded for the path: HKSE|00700 travels as
  // HKSE%7C00700.
  const save = (id: string, token: string | undefined, body: unknown) =>
    sb.app.inject({
      method: 'POST',
      url: `/broker/api2/pricealert/${encodeURIComponent(id)}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: body as object,
    });
  // Its id matches the one in the path; the case with HKSE|00005 breaks just that match.
  const good = { id: 'HKSE|00700', price: 400, active: true, repeat: 'Once' };

  it.each([
    ['a good alert', good, 200],
    ['another symbol in the body', { ...good, id: 'HKSE|00005' }, 400],
    ['a price as text', { ...good, price: '400' }, 400],
    ['a negative price', { ...good, price: -1 }, 400],
    ['an unknown repeat', { ...good, repeat: 'Daily' }, 400],
    ['active as text', { ...good, active: 'yes' }, 400],
  ])('answers %s with %i', async (_what, body, status) => {
    expect((await save('HKSE|00700', client(), body)).statusCode).toBe(status);
  });

  // The body is the one accepted above, so the missing session alone accounts for the 401.
  it('refuses without a session', async () => {
    expect((await save('HKSE|00700', undefined, good)).statusCode).toBe(401);
  });
});
