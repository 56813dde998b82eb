/*
 * Compares the text-based percentage with decimal.js, then reads whole entries while no full
 * readers are set, so unsupported shapes must throw instead of giving a wrong value.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { FeedEntry } from './feedFormat';
import { NeedsFullReaders, normalizeFeedQuote, plainPercent } from './feedQuote';

// Read before the quote feed's code (and its decimal and date libraries) is in: this file never loads it.
describe('reading a provider entry without the quote feed code', () => {
  // The cases sit on rounding and sign edges: "0.00005" has fifth decimal 5 and gives "0.01",
  // "-0.000049" gives "-0.00" but "-0" gives "0.00", and "12.999995" carries to "1300.00".
  it.each([
    '0.0345',
    '0.012345',
    '0.012344',
    '0.00005',
    '0.000049',
    '-0.00005',
    '-0.000049',
    '-0.0001',
    '0',
    '-0',
    '0.0000',
    '1',
    '007.5',
    '12.999995',
    '-3.456789',
    '999999999999.999999999999',
  ])('gives %s times 100 as the decimal library does', (value) => {
    expect(plainPercent(value)).toBe(new Decimal(value).times(100).toFixed(2));
  });

  it.each(['1e-7', '+1', '.5', '5.', '0x1F', 'abc', ''])('leaves %j to the decimal library', (value) => {
    expect(plainPercent(value)).toBeUndefined();
  });

  const entry = (dateDT: string, yieldValue: unknown) =>
    ({
      commonClass: { instID: { code: '5', name: { en: 'N5' } }, dateDT, yield: yieldValue, trade: { nominal: 50 } },
    }) as unknown as FeedEntry;

  it('reads the provider time and a plain figure, and says what only the full readers read', () => {
    const quote = normalizeFeedQuote(entry('20260304103000', 0.0345), '5', 'en');
    // 10:30 at UTC+8 is 02:30 UTC.
    expect(quote.timestamp.toISOString()).toBe('2026-03-04T02:30:00.000Z');
    expect(quote.securityExt.yield).toBe('3.45%');
    expect(() => normalizeFeedQuote(entry('2026-03-04 10:30', 0.0345), '5', 'en')).toThrow(NeedsFullReaders);
    // As text this number is "1e-7", and the plain pattern takes no exponent.
    expect(() => normalizeFeedQuote(entry('20260304103000', 1e-7), '5', 'en')).toThrow(NeedsFullReaders);
  });
});
