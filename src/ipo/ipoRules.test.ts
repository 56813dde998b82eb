/*
 * Pins the IPO display helpers and the text table by calling them directly with literal inputs, so
 * no store, server or rendering takes part. Number formatting, calculator addresses and row
 * buttons run as tables of cases, while the wording, the key sets and the filtering of issues have
 * single tests.
 */
import { describe, expect, it } from 'vitest';
import { IPOTexts } from './IPOTexts';
import { availableIssues, calculatorAddress, numberDisplay, rowButtons } from './ipoRules';

describe('IPO display rules', () => {
  // Absent and blank values read as zero, while text outside the decimal pattern comes back as
  // sent. '0x10' is such text although JavaScript's Number would read it as 16, and a price range
  // keeps its dash.
  it.each([
    [1234.5, 2, '1,234.50'],
    ['1234.5', 2, '1,234.50'],
    ['ABC Capital', 2, 'ABC Capital'],
    ['', 2, '0.00'],
    ['  ', 2, '0.00'],
    [undefined, 2, '0.00'],
    ['11.20 - 12.80', 2, '11.20 - 12.80'],
    [12000, 0, '12,000'],
    ['0x10', 2, '0x10'],
  ])('shows %o with %i decimals as %s', (value, decimals, shown) => {
    expect(numberDisplay(value, decimals)).toBe(shown);
  });

  it.each([
    ['en', 'https://site/eng/Security/IPOCalculator?id=02618'],
    ['zh_tw', 'https://site/chi/Security/IPOCalculator?id=02618'],
    ['zh_cn', 'https://site/gb/Security/IPOCalculator?id=02618'],
    ['fr', 'https://site/en/Security/IPOCalculator?id=02618'],
  ])('addresses the calculator in %s', (locale, address) => {
    expect(calculatorAddress('https://site', locale, '02618')).toBe(address);
  });

  it('heads the form with the code twice in English and once in Chinese', () => {
    expect(IPOTexts.en.non_cancelable('00001')).toBe('Irrevocable Application for New Issue of 00001 (Code: 00001)');
    for (const locale of ['zh_tw', 'zh_cn'] as const) {
      // Splitting yields one piece more than there are occurrences, so two pieces mean the code
      // appears exactly once.
      expect(IPOTexts[locale].non_cancelable('00001').split('00001')).toHaveLength(2);
    }
  });

  it('holds the same keys in the three languages', () => {
    // Both sides are sorted, so the languages may list their keys in different orders.
    const keys = Object.keys(IPOTexts.en).sort();
    expect(Object.keys(IPOTexts.zh_tw).sort()).toEqual(keys);
    expect(Object.keys(IPOTexts.zh_cn).sort()).toEqual(keys);
  });

  // Only English has a report here, so the same item loses its report button under zh_cn.
  const research = { en: 'https://r/en' };
  it.each([
    [
      'with a report in the language',
      { ipoCode: '1', ipoResearch: research },
      'avaliable_list',
      'en',
      ['report', 'calc', 'subscribe'],
    ],
    [
      'without one in the language',
      { ipoCode: '1', ipoResearch: research },
      'avaliable_list',
      'zh_cn',
      ['calc', 'subscribe'],
    ],
    ['an application', { ipoCode: '1' }, 'submitted_list', 'en', ['calc', 'details']],
  ] as const)('gives a row %s its buttons', (_case, item, kind, locale, buttons) => {
    expect(rowButtons(item, kind, locale)).toEqual(buttons);
  });

  it('keeps an issue already applied for off the available list, in the list order', () => {
    const ipos = [{ ipoCode: 'A' }, { ipoCode: 'B' }, { ipoCode: 'C' }];
    expect(availableIssues(ipos, [{ ipoCode: 'B' }]).map((i) => i.ipoCode)).toEqual(['A', 'C']);
  });
});
