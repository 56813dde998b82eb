/*
 * Sends junk to the sandbox's routes and collects each 5xx, and each 4xx without a message, as a
 * failure. A hook gathers the routes while the app loads, so a new route joins the walk by itself.
 * junkFor draws a route's cases from a seed that includes its URL, so a failing input comes back
 * on the next run. One server serves the whole walk, and later requests meet whatever state
 * earlier ones left.
 */
import type { RouteOptions } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { createClock } from './clock';
import { hashString, seededRandom } from './prices';
import { createSandbox, type Sandbox } from './server';
import { issueToken } from './sessions';
import { loadSettings } from './settings';

// A Wednesday morning in Hong Kong, so the market is open and orders reach their checks.
const NOW = Date.parse('2026-03-04T10:30:00+08:00');

const sb: Sandbox = createSandbox({ settings: loadSettings(), clock: createClock({ fixed: NOW }) });
const routes: Array<{ method: string; url: string }> = [];
// onRoute reports only routes registered after the hook is added, so it has to stand before
// ready() loads the plugins.
sb.app.addHook('onRoute', (route: RouteOptions) => {
  // A route's method may be one name or a list; flat() turns both into a list.
  for (const method of [route.method].flat()) {
    if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: route.url });
  }
});
// Awaited at the top level because it.each needs the full list when the tests are defined, which
// is before a beforeAll would run.
await sb.app.ready();
// The reset would undo the sessions the walk sends with.
const walked = routes.filter((r) => !r.url.endsWith('/reset') && !r.url.endsWith('/reset/run'));
// A client's and a guest's session, so routes of either kind reach their input checks.
const tokens = [
  issueToken(sb.ctx, 'client', 'MN100001').access_token,
  issueToken(sb.ctx, 'guest', '+85261234567').access_token,
];
afterAll(() => sb.app.close());

/** Members the routes read, each given a value of the wrong kind. */
const MEMBERS = [
  'account',
  'amount',
  'code',
  'currency',
  'symbol',
  'side',
  'price',
  'quantity',
  'type',
  'tif',
  'orderNo',
  'tradingPwd',
  'password',
  'username',
  'ref',
  'bankCode',
  'method',
  'photos',
  'files',
  'ipoCode',
  'lots',
  'coupon',
  'list',
  'stocks',
  'name',
  'id',
  'ids',
  'deviceId',
  'token',
  'lang',
  'email',
  'mobile',
  'status',
];
/**
 * 1e308 is still finite and survives JSON, but merely doubling it gives Infinity.
 */
const WRONG = [
  null,
  0,
  -1,
  1e308,
  true,
  '',
  ' ',
  'x'.repeat(5000),
  [],
  [1, 'a'],
  {},
  { a: { b: [null] } },
  '../../etc',
  '\u0000',
];

/** Bodies that are no request at all. */
const RAW_BODIES = ['{', '[1,2', 'null', '"text"', '42', '[]', 'true', `{"a":${'['.repeat(200)}${']'.repeat(200)}}`];

const SEED = 'input-walk';
/**
 * Includes the raw bodies: with 8 of those, 4 cases of drawn members follow. The oversized body
 * and the unreadable query come on top, which makes 14.
 */
const PER_ROUTE = 12;

function junkFor(route: string): Array<{ label: string; url: string; payload?: string; token: string }> {
  const random = seededRandom(hashString(`${SEED}|${route}`));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Encoding keeps the URL readable, so "%%" travels as "%25%25" and reaches the route as "%%"
  // again.
  const params = (url: string) =>
    url
      .replace(/:[A-Za-z_]+/g, () => encodeURIComponent(String(pick(['%%', 'x'.repeat(300), '-1', '0', '..', 'ÿ']))))
      .replace(/\*$/, 'x');
  const cases: Array<{ label: string; url: string; payload?: string }> = [];
  for (const raw of RAW_BODIES) cases.push({ label: `body ${raw.slice(0, 12)}`, url: params(route), payload: raw });
  for (let i = cases.length; i < PER_ROUTE; i++) {
    const body: Record<string, unknown> = {};
    const query: string[] = [];
    // Each value goes into both the body and the query, so a route meets it wherever it reads that
    // member.
    for (let m = 0; m < 6; m++) {
      const member = pick(MEMBERS);
      const value = pick(WRONG);
      body[member] = value;
      query.push(`${member}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`);
      // About three in ten names are repeated; Fastify's default query parser makes a list of a
      // repeated name, even where a route expects text.
      if (random() < 0.3) query.push(`${member}=again`);
    }
    cases.push({
      label: `members ${Object.keys(body).join(',')}`,
      url: `${params(route)}?${query.join('&')}`,
      payload: JSON.stringify(body),
    });
  }
  cases.push({
    label: 'oversized body',
    url: params(route),
    payload: JSON.stringify({ blob: 'x'.repeat(12 * 1024 * 1024) }),
  });
  // Both percent sequences are incomplete, so decodeURIComponent would throw on them.
  cases.push({ label: 'unreadable query', url: `${params(route)}?account=%E0%A4%A&amount=%`, payload: '{}' });
  return cases.map((c) => ({ ...c, token: pick(tokens) }));
}

describe('every route refuses junk with a 4xx and a message, never a 5xx or a crash', () => {
  it('finds the routes', () => {
    expect(walked.length).toBeGreaterThan(0);
  });

  it.each(walked)('$method $url', async (route) => {
    const failures: string[] = [];
    for (const junk of junkFor(route.url)) {
      // GET and DELETE go without a body, so the raw-body cases test only the path there.
      const withBody = route.method !== 'GET' && route.method !== 'DELETE';
      const res = await sb.app.inject({
        method: route.method as 'GET',
        url: junk.url,
        headers: { authorization: `Bearer ${junk.token}`, 'content-type': 'application/json' },
        payload: withBody ? junk.payload : undefined,
      });
      // An error member counts when it opens a non-empty string or an object; an HTML page counts
      // too.
      const said =
        /"(error_description|message|error)"\s*:\s*("[^"]|\{)/i.test(res.body) || res.body.trim().startsWith('<');
      // An answer below 400 passes, since some junk may be members the route ignores.
      if (res.statusCode >= 500 || (res.statusCode >= 400 && !said)) {
        failures.push(`${junk.label.slice(0, 80)}: ${res.statusCode} ${res.body.slice(0, 160)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
