/*
 * Tests the quote feed from token to normalised quote, with provider requests intercepted by msw.
 * Each test gets a freshly loaded feed module and a clock stopped at `NOW`, then judges the
 * outcome by the returned quotes, the addresses the provider saw and the toasts raised. A test has
 * to install its provider answer before it calls the feed. The last group replaces the canned
 * answers with the sandbox server, whose clock is fixed at the same instant so that tokens and
 * timestamps agree.
 */
import { execFileSync } from 'node:child_process';
import { tz } from '@date-fns/tz';
import { isValid, parse } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock } from '../../sandbox/clock';
import stocks from '../../sandbox/fixtures/stocks.json' with { type: 'json' };
import { checkFeedToken } from '../../sandbox/routes/etnetFeed';
import { createSandbox } from '../../sandbox/server';
import { setupMswServer } from '../test/msw';
import { AppConfig, FeedConfig } from './config';
import type { FeedEntry, FeedTrade } from './feedFormat';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
// Failure toasts arrive here as deep links beginning `toast|`, which is how the tests count them.
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();

// The throttle maps and the failure handler's busy flag live as long as the module: each test takes fresh ones.
let feed: typeof import('./quoteFeed');
let handleDeepLink: ReturnType<typeof vi.fn>;

// A Wednesday morning in Hong Kong, while the market trades.
const NOW = Date.parse('2026-03-04T10:30:00+08:00');

