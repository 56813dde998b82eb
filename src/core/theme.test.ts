/*
 * Checks which style each value picks for changes, order sides and holdings. One compiled sheet
 * serves every case and is compared by identity, because each getStyle call builds new style
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { chgBgStyle, chgStyle, getStyle, quantityStyle, sideStyle, sideStyle2 } from './theme';

const sheet = getStyle('light');

describe('theme colour rules', () => {
  it.each([
    [1.5, 'up', 'bg_up'],
    ['0.01', 'up', 'bg_up'],
    [0, 'noChg', 'bg_noChg'],
    ['0', 'noChg', 'bg_noChg'],
    [-2, 'down', 'bg_down'],
    [undefined, 'down', 'bg_down'],
    [null, 'down', 'bg_down'],
    ['', 'down', 'bg_down'],
  ] as const)('a change of %j takes %s and %s', (value, text, badge) => {
    expect(chgStyle(sheet)(value)).toBe(sheet[text]);
    expect(chgBgStyle(sheet)(value)).toBe(sheet[badge]);
  });

  // The match is on a leading capital "B", so lower-case "buy" falls to the ask side just as a
  // missing side does.
  it.each([
    ['Buy', 'bid'],
    ['B', 'bid'],
    ['Sell', 'ask'],
    ['buy', 'ask'],
    [undefined, 'ask'],
  ] as const)('side %j takes %s', (side, expected) => {
    expect(sideStyle(sheet)(side)).toBe(sheet[expected]);
    expect(sideStyle2('first', 'second')(side)).toBe(expected === 'bid' ? 'first' : 'second');
  });

  // Zero gets no style, unlike a zero change, which has its own.
  it.each([
    [100, sheet.bid],
    [-100, sheet.ask],
    [0, undefined],
  ])('a held quantity of %i takes its colour', (quantity, expected) => {
    expect(quantityStyle(sheet)(quantity)).toBe(expected);
  });
});
