/*
 * Sends malformed bodies to the loaders and screens of the Markets tab and checks that nothing
 * crashes and that no unusable value reaches the store. Both suites take their bodies from
 * `BAD_ANSWERS`: the first runs the whole of `LOADERS` into one store and passes the resulting
 * state to `unsound`, the second draws an entry of `SCREENS` and clicks through it. In both, the
 * bad answer and the crash watch are set up before the store is made, so that the first request is
 * already covered. `settle` has to come before the assertions, because answers arrive later than
 * the dispatch that asked for them.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import {
  answerEverything,
  type BadAnswer,
  EMPTY_ANSWERS,
  everyScreenUnderEvery,
  expectSound,
  settle,
  watchCrashes,
} from '../test/badAnswers';
import { setupMswServer } from '../test/msw';
import { type RecordingNavigator, renderScreen, type TestStore } from '../test/screenKit';
import { getAIWatchlist } from './ai';
import { reqGetQuoteBMP, reqGetQuotes, reqLoad } from './md';
import { NewsListComponent } from './NewsListComponent';
import { type NewsEntry, reqFeedAll, reqNewsContent, reqNewsSymbol } from './pubmd';
import { EditWatchlistItemsComponent } from './screens/EditWatchlistItemsComponent';
import { EditWatchlistsComponent } from './screens/EditWatchlistsComponent';
import { NewsItem } from './screens/NewsItem';
import { SEARCH_DEBOUNCE_MS, SearchComponent } from './screens/SearchComponent';
import { SelectWatchlistComponent } from './screens/SelectWatchlistComponent';
import { StockListScreen } from './screens/StockListScreen';
import { WatchListsScreen } from './screens/WatchListsScreen';
import { reqSearch } from './search';
import { getWatchlists } from './watchlists3';

// vitest hoists this above the imports, so the code under test gets these stubs instead of real
// dialogs. A further dialog function used by that code must be added here, as reading a name
// missing from the factory throws.
vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() }));

setupMswServer();

/**
 * Answers a server or the quote provider might send instead of the records the loaders expect. One
 * body answers every request, so each row carries the members of every answer shape: the provider's
 * `data`/`result` lists and `snap`, the watchlist and search records.
 */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  ['wrong types', { data: 'x', result: 7, snap: 'x', market: 5, scde: [], date: {}, success: 'yes' }],
  ['a list of wrong types', [7, 'x', true, [], { _id: 5, name: {}, items: 'x' }]],
  [
    'members that are null',
    {
      data: [null, { code: null, nameeng: null, nominal: null, percentagechange: null, indexconstituents: null }],
      result: [null, { newsID: null, headline: null, timestamp: null, content: null }],
      snap: { class: null, quotecount: null, equityDomain: { commonClass: null } },
    },
  ],
  [
    'records with members of the wrong type',
    {
      data: [
        {
          code: 7,
          nameeng: { en: 'x' },
          nametc: [],
          nominal: {},
          change: {},
          percentagechange: [],
          aduiup: 'many',
          indexconstituents: 'all',
          industryconstituents: [null, 7, {}],
        },
      ],
      result: [{ newsID: {}, headline: { text: 'x' }, timestamp: 202401011200, content: ['x'] }],
      snap: {
        class: 7,
        quotecount: { remaining: 'x' },
        equityDomain: { commonClass: { instID: 'x', trade: 'x', bid: {}, dateDT: 5, yield: {} } },
      },
    },
  ],
  [
    'a list of records with null and wrongly typed members',
    [
      null,
      { _id: 'w1', name: null, items: [null, 7, { exchange: null, code: 5 }, { exchange: 'HKSE', code: null }] },
      { exchange: 'HKSE', code: { x: 1 }, nameEn: 7, nameENSHT: [] },
    ],
  ],
  [
    'unknown codes',
    {
      data: [{ code: 'ZZZ', nominal: 'n/a', percentagechange: '%%', aduiup: 'x', indexconstituents: ['ZZ', ''] }],
      result: [{ newsID: 'ZZ', timestamp: 'tomorrow', headline: '' }],
      snap: {
        class: 'odd',
        equityDomain: [{ commonClass: { instID: { code: null, name: 7 }, trade: { lotSize: 'lots' } } }],
      },
    },
  ],
  [
    'a quote record with members of the wrong type',
    {
      snap: {
        class: 'delayed',
        quotecount: { remaining: 'many' },
        equityDomain: {
          commonClass: {
            instID: { code: '1', name: { en: 7, 'zh-TW': {} } },
            bid: {},
            ask: [],
            dateDT: '2024',
            yield: {},
            ccy: {},
            industryName: 'x',
            trade: {
              nominal: {},
              prevClose: [],
              lotSize: { n: 1 },
              bidOrdq: 'x',
              askOrds: [null, {}],
              transactionLogPrice: 'abc',
              transactionLogTime: [{}],
              brokerNameQueueBid: [null, 5],
            },
          },
        },
      },
    },
  ],
  ['empty lists', { data: [], result: [], snap: { equityDomain: [] } }],
];

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. An empty
 * list passes.
 */