beforeEach(async () => {
  vi.resetModules();
  // Imported after the reset, so its throttle maps are empty; otherwise a code asked in one test
  // would be refused in the next, since the clock returns to the same instant.
  feed = await import('./quoteFeed');
  // Taken after the reset as well, so it is the mock that the fresh feed module reaches, and
  // cleared so that counts start at zero.
  handleDeepLink = vi.mocked((await import('../platform/navigation/framework')).Navigation.handleDeepLink);
  handleDeepLink.mockClear();
  // Only the clock is faked: msw's own timers must keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => handleDeepLink.mock.calls.filter(([a]) => String(a.link).startsWith('toast|')).length;

/** Records every address asked of the provider and answers with `answer`. */
function provider(answer: (url: URL) => Response = () => HttpResponse.json({ snap: {} })) {
  // Addresses are recorded before the answer is made, so a dropped connection counts as a request
  // too. A later call in the same test puts its handler in front, and the earlier list then stops
  // growing.
  const seen: URL[] = [];
  server.use(
    http.get(/\/etnet\//, ({ request }) => {
      const url = new URL(request.url);
      seen.push(url);
      return answer(url);
    }),
  );
  return seen;
}

/**
 * `trade` is set after the spread of `c`, so trade figures must be passed as `t`; with no `t` the
 * record is present but empty, which the normaliser accepts.
 */
function entry(code: string, c: Partial<FeedEntry['commonClass']> = {}, t: FeedTrade = {}): FeedEntry {
  return { commonClass: { instID: { code, name: { en: `N${code}` } }, ...c, trade: t } };
}

describe('FeedToken', () => {
  // Decrypts with a separate implementation, so a mistake in the app's cipher cannot cancel itself
  // out. openssl also checks and strips the padding, and a bad one makes the call throw.
  const opensslOpen = (token: string) =>
    execFileSync(
      'openssl',
      ['enc', '-d', '-aes-128-ecb', '-K', Buffer.from(FeedConfig.feedTokenKey).toString('hex'), '-nosalt'],
      { input: Buffer.from(token, 'hex'), stdio: ['pipe', 'pipe', 'pipe'] },
    ).toString('utf8');

  // Eight hours after 23:59:59 UTC on 31 December is 07:59:59 on 1 January, so day, month and year
  // all have to roll over.
  it('opens with openssl under the key, carrying the next day at UTC+8 for 23:59:59 UTC', () => {
    vi.setSystemTime(Date.parse('2025-12-31T23:59:59Z'));
    const token = feed.ETNetCalcToken('QVL1DEMO1');
    // A 16-byte block is 32 hex digits, so the token must be whole blocks in upper case.
    expect(token).toMatch(/^(?:[0-9A-F]{32})+$/);
    expect(opensslOpen(token)).toBe('Tavrin;QVL1DEMO1;20260101075959');
  });

  // The prefix has 7 characters, the key 10, the separator 1 and the time 14, which makes 32.
  // Padding then adds a full block of 16, giving 48 bytes or 96 hex digits, and decrypting brings
  // back the 32.
  it('gets a whole padding block when its text is 32 bytes long', () => {
    const token = feed.ETNetCalcToken('ABCDEFGHIJ');
    expect(token).toHaveLength(96);
    expect(opensslOpen(token)).toHaveLength(32);
  });

  it('is accepted by the sandbox feed now, and refused there six minutes later', () => {
    const token = feed.ETNetCalcToken(FeedConfig.feedClientId);
    expect(checkFeedToken(token, FeedConfig.feedTokenKey, NOW)).toEqual({ ok: true, feedKey: FeedConfig.feedClientId });
    // The token keeps the time it was made at; only the checker's idea of now is moved.
    expect(checkFeedToken(token, FeedConfig.feedTokenKey, NOW + 6 * 60_000)).toMatchObject({ ok: false });
  });
});

describe('getAAStockRT throttle', () => {
  const ask = (code: string, level: number, delayed: boolean) =>
    feed.getAAStockRT('en', code, level, 'K', 'T0KEN', delayed);

  // Level 1 is one class and other levels share another, each kept apart for `rt` and `dl`. Of the
  // five calls made at the same instant only the second repeats a code within its group and class,
  // so four go out.
  it('skips the same code, group and level class for 5 s; other classes and groups still go out', async () => {
    const seen = provider(() => HttpResponse.json({ snap: { class: 'realtime', quotecount: { remaining: 9 } } }));
    expect(await ask('00700', 1, false)).toMatchObject({ class: 'realtime', remaining: 9 });
    expect(await ask('00700', 1, false)).toBeUndefined();
    await ask('00700', 3, false);
    await ask('00700', 3, true);
    await ask('00005', 1, false);
    expect(
      seen.map((u) => [u.searchParams.get('code'), u.searchParams.get('level'), u.searchParams.get('groupId')]),
    ).toEqual([
      ['00700', '1', 'rt'],
      ['00700', '3', 'rt'],
      ['00700', '3', 'dl'],
      ['00005', '1', 'rt'],
    ]);

    // The limit is inclusive: the next allowed instant is `NOW` + 5000, and a call at exactly that
    // time is still refused. One millisecond later it passes, and refused calls in between do not
    // push the limit back.
    vi.setSystemTime(NOW + 5000);
    expect(await ask('00700', 1, false)).toBeUndefined();
    vi.setSystemTime(NOW + 5001);
    expect(await ask('00700', 1, false)).toBeDefined();
    expect(seen).toHaveLength(5);
  });

  it('lets only one of two overlapping calls out', async () => {
    const seen = provider();
    // Both calls run up to their first await in turn, and the first has set the throttle by the
    // time the second reads it. Sorting the two flags keeps the test from depending on which call
    // won.
    const [a, b] = await Promise.all([ask('00001', 3, false), ask('00001', 3, false)]);
    expect([a === undefined, b === undefined].sort()).toEqual([false, true]);
    expect(seen).toHaveLength(1);
  });

  it('sends the token, the quote meter, broker names and the provider language, and nothing else', async () => {
    const seen = provider();
    await feed.getAAStockRT('zh_cn', '00700', 3, 'K', 'ABC123', false);
    // Comparing the whole parameter set, not single fields, is what shows that nothing extra is
    // sent, such as the feed key 'K'.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({
      token: 'ABC123',
      services: 'FEED',
      code: '00700',
      groupId: 'rt',
      level: '3',
      quoteMeter: 'Y',
      brokerName: 'Y',
      lang: 'sc',
    });
  });
});

