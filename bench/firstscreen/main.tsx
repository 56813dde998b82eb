import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/core/config';
import { fetchQuotes, type PlainQuote, QuoteRows } from '../lists/plainQuotes';
import { PLAIN_CSS } from '../lists/plainStyles';
import { PLAIN_TOKEN_RECORD } from '../marks';

// A returning client's first screen as a plain React page would write it: the session kept in a stored record,
// the watchlists asked for with it, the first list's quotes asked for, both with `fetch`, and the rows drawn.
interface WireList {
  name: string;
  items: Array<{ exchange?: string; code?: string }>;
}

async function firstList(): Promise<PlainQuote[]> {
  const res = await fetch(`${AppConfig.baseURL}/api5/watchlists`, {
    headers: { Authorization: `Bearer ${localStorage.getItem(PLAIN_TOKEN_RECORD) ?? ''}` },
  });
  const lists = (await res.json()) as WireList[];
  const codes = (lists[0]?.items ?? []).filter((i) => i.exchange === 'HKSE' && i.code).map((i) => String(i.code));
  return codes.length > 0 ? fetchQuotes(codes) : [];
}

function FirstScreen() {
  const [rows, setRows] = useState<PlainQuote[]>([]);
  useEffect(() => {
    void firstList().then(setRows);
  }, []);
  return (
    <>
      <style>{PLAIN_CSS}</style>
      <h1>Watchlist</h1>
      <QuoteRows rows={rows} />
    </>
  );
}

createRoot(document.getElementById('root')!).render(<FirstScreen />);
