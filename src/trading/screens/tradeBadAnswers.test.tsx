/*
 * Feeds the trading screens and loaders one malformed body for every request and checks what
 * survives. Each case installs the answer first, then builds a fresh store, acts, waits with
 * `settle` and only then looks, so no request can go out before the bad body is in place. The
 * first suite crosses the answers with scripts that draw and click through whole screens and asks
 * that nothing crashes. The others look closer: at the margin and fee records kept in the store,
 * at the callbacks of the order requests, and at whether the order dialog reports a success.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { setActiveAccount, setActiveTab, setSymbol } from '../../core/active';
import { reqGetMargin } from '../../core/refData';
import { SET_LOCALE } from '../../core/settings';
import { reqFetchFee } from '../../markets/md';
import { reqReloadOrders } from '../../session/accounts';
import {
  A_NUMBER,
  answerEverything,
  type BadAnswer,
  EMPTY_ANSWERS,
  everyScreenUnderEvery,
  expectSound,
  settle,
  watchCrashes,
} from '../../test/badAnswers';
import { setupMswServer } from '../../test/msw';
import { logIn, recordingNavigator, type TestStore } from '../../test/screenKit';
import { type OrderRequest, reqCancelOrder, reqGetFees, reqNewOrder } from '../orderRequests';
import LastVisitedMD from './LastVisitedMD';
import { MarketDataScreen } from './MarketDataScreen';
import { OrderDetailsComponent } from './OrderDetailsComponent';
import { OrdersListComponent } from './OrdersListComponent';
import { OrderNewConfirm } from './orderScreens';
import { TradeInfoScreen } from './TradeInfoScreen';

// Vitest hoists this call above the imports, so the screens get these silent spies when they load
// the dialogs module.
vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() }));

setupMswServer();

/**
 * Answers the app server or the quote feed might send instead of the records the trading loaders
 * expect. One body answers every request, so each row carries the members of every shape: the order
 * answer's `error`, the fee parameters and the fee calculator's amounts, the margin record, the feed's
 * `snap`, and the order book's rows.
 */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  A_NUMBER,
  [
    'wrong types',
    {
      error: 'x',
      market: {},
      scde: [],
      buy: 'x',
      sell: 5,
      marginRatio: 'x',
      spread: 7,
      grossAmount: {},
      orderRatio: 'x',
      cmsRate: [],
      snap: 'x',
      HKD: 'x',
    },
  ],
  [
    'members that are null',
    {
      error: null,
      market: null,
      scde: null,
      buy: null,
      marginRatio: null,
      spread: null,
      orderRatio: null,
      netAmount: null,
      snap: { class: null, equityDomain: null, quotecount: null },
    },
  ],
  [
    'records with members of the wrong type',
    {
      market: 'HKSE',
      scde: '00700',
      buy: { cmsRate: 'x', cmsMin: {}, stampRate: [], handleFee: 'free' },
      sell: { tradeFeeRate: null },
      marginRatio: {},
      orderRatio: {},
      ccassRate: { a: 1 },
      tradeLimit: 'lots',
      snap: {
        class: 7,
        quotecount: { remaining: 'x' },
        equityDomain: {
          commonClass: {
            instID: { code: 700, name: { en: 7 } },
            bid: {},
            ask: [],
            yield: {},
            trade: { nominal: {}, lotSize: { n: 1 }, bidOrdq: 'x', brokerNameQueueBid: [null, 5, {}] },
          },
        },
      },
    },
  ],
  [
    'unknown codes',
    {
      error: { code: 'ZZZ', en: 7 },
      market: 'ZZ',
      scde: 'ZZ',
      spread: 'ZZ',
      marginRatio: -5,
      orderRatio: 'abc',
      snap: { class: 'odd', equityDomain: { commonClass: { instID: { code: 'ZZ' }, trade: { lotSize: 'lots' } } } },
    },
  ],
  ['empty lists', { snap: { class: 'delayed', equityDomain: [] }, data: [], result: [], buy: {}, sell: {} }],
  [
    'an order book of unknown codes',
    [
      null,
      {
        orderNo: 1,
        clOrdId: {},
        orderStatus: '??',
        side: 'Hold',
        type: 'ZZ',
        symbol: { exchange: 'XX', code: null },
        price: 'a',
        quantity: {},
        tif: 'x',
        timeStamp: 'x',
      },
    ],
  ],
];

/**
 * Members of a fee result that must be absent, a number or text. The 'wrong types' body sends
 * `grossAmount` as an object and `cmsRate` as a list, so neither may reach the callback as it
 * came.
 */
const FEE_AMOUNTS = [
  'grossAmount',
  'cms',
  'cmsRate',
  'cmsMin',
  'ccass',
  'ccassRate',
  'stamp',
  'orderRatio',
  'netAmount',
  'tradeLimit',
];

