import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { reqIpoSubmission } from '../ipo/ipo';
import { setToken } from '../session/accounts';
import { reqBankDepositSub, reqDdaInstruction, reqFpsDepositSub, reqWithdrawSub } from '../settlement/ssw';
import { setupMswServer } from '../test/msw';
import { reqAmendOrder, reqCancelOrder, reqNewOrder } from '../trading/orderRequests';
import { setActiveAccount } from './active';
import { AppConfig } from './config';
import { INSTRUCTION_KEY_HEADER, INSTRUCTION_KEY_LIFETIME_MS, instructionKey } from './instructionKeys';

vi.mock('./requests', async (original) => ({
  ...(await original<typeof import('./requests')>()),
  handleError: vi.fn(),
}));

const server = setupMswServer();

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('instruction keys', () => {
  it('keeps the key of an unanswered instruction for its retries, and makes a new one after an answer', () => {
    const first = instructionKey({ path: 'a', body: { amount: 1 } });
    expect(first.key).toMatch(UUID);
    expect(instructionKey({ path: 'a', body: { amount: 1 } }).key).toBe(first.key);
    expect(instructionKey({ path: 'a', body: { amount: 2 } }).key).not.toBe(first.key);
    first.answered();
    const next = instructionKey({ path: 'a', body: { amount: 1 } });
    expect(next.key).not.toBe(first.key);
    // A late answer to the first does not end its successor.
    first.answered();
    expect(instructionKey({ path: 'a', body: { amount: 1 } }).key).toBe(next.key);
  });

  it('lets an unanswered key go after the day the server keeps it', () => {
    const now = Date.now();
    const first = instructionKey({ path: 'b' }, now);
    expect(instructionKey({ path: 'b' }, now + INSTRUCTION_KEY_LIFETIME_MS - 1).key).toBe(first.key);
    expect(instructionKey({ path: 'b' }, now + INSTRUCTION_KEY_LIFETIME_MS).key).not.toBe(first.key);
  });
});

const order = {
  symbol: { exchange: 'HKSE', code: '00005' },
  side: 'Buy',
  price: 70,
  quantity: 400,
  type: 'EL',
  tif: '20270104',
  preMarket: 'P' as const,
  tradingPwd: 'Demo1234',
  clOrdId: 'V30001',
};
const deposit = { depositType: 'FPS', toAccount: 'MN100001', amount: 800.5, currency: 'HKD', depositDate: 'x' };
const withdrawal = {
  withdrawType: 'BANK',
  toBankAccount: '',
  amount: 2500,
  currency: 'HKD',
  fromAccount: 'MN100001',
  toBankCode: '024',
  bankAddr: ',Hong Kong (SAR),Hong Kong',
};
const debit = (OtpPassword: string) => ({ InstructedAmount: '1000', AccountCode: 'MN100001', OtpPassword });

/** Each instruction: how to send it (the password or code typed for this try), and what it is answered. */
type Send = (secret: string, done: () => void) => { type: string };
const SENDS: Array<[string, string, Send, unknown]> = [
  [
    'a new order',
    '/api4/NewOrder',
    (p, done) => reqNewOrder({ ...order, tradingPwd: p }, 'MN', done),
    { result: 'OK' },
  ],
  ['a change', '/api4/order/V30001', (p, done) => reqAmendOrder({ ...order, tradingPwd: p }, 'MN', done), {}],
  ['a cancellation', '/api4/order/V30001', (p, done) => reqCancelOrder({ ...order, tradingPwd: p }, 'MN', done), {}],
  ['an FPS deposit', '/api4/settlement/deposit', (_p, done) => reqFpsDepositSub(deposit, 'MN', done), { ssid: 'D1' }],
  [
    'a bank deposit',
    '/api4/settlement/deposit',
    (_p, done) => reqBankDepositSub({ ...deposit, depositType: 'ATM' }, 'MN', done),
    { ssid: 'D1' },
  ],
  ['a withdrawal', '/api4/settlement/withdraw', (_p, done) => reqWithdrawSub(withdrawal, 'MN', done), { ssid: 'W1' }],
  ['a direct debit', '/api4/dda/instruction', (p, done) => reqDdaInstruction(debit(p), done), {}],
  [
    'an IPO application',
    '/api4/ipos/submit',
    (p, done) => reqIpoSubmission('02618', 500, 'C', 100, p, '', done),
    { isError: false, message: { en: 'ok' } },
  ],
];

describe('the key an instruction is sent with', () => {
  it.each(SENDS)(
    '%s: the same key for a retry after a lost answer, a new one once answered',
    async (_n, path, send, answer) => {
      const keys: Array<string | null> = [];
      let lose = true;
      server.use(
        http.all(`${AppConfig.baseURL}${path}`, ({ request }) => {
          keys.push(request.headers.get(INSTRUCTION_KEY_HEADER));
          return lose ? HttpResponse.error() : HttpResponse.json(answer as Record<string, unknown>);
        }),
      );
      const store = makeStore();
      store.dispatch(setToken({ access_token: 'session-1' }));
      store.dispatch(setActiveAccount({ account: 'MN' } as never));
      const sendOnce = async (secret: string) => {
        const done = vi.fn();
        store.dispatch(send(secret, done) as never);
        await vi.waitFor(() => expect(done).toHaveBeenCalled());
      };
      // The password (or SMS code) may be typed afresh for the retry: it is still the same instruction.
      await sendOnce('Demo1234');
      await sendOnce('Demo5678');
      lose = false;
      await sendOnce('Demo5678');
      await sendOnce('Demo5678');
      expect(keys[0]).toMatch(UUID);
      expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
      expect(keys[3]).toMatch(UUID);
      expect(keys[3]).not.toBe(keys[0]);
    },
  );
});
