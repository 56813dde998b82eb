/*
 * Plays the bank's side of direct-debit authorisations: clients register mandates, confirm them
 * with an SMS code where bank "004" asks for one, then pay deposits against them. The routes share
 * one mandate list per client, taken from mandatesOf, and each changes its records in place. A
 * mandate goes from PDOU (code awaited) to PDNG (accepted) to ACTIVE, other banks starting at
 * PDNG. No timer drives the last step: settle does it when the list is read by acctenquiry or by
 * an instruction. A payment needs an ACTIVE mandate and is written to the client's instruction
 * history; one above the bank's funds cancels the mandate.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { clientOf } from '../../clients';
import type { SandboxContext } from '../../context';
import clientsFixture from '../../fixtures/clients.json' with { type: 'json' };
import { lastCodeFor, sendCode } from '../../http';
import { requireSession } from '../../sessions';
import {
  clientBanks,
  clientNumberOf,
  instructionsOf,
  type Mandate,
  mandatesOf,
  names,
  nextReference,
  setLastDDA,
} from '../../settlementState';

type Json = Record<string, unknown>;

/** What the sandbox keeps of a mandate besides what the app reads. */
interface Kept {
  /**
   * Shared by the mandates made in one registration; conf and idenquiry find their group by it.
   */
  merchantRequestId: string;
  /** The bank asks for an SMS code before it accepts (bank "004"). */
  awaitingCode: boolean;
  /**
   * Wrong tries since the newest code; otpregen sets it back to zero.
   */
  wrongCodes: number;
  /**
   * New codes asked for through otpregen; the first code, sent by the registration itself, is not
   * counted.
   */
  resends: number;
  /** When the bank accepted it; it turns active once the bank has been asked and a moment has passed. */
  acceptedAt?: number;
  /**
   * Set by idenquiry. It matters for bank "004" only, whose mandates stay PDNG until that call has
   * been made.
   */
  enquired: boolean;
}

/**
 * The notes are optional because a mandate in the list may carry none; such a record is never
 * moved on by settle and never counts as awaiting a code.
 */
type MandateRecord = Mandate & { kept?: Kept };

/** A securities or commodities company's mandate turns active this long after the bank accepted it. */
export const ACTIVATION_DELAY_MS = 2000;
/** How many new codes one registration may ask for (the bank's daily limit). */
export const MAX_RESENDS = 2;
/** How many wrong codes end a code: the client must ask for a new one. */
export const MAX_WRONG_CODES = 3;
/** The largest amount the sandbox's banks pay in one instruction; above it the payment fails. */
export const BANK_FUNDS = 500_000;
/** A debtor account number that makes the bank's system fail, to show a server error. */
export const FAILING_ACCOUNT = '500500500500';

/**
 * Account codes that belong to company ZQS; companyOf puts any other code under ZQC.
 */
const SECURITIES = new Set(['PN', 'IT', 'MN', 'MT']);
/**
 * Only the first two letters count, so a bare code such as "MN" and a full account such as
 * "MN100001" both give ZQS.
 */
const companyOf = (code: string) => (SECURITIES.has(code.slice(0, 2).toUpperCase()) ? 'ZQS' : 'ZQC');

/**
 * Codes are sent to this number and looked up again by it, so sending and checking must both go
 * through here.
 */
const mobileOf = (id: string) => clientsFixture.clients.find((c) => c.id === id.toUpperCase())?.mobile ?? '';

/**
 * Builds the body alone. A handler that returns it directly answers with HTTP 200, so the app must
 * look for Errors; refuse is what adds an HTTP error status.
 */
const error = (code: string, message: string) => ({ Errors: [{ ErrorCode: code, Message: message }] });
const accepted = (more: Json = {}) => ({ ProcessResult: { ResponseCode: '00' }, ...more });

/** The record as the app receives it: the sandbox's own notes left out. */
function shown(m: MandateRecord): Mandate {
  // The rest pattern copies the other fields into a new object, so the stored record keeps its
  // notes.
  const { kept: _kept, ...rest } = m;
  return rest;
}

