/*
 * Covers direct-debit authorisations from registration to active mandate, and the deposits made
 * under them. The bank rules are checked by calling bankRuleError directly; everything else goes
 * through injected POST requests. The steps depend on each other: a registration gives the
 * identifiers for the code steps, and a deposit needs a mandate that has become active. SMS codes
 * are read back from the sandbox, and waiting is replaced by advancing a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createClock } from '../../clock';
import { lastCodeFor } from '../../http';
import { createSandbox, type Sandbox } from '../../server';
import { issueToken } from '../../sessions';
import { loadSettings } from '../../settings';
import { ACTIVATION_DELAY_MS, bankRuleError, FAILING_ACCOUNT } from './dda';

let sb: Sandbox;
beforeEach(() => {
  // Months count from 0 in Date.UTC, so this is 30 December 2026, 10:00 in Hong Kong. With a fixed
  // clock, the activation delay passes when a test advances it and not by chance.
  sb = createSandbox({ settings: loadSettings(), clock: createClock({ fixed: Date.UTC(2026, 11, 30, 2) }) });
});
afterEach(() => sb.app.close());

/**
 * The number under which the codes sent to the default client, PN100005, are looked up.
 */
const MOBILE = '85291000005';
/**
 * Each call issues its own token, so a test can switch to another client by passing an id.
 */
const post = (path: string, payload: Record<string, unknown>, id = 'PN100005') =>
  sb.app.inject({
    method: 'POST',
    url: `/broker/api4/dda/${path}`,
    headers: { authorization: `Bearer ${issueToken(sb.ctx, 'client', id).access_token}` },
    payload,
  });

/**
 * The defaults describe one company and the client number of PN100005. A test acting as another
 * client has to override ClientCode too.
 */
const registration = (bankCode: string, account: string, AccountType = ['ZQS']) => ({
  DebtorAccount: { BankCode: bankCode, AccountIdentification: account, Currency: 'HKD', AccountSchemeName: 'BBAN' },
  MaximumAmountCurrency: 'HKD',
  MaximumAmount: 99999999,
  Occurrences: { FrequencyType: 'ADHO', DurationToDate: '9999-12-31' },
  SmsLanguageCode: 'eng',
  AccountType,
  ClientCode: '100005',
});

describe("the banks' rules on an authorisation", () => {
  // The last column is the expected error, undefined where the bank accepts. The 004 rows differ
  // in the number of companies and the 072 rows in the last digit of the account, so each pair
  // isolates one rule.
  it.each([
    ['12', '123456789012', ['ZQS'], 'MPP01001'],
    ['024', '12ab', ['ZQS'], 'MPP01002'],
    ['004', '123456789012', ['ZQS', 'ZQC'], 'MPP01003'],
    ['004', '123456789012', ['ZQS'], undefined],
    ['072', '123456789010', ['ZQS'], 'MPP01004'],
    ['072', '123456789012', ['ZQS'], undefined],
  ])('bank %s, account %s, %j: %s', (bank, account, companies, code) => {
    // An accepted registration yields undefined, which optional chaining carries through to the
    // comparison.
    expect(
      (bankRuleError(bank, account, companies)?.Errors as { ErrorCode: string }[] | undefined)?.[0].ErrorCode,
    ).toBe(code);
  });

  it('refuses an identity-verified client an account other than his designated one', async () => {
    // The bank code and the twelve-digit account are well formed, so the refusal comes from the
    // comparison with the client's designated account.
    const res = await post('register', { ...registration('024', '024999999999'), ClientCode: '100003' }, 'PN100003');
    expect(res.json().Errors[0].ErrorCode).toBe('MPP01006');
  });

  it('answers the failing account with a 500 and a JSON error body', async () => {
    const res = await post('register', registration('004', FAILING_ACCOUNT));
    expect(res.statusCode).toBe(500);
    expect(res.json().Errors[0]).toMatchObject({ ErrorCode: 'MPP99999' });
  });
});

