/*
 * Tests the quote feed from outside, by sending it encrypted tokens and reading the answers. The
 * token helper encrypts a feed key and a Hong Kong time itself, and feed wraps that in a complete
 * request whose parts a test can replace one by one. The groups cover token checks, what each
 * level and group may see, and how real-time quotes use up a key's quota. Quota is state of the
 * sandbox, so counts within one test depend on the order of its requests.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FeedAnswer, FeedEntry } from '../../src/core/feedFormat';
import { createClock } from '../clock';
import brokers from '../fixtures/brokers.json' with { type: 'json' };
import { createSandbox, type Sandbox } from '../server';
import { feedKeyFor, feedRemaining } from './etnetFeed';

// A Wednesday morning in Hong Kong, while the market trades.
const NOW = Date.parse('2026-03-04T10:30:00+08:00');

let sb: Sandbox;
let clock: ReturnType<typeof createClock>;

// A new sandbox for each test brings fresh quotas, so quotes spent in one test do not change the
// counts expected in another.
beforeEach(() => {
  clock = createClock({ fixed: NOW });
  sb = createSandbox({ clock });
});

/**
 * Shifting by eight hours makes the UTC text of toISOString read as Hong Kong time. Dropping the
 * non-digits and keeping 14 characters cuts off the milliseconds: 10:30 on 4 March 2026 becomes
 * 20260304103000.
 */
const hkText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().replace(/\D/g, '').slice(0, 14);

/** A feed token made the provider's way, independently of the app's code. */
function token(feedKey: string, opts: { at?: number; key?: string; plain?: string } = {}): string {
  // AES-128 needs a key of exactly 16 bytes, which is why the wrong key used below has 16
  // characters too: it must fail as a wrong key, not as an invalid one. ECB takes no
  // initialisation vector, hence null.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(opts.key ?? sb.ctx.settings.APP_FEED_TOKEN_KEY), null);
  // A test can replace the whole plain text to build a token that decrypts properly but has bad
  // contents.
  const plain = opts.plain ?? `Tavrin;${feedKey};${hkText(opts.at ?? NOW)}`;
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
    .toString('hex')
    .toUpperCase();
}

interface Ask {
  token?: string;
  feedKey?: string;
  code?: string;
  groupId?: string;
  level?: string;
  lang?: string;
  services?: string;
}

async function feed(ask: Ask = {}) {
  // A ready token wins over feedKey, which is only used to make one. Without either, the request
  // is a valid real-time level 1 quote.
  const query = new URLSearchParams({
    token: ask.token ?? token(ask.feedKey ?? 'QVL1DEMO1'),
    services: ask.services ?? 'FEED',
    code: ask.code ?? '00700',
    groupId: ask.groupId ?? 'rt',
    level: ask.level ?? '1',
    quoteMeter: 'Y',
    brokerName: 'Y',
    lang: ask.lang ?? 'eng',
  });
  const res = await sb.app.inject(`/etnet/feed/QuoteTavrin?${query}`);
  return { status: res.statusCode, body: res.json() as FeedAnswer };
}

const entryOf = (body: FeedAnswer) => body.snap?.equityDomain as FeedEntry;

describe('feed token', () => {
  // The tokens are made by functions because the table is built before beforeEach has run, when sb
  // is still unset. The token cut to 32 hex digits is one whole cipher block, so its length alone
  // does not give it away; the time stood in the second block.
  it.each([
    ['made with another key', () => token('QVL1DEMO1', { key: 'ANOTHERKEY123456' })],
    ['six minutes old', () => token('QVL1DEMO1', { at: NOW - 6 * 60_000 })],
    ['six minutes ahead', () => token('QVL1DEMO1', { at: NOW + 6 * 60_000 })],
    ['without the prefix', () => token('', { plain: `QVL1DEMO1;${hkText(NOW)}` })],
    ['with a time that does not exist', () => token('', { plain: 'Tavrin;QVL1DEMO1;20260231103000' })],
    ['for a key the feed does not know', () => token('NOSUCHKEY')],
    ['not hex', () => 'not-a-token'],
    ['cut short', () => token('QVL1DEMO1').slice(0, 32)],
  ])('is refused when %s, and no quote is spent', async (_why, make) => {
    const { status, body } = await feed({ token: make() });
    expect(status).toBe(401);
    expect(body.snap).toBeUndefined();
    // The full 500 shows that a refused token costs nothing, even where it was made for this very
    // key.
    expect(feedRemaining(sb.ctx, 'QVL1DEMO1')).toBe(500);
  });

  it('is accepted within the window on either side', async () => {
    // Together with the six-minute cases above, this places the limit between four and six minutes
    // on both sides of the clock.
    for (const at of [NOW - 4 * 60_000, NOW + 4 * 60_000]) {
      expect((await feed({ token: token('QVL1DEMO1', { at }) })).status).toBe(200);
    }
  });
});

