/*
 * Pins down where the three comparisons differ: the flat record and list checks compare nested
 * values by identity, while the JSON check descends into them. Each table row holds a test name,
 * the two inputs and the expected boolean.
 */
import { describe, expect, it } from 'vitest';
import { sameFlatRecord, sameItems, sameJson } from './sameValues';

describe('sameFlatRecord', () => {
  it.each([
    ['equal fields', { a: 1, b: 'x' }, { b: 'x', a: 1 }, undefined, true],
    ['a changed value', { a: 1, b: 'x' }, { a: 2, b: 'x' }, undefined, false],
    ['a field more', { a: 1 }, { a: 1, b: undefined }, undefined, false],
    ['the same count of other fields', { a: 1, b: 2 }, { a: 1, c: 2 }, undefined, false],
    ['equal nested records, not the same', { a: { n: 1 } }, { a: { n: 1 } }, undefined, false],
    ['a change in the field set aside', { a: 1, meter: 1 }, { a: 1, meter: 2 }, 'meter', true],
    ['NaN against NaN', { a: Number.NaN }, { a: Number.NaN }, undefined, true],
    ['no record', null, {}, undefined, false],
  ])('%s', (_case, a, b, except, same) => {
    // Setting a field aside skips its value, not its place in the key count. `{ a: 1 }` against `{
    // a: 1, b: undefined }` fails on one key against two, before any value is compared.
    expect(sameFlatRecord(a, b, except)).toBe(same);
  });
});

describe('sameJson', () => {
  it.each([
    [
      'equal nested answers',
      { m: 'HK', buy: { rate: 0.1, min: [1, 2] } },
      { buy: { min: [1, 2], rate: 0.1 }, m: 'HK' },
      true,
    ],
    ['a nested change', { buy: { rate: 0.1 } }, { buy: { rate: 0.2 } }, false],
    ['a list against a record of its indexes', [1], { 0: 1 }, false],
    ['lists of other lengths', [1, 2], [1], false],
    ['null against a record', { a: null }, { a: {} }, false],
    ['texts', 'a', 'a', true],
  ])('%s', (_case, a, b, same) => {
    // `[1]` and `{ 0: 1 }` have the same single key and value, so only the `Array.isArray` check
    // separates them.
    expect(sameJson(a, b)).toBe(same);
  });
});

describe('sameItems', () => {
  // One object used on both sides, so `Object.is` sees the same reference; two separate `{ n: 1 }`
  // literals do not match.
  const shared = { n: 1 };
  it.each([
    ['the same values in place', [1, 'x', shared], [1, 'x', shared], true],
    ['the same values in another order', [1, 2], [2, 1], false],
    ['one more at the end', [1], [1, undefined], false],
    ['equal records, not the same', [{ n: 1 }], [{ n: 1 }], false],
    ['NaN against NaN', [Number.NaN], [Number.NaN], true],
    ['0 against -0', [0], [-0], false],
    ['both empty', [], [], true],
  ])('%s', (_case, a, b, same) => {
    expect(sameItems(a, b)).toBe(same);
  });
});
