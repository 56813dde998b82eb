import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectActiveTab, setSymbol } from '../../core/active';
import { calcNetChg } from '../../core/figures';
import { firstQuotesDrawn, firstQuotesReady, takeFirstQuotes } from '../../core/firstQuotes';
import { useLocale } from '../../core/hooks';
import { loadOnce } from '../../core/loadOnce';
import type { WithSettings } from '../../core/settings';
import { getSymbolName, padCode } from '../../core/symbols';
import { TutorialOverlay } from '../../core/tutorial/TutorialOverlay';
import { tutorialPosition, useTutorialHost } from '../../core/tutorial/tutorials';
import type { Locale, SymbolRecord } from '../../core/types';
import { firstScreenShown } from '../../platform/firstScreenGate';
import type { Navigator } from '../../platform/navigation/types';
import { selectUser } from '../../session/accounts';
import { QuoteRowButton, QuoteRowSheet } from '../MDQuoteComponent';
import { type MQuote, reqClearDelayed, reqGetQuotes } from '../md';
import { hkCodesOf, selectCurrentWatchlist, selectWatchlists3, setSelected, stocksOf } from '../watchlists3';
import { MarketsTexts } from './MarketsTexts';
import { PullList } from './PullList';

export const SELECT_SCREEN = 'Watchlist2.Select';

/** Opens the picker to change the list shown; the choice selects it, closes the picker and is reported. */
export function openListPicker(
  navigator: Navigator,
  title: string,
  dispatch: (a: ReturnType<typeof setSelected>) => unknown,
  picked?: (id: string) => void,
) {
  navigator.push({
    screen: SELECT_SCREEN,
    title,
    passProps: {
      selectAction: 'change',
      onSelect: (id: string, index: number) => {
        dispatch(setSelected(index));
        navigator.pop();
        picked?.(id);
      },
    },
  });
}

/**
 * Fetches the quote workers' and the feed's code, which asking for the rows' prices needs, while the lists are
 * on their way; a failed fetch is tried again when the prices are asked for.
 */
export const prepareQuoteCode = loadOnce(() => Promise.all([import('../mdWorkers'), import('../../core/quoteFeed')]));

const sameStock = (q: MQuote, s: SymbolRecord) =>
  q.symbol.exchange === s.exchange && padCode(String(q.symbol.code)) === s.code;

/** A stock without a quote: its name and code from the list, no prices ("--"); a tap still opens it. */
const unquoted = (s: SymbolRecord, locale: Locale): MQuote =>
  ({
    symbol: { exchange: s.exchange, code: s.code },
    securityExt: { name: getSymbolName(s, locale) },
    failed: true,
  }) as unknown as MQuote;

/** The new answer's quotes; where a code failed to load, the quote held for it stays. */
function mergeQuotes(held: readonly MQuote[], answer: readonly MQuote[]): MQuote[] {
  return answer.map((q) => {
    if (!q.failed) return { ...q, ...calcNetChg(q) };
    const same = (h: MQuote) => !h.failed && h.symbol.exchange === q.symbol.exchange && h.symbol.code === q.symbol.code;
    return held.find(same) ?? q;
  });
}

/**
 * The list name's drop-down mark, drawn inline: as an `<img>` of an SVG address it is a document of its
 * own that every mount of the watchlist parses and decodes again.
 */
function MenuMark() {
  return (
    <svg
      aria-hidden="true"
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#007bc1"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M7 10l5 5 5-5" />
    </svg>
  );
}

/**
 * The selected server watchlist with a delayed quote per stock. `shown` is whether its inner tab is the
 * one shown: coming back to it loads again, as coming back to the bottom tab does.
 */
