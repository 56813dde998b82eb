/*
 * Tests the deposit, settlement-list and mandate-enquiry routes through a complete sandbox server,
 * so sessions, routing and stored state take part. Each test gets a fresh sandbox, sends requests
 * with a token issued straight from its context and then compares the answer with the instructions
 * kept in that context. Most requests are injected without a network; the lost-answer test listens
 * on a real port because it needs a connection that breaks. Valid FPS and bank bodies serve as the
 * base, and each refusal case changes them just enough to break a rule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../server';
import { issueToken } from '../../sessions';
import { loadSettings } from '../../settings';
import { instructionsOf } from '../../settlementState';
import { MAX_DEPOSIT_AMOUNT, MAX_PHOTO_BYTES, MAX_PHOTOS } from './deposits';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings() });
});
// Returns the promise of close, so the runner waits for it; this also frees the port the last test
// opens.
afterEach(() => sb.app.close());

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Uses the sandbox's clock, as the route does, and shifts it by eight hours before reading the UTC
 * fields. At 17:00 UTC on 31 January this gives 1 February, the date in Hong Kong.
 */
const hkDate = (offsetDays = 0) => {
  const d = new Date(sb.ctx.clock.now() + 8 * 3600_000 + offsetDays * 86_400_000);
  return `${d.getUTCFullYear()}/${MONTHS[d.getUTCMonth()]}/${String(d.getUTCDate()).padStart(2, '0')}`;
};
/**
 * Takes a token directly from the session code, so no test has to go through a login.
 */
const token = (id = 'MN100001') => issueToken(sb.ctx, 'client', id).access_token;
/**
 * The bytes are filler and no real picture, which is enough because the route looks at the type
 * label, the Base64 alphabet and the size. photo(10) makes 16 characters ending in "==", which
 * count as 12 - 2 = 10 bytes again.
 */
