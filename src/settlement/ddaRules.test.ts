/*
 * Pins the direct-debit rules down with tables of cases, following a client from registration to
 * payment. It covers the checks on the form and the request built from it, the screen mode chosen
 * from accounts and mandates, the reading of the bank's answer, and last the deposit itself. The
 * functions are called directly with plain values, so no screen or server is needed. Expected
 * wording is taken from the text tables in many rows and written out in others, and those others
 * fail when a text changes.
 */
import { describe, expect, it } from 'vitest';
import { DDADepositTexts, DDATexts } from './DDATexts';
import {
  type Company,
  ddaToAccounts,
  decodeAccount,
  depositResult,
  firstFailedCheck,
  limitRow,
  type RegistrationForm,
  registeredBanks,
  registerRequest,
  registrationMode,
  registrationOutcome,
  registrationResult,
} from './ddaRules';

/**
 * A form that passes the checks, so a row needs to name only what it changes. The overrides are
 * spread last and replace whole members: a row that gives registered loses the default bank.
 */
const form = (more: Partial<RegistrationForm> = {}): RegistrationForm => ({
  chosenBank: '024',
  bankCode: '024',
  account: '024888123456',
  extraId: '',
  needExtraId: false,
  kinds: ['ZQS'],
  isEkyc: false,
  registered: [{ bankCode: '024', number: '024888123456' }],
  ...more,
});

describe("the bank's checks of an authorisation", () => {
  // The last column is the key of the expected message, or undefined for a pass. 999888123456
  // passes because it shares the last 8 digits, 88123456, with the registered number. At 072 the
  // comparison runs from the front: 072555654781 and 072555654789 agree in 07255565478 and differ
  // only in the last digit. The row ending in 0 for a verified client keeps those 11 digits equal,
  // so the ending alone causes its error.
  it.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['an identity number asked for and empty', { needExtraId: true }, 'input_bankExtraId'],
    ['no bank code', { bankCode: '' }, 'error_bankCode'],
    ['no kind ticked', { kinds: [] }, 'error_account'],
    ['identity-verified, same last 8 digits', { isEkyc: true, account: '999888123456' }, undefined],
    ['identity-verified, another number', { isEkyc: true, account: '024888123457' }, 'error_destBank'],
    ['identity-verified without a registered bank of the code', { isEkyc: true, registered: [] }, 'error_destBank'],
    [
      'identity-verified at 072: the first 11 digits must agree',
      {
        isEkyc: true,
        chosenBank: '072',
        bankCode: '072',
        account: '072555654781',
        registered: [{ bankCode: '072', number: '072555654789' }],
      },
      undefined,
    ],
    [
      'identity-verified at 072 with another number',
      {
        isEkyc: true,
        chosenBank: '072',
        bankCode: '072',
        account: '072555000001',
        registered: [{ bankCode: '072', number: '072555654789' }],
      },
      'error_destBank2',
    ],
    ['004 with both kinds', { chosenBank: '004', bankCode: '004', kinds: ['ZQS', 'ZQC'] }, 'error_account'],
    ['004 with one kind', { chosenBank: '004', bankCode: '004' }, undefined],
    ['072 ending in 0', { chosenBank: '072', bankCode: '072', account: '123456789010' }, 'error_icbc'],
    ['072 ending in 2', { chosenBank: '072', bankCode: '072', account: '123456789012' }, undefined],
    [
      '072 ending in 0, identity-verified',
      {
        chosenBank: '072',
        bankCode: '072',
        account: '072555654780',
        isEkyc: true,
        registered: [{ bankCode: '072', number: '072555654781' }],
      },
      'error_icbc2',
    ],
    [
      '"others" with a typed code is checked by the code field',
      { chosenBank: 'others', bankCode: '388', account: '123456789010' },
      undefined,
    ],
  ])('%s', (_name, more, key) => {
    expect(firstFailedCheck(form(more))).toBe(key);
  });

  it('asks for the ticked kinds ZQS first, the fixed limit and end date, and the identity number only when given', () => {
    // The kinds are given in reverse and the identity number with spaces around it, to show that
    // the request depends neither on the order of ticking nor on stray blanks.
    const request = registerRequest(form({ kinds: ['ZQC', 'ZQS'], extraId: ' A123 ' }), '100005', 'zh_cn');
    expect(request).toMatchObject({
      AccountType: ['ZQS', 'ZQC'],
      MaximumAmount: 99999999,
      Occurrences: { FrequencyType: 'ADHO', DurationToDate: '9999-12-31' },
      SmsLanguageCode: 'zh-s',
      ClientCode: '100005',
      DebtorPrivateIdentification: 'A123',
    });
    // toMatchObject ignores extra members, so the absence of the identity number needs its own
    // assertion.
    expect(registerRequest(form(), '100005', 'en')).not.toHaveProperty('DebtorPrivateIdentification');
  });

  it('decodes a masked number with the tag reversed in place of the stars', () => {
    // The tag '321' is reversed to '123' and takes the place of the three stars: 024888, 123, 456.
    expect(decodeAccount('024888***456', '321')).toBe('024888123456');
    // The same HKD bank stands under two accounts, and the second account also has a USD bank.
    const accounts = [
      {
        account: 'PN',
        withdrawBanksInfo: [{ currency: 'HKD', bankCode: '024', bankAcc: '02488**3456', bankTag: '21' }],
      },
      {
        account: 'EN',
        withdrawBanksInfo: [
          { currency: 'HKD', bankCode: '024', bankAcc: '02488**3456', bankTag: '21' },
          { currency: 'USD', bankCode: '012', bankAcc: '1' },
        ],
      },
    ];
    // One entry remains: the repeated bank is listed once and the USD bank is absent. The tag '21'
    // fills the two stars as '12'.
    expect(registeredBanks(accounts)).toEqual([{ bankCode: '024', number: '02488123456' }]);
  });
});

