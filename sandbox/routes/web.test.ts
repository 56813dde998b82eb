import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { loadSettings } from '../settings';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings() });
});
afterEach(() => sb.app.close());

const page = (url: string) => sb.app.inject({ url });

describe('broker web pages', () => {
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

  it('is never cached and runs no script', async () => {
    const res = await page('/web/home');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).not.toContain('<script');
  });

  it('falls back to English for a language it does not know, and never echoes the query', async () => {
    const res = await page('/web/oao?lang=%3Cscript%3Ealert(1)%3C/script%3E');
    expect(res.body).toContain('<title>Online Account Opening</title>');
    expect(res.body).not.toContain('alert(1)');
  });

  it('answers 404 for a page it does not have', async () => {
    expect((await page('/web/nothing-here')).statusCode).toBe(404);
  });
});
