/*
 * Runs a stock search from a text field and offers two actions on each result. Keystrokes update
 * the field at once but reach the store through a debounce, and the results come back through a
 * selector, not a return value. Opening a result sets it as the current symbol and leaves the
 * screen; adding one pushes the list picker, whose callback finishes the job. Timers are stopped
 * on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { setSymbol } from '../../core/active';
import { useLocale, useNavigatorEvents, useStoreDispatch } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import type { Locale } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import { clearResults, reqSearch, type SearchResult, selectSearchResults } from '../search';
import { addToWatchlist } from '../watchlists3';
import { addIcon, clearIcon } from './icons';
import { MarketsA11yTexts, MarketsTexts, SearchTexts } from './MarketsTexts';
import { SELECT_SCREEN } from './WatchlistComponent';

/** A search goes out this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 600;
/** The field takes the focus this long after the screen opens. */
export const FOCUS_DELAY_MS = 350;

/** A trailing debounce: every call within the wait restarts it; only the last call's value is sent. */
export function createDebounce<T>(ms: number, send: (value: T) => void) {
  // Held in the closure, so each debounce has its own single timer; undefined means nothing is
  // waiting.
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    // With a wait of 600 ms, pushes at 0, 200 and 500 ms lead to one send at 1100 ms, carrying the
    // third value.
    push(value: T) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        // Reset before sending, so that a push made from within send starts afresh.
        timer = undefined;
        send(value);
      }, ms);
    },
    // Drops the waiting value without sending it. Calling it with nothing waiting does no harm,
    // and push still works afterwards.
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * Picks the full name in the language without falling back to another one; the add button's label
 * uses the code when the name is missing.
 */
const nameOf = (r: SearchResult, locale: Locale) =>
  locale === 'zh_tw' ? r.nameTC : locale === 'zh_cn' ? r.nameSC : r.nameEn;
/**
 * The short form, used when a result becomes the current symbol; the rows show the full name.
 */
const shortNameOf = (r: SearchResult, locale: Locale) =>
  locale === 'zh_tw' ? r.nameTCSHT : locale === 'zh_cn' ? r.nameSCSHT : r.nameENSHT;

/** Symbol search by code or name: a tap opens the stock on the Trade tab, the add button puts it in a list. */
export function SearchComponent({ navigator }: { navigator: Navigator }) {
  const dispatch = useStoreDispatch();
  const locale = useLocale();
  const texts = SearchTexts[locale];
  const lan = MarketsTexts[locale];
  const a11y = MarketsA11yTexts[locale];
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  const results = useSelector(selectSearchResults);
  const [query, setQuery] = useState('');
  // Follows focus as well as text: typing shows the mark for a non-empty field, blur hides it, and
  // focus brings it back if there is still text.
  const [showClear, setShowClear] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The ref keeps the first debounce for the life of the screen. One made anew on each render
  // would not know the timer of the one before, and every keystroke would send its own search.
  const debounce = useRef(createDebounce<string | null>(SEARCH_DEBOUNCE_MS, (text) => dispatch(reqSearch(text))));

  // The cleanup matters when the screen closes within the delay: the timer would otherwise still
  // fire.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // Leaving the screen with a search still waiting drops it, so no request goes out for a closed
  // screen.
  useEffect(() => () => debounce.current.cancel(), []);
  useNavigatorEvents(navigator, (e) => {
    // Selecting the current bottom tab again closes whatever is stacked above that tab's root,
    // this screen included.
    if (e.type === 'TabEvent' && e.id === 'bottomTabReselected') navigator.popToRoot({ animated: true });
  });

  // The field is controlled, so the query must be set at once; only the request waits for the
  // debounce.
  const change = (text: string) => {
    setQuery(text);
    setShowClear(text !== '');
    // An emptied field searches for the text "null", as the server expects.
    debounce.current.push(text === '' ? null : text);
  };
  // Empties the stored results directly instead of waiting for another search, then gives the
  // field the focus so that typing can go on.
  const clear = () => {
    setQuery('');
    setShowClear(false);
    dispatch(clearResults());
    field.current?.focus();
  };
  // The symbol is dispatched first, with its short name and the navigator, and the screen is
  // popped after that.
  const open = (r: SearchResult) => {
    dispatch(setSymbol(r, shortNameOf(r, locale), locale, navigator));
    navigator.pop();
  };
  // Nothing is added yet at this point: the picker opens with the result, and the list is changed
  // once the user has chosen one.
  const add = (r: SearchResult) =>
    navigator.push({
      screen: SELECT_SCREEN,
      title: lan.select_watchlist_title,
      passProps: {
        selectAction: 'modify',
        quoteSymbol: r,
        cannotSelectFull: true,
        // Pops first to close the picker, then adds to the chosen list. The result r is the one
        // whose button was pressed, even if the search results have changed since.
        onSelect: (id: string) => {
          navigator.pop();
          dispatch(addToWatchlist(id, [r]));
        },
      },
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white', ...sheet.fg }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: 10,
          padding: '0 8px',
          border: '1px solid #DEDEDE',
          borderRadius: 6,
        }}
      >
        {showClear ? (
          <button
            type="button"
            aria-label={texts.clear}
            onClick={clear}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
          >
            <img src={clearIcon()} alt="" width={18} height={18} />
          </button>
        ) : null}
        <input
          ref={field}
          // A plain field: the browser's own clear mark would stand beside ours.
          type="text"
          role="searchbox"
          inputMode="search"
          enterKeyHint="search"
          aria-label={texts.search_holderPlace}
          placeholder={texts.search_holderPlace}
          value={query}
          onChange={(e) => change(e.target.value)}
          onFocus={() => setShowClear(query !== '')}
          onBlur={() => setShowClear(false)}
          style={{
            flex: 1,
            padding: '10px 4px',
            border: 'none',
            outline: 'none',
            fontSize: '1em',
            background: 'transparent',
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '4px 14px',
          color: 'grey',
          fontSize: '0.85em',
          borderBottom: '0.5px solid #DEDEDE',
        }}
      >
        <span>{texts.stock}</span>
        <span>{texts.addToList}</span>
      </div>
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {results.map((r) => (
          <div
            key={`${r.exchange}|${r.code}`}
            role="listitem"
            style={{ display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #DEDEDE' }}
          >
            <button
              type="button"
              // The keyboard may be up: a press must not be lost to the field's blur.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => open(r)}
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                padding: '8px 14px',
                border: 'none',
                background: 'none',
                textAlign: 'left',
                cursor: 'pointer',
                color: 'inherit',
              }}
            >
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                {nameOf(r, locale)}
              </span>
              <span style={{ color: 'grey', fontSize: '0.8em' }}>{r.code}</span>
            </button>
            <button
              type="button"
              aria-label={`${a11y.add} ${nameOf(r, locale) ?? r.code}`}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => add(r)}
              style={{ width: 48, height: 48, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              <img src={addIcon()} alt="" width={24} height={24} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

export default SearchComponent;
