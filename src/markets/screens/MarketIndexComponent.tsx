/*
 * Lists market indices with price and change, sortable by either column. Rows are a local copy of
 * the store's entries: sorting rearranges the copy, and a new array from the store replaces it.
 * One flag for the whole screen decides between percent and points in the change boxes and the
 * heading. A numeric percentage change is the condition for showing figures at all, and the
 * constituents decide whether a name can be pressed.
 */
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { chgBgStyle, chgStyle } from '../../core/theme';
import type { Navigator } from '../../platform/navigation/types';
import { type IndexEntry, reqMarketIndex, selectIndexes } from '../pubmd';
import { nextDir, type SortDir, sortRows } from './listRules';
import { IndexTexts } from './MarketsTexts';
import { PullList } from './PullList';
import { SortHeading } from './SortHeading';

/**
 * Screen id of the stock list, exported because the industry list pushes the same screen.
 */
export const STOCK_LIST_SCREEN = 'lorvik.StockList';

/**
 * Stricter than a typeof check: NaN and infinities are refused too, as are numbers sent as
 * strings, so "1.2" does not count as numeric.
 */
const isNumeric = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The price column: "--" without a numeric change, else the value as received. */
export function indexPrice(e: IndexEntry): string {
  // The change, not the price, is tested: an entry with a nominal of 100 but no numeric change
  // shows "--". The price is not rounded or grouped.
  return isNumeric(e.percentagechange) ? String(e.nominal) : '--';
}

/** The change box: "--" without a numeric change; "+" on a rise; percent or points. */
export function indexChange(e: IndexEntry, pct: boolean): string {
  if (!isNumeric(e.percentagechange)) return '--';
  // The sign is taken from the percentage in both modes. A fall needs none added, as the number
  // brings its own minus.
  const plus = e.percentagechange > 0 ? '+' : '';
  // With a percentagechange of 0.5 and a change of 90 this gives "+0.5%" in percent mode and "+90"
  // in points mode.
  return pct ? `${plus}${e.percentagechange}%` : `${plus}${e.change}`;
}

type SortBy = 'nominal' | 'percentagechange';

/** The local indices; a row with constituents opens their stock list. */
export function MarketIndexComponent({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  // The cast allows lookups by a key built at run time, such as index_ followed by the entry's
  // code, which the exact type of the table would reject.
  const lan = IndexTexts[locale] as Record<string, string>;
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  const stored = useSelector(selectIndexes);
  const [rows, setRows] = useState(stored);
  // Undefined means that no heading has been pressed, and neither shows a mark. The direction
  // beside it has no effect until a column is chosen.
  const [sortby, setSortby] = useState<SortBy | undefined>();
  const [sortdir, setSortdir] = useState<SortDir>('asc');
  // Shared by the rows: pressing one change box switches them all, and the heading with them.
  const [displayPct, setDisplayPct] = useState(true);
  // A new list from the store comes in the provider's order; the sort marks stay as they were.
  useEffect(() => setRows(stored), [stored]);

  const sortBy = (key: SortBy) => {
    // A newly chosen column starts ascending; pressing the same one again moves to the next
    // direction. Going from price to change and back therefore starts price at "asc" again.
    const dir: SortDir = sortby === key ? nextDir(sortdir) : 'asc';
    setSortby(key);
    setSortdir(dir);
    // Reads the raw field, so the change column sorts by percentage even while points are
    // displayed.
    setRows((r) => sortRows(r, (e) => e[key], dir));
  };
  // In points mode the percent sign is taken out of the heading; replace with a string removes the
  // first occurrence only.
  const changeHeading = displayPct ? lan.change : lan.change.replace('%', '');
  // Zero and missing changes keep the plain text colour, so chgStyle is called with nonzero
  // numbers only.
  const textColour = (e: IndexEntry) =>
    isNumeric(e.percentagechange) && e.percentagechange !== 0 ? chgStyle(sheet)(e.percentagechange) : sheet.fg;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, ...sheet.fg }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', borderBottom: '0.5px solid #DEDEDE' }}>
        <span style={{ flex: 1, color: 'grey', fontSize: '0.85em' }}>{lan.name}</span>
        <SortHeading
          label={lan.price}
          dir={sortby === 'nominal' ? sortdir : undefined}
          onPress={() => sortBy('nominal')}
          style={{ width: 96 }}
        />
        <SortHeading
          label={changeHeading}
          dir={sortby === 'percentagechange' ? sortdir : undefined}
          onPress={() => sortBy('percentagechange')}
          style={{ width: 92 }}
        />
      </div>
      <PullList onRefresh={() => dispatch(reqMarketIndex())} label={lan.index}>
        {rows.map((e) => {
          // The name comes from the text table by index code, not from the entry. A code without a
          // text gives an empty name.
          const name = lan[`index_${e.code}`] ?? '';
          // Normalised to an array so that the length test below works for entries without
          // constituents; those get plain text in place of a button.
          const constituents = Array.isArray(e.indexconstituents) ? e.indexconstituents : [];
          const open = () =>
            navigator.push({
              screen: STOCK_LIST_SCREEN,
              title: name,
              passProps: { list: constituents, disclaimer_delayed: true },
            });
          return (
            <div
              key={e.nametc ?? e.code}
              role="listitem"
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '0 12px',
                minHeight: 48,
                borderBottom: constituents.length ? '0.5px solid #DEDEDE' : 'none',
              }}
            >
              {constituents.length ? (
                <button
                  type="button"
                  onClick={open}
                  style={{
                    flex: 1,
                    textAlign: 'left',
                    border: 'none',
                    background: 'none',
                    padding: '12px 0',
                    fontSize: '1em',
                    cursor: 'pointer',
                    color: 'inherit',
                  }}
                >
                  {name}
                </button>
              ) : (
                <span style={{ flex: 1, padding: '12px 0' }}>{name}</span>
              )}
              <span style={{ width: 96, textAlign: 'right', ...textColour(e) }}>{indexPrice(e)}</span>
              <button
                type="button"
                onClick={() => setDisplayPct((p) => !p)}
                style={{
                  width: 84,
                  marginLeft: 8,
                  padding: '4px 0',
                  border: 'none',
                  borderRadius: 3,
                  cursor: 'pointer',
                  ...chgBgStyle(sheet)(isNumeric(e.percentagechange) ? e.percentagechange : 0),
                }}
              >
                {indexChange(e, displayPct)}
              </button>
            </div>
          );
        })}
      </PullList>
    </div>
  );
}

export default MarketIndexComponent;
