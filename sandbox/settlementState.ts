import { defineArea } from './areas';
import { clientOf } from './clients';
import type { SandboxContext } from './context';
import fixture from './fixtures/settlement.json' with { type: 'json' };

/**
 * The settlement data of the sandbox's clients, shared by the deposit, withdrawal, history, statement
 * and eDDA routes: every instruction a client gave (with its reference number), the bank lists and
 * each client's mandates. Kept per client number, so one client's accounts share it.
 */

export type Lang = 'en' | 'zh_tw' | 'zh_cn';

/** One deposit or withdrawal instruction as the history lists it; names are kept in all three languages. */
export interface Instruction {
  ssid: string;
  type: 'D' | 'W';
  /** Epoch milliseconds of the request. */
  requestedAt: number;
  executedAt?: number;
  currency: string;
  requestAmount: number;
  amount: number;
  status: 'CMP' | 'PRO' | 'REC' | 'REJ';
  ccde: string;
  bankName: Record<Lang, string>;
  channel?: Record<Lang, string>;
  /** A row of the seeded history, whose money the seed's balances already hold. */
  seeded?: true;
}

export interface Mandate {
  AccountType: string;
  MandateStatus: string;
  MandateIdentification: string;
  BankCode: string;
  AccountIdentification: string;
  Currency: string;
  AccountSchemeName: string;
  DurationToDate: string;
  MaximumAmount: string;
  FrequencyType: string;
  [member: string]: unknown;
}

export interface RegisteredBank {
  bankCode: string;
  bankAcc: string;
  bankTag: string;
  bankName: string;
  bankNameTC: string;
  bankNameSC: string;
}

interface ClientSettlement {
  mandates: Mandate[];
  /** The account type code last credited by direct debit. */
  lastDDA?: string;
}

interface SettlementData {
  byClient: Map<string, ClientSettlement>;
}

export const clientBanks = fixture.clientBanks;
export const receiveBanks = fixture.receiveBanks as Record<string, Array<(typeof fixture.receiveBanks.HKD)[number]>>;
export const countryRegion = fixture.countryRegion as Record<string, string[]>;

const mandateFixture = fixture.mandates as Record<string, Mandate[]>;
const bankInfoFixture = fixture.bankInfo as Record<string, RegisteredBank>;

/** The client number of a trading-account id (its digits after the two-letter code). */
export const clientNumberOf = (id: string) => id.slice(2);

const data = defineArea<SettlementData>('settlement', () => ({ byClient: new Map() }));

function clientData(ctx: SandboxContext, clientNumber: string): ClientSettlement {
  const all = data(ctx).byClient;
  let found = all.get(clientNumber);
  if (!found) {
    found = { mandates: structuredClone(mandateFixture[clientNumber] ?? []) };
    all.set(clientNumber, found);
  }
  return found;
}

/** The registered bank of a client whose account was opened by electronic identity check, if any. */
export const registeredBankOf = (clientId: string): RegisteredBank | undefined =>
  bankInfoFixture[clientId.toUpperCase()];

export const mandatesOf = (ctx: SandboxContext, clientNumber: string): Mandate[] =>
  clientData(ctx, clientNumber).mandates;

/** Gives a client an authorised, unlimited-time securities mandate on a bank account, as if the bank had settled it. */
export function authoriseMandate(ctx: SandboxContext, clientNumber: string, accountIdentification: string): Mandate {
  const mandate: Mandate = {
    AccountType: 'ZQS',
    MandateStatus: 'ACTIVE',
    MandateIdentification: `MD${clientNumber}S`,
    BankCode: accountIdentification.slice(0, 3),
    AccountIdentification: accountIdentification,
    Currency: 'HKD',
    AccountSchemeName: 'BBAN',
    DurationToDate: '9999-12-31',
    MaximumAmount: '100000',
    FrequencyType: 'ADHO',
  };
  mandatesOf(ctx, clientNumber).push(mandate);
  return mandate;
}

export const lastDDAOf = (ctx: SandboxContext, clientNumber: string) => clientData(ctx, clientNumber).lastDDA;

export function setLastDDA(ctx: SandboxContext, clientNumber: string, account: string): void {
  clientData(ctx, clientNumber).lastDDA = account;
}

const DAY_MS = 86_400_000;
const clientNumber = clientNumberOf;

export const names = (en: string, tc: string, sc: string): Record<Lang, string> => ({ en, zh_tw: tc, zh_cn: sc });
const HARBOUR = names('Harbour Commercial Bank', '海港商業銀行', '海港商业银行');
const ORIENT = names('Orient Commercial Bank', '東方商業銀行', '东方商业银行');
/** The history's name of the FPS deposit method. */
export const FPS = names('FPS', '轉數快', '转数快');
const BANK_TRANSFER = names('Bank transfer', '銀行轉賬', '银行转账');

/** Each client's instructions, seeded relative to the sandbox clock when first asked for. */
const instructionStore = defineArea('settlementInstructions', () => ({
  byClient: new Map<string, Instruction[]>(),
  seq: 0,
}));

function seedFor(clientId: string, now: number): Instruction[] {
  const code = clientOf(clientId).accounts[0] ?? clientId.slice(0, 2);
  const ccde = `${code}${clientNumber(clientId)}`;
  const at = (days: number) => now - days * DAY_MS;
  const row = (
    ssid: string,
    type: 'D' | 'W',
    days: number,
    currency: string,
    requestAmount: number,
    status: Instruction['status'],
    bankName: Record<Lang, string>,
    channel?: Record<Lang, string>,
  ): Instruction => ({
    ssid,
    type,
    requestedAt: at(days),
    executedAt: status === 'CMP' ? at(days - 1) : undefined,
    currency,
    requestAmount,
    amount: status === 'CMP' ? requestAmount : 0,
    status,
    ccde,
    bankName,
    channel,
    seeded: true,
  });
  return [
    row('D0001', 'D', 12, 'HKD', 50000, 'CMP', HARBOUR, FPS),
    row('D0002', 'D', 5, 'USD', 2000, 'REC', ORIENT, BANK_TRANSFER),
    row('D0003', 'D', 70, 'HKD', 8000, 'REJ', HARBOUR, BANK_TRANSFER),
    row('D0004', 'D', 150, 'CNY', 10000, 'CMP', ORIENT, BANK_TRANSFER),
    row('W0001', 'W', 20, 'HKD', 12000, 'CMP', HARBOUR),
    row('W0002', 'W', 45, 'USD', 500, 'REJ', ORIENT),
    row('W0003', 'W', 200, 'HKD', 30000, 'CMP', HARBOUR),
  ];
}

/** The client's instructions, newest first; add one with `nextReference` and `unshift`. */
export function instructionsOf(ctx: SandboxContext, clientId: string): Instruction[] {
  const store = instructionStore(ctx);
  const key = clientNumber(clientId);
  let list = store.byClient.get(key);
  if (!list) {
    list = seedFor(clientId, ctx.clock.now());
    store.byClient.set(key, list);
  }
  return list;
}

/** The next reference number of an instruction: its kind, "D" or "W", and six digits, in order from the seed. */
export function nextReference(ctx: SandboxContext, kind: 'D' | 'W'): string {
  const store = instructionStore(ctx);
  store.seq += 1;
  return `${kind}${String(store.seq + 1000).padStart(6, '0')}`;
}