describe('getAAStockRT answers', () => {
  // The last column is the number of toasts. An empty `snap` is still a quote record, so it falls
  // back to the defaults without a report, while a missing one is thrown as a failure. The entry
  // without a trade record passes those checks and fails inside the normaliser, which the same
  // catch covers.
  it.each([
    ['a refusal without snap', () => HttpResponse.json({ error: 'invalid token' }, { status: 401 }), 1],
    ['a server failure with a JSON body', () => HttpResponse.json({ error: 'internal' }, { status: 500 }), 1],
    ['an answer without snap', () => HttpResponse.json({}), 1],
    ['a snap without class or entry', () => HttpResponse.json({ snap: {} }), 0],
    ['a dropped connection', () => HttpResponse.error(), 1],
    ['a body that is not JSON', () => new HttpResponse('<html>'), 1],
    ['an entry without its trade record', () => HttpResponse.json({ snap: { equityDomain: { commonClass: {} } } }), 1],
  ])('%s gives an empty quote of class "delay" with 0 remaining (toasts: %s)', async (_why, answer, toastCount) => {
    provider(answer);
    const quote = await feed.getAAStockRT('en', '00700', 1, 'K', 'T', false);
    // The `failed` mark is not compared here, because the row with the empty `snap` is no failure.
    expect(quote).toMatchObject({ symbol: { code: '00700' }, last: '0', class: 'delay', remaining: 0 });
    expect(toasts()).toBe(toastCount);
  });

  it('marks the placeholder of a failure, so callers can keep the quote they have', async () => {
    provider(() => HttpResponse.error());
    expect((await feed.getAAStockRT('en', '00700', 1, 'K', 'T', false))?.failed).toBe(true);
    provider(() => HttpResponse.json({ snap: { class: 'delayed' } }));
    // A different code is needed: 00700 is still throttled at the stopped clock, so asking it
    // again would give `undefined`, and the optional chaining would let this check pass without a
    // quote.
    expect((await feed.getAAStockRT('en', '00005', 1, 'K', 'T', false))?.failed).toBeUndefined();
  });
});

describe('normalizeFeedQuote', () => {
  const norm = (e: FeedEntry, locale = 'en') => feed.normalizeFeedQuote(e, '5', locale);

  it('pads the code, keeps provider zeros as "0" text, and reads the listing price on the listing day', () => {
    const q = norm(
      entry('5', { todayListingDate: 'Y', listPrice: 3.2, bid: 0 }, { prevClose: 3, nominal: 3.5, open: 0 }),
    );
    // On the listing day the list price 3.2 takes the place of the previous close 3; without the
    // flag the 3 stays. Zero and absent figures both become the text '0', while other figures stay
    // numbers.
    expect(q.symbol).toEqual({ code: '00005', exchange: 'HKSE' });
    expect(q).toMatchObject({ prevClose: 3.2, last: 3.5, open: '0', bid: { price: '0' }, volume: '0' });
    expect(norm(entry('5', {}, { prevClose: 3 })).prevClose).toBe(3);
  });

  it.each([
    [4, 4],
    [7, 5],
  ])('turns %s depth levels into %s', (given, kept) => {
    const list = Array.from({ length: given }, (_, i) => i + 1);
    const q = norm(entry('5', {}, { bidOrdq: list, bidOrds: list.map((n) => n * 100), askOrdq: [0, 2] }));
    expect(q.bids).toHaveLength(kept);
    expect(q.bids[0]).toEqual({ qty: 1, share: 100 });
    // A level with quantity 0 is kept, and the missing share list reads as 0 for each level.
    expect(q.asks).toEqual([
      { qty: 0, share: 0 },
      { qty: 2, share: 0 },
    ]);
  });

  it('puts the newest trade first, leaving unset what a shorter list lacks', () => {
    const q = norm(
      entry(
        '5',
        {},
        {
          transactionLogPrice: [1, 2, 3],
          transactionLogTime: ['10:00:00', '10:01:00', '10:02:00'],
          transactionLogVolume: [100, 200],
        },
      ),
    );
    // The provider's lists run oldest first and are matched by position before being reversed. The
    // third trade has no volume at its position, so the newest entry goes without one and the
    // others keep their own.
    expect(q.trades).toEqual([
      { price: 3, time: '10:02:00' },
      { price: 2, time: '10:01:00', volume: 200 },
      { price: 1, time: '10:00:00', volume: 100 },
    ]);
  });

  it('reads the provider time at UTC+8 and the yield as a percentage', () => {
    const q = norm(entry('5', { dateDT: '20260304103000', yield: 0.0345 }));
    expect(q.timestamp.toISOString()).toBe('2026-03-04T02:30:00.000Z');
    expect(q.securityExt.yield).toBe('3.45%');
    // The empty quote's time is midnight on 1 January 1900 at UTC+8, which is 16:00 of the day
    // before in UTC.
    expect(feed.getEmptyBMP().timestamp.toISOString()).toBe('1899-12-31T16:00:00.000Z');
  });

  // The entry has no simplified Chinese name, so that row expects `undefined` and not the English
  // one.
  it.each([
    ['en', 'Bank'],
    ['zh_tw', '銀行'],
    ['zh_cn', undefined],
  ])('names the stock in %s without falling back to English', (locale, name) => {
    const e = entry('5');
    e.commonClass.instID.name = { en: 'Bank', 'zh-TW': '銀行' };
    expect(norm(e, locale).securityExt.name).toBe(name);
  });
});

