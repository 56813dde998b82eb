import { useEffect, useState } from 'react';
import { AppConfig } from '../../src/core/config';

// What a plain React app would write to show quotes of a list of codes: the feed's snapshot requests with
// `fetch`, read as they come, drawn in one go.

export interface PlainQuote {
  code: string;
  name: string;
  last: number;
  chg: number;
  pct: number;
}

interface RawEntry {
  commonClass: {
    instID: { code: string | number; name?: { en?: string } };
    trade: { nominal?: number | string; prevClose?: number | string };
  };
}

/** The same snapshot requests the app sends (at most 20 codes each, side by side), read as they come. */
export async function fetchQuotes(list: readonly string[]): Promise<PlainQuote[]> {
  const parts: string[][] = [];
  for (let i = 0; i < list.length; i += 20) parts.push(list.slice(i, i + 20));
  const answers = await Promise.all(
    parts.map(async (part) => {
      const res = await fetch(`${AppConfig.etnetURL}/multi_quote.php?code=${part.map(Number).join(',')}&groupid=dl`);
      const body = (await res.json()) as { snap: { equityDomain: RawEntry[] } };
      return body.snap.equityDomain;
    }),
  );
  return answers.flat().map(({ commonClass: c }) => {
    const last = Number(c.trade.nominal);
    const prev = Number(c.trade.prevClose);
    const chg = last - prev;
    return {
      code: String(c.instID.code).padStart(5, '0'),
      name: c.instID.name?.en ?? '',
      last,
      chg,
      pct: prev ? (100 * chg) / prev : 0,
    };
  });
}

/** Rows of quotes, each a button with the name, code, last price and change. */
export function QuoteRows({ rows }: { rows: readonly PlainQuote[] }) {
  return (
    <ul className="plain">
      {rows.map((q) => (
        <li key={q.code}>
          <button type="button" className={q.chg > 0 ? 'up' : q.chg < 0 ? 'down' : ''}>
            <span className="names">
              <span className="name">{q.name}</span>
              <span className="code">{q.code}</span>
            </span>
            <span className="last">{q.last.toFixed(3)}</span>
            <span className="box">{`${q.chg > 0 ? '+' : ''}${q.pct.toFixed(2)}%`}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export function PlainQuotes({ list }: { list: readonly string[] }) {
  const [rows, setRows] = useState<PlainQuote[]>([]);
  useEffect(() => {
    let live = true;
    void fetchQuotes(list).then((r) => live && setRows(r));
    return () => {
      live = false;
    };
  }, [list]);
  return <QuoteRows rows={rows} />;
}
