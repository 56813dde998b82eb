/*
 * Checks that the level-3 quote blocks, which reuse earlier drawing work, still show what a page
 * drawn from scratch shows. One table of single changes drives two suites: the first hands a
 * changed quote down through a redraw, the second only dispatches it to the store and leaves the
 * blocks to pick up their own parts. Both compare the long-lived page with a fresh one built from
 * the same data. A stored user is needed in either case, because the depth, trades and queue
 * blocks stand behind the login guard.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getEmptyBMP, type MQuote } from '../../core/quoteFeed';
import { SET_LOCALE } from '../../core/settings';
import type { Locale } from '../../core/types';
import { setMquote } from '../../markets/md';
import { setUser, type UserRecord } from '../../session/accounts';
import { fakeNavigator, renderWithStore } from '../../test/kit';
import { BidAskBar, BrokerQueueGrid, DepthAndTrades, PriceHeader, QuoteSummary } from './QuoteBlocks';
import { QuoteSourceContext, selectShownQuote } from './quoteParts';

// A level-3 answer as the feed parses it: every record new, even where nothing changed.
function answer(change: (q: MQuote) => void = () => {}): MQuote {
  // Bids run from 1000 shares in 1 order to 5000 in 5, asks from 1500 in 2 to 7500 in 6, so no two
  // levels of a side read alike and a misplaced row shows up.
  const q: MQuote = {
    ...getEmptyBMP(),
    symbol: { exchange: 'HKSE', code: '00700' },
    type: 'L2',
    last: 386.2,
    bid: { price: 386.2 },
    ask: { price: 386.4 },
    bids: [0, 1, 2, 3, 4].map((i) => ({ share: 1000 * (i + 1), qty: i + 1 })),
    asks: [0, 1, 2, 3, 4].map((i) => ({ share: 1500 * (i + 1), qty: i + 2 })),
    trades: [0, 1, 2, 3].map((i) => ({ time: `10:0${i}:00`, volume: 100 * (i + 1), price: 386.2, mark: 'B' })),
    brokerQueue: { bid: ['-1', 'Peak Securities', 'Jade Capital'], ask: ['+1', 'Lion Rock Sec'] },
  };
  change(q);
  return q;
}

/** Every row of the depth, trades and queue blocks: its text and, for a depth row, its button's name. */
function shown(container: HTMLElement): string[] {
  const lists = [...container.querySelectorAll('ul, table')];
  // Without this check, two pages that both lacked their blocks would give two empty lists and
  // compare as equal.
  expect(lists.map((l) => l.tagName)).toEqual(['UL', 'UL', 'UL', 'TABLE', 'TABLE']);
  return lists.flatMap((list) =>
    [...list.querySelectorAll('li, tr')].map(
      (row) =>
        `${list.getAttribute('aria-label')}: ${row.textContent} ${row.querySelector('button')?.getAttribute('aria-label') ?? ''}`,
    ),
  );
}

function blocks(quote: MQuote) {
  const navigator = fakeNavigator();
  return (
    <>
      <DepthAndTrades navigator={navigator} quote={quote} onTrade={() => {}} />
      <BrokerQueueGrid navigator={navigator} brokerQueue={quote.brokerQueue} />
    </>
  );
}

function mounted(quote: MQuote, locale: Locale = 'en') {
  const r = renderWithStore(blocks(quote), locale);
  // The user goes in after the first render; act lets the guarded blocks redraw before a test
  // reads them.
  act(() => {
    r.store.dispatch(setUser({ id: 'MN100001' } as UserRecord));
  });
  // Redraws into the same tree, so whatever the blocks remembered from the earlier quote is still
  // there to go stale.
  return { ...r, redraw: (q: MQuote) => r.rerenderWithStore(blocks(q)) };
}

// Answers that change one thing each.
const CHANGES: [string, (q: MQuote) => unknown][] = [
  ['nothing changed', () => {}],
  ['the shares at one level', (q) => (q.bids[2] = { share: 9900, qty: 3 })],
  ['the orders at one level only', (q) => (q.asks[0] = { share: 1500, qty: 7 })],
  ['a level less', (q) => q.asks.pop()],
  ['the best bid a step down', (q) => (q.bid = { price: 386 })],
  ['a new trade', (q) => q.trades.unshift({ time: '10:05:00', volume: 700, price: 386.4, mark: 'A' })],
  ['the mark of a trade only', (q) => (q.trades[1] = { ...q.trades[1], mark: 'A' })],
  ['a broker of the queue', (q) => (q.brokerQueue.bid[1] = 'Golden Bauhinia')],
  ['the queue one entry longer', (q) => q.brokerQueue.ask.push('Jade Capital')],
  ['the last price', (q) => (q.last = 386.4)],
  ['the best ask only', (q) => (q.ask = { price: 386.6 })],
  ['the day high', (q) => (q.dayHigh = 390)],
  ['the volume', (q) => (q.volume = 12345678)],
];