describe('quote levels and groups', () => {
  it('level 3 gives ten depth levels and the broker queue in the asked language', async () => {
    for (const [lang, member] of [
      ['eng', 'en'],
      ['tc', 'tc'],
      ['sc', 'sc'],
    ] as const) {
      const { status, body } = await feed({ feedKey: 'QVL3DEMO1', level: '3', lang });
      expect(status).toBe(200);
      const t = entryOf(body).commonClass.trade;
      expect(t.bidOrds).toHaveLength(10);
      expect(t.askOrdq).toHaveLength(10);
      const names = new Set(brokers.map((b) => b[member]));
      const queue = [...(t.brokerNameQueueBid ?? []), ...(t.brokerNameQueueAsk ?? [])];
      // The queue mixes broker names with spread marks, a sign and one digit such as -1 or +1. The
      // marks are set aside here, and the remaining items must be names from the fixture in the
      // asked language.
      expect(queue.filter((q) => !/^[+-]\d$/.test(q)).every((q) => names.has(q))).toBe(true);
      expect(t.brokerNameQueueBid).toContain('-1');
      expect(t.brokerNameQueueAsk).toContain('+1');
    }
  });

  it('level 1 gives the best bid and ask only, no broker queue, and the fields the app reads', async () => {
    const { body } = await feed({ code: '5' });
    const c = entryOf(body).commonClass;
    expect(c.instID).toEqual({
      code: '5',
      name: { en: 'Pacific Bank Holdings', 'zh-TW': '太平洋銀行控股', 'zh-CN': '太平洋银行控股' },
    });
    expect(c.industryName).toEqual({ en: 'Banks', 'zh-TW': '銀行', 'zh-CN': '银行' });
    expect(c.dateDT).toBe('20260304103000');
    expect(c.trade.bidOrdq).toHaveLength(1);
    expect(c.trade.brokerNameQueueBid).toBeUndefined();
    expect(Number(c.ask)).toBeGreaterThan(Number(c.bid));
    expect(c.trade).toMatchObject({ prevClose: 78.45, lotSize: 400 });
    // The trade log runs oldest first, each trade at or before the quote's time.
    const times = c.trade.transactionLogTime ?? [];
    expect(times.length).toBe(10);
    // Times of fixed width sort as text in the order of time, so comparing with a sorted copy
    // proves oldest first, and the string comparison with 10:30:00 holds as well.
    expect([...times].sort()).toEqual(times);
    expect(times.at(-1)! <= '10:30:00').toBe(true);
  });

  it('an unknown code gives a snap without an entry', async () => {
    const { status, body } = await feed({ code: '99999' });
    expect(status).toBe(200);
    expect(body.snap).toMatchObject({ class: 'realtime' });
    expect(body.snap?.equityDomain).toBeUndefined();
  });

  it('the code without a snap answers an empty record and spends nothing', async () => {
    // This code differs from the unknown 99999 above: the answer has no snap at all, not a snap
    // without an entry.
    const { status, body } = await feed({ code: '9999', feedKey: 'QVL3DEMO1', level: '3' });
    expect([status, body]).toEqual([200, {}]);
    // The next quote leaves 199 of this key's 200, so it was the first one counted.
    expect((await feed({ code: '700', feedKey: 'QVL3DEMO1', level: '3' })).body.snap?.quotecount?.remaining).toBe(199);
  });

  it('the anonymous key serves delayed level-1 quotes, 15 minutes behind, and nothing else', async () => {
    const anon = sb.ctx.settings.APP_FEED_ANON_KEY;
    const delayed = await feed({ feedKey: anon, groupId: 'dl' });
    expect(delayed.status).toBe(200);
    expect(delayed.body.snap?.class).toBe('delayed');
    expect(entryOf(delayed.body).commonClass.dateDT).toBe('20260304101500');
    // The token is valid in both refusals, so the answer is 403 for a missing right and not 401.
    expect((await feed({ feedKey: anon, groupId: 'rt' })).status).toBe(403);
    expect((await feed({ feedKey: anon, groupId: 'dl', level: '3' })).status).toBe(403);
  });

  it('a user key serves its own level only', async () => {
    expect((await feed({ feedKey: 'QVL1DEMO1', level: '3' })).status).toBe(403);
    // Levels do not include one another: a level 3 key is refused at level 1 too.
    expect((await feed({ feedKey: 'QVL3DEMO1', level: '1' })).status).toBe(403);
  });

  it.each([
    ['services', { services: 'NEWS' }],
    ['groupId', { groupId: 'xx' }],
    ['level', { level: '2' }],
    ['code', { code: '12345678' }],
    ['lang', { lang: 'fr' }],
  ])('a bad %s is refused with 400', async (_name, ask) => {
    expect((await feed(ask)).status).toBe(400);
  });
});

