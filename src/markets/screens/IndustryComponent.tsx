/*
 * Shows industry groups as rows with a name, a percentage change and a small bar splitting the
 * group's stocks by how they moved. Entries come from the store into a local copy, which the
 * change heading sorts without touching the store; pulling the list down dispatches a new request.
 * Three pure helpers turn an entry into its name, change text and bar widths. Pressing a row
 * pushes the stock list screen with the group's constituents.
 */
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import type { Locale } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import { type IndustryEntry, reqIndustry, selectIndustries } from '../pubmd';
import { nextDir, type SortDir, sortRows } from './listRules';
import { STOCK_LIST_SCREEN } from './MarketIndexComponent';
import { IndustryTexts } from './MarketsTexts';
import { PullList } from './PullList';
import { SortHeading } from './SortHeading';

/**
 * The four colours serve the bar segments, the underlines of the counts and the legend squares
 * alike.
 */
export const BAR_COLOURS = { up: '#bee491', down: '#ffc3c2', noChg: '#98999b', noTo: '#808080' } as const;
/**
 * COUNT_KEYS, LEGEND and the colours array in the component are matched by index. Reordering one
 * without the others would put a count under the wrong colour or label.
 */
const COUNT_KEYS = ['aduiup', 'aduidown', 'aduiunchange', 'aduinoturnover'] as const;
const LEGEND = ['up', 'down', 'noChg', 'noTo'] as const;

/** The industry's name in the language, the English one when that is empty. */
export function industryName(e: IndustryEntry, locale: Locale): string {
  // Uses || below because an empty string must also fall back to English, which ?? would let
  // through. With no English name either, the result is an empty string.
  const own = locale === 'zh_tw' ? e.nametc : locale === 'zh_cn' ? e.namesc : e.nameeng;
  return own || e.nameeng || '';
}

/**
 * Intl.NumberFormat needs language tags with a hyphen; a locale such as "zh_tw" passed directly
 * would throw a RangeError.
 */
const numberFormat = { en: 'en-US', zh_tw: 'zh-TW', zh_cn: 'zh-CN' } as const;

/** The change with two decimals by the language's number format, no plus sign. */
export function industryChange(pct: number, locale: Locale): string {
  // Catches NaN, infinities and a missing value, which would otherwise be printed as text such as
  // "NaN%".
  if (!Number.isFinite(pct)) return '--';
  // The value is already in percent and is not multiplied. In English 1.5 gives "1.50%", -0.256
  // gives "-0.26%" and 1234.5 gives "1,234.50%".
  return `${new Intl.NumberFormat(numberFormat[locale], { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(pct)}%`;
}

/** The widths of the four bar segments, 100 in all; none when every count is 0. */
export function barWidths(e: IndustryEntry): number[] {
  // A count that is missing or not a finite number becomes 0, so that it cannot turn the total,
  // and with it every width, into NaN.
  const counts = COUNT_KEYS.map((k) => (Number.isFinite(e[k]) ? e[k] : 0));
  const total = counts.reduce((a, b) => a + b, 0);
  // Counts of 6, 3, 1 and 0 have a total of 10 and give 60, 30, 10 and 0. The test on total avoids
  // dividing by zero. The results also serve directly as pixel widths, because the bar is drawn
  // 100 pixels wide; another bar width would need scaling.
  return counts.map((c) => (total > 0 ? (100 * c) / total : 0));
}

/** The industry groups with their change and the spread of rising, falling, unchanged and idle stocks. */
export function IndustryComponent({
  navigator,
  disclaimer_delayed = true,
}: {
  navigator: Navigator;
  /**
   * Passed on unchanged to the stock list screen; true when the caller leaves it out.
   */
  disclaimer_delayed?: boolean;
}) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = IndustryTexts[locale];
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  const stored = useSelector(selectIndustries);
  // A local copy, so that sorting reorders what is shown and leaves the store's array to its own
  // order.
  const [rows, setRows] = useState(stored);
  // Undefined until the heading is first pressed; until then the rows stand in the order received.
  const [sortdir, setSortdir] = useState<SortDir | undefined>();
  // The initial state is read only on the first render, so this effect is what brings refreshed
  // entries onto the screen. It replaces the sorted copy, and the rows return to the store's
  // order.
  useEffect(() => setRows(stored), [stored]);

  const sort = () => {
    // The direction is worked out once and used for both the heading mark and the sort, which
    // keeps the two in step for this press.
    const dir = nextDir(sortdir);
    setSortdir(dir);
    // Sorts the raw number, not the formatted text, where "10.00%" would come before "9.00%".
    setRows((r) => sortRows(r, (e) => e.percentagechange, dir));
  };
  const colours = [BAR_COLOURS.up, BAR_COLOURS.down, BAR_COLOURS.noChg, BAR_COLOURS.noTo];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, ...sheet.fg }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', borderBottom: '0.5px solid #DEDEDE' }}>
        <span style={{ flex: 1, color: 'grey', fontSize: '0.85em' }}>{lan.industry}</span>
        <SortHeading label={lan.change} dir={sortdir} onPress={sort} style={{ width: 72 }} />
        <span style={{ width: 116, textAlign: 'center', color: 'grey', fontSize: '0.85em' }}>{lan.performance}</span>
      </div>
      <PullList onRefresh={() => dispatch(reqIndustry())} label={lan.industry}>
        {rows.map((e) => {
          // The translated name is the row's text, the title of the pushed screen and the fallback
          // for the React key.
          const name = industryName(e, locale);
          const widths = barWidths(e);
          // Anything but an array becomes an empty list, so the stock list screen is always handed
          // an array.
          const list = Array.isArray(e.industryconstituents) ? e.industryconstituents : [];
          return (
            <div key={e.nametc ?? name} role="listitem" style={{ borderBottom: '0.5px solid #DEDEDE' }}>
              <button
                type="button"
                onClick={() =>
                  navigator.push({ screen: STOCK_LIST_SCREEN, title: name, passProps: { list, disclaimer_delayed } })
                }
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  padding: '8px 12px',
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  color: 'inherit',
                  fontSize: '1em',
                }}
              >
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    textAlign: 'left',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {name}
                </span>
                <span style={{ width: 72, textAlign: 'right', ...(e.percentagechange > 0 ? sheet.up : sheet.down) }}>
                  {industryChange(e.percentagechange, locale)}
                </span>
                <span
                  style={{ width: 116, marginLeft: 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
                >
                  <span style={{ display: 'flex', width: 100, height: 8, background: '#f0f0f0' }}>
                    {widths.map((w, i) => (
                      <span key={COUNT_KEYS[i]} style={{ width: w, background: colours[i] }} />
                    ))}
                  </span>
                  <span style={{ display: 'flex', width: 100, marginTop: 2 }}>
                    {COUNT_KEYS.map((k, i) => (
                      <span
                        key={k}
                        style={{ flex: 1, fontSize: 10, textAlign: 'center', borderBottom: `2px solid ${colours[i]}` }}
                      >
                        {Number.isFinite(e[k]) ? e[k] : 0}
                      </span>
                    ))}
                  </span>
                </span>
              </button>
            </div>
          );
        })}
      </PullList>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, padding: 8, fontSize: 11, color: 'grey' }}>
        {LEGEND.map((k, i) => (
          <span key={k} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <span style={{ width: 10, height: 10, background: colours[i] }} />
            {lan[k]}
          </span>
        ))}
      </div>
    </div>
  );
}

export default IndustryComponent;