const isRecordList = (list: unknown) =>
  Array.isArray(list) && list.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e));
/**
 * A missing text member is fine, but null is not: it fails here like a number or an object.
 */
const isText = (v: unknown) => v === undefined || typeof v === 'string';

/** What in the Markets slices would crash a selector or show a wrong value on a screen. */
function unsound(state: ReturnType<TestStore['getState']>): string[] {
  const { pubmd, md, search, watchlists3, ai, active } = state;
  const problems: string[] = [];
  // Spreading `news` puts each of its lists under its own name, so a problem message tells which
  // list is broken.
  const lists = { ...pubmd.news, indexes: pubmd.indexes, industries: pubmd.industries, tops: pubmd.tops, search };
  for (const [name, list] of Object.entries(lists))
    if (!isRecordList(list)) problems.push(`${name} is not a list of records`);
  for (const e of [...pubmd.news.all, ...pubmd.news.blocktrade, ...pubmd.news.symbol]) {
    // The bodies hold numeric timestamps such as 202401011200; one that reached the slice as a
    // number would be reported here.
    if (![e.headline, e.timestamp, e.content].every(isText)) problems.push(`news ${JSON.stringify(e)}`);
  }
  for (const e of [...pubmd.indexes, ...pubmd.industries]) {
    if (![e.nameeng, e.nametc, e.namesc, e.code].every(isText)) problems.push(`names ${JSON.stringify(e)}`);
  }
  // A search row must have a text code, while its two names may be missing.
  for (const r of search)
    if (typeof r.code !== 'string' || ![r.nameEn, r.nameENSHT].every(isText))
      problems.push(`search ${JSON.stringify(r)}`);
  // Each id in the order list needs its own entry in `watchlists`, and the items of that entry
  // must be plain text ids rather than the records the server sends.
  for (const id of watchlists3.ids) {
    const list = watchlists3.watchlists[id];
    if (typeof id !== 'string' || !list) problems.push(`watchlist id ${id}`);
    else if (typeof list.name !== 'string' || !list.items.every((i) => typeof i === 'string'))
      problems.push(`watchlist ${JSON.stringify(list)}`);
  }
  for (const r of Object.values(watchlists3.symbols))
    if (typeof r?.exchange !== 'string') problems.push(`symbol ${JSON.stringify(r)}`);
  // Wrapped in a list of one so that the same check turns down null and arrays.
  if (!isRecordList([ai.currentWatchlist])) problems.push('ai watchlist record');
  for (const entry of Object.values(md)) {
    for (const quote of [entry.BMP, entry.L2]) {
      // An entry may hold one level only, or just a fee, so a missing quote is no problem.
      if (!quote) continue;
      if (typeof quote.symbol.code !== 'string') problems.push(`quote code ${quote.symbol.code}`);
      const { bid, ask, open, prevClose, last, dayLow, dayHigh, volume, turnover, securityExt: ext } = quote;
      const shown = { bid: bid.price, ask: ask.price, open, prevClose, last, dayLow, dayHigh, volume, turnover };
      const figures = { ...shown, netchg: quote.netchg, pct: quote.netchgpct, lot: quote.lotSize };
      const more = {
        pe: ext.PE,
        eps: ext.EPS,
        cap: ext.marketCap,
        high: ext.yearHigh,
        low: ext.yearLow,
        name: ext.name,
      };
      // A figure may be missing, text or a finite number. So 'abc' kept as text passes, while NaN
      // made from it, null or an object is reported, since those would show up on screen as a
      // wrong value or stop the drawing.
      for (const [name, v] of Object.entries({ ...figures, ...more })) {
        if (!(v === undefined || typeof v === 'string' || Number.isFinite(v)))
          problems.push(`quote ${name} ${String(v)}`);
      }
      // Flattens the rows down to their member values, so one bad price or size inside any row is
      // enough to fail the check below.
      const rows = [...quote.bids, ...quote.asks, ...quote.trades].flatMap((e) => Object.values(e));
      const queue = [...quote.brokerQueue.bid, ...quote.brokerQueue.ask];
      if (![...rows, ...queue].every((v) => v === undefined || typeof v === 'string' || Number.isFinite(v))) {
        problems.push(`quote lists ${JSON.stringify([rows, queue])}`);
      }
    }
  }
  // The meter mixes counts (`L1`, `L2`) with flags (`L1Delay`, `L2Delay`), hence the two accepted
  // types.
  for (const [level, left] of Object.entries(state.accounts.mdQuotas ?? {})) {
    if (!(typeof left === 'boolean' || Number.isFinite(left))) problems.push(`quota ${level} ${String(left)}`);
  }
  if (active.symbol && typeof active.symbol.code !== 'string') problems.push(`active ${JSON.stringify(active.symbol)}`);
  // An empty list means a sound state; otherwise the failed comparison prints all the problems at
  // once.
  return problems;
}

