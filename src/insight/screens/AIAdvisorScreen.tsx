/*
 * Draws the server's strategy picks, grouped by strategy, with the price at picking beside the
 * live quote. Mounting the screen dispatches the load, the result is read back from the store
 * through selectStrats, and a pull dispatches the load again with its force argument. StrategyList
 * then binds each pick to a quote through MDView, which hands the quote and a way to open the
 * stock to PickRow. The exported screen is wrapped in ensureLoggedIn.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { useLocale, useNavigatorEvents, useStoreDispatch } from '../../core/hooks';
import { quantityToString } from '../../core/numbers';
import type { MQuote } from '../../core/quoteFeed';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { DisclaimerBtn } from '../../markets/disclaimer';
import { MDView } from '../../markets/MDView';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import { ensureLoggedIn } from '../../session/loginGuard';
import { AIAlertTexts } from '../AIAlertTexts';
import { getAIAdvisorData, type StrategyPick, selectStrats, type TAStrategy } from '../ta';

const UP = '#22b57f';
const FLAT = '#8a94a6';
const DOWN = '#e55d5d';
/**
 * Shared by the section header and the pick rows, which are separate grids; different templates
 * would put the headings out of line with the figures.
 */
const COLUMNS = '2fr 1fr 1fr 1.2fr';

/**
 * The empty text is tested apart because Number('') is 0 and would show as a price; undefined
 * becomes NaN and shows as '--'.
 */
const price3 = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' ? quantityToString(Number(v), 3) : '--');
/**
 * The sign of the day's change picks the colour: 1.2 gives UP, 0 gives FLAT, -0.4 gives DOWN.
 */
const colourOf = (pct: unknown) => (typeof pct !== 'number' ? DOWN : pct > 0 ? UP : pct === 0 ? FLAT : DOWN);

/** A pick's day as "YYYY-MM-DD" on the phone's own calendar. */
export function pickDay(seconds: number): string {
  // The pick time is in seconds while Date takes milliseconds. For example, 1700000000 is 22:13
  // UTC on 14 November 2023, so a phone on Hong Kong time shows 2023-11-15.
  const d = new Date(seconds * 1000);
  // getMonth counts from 0, hence the + 1; padding keeps month and day at two digits.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * One pick as a button that opens the stock. The picked price comes from the pick and the last
 * price and change from the quote, so a row can be drawn before its quote has values, with '--' in
 * their place.
 */
function PickRow({ pick, quote, onOpen }: { pick: StrategyPick; quote: MQuote; onOpen: () => void }) {
  // Both prices take the colour of the live change; the picked price is not compared with the last
  // one.
  const colour = colourOf(quote.netchgpct);
  const name = quote.securityExt?.name ?? '';
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        display: 'grid',
        gridTemplateColumns: COLUMNS,
        gap: 4,
        width: '100%',
        padding: '6px 8px',
        border: 0,
        borderBottom: '1px solid #eef0f3',
        background: '#fff',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ minWidth: 0 }}>
        <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </span>
        <span style={{ fontSize: 12, color: FLAT }}>{quote.symbol.code}</span>
      </span>
      <span style={{ color: colour, textAlign: 'right' }}>{price3(pick.price)}</span>
      <span style={{ color: colour, textAlign: 'right' }}>
        {price3(quote.last)}
        <span style={{ display: 'block', fontSize: 12 }}>
          {typeof quote.netchgpct === 'number' ? `${quote.netchgpct.toFixed(2)}%` : '--'}
        </span>
      </span>
      <span style={{ textAlign: 'right', fontSize: 13 }}>{pickDay(pick.time)}</span>
    </button>
  );
}

function AIAdvisorScreen({ navigator }: { navigator: Navigator }) {
  const dispatch = useStoreDispatch();
  const locale = useLocale();
  const t = AIAlertTexts[locale];
  const strats = useSelector(selectStrats);
  // Loads on mount; dispatch is the sole dependency, so ordinary redraws do not ask again.
  useEffect(() => {
    void dispatch(getAIAdvisorData());
  }, [dispatch]);
  // Tapping the tab that is already selected returns to the root of its stack; other navigator
  // events are ignored.
  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
  });
  // A pull reloads the picks and every pick's quote; it also retries a first load that failed.
  const pull = usePullToRefresh(() => void dispatch(getAIAdvisorData(true)));
  // The scrolling region carries the pull handlers and is drawn even while there are no picks. If
  // it depended on `strats`, a failed first load would leave nothing to pull.
  return (
    <div
      role="region"
      aria-label={t.ba_title}
      {...pull}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      {strats && <StrategyList strats={strats} navigator={navigator} />}
    </div>
  );
}

/**
 * Picks are keyed by code within their section, so a code must not repeat inside one strategy,
 * though it may appear in several. A title missing in the current language becomes an empty text,
 * leaving just the count in the heading.
 */
function StrategyList({ strats, navigator }: { strats: readonly TAStrategy[]; navigator: Navigator }) {
  const locale = useLocale();
  const t = AIAlertTexts[locale];
  return (
    <>
      {strats.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the server's order and have no id
        <section key={i} aria-label={s.titles?.[locale] ?? ''}>
          <h2 style={{ fontSize: 15, margin: 0, padding: '8px', background: '#f3f5f8' }}>
            {s.titles?.[locale] ?? ''}({s.data.length})
          </h2>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: COLUMNS,
              gap: 4,
              padding: '4px 8px',
              fontSize: 12,
              color: FLAT,
            }}
          >
            <span>{t.ba_list_header_stock}</span>
            <span style={{ textAlign: 'right' }}>{t.ba_list_header_picked}</span>
            <span style={{ textAlign: 'right' }}>
              {t.ba_list_header_last}
              <span style={{ display: 'block' }}>{t.ba_list_header_accChg}</span>
            </span>
            <span style={{ textAlign: 'right' }}>{t.ba_list_header_pickedTme}</span>
          </div>
          {s.data.map((pick) => (
            <MDView
              key={pick.code}
              type="BMP"
              id={`HKSE|${pick.code}`}
              navigator={navigator}
              renderMD={(quote, _load, goto) => (
                <PickRow pick={pick} quote={quote} onOpen={() => goto(quote, locale)} />
              )}
            />
          ))}
        </section>
      ))}
      <DisclaimerBtn navigator={navigator} />
    </>
  );
}

/** The strategy picks, for clients. */
export default ensureLoggedIn(AIAdvisorScreen);
