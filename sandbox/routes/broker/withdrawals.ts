/*
 * Answers the broker's settlement requests for withdrawable balances, new withdrawals and the
 * history of deposits and withdrawals. Each route first asks for a session, and the withdrawal and
 * history routes then check the account named in the query. An accepted withdrawal goes to the
 * front of the client's instruction list. That list is the shared state: the history reads it, and
 * an entry in progress lowers the withdrawable balance that the next request sees.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientOf } from '../../clients';
import { hkTime } from '../../clock';
import type { SandboxContext } from '../../context';
import fixture from '../../fixtures/accounts.json' with { type: 'json' };
import { refusal } from '../../http';
import { inCents, withdrawableAmount } from '../../ledger';
import { requireSession } from '../../sessions';
import { type Instruction, instructionsOf, type Lang, names, nextReference } from '../../settlementState';

type Json = Record<string, unknown>;

export { type Instruction, instructionsOf } from '../../settlementState';

/**
 * Currency codes as the client sends and reads them. Stored instructions use CNY where this list
 * has RMB.
 */
export const WITHDRAW_CURRENCIES = ['HKD', 'RMB', 'USD'] as const;
type Currency = (typeof WITHDRAW_CURRENCIES)[number];

/**
 * The status that tells the client of an accepted withdrawal; refusals carry 10001 instead.
 */
const ACCEPTED = '88888';

const msg = (en: string, zh_tw: string, zh_cn: string) => ({ en, zh_tw, zh_cn });
const OVER_BALANCE = msg(
  'The withdrawal amount exceeds the withdrawable balance.',
  '提款金額超過可提取結餘。',
  '提款金额超过可提取结余。',
);
const BAD_AMOUNT = msg(
  'The withdrawal amount must be a positive number.',
  '提款金額必須為正數。',
  '提款金额必须为正数。',
);
const BAD_CENTS = msg(
  'The withdrawal amount can have at most two decimal places.',
  '提款金額最多只可有兩位小數。',
  '提款金额最多只可有两位小数。',
);
const BAD_ACCOUNT = msg('Invalid trading account.', '交易賬戶無效。', '交易账户无效。');
const BAD_BANK = msg('Please provide the receiving bank.', '請提供收款銀行資料。', '请提供收款银行资料。');
const BAD_CURRENCY = msg('This currency cannot be withdrawn.', '此貨幣不能提取。', '此货币不能提取。');
/**
 * Sent as the message of an HTTP 400, unlike the texts above, which travel in returnMsg of a
 * normal answer.
 */
const badQueryAccount = refusal('Invalid trading account.', '交易賬戶無效。', '交易账户无效。');

/**
 * Drops the two-letter prefix, so MN100001 gives 100001. It serves client ids and account numbers
 * alike, which lets the two be compared.
 */
const clientNumber = (id: string) => id.slice(2);

/** The record the app lists, its names in the language asked for. */
export function historyRecord(i: Instruction, lang: Lang): Json {
  // Withdrawals get neither channel nor executeDate. A deposit has both keys, with an empty string
  // where the channel or the completion time is missing.
  return {
    ssid: i.ssid,
    requestDate: hkTime(i.requestedAt).text,
    currency: i.currency,
    requestAmount: i.requestAmount,
    amount: i.amount,
    status: i.status,
    ccde: i.ccde,
    bankName: i.bankName[lang],
    ...(i.type === 'D'
      ? { channel: i.channel?.[lang] ?? '', executeDate: i.executedAt ? hkTime(i.executedAt).text : '' }
      : {}),
  };
}

/**
 * A missing or unknown language falls back to English rather than failing the request.
 */
const langOf = (value: unknown): Lang => (value === 'zh_tw' || value === 'zh_cn' ? value : 'en');

function balanceEntry(ctx: SandboxContext, clientId: string, code: string): Json {
  // The client's number is joined to each account code: MN with 100001 gives MN100001. Amounts
  // leave as plain JSON numbers.
  const entry: Json = { account: `${code}${clientNumber(clientId)}` };
  for (const c of WITHDRAW_CURRENCIES) entry[c] = withdrawableAmount(ctx, clientId, code, c).toNumber();
  return entry;
}

/** Whether the query's account names one of the client's accounts. */
function queryAccountOk(clientId: string, req: FastifyRequest): boolean {
  // Lower case is accepted. A missing account becomes an empty string and is looked up like other
  // codes.
  const code = String((req.query as Json).account ?? '').toUpperCase();
  return clientOf(clientId).accounts.includes(code);
}

/** The registered bank the client named, to show its name in the history. */
function bankNamesFor(code: string, name: unknown): Record<Lang, string> {
  // A registered code wins over the name the client typed. Otherwise the typed name, or failing
  // that the code, stands in for all three languages, so the history has something to show.
  const registered = fixture.withdrawBanks.find((b) => b.bankCode === code);
  if (registered) return names(registered.bankName, registered.bankNameTC, registered.bankNameSC);
  const typed = typeof name === 'string' && name ? name : code;
  return names(typed, typed, typed);
}

/**
 * A refusal is returned as a value, not thrown; testing ok tells which of the two other fields
 * exists.
 */
type Outcome = { ok: true; instruction: Instruction } | { ok: false; returnMsg: ReturnType<typeof msg> };