export function WatchlistComponent({ navigator, shown = true }: { navigator: Navigator; shown?: boolean }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const lan = MarketsTexts[locale];
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  const history = useSelector((s: WithSettings) => s.settings.tutorialsHistory);
  const user = useSelector(selectUser);
  const tab = useSelector(selectActiveTab);
  const list = useSelector(selectCurrentWatchlist);
  const symbols = useSelector(selectWatchlists3).symbols;
  const stocks = useMemo(() => stocksOf(list, symbols), [list, symbols]);
  // Hong Kong codes of the list, in its order: the key of what is quoted.
  const codesKey = useMemo(() => hkCodesOf(stocks).join(','), [stocks]);
  // A returning user's first quotes, asked early, when they came before the panel drew its list: its first
  // frame is priced.
  const [quotes, setQuotes] = useState<MQuote[]>(() => mergeQuotes([], firstQuotesReady(codesKey, locale) ?? []));
  const priced = useRef(quotes.length > 0);
  // Loading from the first frame when the mount asks for quotes: one commit (and frame) less than setting it then.
  const [loading, setLoading] = useState(() => !!list && !priced.current);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const asked = useRef(0);
  const load = useCallback(() => {
    const mine = ++asked.current;
    setLoading(true);
    const answered = (answer: MQuote[]) => {
      // A reload started meanwhile owns the rows.
      if (!mounted.current || mine !== asked.current) return;
      setQuotes((held) => mergeQuotes(held, answer));
      setLoading(false);
    };
    const ask = () => dispatch(reqGetQuotes(codesKey ? codesKey.split(',') : [], locale, answered));
    // The first quotes asked early, on their way or in; their code failing to load, the panel asks itself.
    const early = takeFirstQuotes(codesKey, locale);
    if (early) early.then(answered, ask);
    else ask();
  }, [dispatch, codesKey, locale]);

  // Quotes are asked at mount, whichever tab shows, and again when the list, its stocks or the
  // bottom tab change while the Markets tab shows.
  const listId = list?._id;
  // Come while the list was drawn: set before that frame is painted.
  useLayoutEffect(() => {
    if (priced.current || !listId) return;
    const ready = firstQuotesReady(codesKey, locale);
    if (!ready) return;
    priced.current = true;
    setQuotes(mergeQuotes([], ready));
    setLoading(false);
  }, [listId, codesKey, locale]);
  const atMount = useRef(true);
  useEffect(() => {
    const first = atMount.current;
    atMount.current = false;
    if (!listId || !(first || tab === 0)) return;
    // Priced by the early quotes: they are used up, not read or asked again.
    if (priced.current && firstQuotesDrawn(codesKey)) return;
    load();
  }, [tab, listId, load, codesKey]);
  const wasShown = useRef(shown);
  // biome-ignore lint/correctness/useExhaustiveDependencies: on coming back to the inner tab only
  useEffect(() => {
    if (shown && !wasShown.current && tab === 0 && listId) load();
    wasShown.current = shown;
  }, [shown]);

  // The first prices drawn are a returning guest's first screen: start-up's background work may go on.
  useEffect(() => {
    if (quotes.length > 0) firstScreenShown();
  }, [quotes]);

  const open = useCallback(
    (q: MQuote) => dispatch(setSymbol(q.symbol, q.securityExt?.name, locale, navigator)),
    [dispatch, locale, navigator],
  );

  const tutorialWanted = tab === 0 && !!user && !!history?.tutorials?.[tutorialPosition('WatchlistView')];
  const tutorial = useTutorialHost('WatchlistView', tutorialWanted);

  if (!list) return <div style={{ flex: 1 }} />;

  const refresh = () => {
    load();
    dispatch(reqClearDelayed());
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, ...sheet.fg }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', borderBottom: '0.5px solid #DEDEDE' }}>
        <button
          type="button"
          // Picking the list shown again loads it again; another list loads as it becomes the selected one.
          onClick={() =>
            openListPicker(navigator, lan.select_watchlist_title, dispatch, (id) => id === listId && load())
          }
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            color: 'inherit',
            fontWeight: 'bold',
            fontSize: '1em',
            textAlign: 'left',
          }}
        >
          <span>{list.name}</span>
          <MenuMark />
        </button>
        <span style={{ width: 80, textAlign: 'right', color: 'grey' }}>{lan.price}</span>
        <span style={{ width: 84, textAlign: 'center', color: 'grey' }}>{lan.change}</span>
      </div>
      <PullList onRefresh={refresh} label={list.name} style={{ opacity: loading && quotes.length === 0 ? 0.6 : 1 }}>
        <QuoteRowSheet />
        {stocks.map((stock) => {
          const quote = quotes.find((q) => !q.failed && sameStock(q, stock)) ?? unquoted(stock, locale);
          return (
            <div key={stock.code} role="listitem" className="mdq-item mdq-slot">
              <QuoteRowButton quote={quote} sheet={sheet} onPress={open} />
            </div>
          );
        })}
      </PullList>
      <TutorialOverlay
        isVisible={tutorial.isVisible}
        toggleTutorial={tutorial.toggleTutorial}
        componentName="WatchlistView"
      />
    </div>
  );
}

export default WatchlistComponent;
