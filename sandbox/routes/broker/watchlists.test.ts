/*
 * Drives the watchlist routes through injected requests as a demo client and as a guest, covering
 * ownership, edits, refusals and the stock limit. A new sandbox per test puts the starter lists
 * back to their initial state, on which the positions and counts below depend. Tests that edit a
 * list read the lists first, because the routes address a list by its _id.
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
 * An undefined payload is left out altogether, so GET and DELETE requests carry no body.
 */
const call = (method: 'GET' | 'POST' | 'DELETE', url: string, token: string | undefined, payload?: unknown) =>
  sb.app.inject({
    method,
    url: `/broker/api5${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });

/**
 * Each call issues a token, yet lists persist between calls because they belong to the kind and
 * subject, not to the token.
 */
const client = () => issueToken(sb.ctx, 'client', 'MN100001').access_token;
const guest = () => issueToken(sb.ctx, 'guest', 'guest01').access_token;
const lists = async (token: string) =>
  (await call('GET', '/watchlists', token)).json() as { _id: string; name: string; items: { code: string }[] }[];
const stock = (code: string) => ({ exchange: 'HKSE', code });

describe('server watchlists', () => {
  it('keeps each owner its own lists, and answers 401 without a session', async () => {
    expect((await call('GET', '/watchlists', undefined)).statusCode).toBe(401);
    // Kept for the last line, which shows that the guest's new list did not touch the client's.
    const c = await lists(client());
    const g = await lists(guest());
    expect(c.map((l) => l.name)).toEqual(['My Stocks', 'Property']);
    expect(g.map((l) => l.name)).toEqual(['My Watchlist']);
    const made = await call('POST', '/watchlist', guest(), { name: 'Tech', items: [] });
    expect(made.headers['content-type']).toMatch(/^text\/plain/);
    // The answer is the bare id, so it is compared directly with the last list, where a new one is
    // appended.
    expect((await lists(guest())).map((l) => [l._id, l.name]).at(-1)).toEqual([made.body, 'Tech']);
    expect(await lists(client())).toEqual(c);
  });

  it('edits a list in place: add without repeats, move, delete, rename, reorder the lists', async () => {
    const token = guest();
    const [first] = await lists(token);
    // The starter list already holds 00700, so only 00388 is appended, at index 3, and the
    // following move takes it from there to the front.
    await call('POST', `/watchlist/${first._id}`, token, [stock('00700'), stock('00388')]);
    await call('POST', `/watchlist/${first._id}/move`, token, { from: 3, to: 0 });
    await call('POST', `/watchlist/${first._id}/delete`, token, ['HKSE|00005']);
    await call('POST', `/watchlist/${first._id}/rename`, token, { name: 'Main' });
    const [after] = await lists(token);
    expect([after.name, after.items.map((s) => s.code)]).toEqual(['Main', ['00388', '00001', '00700']]);
  });

  // The blank name is empty once trimmed. In the move, 0 is a valid place for a guest's one list,
  // so the 9 causes the refusal.
  it.each([
    ['an unknown list', 'POST', '/watchlist/nope/rename', { name: 'X' }, 404],
    ['deleting an unknown list', 'DELETE', '/watchlist/nope', undefined, 404],
    ['a list without a name', 'POST', '/watchlist', { name: ' ', items: [] }, 400],
    ['a move out of range', 'POST', '/watchlist/move', { from: 0, to: 9 }, 400],
  ] as const)('refuses %s', async (_case, method, url, body, status) => {
    expect((await call(method, url, guest(), body)).statusCode).toBe(status);
  });

  // The starter list holds 3 stocks; the limit is judged on the list before the add.
  it.each([
    ['fills a list to 20', [17], [200], 20],
    ['takes several stocks whole into a list with room, past 20', [15, 5], [200, 200], 23],
    ['refuses a new stock for a full list', [17, 1], [200, 400], 20],
    ['refuses a new stock for a list past 20', [15, 5, 1], [200, 200, 400], 23],
    ['takes a stock a full list already holds', [17, 0], [200, 200], 20],
  ])('%s', async (_case, adds, statuses, held) => {
    const token = guest();
    const [first] = await lists(token);
    // The counter runs on across the adds, so each brings unseen codes: 3 + 15 = 18 still has
    // room, and 5 more make 23. An add of 0 sends 10000 again, which the first add stored.
    let next = 10000;
    const seen: number[] = [];
    // The adds run one after another because each status depends on the list the previous one
    // left.
    for (const n of adds) {
      const codes = n === 0 ? [stock('10000')] : Array.from({ length: n }, () => stock(String(next++)));
      seen.push((await call('POST', `/watchlist/${first._id}`, token, codes)).statusCode);
    }
    // The count is checked beside the statuses because a refused add must leave the list
    // unchanged.
    expect(seen).toEqual(statuses);
    expect((await lists(token))[0].items.map((s) => s.code)).toHaveLength(held);
  });

  it('gives the reason of a refusal in the three languages', async () => {
    const token = guest();
    const [first] = await lists(token);
    // Seventeen distinct codes bring the starter's 3 to exactly 20, so the next new stock is
    // refused.
    const fill = Array.from({ length: 17 }, (_, i) => stock(String(10000 + i)));
    await call('POST', `/watchlist/${first._id}`, token, fill);
    const refused = await call('POST', `/watchlist/${first._id}`, token, [stock('00388')]);
    expect(refused.json()).toEqual({
      Message: {
        en: 'This watchlist already holds 20 stocks or more.',
        zh_tw: '此自選股組合已有20隻或以上股票。',
        zh_cn: '此自选股组合已有20只或以上股票。',
      },
    });
  });
});