describe('an authorisation confirmed by SMS code', () => {
  it('takes only the newest code, then turns active once enquired and a moment has passed', async () => {
    const reg = (await post('register', registration('004', '123456789012'))).json();
    expect(reg).toMatchObject({ ProcessResult: { ResponseCode: '00' }, MandateStatus: 'PDOU' });
    // Has to be read before the resend below, since lastCodeFor gives the latest code for the
    // number.
    const first = lastCodeFor(sb.ctx, MOBILE, 'sms');
    expect(reg.OtpIdentificationNumber).toBe(first?.reference);

    const again = (
      await post('register/otpregen', { MandateIdentification: reg.MandateIdentification, SmsLanguageCode: 'eng' })
    ).json();
    // The identifiers come from the registration in both attempts; only the code and its reference
    // vary.
    const conf = (otp: string, ref: string) =>
      post('register/conf', {
        MandateIdentification: reg.MandateIdentification,
        OtpIdentificationNumber: ref,
        OtpPassword: otp,
        MerchantRequestIdentification: reg.MerchantRequestIdentification,
      });
    // This code and reference belong together and were valid until the resend, so being replaced
    // is the reason for the refusal.
    const stale = (await conf(first?.code ?? '', first?.reference ?? '')).json();
    expect(stale.Errors[0]).toMatchObject({ ErrorCode: 'MPP03001', Message: 'The verification code is incorrect.' });

    const newest = lastCodeFor(sb.ctx, MOBILE, 'sms');
    expect(newest?.reference).toBe(again.OtpIdentificationNumber);
    // A correct code leaves the mandate pending. The refused attempt before it did not spoil the
    // newer code.
    expect((await conf(newest?.code ?? '', again.OtpIdentificationNumber)).json()).toMatchObject({
      ProcessResult: { ResponseCode: '00' },
      MandateStatus: 'PDNG',
    });
    await post('register/idenquiry', { MerchantRequestIdentification: reg.MerchantRequestIdentification });
    // Asks the server anew on each call, so the two checks below see the state before and after
    // the clock moves.
    const status = async () => (await post('register/acctenquiry', { AccountCode: '100005' })).json()[0].MandateStatus;
    expect(await status()).toBe('PDNG');
    // Using the route module's own constant keeps the test in step if the delay is changed.
    sb.ctx.clock.advance(ACTIVATION_DELAY_MS);
    expect(await status()).toBe('ACTIVE');
    // The same bank and account are accepted when the client has no mandate, as activeMandate
    // relies on, so the active one causes this refusal.
    expect((await post('register', registration('024', '024888123456'))).json().Errors[0].ErrorCode).toBe('MPP01009');
  });

  it('sends no more than two new codes', async () => {
    const reg = (await post('register', registration('004', '123456789012'))).json();
    const resend = () =>
      post('register/otpregen', { MandateIdentification: reg.MandateIdentification, SmsLanguageCode: 'eng' });
    // The code sent by the registration does not count towards the limit, so a client can receive
    // three codes in all.
    expect((await resend()).statusCode).toBe(200);
    expect((await resend()).statusCode).toBe(200);
    const third = await resend();
    expect(third.statusCode).toBe(429);
    // This refusal carries its code at the top level of the body, not in an Errors list.
    expect(third.json().Code).toBe('MPP04029');
  });
});

describe('a direct-debit deposit', () => {
  // Bank 024 needs no SMS confirmation here: registering, letting the delay pass and enquiring is
  // enough. The clock has to move before the enquiry, so that the delay is already over when the
  // account is asked about.
  async function activeMandate() {
    await post('register', registration('024', '024888123456'));
    sb.ctx.clock.advance(ACTIVATION_DELAY_MS);
    await post('register/acctenquiry', { AccountCode: '100005' });
  }
  // Names the bank account that activeMandate registers, and sends the amount as a string.
  // Overrides are spread last, so they replace the empty code fields.
  const instruction = (more: Record<string, unknown>) => ({
    DebtorAccount: {
      BankCode: '024',
      AccountIdentification: '024888123456',
      Currency: 'HKD',
      AccountSchemeName: 'BBAN',
    },
    InstructedAmountCurrency: 'HKD',
    InstructedAmount: '1000',
    SmsLanguageCode: 'eng',
    AccountCode: 'PN100005',
    OtpIdentificationNumber: '',
    OtpPassword: '',
    ...more,
  });

  it('asks a client whose account is not activated for the code of the newest deposit SMS', async () => {
    await activeMandate();
    const { OtpIdentificationNumber } = (
      await post('instruction/otp', { AccountCode: 'PN100005', SmsLanguageCode: 'eng' })
    ).json();
    const sent = lastCodeFor(sb.ctx, MOBILE, 'sms');
    // The wrong code comes with the right reference. The next line then succeeds with that same
    // reference, so one failed attempt does not use up the code.
    const wrong = (await post('instruction', instruction({ OtpIdentificationNumber, OtpPassword: '000000x' }))).json();
    expect(wrong).toMatchObject({ Code: 'RJCT', Errors: [{ ErrorCode: 'MPP03001' }] });
    const right = (await post('instruction', instruction({ OtpIdentificationNumber, OtpPassword: sent?.code }))).json();
    expect(right.TransactionIdentification).toMatch(/^D\d{6}$/);
    const last = await sb.app.inject({
      url: '/broker/api4/settlement/lastDDA',
      headers: { authorization: `Bearer ${issueToken(sb.ctx, 'client', 'PN100005').access_token}` },
    });
    // The answer is the account code alone, PN, without the client number.
    expect(last.json()).toEqual({ last: 'PN' });
  });

  it.each([
    ['no active mandate', false, {}, 'MPP02001'],
    ['an amount as a number of no value', true, { InstructedAmount: '0' }, 'MPP02002'],
    ['more than the bank holds, which cancels the mandate', true, { InstructedAmount: '600000' }, 'MPP02049'],
  ])('refuses %s', async (_name, mandate, more, code) => {
    if (mandate) await activeMandate();
    // Another client's session names PN100005 in the body, so it is refused with 403 before the
    // case's own error can show.
    const res = await post('instruction', instruction(more), 'MN100001');
    expect(res.statusCode).toBe(403);
    // The client still has to prove himself by code. Without a valid one, the refusal could come
    // from the code check and not from the case under test.
    const { OtpIdentificationNumber } = (
      await post('instruction/otp', { AccountCode: 'PN100005', SmsLanguageCode: 'eng' })
    ).json();
    const OtpPassword = lastCodeFor(sb.ctx, MOBILE, 'sms')?.code;
    // The case's overrides and the fresh code are joined, so the amount or the mandate is the one
    // thing left to refuse.
    const own = (await post('instruction', instruction({ ...more, OtpIdentificationNumber, OtpPassword }))).json();
    expect(own.Errors[0].ErrorCode).toBe(code);
  });
});
