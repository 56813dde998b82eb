import { seededRandom } from '../../sandbox/prices';
import type { MQuote } from '../../src/markets/md';

const STEP = 0.2;
const round3 = (x: number) => Math.round(x * 1000) / 1000;
const time = (at: Date) => at.toISOString().slice(11, 19);

/** The quote as a new parse of the same answer gives it: new objects throughout, the same figures. */
export const parsedAgain = (q: MQuote): MQuote => ({
  ...q,
  bid: { ...q.bid },
  ask: { ...q.ask },
  bids: q.bids.map((l) => ({ ...l })),
  asks: q.asks.map((l) => ({ ...l })),
  trades: q.trades.map((t) => ({ ...t })),
  brokerQueue: { bid: [...q.brokerQueue.bid], ask: [...q.brokerQueue.ask] },
  securityExt: { ...q.securityExt },
});

/** Another broker in one place of a side of the queue (a spread marker's place is left as it is). */
export function brokerMoved(entries: readonly string[], slot: number): string[] {
  const out = [...entries];
  const at = slot % Math.max(1, out.length);
  if (out.length > 0 && !/^[-+]/.test(out[at])) out[at] = out[at] === '9999' ? '9998' : '9999';
  return out;
}

/** One answer that changes only the named part of the quote it is built from; `odd` picks one of two values. */
export const ONE_PART: Record<string, (q: MQuote, odd: boolean) => MQuote> = {
  'nothing (a new record)': (q) => parsedAgain(q),
  'the meter': (q, odd) => ({ ...parsedAgain(q), remaining: Number(q.remaining ?? 500) - (odd ? 1 : 0) }),
  'one depth level': (q, odd) => {
    const a = parsedAgain(q);
    if (odd && a.bids.length > 2) a.bids[2] = { ...a.bids[2], share: Number(a.bids[2].share) + 100 };
    return a;
  },
  'one queue entry': (q, odd) => {
    const a = parsedAgain(q);
    if (odd) a.brokerQueue.bid = brokerMoved(a.brokerQueue.bid, 7);
    return a;
  },
  'a queue entry each side': (q, odd) => {
    const a = parsedAgain(q);
    if (odd) a.brokerQueue = { bid: brokerMoved(a.brokerQueue.bid, 7), ask: brokerMoved(a.brokerQueue.ask, 9) };
    return a;
  },
  'a trade, the volume and turnover': (q, odd) => {
    const a = parsedAgain(q);
    if (!odd) return a;
    const trade = { ...(q.trades[0] ?? {}), volume: 300, price: q.last };
    a.trades = [trade, ...a.trades].slice(0, Math.max(q.trades.length, 4));
    a.volume = Number(q.volume) + 300;
    a.turnover = round3(Number(q.turnover) + 300 * Number(q.last));
    return a;
  },
  'the best prices a step': (q, odd) => {
    const a = parsedAgain(q);
    if (!odd) return a;
    a.bid = { price: round3(Number(q.bid.price) + STEP) };
    a.ask = { price: round3(Number(q.ask.price) + STEP) };
    a.last = round3(Number(q.last) + STEP);
    return a;
  },
};

/**
 * Answers as the level-3 feed sends them a few seconds apart: every one a new parse (new objects
 * throughout) in which most rows are as before. Each changes one depth level and one broker of each
 * queue; a third bring a trade; one in ten moves the best prices a step.
 */
export function answersFrom(base: MQuote, count: number, seed: number): MQuote[] {
  const rnd = seededRandom(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const brokers = [...base.brokerQueue.bid, ...base.brokerQueue.ask].filter((b) => !/^[-+]/.test(b));
  const out: MQuote[] = [];
  let q = base;
  for (let i = 0; i < count; i++) {
    const at = new Date(new Date(q.timestamp).getTime() + 3000);
    const next: MQuote = { ...parsedAgain(q), timestamp: at, remaining: Math.max(0, Number(q.remaining ?? 500) - 1) };
    const side = rnd() < 0.5 ? next.bids : next.asks;
    if (side.length > 0) {
      const level = Math.floor(rnd() * side.length);
      side[level] = {
        share: Number(side[level].share) + 100 * (1 + Math.floor(rnd() * 9)),
        qty: Number(side[level].qty) + 1,
      };
    }
    for (const entries of [next.brokerQueue.bid, next.brokerQueue.ask]) {
      const slot = Math.floor(rnd() * entries.length);
      if (entries.length > 0 && !/^[-+]/.test(entries[slot]) && brokers.length > 0) entries[slot] = pick(brokers);
    }
    if (rnd() < 0.1) {
      const move = rnd() < 0.5 ? -STEP : STEP;
      next.bid = { price: round3(Number(q.bid.price) + move) };
      next.ask = { price: round3(Number(q.ask.price) + move) };
      next.last = round3(Number(q.last) + move);
    }
    if (rnd() < 0.3) {
      const volume = 100 * (1 + Math.floor(rnd() * 20));
      const trade = { ...(q.trades[0] ?? {}), time: time(at), price: next.last, volume, mark: rnd() < 0.5 ? 'B' : 'A' };
      next.trades = [trade, ...next.trades].slice(0, Math.max(q.trades.length, 4));
      next.volume = Number(q.volume) + volume;
      next.turnover = round3(Number(q.turnover) + volume * Number(next.last));
    }
    out.push(next);
    q = next;
  }
  return out;
}
