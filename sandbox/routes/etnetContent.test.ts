/*
 * Checks the content API's single and multiple quote requests against a sandbox whose clock stands
 * still. Every request goes through get, which returns the status beside the parsed JSON, so
 * refusals and answers are read the same way. Codes come from the stock fixture, in its order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FeedAnswer, FeedEntry } from '../../src/core/feedFormat';
import { createClock } from '../clock';
import stocks from '../fixtures/stocks.json' with { type: 'json' };
import { createSandbox, type Sandbox } from '../server';

const NOW = Date.parse('2026-03-04T10:30:00+08:00');
let sb: Sandbox;

beforeEach(() => {
  sb = createSandbox({ clock: createClock({ fixed: NOW }) });
});

async function get(path: string) {
  const res = await sb.app.inject(`/etnet/content/${path}`);
  return { status: res.statusCode, body: res.json() as FeedAnswer };
}

// The content API takes codes as numbers, leading zeros dropped.
const asked = (n: number) =>
  stocks
    .slice(0, n)
    .map((s) => Number(s.code))
    .join(',');

describe('quote.php', () => {
  it('answers one delayed entry for one code', async () => {
    const { status, body } = await get('quote.php?code=700&groupid=dl');
    expect(status).toBe(200);
    const entry = body.snap?.equityDomain as FeedEntry;
    expect(entry.commonClass.instID.code).toBe('700');
    // The delayed group stands 15 minutes behind the fixed 10:30, hence 10:15 in the entry.
    expect(entry.commonClass.dateDT).toBe('20260304101500');
    expect(entry.commonClass.trade.lotSize).toBe(100);
  });

  it.each([
    ['an unknown code', 'quote.php?code=4242&groupid=dl'],
    ['no code', 'quote.php?code=&groupid=dl'],
  ])('answers a snap without an entry for %s', async (_why, path) => {
    expect(await get(path)).toEqual({ status: 200, body: { snap: {} } });
  });
});

describe('multi_quote.php', () => {
  it('answers 20 codes in the asked order, leaving out unknown ones', async () => {
    // 19 listed codes and one unknown make exactly the 20 allowed. The comparison of the codes
    // then covers both the order and the missing entry.
    const codes = `${asked(19)},4242`;
    const { status, body } = await get(`multi_quote.php?code=${codes}&groupid=dl`);
    expect(status).toBe(200);
    const entries = body.snap?.equityDomain as FeedEntry[];
    expect(entries.map((e) => e.commonClass.instID.code)).toEqual(asked(19).split(','));
  });

  it('refuses 21 codes', async () => {
    // The fixture must hold at least 21 stocks; with fewer, the slice would be shorter and the
    // request would stay within the limit.
    const { status, body } = await get(`multi_quote.php?code=${asked(21)}&groupid=dl`);
    expect(status).toBe(400);
    expect(body.snap).toBeUndefined();
  });
});

describe('refusals', () => {
  // Each request breaks one rule. A code given twice arrives as a list instead of text, which is
  // refused even though both codes are well formed.
  it.each([
    ['quote.php without groupid', 'quote.php?code=5'],
    ['quote.php with the real-time group', 'quote.php?code=5&groupid=rt'],
    ['quote.php with two codes', 'quote.php?code=5,700&groupid=dl'],
    ['quote.php with a code twice', 'quote.php?code=5&code=700&groupid=dl'],
    ['a code that is not one', 'multi_quote.php?code=5,abc&groupid=dl'],
    ['multi_quote.php without codes', 'multi_quote.php?groupid=dl'],
  ])('%s is refused with 400', async (_why, path) => {
    expect((await get(path)).status).toBe(400);
  });
});
