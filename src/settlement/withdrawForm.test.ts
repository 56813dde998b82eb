/*
 * Drives the withdrawal form as a chain of states: `openForm` makes the first one, each pick or
 * tap returns the next, and typed fields are spread over it. `bankVariant`, `canSubmit`,
 * `validate` and `buildRequest` are then asked about the result under the same context. The
 * contexts share one set of account records, found by the first two letters of an account number,
 * so the number in a case decides which registered banks it sees. Masked bank numbers, balances
 * and currency lists are checked directly, without a form state.
 */
import { describe, expect, it } from 'vitest';
import {
  type AccountEntry,
  availableAmount,
  type BankChoice,
  bankListArrived,
  bankVariant,
  buildRequest,
  canSubmit,
  currencyOptions,
  type FormContext,
  openForm,
  pickAccount,
  pickCountry,
  pickCurrency,
  type RegisteredBank,
  registeredLabel,
  tapDesignated,
  tapOther,
  unmaskAccount,
  validate,
  type WithdrawFormState,
} from './withdrawForm';

/**
 * A plain HKD bank unless overridden. Its masked number and tag belong together: "321" goes in
 * backwards, giving 024888123456, so a case that overrides one of them usually has to override the
 * other.
 */
const bank = (over: Partial<RegisteredBank>): RegisteredBank => ({
  currency: 'HKD',
  designatedStatus: '',
  bankCode: '024',
  bankName: 'Harbour Bank',
  bankNameTC: '海港銀行',
  bankNameSC: '海港银行',
  bankAcc: '024888***456',
  bankTag: '321',
  ...over,
});

// MN: a designated HKD bank behind a plain one, and two plain CNY banks; PN: nothing registered;
// EN: a plain USD bank only.
const accounts: AccountEntry[] = [
  {
    account: 'MN',
    identificationType: 'PAPER',
    withdrawBanksInfo: [
      bank({ bankCode: '003', bankAcc: 'ab***fg', bankTag: 'edc' }),
      bank({ designatedStatus: 'DS' }),
      bank({ currency: 'CNY', bankCode: '012', bankAcc: '012***99', bankTag: '54' }),
      bank({ currency: 'CNY', bankCode: '013' }),
    ],
  },
  { account: 'PN', identificationType: 'paper' },
  { account: 'EN', withdrawBanksInfo: [bank({ currency: 'USD', bankCode: '039', bankAcc: '0390001', bankTag: '' })] },
];

/**
 * The first entry is the default the form falls back on when no registered bank fits, which is why
 * so many cases expect "001".
 */
const choices: BankChoice[] = [
  { label: 'First Bank', value: '001' },
  { label: 'Others', value: 'others' },
];

/**
 * `over` replaces whole members: passing `choices` or `accounts` drops the shared list instead of
 * adding to it.
 */
const ctxOf = (loginId: string, over: Partial<FormContext> = {}): FormContext => ({
  loginId,
  accounts,
  locale: 'en',
  choices,
  ...over,
});

describe('registered account numbers', () => {
  // The tag is reversed before it replaces the asterisks: "ab***fg" with "edc" becomes "ab" +
  // "cde" + "fg". A number that starts with its asterisks stays masked. The "$&" row expects the
  // reversed tag as literal text, so its characters must not act as a replacement pattern.
  it.each([
    ['ab***fg', 'edc', 'abcdefg'],
    ['024888***456', '321', '024888123456'],
    ['0390001', 'xyz', '0390001'],
    ['***456', '321', '***456'],
    ['12**34-56***78', 'cba', '12**34-56abc78'],
    // The run of the last stretch is put in at its first occurrence.
    ['a***b-c***d', 'zyx', 'axyzb-c***d'],
    ['ab**cd', '$&', 'ab&$cd'],
  ])('%s with the tag %s gives %s', (acc, tag, full) => {
    expect(unmaskAccount(acc, tag)).toBe(full);
  });

  it('is shown masked, with the name in the language', () => {
    expect(registeredLabel(bank({}), 'zh_tw')).toBe('海港銀行 024888***456');
    expect(registeredLabel(bank({}), 'zh_cn')).toBe('海港银行 024888***456');
  });
});

