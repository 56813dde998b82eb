import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { makeStore } from '../../src/app/store';
import { type MQuote, reqGetQuotes } from '../../src/markets/md';
import { StockListScreen } from '../../src/markets/screens/StockListScreen';
import type { Navigator } from '../../src/platform/navigation/types';
import type { ListBench } from '../marks';

// The constituent list as the app draws it (its own store, workers and requests to the sandbox), against
// a plain React list of the same rows, each opened by a tap on a button and timed to the frame after its
// last row is in the page.
const codes = new URLSearchParams(location.search).get('codes')?.split(',') ?? [];
const store = makeStore();
store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
const navigator = { setOnNavigatorEvent: () => () => {}, showModal: () => {} } as unknown as Navigator;

function PlainList({ rows }: { rows: readonly MQuote[] }) {
  return (
    <ul>
      {rows.map((q) => (
        <li key={q.symbol.code}>
          <button type="button">
            <span>{q.securityExt?.name}</span> <span>{q.symbol.code}</span> <span>{q.last}</span>{' '}
            <span>{q.netchg}</span> <span>{q.netchgpct}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

type Shown = 'none' | 'app' | 'plain';
let show: (s: Shown) => void = () => {};
let plainRows: MQuote[] = [];

function Bench() {
  const [shown, setShown] = useState<Shown>('none');
  show = setShown;
  return (
    <>
      <button type="button" onClick={() => tapped('app')}>
        app
      </button>
      <button type="button" onClick={() => tapped('plain')}>
        plain
      </button>
      <div id="list" style={{ height: 700, overflow: 'auto' }}>
        {shown === 'app' && <StockListScreen navigator={navigator} list={codes} />}
        {shown === 'plain' && <PlainList rows={plainRows} />}
      </div>
    </>
  );
}

let pending: { at: number; resolve: (ms: number) => void } | undefined;

function tapped(which: Shown) {
  if (!pending) return;
  pending.at = performance.now();
  show(which);
  const watch = () => {
    const rows = document.querySelectorAll('#list [role="listitem"], #list li').length;
    if (rows < codes.length) return void requestAnimationFrame(watch);
    // The frame that holds the last row is drawn once this frame's callbacks are done.
    requestAnimationFrame(() => setTimeout(() => pending?.resolve(performance.now() - pending.at)));
  };
  requestAnimationFrame(watch);
}

const bench: ListBench = {
  rows: codes.length,
  ready: new Promise((resolve) =>
    // The rows the plain list draws are the sandbox's own answer for the same codes.
    store.dispatch(
      reqGetQuotes(codes, 'en', (quotes) => {
        plainRows = quotes.filter((q) => !q.failed);
        resolve(plainRows.length);
      }),
    ),
  ),
  arm: () =>
    new Promise<number>((resolve) => {
      pending = { at: 0, resolve };
    }),
  clear: () =>
    new Promise<void>((resolve) => {
      pending = undefined;
      show('none');
      requestAnimationFrame(() => setTimeout(resolve));
    }),
};
(window as unknown as { __listBench: ListBench }).__listBench = bench;

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <Bench />
  </Provider>,
);
