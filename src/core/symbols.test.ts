/*
 * Checks symbol ids, code padding and names with plain value tables. An id joins exchange and code
 * with "|" exactly as given, so 700 and 00700 make two different ids unless the caller pads first.
 * Name cases share one record, which the functions must leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { getSymbolName, padCode, parseSymbolId, setSymbolName, symbolId } from './symbols';

describe('symbol ids', () => {
  it.each([
    [{ exchange: 'HKSE', code: '00001' }, 'HKSE|00001'],
    [{ exchange: 'HKSE', code: '700' }, 'HKSE|700'],
    [{ exchange: 'HKSE' }, 'HKSE|'],
  ])('symbolId(%j) is %s and pads nothing', (record, id) => {
    expect(symbolId(record)).toBe(id);
  });

  it.each([
    ['HKSE|00001', { exchange: 'HKSE', code: '00001' }],
    ['HKSE|00001|extra', { exchange: 'HKSE', code: '00001' }],
    ['HKSE', { exchange: 'HKSE' }],
    ['|00005', { exchange: '', code: '00005' }],
  ])('parseSymbolId(%s)', (id, parsed) => {
    expect(parseSymbolId(id)).toEqual(parsed);
  });

  // The round trip holds for an id of exactly two pieces; a third piece is dropped when parsing,
  // so "HKSE|00001|extra" would come back as "HKSE|00001".
  it('round-trips a parsed id', () => {
    expect(symbolId(parseSymbolId('HKSE|00700'))).toBe('HKSE|00700');
  });

  // The last case cuts instead of padding: "000001234567" keeps its final five characters,
  // "34567".
  it.each([
    ['700', '00700'],
    ['00005', '00005'],
    ['1', '00001'],
    ['1234567', '34567'],
  ])('padCode(%s) is %s', (code, padded) => {
    expect(padCode(code)).toBe(padded);
  });
});

describe('symbol names', () => {
  const s = { exchange: 'HKSE', code: '00005', nameEn: 'Harbour Bank', nameTC: '海港銀行', nameSC: '海港银行' };

  it.each([
    ['en', 'Harbour Bank'],
    ['zh_tw', '海港銀行'],
    ['zh_cn', '海港银行'],
  ] as const)('getSymbolName in %s', (locale, name) => {
    expect(getSymbolName(s, locale)).toBe(name);
  });

  it('names a missing symbol', () => {
    expect(getSymbolName(undefined, 'zh_cn')).toBe('Unknown symbol name');
  });

  it('setSymbolName replaces only the language given and copies', () => {
    const renamed = setSymbolName(s, 'zh_tw', '新名');
    expect(renamed).toEqual({ ...s, nameTC: '新名' });
    expect(s.nameTC).toBe('海港銀行');
    // Identity, not equality: without a name no copy is made.
    expect(setSymbolName(s, 'en')).toBe(s);
  });
});