describe('bank list by account, currency and designated status', () => {
  // Columns are login, chosen account, currency, expected variant and the state fields that
  // matter. In the renminbi row the tag "54" turns "012***99" into 0124599. The designated row
  // expects an empty `bankAccount`, since only a plain bank's number is prefilled.
  it.each<[string, string, 'HKD' | 'RMB' | 'USD', string, Partial<WithdrawFormState>]>([
    // The designated HKD bank wins over the plain HKD bank listed before it.
    [
      'MN100001',
      'MN100001',
      'HKD',
      'designated',
      { mode: 'DS', bankCode: '024', bankAccount: '', designatedMark: true },
    ],
    // Renminbi is "CNY" in the records; of two plain banks the first is prefilled, unmasked.
    ['MN100001', 'MN100001', 'RMB', 'free', { bankCode: '012', bankShown: 'Harbour Bank', bankAccount: '0124599' }],
    ['MN100001', 'MN100001', 'USD', 'free', { bankCode: '001', bankShown: 'First Bank', bankAccount: '' }],
    ['MN100001', 'PN100001', 'HKD', 'free', { bankCode: '001', bankAccount: '' }],
    ['MN100001', 'EN100001', 'USD', 'free', { bankCode: '039', bankAccount: '0390001' }],
    // A code whose type has no entry counts as having no banks.
    ['MN100001', 'MT100001', 'HKD', 'free', { bankCode: '001', bankAccount: '' }],
  ])('login %s, account %s in %s: %s', (login, account, currency, variant, fields) => {
    const ctx = ctxOf(login);
    // The form opens on the login's own account in HKD, so only a differing account or currency is
    // picked. Picking the same account again would be a step of its own, as it can reset the mode.
    let s = openForm(ctx, 0, undefined);
    if (account !== login) s = pickAccount(ctx, s, account);
    if (currency !== 'HKD') s = pickCurrency(ctx, s, currency);
    expect(bankVariant(ctx, s)).toBe(variant);
    expect(s).toMatchObject(fields);
  });

  it('sets the default bank when the bank list arrives after the form opened without one', () => {
    const empty = ctxOf('PN100001', { choices: [] });
    const opened = openForm(empty, 0, undefined);
    expect(opened.bankCode).toBe('');
    expect(bankListArrived(ctxOf('PN100001'), opened)).toMatchObject({ bankCode: '001', bankShown: 'First Bank' });
    // A bank already chosen stays.
    const chosen = { ...opened, bankCode: 'others' };
    // `toBe` asks for the very same object: with a bank already chosen, the arriving list must not
    // even produce a copy of the state.
    expect(bankListArrived(ctxOf('PN100001'), chosen)).toBe(chosen);
  });

  it('opens a client without a designated HKD bank with no mode, and a designated one on the designated bank', () => {
    expect(openForm(ctxOf('PN100001'), 0, undefined)).toMatchObject({ mode: '', bankCode: '001' });
    // The lower-case login must still find the "MN" record, so the lookup of account records
    // ignores case.
    expect(openForm(ctxOf('mn100001'), 0, undefined)).toMatchObject({
      mode: 'DS',
      bankCode: '024',
      designatedMark: true,
    });
  });

  it('on the EKYC path offers only the registered bank and sends no account number', () => {
    // Copies the MN record rather than changing it, because the other cases read the same
    // `accounts`. The lower-case "ekyc" has to be recognised too.
    const ekyc = accounts.map((a) => (a.account === 'MN' ? { ...a, identificationType: 'ekyc' } : a));
    const ctx = ctxOf('MN100001', { accounts: ekyc });
    // The typed "999" is there to show that it is not sent. The bank expected is 003, the first
    // HKD record, even though 024 is the designated one.
    let s = { ...openForm(ctx, 0, undefined), amount: '10', bankAccount: '999' };
    expect(bankVariant(ctx, s)).toBe('ekyc');
    expect(buildRequest(ctx, s)).toMatchObject({ toBankCode: '003', toBankAccount: '' });
    // MN has no USD bank registered and this path falls back on no other, so Submit stays off
    // although the amount of 10 is valid.
    s = pickCurrency(ctx, s, 'USD');
    expect(canSubmit(ctx, s)).toBe(false);
    expect(validate(ctx, s)).toBe('error_amount');
  });

  it('switching to a currency with a designated bank after picking another bank keeps the choice of another bank', () => {
    const ctx = ctxOf('MN100001');
    // The first move to USD leaves the designated bank without any tap on the other box; the
    // explicit choice comes only with `tapOther`. The second round trip through USD then shows
    // that this choice outlives a currency change.
    let s = pickCurrency(ctx, openForm(ctx, 0, undefined), 'USD');
    s = tapOther(ctx, pickCurrency(ctx, s, 'HKD'));
    expect(s).toMatchObject({ mode: 'other', otherMark: true, designatedMark: false, bankCode: '001' });
    s = pickCurrency(ctx, pickCurrency(ctx, s, 'USD'), 'HKD');
    expect(s).toMatchObject({ mode: 'other', otherMark: true, bankCode: '001', bankAccount: '' });
    // Picking the account again goes back to the designated bank.
    expect(pickAccount(ctx, s, 'MN100001')).toMatchObject({ mode: 'DS', designatedMark: true, bankCode: '024' });
  });
});