/** Mandates the bank accepted a moment ago turn active once anybody asks after them. */
function settle(ctx: SandboxContext, list: MandateRecord[]): void {
  // One clock reading serves the whole list, so mandates accepted together also turn active
  // together.
  const now = ctx.clock.now();
  for (const m of list) {
    const k = m.kept;
    // A mandate accepted at 10,000 ms is still pending at 11,999 and due at 12,000. Without
    // acceptedAt the wait has not begun and the record is passed over.
    if (m.MandateStatus === 'PDNG' && k?.acceptedAt !== undefined && now - k.acceptedAt >= ACTIVATION_DELAY_MS) {
      // For bank "004" the wait is not enough: idenquiry must also have been called. Mandates of
      // other banks turn active on time alone.
      if (!k.awaitingCode && (k.enquired || m.BankCode !== '004')) m.MandateStatus = 'ACTIVE';
    }
  }
}

/**
 * A bank missing from the list is shown by its code in the three languages, so a history entry
 * still gets a name.
 */
function bankNames(code: string) {
  const bank = clientBanks.find((b) => b.bankCode === code);
  return bank ? names(bank.name.en, bank.name.zh_tw, bank.name.zh_cn) : names(code, code, code);
}

/**
 * Drops spaces, dashes and leftover mask stars; anything but a string gives no digits at all.
 */
const digits = (v: unknown) => (typeof v === 'string' ? v.replace(/\D/g, '') : '');

/** The bank's rules on a debtor account; the first broken one refuses the registration. */
export function bankRuleError(bankCode: string, account: string, companies: string[]): Json | undefined {
  // The format checks come first, so the bank-specific rules below can rely on plain digits.
  if (!/^\d{3}$/.test(bankCode)) return error('MPP01001', 'The bank code must be 3 digits.');
  if (!/^\d{6,20}$/.test(account)) return error('MPP01002', 'The bank account number must be 6 to 20 digits.');
  // Because of this rule a registration that waits for an SMS code holds exactly one mandate.
  if (bankCode === '004' && companies.length > 1) {
    return error('MPP01003', 'This bank accepts one type of trading account per authorisation.');
  }
  // The last digit tells the account type at this bank; designatedError leaves it out of its
  // comparison for the same reason.
  if (bankCode === '072' && !/[12]$/.test(account)) {
    return error('MPP01004', 'This bank accepts HKD current (ending 1) or savings (ending 2) accounts only.');
  }
  // Undefined means no rule is broken and lets the ?? in the register route go on to
  // designatedError.
  return undefined;
}

/** The HKD accounts the client registered with the broker, their numbers decoded from the masked form. */
function registeredHkdAccounts(clientId: string): Array<{ bankCode: string; number: string }> {
  // The field is read through a looser type, and a client without it simply has no registered
  // accounts.
  const banks = (clientOf(clientId) as unknown as { withdrawBanksInfo?: Json[] }).withdrawBanksInfo ?? [];
  return banks
    .filter((b) => b.currency === 'HKD')
    .map((b) => {
      // The tag holds the hidden digits backwards. "012***789" with tag "654" gives "012" + "456"
      // + "789", so 012456789. A number without a star is taken as it is and its tag ignored.
      const acc = String(b.bankAcc ?? '');
      const star = acc.indexOf('*');
      const tag = [...String(b.bankTag ?? '')].reverse().join('');
      const number = star < 0 ? acc : acc.slice(0, star) + tag + acc.slice(star).replace(/^\*+/, '');
      return { bankCode: String(b.bankCode ?? ''), number: digits(number) };
    });
}

/** An identity-verified client authorises his designated account only. */
function designatedError(clientId: string, bankCode: string, account: string): Json | undefined {
  // Other clients may authorise an account they never registered, so for them there is nothing to
  // compare.
  if (clientOf(clientId).identificationType.toUpperCase() !== 'EKYC') return undefined;
  const registered = registeredHkdAccounts(clientId).find((r) => r.bankCode === bankCode);
  // At bank "072" the last digit is dropped, so a registered 1234561 also admits 1234562.
  // Elsewhere the last eight digits decide: 012345678901 and 345678901 both end in 45678901 and
  // match, whatever stands in front. With no registered account at that bank, same stays undefined
  // and the registration is refused.
  const same =
    registered &&
    (bankCode === '072'
      ? registered.number.slice(0, -1) === account.slice(0, -1)
      : registered.number.slice(-8) === account.slice(-8));
  return same ? undefined : error('MPP01006', 'The account must be your designated bank account.');
}

/**
 * Gives the reply back so that a handler can refuse and return in one statement.
 */
function refuse(reply: FastifyReply, status: number, body: Json) {
  return reply.code(status).send(body);
}

