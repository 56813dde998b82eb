import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createClock } from './clock';
import { buyCost } from './fees';
import { SENDING_MS } from './orderEngine';
import { createSandbox, type Sandbox } from './server';
import { issueToken } from './sessions';
import { loadSettings } from './settings';
import { instructionsOf } from './settlementState';

// A Wednesday morning in Hong Kong, the market open.
const NOW = Date.parse('2026-03-04T10:30:00+08:00');
const CLIENT = 'MN100001';

let sb: Sandbox;
let token: string;
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings(), clock: createClock({ fixed: NOW }) });
  token = issueToken(sb.ctx, 'client', CLIENT).access_token;
});
afterEach(() => sb.app.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are read member by member
type Json = Record<string, any>;

const call = async (method: 'GET' | 'POST', url: string, body?: Json): Promise<Json> =>
  (
    await sb.app.inject({
      method,
      url: url.startsWith('/') ? url : `/broker/${url}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

/** Every money figure of the account's HKD that the app shows, from each route that gives one. */
async function figures() {
  const hkd = (await call('GET', 'api4/funds?account=MN')).HKD;
  const balances = (await call('GET', 'api4/settlement/withdrawbalance')) as unknown as Json[];
  return {
    cash: new Decimal(hkd.cashBal).plus(hkd.holdAmount.total).toNumber(),
    hldOrder: hkd.holdAmount.hldOrder,
    hldWithdraw: hkd.holdAmount.hldWithdraw,
    total: hkd.holdAmount.total,
    withdrawalBal: hkd.withdrawalBal,
    withdrawForm: balances.find((b) => b.account === 'MN100001')?.HKD,
    tradingLimit: new Decimal(hkd.tradingLimit).minus(hkd.marginValue).toNumber(),
    cashBal: hkd.cashBal,
  };
}

/** The figures a ledger of this cash and these holds must show. */
function expected(cash: Decimal.Value, hldOrder: Decimal.Value, hldWithdraw: Decimal.Value) {
  const total = new Decimal(hldOrder).plus(hldWithdraw);
  const free = new Decimal(cash).minus(total).toNumber();
  return {
    cash: new Decimal(cash).toNumber(),
    hldOrder: new Decimal(hldOrder).toNumber(),
    hldWithdraw: new Decimal(hldWithdraw).toNumber(),
    total: total.toNumber(),
    withdrawalBal: free,
    withdrawForm: free,
    tradingLimit: free,
    cashBal: free,
  };
}

const withdraw = (amount: number) =>
  call('POST', 'api4/settlement/withdraw?account=MN', {
    amount,
    withdrawType: 'BANK',
    currency: 'HKD',
    fromAccount: 'MN100001',
    Bank: { code: '024', address: ',Hong Kong (SAR),Hong Kong' },
  });

const fundCheck = (code: string, quantity: number) =>
  call('GET', `api4/ipos/checkFund?quantity=${quantity}&code=${code}&method=C&language=en&account=MN&marginRate=100`);

describe('one ledger behind every money figure', () => {
  it('moves cash and holds by an order, its fill, a withdrawal, a deposit and an IPO application', async () => {
    const start = await figures();
    // The seed: the README's withdrawable figure, with the seeded order and IPO application held.
    expect(start.withdrawalBal).toBe(170350.5);
    expect(start).toEqual(expected(start.cash, start.hldOrder, start.hldWithdraw));
    let cash = new Decimal(start.cash);
    let hldOrder = new Decimal(start.hldOrder);
    let hldWithdraw = new Decimal(start.hldWithdraw);

    // A buy holds its whole cost; the cash stays until it fills.
    const placed = await call('POST', 'api4/NewOrder?account=MN', {
      symbol: { exchange: 'HKSE', code: '00700' },
      side: 'Buy',
      price: 38,
      quantity: 100,
      type: 'EL',
      tif: '20260304',
      preMarket: 'P',
      tradingPwd: 'Demo1234',
    });
    expect(placed.result).toBe('OK');
    sb.ctx.clock.advance(SENDING_MS);
    const cost = buyCost(3800, 'MN');
    hldOrder = hldOrder.plus(cost);
    expect(await figures()).toEqual(expected(cash, hldOrder, hldWithdraw));

    // The fill pays it: the hold becomes a movement of cash.
    await sb.app.inject({ method: 'POST', url: '/_sandbox/api/orders/fill', payload: { orderNo: placed.orderNo } });
    hldOrder = hldOrder.minus(cost);
    cash = cash.minus(cost);
    expect(await figures()).toEqual(expected(cash, hldOrder, hldWithdraw));

    // A withdrawal in progress is held; the cash leaves only when it is paid.
    expect((await withdraw(1234.56)).isSuccess).toBe(true);
    hldWithdraw = hldWithdraw.plus(1234.56);
    expect(await figures()).toEqual(expected(cash, hldOrder, hldWithdraw));

    // A deposit notified moves nothing until the money is received.
    const deposit = await call('POST', 'api4/settlement/deposit?account=MN', {
      depositType: 'FPS',
      toAccount: 'MN100001',
      amount: 500.5,
      currency: 'HKD',
      depositDate: '2026/Mar/04',
    });
    expect(deposit.isSuccess).toBe(true);
    expect(await figures()).toEqual(expected(cash, hldOrder, hldWithdraw));
    const notified = instructionsOf(sb.ctx, CLIENT).find((i) => i.ssid === deposit.ssid);
    Object.assign(notified ?? {}, { status: 'CMP', amount: 500.5, executedAt: NOW });
    cash = cash.plus(500.5);
    expect(await figures()).toEqual(expected(cash, hldOrder, hldWithdraw));

    // An IPO application holds its total payable.
    const fees = (await call(
      'GET',
      'api4/ipos/calFee?quantity=500&code=02618&method=C&language=en&account=MN&marginRate=100&ticketId=',
    )) as unknown as Json[];
    const total = Number(String(fees.find((f) => f.payMethod === 'C')?.totalFee.value).replaceAll(',', ''));
    const applied = await call('POST', 'api4/ipos/submit', {
      quantity: 500,
      ipoCode: '02618',
      payMethod: 'C',
      marginRate: 100,
      tradingPassword: 'Demo1234',
      ticketId: '',
      account: 'MN',
    });
    expect(applied.isError).toBe(false);
    hldWithdraw = hldWithdraw.plus(total);
    const after = await figures();
    expect(after).toEqual(expected(cash, hldOrder, hldWithdraw));

    // Money is refused against that one figure: a cent over it, by a withdrawal or an application.
    expect((await withdraw(new Decimal(after.withdrawalBal).plus(0.01).toNumber())).isSuccess).toBe(false);
    expect((await withdraw(after.withdrawalBal)).isSuccess).toBe(true);
    hldWithdraw = hldWithdraw.plus(after.withdrawalBal);
    expect(await figures()).toEqual(expected(cash, hldOrder, hldWithdraw));
    expect(await fundCheck('09868', 200)).toMatchObject({ isSufficient: false });
  });

  it('lets an application use only what withdrawals have not taken', async () => {
    // 25 lots of 09868 cost 133,936.26 with the handling fee: within the seed's 170,350.50, not once 40,000 is withdrawn.
    expect(await fundCheck('09868', 5000)).toEqual({ isSufficient: true });
    expect((await withdraw(40000)).isSuccess).toBe(true);
    expect(await fundCheck('09868', 5000)).toMatchObject({ isSufficient: false });
  });
});
