/*
 * Arms faults over HTTP in a running sandbox and checks what the following requests get, from a
 * chosen status to a cut connection. One server listens for the whole run and is reset before each
 * test, so a count left armed by one test does not reach the next. A test arms first and then
 * pings, because matching requests use the fault up one by one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BROKEN_BODY } from './faults';
import { createSandbox, type Sandbox } from './server';

// Through a real socket, as the app meets them: a dropped connection only shows on one.
let sandbox: Sandbox;
let origin: string;

beforeAll(async () => {
  sandbox = createSandbox();
  // Port 0 lets the system pick a free port; listen resolves to the address with that port, which
  // the requests below build on.
  origin = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => sandbox.app.close());
beforeEach(() => sandbox.reset());

const arm = (fault: Record<string, unknown>) =>
  fetch(`${origin}/_sandbox/api/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
const ping = (path = '/broker/_ping') => fetch(`${origin}${path}`);

describe('faults armed from the console', () => {
  it('fails exactly the next N requests with the status, then answers again', async () => {
    expect((await arm({ count: 2, status: 503 })).status).toBe(200);
    expect((await ping()).status).toBe(503);
    // The count is shared by the outside paths: the broker ping takes it from 2 to 1, this one
    // from 1 to 0, so the third request is answered.
    expect((await ping('/etnet/feed/_ping')).status).toBe(503);
    const after = await ping();
    expect(after.status).toBe(200);
    expect(await after.json()).toMatchObject({ area: 'broker' });
  });

  it('answers 200 with a body that is not JSON', async () => {
    await arm({ broken: true });
    const res = await ping();
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(BROKEN_BODY);
    // No count was armed, so it defaulted to 1 and the garbled answer used it up.
    await expect(ping().then((r) => r.json())).resolves.toMatchObject({ area: 'broker' });
  });

  it('drops the connection without an answer', async () => {
    await arm({ drop: true });
    await expect(ping()).rejects.toThrow();
    expect((await ping()).status).toBe(200);
  });

  it('handles the request, then drops its answer', async () => {
    await arm({ dropAnswer: true, pathPrefix: '/broker/_ping' });
    await expect(ping()).rejects.toThrow();
    expect((await ping()).status).toBe(200);
  });

  it('delays, then answers normally when nothing else is armed', async () => {
    await arm({ delayMs: 150 });
    const started = Date.now();
    expect((await ping()).status).toBe(200);
    // Ten milliseconds of slack, since a timer and Date.now() need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('spares other paths than its prefix, and never faults the console itself', async () => {
    await arm({ count: 1, status: 500, pathPrefix: '/broker/login' });
    // Outside the prefix, so the count stays at 1 and is still there for the login below.
    expect((await ping()).status).toBe(200);
    expect((await fetch(`${origin}/_sandbox/api/fault`)).status).toBe(200);
    expect((await fetch(`${origin}/broker/login`, { method: 'POST' })).status).toBe(500);
    expect((await ping('/broker/login')).status).not.toBe(500);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ count: 1 }, 'a fault with nothing to do'],
    [{ status: 42 }, 'a status outside 100-599'],
    [{ status: 503, pathPrefix: 'broker' }, 'a prefix without "/"'],
  ])('refuses %j (%s) with 400 and arms nothing', async (fault, _why) => {
    expect((await arm(fault)).status).toBe(400);
    expect((await ping()).status).toBe(200);
  });

  it('is cleared by the reset', async () => {
    await arm({ count: 5, status: 503 });
    expect((await fetch(`${origin}/_sandbox/api/reset`, { method: 'POST' })).status).toBe(200);
    expect((await ping()).status).toBe(200);
  });
});
