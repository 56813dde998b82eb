import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { symbolId } from '../../src/core/symbols';
import { type MQuote, selectFee, selectQuote, setFetchFee, setMquote } from '../../src/markets/md';
import { setMDQuotas } from '../../src/session/accounts';
import { reqLoadFunds } from '../../src/session/funds';
import { formatPrice3 } from '../../src/trading/quote/blocks';
import { MarketDataScreen } from '../../src/trading/screens/MarketDataScreen';
import { OrdersListComponent } from '../../src/trading/screens/OrdersListComponent';
import { BENCH_SYMBOL, type BenchStore, benchNavigator, loggedInStore, nextFrame, until } from '../client';
import { answersFrom, ONE_PART, parsedAgain } from './answers';
import { type PartCost, type QuoteBench, type QuoteRun, ROW_LISTS, type RowCounts, type TypingRun } from './api';

// The quote page as the app draws it (its own store and workers, a client logged in against the page's
// sandbox), the trade form on it, and the order book; beside them, bare React renders of the same numbers.
const navigator = benchNavigator();
const id = symbolId(BENCH_SYMBOL);
let store: BenchStore | undefined;

type Shown = 'none' | 'quote' | 'orders';
let show: (s: Shown) => void = () => {};
const noFlag = { refresh: false, reset: () => {} };
// Raised for good: the order book reloads its orders each time it is opened, as on the quote page's tab.
const reloadOnOpen = { refresh: true, reset: () => {} };

function AppSide() {
  const [shown, setShown] = useState<Shown>('none');
  show = setShown;
  if (!store) return null;
  return (
    <Provider store={store}>
      {shown === 'quote' && <MarketDataScreen navigator={navigator} />}
      {shown === 'orders' && (
        <OrdersListComponent navigator={navigator} topLevelChange={noFlag} doRefresh={reloadOnOpen} />
      )}
    </Provider>
  );
}

function Controls() {
  return (
    <div role="group" aria-label="bench">
      {(['none', 'quote', 'orders'] as const).map((s) => (
        <button key={s} type="button" onClick={() => show(s)}>
          {s}
        </button>
      ))}
    </div>
  );
}

// ---- the bare renders ----

let setBareQuote: (q: MQuote | undefined) => void = () => {};

/** The numbers the quote page shows, drawn as plainly as React draws anything. */
function BareQuote() {
  const [q, setQ] = useState<MQuote | undefined>(undefined);
  setBareQuote = setQ;
  if (!q) return null;
  const cells = (entries: string[]) =>
    Array.from({ length: 20 }, (_, r) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
      <tr key={r}>
        <td>{entries[r] ?? ''}</td>
        <td>{entries[r + 20] ?? ''}</td>
      </tr>
    ));
  return (
    <section aria-label="bare quote">
      <p>
        <span>{String(q.last)}</span> <span>{String(q.bid.price)}</span> <span>{String(q.ask.price)}</span>{' '}
        <span>{q.remaining}</span>
      </p>
      <dl>
        {[q.dayHigh, q.dayLow, q.open, q.prevClose, q.volume, q.turnover].map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <dd key={i}>{String(v)}</dd>
        ))}
      </dl>
      {[q.bids, q.asks].map((levels, s) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two sides
        <ul key={s}>
          {levels.slice(0, 5).map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: five levels
            <li key={i}>
              <button type="button">
                {String(l.share)} ({String(l.qty)})
              </button>
            </li>
          ))}
        </ul>
      ))}
      <ul>
        {q.trades.slice(0, 4).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four rows
          <li key={i}>
            {t.time} {String(t.volume)} {String(t.price)}
          </li>
        ))}
      </ul>
      <table>
        <tbody>{cells(q.brokerQueue.bid)}</tbody>
      </table>
      <table>
        <tbody>{cells(q.brokerQueue.ask)}</tbody>
      </table>
    </section>
  );
}

let setBarePrice: (p: string) => void = () => {};
const BARE_CASH = 1_000_000;

/** A controlled price field and a quantity field, and one figure computed from each. */
function BareInput() {
  const [price, setPrice] = useState('');
  const [quantity, setQuantity] = useState('');
  setBarePrice = setPrice;
  const p = Number(price);
  const most = p > 0 ? Math.floor(BARE_CASH / (p * 100)) * 100 : 0;
  return (
    <section aria-label="bare form">
      <label htmlFor="bare-price">bare price</label>
      <input id="bare-price" value={price} onChange={(e) => setPrice(e.target.value.replace(/[^\d.]/g, ''))} />
      <label htmlFor="bare-quantity">bare quantity</label>
      <input id="bare-quantity" value={quantity} onChange={(e) => setQuantity(e.target.value.replace(/\D/g, ''))} />
      <output aria-label="bare estimate">{most}</output>
      <output aria-label="bare amount">{p * Number(quantity)}</output>
    </section>
  );
}