describe('provider times', () => {
  // The zoned date-fns parse the direct reading stands in for.
  const byDateFns = (text: string) => {
    const d = parse(text, 'yyyyMMddHHmmss', new Date(0), { in: tz('+08:00') });
    return isValid(d) ? d.getTime() : undefined;
  };
  // The expected values come from date-fns and not from this list, so edge cases such as 29
  // February in a common year, hour 24, second 60 or year 0000 must be read or rejected just as it
  // does. A rejected text compares as `undefined` on both sides.
  it.each([
    '20260304103000',
    '20260304000000',
    '20261231235959',
    '19000101000000',
    '20240229120000',
    '20250229120000',
    '20260431120000',
    '20261301120000',
    '20260300120000',
    '20260304240000',
    '20260304106000',
    '20260304103060',
    '00000304103000',
    '00010101000000',
    '2026030410300',
    '2026-03-04 10:30',
  ])('%s reads as date-fns reads it at UTC+8', (text) => {
    expect(feed.parseHkTime(text)?.getTime()).toBe(byDateFns(text));
  });
});

describe('content snapshots', () => {
  const codes = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(5, '0'));
  // Answers with the codes it was asked for, in the same order: a list for `multi_quote.php`, a
  // single record for `quote.php`.
  const echo = (url: URL) => {
    const asked = (url.searchParams.get('code') ?? '').split(',');
    const entries = asked.map((c) => entry(c));
    return HttpResponse.json({
      snap: { equityDomain: url.pathname.endsWith('/multi_quote.php') ? entries : entries[0] },
    });
  };

  it.each([
    [20, ['multi_quote.php?code=1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20&groupid=dl']],
    [
      21,
      [
        'multi_quote.php?code=1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20&groupid=dl',
        'quote.php?code=21&groupid=dl',
      ],
    ],
    [0, ['quote.php?code=&groupid=dl']],
  ])('%s codes are asked in chunks of at most 20', async (n, asked) => {
    // A request for no codes gets a bare `snap`, from which one quote with the code '00000' is
    // expected.
    const seen = provider((url) => (url.searchParams.get('code') ? echo(url) : HttpResponse.json({ snap: {} })));
    const quotes = await feed.getBMP(codes(n), 'en');
    // Cutting off the base address leaves the raw path and query, so this also checks that commas
    // go out unescaped, leading zeros are dropped and chunks are sent in order.
    expect(seen.map((u) => u.href.slice(`${AppConfig.etnetURL}/`.length))).toEqual(asked);
    expect(quotes.map((q) => q.symbol.code)).toEqual(n ? codes(n) : ['00000']);
    // Class and remaining quota belong to `getAAStockRT` quotes; snapshots must not carry them.
    expect(quotes.some((q) => 'class' in q || 'remaining' in q)).toBe(false);
  });

  it('a failed chunk gives one failed record of its codes and the next chunk is still asked', async () => {
    let calls = 0;
    // Only the first request fails, which is the chunk of 20; the second carries the remaining two
    // codes.
    const seen = provider((url) => (calls++ === 0 ? HttpResponse.error() : echo(url)));
    const quotes = await feed.getDelayDMP(codes(22), 'zh_tw');
    expect(seen).toHaveLength(2);
    // One record stands for the whole failed chunk, plus two quotes from the second, so the result
    // is shorter than the 22 codes asked and cannot be matched to them by position.
    expect(quotes).toHaveLength(3);
    expect(quotes[0]).toMatchObject({ failed: true, symbol: { code: codes(20).join(',') } });
    expect(quotes.slice(1).map((q) => q.symbol.code)).toEqual(['00021', '00022']);
    expect(handleDeepLink).toHaveBeenCalledWith({ link: 'toast|網絡錯誤' });
  });

  it('an answer without snap is a failure, reported once', async () => {
    provider(() => HttpResponse.json({ error: 'nope' }));
    expect(await feed.getBMP(['00005'], 'en')).toEqual([expect.objectContaining({ failed: true, last: '0' })]);
    expect(toasts()).toBe(1);
  });
});