describe('quote meter', () => {
  it('real-time quotes spend the quota; once spent the feed serves delayed data; a reset refills it', async () => {
    // This key has a quota of 3. Three quotes bring the remainder to 2, 1 and 0, each still
    // real-time; the fourth is served 15 minutes late and the count stays at 0.
    const ask = { feedKey: 'QVL3LOW01', level: '3' };
    const seen = [];
    for (let i = 0; i < 4; i++) {
      const { body } = await feed(ask);
      seen.push([body.snap?.class, body.snap?.quotecount?.remaining, entryOf(body).commonClass.dateDT]);
    }
    expect(seen).toEqual([
      ['realtime', 2, '20260304103000'],
      ['realtime', 1, '20260304103000'],
      ['realtime', 0, '20260304103000'],
      ['delayed', 0, '20260304101500'],
    ]);
    // The first quote after the reset shows 2 of 3, so the quota was full again before it was
    // asked.
    sb.reset();
    expect((await feed(ask)).body.snap?.quotecount).toEqual({ remaining: 2, total: 3 });
  });

  it('the meter query of the delayed group spends nothing', async () => {
    // Three delayed requests would have used up the whole quota of 3 if they counted, yet the
    // fourth still reports all of it.
    for (let i = 0; i < 3; i++) await feed({ feedKey: 'QVL3LOW01', level: '3', groupId: 'dl', code: '1' });
    const { body } = await feed({ feedKey: 'QVL3LOW01', level: '3', groupId: 'dl', code: '1' });
    expect(body.snap).toMatchObject({ class: 'delayed', quotecount: { remaining: 3, total: 3 } });
  });

  it('a key spent at zero reads as delayed with nothing remaining', async () => {
    // The request asks for the real-time group by default, so the delayed class comes from the
    // empty quota and not from the group.
    const { body } = await feed({ feedKey: 'QVL1SPENT' });
    expect(body.snap).toMatchObject({ class: 'delayed', quotecount: { remaining: 0 } });
  });

  it('a user feed key is stable for a user and level, and the feed knows it', async () => {
    const key = feedKeyFor(sb.ctx, 'MN100001', 3);
    expect(key).toMatch(/^[A-Z0-9]{9}$/);
    expect(feedKeyFor(sb.ctx, 'MN100001', 3)).toBe(key);
    expect(feedKeyFor(sb.ctx, 'MN100001', 1)).not.toBe(key);
    // The key made by feedKeyFor works without a further step, and its first quote takes the
    // remainder from 200 to 199.
    const { status, body } = await feed({ feedKey: key, level: '3' });
    expect(status).toBe(200);
    expect(body.snap?.quotecount).toEqual({ remaining: 199, total: 200 });
  });
});
