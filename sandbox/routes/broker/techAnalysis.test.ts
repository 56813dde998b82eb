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
    expect(body.map((s) => s.data.length)).toEqual([3, 2, 0]);
    expect(Object.keys(body[0].titles)).toEqual(['en', 'zh_tw', 'zh_cn']);
    expect(body[0].data[0].code).toMatch(/^\d{5}$/);
    expect((await get(token)).body).toBe(first.body);
  });

  it.each([
    ['nobody', undefined, 401],
    ['a guest', 'guest', 403],
  ])('refuses %s', async (_who, kind, status) => {
    const token = kind ? issueToken(sb.ctx, 'guest', 'guest01').access_token : undefined;
    expect((await get(token)).statusCode).toBe(status);
  });
});