describe('amount checks', () => {
  const ctx = ctxOf('PN100001');
  // PN has no registered bank and the account number is filled in, so the amount alone decides
  // each row.
  const free = { ...openForm(ctx, 0, undefined), bankAccount: '12345' };
  // The amount is typed text: "12." counts as 12, while a lone "." is no amount. Zero is refused
  // in each spelling. The context carries no balance, so the million passes.
  it.each([
    ['', false, 'error_amount'],
    ['0', false, 'error_amount'],
    ['0.00', false, 'error_amount'],
    ['.', false, 'error_amount'],
    ['0.5', true, undefined],
    ['12.', true, undefined],
    ['1000000', true, undefined],
  ])('%j: Submit %s, check %s', (amount, enabled, error) => {
    const s = { ...free, amount };
    expect(canSubmit(ctx, s)).toBe(enabled);
    expect(validate(ctx, s)).toBe(error);
  });
});

describe('Submit and the checks by bank section', () => {
  const ds = ctxOf('MN100001');
  // Complete transfer details; a row that needs a gap spreads these and empties one member, since
  // `tt` is replaced as a whole.
  const tt = { bank: 'Far Bank', branch: 'Main', account: '778899', code: 'FARBGB2L', address: '1 High St' };
  // The last two columns are independent. A cleared mark leaves Submit on and is caught only by
  // `validate`, while a missing account number under "other" turns Submit off with no error from
  // `validate`. Both must hold before a request is fit to send.
  it.each<[string, FormContext, Partial<WithdrawFormState>, boolean, string | undefined]>([
    ['designated, mark kept', ds, {}, true, undefined],
    ['designated, mark cleared', ds, { designatedMark: false }, true, 'error_input'],
    ['other bank without account number', ds, { mode: 'other', otherMark: true, bankCode: '001' }, false, undefined],
    [
      '"others" without a name',
      ds,
      { mode: 'other', otherMark: true, bankCode: 'others', bankAccount: '1' },
      false,
      undefined,
    ],
    [
      '"others" with a name',
      ds,
      { mode: 'other', otherMark: true, bankCode: 'others', bankAccount: '1', otherBankName: 'X' },
      true,
      undefined,
    ],
    [
      'no box marked',
      ds,
      { mode: 'other', designatedMark: false, bankCode: 'others', bankAccount: '1', otherBankName: 'X' },
      true,
      'error_input',
    ],
    ['free "others" needs no name', ctxOf('PN100001'), { bankCode: 'others', bankAccount: '1' }, true, undefined],
    ['free without account number', ctxOf('PN100001'), { bankCode: '001', bankAccount: '' }, false, 'error_amount'],
    ['transfer filled', ds, { type: 1, tt }, true, undefined],
    ['transfer without branch', ds, { type: 1, tt: { ...tt, branch: '' } }, false, 'error_amount'],
    ['transfer without region', ds, { type: 1, tt, region: '' }, true, 'error_amount'],
  ])('%s', (_name, ctx, over, enabled, error) => {
    // `over` comes last so that a row can override anything `openForm` set. `type: 1` switches to
    // the transfer section after opening, which keeps the default region that the "without region"
    // row blanks.
    const s = { ...openForm(ctx, 0, undefined), amount: '100', ...over };
    expect(canSubmit(ctx, s)).toBe(enabled);
    expect(validate(ctx, s)).toBe(error);
  });

  it('a tap on the marked designated box clears the mark and keeps the designated bank', () => {
    const s = tapDesignated(ds, openForm(ds, 0, undefined));
    expect(s).toMatchObject({ mode: 'DS', designatedMark: false, bankCode: '024' });
    // The amount is filled in so that the missing mark is the one thing left to complain about.
    expect(validate(ds, { ...s, amount: '5' })).toBe('error_input');
  });
});

