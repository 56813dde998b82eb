/*
 * Checks that an instruction sent twice under one key is carried out once and gets the same answer
 * both times. ROADS describes each kind of instruction by how to prepare it, send it and read back
 * what was recorded; one shared test compares that record before and after a first send, a repeat
 * and a new key. The later tests take the limits of a key: another client, its expiry, a first try
 * that arrives late, malformed keys and a lost answer. Each test has its own sandbox, with a clock
 * that stands still until the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createClock } from './clock';
import { armFault } from './faults';
import { ANSWER_KEPT_MS, INSTRUCTION_KEY_HEADER } from './instructionReplay';
import { createSandbox, type Sandbox } from './server';
import { issueToken } from './sessions';
import { loadSettings } from './settings';
import { authoriseMandate, instructionsOf } from './settlementState';

// A Wednesday morning in Hong Kong: orders good for today are taken.
const NOW = Date.parse('2026-03-04T10:30:00+08:00');
/**
 * The Hong Kong day of NOW, used as the orders' tif; the two have to be changed together.
 */
const TODAY = '20260304';

let sb: Sandbox;
// A new sandbox per test, so "key-1" can be used again for each road without meeting an earlier
// answer.
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings(), clock: createClock({ fixed: NOW }) });
});
afterEach(() => sb.app.close());

type Json = Record<string, unknown>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Issued anew for each call, so a repeat is recognised by its client and key without relying on
 * the token of the first send.
 */
const tokenOf = (id: string) => issueToken(sb.ctx, 'client', id).access_token;

/**
 * Without a key the header is left out altogether, as for the reads and the orders placed in
 * setup.
 */
