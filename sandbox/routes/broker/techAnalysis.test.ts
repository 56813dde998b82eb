/*
 * Exercises the strategy picks and robo-advice routes through injected requests, with a new
 * sandbox for each test. Tokens are issued directly on the sandbox's context, so no sign-in takes
 * place. The checks cover shape, repeatability and status codes rather than particular stocks,
 * which depend on the seed.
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

const get = (token?: string) =>
  sb.app.inject({ url: '/broker/api7/techanalysis', headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('strategy picks', () => {
  it('lists sections with titles in three languages for a client, the same on every ask', async () => {
    const token = issueToken(sb.ctx, 'client', 'MN100001').access_token;
    const first = await get(token);
    expect(first.statusCode).toBe(200);
    const body = first.json() as {
      titles: Record<string, string>;
      data: { code: string; price: number; time: number }[];
    }[];
    // These are the pick counts of the three strategies in their order; a strategy without picks
    // still has its section.
    expect(body.map((s) => s.data.length)).toEqual([3, 2, 0]);
    expect(Object.keys(body[0].titles)).toEqual(['en', 'zh_tw', 'zh_cn']);
    expect(body[0].data[0].code).toMatch(/^\d{5}$/);
    // The raw bodies can be compared because each request reseeds the generator per section and
    // times are cut to the day.
    expect((await get(token)).body).toBe(first.body);
  });

  // No token at all gives 401, while a valid session of the wrong kind gives 403.
  it.each([
    ['nobody', undefined, 401],
    ['a guest', 'guest', 403],
  ])('refuses %s', async (_who, kind, status) => {
    const token = kind ? issueToken(sb.ctx, 'guest', 'guest01').access_token : undefined;
    expect((await get(token)).statusCode).toBe(status);
  });
});

describe('robo-advice', () => {
  const ask = (token: string | undefined, payload: object) =>
    sb.app.inject({
      method: 'POST',
      url: '/broker/api3/robo_advise',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload,
    });
  // The route does not read industries or cap by themselves, but they are part of the JSON it
  // hashes, so they affect the draw.
  const query = { min_date: '20170201', max_date: '20170801', industries: ['Banks'], cap: 'Large', num_stocks: 5 };

  it('answers a basket whose weights add up to 100, with one return less than dates', async () => {
    const token = issueToken(sb.ctx, 'client', 'MN100001').access_token;
    const advice = (await ask(token, query)).json() as { r: number[]; dates: string[]; allocations: { w: number }[] };
    expect(advice.allocations).toHaveLength(5);
    expect(advice.allocations.reduce((n, a) => n + a.w, 0)).toBe(100);
    expect(advice.r).toHaveLength(advice.dates.length - 1);
  });

  // Each 400 row overrides one member of the valid query, so that member alone explains the
  // refusal.
  it.each([
    ['no session', undefined, query, 401],
    ['dates out of order', 'client', { ...query, min_date: '20171001' }, 400],
    ['no stocks', 'client', { ...query, num_stocks: 0 }, 400],
  ])('refuses %s', async (_why, who, body, status) => {
    const token = who ? issueToken(sb.ctx, 'client', 'MN100001').access_token : undefined;
    expect((await ask(token, body)).statusCode).toBe(status);
  });
});