/** A navigator that also takes modals, as the trading screens open their dialogs as modals. */
function modalNavigator() {
  // Each call makes new spies, so the modals a case counts are its own.
  return Object.assign(recordingNavigator(), { showModal: vi.fn(), dismissModal: vi.fn(), setTitleView: vi.fn() });
}
type ModalNavigator = ReturnType<typeof modalNavigator>;

/** A client on the Trade tab with an account, the store's every request answered by the bad body. */
function clientStore(): TestStore {
  // The locale is fixed to English because the cases find controls by their English names, such as
  // 'Quote level' and 'Confirm'. A new store for each case keeps one bad body's leftovers out of
  // the next.
  const store = makeStore();
  store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
  logIn(store, 'client', { mappingId: { 1: 'K1', 3: 'K3' } });
  store.dispatch(setActiveAccount({ account: 'MN' }));
  store.dispatch(setActiveTab(1));
  return store;
}

const drawn = (store: TestStore, ui: ReactElement) => render(<Provider store={store}>{ui}</Provider>);

/**
 * The password stays blank here: the confirm screen copies the order and puts the typed one in.
 * Cases that need another member spread this object instead of changing it, since they all share
 * it.
 */
const order: OrderRequest = {
  symbol: { exchange: 'HKSE', code: '00700' },
  side: 'Buy',
  price: 380.2,
  quantity: 100,
  type: 'EL',
  tradingPwd: '',
};

// The feed asks for a code at most once in its throttle period: each case quotes a code of its own.
let codes = 100;

/** A screen and what a user does on it. */
const SCREENS: Array<[string, (store: TestStore, nav: ModalNavigator) => Promise<void>]> = [
  [
    'the quote page, every inner tab, and the trade form from Bid and Ask',
    async (store, nav) => {
      // Padding makes a count of 101 the five-digit code '00101'.
      const code = String(++codes).padStart(5, '0');
      store.dispatch(setSymbol({ exchange: 'HKSE', code }, undefined, 'en'));
      drawn(store, <MarketDataScreen navigator={nav} />);
      await settle(300);
      // Every inner tab of the basic page, then of the level-3 page.
      for (const level of within(screen.getByRole('group', { name: 'Quote level' })).getAllByRole('button')) {
        fireEvent.click(level);
        await settle(200);
        // Looked up again after each level click, since the sections belong to the level just
        // drawn. A level without any gives null, and the loop then runs over an empty list.
        const sections = screen.queryByRole('group', { name: 'Quote sections' });
        for (const tab of sections ? within(sections).getAllByRole('button') : []) {
          fireEvent.click(tab);
          await settle();
        }
      }
      // The `queryAll` form returns an empty list where `getAll` would throw, so a body that
      // leaves no Bid or Ask button does not fail the case.
      for (const side of screen.queryAllByRole('button', { name: /^(Bid|Ask)/ })) {
        fireEvent.click(side);
        await settle();
      }
      for (const form of screen.queryAllByRole('region', { name: /^(Buy|Sell)$/ })) {
        for (const button of within(form).queryAllByRole('button', { name: /step/ })) fireEvent.click(button);
      }
      await settle();
    },
  ],
  [
    'the Trade tab root: its start-up quote, banners and market lists',
    async (store, nav) => {
      drawn(
        store,
        <LastVisitedMD
          navigator={nav}
          testID="lorvik.MarketData"
          initSymbol={{ exchange: 'HKSE', code: String(++codes) }}
        />,
      );
      await settle(400);
      const { active, pubmd } = store.getState();
      // The code went in unpadded, for example '102', so five digits here cannot be the text as it
      // was handed over. Having no active symbol fails too, because undefined does not match.
      expect(active.symbol?.code).toMatch(/^\d{5}$/);
      // An empty list passes, and so does a null entry, whose typeof is 'object'; a bare string or
      // number among the indexes fails.
      expect(pubmd.indexes.every((e) => typeof e === 'object')).toBe(true);
    },
  ],
  [
    'the fee breakdown of an order',
    async (store, nav) => {
      drawn(store, <TradeInfoScreen order={order} navigator={nav} />);
      await settle();
    },
  ],
  [
    'the order book and the details of an order',
    async (store, nav) => {
      // The book is loaded before anything is drawn, so the components meet the bad rows on their
      // first render.
      store.dispatch(reqReloadOrders());
      await settle(300);
      // Number 1 is the order in the 'order book of unknown codes' body; with bodies that carry no
      // such row, the details are asked for an order the answer never named.
      drawn(
        store,
        <>
          <OrdersListComponent navigator={nav} />
          <OrderDetailsComponent navigator={nav} orderNo={1} />
        </>,
      );
      await settle();
    },
  ],
];

