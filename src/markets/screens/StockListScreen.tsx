/*
 * Loads quotes for a list of codes in chunks and shows them as rows that can be sorted by change.
 * `load` starts a new numbered round, clears the old rows and sends the requests; each answer adds
 * its rows if its round is still the current one. `orderRows` then sorts the collected rows at
 * every render, so the state can stay in arrival order. The change heading can be pressed only
 * while the number of rows equals the number of codes asked for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setSymbol } from '../../core/active';
import { calcNetChg } from '../../core/figures';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import type { Navigator } from '../../platform/navigation/types';
import { QuoteRowButton, QuoteRowSheet } from '../MDQuoteComponent';
import { type MQuote, reqClearDelayed, reqGetQuotes } from '../md';
import { DisclaimerBtn } from './DisclaimerBtn';
import { chunks, nextDir, type SortDir, sortRows } from './listRules';
import { MarketsTexts } from './MarketsTexts';
import { PullList } from './PullList';
import { SortHeading } from './SortHeading';

export interface StockListProps {
  navigator: Navigator;
  list?: readonly string[];
  disclaimer_delayed?: boolean;
}

/** Rows in code order, or by change once sorted (rows without a change count above every value). */
export function orderRows(rows: readonly MQuote[], dir: SortDir | undefined): MQuote[] {
  // The spread copies the rows because `sort` works in place and would otherwise reorder React
  // state. Codes compare as text, which matches number order only when they have equal length:
  // "00009" comes before "00010", but "9" comes after "10".
  const byCode = [...rows].sort((a, b) => (a.symbol.code < b.symbol.code ? -1 : a.symbol.code > b.symbol.code ? 1 : 0));
  return dir ? sortRows(byCode, (q) => q.netchgpct, dir) : byCode;
}

/** The constituents of an index or industry, each with its delayed quote. */
export function StockListScreen({ navigator, list = [], disclaimer_delayed }: StockListProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = MarketsTexts[locale];
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  const [rows, setRows] = useState<MQuote[]>([]);
  const [total, setTotal] = useState(0);
  const [sortdir, setSortdir] = useState<SortDir | undefined>();
  // Number of the latest load. A ref, not state, so that callbacks from older loads read the
  // current value and a change causes no render.
  const loadId = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Joining the codes gives a value that compares by content. A parent passing a new array with
  // the same codes, or the default `[]` made anew at each render, therefore does not change `load`
  // and start the requests again.
  const codesKey = list.join(',');
  const load = useCallback(() => {
    // The empty case needs its own branch because `''.split(',')` gives one empty code, not none.
    const codes = codesKey ? codesKey.split(',') : [];
    // `mine` stays fixed in this load's callbacks while the ref moves on. If a pull starts load 2
    // while load 1 is open, late answers carry 1, differ from 2 and are dropped.
    const mine = ++loadId.current;
    setTotal(codes.length);
    setRows([]);
    setSortdir(undefined);
    // Every chunk is asked at once; answers join in the order they come. A superseded load's answers are dropped.
    for (const chunk of chunks(codes)) {
      dispatch(
        reqGetQuotes(chunk, locale, (quotes) => {
          if (!mounted.current || mine !== loadId.current) return;
          // The computed change figures are spread last, so they replace any fields of the same
          // name in the quote. `orderRows` reads `netchgpct` from the result.
          const answered = quotes.filter((q) => !q.failed).map((q) => ({ ...q, ...calcNetChg(q) }));
          // The updater form adds to the latest rows, so chunks answered close together do not
          // overwrite each other.
          setRows((r) => [...r, ...answered]);
        }),
      );
    }
  }, [dispatch, codesKey, locale]);
  // Runs at mount and again when the codes or the locale change, since either gives a new `load`.
  useEffect(() => load(), [load]);

  const open = useCallback(
    (q: MQuote) => dispatch(setSymbol(q.symbol, q.securityExt?.name, locale, navigator, true)),
    [dispatch, locale, navigator],
  );

  // With 45 codes and 40 rows in, this is false and the heading gets no handler, so a sort is not
  // offered on part of the list.
  const complete = rows.length === total;
  const shown = orderRows(rows, sortdir);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', ...sheet.bg, ...sheet.fg }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', borderBottom: '0.5px solid #DEDEDE' }}>
        <span style={{ flex: 1, color: 'grey', fontSize: '0.85em' }}>{lan.name}</span>
        <span style={{ width: 80, textAlign: 'right', color: 'grey', fontSize: '0.85em' }}>{lan.price}</span>
        <SortHeading
          label={lan.change.replace('%', '')}
          dir={sortdir}
          onPress={complete ? () => setSortdir(nextDir(sortdir)) : undefined}
          style={{ width: 84, justifyContent: 'center', textAlign: 'center' }}
        />
      </div>
      <PullList
        onRefresh={() => {
          load();
          dispatch(reqClearDelayed());
        }}
        label={lan.name}
      >
        <QuoteRowSheet />
        {shown.map((q) => (
          <div key={q.symbol.code} role="listitem" className="mdq-item">
            <QuoteRowButton quote={q} sheet={sheet} onPress={open} />
          </div>
        ))}
      </PullList>
      <DisclaimerBtn navigator={navigator} disclaimer_delayed={disclaimer_delayed} />
    </div>
  );
}

export default StockListScreen;
