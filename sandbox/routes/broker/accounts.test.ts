/*
 * Exercises the broker's account, order, fee and symbol endpoints through injected requests, so no
 * port is opened. Tokens are issued straight from the session helpers instead of through a login
 * request. The cases move from who may call, to which account a client may name, to the shape of
 * the records returned. Portfolios and activation statuses are state held in the sandbox context:
 * some tests change them through the route module's own functions and then read the effect back
 * over HTTP.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createClock } from '../../clock';
import { createSandbox, type Sandbox } from '../../server';
import { expireToken, issueToken } from '../../sessions';
import { loadSettings } from '../../settings';
import { portfolioOf, setActivationStatus } from './accounts';

let sb: Sandbox;
// Portfolios and activation statuses are kept per sandbox context, so a fresh sandbox stops one
// test's changes from reaching the next.
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings() });
});
// Reads sb when it runs, so it closes the sandbox in use at the end of the test, even if the test
// replaced the first one.
afterEach(() => sb.app.close());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * The token belongs to the sandbox that sb holds at the moment of the call. A test that swaps the
 * sandbox must therefore ask for its token afterwards.
 */
const clientToken = (id = 'MN100001') => issueToken(sb.ctx, 'client', id).access_token;
/**
 * Without a token no authorization header is sent at all, which is a different case from an empty
 * or unknown bearer value.
 */
const get = (url: string, token?: string) =>
  sb.app.inject({ url: `/broker/${url}`, headers: token ? bearer(token) : {} });

describe('client endpoints', () => {
  // The default client holds MN, so the account check passes and the status codes below depend on
  // the session alone. The two paths without an account take the client from the session.
  const paths = [
    'api4/accounts',
    'api4/user?account=MN',
    'api4/orders?account=MN',
    'api4/trades?account=MN',
    'api4/position?account=MN',
    'api4/funds?account=MN',
    'api4/FeeParam?scde=700&account=MN',
    'api4/symbol/700?account=MN',
    'api4/settlement/activationStatus',
  ];

  it.each(paths)(
    '%s: 401 without a token or with an expired one, 403 for a guest, 200 for the client',
    async (path) => {
      expect((await get(path)).statusCode).toBe(401);
      // The token string is kept while its session is expired, so this 401 is for a token that was
      // once valid.
      const expired = clientToken();
      expireToken(sb.ctx, expired);
      expect((await get(path, expired)).statusCode).toBe(401);
      // A guest's session is recognised but is of the wrong kind, hence 403 and not 401.
      expect((await get(path, issueToken(sb.ctx, 'guest', 'guest01').access_token)).statusCode).toBe(403);
      expect((await get(path, clientToken())).statusCode).toBe(200);
    },
  );

  // An absent account becomes an empty string, which is in no client's list. MT would share the
  // number 100001 with the client's MN account, but membership is tested on the two-letter code,
  // so the shared number gives no access.
  it.each([
    ['no account', 'api4/orders'],
    ['an account the client does not hold', 'api4/orders?account=EN'],
    ['another account type of the same id', 'api4/funds?account=MT'],
  ])('refuses %s with a three-language message', async (_case, path) => {
    const res = await get(path, clientToken());
    expect(res.statusCode).toBe(400);
    // Comparing arrays also fixes the order of the three languages.
    expect(Object.keys(res.json().message)).toEqual(['en', 'zhhk', 'zhcn']);
  });
});

