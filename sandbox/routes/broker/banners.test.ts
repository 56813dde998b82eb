/*
 * Checks the banner answers and the pictures they point to as one chain: a banner is fetched, the
 * addresses in it are taken apart, and the same app is asked for what they name. Every request
 * carries one fixed host, because the routes build absolute addresses from the host they are
 * called by. Public banners are tried per language and kind, and the after-login banner per kind
 * of session. The drawn text is also measured against the width of its picture.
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
 * Has a port, so the tests also show that the port survives into the generated addresses.
 */
const host = { host: 'phone.test:5170' };
/**
 * The caller's headers are spread last and can replace the defaults.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  sb.app.inject({ url, headers: { ...host, 'content-type': 'application/json', ...headers } });
const bearer = (kind: 'client' | 'guest', subject: string) => ({
  authorization: `Bearer ${issueToken(sb.ctx, kind, subject).access_token}`,
});

/** Each picture a banner names is served, as an SVG in the banner's language. */
async function expectPicture(address: string, words: string) {
  // An injected request reaches the app directly and needs only the path, so the origin is
  // compared separately.
  const url = new URL(address);
  expect(url.origin).toBe('http://phone.test:5170');
  const res = await get(url.pathname);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  expect(res.body).toContain(words);
}

describe('public banners', () => {
  it.each([
    ['en', 'Spring trading offer'],
    ['zh_tw', '春季交易優惠'],
    ['zh_cn', '春季交易优惠'],
  ])(
    'login banners in %s: slides with a web link and a screen id, pictures in that language',
    async (locale, words) => {
      // The app sends an empty bearer value before any login.
      const res = await get(`/broker/public_search/banner/${locale}/login`, { authorization: 'Bearer ' });
      expect(res.statusCode).toBe(200);
      const banner = res.json();
      expect(banner.delay).toBe(4000);
      expect(banner.sources).toHaveLength(2);
      const [web, screen] = banner.sources;
      expect(web.LinkUrl).toBe(`http://phone.test:5170/web/campaign/spring?lang=${locale}`);
      expect(screen).toMatchObject({ LinkUrl: 'lorvik.IPOSubscriptionScreen', params: {} });
      await expectPicture(web.imgUrl, words);
      // The page is requested with its query string, since the language travels there and not in
      // the path.
      expect((await get(new URL(web.LinkUrl).pathname + new URL(web.LinkUrl).search)).statusCode).toBe(200);
    },
  );

  it('gives the guest banner an inert first slide', async () => {
    const banner = (await get('/broker/public_search/banner/zh_tw/nonclient')).json();
    // A slide that leads nowhere still carries a LinkUrl; "#" stands in the place of a page
    // address or screen id.
    expect(banner.sources[0].LinkUrl).toBe('#');
    await expectPicture(banner.sources[0].imgUrl, '立即開立交易賬戶');
  });

  it('gives the pop-up banner its id, interval, countdown and quote link', async () => {
    const banner = (await get('/broker/public_search/banner/en/popup')).json();
    expect(banner.source.popup).toMatchObject({ id: 101, displayInterval: 'daily' });
    expect(banner.source.LinkUrl).toBe('quote|700');
    expect(banner.closeCountDown.seconds).toBeGreaterThan(0);
    expect(banner).toMatchObject({ widthRatio: 0.8, backgroundColor: '#000000' });
    await expectPicture(banner.source.imgUrl, 'Stock of the week');
  });

  // SVG text never wraps: a headline wider than its card is cut off at the picture's edge.
  it.each(
    ['login-spring', 'login-ipo', 'guest-open', 'popup-quote', 'after-welcome'].flatMap((name) =>
      ['en', 'zh_tw', 'zh_cn'].map((locale) => `${name}-${locale}.svg`),
    ),
  )('%s keeps every line of text inside the picture', async (file) => {
    const svg = (await get(`/broker/files/banners/${file}`)).body;
    // Matching up to the first ">" keeps the search inside the opening svg tag, so the width of
    // the rect below is not picked up.
    const width = Number(/<svg[^>]* width="(\d+)"/.exec(svg)?.[1]);
    const lines = [...svg.matchAll(/<text[^>]*font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)];
    // Without this count, a change in the markup that made the pattern match nothing would let the
    // loop pass with no text measured.
    expect(lines).toHaveLength(2);
    for (const [, size, text] of lines) {
      // A lower bound of the advance: wide characters one em, any other at least 0.6 em.
      const ems = [...text].reduce((sum, ch) => sum + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.6), 0);
      // For "Welcome back", 12 characters give at least 7.2 em; at size 64 that is 460.8, within
      // the width of 600. The text is passed as the message shown on failure.
      expect(ems * Number(size), text).toBeLessThanOrEqual(width);
    }
  });

  // One case for each way to fail: language, kind, picture name, picture language, and an encoded
  // slash, whose dots and slash do not fit the file name pattern.
  it.each([
    '/broker/public_search/banner/fr/login',
    '/broker/public_search/banner/en/sidebar',
    '/broker/files/banners/unknown-en.svg',
    '/broker/files/banners/login-spring-fr.svg',
    '/broker/files/banners/..%2Fsecret-en.svg',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

describe('after-login banner', () => {
  const url = '/broker/api12/afterLoginbanner/zh_cn';

  // The headers are given as functions because this table is built before beforeEach has created
  // the sandbox that issues the tokens.
  it.each([
    ['a client', () => bearer('client', 'MN100001')],
    ['a guest', () => bearer('guest', 'guest01')],
  ])('is given to %s, in the language asked for', async (_who, auth) => {
    const res = await get(url, auth());
    expect(res.statusCode).toBe(200);
    const banner = res.json();
    expect(banner.source.popup).toMatchObject({ id: 201, displayInterval: 'once' });
    await expectPicture(banner.source.imgUrl, '欢迎回来');
  });

  // These headers need no sandbox, so plain values will do here.
  it.each([
    ['no session', {}],
    ['an empty bearer value', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: 'Bearer made-up' }],
  ])('is refused with 401 for %s', async (_why, headers) => {
    expect((await get(url, headers)).statusCode).toBe(401);
  });
});
