/*
 * Checks the pure rules behind the IPO application form: the method it opens with, the order of
 * the margin offers, the conversion between fraction and per cent, and what a fee or fund answer
 * leads to. There is no store or server; each test calls a rule with small literal data and
 * compares the result.
 */
import { describe, expect, it } from 'vitest';
import {
  combineFor,
  couponRatePercent,
  defaultPayMethod,
  feeOutcome,
  fundOutcome,
  marginRateEntries,
  marginRateTitle,
} from './formRules';

/**
 * Builds a method list from bare codes, with the code serving as the title too.
 */
const m = (...codes: string[]) => codes.map((value) => ({ title: value, value }));

describe('application form rules', () => {
  // With two or more methods the second one wins, so A, B, C still opens with B; an empty or
  // absent list gives an empty text.
  it.each([
    [m('A'), 'A'],
    [m('A', 'B'), 'B'],
    [m('A', 'B', 'C'), 'B'],
    [[], ''],
    [undefined, ''],
  ])('opens with the method of %o: %s', (methods, expected) => {
    expect(defaultPayMethod(methods)).toBe(expected);
  });

  // The offers start in neither rising nor falling order, so both directions have to sort. The
  // same array serves both rows, which is why it must come out unchanged.
  const offers = [{ marginRate: 50 }, { marginRate: 90 }, { marginRate: 70 }];
  it.each([
    [true, ['50%', '70%', '90%'], 0.5],
    [false, ['90%', '70%', '50%'], 0.9],
  ])('sorts the margin offers rising only when asked (%s), on a copy', (ascending, labels, first) => {
    const entries = marginRateEntries(offers, ascending);
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(entries[0].value).toBe(first);
    expect(offers.map((o) => o.marginRate)).toEqual([50, 90, 70]);
  });

  // In floating point 0.57 * 100 is 56.99999999999999, so this row holds only with decimal
  // arithmetic. A rate of 100 is not below 1 and passes through unchanged.
  it.each([
    [0.9, 90],
    [0.57, 57],
    [100, 100],
    [0, 0],
    ['' as const, 0],
  ])('asks coupons for a held rate of %o at %i per cent', (rate, percent) => {
    expect(couponRatePercent(rate)).toBe(percent);
  });

  // No offer stands at 100, and the last call has no list at all; both fall back to 0.
  it('takes the combine flag of the offer at the percentage, else 0', () => {
    const tickets = [
      { marginRate: 90, combine: 1 },
      { marginRate: 50, combine: 0 },
    ];
    expect([
      combineFor(tickets, 90),
      combineFor(tickets, 50),
      combineFor(tickets, 100),
      combineFor(undefined, 90),
    ]).toEqual([1, 0, 0, 0]);
  });

  const cash = { payMethod: 'C', totalFee: { value: '6,564.54' } };
  const margin = { payMethod: 'M', totalFee: { value: '750.36' } };
  const refused = { payMethod: 'M', isError: true, errorMsg: { en: 'No margin' } };
  // A refusal shows the first entry of the answer, whatever its method, so `cash` has to come
  // first in the last row. An answer that lacks the method closes the form even when it holds
  // other entries.
  it.each([
    ['an answer for the method', [cash, margin], 'M', { kind: 'show', shown: margin }],
    ['no entry for the method', [cash], 'M', { kind: 'close' }],
    ['an empty answer', [], 'C', { kind: 'close' }],
    ['the method refused', [cash, refused], 'M', { kind: 'fallback', shown: cash, failed: refused }],
  ])('applies %s', (_case, answer, method, outcome) => {
    expect(feeOutcome(answer, method)).toEqual(outcome);
  });

  // The refusal is decided before the total is looked at; a sufficient check with an empty total
  // waits, because there is no amount to confirm yet.
  it.each([
    [{ isSufficient: true }, '750.36', 'confirm'],
    [{ isSufficient: true }, '', 'wait'],
    [{ isSufficient: false, error: { en: 'Not enough' } }, '750.36', 'refuse'],
  ] as const)('answers a fund check %o with total "%s" by %s', (check, total, outcome) => {
    expect(fundOutcome(check, total)).toBe(outcome);
  });

  // The match for 0.9 sits in the second group, so the search must go on past the first. A rate
  // without an entry and a detail without groups both give an empty title.
  it('finds the margin-rate title among every group by the held fraction', () => {
    const detail = { marginRates: [[{ title: '50%', value: 0.5 }], [{ title: '90% Margin', value: 0.9 }]] };
    expect(marginRateTitle(detail, 0.9)).toBe('90% Margin');
    expect(marginRateTitle(detail, 0.7)).toBe('');
    expect(marginRateTitle({}, 0.9)).toBe('');
  });
});