describe('account data', () => {
  it('lists the accounts of the logged-in client with their members', async () => {
    const list = (await get('api4/accounts', clientToken('MN100001'))).json();
    expect(list.map((a: { account: string }) => a.account)).toEqual(['MN', 'PN']);
    // The _id is put together from the account code and the client id without its first two
    // characters: MN + 100001.
    expect(list[0]).toMatchObject({ account: 'MN', zone: '1', nonActivate: 'N', _id: 'MN100001' });
    expect(list[0].withdrawBanksInfo[0]).toMatchObject({ currency: 'HKD', designatedStatus: 'DS' });
  });

  it('gives the user record with feed keys as lists of level and key, for the account asked', async () => {
    const user = (await get('api4/user?account=PN', clientToken('MN100001'))).json();
    // The login id is MN100001, but the record follows the account asked for: PN + 100001.
    expect(user.id).toBe('PN100001');
    // The fixture holds these as an object keyed by level. Object.entries yields integer-like keys
    // in ascending order, so level 1 precedes level 3 however the fixture lists them.
    expect(user.mappingId).toEqual([
      { QuoteLevel: '1', RefKey: 'QVL1DEMO1' },
      { QuoteLevel: '3', RefKey: 'QVL3DEMO1' },
    ]);
    expect(user.aastockId[0]).toEqual({ aaStockQuoteLevel: '1', aaStockRefKey: 'QVL1DEMO1' });
  });

  // Before the seed's times of day (early morning in Hong Kong) as well as after them.
  it.each([
    ['real time', undefined],
    ['just after midnight in Hong Kong', '2026-12-31T00:15:00+08:00'],
    ['at the close', '2026-12-31T16:10:00+08:00'],
  ])(
    'gives a margin account open and filled orders, fills, HKD and USD holdings and balances at %s',
    async (_at, at) => {
      if (at) {
        // The sandbox from beforeEach has to be closed here, because afterEach will see only its
        // replacement.
        await sb.app.close();
        sb = createSandbox({ settings: loadSettings(), clock: createClock({ fixed: Date.parse(at) }) });
      }
      const token = clientToken('MN100001');
      const orders = (await get('api4/orders?account=MN', token)).json();
      // Sets are compared, so this checks which statuses occur and not how many orders have each.
      expect(new Set(orders.map((o: { orderStatus: string }) => o.orderStatus))).toEqual(new Set(['Q', 'E', 'X']));
      const trades = (await get('api4/trades?account=MN', token)).json();
      expect(trades[0]).toHaveProperty('timestamp');
      const position = (await get('api4/position?account=MN', token)).json();
      expect(position.holding.map((h: { currency: string }) => h.currency)).toEqual(['HKD', 'HKD', 'HKD', 'USD']);
      const funds = (await get('api4/funds?account=MN', token)).json();
      expect(funds).toMatchObject({ account: 'MN', user: 'MN100001' });
      expect(funds.HKD.marginValue).toBeGreaterThan(0);
      // The account and user fields sit beside the currency entries in the same object, so they
      // are filtered out before the currencies and their order are compared.
      expect(Object.keys(funds).filter((k) => k !== 'account' && k !== 'user')).toEqual(['HKD', 'USD', 'RMB']);
    },
  );

  it('keeps each account its own data until a reset', async () => {
    // portfolioOf returns the stored object itself, so emptying its array in place is visible to
    // the next request.
    portfolioOf(sb.ctx, 'PN100002', 'PN').orders.length = 0;
    expect((await get('api4/orders?account=PN', clientToken('PN100002'))).json()).toEqual([]);
    // Both portfolios are clones of one template, stored under 100001|PN and 100002|PN, so
    // clearing one leaves the other's two orders alone.
    expect((await get('api4/orders?account=PN', clientToken('MN100001'))).json()).toHaveLength(2);
    // The reset drops the stored portfolios, and the next request clones the template again. A new
    // token is issued after it as well.
    sb.reset();
    expect((await get('api4/orders?account=PN', clientToken('PN100002'))).json()).toHaveLength(2);
  });

  it('serves a demo login the fixture does not list with an account of its id type', async () => {
    const token = clientToken('IT123456');
    // IT is not a margin code, so this account's portfolio is cloned from the PN template.
    expect((await get('api4/accounts', token)).json()[0].account).toBe('IT');
    expect((await get('api4/funds?account=IT', token)).statusCode).toBe(200);
  });
});

describe('market records', () => {
  it('keys the fee parameters by market and padded code, and gives the account its fee table before any symbol is open', async () => {
    const token = clientToken();
    expect((await get('api4/FeeParam?scde=700&account=MN', token)).json()).toMatchObject({
      market: 'HKSE',
      scde: '00700',
    });
    // The app asks at login, before any quote has been opened, with the code "null".
    const noSymbol = await get('api4/FeeParam?scde=null&account=MN', token);
    // The text "null" fails the one-to-five-digit pattern, so no stock is looked up and scde is
    // empty. The fees depend on the account code alone and are still given.
    expect(noSymbol.statusCode).toBe(200);
    expect(noSymbol.json()).toMatchObject({ market: 'HKSE', scde: '' });
  });

  it('gives margin ratios to a margin account only, and a public record without a login', async () => {
    // Both requests name the same stock, so the account code alone makes the difference: a cash
    // account gets a ratio of 0 whatever the lot size.
    const margin = (await get('api4/symbol/00700?account=MN', clientToken())).json();
    const cash = (await get('api4/symbol/00700?account=PN', clientToken())).json();
    expect(margin.marginRatio).toBeGreaterThan(0);
    expect(cash.marginRatio).toBe(0);
    const open = await get('public_search/symbol/700');
    expect(open.json()).toMatchObject({ spread: 'SPREAD_SEHK_1', symbol: { code: '00700' } });
    // 99999 has a valid form but no stock behind it, so the 404 comes from the lookup and not from
    // the pattern.
    expect((await get('public_search/symbol/99999')).statusCode).toBe(404);
  });
});

describe('activation status', () => {
  it('answers the status the client has now', async () => {
    // Nothing has been set yet, so this value comes from the fixture.
    expect((await get('api4/settlement/activationStatus', clientToken('PN100003'))).json()).toEqual({
      activateStatus: 'NOT',
    });
    // A set status takes precedence over the fixture's. It is stored under the number 100003 and
    // looked up on each request, not kept in the token.
    setActivationStatus(sb.ctx, 'PN100003', 'ERR');
    expect((await get('api4/settlement/activationStatus', clientToken('PN100003'))).json().activateStatus).toBe('ERR');
  });
});
