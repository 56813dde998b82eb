/*
 * Exercises the settlement routes over injected HTTP requests: client sessions, withdrawals,
 * instruction history and statements. Each test gets its own sandbox with the clock set to a fixed
 * moment, so balances, history windows and statement months have exact expected values. The
 * helpers issue a token, send the request and read a balance back, and a withdrawal is judged by
 * its answer as well as by the balance and history that follow. The expected figures and
 * references rest on the seed data loaded with the sandbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../server';
import { issueToken } from '../../sessions';
import { loadSettings } from '../../settings';
import { statementMonths } from './statements';

let sb: Sandbox;
/**
 * Mid-morning in Hong Kong, which is 02:00 UTC on the same day. The history windows and the newest
 * closed month, 202611, are counted from here, so moving it changes the expected lists.
 */
const NOW = Date.parse('2026-12-15T10:00:00+08:00');
// A withdrawal changes sandbox state, so a new sandbox per test keeps the opening balance at
// 170350.5 whatever ran before. The clock is set before a test issues its first token.
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings() });
  sb.ctx.clock.set(NOW);
});
afterEach(() => sb.app.close());

const token = (id = 'MN100001') => issueToken(sb.ctx, 'client', id).access_token;
const auth = (t: string) => ({ authorization: `Bearer ${t}` });
/**
 * The default token is made anew at each call, so two calls without one use two sessions of the
 * same client.
 */
const get = async (url: string, t = token()) => sb.app.inject({ url: `/broker/${url}`, headers: auth(t) });
/**
 * The query takes the two-letter account code, while the body's fromAccount takes the whole
 * number; the route checks both.
 */
const withdraw = (body: Record<string, unknown>, t = token(), account = 'MN') =>
  sb.app.inject({
    method: 'POST',
    url: `/broker/api4/settlement/withdraw?account=${account}`,
    headers: auth(t),
    payload: body,
  });

/**
 * Overrides replace whole top-level keys. A case that passes Bank therefore drops the default code
 * and address unless it repeats them.
 */
const toBank = (over: Record<string, unknown> = {}) => ({
  amount: 1000,
  withdrawType: 'BANK',
  currency: 'HKD',
  fromAccount: 'MN100001',
  Bank: { code: '024', address: ',Hong Kong (SAR),Hong Kong' },
  ...over,
});

/**
 * Gives undefined when the account is not listed, so a missing account fails the comparison
 * instead of passing as zero.
 */
const hkdBalance = async (t: string, account = 'MN100001') => {
  const list = (await get('api4/settlement/withdrawbalance', t)).json() as Array<Record<string, unknown>>;
  return list.find((e) => e.account === account)?.HKD;
};

describe('settlement endpoints need a client session', () => {
  it.each([
    ['GET', 'api4/settlement/withdrawbalance'],
    ['POST', 'api4/settlement/withdraw?account=MN'],
    ['GET', 'api4/settlement/InstructionHistory?account=MN&type=W&durationType=M&duration=3&lang=en'],
    ['GET', 'api4/settlement/statement/MN'],
    ['GET', 'api4/settlement/statement/202611/MN'],
  ] as const)('%s %s', async (method, url) => {
    // Only the POST gets a body, and a valid one, so that its last call can reach 200 and the
    // earlier refusals come from the session alone.
    const call = (headers: Record<string, string>) =>
      sb.app.inject({ method, url: `/broker/${url}`, headers, payload: method === 'POST' ? toBank() : undefined });
    expect((await call({})).statusCode).toBe(401);
    expect((await call(auth(issueToken(sb.ctx, 'guest', 'g1').access_token))).statusCode).toBe(403);
    expect((await call(auth(token()))).statusCode).toBe(200);
  });
});