describe('the mode of the authorisation screen', () => {
  // Pending is the default status because a mandate counts here before it is active: the
  // margin-only row reaches 'status' with a pending one.
  const mandate = (AccountType: Company, MandateStatus = 'PDNG') => ({ AccountType, MandateStatus });
  // PN and MN go with ZQS, EN with ZQC. A client of both companies gets the form until both have a
  // mandate. A client of one company sees the intro until that company's own mandate exists, so EN
  // with only a ZQS mandate still gets 'intro'.
  it.each([
    ['both companies, no mandate', ['PN', 'EN'], [], 'form'],
    ['both companies, one mandate', ['PN', 'EN'], [mandate('ZQS')], 'form'],
    ['both companies, both mandates', ['PN', 'EN'], [mandate('ZQS'), mandate('ZQC', 'ACTIVE')], 'status'],
    ['margin only, a mandate', ['MN'], [mandate('ZQS')], 'status'],
    ['commodities only, a securities mandate', ['EN'], [mandate('ZQS')], 'intro'],
    ['securities only, no mandate', ['PN'], [], 'intro'],
  ])('%s', (_name, codes, mandates, mode) => {
    expect(
      registrationMode(
        mandates,
        codes.map((account) => ({ account })),
      ),
    ).toBe(mode);
  });
});

describe('the registration result', () => {
  const lan = DDATexts.en;
  // The second column is the HTTP status or the thrown error, the third the answer's body. An
  // error entry is shown as code and message joined by a colon, which is why unreadable values for
  // both leave just ':'. Bank 004 differs from the others: an accepted answer leads to the code
  // view when it carries a reference, and otherwise gives an empty result code where 024 gives
  // '00'.
  it.each([
    ['a 500', 500, { Errors: [] }, '024', { view: 'alert' }],
    [
      'an error entry',
      undefined,
      { Errors: [{ ErrorCode: 'MPP01004', Message: 'Bad' }] },
      '004',
      { view: 'result', code: 'MPP01004:Bad' },
    ],
    [
      'only a reject list',
      undefined,
      { ProcessResult: { ResponseCode: '01', RejectReasonList: [{ RejectReasonCode: 'AC01' }] } },
      '024',
      { view: 'result', code: 'AC01' },
    ],
    [
      '004 with a code sent',
      undefined,
      {
        ProcessResult: { ResponseCode: '00' },
        OtpIdentificationNumber: 'ABCD',
        MandateIdentification: 'M1',
        MerchantRequestIdentification: 'R1',
      },
      '004',
      { view: 'code', otpId: 'ABCD', mandateId: 'M1', mri: 'R1' },
    ],
    ['004 without a code', undefined, { ProcessResult: { ResponseCode: '00' } }, '004', { view: 'result', code: '' }],
    [
      'another bank accepted',
      undefined,
      { ProcessResult: { ResponseCode: '00' }, MandateStatus: 'PDNG' },
      '024',
      { view: 'result', code: '00', mandateStatus: 'PDNG' },
    ],
    ['no readable answer', new TypeError('fetch'), undefined, '024', { view: 'result', code: '' }],
    [
      'codes that are no texts',
      undefined,
      { Errors: [{ ErrorCode: { x: 1 }, Message: ['m'] }], ProcessResult: { ResponseCode: {} } },
      '024',
      { view: 'result', code: ':' },
    ],
    [
      'a response code that is no text',
      undefined,
      { ProcessResult: { ResponseCode: [] } },
      '024',
      { view: 'result', code: '' },
    ],
  ])('%s', (_name, status, answer, bank, view) => {
    // Compares only the members named in the row, so further members of the outcome are not
    // checked here.
    expect(registrationOutcome(status, answer, bank)).toMatchObject(view);
  });

  // With code '00' the mandate status decides between success and submitted. A failure shows its
  // code and message as detail, except that MPP01005 is replaced by the authorizedError text.
  it.each([
    [{ code: '00', mandateStatus: 'ACTIVE' }, 'success', lan.success_confirm, undefined],
    [{ code: '00', mandateStatus: 'PDNG' }, 'submitted', lan.submit_confirm, undefined],
    [
      { code: 'MPP01004:Bad', answer: { Errors: [{ ErrorCode: 'MPP01004', Message: 'Bad' }] } },
      'failure',
      lan.submit_fail,
      'MPP01004:Bad',
    ],
    [
      { code: 'MPP01005:X', answer: { Errors: [{ ErrorCode: 'MPP01005', Message: 'X' }] } },
      'failure',
      lan.submit_fail,
      lan.authorizedError,
    ],
  ])('page of %j', (r, picture, text, detail) => {
    expect(registrationResult(r, lan)).toEqual({ picture, text, ...(detail === undefined ? {} : { detail }) });
  });
});

