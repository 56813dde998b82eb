/*
 * Checks the web area from the outside: each test builds a new sandbox, injects requests into its
 * Fastify app without opening a port, and reads the status, headers and HTML. The script constant
 * is imported from the routes so that the page and its policy can be compared with it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { loadSettings } from '../settings';
import { PAGE_NAVIGATION_SCRIPT } from './web';

let sb: Sandbox;
beforeEach(() => {
  // No distDir is given, so no built app is served and an unknown path cannot fall back to its
  // index page.
  sb = createSandbox({ settings: loadSettings() });
});
// Returns the promise of close(), so the runner waits for the shutdown before the next test.
afterEach(() => sb.app.close());

const page = (url: string) => sb.app.inject({ url });

describe('broker web pages', () => {
  // The rows cover each way to name a language: the lang and lan queries, a code in the path such
  // as tc or gb, and none at all, which gives English.
  it.each([
    ['/web/home', 'Quelvar Group'],
    ['/web/oao?lang=zh_tw', '全線上開戶'],
    ['/web/oao/?lan=cn&ccode=QVAPP', '全程网上开户'],
    ['/web/forgot-password?lang=zh_cn', '重设登入密码'],
    ['/web/insight?lang=en', 'Discover'],
    ['/web/feedback/tc', '意見回饋'],
    ['/web/privacy/sc', '私隐政策'],
    ['/web/eng/Bottom/MasterTC', 'Terms of Use'],
    ['/web/chi/Bottom/MasterTC', '使用條款'],
    ['/web/campaign/spring?lang=zh_cn', '春季交易优惠'],
    ['/web/campaign/welcome?lang=zh_tw', '歡迎回來'],
    ['/web/nimbrel/download/nimbrel.apk', 'Download the app'],
    ['/web/QuelvarAuthenticator/download/gb/index_gb.html', 'Quelvar 认证'],
  ])('%s is a page in its language', async (url, title) => {
    const res = await page(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<title>${title}</title>`);
  });

  it('is never cached and runs no script but its page report, which reads no storage', async () => {
    const res = await page('/web/home');
    expect(res.headers['cache-control']).toBe('no-store');
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    // Hashed again here, so a policy that no longer matches the script fails the test.
    const hash = createHash('sha256').update(PAGE_NAVIGATION_SCRIPT).digest('base64');
    expect(policy).toContain(`script-src 'sha256-${hash}';`);
    expect(res.body.match(/<script>/g)).toEqual(['<script>']);
    expect(res.body).toContain(`<script>${PAGE_NAVIGATION_SCRIPT}</script>`);
    expect(PAGE_NAVIGATION_SCRIPT).not.toMatch(/localStorage|sessionStorage|cookie|indexedDB/);
  });

  it('leads from the Discover page two links deep, in the language of the page', async () => {
    const landing = await page('/web/insight?lang=zh_tw');
    expect(landing.body).toContain('<a href="/web/insight/outlook?lang=zh_tw">下週展望</a>');
    const outlook = await page('/web/insight/outlook?lang=zh_tw');
    // The language must be repeated in each link, since the next page learns it only from its own
    // address.
    expect(outlook.body).toContain('<a href="/web/insight/sectors?lang=zh_tw">行業焦點：科技</a>');
    expect((await page('/web/insight/sectors?lang=zh_tw')).body).toContain('<title>行業焦點：科技</title>');
  });

  it('falls back to English for a language it does not know, and never echoes the query', async () => {
    // The value decodes to a script element, which is no known language code, so the lookup ends
    // at 'en'.
    const res = await page('/web/oao?lang=%3Cscript%3Ealert(1)%3C/script%3E');
    expect(res.body).toContain('<title>Online Account Opening</title>');
    expect(res.body).not.toContain('alert(1)');
  });

  it('answers 404 for a page it does not have', async () => {
    expect((await page('/web/nothing-here')).statusCode).toBe(404);
  });
});
