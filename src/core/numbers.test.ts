/*
 * Pins the price, number-text, provider-name and list helpers, mostly through tables of input and
 * expected result. Prices are compared with `toBe`, so a binary floating-point residue fails a
 * case. The money cases set a device locale that the helper reads from shared state, and each
 * clears it afterwards.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { setDeviceOverrides } from '../platform/device';
import {
  calcNetChg,
  ETNetConvert,
  ETNetLanguage,
  ETNetQuoteConvert,
  gotoMarketData,
  moneyFormatter,
  move,
  Q,
  quantityToString,
  type SpreadTable,
  sanitizeAmount,
  sanitizeNumber,
  sortFunc,
  spreadDown,
  spreadUp,
  trim,
  updatePriceDown,
  updatePriceUp,
} from './numbers';

describe('price steps', () => {
  it.each([
    // price, tick down, tick up
    [0.001, 0.001, 0.001],
    [0.25, 0.001, 0.005],
    [0.251, 0.005, 0.005],
    [0.5, 0.005, 0.01],
    [9.99, 0.01, 0.01],
    [10, 0.01, 0.02],
    [20, 0.02, 0.05],
    [100, 0.05, 0.1],
    [200, 0.1, 0.2],
    [500, 0.2, 0.5],
    [1000, 0.5, 1],
    [2000, 1, 2],
    [5000, 2, 5],
    [10000, 5, 5],
    [123456, 5, 5],
  ])('at %s the tick down is %s and up is %s', (price, down, up) => {
    // On a bound between two bands the directions differ: 10 steps down by the lower band's 0.01
    // and up by the higher band's 0.02.
    expect(spreadDown(price)).toBe(down);
    expect(spreadUp(price)).toBe(up);
  });

  it.each([
    // price, one tick up, one tick down
    [9.99, 10, 9.98],
    [10, 10.02, 9.99],
    [10.02, 10.04, 10],
    [0.25, 0.255, 0.249],
    [0.3, 0.305, 0.295],
    [0.5, 0.51, 0.495],
    [10000, 10005, 9995],
    [10005, 10010, 10000],
    [10.015, 10.035, 9.995],
  ])('%s moves up to %s and down to %s exactly', (price, up, down) => {
    // A price off the grid moves by a whole tick and is not snapped to it: 10.015 gives 10.015 +
    // 0.02 = 10.035 and 10.015 - 0.02 = 9.995.
    expect(updatePriceUp(price)).toBe(up);
    expect(updatePriceDown(price)).toBe(down);
  });

  it.each([0.001, 0.0005])('a price at or below its tick (%s) does not move down', (price) => {
    // Subtracting the 0.001 tick would give zero or a negative price, so the price comes back
    // unchanged.
    expect(updatePriceDown(price)).toBe(price);
  });

  it('uses a supplied table, and keeps its last tick above its last bound', () => {
    const table: SpreadTable = [
      [1, 0.01],
      [50, 0.5],
    ];
    // Each row is an upper bound and its tick. Price 1 ends the first band, so going up takes the
    // second row's 0.5 while going down keeps 0.01.
    expect(spreadUp(1, table)).toBe(0.5);
    expect(spreadDown(1, table)).toBe(0.01);
    expect(updatePriceUp(49.5, table)).toBe(50);
    expect(spreadUp(80, table)).toBe(0.5);
  });

  it('accepts prices given as decimal texts', () => {
    expect(updatePriceUp('0.295')).toBe(0.3);
  });
});

describe('calcNetChg', () => {
  it('gives the exact change and its percentage', () => {
    // The percentage is in percent, not a fraction: 0.1 / 10 gives 1. Plain subtraction would give
    // 0.09999999999999964 for the change.
    expect(calcNetChg({ last: 10.1, prevClose: 10 })).toEqual({ netchg: 0.1, netchgpct: 1 });
    expect(calcNetChg({ last: 0.3, prevClose: 0.305 }).netchg).toBe(-0.005);
  });

  it.each([
    [10.12, 10.02],
    [0.3, 0.1],
    [1.005, 1],
    [123456.789, 123456.788],
    [2e-7, 1e-7],
    [0.001, 45.55],
    [99999.995, 0.005],
    [1e21, 3.5],
  ])('gives %d - %d as the decimal difference would', (last, prevClose) => {
    // Decimal arithmetic serves as the independent reference. 2e-7 and 1e21 are included because
    // JavaScript writes such numbers with an exponent, which code counting decimals in the text
    // must handle.
    expect(calcNetChg({ last, prevClose }).netchg).toBe(new Decimal(last).minus(prevClose).toNumber());
  });

  it.each([
    [{ last: 10, prevClose: 0 }],
    [{ last: '10.1', prevClose: '10' }],
    [{ last: 10, prevClose: '0' }],
    [{ prevClose: 10 }],
  ])('leaves both unset for %j', (quote) => {
    // Numeric texts are refused, not parsed, and a zero previous close has no percentage.
    // `toEqual` ignores keys holding undefined, so absent and undefined both pass.
    expect(calcNetChg(quote)).toEqual({});
  });
});

describe('Q', () => {
  it.each([
    ['en', 999, '999'],
    ['en', 1000, '1000'],
    ['en', 1001, '1.001K'],
    ['en', 1000.4, '1K'],
    ['en', 1000.5, '1.001K'],
    ['en', 1e6, '1000K'],
    ['en', 2.5e6, '2.5M'],
    ['en', 1e9, '1000M'],
    ['en', 2.5e9, '2.5B'],
    ['en', 12.3456, '12.346'],
    ['en', -5e6, '-5000000'],
    ['zh_tw', 10000, '10000'],
    ['zh_tw', 1.25e5, '12.5萬'],
    ['zh_tw', 5e7, '50百萬'],
    ['zh_tw', 3e8, '3億'],
    ['zh_tw', 1.5e10, '150億'],
    ['zh_cn', 10001, '1万'],
    ['zh_cn', 2e6 + 1, '2百万'],
    ['zh_cn', 4.56789e8, '4.568亿'],
  ])('in %s %s is %s', (locale, value, text) => {
    // A unit applies only above its size, and is chosen before rounding: 1000 stays '1000', while
    // 1000.4 becomes 1.0004K and then '1K'. In the same way 1e6 is still '1000K'. Negative values
    // are not scaled. Chinese steps are 1e4, 1e6 and 1e8, so 5e7 is 50 of the middle unit.
    expect(Q(value, locale)).toBe(text);
  });

  it.each([['1000'], [undefined], [null], [Number.NaN]])('gives "0" for the non-number %j', (value) => {
    // The text '1000' counts as a non-number too; callers must convert first.
    expect(Q(value, 'en')).toBe('0');
  });
});

describe('number texts', () => {
  it.each([
    [1000000, undefined, '1,000,000'],
    [1234.5, 2, '1,234.50'],
    [999.995, 2, '1,000.00'],
    [1.005, 2, '1.01'],
    [-1234.5, 0, '-1,235'],
    [-0.4, 0, '0'],
    [12, 0, '12'],
    ['1234567.891', 1, '1,234,567.9'],
    [0.0000001, 8, '0.00000010'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [-0.005, 2, '-0.01'],
    [-0.004, 2, '0.00'],
    [0.5, 0, '1'],
    [99.5, 0, '100'],
    [new Decimal('12.345'), 2, '12.35'],
  ])('quantityToString(%s, %s) is %s', (value, precision, text) => {
    // Halves round away from zero on the decimal value: 1.005 gives '1.01' although its binary
    // form lies just below. A negative that rounds to zero loses its sign, as -0.004 gives '0.00'.
    expect(quantityToString(value, precision)).toBe(text);
  });

  it.each([
    ['en-US', 1234.5, '1,234.50'],
    ['en-US', 0.1234, '0.123'],
    ['de-DE', 1234.5, '1.234,50'],
    ['en-US', '1234.5', '--'],
    ['en-US', undefined, '--'],
  ])('moneyFormatter under %s: %s is %s', (deviceLocale, value, text) => {
    setDeviceOverrides({ deviceLocale });
    try {
      expect(moneyFormatter(value)).toBe(text);
    } finally {
      // A failed expectation throws, so the override is cleared here; otherwise the next tests
      // would run under this case's locale.
      setDeviceOverrides(null);
    }
  });

  it.each([
    ['1,234.5.6', '1234.5'],
    ['12a.3b.4', '12.3'],
    ['', ''],
    ['..', '.'],
    ['.5', '.5'],
    ['HK$ 10,000', '10000'],
  ])('sanitizeNumber(%j) is %j', (typed, clean) => {
    // Characters other than digits and dots go first, then a second dot ends the text: '12a.3b.4'
    // becomes '12.3.4', then '12.3'.
    expect(sanitizeNumber(typed)).toBe(clean);
  });

  it.each([
    ['100.123456', '100.12'],
    ['1,234.567', '1234.56'],
    ['12.3.4', '12.3'],
    ['-5', '-5'],
    ['5-', '-5'],
    ['-', '-'],
    ['0.5', '0.5'],
    ['', ''],
  ])('sanitizeAmount(%j) is %j', (typed, clean) => {
    // Extra decimals are cut, not rounded: '1,234.567' gives '1234.56'. A minus typed at the end
    // moves to the front, and a lone one stays so that typing can go on.
    expect(sanitizeAmount(typed)).toBe(clean);
  });
});

describe('provider names', () => {
  it.each([
    ['zh_tw', 'tc'],
    ['zh_cn', 'sc'],
    ['en', 'eng'],
    ['fr', 'eng'],
  ])('ETNetLanguage(%s) is %s', (locale, code) => {
    expect(ETNetLanguage(locale)).toBe(code);
  });

  const names = { en: 'Harbour', 'zh-TW': '海港' };
  it.each([
    ['en', 'Harbour'],
    ['zh_tw', '海港'],
    ['zh_cn', undefined],
  ])('ETNetQuoteConvert in %s gives %s, with no English fallback', (locale, name) => {
    // There is no simplified name here, and neither the English nor the traditional one stands in
    // for it.
    expect(ETNetQuoteConvert(names, locale)).toBe(name);
  });

  const record = { nameeng: 'Hang Index', nametc: '', namesc: '指数' };
  it.each([
    ['en', 'Hang Index'],
    ['zh_tw', 'Hang Index'],
    ['zh_cn', '指数'],
  ])('ETNetConvert in %s gives %s, Chinese falling back to English', (locale, name) => {
    // The traditional name is an empty text, not absent, so a fallback on null or undefined alone
    // would fail this case.
    expect(ETNetConvert(record, locale)).toBe(name);
  });

  it('gives nothing for a missing record', () => {
    expect(ETNetQuoteConvert(undefined, 'en')).toBeUndefined();
    expect(ETNetConvert(null, 'zh_tw')).toBeUndefined();
  });
});

describe('list functions', () => {
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 2, ['a', 'c', 'b']],
  ])('move from %s to %s', (from, to, expected) => {
    const list = ['a', 'b', 'c'];
    // The target index counts in the finished list: moving 'a' from 0 to 2 puts it last.
    expect(move(list, from, to)).toEqual(expected);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('move to the same index gives the list itself', () => {
    const list = ['a', 'b'];
    // `toBe` checks identity: a move that changes nothing makes no new array.
    expect(move(list, 1, 1)).toBe(list);
  });

  it.each([
    ['abc', 'abc'],
    ['abcd', 'abcd...'],
    ['abcdef', 'abcd...'],
  ])('trim(4)(%s) is %s', (text, out) => {
    // A text of exactly four characters already gets the dots; only shorter ones pass unchanged.
    expect(trim(4)(text)).toBe(out);
  });

  it('sortFunc reads the name for "name" and the code for anything else', () => {
    const entry = { symbol: { name: 'Zeta', code: '00001' } };
    expect(sortFunc('name')(entry)).toBe('Zeta');
    expect(sortFunc('code')(entry)).toBe('00001');
    expect(sortFunc('change')(entry)).toBe('00001');
  });

  it('gotoMarketData pushes the quote screen with the symbol id', () => {
    const push = vi.fn();
    gotoMarketData('HKSE|00700', { push });
    // The id is handed on whole, exchange and bar included.
    expect(push).toHaveBeenCalledWith({ screen: 'WatchLists.MarketData', passProps: { id: 'HKSE|00700' } });
  });
});