describe('the trading screens under bad answers', () => {
  // Each row holds the screen's name, the answer's name, the body and the script to run. The long
  // timeout leaves room for the quote page, which waits after every level and every tab.
  it.each(everyScreenUnderEvery(BAD_ANSWERS, SCREENS))(
    '%s draws with %s, never crashing',
    { timeout: 60_000 },
    async (_name, _what, body, use) => {
      answerEverything(body);
      // Started before the first render, so that a crash while mounting is seen as well.
      const crashes = watchCrashes();
      await use(clientStore(), modalNavigator());
      await settle();
      expectSound(crashes);
    },
  );
});

describe('the trading loaders under bad answers', () => {
  it.each(BAD_ANSWERS)('keep a sound margin and fee record with %s', async (_what, body) => {
    answerEverything(body);
    const crashes = watchCrashes();
    const store = clientStore();
    store.dispatch(setSymbol({ exchange: 'HKSE', code: '00700' }, undefined, 'en'));
    store.dispatch(reqGetMargin('HKSE|00700'));
    store.dispatch(reqFetchFee());
    await settle(200);
    expect(crashes()).toEqual([]);
    const { refData, md } = store.getState();
    // The margin record is kept whole: its readers take only a number ratio and a text spread.
    for (const margin of Object.values(refData.margins)) expect(Array.isArray(margin)).toBe(false);
    for (const entry of Object.values(md)) {
      // An entry without a fee record is a sound outcome; only a record that was kept has its
      // members checked.
      if (!entry.fee) continue;
      expect(['string', 'number']).toContain(typeof entry.fee.market);
      expect(['string', 'number']).toContain(typeof entry.fee.scde);
      // Rules out the text 'x' and the number 5 that the 'wrong types' body sends as sides. Null
      // passes, as its typeof is 'object'.
      for (const side of [entry.fee.buy, entry.fee.sell])
        expect(side === undefined || typeof side === 'object').toBe(true);
    }
  });

  it.each(BAD_ANSWERS)(
    'an order answer of %s is success only when it is a record without an error',
    async (_what, body) => {
      answerEverything(body);
      const store = clientStore();
      const answers: unknown[] = [];
      const failures: unknown[] = [];
      const fees: unknown[] = [];
      // A failed order request calls back with its failure alone, so the dialog stops waiting.
      const heard = (failure: unknown, answer?: unknown) =>
        failure === undefined ? answers.push(answer) : failures.push(failure);
      // The new order and the cancellation share `heard`, so every body must produce two outcomes,
      // both answers or both failures.
      store.dispatch(reqNewOrder(order, 'MN', heard));
      store.dispatch(reqCancelOrder({ ...order, clOrdId: 'C1' }, 'MN', heard));
      store.dispatch(reqGetFees(order, 'MN', (result) => fees.push(result)));
      await settle(100);
      // Lists and null also have the typeof 'object', so they are excluded by hand; an empty
      // object still counts as a record.
      const record = typeof body === 'object' && body !== null && !Array.isArray(body);
      // A record is handed over unchanged even when it carries an `error` member. Weighing that
      // member is left to the dialog, which the next cases cover.
      expect(answers).toEqual(record ? [body, body] : []);
      expect(failures).toHaveLength(record ? 0 : 2);
      // The fee callback takes no failure: for a body that is no record it is not called at all.
      expect(fees).toHaveLength(record ? 1 : 0);
      for (const fee of fees as Record<string, unknown>[]) {
        for (const name of FEE_AMOUNTS) expect(['undefined', 'number', 'string']).toContain(typeof fee[name]);
        // Decimal throws on text it cannot parse, such as the 'abc' of the 'unknown codes' body,
        // so a ratio like that must not come through. A missing ratio is read as 0.
        expect(() => new Decimal(String(fee.orderRatio ?? 0))).not.toThrow();
      }
    },
  );

  it.each(BAD_ANSWERS)(
    'the order dialog never shows a success for %s unless the server took the order',
    async (_what, body) => {
      answerEverything(body);
      const store = clientStore();
      // Separate navigators keep the dialog's own calls apart from the opener's; the result is
      // looked for on the opener alone.
      const nav = modalNavigator();
      const opener = modalNavigator();
      drawn(store, <OrderNewConfirm order={order} account="MN" navigator={nav} opener={opener} />);
      fireEvent.change(screen.getByLabelText('Trading Password:'), { target: { value: 'Secret1' } });
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      await settle(100);
      const shown = opener.showModal.mock.calls.map(([o]) => o.screen);
      // A falsy `error` counts as accepted, so the body whose members are null is a success, while
      // 'x' or an error object is a refusal.
      const accepted =
        typeof body === 'object' &&
        body !== null &&
        !Array.isArray(body) &&
        !('error' in body && (body as { error: unknown }).error);
      // An accepted order must open exactly one modal, the success. Otherwise the list is compared
      // with itself less any success, which holds only if none was shown; other modals are
      // allowed.
      expect(shown).toEqual(
        accepted ? ['Trade.OrderSuccessful'] : shown.filter((s: string) => s !== 'Trade.OrderSuccessful'),
      );
    },
  );
});