/**
 * Each loader of the Markets slices, dispatched into a store whose every request gets the bad body. The
 * feed asks for a code at most once in its throttle period, so each case quotes codes of its own.
 */
const LOADERS: Array<[string, (store: TestStore, code: string) => unknown]> = [
  ['indices, industries, top 20 and news', (store) => store.dispatch(reqFeedAll())],
  ['a stock news list', (store) => store.dispatch(reqNewsSymbol('00700'))],
  ['an article', (store) => store.dispatch(reqNewsContent('1', () => {}))],
  ['the symbol search', (store) => store.dispatch(reqSearch('70'))],
  ['the server watchlists', (store) => store.dispatch(getWatchlists() as never)],
  ['the A.I. watchlist record', (store) => store.dispatch(getAIWatchlist() as never)],
  ['a snapshot quote', (store, code) => store.dispatch(reqLoad(`HKSE|${code}`, 'Delayed', 'en', true))],
  ['a content snapshot', (store, code) => store.dispatch(reqGetQuoteBMP(`HKSE|${code}`, true, () => {}))],
  ['a level-1 feed quote', (store, code) => store.dispatch(reqLoad(`HKSE|${code}`, 'L1', 'en', true))],
  ['a level-3 feed quote', (store, code) => store.dispatch(reqLoad(`HKSE|${code}`, 'L3', 'en', true))],
  ['list quotes', (store, code) => store.dispatch(reqGetQuotes([code, '00700'], 'en', () => {}))],
];

describe('the Markets slices under bad answers', () => {
  // The first body quotes code 00010, the second 00011 and so on. Codes shared between cases could
  // fall inside the throttle period, and then the later case would pass without its body ever
  // being read.
  it.each(BAD_ANSWERS.map((row, i) => [...row, String(10 + i).padStart(5, '0')] as const))(
    'every loader keeps a sound state with %s',
    async (_what, body, code) => {
      answerEverything(body);
      const crashes = watchCrashes();
      const store = makeStore();
      // The drawn element is empty; the call matters for its client with feed keys for levels 1
      // and 3, without which the level-1 and level-3 loads would send no request.
      renderScreen(() => <div />, { store, who: 'client', user: { mappingId: { 1: 'K1', 3: 'K3' } } });
      // The loads are not awaited one by one, so their answers mix in the same store, as they can
      // in the running app.
      for (const [, load] of LOADERS) load(store, code);
      // Read too early, the state would still be the initial one and pass for nothing.
      await settle(500);
      expect(crashes()).toEqual([]);
      expect(unsound(store.getState())).toEqual([]);
    },
  );
});

type Who = { store: TestStore; nav: RecordingNavigator };
const client = { who: 'client' as const, user: { mappingId: { 1: 'K1', 3: 'K3' } } };
const drawn = (store: TestStore, ui: (nav: RecordingNavigator) => React.ReactElement): Who =>
  renderScreen(ui, { store, ...client });