describe('against the sandbox provider', () => {
  // The sandbox judges token age by its own clock, so it has to stand at the instant the feed's
  // faked `Date` shows.
  const sandbox = createSandbox({ clock: createClock({ fixed: NOW }) });
  afterAll(() => sandbox.app.close());

  // msw hands each provider request to the sandbox in process.
  const viaSandbox = () =>
    provider((url) => {
      const res = sandbox.app.inject(url.pathname + url.search);
      // The answer is a promise, which msw awaits; the cast only fits it to the helper's
      // synchronous type.
      return res.then(
        (r) => new HttpResponse(r.body, { status: r.statusCode, headers: { 'content-type': 'application/json' } }),
      ) as unknown as Response;
    });

  it('normalises a level-3 real-time quote with the user quota, depth, trades and broker names', async () => {
    viaSandbox();
    const token = feed.ETNetCalcToken('QVL3DEMO1');
    const q = await feed.getAAStockRT('zh_tw', '00700', 3, 'QVL3DEMO1', token, false);
    expect(q).toMatchObject({ class: 'realtime', remaining: 199, symbol: { code: '00700' } });
    expect(q?.securityExt.name).toBe('天際互聯網');
    expect(typeof q?.last).toBe('number');
    expect(q?.bids).toHaveLength(5);
    expect(q?.brokerQueue.bid.length).toBeGreaterThan(0);
    const times = q?.trades.map((t) => t.time) ?? [];
    // The times are fixed-width text, so sorting them as strings is sorting by time, and the
    // reverse is newest first. The copy keeps `sort` from reordering the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(q?.timestamp.getTime()).toBe(NOW);
  });

  it('gives 21 delayed snapshots in two requests, each of its own stock', async () => {
    const seen = viaSandbox();
    const asked = stocks.slice(0, 21).map((s) => s.code);
    const quotes = await feed.getBMP(asked, 'en');
    expect(seen).toHaveLength(2);
    // Names are compared along with codes, so a quote filled from a neighbour's record would show.
    expect(quotes.map((q) => [q.symbol.code, q.securityExt.name])).toEqual(
      stocks.slice(0, 21).map((s) => [s.code, s.nameEn]),
    );
    // A missing price would be the text '0', so a number proves that a real figure came through.
    expect(quotes.every((q) => !q.failed && typeof q.last === 'number')).toBe(true);
  });
});
