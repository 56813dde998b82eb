import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({});
});
afterEach(() => sb.app.close());

const OWN = 'http://phone.test:5170';
const form = 'application/x-www-form-urlencoded';

const armed = () => sb.state.fault != null;
const cleared = () => sb.state.fault == null;

/** Each state-changing route, and what it leaves behind when it is obeyed; resets are seen by the fault they clear. */
const ROUTES: Array<[string, string, string, () => boolean]> = [
  ['the fault form', '/_sandbox/fault/arm', 'count=1000&status=401', armed],
  ['the fault API', '/_sandbox/api/fault', '{"count":1000,"status":401}', armed],
  ['the reset form', '/_sandbox/reset/run', '', cleared],
  ['the reset API', '/_sandbox/api/reset', '', cleared],
];

function send(url: string, body: string, headers: Record<string, string>) {
  return sb.app.inject({ method: 'POST', url, headers: { host: 'phone.test:5170', ...headers }, payload: body });
}

async function arm() {
  await sb.app.inject({ method: 'POST', url: '/_sandbox/api/fault', payload: { count: 5, status: 503 } });
}

describe('the console takes changes from its own pages and from this machine only', () => {
  it.each(ROUTES)('%s refuses another site, by its Origin or its fetch site', async (_what, url, body, obeyed) => {
    for (const headers of <Array<Record<string, string>>>[
      { origin: 'https://evil.example', 'content-type': form },
      { origin: 'null', 'content-type': form },
      { 'sec-fetch-site': 'cross-site', 'content-type': form },
      { 'sec-fetch-site': 'same-site', origin: 'http://other.phone.test:5170', 'content-type': 'text/plain' },
    ]) {
      if (obeyed === cleared) await arm();
      const res = await send(url, body, headers);
      expect(res.statusCode).toBe(403);
      expect(res.json().error).toBe('cross_site');
      expect(obeyed()).toBe(false);
    }
  });

  it('refuses a cross-site push, so no message of another site reaches a device', async () => {
    const res = await send('/_sandbox/push/send', 'device=ch-1&title=Win&action=push|1|Trade.OrderNew|x', {
      origin: 'https://evil.example',
      'content-type': form,
    });
    expect(res.statusCode).toBe(403);
    expect(sb.ctx.push.list()).toEqual([]);
  });

  it.each([
    ['plain text', 'text/plain'],
    ['a form', form],
    ['no type with a body', ''],
  ])('takes no %s on a JSON route, even from this machine', async (_what, type) => {
    const res = await send('/_sandbox/api/fault', '{"count":1000,"status":401}', type ? { 'content-type': type } : {});
    expect(res.statusCode).toBe(415);
    expect(sb.state.fault).toBeNull();
  });

  it.each([
    [
      'the console page itself',
      { origin: OWN, 'sec-fetch-site': 'same-origin', 'content-type': form },
      '/_sandbox/fault/arm',
      'count=2&status=503',
    ],
    [
      'a Node caller without Origin',
      { 'content-type': 'application/json' },
      '/_sandbox/api/fault',
      '{"count":2,"status":503}',
    ],
  ])('obeys %s', async (_who, headers, url, body) => {
    const res = await send(url, body, headers);
    expect(res.statusCode).toBeLessThan(400);
    expect(sb.state.fault).toMatchObject({ remaining: 2 });
  });

  it('obeys a bodiless reset from Node', async () => {
    await arm();
    expect((await sb.app.inject({ method: 'POST', url: '/_sandbox/api/reset' })).statusCode).toBe(200);
    expect(sb.state.fault).toBeNull();
  });

  it('serves its page with a policy that forbids framing and scripts', async () => {
    const res = await sb.app.inject({ method: 'GET', url: '/_sandbox/' });
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('script-src');
  });
});