const call = (method: Method, url: string, body?: Json, key?: string, id = 'MN100001') =>
  sb.app.inject({
    method,
    url: `/broker/${url}`,
    headers: {
      authorization: `Bearer ${tokenOf(id)}`,
      'content-type': 'application/json',
      ...(key === undefined ? {} : { [INSTRUCTION_KEY_HEADER]: key }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });

const order = (over: Json = {}) => ({
  symbol: { exchange: 'HKSE', code: '00005' },
  side: 'Buy',
  price: 70,
  quantity: 400,
  type: 'EL',
  tif: TODAY,
  preMarket: 'P',
  tradingPwd: 'Demo1234',
  ...over,
});
const ordersNow = async () => (await call('GET', 'api4/orders?account=MN')).json();
/** Two orders of our own to change or cancel; the second instruction works on the second. */
async function twoOrders(): Promise<string[]> {
  // Placed one after the other, so index 0 is the order at 70 and index 1 the order at 69.
  const ids: string[] = [];
  for (const price of [70, 69])
    ids.push((await call('POST', 'api4/NewOrder?account=MN', order({ price }))).json().clOrdId);
  return ids;
}
/**
 * Written by a road's setup and read by its send, so setup has to run first; each test fills it
 * again for its own sandbox.
 */
let placed: string[] = [];

/**
 * Shifts the time by eight hours and reads it as UTC, which gives the Hong Kong day whatever the
 * machine's time zone: NOW becomes 2026/Mar/04.
 */
const hkDate = () => {
  const d = new Date(sb.ctx.clock.now() + 8 * 3600_000);
  const month = d.toLocaleString('en', { month: 'short', timeZone: 'UTC' });
  return `${d.getUTCFullYear()}/${month}/${String(d.getUTCDate()).padStart(2, '0')}`;
};
const ipo = (ipoCode: string, quantity: number) => ({
  quantity,
  ipoCode,
  payMethod: 'C',
  marginRate: 100,
  tradingPassword: 'Demo1234',
  ticketId: '',
  account: 'MN',
});

interface Road {
  setup?: () => Promise<void>;
  /** The first instruction, or (second) another one of its kind. */
  send: (key: string, second: boolean) => ReturnType<typeof call>;
  /** What the sandbox has recorded of this kind, to compare. */
  recorded: () => Promise<unknown>;
}

/**
 * Returns a function because ROADS is built before any sandbox exists; sb and its records are read
 * at the time of the call.
 */
const kinds = (type: 'D' | 'W') => async () => instructionsOf(sb.ctx, 'MN100001').filter((i) => i.type === type);

const ROADS: Array<[string, Road]> = [
  [
    'a deposit',
    {
      // Ignores second: the same deposit under a new key has to be recorded again, which shows
      // that the key and not the content marks a repeat.
      send: (key) =>
        call(
          'POST',
          'api4/settlement/deposit?account=MN',
          {
            depositType: 'FPS',
            toAccount: 'MN100001',
            amount: 800.5,
            currency: 'HKD',
            depositDate: hkDate(),
          },
          key,
        ),
      recorded: kinds('D'),
    },
  ],
  [
    'a withdrawal',
    {
      // Two equal withdrawals of 2500 under different keys are likewise two instructions.
      send: (key) =>
        call(
          'POST',
          'api4/settlement/withdraw?account=MN',
          {
            amount: 2500,
            withdrawType: 'BANK',
            currency: 'HKD',
            fromAccount: 'MN100001',
            Bank: { code: '024', address: ',Hong Kong (SAR),Hong Kong' },
          },
          key,
        ),
      recorded: kinds('W'),
    },
  ],
  [
    'a direct-debit deposit',
    {
      // The account number authorised here is the one the body names as AccountIdentification;
      // keep them equal.
      setup: async () => {
        authoriseMandate(sb.ctx, '100001', '024888100001');
      },
      send: (key) =>
        call(
          'POST',
          'api4/dda/instruction',
          {
            DebtorAccount: {
              BankCode: '024',
              AccountIdentification: '024888100001',
              Currency: 'HKD',
              AccountSchemeName: 'BBAN',
            },
            InstructedAmountCurrency: 'HKD',
            InstructedAmount: '1000',
            SmsLanguageCode: 'eng',
            AccountCode: 'MN100001',
            OtpIdentificationNumber: '',
            OtpPassword: '',
          },
          key,
        ),
      recorded: kinds('D'),
    },
  ],
  [
    'an IPO application',
    {
      // One application per issue: the other instruction applies for another issue.
      send: (key, second) => call('POST', 'api4/ipos/submit', second ? ipo('09868', 200) : ipo('02618', 500), key),
      // Read back through the route the app would use, so the comparison covers what a client can
      // see.
      recorded: async () => (await call('GET', 'api4/ipos/record?account=MN')).json(),
    },
  ],
  ['a new order', { send: (key) => call('POST', 'api4/NewOrder?account=MN', order(), key), recorded: ordersNow }],
  [
    'a change of an order',
    {
      // Runs before the first record is taken, so both orders are already in it and only the
      // change itself makes a difference.
      setup: async () => {
        placed = await twoOrders();
      },
      send: (key, second) => {
        // A new key changes the other order. Setting the first one to 68 again could leave the
        // record as it was, and the last comparison would have nothing to find.
        const clOrdId = placed[second ? 1 : 0];
        const change = {
          symbol: order().symbol,
          clOrdId,
          price: 68,
          quantity: 400,
          tradingPwd: 'Demo1234',
          tif: TODAY,
        };
        return call('PUT', `api4/order/${clOrdId}?account=MN`, change, key);
      },
      recorded: ordersNow,
    },
  ],
  [
    'a cancellation',
    {
      setup: async () => {
        placed = await twoOrders();
      },
      send: (key, second) => {
        // The first order is already cancelled when the new key is sent, so that key needs an
        // order of its own.
        const clOrdId = placed[second ? 1 : 0];
        return call(
          'DELETE',
          `api4/order/${clOrdId}?account=MN`,
          { symbol: order().symbol, clOrdId, tradingPwd: 'Demo1234' },
          key,
        );
      },
      recorded: ordersNow,
    },
  ],
];

describe('one instruction per key', () => {
  it.each(ROADS)(
    '%s: a repeat of its key gets the first answer and records nothing; a new key is a new one',
    async (_name, road) => {
      await road.setup?.();
      const before = await road.recorded();
      const first = await road.send('key-1', false);
      expect(first.statusCode).toBe(200);
      const afterFirst = await road.recorded();
      // Without this, a send that recorded nothing would also pass the check on the repeat.
      expect(afterFirst).not.toEqual(before);

      const repeat = await road.send('key-1', false);
      // Compares the raw body text, so the repeat has to match to the character and not just in
      // its parsed values.
      expect([repeat.statusCode, repeat.body]).toEqual([first.statusCode, first.body]);
      expect(await road.recorded()).toEqual(afterFirst);

      expect((await road.send('key-2', true)).statusCode).toBe(200);
      expect(await road.recorded()).not.toEqual(afterFirst);
    },
  );
});

describe('what a key stands for', () => {
  const deposit = ROADS[0][1];
  const deposits = kinds('D');

  it("is one client's: the same key from another client is another instruction", async () => {
    const mine = (await deposit.send('shared', false)).json();
    const theirs = await call(
      'POST',
      'api4/settlement/deposit?account=PN',
      { depositType: 'FPS', toAccount: 'PN100005', amount: 800.5, currency: 'HKD', depositDate: hkDate() },
      'shared',
      'PN100005',
    );
    expect(theirs.json()).toMatchObject({ isSuccess: true });
    expect(theirs.json().ssid).not.toBe(mine.ssid);
    // Looks in the other client's own records, so a fresh reference in the answer is not enough:
    // the deposit has to be there, once.
    expect(instructionsOf(sb.ctx, 'PN100005').filter((i) => i.ssid === theirs.json().ssid)).toHaveLength(1);
  });

  it('is kept for a day of the sandbox clock, then the key is new again', async () => {
    const first = (await deposit.send('daily', false)).json();
    sb.ctx.clock.advance(ANSWER_KEPT_MS - 1000);
    // One second before the end the first answer still comes back.
    expect((await deposit.send('daily', false)).json()).toEqual(first);
    // The clock now stands exactly ANSWER_KEPT_MS after the first send, and the key is already
    // new. The repeat a second ago did not extend its time.
    sb.ctx.clock.advance(1000);
    expect((await deposit.send('daily', false)).json().ssid).not.toBe(first.ssid);
  });

  it("answers a first try that arrives after its retry with the retry's answer", async () => {
    const before = (await deposits()).length;
    // The app gave up on a slow first try and retried; the first reaches the server last.
    armFault(sb.ctx, { count: 1, delayMs: 200, pathPrefix: '/broker/api4/settlement/deposit' });
    // Not awaited, so that the retry can overtake it while the fault holds it for 200 ms.
    const late = deposit.send('slow', false);
    // Gives the first try time to take the fault's single count. If both were sent at once, the
    // retry might be the one delayed. This is real time; the sandbox clock stays where it is.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const retry = await deposit.send('slow', false);
    // The late request runs after the retry has been answered, so it has to find that answer
    // instead of making a second deposit.
    expect((await late).body).toBe(retry.body);
    expect(await deposits()).toHaveLength(before + 1);
  });

  it('refuses a key that is not 1 to 255 visible characters and records nothing', async () => {
    const before = (await deposits()).length;
    // The first key is one character over the limit of 255; the second is short enough but holds a
    // space.
    for (const key of ['x'.repeat(256), 'two words']) expect((await deposit.send(key, false)).statusCode).toBe(400);
    expect(await deposits()).toHaveLength(before);
  });

  it('answers a resend after a lost answer with the first reference, over a real connection', async () => {
    // A lost answer is made by destroying the socket, so this test needs a real connection in
    // place of inject.
    const origin = await sb.app.listen({ port: 0, host: '127.0.0.1' });
    const token = tokenOf('MN100001');
    const send = (key: string) =>
      fetch(`${origin}/broker/api4/settlement/deposit?account=MN`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          [INSTRUCTION_KEY_HEADER]: key,
        },
        body: JSON.stringify({
          depositType: 'FPS',
          toAccount: 'MN100001',
          amount: 10,
          currency: 'HKD',
          depositDate: hkDate(),
        }),
      });
    // The prefix is spread last and limits the fault to deposits, so no other request can use up
    // its count.
    const arm = (fault: Json) =>
      fetch(`${origin}/_sandbox/api/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...fault, pathPrefix: '/broker/api4/settlement/deposit' }),
      });
    const before = (await deposits()).length;
    // A 500 is no answer to keep: the key's next request is handled.
    await arm({ status: 500 });
    expect((await send('lost')).status).toBe(500);
    // The fault answers before the route's handler runs, so the failed request recorded nothing.
    expect(await deposits()).toHaveLength(before);
    // Armed for one request: the next send loses its answer, and the one after it is answered
    // normally.
    await arm({ dropAnswer: true });
    await expect(send('lost')).rejects.toThrow();
    const recorded = await deposits();
    // The client saw only an error, yet the deposit was made before the connection was cut.
    expect(recorded).toHaveLength(before + 1);
    // The resend with the same key returns the reference of that deposit, and the count stays one
    // above where it began.
    expect((await (await send('lost')).json()).ssid).toBe(recorded[0].ssid);
    expect(await deposits()).toHaveLength(before + 1);
  });
});
