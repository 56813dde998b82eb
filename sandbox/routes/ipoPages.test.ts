/*
 * Drives the promotion and redeem pages through injected requests, as an in-app web view would
 * load them. The session travels in the page address or form body, while the broker API takes the
 * same token as a bearer header, which lets a test redeem on the page and see the effect in the
 * API. Each test gets its own sandbox, closed afterwards, so a redeemed coupon does not carry over
 * to the next.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { issueToken } from '../sessions';
import { loadSettings } from '../settings';
import { BRIDGE_SCRIPT } from './ipoPages';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings() });
});
afterEach(() => sb.app.close());

/**
 * Call this inside a test: the token is issued in the context of the sandbox that beforeEach has
 * just made.
 */
const tokenOf = (id: string) => issueToken(sb.ctx, 'client', id).access_token;
/**
 * Lists the coupons through the broker route rather than from internal state, so the test sees
 * what a client would.
 */
const coupons = async (token: string) =>
  (
    await sb.app.inject({
      url: '/broker/api4/ipos/tickets?scde=02618&account=MN&language=en&payMethod=C&marginRate=100&combine=1',
      headers: { authorization: `Bearer ${token}` },
    })
  ).json() as { id: string; eventType: string }[];

describe('promotion and redeem pages', () => {
  it('admits only the bridge script, by its hash, and hooks links that open a new window', async () => {
    const res = await sb.app.inject({ url: '/web/ipo/campaign/new-listings?from=app&lang=zh_tw&locale=zh_tw' });
    expect(res.statusCode).toBe(200);
    // The policy hash covers the exact text between the script tags. A single added space or line
    // break there would change it and the browser would block the script, hence the verbatim check
    // of the tag below.
    const hash = createHash('sha256').update(BRIDGE_SCRIPT).digest('base64');
    expect(res.headers['content-security-policy']).toContain(`script-src 'sha256-${hash}'`);
    expect(res.body).toContain(`<script>${BRIDGE_SCRIPT}</script>`);
    expect(res.body).toContain('target="_blank" action="lorvik.IPOSubscriptionScreen" title="新股認購"');
    // The link to an anchor within the page must stay without the new-window attributes.
    expect(res.body).toContain('<a class="plain" href="#terms">');
  });

  it.each([
    ['a live client token', true, 'You are logged in.'],
    ['no token', false, 'Log in to take part.'],
  ])('greets a visitor of the login campaign with %s', async (_case, withToken, line) => {
    // Encoding keeps characters with a meaning in a query string from altering the token.
    const token = withToken ? `&token=${encodeURIComponent(tokenOf('MN100001'))}` : '';
    const res = await sb.app.inject({ url: `/web/ipo/campaign/allotment-bonus?from=app&lang=en&locale=en${token}` });
    expect(res.body).toContain(line);
  });

  it('redeems a coupon for the session in the address, after which it applies directly', async () => {
    const token = tokenOf('MN100001');
    // Pins the state before redeeming, so the "D" at the end is shown to result from the POST.
    expect((await coupons(token)).find((c) => c.id === 'R300')?.eventType).toBe('R');
    const page = await sb.app.inject({ url: `/web/ipo/redeem?coupon=R300&lang=en&token=${encodeURIComponent(token)}` });
    expect(page.body).toContain('Redeem now');
    const done = await sb.app.inject({
      method: 'POST',
      url: '/web/ipo/redeem',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ coupon: 'R300', token, lang: 'en' }).toString(),
    });
    expect(done.body).toContain('data-bridge-close');
    expect((await coupons(token)).find((c) => c.id === 'R300')?.eventType).toBe('D');
  });

  it('asks for a login on the redeem page without a live session', async () => {
    // A token that was never issued still gets a page, with a request to log in instead of the
    // redeem button.
    const page = await sb.app.inject({ url: '/web/ipo/redeem?coupon=R300&lang=en&token=made-up' });
    expect(page.body).toContain('Please log in in the app first.');
  });
});