const photo = (bytes: number) => `data:image/jpeg;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

/**
 * The query carries the bare account code, while toAccount in the body carries the code with the
 * client number.
 */
const deposit = (body: Record<string, unknown>, id = 'MN100001', account = 'MN') =>
  sb.app.inject({
    method: 'POST',
    url: `/broker/api4/settlement/deposit?account=${account}`,
    headers: { authorization: `Bearer ${token(id)}` },
    payload: body,
  });

/**
 * A function and not a constant, because the date needs the sandbox that beforeEach creates.
 */
const fps = () => ({ depositType: 'FPS', toAccount: 'MN100001', amount: 5000, currency: 'HKD', depositDate: hkDate() });
/**
 * Bank and method must fit each other and the zone of the credited account; the refusal cases for
 * 30010 break just that.
 */
const bank = () => ({
  ...fps(),
  depositType: 'ATM',
  toBankCode: '024',
  fromBankCode: '012',
  images: [photo(1000)],
});

describe('deposit instructions', () => {
  it('accepts an FPS deposit with a reference number the history then lists', async () => {
    const res = await deposit(fps());
    expect(res.json()).toMatchObject({ isSuccess: true, status: '88888', ssid: expect.stringMatching(/^D\d{6}$/) });
    const history = await sb.app.inject({
      url: '/broker/api4/settlement/InstructionHistory?account=MN&type=D&durationType=M&duration=1&lang=zh_tw',
      headers: { authorization: `Bearer ${token()}` },
    });
    // The new deposit is expected at index 0, since the history runs newest first. The channel is
    // one string here because the request names a language.
    expect(history.json()[0]).toMatchObject({
      ssid: res.json().ssid,
      channel: '轉數快',
      requestAmount: 5000,
      status: 'REC',
    });
  });

  // Columns: title, body, expected status and, where it is not MN100001, the client. The bodies
  // are functions because the table is built before any sandbox exists.
  it.each<[string, () => Record<string, unknown>, string, string?]>([
    ['a zero amount', () => ({ ...fps(), amount: 0 }), '30001'],
    ['an amount as text', () => ({ ...fps(), amount: '100' }), '30001'],
    ['an amount with more than two decimals', () => ({ ...fps(), amount: 100.123456 }), '30013'],
    ['a negative amount', () => ({ ...fps(), amount: -5 }), '30001'],
    ['an amount over the single limit', () => ({ ...bank(), amount: MAX_DEPOSIT_AMOUNT + 1 }), '30002'],
    ['an unknown currency', () => ({ ...fps(), currency: 'EUR' }), '30003'],
    ['a date after today', () => ({ ...fps(), depositDate: hkDate(1) }), '30004'],
    ['a date that does not exist', () => ({ ...fps(), depositDate: '2026/Feb/30' }), '30004'],
    ['an account of another client', () => ({ ...fps(), toAccount: 'MN100004' }), '30005'],
    [
      'an identity-verified FPS deposit without proof',
      () => ({ ...fps(), toAccount: 'PN100002' }),
      '30006',
      'PN100002',
    ],
    ['a bank transfer without proof', () => ({ ...bank(), images: undefined }), '30006'],
    ['a seventh photo', () => ({ ...bank(), images: Array(MAX_PHOTOS + 1).fill(photo(10)) }), '30007'],
    ['a photo over its size limit', () => ({ ...bank(), images: [photo(MAX_PHOTO_BYTES + 1)] }), '30008'],
    ['a proof that is not a picture', () => ({ ...bank(), images: ['data:text/html;base64,PGI+'] }), '30008'],
    ['photos over the limit together', () => ({ ...bank(), images: Array(5).fill(photo(MAX_PHOTO_BYTES)) }), '30009'],
    ['a method the receiving bank does not offer', () => ({ ...bank(), depositType: 'TT' }), '30010'],
    [
      'a receiving bank of another zone or currency',
      () => ({ ...bank(), currency: 'USD', toBankCode: '024' }),
      '30010',
    ],
    ['FPS in USD', () => ({ ...fps(), currency: 'USD' }), '30011'],
    ['no bank transferred from', () => ({ ...bank(), fromBankCode: 'others - ' }), '30012'],
  ])('refuses %s with its reason in three languages', async (_name, body, status, id = 'MN100001') => {
    // Counted before the request, as a client may start with instructions of his own; a refusal
    // must leave the number unchanged.
    const before = instructionsOf(sb.ctx, id).length;
    // The first two letters of the client id serve as the account code, such as "PN" for PN100002,
    // so the request passes the account check and reaches the rule under test.
    const res = await deposit(body(), id, id.slice(0, 2));
    // A refused deposit is still an HTTP 200; the app tells it apart by isSuccess and status.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ isSuccess: false, status });
    expect(Object.keys(res.json().returnMsg)).toEqual(['en', 'zh_tw', 'zh_cn']);
    expect(instructionsOf(sb.ctx, id)).toHaveLength(before);
  });

  it('keeps the name typed for another bank, and no photo data', async () => {
    const res = await deposit({ ...bank(), fromBankCode: 'others - Far East Bank', images: [photo(100), photo(100)] });
    expect(res.json().isSuccess).toBe(true);
    // Takes the first entry, which is the deposit just sent.
    const [kept] = instructionsOf(sb.ctx, 'MN100001');
    expect(kept).toMatchObject({ bankName: { en: 'Far East Bank' }, channel: { en: 'ATM', zh_tw: '自動櫃員機' } });
    // Each photo is sent as a data URL containing "base64", so the word would show up if any
    // picture had been stored.
    expect(JSON.stringify(kept)).not.toContain('base64');
  });

  it('takes photos up to their total limit in one request', async () => {
    // Four photos of 2 MB make exactly the 8 MB allowed, so this pins the limit as inclusive. As
    // Base64 the request is about 11 million characters, so it also needs the raised body limit of
    // the route.
    const images = Array(4).fill(photo(MAX_PHOTO_BYTES));
    expect((await deposit({ ...bank(), images })).json().isSuccess).toBe(true);
  });

  it('asks for a session and an account the client holds', async () => {
    const anonymous = await sb.app.inject({
      method: 'POST',
      url: '/broker/api4/settlement/deposit?account=MN',
      payload: fps(),
    });
    expect(anonymous.statusCode).toBe(401);
    // The session is valid here, but this client holds no EN account, so the answer is 400 and not
    // 401.
    expect((await deposit(fps(), 'MN100001', 'EN')).statusCode).toBe(400);
  });
});

describe('settlement lists', () => {
  // Checks the outline of each list, not its entries, so the fixtures can change without breaking
  // it. No token is sent: these lists are public.
  it.each([
    ['public_search/settlement/banks/client', (v: unknown) => Array.isArray(v)],
    [
      'public_search/settlement/banks/receive',
      (v: Record<string, unknown>) => ['HKD', 'USD', 'RMB'].every((c) => c in v),
    ],
    ['public_search/settlement/countryregion', (v: Record<string, unknown>) => Array.isArray(v.Japan)],
  ])('%s', async (path, check) => {
    const res = await sb.app.inject({ url: `/broker/${path}` });
    expect(res.statusCode).toBe(200);
    expect(check(res.json())).toBe(true);
  });

  it('gives each client his own mandates only', async () => {
    const ask = (id: string, AccountCode: string) =>
      sb.app.inject({
        method: 'POST',
        url: '/broker/api4/dda/register/acctenquiry',
        headers: { authorization: `Bearer ${token(id)}` },
        payload: { AccountCode },
      });
    // PN100002 has a pending mandate from the start, without registering one here. MN100001 has
    // none, and asking with another client's number is refused instead of giving an empty list.
    expect((await ask('PN100002', '100002')).json()).toEqual([expect.objectContaining({ MandateStatus: 'PDNG' })]);
    expect((await ask('MN100001', '100001')).json()).toEqual([]);
    expect((await ask('MN100001', '100002')).statusCode).toBe(403);
  });
});

describe('a deposit whose answer is lost', () => {
  it('is recorded although the app never hears of it', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const origin = await sb.app.listen({ port: 0, host: '127.0.0.1' });
    // The path prefix limits the fault to the deposit route.
    await fetch(`${origin}/_sandbox/api/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ dropAnswer: true, pathPrefix: '/broker/api4/settlement/deposit' }),
    });
    const before = instructionsOf(sb.ctx, 'MN100001').length;
    const send = fetch(`${origin}/broker/api4/settlement/deposit?account=MN`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token()}`, 'content-type': 'application/json' },
      body: JSON.stringify(fps()),
    });
    // Must be awaited before the count below, or the request might not have reached the route yet.
    await expect(send).rejects.toThrow();
    // The record is written before the answer is lost, so a client that simply sends again would
    // notify the deposit twice.
    expect(instructionsOf(sb.ctx, 'MN100001')).toHaveLength(before + 1);
  });
});
