/*
 * Runs the deposit rules on fixed inputs and compares what they return, with no screen or server
 * involved. Most cases are table rows whose columns become the test's arguments in order, the
 * expected value last. The later groups chain the functions as a form would: rows are filtered by
 * currency and zone, then a bank is settled, then one of its methods. Fixtures are shared inside a
 * group and the functions under test leave them unchanged, so the tests may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  addPhoto,
  bankInForce,
  ddaBadge,
  depositAmount,
  depositDateText,
  groupReceiveBanks,
  isEkycClient,
  methodInForce,
  methodsFor,
  type Photo,
  receiveBankKey,
  receiveBanksOf,
  removePhoto,
  submissionOutcome,
  submitEnabled,
  toAccountOptions,
} from './depositRules';
import type { ReceiveBank } from './types';

describe('the result of a submission', () => {
  const refusal = { en: 'Refused', zh_tw: '已拒絕', zh_cn: '已拒绝' };
  it.each([
    ['accepted', true, '88888', { kind: 'success', ssid: 'D1' }],
    ['success flag with another status', true, '10001', { kind: 'refused', message: '已拒絕' }],
    ['the accepted status without the flag', false, '88888', { kind: 'refused', message: '已拒絕' }],
    ['neither', false, '10001', { kind: 'refused', message: '已拒絕' }],
  ])('%s', (_name, isSuccess, status, outcome) => {
    // Every row carries the ssid "D1", so the refused rows also show that a reference alone never
    // counts as acceptance. The locale picks the message out of `refusal`.
    expect(submissionOutcome(undefined, { isSuccess, status, ssid: 'D1', returnMsg: refusal }, 'zh_tw')).toEqual(
      outcome,
    );
  });

  // The error is tested before the result, and anything but undefined counts: a status number and
  // a thrown error end the same way.
  it.each([[500], [401], [new TypeError('Failed to fetch')]])('a failure (%s) is the network error', (error) => {
    expect(submissionOutcome(error, undefined, 'en')).toEqual({ kind: 'network' });
  });
});

describe('the methods offered for a currency', () => {
  const payMethod = { DDA: ['HKD'], FPS: ['HKD'], BANK: ['HKD', 'USD', 'RMB'] };
  // The result follows the order of the method table, not of the server's keys. "USD" stands only
  // in the BANK list, so one method remains.
  it.each([
    ['HKD', payMethod, ['eDDA', 'depositFPS', 'depositBankTrans']],
    ['USD', payMethod, ['depositBankTrans']],
    ['RMB', payMethod, ['depositBankTrans']],
    ['HKD', { FPS: ['HKD'] }, ['depositFPS']],
    ['HKD', undefined, []],
  ])('%s with %j', (currency, lists, shown) => {
    expect(methodsFor(lists, currency).map((m) => m.value)).toEqual(shown);
  });

  // The first row puts the active mandate second: an active one wins wherever it stands. "RJCT" is
  // neither active nor pending, so the client is invited again.
  it.each([
    [[{ MandateStatus: 'PDNG' }, { MandateStatus: 'ACTIVE' }], 'dda_status_reg'],
    [[{ MandateStatus: 'PDFP' }], 'dda_status_pro'],
    [[{ MandateStatus: 'RJCT' }], 'dda_status_ava'],
    [[], 'dda_status_ava'],
    [undefined, 'dda_status_ava'],
  ])('mandates %j give the badge %s', (mandates, badge) => {
    expect(ddaBadge(mandates)).toBe(badge);
  });
});

describe('form checks of the deposit forms', () => {
  // "" and "." pass the pattern of digits and point but hold no digit; "0.00" parses to 0 and
  // fails the test for above zero.
  it.each([
    ['0', undefined],
    ['0.00', undefined],
    ['', undefined],
    ['.', undefined],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['100', 100],
  ])('the amount %j reads as %s', (text, value) => {
    expect(depositAmount(text)).toBe(value);
  });

  // A bank transfer or an identity-verified client needs the proof, and the statement is ignored;
  // only the other FPS clients go by the statement.
  it.each([
    ['FPS', false, false, false, false],
    ['FPS', false, false, true, true],
    ['FPS', true, false, true, false],
    ['FPS', true, true, false, true],
    ['bank', false, false, true, false],
    ['bank', false, true, false, true],
  ])(
    '%s, identity-verified %s, proof %s, statement %s: Submit enabled %s',
    (depositType, isEkyc, proof, statement, on) => {
      expect(submitEnabled({ depositType, isEkyc, proofConfirmed: proof, statementChecked: statement })).toBe(on);
    },
  );

  // Months count from zero, so 0 gives "Jan", and day 5 is padded to "05".
  it.each([
    [new Date(2024, 0, 5), '2024/Jan/05'],
    [new Date(2026, 11, 30), '2026/Dec/30'],
  ])('the transfer date %s is sent with an English month', (date, text) => {
    expect(depositDateText(date)).toBe(text);
  });

  // The lower-case "ekyc" is deliberate input: the type is upper-cased before it is compared.
  const accounts = [
    { account: 'PN', identificationType: 'ekyc', zone: '1' },
    { account: 'EN', identificationType: 'PAPER', zone: '3' },
  ];
  it('lists every account but commodities for FPS, and all of them for a bank transfer', () => {
    const user = { id: 'PN100002' };
    expect(toAccountOptions(user, accounts, true).map((o) => o.value)).toEqual(['PN100002']);
    expect(toAccountOptions(user, accounts, false).map((o) => o.value)).toEqual(['PN100002', 'EN100002']);
  });

  // With no login the account code is empty and matches no entry here, which gives false.
  it.each([
    ['PN100002', true],
    ['EN100002', false],
    [undefined, false],
  ])('login %s is identity-verified: %s', (id, ekyc) => {
    expect(isEkycClient(id ? { id } : undefined, accounts)).toBe(ekyc);
  });
});

describe('receiving banks', () => {
  const row = (bankCode: string, zone: string, acc: string, methods = ['EBANK']): ReceiveBank => ({
    bankCode,
    zone,
    receivedBankAcc: acc,
    methods: methods.map((value) => ({ value })),
  });
  // Rows a1 and a2 differ only in account number, and c1 shares their code in another zone:
  // grouping by code joins all three, while the zone filter separates c1.
  const hkd = [
    row('024', '1', 'a1'),
    row('012', '1', 'b1', ['TT', 'COUNTER']),
    row('024', '1', 'a2'),
    row('024', '3', 'c1'),
  ];

  it('groups one bank code under one number in the order first seen', () => {
    const groups = groupReceiveBanks(hkd);
    expect(groups.map((g) => [g.number, g.bankCode, g.rows.map((r) => r.receivedBankAcc)])).toEqual([
      [1, '024', ['a1', 'a2', 'c1']],
      [2, '012', ['b1']],
    ]);
    expect(groupReceiveBanks([row('012', '1', 'u1')])[0].number).toBe(1);
  });

  it('falls back to the first bank of a new zone, and to the first method of the bank in force', () => {
    const zone1 = receiveBanksOf({ HKD: hkd }, '1', 'HKD');
    const chosen = receiveBankKey(hkd[1]);
    expect(bankInForce(zone1, chosen)?.receivedBankAcc).toBe('b1');
    expect(methodInForce(bankInForce(zone1, chosen), 'COUNTER')).toBe('COUNTER');
    const zone3 = receiveBanksOf({ HKD: hkd }, '3', 'HKD');
    // The chosen key "012|b1" is not in zone 3, so its first row, c1, takes over; that bank offers
    // only "EBANK", so "COUNTER" gives way too.
    expect(bankInForce(zone3, chosen)?.receivedBankAcc).toBe('c1');
    expect(methodInForce(bankInForce(zone3, chosen), 'COUNTER')).toBe('EBANK');
    expect(bankInForce(receiveBanksOf({ HKD: hkd }, '1', 'USD'), chosen)).toBeUndefined();
  });
});

describe('proof photos', () => {
  const photo = (path: string): Photo => ({ path, mime: 'image/jpeg', data: 'AA' });
  it('refuses a seventh picture and keeps six', () => {
    let list: Photo[] = [];
    // The list must be reassigned, as adding returns a new array. After six rounds its length is
    // 6, the maximum, so the next picture is turned away.
    for (let i = 0; i < 6; i++) list = addPhoto(list, photo(`p${i}`)).list;
    const seventh = addPhoto(list, photo('p6'));
    expect(seventh.refused).toBe(true);
    expect(seventh.list).toHaveLength(6);
  });

  it('removes every copy of one picture and no other', () => {
    const list = [photo('a'), photo('b'), photo('a')];
    expect(removePhoto(list, 'a').map((p) => p.path)).toEqual(['b']);
    expect(removePhoto(list, 'c')).toHaveLength(3);
  });
});