describe('the level-3 blocks after an answer', () => {
  // The blocks keep what they worked out while its inputs stay the same; each answer must still show
  // exactly what a page drawn from it alone shows.
  it.each(CHANGES)('%s', (_case, change) => {
    const page = mounted(answer());
    page.redraw(answer(change));
    // The change runs on a second new answer, so the two pages share no quote records.
    const fresh = mounted(answer(change));
    expect(shown(page.container)).toEqual(shown(fresh.container));
  });

  it('shows the numbers in the language chosen after they were drawn', () => {
    const page = mounted(answer(), 'en');
    act(() => {
      page.store.dispatch({ type: SET_LOCALE, payload: { locale: 'zh_tw' } });
    });
    // The quote has equal values, so only the language can account for different texts.
    page.redraw(answer());
    expect(shown(page.container)).toEqual(shown(mounted(answer(), 'zh_tw').container));
    // Guards the check above, which would prove nothing if both languages gave the same texts.
    expect(shown(page.container)).not.toEqual(shown(mounted(answer(), 'en').container));
  });
});

/**
 * Must match the symbol set in answer(), since the stored quote is looked up by this id.
 */
const ID = 'HKSE|00700';

/** The blocks as the quote page draws them: handed the first quote, each bound to its part of the stored one. */
function boundPage(first: MQuote) {
  const navigator = fakeNavigator();
  // An empty element comes first only to obtain the store, which must hold the user and the quote
  // before the blocks mount.
  const r = renderWithStore(<div />, 'en');
  act(() => {
    r.store.dispatch(setUser({ id: 'MN100001' } as UserRecord));
    r.store.dispatch(setMquote(first));
  });
  const handed = selectShownQuote(r.store.getState(), ID, 'L2') as MQuote;
  const page = (
    <QuoteSourceContext.Provider value={{ id: ID, type: 'L2' }}>{whole(handed, navigator)}</QuoteSourceContext.Provider>
  );
  r.rerenderWithStore(page);
  return r;
}

/**
 * With level3 set, QuoteSummary leaves out the margin list, which would otherwise request missing
 * margin data.
 */
function whole(quote: MQuote, navigator = fakeNavigator()) {
  return (
    <>
      <PriceHeader quote={quote} />
      <BidAskBar quote={quote} level3 user={{}} navigator={navigator} onTrade={() => {}} />
      <QuoteSummary quote={quote} level3 />
      {blocks(quote)}
    </>
  );
}

describe('the level-3 blocks bound to the stored quote', () => {
  // The page is not drawn again with an answer: each block must still show what its part became.
  it.each(CHANGES)('show %s', (_case, change) => {
    const page = boundPage(answer());
    act(() => {
      page.store.dispatch(setMquote(answer(change)));
    });
    const stored = selectShownQuote(page.store.getState(), ID, 'L2') as MQuote;
    const fresh = renderWithStore(whole(stored), 'en');
    act(() => {
      fresh.store.dispatch(setUser({ id: 'MN100001' } as UserRecord));
    });
    // Comparing the markup also covers colours and labels, and the header, bar and summary that
    // shown() does not read.
    expect(page.container.innerHTML).toBe(fresh.container.innerHTML);
  });

  it('keep a good quote when a failed load answers after it', () => {
    const page = boundPage(answer());
    const before = page.container.innerHTML;
    act(() => {
      page.store.dispatch(setMquote({ ...answer((q) => (q.last = 0)), failed: true }));
    });
    expect(page.container.innerHTML).toBe(before);
    // Rules out two equally blank pages: the old last price of 386.2 must still be there, with
    // three decimals.
    expect(screenText(page.container)).toContain('386.200');
  });
});

/**
 * Can be declared below its use because the test bodies run after the whole module has been
 * evaluated.
 */
const screenText = (el: HTMLElement) => el.textContent ?? '';