describe('withdrawal', () => {
  // 170350.5 less 1000.25 leaves 169350.25, compared exactly to the cent.
  it('holds an accepted amount out of the withdrawable balance and lists it first in the history', async () => {
    const t = token();
    expect(await hkdBalance(t)).toBe(170350.5);
    const answer = (await withdraw(toBank({ amount: 1000.25 }), t)).json();
    expect(answer).toMatchObject({ isSuccess: true, status: '88888' });
    expect(answer.ssid).toMatch(/^W\d+$/);
    expect(await hkdBalance(t)).toBe(169350.25);
    const history = (
      await get('api4/settlement/InstructionHistory?account=MN&type=W&durationType=M&duration=1&lang=zh_tw', t)
    ).json();
    // The bank name is not in the request: it is found from code 024 and given in the language of
    // the history query.
    expect(history[0]).toMatchObject({
      ssid: answer.ssid,
      currency: 'HKD',
      amount: 1000.25,
      status: 'PRO',
      ccde: 'MN100001',
      bankName: '海港商業銀行',
      requestDate: '2026-12-15 10:00:00',
    });
  });

  // Each row spoils one thing in a valid body and names a fragment of the expected message. The
  // first asks for one cent more than the balance; EN100001 has the client's own number but an
  // account code the client does not hold.
  it.each([
    ['more than the withdrawable balance', toBank({ amount: 170350.51 }), '超過'],
    ['a negative amount', toBank({ amount: -5 }), '正數'],
    ['an amount with a third decimal', toBank({ amount: 1234.567 }), '兩位小數'],
    ['an amount in text', toBank({ amount: '100' }), '正數'],
    ["another client's account", toBank({ fromAccount: 'MN100004' }), '無效'],
    ['an account the client lacks', toBank({ fromAccount: 'EN100001' }), '無效'],
    ['no bank code', toBank({ Bank: { address: ',,' } }), '銀行'],
    [
      'a transfer without branch',
      toBank({ withdrawType: 'TT', Bank: { code: 'X', account: '1', name: 'B', address: 'a' } }),
      '銀行',
    ],
    ['an unknown currency', toBank({ currency: 'EUR' }), '貨幣'],
  ])('refuses %s with a message and keeps the balance', async (_name, body, zh) => {
    const t = token();
    const answer = (await withdraw(body, t)).json();
    expect(answer.isSuccess).toBe(false);
    expect(answer.status).not.toBe('88888');
    expect(answer.returnMsg.zh_tw).toContain(zh);
    expect(answer.returnMsg.en).toBeTruthy();
    // The balance is read after the refusal, which shows that a refused instruction leaves no hold
    // behind.
    expect(await hkdBalance(t)).toBe(170350.5);
  });

  it('refuses a query account the client does not hold', async () => {
    // The body is valid here, so the 400 comes from the query account alone.
    expect((await withdraw(toBank(), token(), 'EN')).statusCode).toBe(400);
  });
});

describe('instruction history by type and period', () => {
  // Windows reach back from the fixed clock, so one month starts in mid-November and three in
  // mid-September. A longer window must keep what the shorter one had.
  it.each([
    ['D', 1, ['D0001', 'D0002']],
    ['D', 3, ['D0001', 'D0002', 'D0003']],
    ['D', 6, ['D0001', 'D0002', 'D0003', 'D0004']],
    ['W', 1, ['W0001']],
    ['W', 3, ['W0001', 'W0002']],
    ['W', 12, ['W0001', 'W0002', 'W0003']],
  ])('type %s over %i months', async (type, months, ids) => {
    const answer = (
      await get(`api4/settlement/InstructionHistory?account=MN&type=${type}&durationType=M&duration=${months}&lang=en`)
    ).json();
    // References are sorted before comparing, as this test is about which records fall in the
    // window; their order has its own test.
    expect(answer.map((r: { ssid: string }) => r.ssid).sort()).toEqual(ids);
  });

  it('lists newest first and gives deposits their method and completion time, in the language asked for', async () => {
    const list = (
      await get('api4/settlement/InstructionHistory?account=MN&type=D&durationType=M&duration=1&lang=zh_cn')
    ).json();
    expect(list.map((r: { ssid: string }) => r.ssid)).toEqual(['D0002', 'D0001']);
    // With the newest first, index 1 is D0001, the older of the two deposits.
    const first = list[1];
    expect(first).toMatchObject({ channel: '转数快', bankName: '海港商业银行', status: 'CMP' });
    expect(first.executeDate).toMatch(/^2026-12-04 /);
  });

  // Each query breaks one condition and keeps the other two valid: the type, the duration unit, or
  // the lower bound of one month.
  it.each(['type=X&durationType=M&duration=3', 'type=D&durationType=Y&duration=3', 'type=D&durationType=M&duration=0'])(
    'refuses %s',
    async (query) => {
      expect((await get(`api4/settlement/InstructionHistory?account=MN&${query}&lang=en`)).statusCode).toBe(400);
    },
  );
});

describe('statements', () => {
  // Half past midnight on New Year's Day in Hong Kong is still 31 December in UTC. The list starts
  // with 202612 only if the month is taken in Hong Kong time.
  it('lists the six closed months, newest first, across a year end', () => {
    expect(statementMonths(Date.parse('2027-01-01T00:30:00+08:00'))).toEqual([
      '202612',
      '202611',
      '202610',
      '202609',
      '202608',
      '202607',
    ]);
  });

  it('gives a month of the list as an HTML document with the escaped client and the month', async () => {
    const months = (await get('api4/settlement/statement/MN')).json();
    expect(months[0]).toBe('202611');
    const { statement } = (await get(`api4/settlement/statement/${months[0]}/MN`)).json();
    expect(statement).toContain('<head>');
    expect(statement).toContain('2026-11');
    expect(statement).toContain('CHAN TAI MAN');
    expect(statement).toContain('MN100001');
  });

  // At the fixed clock the list runs from 202611 back to 202606. So 202612 is still open, 202505
  // is too old and abc is no month.
  it.each(['202612', '202505', 'abc'])('has no statement for %s', async (month) => {
    expect((await get(`api4/settlement/statement/${month}/MN`)).statusCode).toBe(404);
  });

  it('refuses an account type the client lacks', async () => {
    expect((await get('api4/settlement/statement/EN')).statusCode).toBe(400);
  });
});