describe('direct-debit deposit', () => {
  const lan = DDADepositTexts.en;
  it('lists the accounts of a company with an active mandate first, then by type', () => {
    // The number 100001 is taken from the client's id and put after each account type. ZQS is
    // active, which brings PN and MN to the front, while EN comes last because ZQC is only
    // pending, even though the id itself begins with EN and EN is first in the input.
    const rows = ddaToAccounts(
      { id: 'EN100001' },
      [{ account: 'EN' }, { account: 'MN' }, { account: 'PN' }],
      [
        { AccountType: 'ZQC', MandateStatus: 'PDNG' },
        { AccountType: 'ZQS', MandateStatus: 'ACTIVE' },
      ],
    );
    expect(rows.map((r) => r.value)).toEqual(['PN100001', 'MN100001', 'EN100001']);
  });

  // 99999999 is the fixed maximum that registerRequest sends, so it reads as no limit instead of a
  // sum. English puts the period after the amount, while zh_tw moves it into the label. An unknown
  // frequency such as 'XXXX' leaves the period out and keeps the amount.
  it.each([
    [
      { MaximumAmount: '99999999.000000', FrequencyType: 'ADHO' },
      'en',
      { label: 'Limit', value: 'Unlimit /  transcation' },
    ],
    [{ MaximumAmount: '12345.5', FrequencyType: 'MNTH' }, 'en', { label: 'Limit', value: '12,345.50 /  month' }],
    [{ MaximumAmount: '12345.5', FrequencyType: 'MNTH' }, 'zh_tw', { label: '每月限額', value: '12,345.50' }],
    [{ MaximumAmount: '100', FrequencyType: 'XXXX' }, 'en', { label: 'Limit', value: '100.00' }],
  ] as const)('limit of %j in %s', (m, locale, row) => {
    // The "as const" on the rows keeps the locale a literal type, which the lookup in the text
    // table needs.
    expect(limitRow(m, DDADepositTexts[locale], locale)).toEqual(row);
  });

  // Three outcomes are told apart: taken with a reference, refused with a text, and unknown. A
  // refusal needs an Errors entry or the code RJCT; the lower-case error member of the server's
  // own body is neither, so it stays unknown. The refusal text ends in the error's message, or in
  // the code itself when there is no error, and in nothing when the message is unreadable.
  it.each([
    ['a reference alone', { TransactionIdentification: 'D001' }, { ok: true, reference: 'D001' }],
    [
      'a cancelling code',
      { Errors: [{ ErrorCode: 'MPP02049', Message: 'funds' }] },
      { ok: false, text: lan.authorizedError },
    ],
    [
      'RJCT with a cancelling code',
      { Code: 'RJCT', Errors: [{ ErrorCode: 'MPP02020', Message: 'x' }] },
      { ok: false, text: lan.authorizedError },
    ],
    [
      'RJCT with another code',
      { Code: 'RJCT', Errors: [{ ErrorCode: 'MPP03001', Message: 'Wrong code' }] },
      { ok: false, text: 'Payment failed.Wrong code' },
    ],
    ['RJCT without an error', { Code: 'RJCT' }, { ok: false, text: 'Payment failed.RJCT' }],
    // Neither taken nor refused for sure: the debit may have gone through.
    ['an acceptance without a reference', {}, { ok: false, unknown: true, text: lan.dda_unknown }],
    ['no readable answer', new TypeError('fetch'), { ok: false, unknown: true, text: lan.dda_unknown }],
    [
      'a response without a body',
      new Response(null, { status: 502 }),
      { ok: false, unknown: true, text: lan.dda_unknown },
    ],
    [
      "a failure of the server's own body",
      { error: 'sandbox_fault', error_description: 'x' },
      { ok: false, unknown: true, text: lan.dda_unknown },
    ],
    [
      'an error whose message is no text',
      { Errors: [{ ErrorCode: 7, Message: {} }] },
      { ok: false, text: 'Payment failed.' },
    ],
  ])('%s', (_name, answer, result) => {
    // Compares the whole result, so a refusal that also carried the unknown flag would fail.
    expect(depositResult(answer, lan)).toEqual(result);
  });
});