/**
 * The query form returns an empty list where the get form would throw: under many of these bodies
 * a screen rightly has no rows.
 */
const rowButtons = () => screen.queryAllByRole('listitem').flatMap((row) => within(row).queryAllByRole('button'));
/**
 * The buttons are gathered before the first click and clicked without a pause, then one wait
 * covers all that the clicks started.
 */
const pressAll = async (buttons: HTMLElement[]) => {
  for (const button of buttons) fireEvent.click(button);
  await settle();
};

/** A screen, and what a user does on it, drawn under a store whose every request gets the bad body. */
const SCREENS: Array<[string, (store: TestStore) => Promise<void>]> = [
  [
    'the Markets tab, every inner tab, news switch and row',
    async (store) => {
      // Loaded before drawing, so the screen starts with whatever the bad body left in the
      // watchlist slice.
      await store.dispatch(getWatchlists() as never);
      drawn(store, (nav) => <WatchListsScreen navigator={nav} />);
      await settle(300);
      // Takes the first group on the screen as the inner tabs, and further down the second as the
      // news switch, so this walk depends on the order in which the groups are drawn.
      const [tabs] = screen.getAllByRole('group');
      for (const tab of within(tabs).getAllByRole('button')) {
        await pressAll([tab]);
        // Asked for again after each tab, because the rows belong to the tab now in view.
        await pressAll(rowButtons());
      }
      // The news tab's second list.
      await pressAll(within(screen.getAllByRole('group')[1]).getAllByRole('button'));
      // Both switch buttons have been pressed by now, so these are the rows of the list chosen
      // last.
      await pressAll(rowButtons());
    },
  ],
  [
    'a stock list',
    async (store) => {
      drawn(store, (nav) => <StockListScreen navigator={nav} list={['00001', '00700', 'ZZ']} />);
      await settle(300);
      await pressAll(rowButtons());
    },
  ],
  [
    'the symbol search',
    async (store) => {
      drawn(store, (nav) => <SearchComponent navigator={nav} />);
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: '70' } });
      // The search waits for typing to stop, so the test must outlast that delay before it looks
      // for rows.
      await settle(SEARCH_DEBOUNCE_MS + 50);
      await pressAll(rowButtons());
    },
  ],
  [
    "the watchlist manager, picker and a list's stock editor",
    async (store) => {
      await store.dispatch(getWatchlists() as never);
      // The editor needs an id. A body that yields no lists leaves `ids` empty, and then 'w1'
      // makes the editor face an id the store does not know.
      const { ids } = store.getState().watchlists3;
      drawn(store, (nav) => (
        <>
          <EditWatchlistsComponent navigator={nav} />
          <SelectWatchlistComponent
            navigator={nav}
            selectAction="modify"
            onSelect={() => {}}
            quoteSymbol={{ exchange: 'HKSE', code: '700' }}
          />
          <EditWatchlistItemsComponent navigator={nav} id={ids[0] ?? 'w1'} />
        </>
      ));
      await settle();
    },
  ],
  [
    'the news list and the article it opens',
    async (store) => {
      const { nav } = drawn(store, (n) => <NewsListComponent navigator={n} code="00700" />);
      await settle();
      await pressAll(rowButtons());
      // An answer without an article pushes nothing, so the item may be undefined, and the article
      // screen has to cope with that as well.
      const item = nav.push.mock.calls.at(-1)?.[0]?.passProps?.item as NewsEntry | undefined;
      drawn(store, (n) => <NewsItem navigator={n} item={item} />);
    },
  ],
];

describe('the Markets screens under bad answers', () => {
  // Each row holds the screen's name, the body's name, the body and the steps to run, in the order
  // the callback takes them; the two names fill the title.
  it.each(everyScreenUnderEvery(BAD_ANSWERS, SCREENS))(
    '%s draws with %s, never crashing',
    { timeout: 60_000 },
    async (_name, _what, body, use) => {
      answerEverything(body);
      const crashes = watchCrashes();
      // A new store for each pair keeps one body's leftovers out of the next case.
      await use(makeStore());
      await settle();
      expectSound(crashes);
    },
  );
});
