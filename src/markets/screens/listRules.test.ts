/*
 * Pins down the Markets screens' pure rules and the search debounce with tables of inputs and
 * expected results. Nothing is rendered and no store is made: each case calls a function directly
 * and compares what it returns. Only the debounce cases depend on time, and they run on fake
 * timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { canCreate, chunks, marketsButtons, pickOutcome, sortRows, switchTarget } from './listRules';
import { createDebounce } from './SearchComponent';

describe('sorting', () => {
  // Rows a and e tie on 3, while b, d and f have no numeric key, so one set of rows covers ties,
  // missing values and negatives.
  const rows = [
    { id: 'a', v: 3 },
    { id: 'b', v: '--' },
    { id: 'c', v: 1 },
    { id: 'd', v: Number.NaN },
    { id: 'e', v: 3 },
    { id: 'f', v: undefined },
    { id: 'g', v: -2 },
  ];
  it.each([
    ['asc', ['g', 'c', 'a', 'e', 'b', 'd', 'f']],
    ['desc', ['b', 'd', 'f', 'a', 'e', 'c', 'g']],
  ] as const)('%s: numbers in order, equal ones as shown, missing and non-numeric above every number', (dir, order) => {
    expect(sortRows(rows, (r) => r.v, dir).map((r) => r.id)).toEqual(order);
  });

  it('sorts the rows as shown: a second sort keeps the first among equals', () => {
    // The first sort gives g, f, e, d, c, b, a, so in the second one e comes before a, and the
    // keyless rows end as f, d, b.
    const byName = sortRows(rows, (r) => r.id.charCodeAt(0), 'desc');
    expect(sortRows(byName, (r) => r.v, 'asc').map((r) => r.id)).toEqual(['g', 'c', 'e', 'a', 'f', 'd', 'b']);
  });
});

describe('request chunks', () => {
  it.each([
    [20, [20]],
    [21, [20, 1]],
    [45, [20, 20, 5]],
    [0, []],
  ])('%i codes → %j', (n, sizes) => {
    const codes = Array.from({ length: n }, (_, i) => String(i));
    const parts = chunks(codes);
    expect(parts.map((p) => p.length)).toEqual(sizes);
    // Joining the parts again shows that no code is lost, repeated or moved, which the sizes alone
    // would not.
    expect(parts.flat()).toEqual(codes);
  });
});

describe('Markets tab', () => {
  // An inner tab of 7 is out of range and "x" is no number; both still show the Markets tab,
  // leaving its inner tab unnamed.
  it.each([
    ['switch|0|2', { tab0: true, inner: 2 }],
    ['switch|0', { tab0: true }],
    ['switch|0|7', { tab0: true }],
    ['switch|0|x', { tab0: true }],
    ['switch|3|1', { tab0: false }],
    ['quote|700', { tab0: false }],
  ])('%s → %j', (link, target) => {
    expect(switchTarget(link)).toEqual(target);
  });

  it.each([
    [0, undefined, undefined, ['search']],
    [0, undefined, { access_token: 'G' }, ['search', 'edit']],
    [0, { id: 'MN100001' }, undefined, ['search', 'edit']],
    [1, { id: 'MN100001' }, undefined, ['search']],
    [2, undefined, { access_token: 'G' }, ['search']],
    [3, { id: 'MN100001' }, undefined, ['search']],
  ])('tab %i, client %j, guest %j → %j', (tab, client, guest, buttons) => {
    expect(marketsButtons(tab, client, guest)).toEqual(buttons);
  });
});

describe('watchlist choices', () => {
  // Names are compared exactly, so another case or a trailing space makes a different name.
  it.each([
    ['', ['Mine'], false],
    ['Mine', ['Mine'], false],
    ['mine', ['Mine'], true],
    ['Mine ', ['Mine'], true],
    ['Tech', [], true],
  ])('a new list named %j beside %j is made: %s', (name, names, made) => {
    expect(canCreate(name, names)).toBe(made);
  });

  const held = ['HKSE|00700'];
  // The order of the checks matters: a change passes even at 20 items, and a full list is refused
  // before duplicates are looked for. A copy carries no quote id, so it can't be a duplicate.
  it.each([
    ['change to a full list', 'change', 20, undefined, 'report'],
    ['from the quote page or search, full', 'modify', 20, 'HKSE|00005', 'full'],
    ['from the quote page or search, held', 'modify', 1, 'HKSE|00700', 'duplicate'],
    ['from the quote page or search, new', 'modify', 19, 'HKSE|00005', 'reportAndConfirm'],
    ['a copy into a list of 19', 'modify', 19, undefined, 'report'],
    ['a copy into a full list', 'modify', 25, undefined, 'full'],
  ])('%s → %s', (_case, action, count, quoteId, outcome) => {
    expect(pickOutcome(action, count, held, quoteId)).toBe(outcome);
  });
});

describe('search debounce', () => {
  it.each<[string, Array<[number, string | null]>, Array<string | null>]>([
    [
      'a burst sends the last text once',
      [
        [0, '7'],
        [200, '70'],
        [400, '700'],
      ],
      ['700'],
    ],
    [
      'a pause of 600 ms sends each',
      [
        [0, '7'],
        [600, '70'],
      ],
      ['7', '70'],
    ],
    [
      // The screen's emptied field pushes null; the search screen's test holds the text "null" it sends.
      'an emptied field is sent as null once the wait is over',
      [
        [0, '7'],
        [300, null],
      ],
      [null],
    ],
  ])('%s', (_case, keys, sent) => {
    // Must come before createDebounce gets its first push, or the wait would run on the real
    // clock.
    vi.useFakeTimers();
    const seen: Array<string | null> = [];
    const d = createDebounce<string | null>(600, (t) => seen.push(t));
    let at = 0;
    for (const [when, text] of keys) {
      // Time moves up to each key before it is pushed, so with a 600 ms pause the first text is
      // sent before the second arrives.
      vi.advanceTimersByTime(when - at);
      at = when;
      d.push(text);
    }
    // One millisecond short of the wait, everything but the last text has been sent; the next
    // millisecond sends that one.
    vi.advanceTimersByTime(599);
    expect(seen).toEqual(sent.slice(0, -1));
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(sent);
    vi.useRealTimers();
  });
});
