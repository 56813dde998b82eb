/*
 * Pins the order tables, the status predicates and the template filler to fixed expected values.
 * The cases are tables of inputs with their answers, and each calls pure functions directly, so no
 * store, server or order of running is involved. Unknown codes appear beside known ones, because
 * the lookups must answer false or an empty text for them.
 */
import { describe, expect, it } from 'vitest';
import {
  isOrderCancelled,
  isOrderCompleted,
  isOrderExecuted,
  isOrderPending,
  orderTypeText,
  statusStyles,
  statusText,
} from './orderTables';
import { fillTemplate, TradeTexts } from './TradeTexts';

// The three sets overlap on purpose: Q is both completed and pending, X both completed and
// cancelled. PU and PC are pending without being completed.
describe('order status predicates', () => {
  // Every code of the status table, the two pending codes it lacks, and codes no table knows.
  it.each([
    // code, completed ("All Orders"), pending, cancelled
    ['S', true, true, false],
    ['F', false, false, false],
    ['P', true, true, false],
    ['Q', true, true, false],
    ['X', true, false, true],
    ['H', true, false, true],
    ['Z', false, false, false],
    ['D', true, false, true],
    ['E', true, false, false],
    ['R', true, false, true],
    ['T', true, true, false],
    ['M', true, true, false],
    ['SC', true, true, false],
    ['SU', true, true, false],
    ['FC', false, false, false],
    ['FU', false, false, false],
    ['PU', false, true, false],
    ['PC', false, true, false],
    ['', false, false, false],
    ['q', false, false, false],
    [undefined, false, false, false],
  ])('%s: completed %s, pending %s, cancelled %s', (code, completed, pending, cancelled) => {
    expect([isOrderCompleted(code), isOrderPending(code), isOrderCancelled(code)]).toEqual([
      completed,
      pending,
      cancelled,
    ]);
  });

  // The quantity goes through Number, so the text '500' counts, while undefined and 'abc' become
  // NaN, which is not above 0.
  it.each([
    [0, false],
    [-100, false],
    [1, true],
    ['500', true],
    [undefined, false],
    ['abc', false],
  ])('an executed quantity of %s counts as executed: %s', (qty, executed) => {
    expect(isOrderExecuted(qty)).toBe(executed);
  });
});

describe('status and type names', () => {
  // 'toString' guards the own-property check: a plain index would find the method every object
  // inherits instead of reporting a missing code.
  it.each([
    ['SU', 'en', 'Modifing Order'],
    ['Q', 'zh_tw', '掛牌'],
    ['Z', 'zh_cn', '交易日终结'],
    ['PU', 'en', ''],
    ['toString', 'en', ''],
  ] as const)('%s in %s reads "%s"', (code, locale, text) => {
    expect(statusText(code, locale)).toBe(text);
  });

  it('gives a status its colour as a text style', () => {
    expect(statusStyles.E).toEqual({ color: '#6E92BA' });
  });

  it.each([
    ['AO', 'zh_tw', '競價盘'],
    ['EL', 'zh_cn', '增强限价盘'],
    ['MO', 'en', 'Market Order'],
    ['LO', 'en', ''],
  ] as const)('order type %s in %s reads "%s"', (code, locale, text) => {
    expect(orderTypeText(code, locale)).toBe(text);
  });
});

describe('trading text templates', () => {
  it.each([
    ['en', 'Commission(0.25%)'],
    ['zh_tw', '佣金(0.25%)'],
  ] as const)('fills the rate into the %s commission label', (locale, text) => {
    expect(fillTemplate(TradeTexts[locale].calc_commission, { cmsRate: '0.25' })).toBe(text);
  });

  // A placeholder with no value becomes empty text, so neither its name nor "undefined" reaches
  // the user.
  it('fills every placeholder of a footnote and leaves an unnamed one empty', () => {
    expect(fillTemplate(TradeTexts.en.calc_info_stamp, { stampRate: '0.1' })).toBe(
      'Stamp Duty: 0.1% of transaction amount (Rounded up to the nearest dollar)',
    );
    expect(fillTemplate(TradeTexts.en.calc_info_commission, {})).toBe('Commission: Min HK$');
  });
});