// ---- quote updates ----

const propsKey = (el: Element) => Object.keys(el).find((k) => k.startsWith('__reactProps$'));

interface RowState {
  html: string;
  props: unknown;
}

/** Every row of the depth, trades and queue lists, with what React last committed to it. */
function rowStates(): Map<Element, RowState & { list: string }> {
  const rows = new Map<Element, RowState & { list: string }>();
  for (const [list, selector] of Object.entries(ROW_LISTS)) {
    for (const el of document.querySelectorAll(`#app ${selector}`)) {
      const key = propsKey(el);
      rows.set(el, {
        list,
        html: el.outerHTML,
        props: key ? (el as unknown as Record<string, unknown>)[key] : undefined,
      });
    }
  }
  return rows;
}

/** Rows kept from one update to the next: drawn again with nothing changed, or changed. */
function compareRows(before: Map<Element, RowState & { list: string }>, counts: Record<string, RowCounts>) {
  for (const [el, now] of rowStates()) {
    const was = before.get(el);
    if (!was) continue;
    counts[now.list] ??= { kept: 0, changed: 0, redrawnUnchanged: 0 };
    const c = counts[now.list];
    c.kept++;
    if (was.html !== now.html) c.changed++;
    else if (was.props !== now.props) c.redrawnUnchanged++;
  }
}

const UPDATES = 100;
const RUN = 10;
// Request order across every call: an answer numbered below the held one would be dropped as stale.
let seq = 1_000_000;

/** Applies an answer as the feed route posts it: the quote, the fee parameters it asked for again, the meter. */
function feedApply(s: BenchStore) {
  const fee = selectFee(s.getState(), id);
  return (a: MQuote) => {
    s.dispatch(setMquote(a, ++seq));
    if (fee) s.dispatch(setFetchFee({ fee: { ...fee } }));
    s.dispatch(setMDQuotas({ ...s.getState().accounts.mdQuotas, L2: a.remaining ?? 0, L2Delay: false }));
  };
}

/**
 * What each part of an answer costs on the app's page alone: answers that change that part only, each
 * from the held quote, two values in turn; then seeded answers as the figure makes them, back to back and
 * in runs of ten a frame apart as the figure applies them, and those on the bare render alone. Mean per
 * answer, and to React's commit, after as many answers unmeasured.
 */
async function partCosts(answers: number): Promise<Record<string, PartCost>> {
  if (!store) throw new Error('not logged in');
  const s = store;
  const base = selectQuote(s.getState(), id, 'L2');
  if (!base) throw new Error('no level-3 quote held');
  const apply = feedApply(s);
  const time = async (make: (i: number) => MQuote, run = 0, onBare = false): Promise<PartCost> => {
    let total = 0;
    let commit = 0;
    for (let i = -answers; i < answers; i++) {
      if (run > 0 && i % run === 0) await nextFrame();
      const a = make(i);
      const t0 = performance.now();
      flushSync(() => (onBare ? setBareQuote(a) : apply(a)));
      const t1 = performance.now();
      void document.body.offsetHeight;
      if (i >= 0) {
        total += performance.now() - t0;
        commit += t1 - t0;
      }
    }
    return { ms: total / answers, commitMs: commit / answers };
  };
  const out: Record<string, PartCost> = {};
  for (const [part, make] of Object.entries(ONE_PART)) out[part] = await time((i) => make(base, i % 2 !== 0));
  const stream = answersFrom(base, 2 * answers, 31);
  out['the seeded answers'] = await time((i) => stream[i + answers]);
  const later = answersFrom(stream[stream.length - 1], 2 * answers, 37);
  out['the seeded answers, a frame after every ten'] = await time((i) => later[i + answers], RUN);
  const bare = answersFrom(later[later.length - 1], 2 * answers, 41);
  out['the bare render: the seeded answers, a frame after every ten'] = await time((i) => bare[i + answers], RUN, true);
  flushSync(() => setBareQuote(undefined));
  // Back to the quote the page was opened with.
  flushSync(() => apply(parsedAgain(base)));
  return out;
}

const lastPriceText = () => document.querySelector('#app [data-testid="last-price"]')?.textContent;

