import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { makeStore } from '../../src/app/store';
import { setTutorialHistory } from '../../src/core/settings/tutorialsBanners';
import { markTutorialRead } from '../../src/core/tutorial/tutorials';
import { StockListScreen } from '../../src/markets/screens/StockListScreen';
import { WatchlistComponent } from '../../src/markets/screens/WatchlistComponent';
import { selectCurrentWatchlist } from '../../src/markets/watchlists3';
import type { Navigator } from '../../src/platform/navigation/types';
import { type OrderRecord, selectOrders, selectUser } from '../../src/session/accounts';
import { afterAgreementActions } from '../../src/session/login/afterAgreement';
import { postLogin, readLoginAnswer } from '../../src/session/login/loginRequest';
import { isOrderCompleted, statusText } from '../../src/trading/orderTables';
import { OrdersListComponent } from '../../src/trading/screens/OrdersListComponent';
import type { ListBench, ListName, ListSide } from '../marks';
import { PlainQuotes } from './plainQuotes';
import { PLAIN_CSS } from './plainStyles';

// Each of the app's lists as the app draws it (its own store, workers and requests to the sandbox), against
// a plain React list of the same rows, each opened by a tap on a button and timed to the frame after its
// last row is in the page.
const codes = new URLSearchParams(location.search).get('codes')?.split(',') ?? [];
const store = makeStore();
store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
// A returning client: the watchlist's first-use tutorial has been read on this device.
store.dispatch(setTutorialHistory(markTutorialRead(undefined, 'WatchlistView', undefined)));
const navigator = {
  setOnNavigatorEvent: () => () => {},
  setButtons: () => {},
  showModal: () => {},
  push: () => {},
} as unknown as Navigator;

// ---- the plain lists: what a plain React app would write for the same rows ----

const hhmm = (iso: unknown) => (typeof iso === 'string' && iso.length >= 16 ? iso.slice(11, 16) : '--');

/** All of the day's orders but those the exchange no longer lists, newest first. */
const allOrders = (orders: readonly OrderRecord[]) =>
  orders
    .filter((o) => isOrderCompleted(o.orderStatus))
    .sort((a, b) => Date.parse(String(b.timeStamp)) - Date.parse(String(a.timeStamp)));

function PlainOrders({ orders }: { orders: readonly OrderRecord[] }) {
  return (
    <ul className="plain orders">
      {allOrders(orders).map((o) => {
        const symbol = o.symbol as { code: string; nameEn?: string };
        return (
          <li key={String(o.orderNo)}>
            <button type="button">
              <span className="line">
                <span className={o.side === 'Buy' ? 'up' : 'down'}>{String(o.side)}</span>
                <span className="name">{String(symbol.nameEn ?? '')}</span>
                <span>{o.type === 'MO' ? '--' : String(o.price)}</span>
                <span>{String(o.quantity)}</span>
                <span>{hhmm(o.timeStamp)}</span>
              </span>
              <span className="line">
                <span>{statusText(o.orderStatus, 'en')}</span>
                <span>{symbol.code}</span>
                <span>{Number(o.avgPrice) === 0 ? '--' : String(o.avgPrice)}</span>
                <span>{String(o.execQuantity)}</span>
                <span>{hhmm(o.executionTime)}</span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

// ---- the page ----

type Shown = { list: ListName; side: ListSide } | undefined;
let show: (s: Shown) => void = () => {};
let plainOrders: OrderRecord[] = [];
let watchCodes: string[] = [];

/** How many rows each list draws, and how a drawn row is found: a row with its content, not an empty slot. */
const expected: Record<ListName, () => number> = {
  stocks: () => codes.length,
  watchlist: () => watchCodes.length,
  orders: () => allOrders(plainOrders).length,
};
const drawnRow: Record<ListSide, Record<ListName, string>> = {
  app: {
    stocks: '[role="listitem"] > button',
    watchlist: '[role="listitem"] > button',
    orders: 'button[aria-expanded]',
  },
  plain: { stocks: 'li', watchlist: 'li', orders: 'li' },
};

function AppList({ list }: { list: ListName }) {
  if (list === 'stocks') return <StockListScreen navigator={navigator} list={codes} />;
  if (list === 'watchlist') return <WatchlistComponent navigator={navigator} />;
  return <OrdersListComponent navigator={navigator} />;
}

function Bench() {
  const [shown, setShown] = useState<Shown>();
  show = setShown;
  return (
    <>
      <style>{PLAIN_CSS}</style>
      {(['stocks', 'watchlist', 'orders'] as const).flatMap((list) =>
        (['app', 'plain'] as const).map((side) => (
          <button key={`${side} ${list}`} type="button" onClick={() => tapped({ list, side })}>
            {`${side} ${list}`}
          </button>
        )),
      )}
      <div id="list" style={{ height: 700, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {shown?.side === 'app' && <AppList list={shown.list} />}
        {shown?.side === 'plain' && shown.list === 'orders' && <PlainOrders orders={plainOrders} />}
        {shown?.side === 'plain' && shown.list !== 'orders' && (
          <PlainQuotes list={shown.list === 'stocks' ? codes : watchCodes} />
        )}
      </div>
    </>
  );
}

let pending: { at: number; resolve: (ms: number) => void } | undefined;

function tapped(which: NonNullable<Shown>) {
  if (!pending) return;
  pending.at = performance.now();
  show(which);
  const want = expected[which.list]();
  const selector = `#list ${drawnRow[which.side][which.list]}`;
  const watch = () => {
    if (document.querySelectorAll(selector).length < want) return void requestAnimationFrame(watch);
    // The frame that holds the last row is drawn once this frame's callbacks are done.
    requestAnimationFrame(() => setTimeout(() => pending?.resolve(performance.now() - pending.at)));
  };
  requestAnimationFrame(watch);
}

/** Resolves once the store passes the test; checked on every change. */
const until = (test: () => boolean) =>
  new Promise<void>((resolve) => {
    if (test()) return resolve();
    const stop = store.subscribe(() => {
      if (!test()) return;
      stop();
      resolve();
    });
  });

const bench: ListBench = {
  async login(id, password) {
    // The client's login as the app sends it, then what the app dispatches once the disclaimer is agreed.
    const outcome = await readLoginAnswer(await postLogin({ username: id, password, language: 'en' }));
    if (outcome.kind !== 'token') throw new Error(`login of ${id}: ${outcome.kind}`);
    for (const action of afterAgreementActions(outcome.token, id)) store.dispatch(action as never);
    await until(() => !!selectUser(store.getState()) && selectOrders(store.getState()).length > 0);
    await until(() => (selectCurrentWatchlist(store.getState())?.items.length ?? 0) > 0);
    const state = store.getState();
    const { items } = selectCurrentWatchlist(state)!;
    const { symbols } = state.watchlists3;
    watchCodes = items
      .map((i) => symbols[i])
      .filter((s) => s?.exchange === 'HKSE')
      .map((s) => String(s.code));
    plainOrders = selectOrders(state);
    return { stocks: codes.length, watchlist: watchCodes.length, orders: allOrders(plainOrders).length };
  },
  arm: () =>
    new Promise<number>((resolve) => {
      pending = { at: 0, resolve };
    }),
  clear: () =>
    new Promise<void>((resolve) => {
      pending = undefined;
      show(undefined);
      requestAnimationFrame(() => setTimeout(resolve));
    }),
};
(window as unknown as { __listBench: ListBench }).__listBench = bench;

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <Bench />
  </Provider>,
);
