/*
 * Pins how the IPO readers treat a yes or no that is missing or of the wrong type. Each row calls
 * its reader while the table is built, so the test body only compares the result with the expected
 * record.
 */
import { describe, expect, it } from 'vitest';
import { readCalFee, readFundCheck, readSubmitResult } from './answers';

describe('IPO answers whose yes or no comes in the wrong type', () => {
  it.each<[string, unknown, unknown]>([
    ['a fund check that does not say', readFundCheck({}), { isSufficient: false }],
    ['a fund check that says yes as a text', readFundCheck({ isSufficient: 'yes' }), { isSufficient: false }],
    [
      'a fee marked failed by a text',
      readCalFee([{ payMethod: 'C', isError: 'true' }]),
      [{ payMethod: 'C', isError: true }],
    ],
    ['a fee marked by zero', readCalFee([{ payMethod: 'C', isError: 0 }]), [{ payMethod: 'C', isError: false }]],
    ['an application that does not say', readSubmitResult({ message: { en: 'x' } }), { message: { en: 'x' } }],
  ])('%s', (_what, read, expected) => {
    // `toEqual` takes a member holding undefined as absent, so the last row does not tell the two
    // apart.
    expect(read).toEqual(expected);
  });
});
