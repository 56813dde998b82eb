import Decimal from 'decimal.js';
import type { SandboxContext } from './context';
import { bookMoney } from './orderEngine';
import { MARGIN_CODES, marginRatioOf, portfolioOf } from './routes/broker/accounts';
import { ipoHoldOf } from './routes/broker/ipoApplications';
import { bookOf } from './routes/broker/orderBooks';
import { type Instruction, instructionsOf } from './settlementState';

/**
 * The one money ledger of an account and currency, which every route reads: the seed's cash moved by
 * what settled since (fills, deposits received, withdrawals paid), less what open orders, withdrawals in
 * progress and IPO applications hold. The balances record the app shows is worked out from it on each
 * request, so no route keeps a balance of its own.
 */

type Json = Record<string, unknown>;

/** What the seed gives each currency of an account; holds and limits are never seeded, they follow. */
interface SeedBalance {
  cash: number;
  marginValue?: number;
  callDep?: number;
}

export interface Ledger {
  /** All the account's money in the currency, held or not. */
  cash: Decimal;
  hldOrder: Decimal;
  /** Withdrawals in progress and IPO applications. */
  hldWithdraw: Decimal;
  marginValue: Decimal;
  callDep: Decimal;
}

/** The history names renminbi "CNY"; the balances name it "RMB". */
const balanceCurrency = (c: string) => (c === 'CNY' ? 'RMB' : c);

const IN_PROGRESS: ReadonlySet<Instruction['status']> = new Set(['PRO', 'REC']);

function instructionMoney(ctx: SandboxContext, clientId: string, account: string, currency: string) {
  let settled = new Decimal(0);
  let held = new Decimal(0);
  for (const i of instructionsOf(ctx, clientId)) {
    // The seed's cash already has the seeded history in it.
    if (i.seeded || i.ccde !== account || balanceCurrency(i.currency) !== currency) continue;
    if (i.type === 'D' && i.status === 'CMP') settled = settled.plus(i.amount);
    if (i.type === 'W' && i.status === 'CMP') settled = settled.minus(i.amount);
    if (i.type === 'W' && IN_PROGRESS.has(i.status)) held = held.plus(i.requestAmount);
  }
  return { settled, held };
}

const seedOf = (ctx: SandboxContext, clientId: string, code: string) =>
  portfolioOf(ctx, clientId, code).funds as Record<string, SeedBalance>;

/** The currencies an account keeps, in the seed's order. */
export const currenciesOf = (ctx: SandboxContext, clientId: string, code: string) =>
  Object.keys(seedOf(ctx, clientId, code));

export function ledgerOf(ctx: SandboxContext, clientId: string, code: string, currency: string): Ledger | undefined {
  const seed = seedOf(ctx, clientId, code)[currency];
  if (!seed) return undefined;
  const account = `${code}${clientId.slice(2)}`;
  const moves = instructionMoney(ctx, clientId, account, currency);
  let cash = new Decimal(seed.cash).plus(moves.settled);
  let hldOrder = new Decimal(0);
  let hldWithdraw = moves.held;
  let marginValue = new Decimal(seed.marginValue ?? 0);
  // Orders and IPO applications are in Hong Kong dollars.
  if (currency === 'HKD') {
    const ratio = (stock: string) => (MARGIN_CODES.has(code) ? marginRatioOf(ctx, stock) : 0);
    const book = bookMoney(bookOf(ctx, clientId, code), ctx.clock.now(), ratio);
    cash = cash.plus(book.flows);
    hldOrder = book.held;
    hldWithdraw = hldWithdraw.plus(ipoHoldOf(ctx, clientId, code));
    marginValue = marginValue.plus(book.lent);
  }
  return { cash, hldOrder, hldWithdraw, marginValue, callDep: new Decimal(seed.callDep ?? 0) };
}

const toCents = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/** Money free of every hold; a margin account cannot take out what it has borrowed. */
export const freeCash = (l: Ledger) => l.cash.minus(l.hldOrder).minus(l.hldWithdraw);
export const withdrawableOf = (l: Ledger) => Decimal.max(0, freeCash(l));

/** One currency's balances as the app reads them: the cash it shows is `cashBal` plus the holds' total. */
export function balanceRecord(l: Ledger): Json {
  const free = freeCash(l);
  return {
    cashBal: toCents(free),
    holdAmount: {
      total: toCents(l.hldOrder.plus(l.hldWithdraw)),
      hldOrder: toCents(l.hldOrder),
      hldWithdraw: toCents(l.hldWithdraw),
    },
    marginValue: toCents(l.marginValue),
    withdrawalBal: toCents(withdrawableOf(l)),
    callDep: toCents(l.callDep),
    tradingLimit: toCents(free.plus(l.marginValue)),
  };
}

/** Every currency of the account, as "api4/funds" answers them. */
export function fundsOf(ctx: SandboxContext, clientId: string, code: string): Record<string, Json> {
  const funds: Record<string, Json> = {};
  for (const currency of currenciesOf(ctx, clientId, code)) {
    const l = ledgerOf(ctx, clientId, code, currency);
    if (l) funds[currency] = balanceRecord(l);
  }
  return funds;
}

/** The withdrawable amount of one account and currency, in dollars; 0 for a currency it does not keep. */
export function withdrawableAmount(ctx: SandboxContext, clientId: string, code: string, currency: string): Decimal {
  const l = ledgerOf(ctx, clientId, code, currency);
  return l ? withdrawableOf(l) : new Decimal(0);
}

/** Whether a money amount is whole cents: a finite number with at most two decimals. */
export const inCents = (amount: number) => Number.isFinite(amount) && new Decimal(amount).decimalPlaces() <= 2;
