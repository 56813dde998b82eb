/*
 * Checks the settlement answer readers from two sides. Well-formed answers, partly from the
 * sandbox fixture, must come through unchanged, and malformed ones must lose just the unusable
 * part or be refused as a whole. The readers rebuild their records, so the first group also
 * catches a member that a reader forgets to carry over.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../sandbox/fixtures/settlement.json';
import {
  readClientBanks,
  readCountryRegion,
  readHistory,
  readMandates,
  readOtpAnswer,
  readReceiveBanks,
  readWithdrawBalance,
} from './answers';

/**
 * The first amount is a text and the second a number, since both forms must survive unconverted.
 * The empty channel and executeDate must stay as well.
 */
const history = [
  {
    ssid: 'D1',
    requestDate: '2026/Dec/01 10:00',
    currency: 'HKD',
    requestAmount: 500,
    amount: '500.00',
    status: 'CMP',
  },
  {
    ssid: 'W1',
    requestDate: '2026/Dec/02 11:00',
    currency: 'USD',
    requestAmount: 20,
    amount: 20,
    status: 'PRO',
    ccde: 'MN',
    bankName: 'Bank',
    channel: '',
    executeDate: '',
  },
];

describe('settlement answer readers', () => {
  it.each<[string, (v: unknown) => unknown, unknown]>([
    ['client banks', readClientBanks, fixture.clientBanks],
    ['receiving banks', readReceiveBanks, fixture.receiveBanks],
    ['countries and regions', readCountryRegion, fixture.countryRegion],
    ['mandates', readMandates, fixture.mandates['100002']],
    ['balances', readWithdrawBalance, [{ account: 'MN100001', HKD: 1200.5, RMB: 0, USD: '30' }]],
    ['history', readHistory, history],
  ])('keep well-formed %s as they were sent', (_what, read, answer) => {
    expect(read(answer)).toEqual(answer);
  });

  // Each row gives the reader, a faulty answer and what should remain. A wrong country value is
  // the strict case: 'Tokyo' in place of a list discards China too.
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    [
      'a mandate limit sent as a number reads as its text',
      readMandates,
      [{ MaximumAmount: 5000 }],
      [{ MaximumAmount: '5000' }],
    ],
    ['a mandate status that is no text is left out', readMandates, [{ MandateStatus: {}, Extra: 1 }], [{ Extra: 1 }]],
    ['a currency without a list of banks is left out', readReceiveBanks, { HKD: null, USD: [] }, { USD: [] }],
    [
      'a bank without a code is dropped',
      readClientBanks,
      [{ name: { en: 'x' } }, { bankCode: '1', name: 'x' }],
      [{ bankCode: '1' }],
    ],
    [
      'a country with no list makes no country list',
      readCountryRegion,
      { China: ['Beijing'], Japan: 'Tokyo' },
      undefined,
    ],
    ['a code reference that is no text is left out', readOtpAnswer, { OtpIdentificationNumber: {} }, {}],
    ['an amount that is no number is left out', readHistory, [{ amount: {}, status: 'CMP' }], [{ status: 'CMP' }]],
  ])('%s', (_what, read, answer, read_) => {
    expect(read(answer)).toEqual(read_);
  });
});