async function quoteUpdates(rounds: number): Promise<QuoteRun> {
  if (!store) throw new Error('not logged in');
  const s = store;
  const base = selectQuote(s.getState(), id, 'L2');
  if (!base) throw new Error('no level-3 quote held');
  const stream = answersFrom(base, UPDATES * (rounds + 1), 29);
  const apply = feedApply(s);
  const counts: Record<string, RowCounts> = {};
  let missed = 0;
  const commit = { app: 0, bare: 0, dispatch: 0 };
  const appRound = (answers: MQuote[], check: boolean) => {
    let total = 0;
    for (const a of answers) {
      const before = check ? rowStates() : undefined;
      const t0 = performance.now();
      flushSync(() => {
        apply(a);
        commit.dispatch += performance.now() - t0;
      });
      commit.app += performance.now() - t0;
      void document.body.offsetHeight;
      total += performance.now() - t0;
      if (lastPriceText() !== formatPrice3(a.last)) missed++;
      if (before) compareRows(before, counts);
    }
    return total / answers.length;
  };
  const bareRound = (answers: MQuote[]) => {
    let total = 0;
    for (const a of answers) {
      const t0 = performance.now();
      flushSync(() => setBareQuote(a));
      commit.bare += performance.now() - t0;
      void document.body.offsetHeight;
      total += performance.now() - t0;
    }
    return total / answers.length;
  };
  const block = (r: number) => stream.slice(r * UPDATES, (r + 1) * UPDATES);
  // One of each first, so code met on first use is not part of the figure; the rows are checked there.
  appRound(block(0), true);
  bareRound(block(0));
  const appMs: number[] = [];
  const bareMs: number[] = [];
  commit.app = 0;
  commit.bare = 0;
  commit.dispatch = 0;
  for (let r = 1; r <= rounds; r++) {
    // Each round's answers in runs of ten, alternating, so a slow moment of the machine hits both sides alike.
    let app = 0;
    let bare = 0;
    const answers = block(r);
    for (let i = 0; i < answers.length; i += RUN) {
      const run = answers.slice(i, i + RUN);
      app += appRound(run, false) * run.length;
      bare += bareRound(run) * run.length;
      await nextFrame();
    }
    appMs.push(app / answers.length);
    bareMs.push(bare / answers.length);
  }
  flushSync(() => setBareQuote(undefined));
  const n = UPDATES * rounds;
  return {
    updates: UPDATES,
    appMs,
    bareMs,
    appCommitMs: commit.app / n,
    appDispatchMs: commit.dispatch / n,
    bareCommitMs: commit.bare / n,
    rows: counts,
    missed,
  };
}

// ---- typing ----

let typing: { resolve?: () => void; samples: number[]; estimates: string[] } | undefined;
// The trade form's estimate strip, or the bare field's figure.
const estimateText = (inApp: boolean) =>
  document.querySelector(inApp ? '#app section dl' : '[aria-label="bare estimate"]')?.textContent ?? '';

/** One input from `at` to the frame after it. */
function record(at: number, target: EventTarget | null) {
  if (!typing) return;
  const t = typing;
  const inApp = !!(target as Element | null)?.closest('#app');
  // The frame after the input's render is drawn once this frame's callbacks are done.
  requestAnimationFrame(() =>
    setTimeout(() => {
      t.samples.push(performance.now() - at);
      t.estimates.push(estimateText(inApp));
      t.resolve?.();
    }),
  );
}
// The event's own time: when the key reached the page, before any of its handlers.
document.addEventListener('keydown', (e) => record(e.timeStamp, e.target), true);

const bench: QuoteBench = {
  async login(password) {
    store = await loggedInStore(password);
    const account = store.getState().active.account;
    store.dispatch(reqLoadFunds(account));
    await until(() => !!store && Object.keys(store.getState().funds).length > 0);
    flushSync(() => show('none'));
    createRoot(document.getElementById('app')!).render(<AppSide />);
    await nextFrame();
  },
  quoteUpdates,
  partCosts,
  armTyping() {
    typing = { samples: [], estimates: [] };
  },
  keySettled: (presses) =>
    new Promise<number>((resolve) => {
      const t = typing;
      if (!t) return resolve(0);
      if (t.samples.length >= presses) return resolve(t.samples[presses - 1]);
      t.resolve = () => {
        if (t.samples.length >= presses) resolve(t.samples[presses - 1]);
      };
    }),
  takeTyping(): TypingRun {
    const t = typing ?? { samples: [], estimates: [] };
    typing = undefined;
    return { ms: t.samples, estimates: t.estimates };
  },
  setBarePrice: (p) => flushSync(() => setBarePrice(p)),
  paste(text) {
    // Text put in at once over the field's selection, as a paste does: one input event, no key.
    const field = document.activeElement;
    record(performance.now(), field);
    document.execCommand('insertText', false, text);
  },
};
(window as unknown as { __quoteBench: QuoteBench }).__quoteBench = bench;

createRoot(document.getElementById('root')!).render(
  <>
    <Controls />
    <BareInput />
    <BareQuote />
  </>,
);