/** The checks of a withdrawal instruction; an accepted one holds its amount out of the withdrawable balance. */
export function submitWithdrawal(ctx: SandboxContext, clientId: string, body: Json): Outcome {
  // Checks run in a fixed order and the first that fails picks the message. Nothing is stored and
  // no reference is drawn until all have passed.
  const client = clientOf(clientId);
  const from = String(body.fromAccount ?? '');
  const code = from.slice(0, 2).toUpperCase();
  // Both halves must match. For client MN100001, MN100004 fails on the number, and EN100001 fails
  // if the client holds no EN account.
  if (clientNumber(from) !== clientNumber(clientId) || !client.accounts.includes(code)) {
    return { ok: false, returnMsg: BAD_ACCOUNT };
  }
  // The cast only satisfies the compiler; the list check on the next line is what rejects EUR or a
  // missing currency.
  const currency = String(body.currency ?? '') as Currency;
  if (!WITHDRAW_CURRENCIES.includes(currency)) return { ok: false, returnMsg: BAD_CURRENCY };
  // Text is not converted: '100' becomes NaN and gets the positive-number message.
  const amount = typeof body.amount === 'number' ? body.amount : Number.NaN;
  if (!Number.isFinite(amount) || amount <= 0) return { ok: false, returnMsg: BAD_AMOUNT };
  // Tested after sign and finiteness, so it only sees real positive amounts; 1234.567 stops here.
  if (!inCents(amount)) return { ok: false, returnMsg: BAD_CENTS };
  // A missing or non-object Bank becomes an empty object, which then fails for want of a code
  // instead of throwing.
  const bank = (body.Bank && typeof body.Bank === 'object' ? body.Bank : {}) as Json;
  const type = body.withdrawType === 'TT' ? 'TT' : body.withdrawType === 'BANK' ? 'BANK' : undefined;
  const bankCode = typeof bank.code === 'string' ? bank.code : '';
  // An empty string counts as missing. These four fields matter for TT only; a BANK withdrawal
  // needs just the code.
  const ttComplete = ['account', 'name', 'branch', 'address'].every((k) => typeof bank[k] === 'string' && bank[k]);
  if (!type || !bankCode || (type === 'TT' && !ttComplete)) return { ok: false, returnMsg: BAD_BANK };

  // The instruction in progress is the hold: the ledger takes it out of the withdrawable balance.
  if (withdrawableAmount(ctx, clientId, code, currency).lt(amount)) return { ok: false, returnMsg: OVER_BALANCE };

  // The reference is drawn only for an accepted instruction. An RMB request is stored as CNY, and
  // the account is stored in upper case even if it was sent in lower case.
  const instruction: Instruction = {
    ssid: nextReference(ctx, 'W'),
    type: 'W',
    requestedAt: ctx.clock.now(),
    currency: currency === 'RMB' ? 'CNY' : currency,
    requestAmount: amount,
    amount,
    status: 'PRO',
    ccde: from.toUpperCase(),
    bankName: bankNamesFor(bankCode, bank.name),
  };
  // The balance check and this insertion run without an await between them, so two requests cannot
  // both pass on the same balance. Keep it so if a step is added.
  instructionsOf(ctx, clientId).unshift(instruction);
  return { ok: true, instruction };
}

/** How many months back from now a history request reaches. */
function cutoff(now: number, months: number): number {
  const d = new Date(now);
  // A negative month rolls into the year before: mid-January less three months is mid-October.
  d.setUTCMonth(d.getUTCMonth() - months);
  return d.getTime();
}

export function withdrawalRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api4/settlement/withdrawbalance', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    // The refusal has been dealt with by requireSession; returning reply tells Fastify that the
    // handler has no payload of its own.
    if (!session) return reply;
    return clientOf(session.subject).accounts.map((code) => balanceEntry(ctx, session.subject, code));
  });

  app.post('/api4/settlement/withdraw', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    if (!queryAccountOk(session.subject, req)) return reply.code(400).send({ message: badQueryAccount });
    // A body that is not an object becomes an empty one, and submitWithdrawal then refuses it for
    // its missing account.
    const body = req.body && typeof req.body === 'object' ? (req.body as Json) : {};
    const outcome = submitWithdrawal(ctx, session.subject, body);
    // A refused withdrawal is still an HTTP 200, so callers must look at isSuccess. Only a bad
    // query account gives 400.
    if (!outcome.ok) return { isSuccess: false, status: '10001', ssid: '', returnMsg: outcome.returnMsg };
    return { isSuccess: true, status: ACCEPTED, ssid: outcome.instruction.ssid, returnMsg: msg('', '', '') };
  });

  app.get('/api4/settlement/InstructionHistory', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    if (!queryAccountOk(session.subject, req)) return reply.code(400).send({ message: badQueryAccount });
    const q = req.query as Json;
    const type = q.type === 'W' ? 'W' : q.type === 'D' ? 'D' : undefined;
    const months = Number(q.duration);
    // A missing duration becomes NaN and an empty one 0, so both are refused here. Whole months
    // from 1 to 24 pass.
    if (!type || q.durationType !== 'M' || !Number.isInteger(months) || months < 1 || months > 24) {
      return reply.code(400).send({ message: refusal('Invalid request.', '請求無效。', '请求无效。') });
    }
    const from = cutoff(ctx.clock.now(), months);
    const lang = langOf(q.lang);
    // The filter makes a new array, so sorting leaves the stored list as it was. An instruction
    // made exactly at the cutoff is kept, and equal times keep their stored order.
    return instructionsOf(ctx, session.subject)
      .filter((i) => i.type === type && i.requestedAt >= from)
      .sort((a, b) => b.requestedAt - a.requestedAt)
      .map((i) => historyRecord(i, lang));
  });
}