/** The direct-debit authorisation and payment API of the broker's payment gateway. */
export function ddaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Looks in the given client's list only, so the id of another client's mandate is simply not
  // found. Once conf has accepted a mandate it is no longer pending, and a second confirmation
  // gets 404.
  const pendingOf = (number: string, id: unknown) =>
    (mandatesOf(ctx, number) as MandateRecord[]).find((m) => m.MandateIdentification === id && m.kept?.awaitingCode);

  app.post('/api4/dda/register/acctenquiry', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    // Returning the reply tells Fastify that the answer goes out through it and not as a returned
    // body.
    if (!session) return reply;
    const number = clientNumberOf(session.subject);
    // A client asks for his own mandates only.
    if (String(((req.body ?? {}) as Json).AccountCode ?? '') !== number) {
      return refuse(reply, 403, error('MPP00403', 'Not your account.'));
    }
    const list = mandatesOf(ctx, number) as MandateRecord[];
    // Must run before the records are copied for the answer, or a mandate that is due would still
    // be shown as PDNG.
    settle(ctx, list);
    return list.map(shown);
  });

  app.post('/api4/dda/register', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    const number = clientNumberOf(session.subject);
    const client = clientOf(session.subject);
    if (String(body.ClientCode ?? '') !== number) return refuse(reply, 403, error('MPP00403', 'Not your account.'));
    const debtor = (body.DebtorAccount ?? {}) as Json;
    const bankCode = String(debtor.BankCode ?? '');
    const account = String(debtor.AccountIdentification ?? '');
    // Comes before the account and bank rules, so the server error can be shown with any bank code
    // and account type.
    if (account === FAILING_ACCOUNT) {
      return refuse(reply, 500, error('MPP99999', 'The bank system is unavailable. Please try again later.'));
    }
    // Several accounts of one company collapse into one entry, since a mandate is given per
    // company and not per account.
    const held = new Set<string>(client.accounts.map(companyOf));
    const companies = Array.isArray(body.AccountType) ? body.AccountType.map(String) : [];
    // A missing, empty or non-list AccountType ends here too, so at least one mandate is made
    // below and made[0] exists.
    if (companies.length === 0 || companies.some((c) => !held.has(c))) {
      return error('MPP01008', 'Please choose a type of trading account you hold.');
    }
    const list = mandatesOf(ctx, number) as MandateRecord[];
    // Cancelled mandates do not block a new one, so a client can register again after a failed
    // payment. One company already authorised refuses the whole request before anything is stored.
    if (companies.some((c) => list.some((m) => m.AccountType === c && m.MandateStatus !== 'CANC'))) {
      return error('MPP01009', 'This type of trading account is already authorised.');
    }
    // The bank's rules go first: designatedError compares digits and relies on the format having
    // been checked.
    const ruled = bankRuleError(bankCode, account, companies) ?? designatedError(session.subject, bankCode, account);
    if (ruled) return ruled;

    const needsCode = bankCode === '004';
    // Counts the client's records, cancelled ones included. With two in the list, client 100001
    // gets MRI100001003, and its mandates end in -1, -2 and so on. Removing records from the list
    // could make a number come up twice.
    const merchantRequestId = `MRI${number}${String(list.length + 1).padStart(3, '0')}`;
    const made = companies.map((company, i) => {
      // The limit is stored as text and turned into a number when a payment is checked. For bank
      // "004" acceptedAt stays empty until conf sets it, so the activation wait starts at the
      // confirmation and not here.
      const m: MandateRecord = {
        AccountType: company,
        MandateStatus: needsCode ? 'PDOU' : 'PDNG',
        MandateIdentification: `${merchantRequestId}-${i + 1}`,
        BankCode: bankCode,
        AccountIdentification: account,
        Currency: 'HKD',
        AccountSchemeName: 'BBAN',
        DurationToDate: String(((body.Occurrences ?? {}) as Json).DurationToDate ?? '9999-12-31'),
        MaximumAmount: String(body.MaximumAmount ?? '99999999'),
        FrequencyType: String(((body.Occurrences ?? {}) as Json).FrequencyType ?? 'ADHO'),
        kept: {
          merchantRequestId,
          awaitingCode: needsCode,
          wrongCodes: 0,
          resends: 0,
          acceptedAt: needsCode ? undefined : ctx.clock.now(),
          enquired: false,
        },
      };
      // This push is what stores the mandate: the later routes find it through mandatesOf.
      list.push(m);
      return m;
    });
    // Names the first mandate only; the merchant request id stands for the whole group.
    const answer: Json = accepted({
      MerchantRequestIdentification: merchantRequestId,
      MandateIdentification: made[0].MandateIdentification,
      MandateStatus: made[0].MandateStatus,
    });
    if (needsCode) {
      const sent = sendCode(ctx, {
        channel: 'sms',
        recipient: mobileOf(session.subject),
        purpose: 'eDDA authorisation',
      });
      // The app gets only the reference, which it must send back to conf together with the code
      // from the SMS.
      answer.OtpIdentificationNumber = sent.reference;
    }
    return answer;
  });

  app.post('/api4/dda/register/otpregen', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    const mandate = pendingOf(clientNumberOf(session.subject), body.MandateIdentification);
    if (!mandate?.kept) return refuse(reply, 404, { Code: 'MPP04004', Message: 'No authorisation awaits a code.' });
    // With a limit of 2 a registration can see three codes in total: the first one and two more.
    if (mandate.kept.resends >= MAX_RESENDS) {
      return refuse(reply, 429, { Code: 'MPP04029', Message: 'No more codes can be sent today.' });
    }
    mandate.kept.resends += 1;
    // Gives the new code its own full set of tries; without this a spent registration could never
    // be confirmed.
    mandate.kept.wrongCodes = 0;
    // A new code: only the newest one is accepted.
    const sent = sendCode(ctx, { channel: 'sms', recipient: mobileOf(session.subject), purpose: 'eDDA authorisation' });
    return { OtpIdentificationNumber: sent.reference };
  });

  app.post('/api4/dda/register/conf', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    const number = clientNumberOf(session.subject);
    const mandate = pendingOf(number, body.MandateIdentification);
    // Both ids must belong together: the mandate's own and that of the registration it came from.
    if (!mandate?.kept || mandate.kept.merchantRequestId !== body.MerchantRequestIdentification) {
      return refuse(reply, 404, error('MPP04004', 'No authorisation awaits a code.'));
    }
    // This is the last SMS code to the client's number whatever it was for, so the purpose has to
    // be compared as well. A deposit code sent in between takes the place of this one.
    const newest = lastCodeFor(ctx, mobileOf(session.subject), 'sms');
    // Once three tries are used up even the right code fails, until otpregen resets the count.
    const right =
      newest?.purpose === 'eDDA authorisation' &&
      mandate.kept.wrongCodes < MAX_WRONG_CODES &&
      newest.reference === body.OtpIdentificationNumber &&
      newest.code === String(body.OtpPassword ?? '').trim();
    if (!right) {
      mandate.kept.wrongCodes += 1;
      // The count already includes this try: the first two wrong codes answer MPP03001, the third
      // MPP03002.
      const spent = mandate.kept.wrongCodes >= MAX_WRONG_CODES;
      return {
        ProcessResult: { ResponseCode: '01', RejectReasonList: [{ RejectReasonCode: 'OTP01' }] },
        ...error(
          spent ? 'MPP03002' : 'MPP03001',
          spent ? 'Too many wrong codes. Please request a new code.' : 'The verification code is incorrect.',
        ),
      };
    }
    // Accepts the whole registration at once. The status must become PDNG and acceptedAt be set,
    // because settle looks at nothing else than pending records with a start time.
    for (const m of mandatesOf(ctx, number) as MandateRecord[]) {
      if (m.kept?.merchantRequestId !== mandate.kept.merchantRequestId) continue;
      m.kept.awaitingCode = false;
      m.kept.acceptedAt = ctx.clock.now();
      m.MandateStatus = 'PDNG';
    }
    return accepted({ MandateIdentification: mandate.MandateIdentification, MandateStatus: 'PDNG' });
  });

  app.post('/api4/dda/register/idenquiry', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const id = ((req.body ?? {}) as Json).MerchantRequestIdentification;
    const list = (mandatesOf(ctx, clientNumberOf(session.subject)) as MandateRecord[]).filter(
      (m) => m.kept?.merchantRequestId === id,
    );
    if (list.length === 0) return refuse(reply, 404, error('MPP04004', 'No such authorisation request.'));
    // Asking is itself a step of the process: it is what lets a mandate of bank "004" turn active.
    for (const m of list) if (m.kept) m.kept.enquired = true;
    // The status is given as it stands, without settle; the change to ACTIVE shows with the next
    // acctenquiry or instruction.
    return { MerchantRequestIdentification: id, MandateStatus: list[0].MandateStatus };
  });

  app.post('/api4/dda/instruction/otp', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const code = String(((req.body ?? {}) as Json).AccountCode ?? '').toUpperCase();
    const number = clientNumberOf(session.subject);
    // Compares whole accounts, code and client number joined, so "MN100001" passes only for client
    // 100001 holding an MN account.
    if (!clientOf(session.subject).accounts.some((a) => `${a}${number}` === code)) {
      return refuse(reply, 403, error('MPP00403', 'Not your account.'));
    }
    // The purpose differs from that of a registration code, so neither code can be used in the
    // other's place.
    const sent = sendCode(ctx, { channel: 'sms', recipient: mobileOf(session.subject), purpose: 'eDDA deposit' });
    return { OtpIdentificationNumber: sent.reference };
  });

  app.post('/api4/dda/instruction', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    const number = clientNumberOf(session.subject);
    const client = clientOf(session.subject);
    const to = String(body.AccountCode ?? '').toUpperCase();
    if (!client.accounts.some((a) => `${a}${number}` === to)) {
      return refuse(reply, 403, error('MPP00403', 'Not your account.'));
    }
    const debtor = (body.DebtorAccount ?? {}) as Json;
    const list = mandatesOf(ctx, number) as MandateRecord[];
    // Without this a mandate whose wait has just ended would be refused unless the app had listed
    // its mandates first.
    settle(ctx, list);
    // The mandate must be for the company of the credited account and for the same bank and
    // account number. The comparison is strict, so both must arrive as text, as they were stored.
    const mandate = list.find(
      (m) =>
        m.AccountType === companyOf(to) &&
        m.MandateStatus === 'ACTIVE' &&
        m.BankCode === debtor.BankCode &&
        m.AccountIdentification === debtor.AccountIdentification,
    );
    if (!mandate)
      return { Code: 'RJCT', ...error('MPP02001', 'No active direct debit authorisation for this account.') };
    // The amount comes as text with at most two decimals: "100.50" becomes 100.5, while "1,000" or
    // "1.234" becomes NaN.
    const text = String(body.InstructedAmount ?? '');
    const amount = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : Number.NaN;
    // Written as a negation so that NaN is refused too; a test for amount <= 0 would let it
    // through.
    if (!(amount > 0)) return { Code: 'RJCT', ...error('MPP02002', 'The amount must be a positive number.') };
    if (amount > Number(mandate.MaximumAmount)) {
      return { Code: 'RJCT', ...error('MPP02003', 'The amount is above the limit of the authorisation.') };
    }
    // Only clients marked this way confirm each payment with a code; for others the code fields
    // are not read.
    if (client.nonActivate === 'Y') {
      const newest = lastCodeFor(ctx, mobileOf(session.subject), 'sms');
      const right =
        newest?.purpose === 'eDDA deposit' &&
        newest.reference === body.OtpIdentificationNumber &&
        newest.code === String(body.OtpPassword ?? '').trim();
      if (!right) return { Code: 'RJCT', ...error('MPP03001', 'The verification code is incorrect.') };
    }
    // Comes after the code check, so a wrong code cannot cancel a mandate. Exactly 500,000 is
    // still paid; one cent more is not.
    if (amount > BANK_FUNDS) {
      // The bank cancels an authorisation whose payment failed for want of funds.
      mandate.MandateStatus = 'CANC';
      return { Code: 'RJCT', ...error('MPP02049', 'Insufficient funds in the debtor account.') };
    }
    // Drawn only after the last check, so a refused payment uses up no reference number.
    const reference = nextReference(ctx, 'D');
    const now = ctx.clock.now();
    // Goes to the front because the history is kept newest first. The payment counts as done at
    // once: both times are equal, both amounts are the same and the status is CMP.
    instructionsOf(ctx, session.subject).unshift({
      ssid: reference,
      type: 'D',
      requestedAt: now,
      executedAt: now,
      currency: 'HKD',
      requestAmount: amount,
      amount,
      status: 'CMP',
      ccde: to,
      bankName: bankNames(mandate.BankCode),
      channel: names('eDDA', '電子直接付款授權', '电子直接付款授权'),
    });
    // Remembers the two-letter account code of this deposit; the lastDDA route reads it back.
    setLastDDA(ctx, number, to.slice(0, 2));
    return { TransactionIdentification: reference, ProcessResult: { ResponseCode: '00' } };
  });
}