describe('the request', () => {
  it('to a listed bank carries no name or branch, and the address of the two commas, region and country', () => {
    const ctx = ctxOf('PN100001');
    const s = { ...openForm(ctx, 0, undefined), amount: '250.5', bankAccount: '12345' };
    const request = buildRequest(ctx, s);
    // `toEqual` treats an undefined member like an absent one, but an empty `bankName` or
    // `bankBranch` would fail. The address joins typed address, region and country with commas, so
    // an empty first part leaves the leading comma.
    expect(request).toEqual({
      withdrawType: 'BANK',
      fromAccount: 'PN100001',
      toBankAccount: '12345',
      amount: 250.5,
      currency: 'HKD',
      toBankCode: '001',
      bankAddr: ',Hong Kong (SAR),Hong Kong',
    });
  });

  it('from the margin account of a cash login names the margin account', () => {
    const ctx = ctxOf('PN100001');
    // The context stays that of the PN login while the state moves to the MN account, so the
    // sender must come from the state. The request says "RMB" although the matching bank record
    // says "CNY".
    const s = pickCurrency(ctx, pickAccount(ctx, openForm(ctx, 0, undefined), 'MN100001'), 'RMB');
    expect(buildRequest(ctx, { ...s, amount: '1' })).toMatchObject({
      fromAccount: 'MN100001',
      currency: 'RMB',
      toBankCode: '012',
    });
  });

  it('keeps a typed other-bank name after a listed bank was picked', () => {
    const ctx = ctxOf('PN100001');
    const s = {
      ...openForm(ctx, 0, undefined),
      amount: '1',
      bankAccount: '9',
      otherBankName: 'Hill Bank',
      bankCode: '001',
    };
    // The name goes out whatever `bankCode` says; the listed-bank request above lacks one only
    // because nothing was typed.
    expect(buildRequest(ctx, s).bankName).toBe('Hill Bank');
  });

  it('by telegraphic transfer sends the typed code, account number, branch and address', () => {
    const ctx = ctxOf('MN100001');
    const countries = { 'United Kingdom': ['London', 'Leeds'], 'Hong Kong': ['Hong Kong (SAR)'] };
    let s = openForm(ctx, 1, countries);
    // On opening, the country is the first key of the list, but the region stays at the Hong Kong
    // default even though it is not one of that country's. Only `pickCountry` brings the two in
    // line, taking the country's first region.
    expect(s).toMatchObject({ country: 'United Kingdom', region: 'Hong Kong (SAR)' });
    s = pickCountry(s, 'United Kingdom', countries);
    expect(s.region).toBe('London');
    s = {
      ...s,
      amount: '40',
      tt: { bank: 'Far', branch: 'Main', account: '7788', code: 'FARBGB2L', address: '1 High St' },
    };
    // None of the designated bank's details may leak in: MN opens with bank 024 in HKD, yet the
    // typed code is the one sent.
    expect(buildRequest(ctx, s)).toMatchObject({
      withdrawType: 'TT',
      toBankAccount: '7788',
      toBankCode: 'FARBGB2L',
      bankName: 'Far',
      bankBranch: 'Main',
      bankAddr: '1 High St,London,United Kingdom',
    });
  });
});

describe('balances and currencies', () => {
  const balance = [
    { account: 'MN100001', HKD: 170350.5, RMB: 0, USD: '5230.25' },
    { account: 'PN100001', HKD: 800 },
  ];
  // An amount held as text comes back as a number, and a missing currency or account gives 0.
  // Unlike the login lookup, the account must match exactly, so "pn100001" finds nothing.
  it.each([
    ['MN100001', 'HKD', 170350.5],
    ['MN100001', 'USD', 5230.25],
    ['PN100001', 'USD', 0],
    ['pn100001', 'HKD', 0],
    ['EN100001', 'HKD', 0],
  ])('%s %s: %s', (account, currency, amount) => {
    expect(availableAmount(balance, account, currency)).toBe(amount);
  });

  it('are offered only where the firm has receiving banks, in their order', () => {
    // The key alone makes a currency available, even with an empty list, and the result puts HKD
    // before USD whatever order the keys came in.
    expect(currencyOptions({ USD: [], HKD: [] })).toEqual(['HKD', 'USD']);
    expect(currencyOptions(undefined)).toEqual([]);
    expect(availableAmount(undefined, 'MN100001', 'HKD')).toBe(0);
  });
});
