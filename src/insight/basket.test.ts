/*
 * Checks how a target sum is split into whole board lots by weight, and how one row is then
 * stepped in price or quantity. Decimal results are compared through toString, so the expected
 * values are exact texts.
 */
import { describe, expect, it } from 'vitest';
import { allocate, stepRow } from './basket';

/**
 * The lot size sits under securityExt, so allocate reaches it through its fallback; `last` is
 * unknown so that texts and empty values can be passed too.
 */
const quote = (last: unknown, lotSize: number) => ({ last, securityExt: { name: 'X', lotSize } });

describe('basket allocator', () => {
  it.each([
    ['the worked case', '1000000', 10, quote(4.5, 1000), 22_000, '99000'],
    ['a share smaller than one lot', '1000', 10, quote(4.5, 1000), 0, '0'],
    ['an exact fit', '1000000', 50, quote(0.5, 10_000), 1_000_000, '500000'],
    ['a price of thousandths', '100000', 100, quote('0.123', 4000), 812_000, '99876'],
  ])('%s', (_why, target, w, q, quantity, value) => {
    // For the worked case: 10% of 1000000 is 100000, which at 4.5 buys 22.2 lots of 1000; floored
    // to 22 lots, that is 22000 shares worth 99000.
    const [row] = allocate(target, [{ code: '00001', w }], { '00001': q });
    expect(row.quantity).toBe(quantity);
    expect(row.value?.toString()).toBe(value);
  });

  it('gives an entry without a last price no quantity, and weighs the others by value alone', () => {
    const rows = allocate(
      '1000000',
      [
        { code: 'A', w: 60 },
        { code: 'B', w: 40 },
      ],
      { A: quote(10, 100), B: quote('', 100) },
    );
    // The empty price leaves B out of the total, so A's 600000 is 100% of it, 40 points above its
    // target of 60.
    expect([rows[1].quantity, rows[1].value, rows[1].real_w]).toEqual([undefined, undefined, undefined]);
    expect(rows[0].real_w?.toString()).toBe('100');
    expect(rows[0].diff?.toString()).toBe('40');
  });

  it('steps prices by the Hong Kong table and quantities by lots, never below one lot', () => {
    const [row] = allocate('1000000', [{ code: 'A', w: 10 }], { A: quote(4.5, 1000) });
    expect(stepRow(row, 'incPrice').price?.toString()).toBe('4.51');
    expect(stepRow(row, 'decPrice').price?.toString()).toBe('4.49');
    expect(stepRow(row, 'incQty').quantity).toBe(23_000);
    // Exactly one lot held: 1000 - 1000 would be 0, and the floor of one lot holds it at 1000.
    const one = { ...row, quantity: 1000 };
    expect(stepRow(one, 'decQty').quantity).toBe(1000);
  });
});
