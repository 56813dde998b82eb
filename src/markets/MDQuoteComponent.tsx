import { memo } from 'react';
import { useSelector } from 'react-redux';
import { quantityToString } from '../core/figures';
import type { WithSettings } from '../core/settings';
import { chgBgStyle, chgStyle, type ThemeSheet } from '../core/theme';
import type { SymbolId } from '../core/types';
import { type MQuote, selectQuote } from './md';

const isNumber = (v: unknown): v is number | string => v !== '' && v !== null && Number.isFinite(Number(v));

/** The last price with three decimals and thousands separators; "--" for a price that is not a number. */
export function lastText(last: unknown): string {
  return isNumber(last) ? quantityToString(last, 3) : '--';
}

/** The change box: "+1.23%" on a rise, "-0.50%" on a fall, "0.00%" unchanged, "--" without a change. */
export function changeText(quote: Pick<MQuote, 'netchg' | 'netchgpct'>): string {
  const { netchg, netchgpct } = quote;
  if (!isNumber(netchgpct) || !isNumber(netchg)) return '--';
  return `${Number(netchg) > 0 ? '+' : ''}${quantityToString(netchgpct, 2)}%`;
}

// One sheet for every quote row: a list of 100 rows then writes only the theme's colours inline, not about
// 25 style properties a row (about a third of the time a throttled phone spent drawing the list). A list's
// rows below the visible part are laid out and painted only once scrolled near (`content-visibility`); the
// focus ring is drawn inside the button, as a row's paint is contained to its box.
const ROW_SHEET = `
.mdq-button { display: block; width: 100%; padding: 0; border: none; background: none; cursor: pointer; color: inherit; text-align: left; }
.mdq-row { display: flex; align-items: center; gap: 8px; padding: 8px 12px; min-height: 44px; }
.mdq-names { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.mdq-name { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.mdq-code { color: grey; font-size: 0.8em; }
.mdq-last { text-align: right; min-width: 72px; }
.mdq-box { width: 76px; padding: 4px 0; border-radius: 3px; text-align: center; flex-shrink: 0; }
.mdq-item { border-bottom: 0.5px solid #DEDEDE; content-visibility: auto; contain-intrinsic-size: auto 61px; }
.mdq-button:focus-visible { outline-offset: -2px; }
.mdq-slot { min-height: 44px; }
`;

/** The quote rows' style sheet; a list of rows draws it once (React keeps one copy in the page's head). */
export function QuoteRowSheet() {
  return (
    <style href="md-quote-rows" precedence="default">
      {ROW_SHEET}
    </style>
  );
}

type RowSheet = Pick<ThemeSheet, 'fg' | 'up' | 'down' | 'noChg' | 'bg_up' | 'bg_down' | 'bg_noChg'>;

/** One quote row drawn from the quote it is given; its holder draws `QuoteRowSheet`. */
export const QuoteRow = memo(function QuoteRow({ quote, sheet }: { quote: MQuote; sheet: RowSheet }) {
  return rowCells(quote, sheet);
});

// Elements, not a component, so a list's row is one component under its button.
function rowCells(quote: MQuote, sheet: RowSheet) {
  // Without a net change (no previous close) the colours stay neutral: it is not a fall.
  const change = isNumber(quote.netchg) ? quote.netchg : 0;
  return (
    <div className="mdq-row" style={sheet.fg}>
      <div className="mdq-names">
        <span className="mdq-name">{quote.securityExt?.name}</span>
        <span className="mdq-code">{shownCode(quote.symbol.code)}</span>
      </div>
      <span className="mdq-last" style={chgStyle(sheet)(change)}>
        {lastText(quote.last)}
      </span>
      <span className="mdq-box" style={chgBgStyle(sheet)(change)}>
        {changeText(quote)}
      </span>
    </div>
  );
}

export interface MDQuoteComponentProps {
  quote?: MQuote;
  id?: SymbolId;
  type?: string;
}

/** Hong Kong's numeric codes show padded to five digits; another market's code shows as it is. */
const shownCode = (code: unknown) => {
  const text = String(code ?? '');
  return /^\d+$/.test(text) ? text.padStart(5, '0') : text;
};

/** One quote row: name and code, last price, change percentage in a coloured box. Taps belong to its holder. */
export function MDQuoteComponent({ quote: given, id, type }: MDQuoteComponentProps) {
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  const stored = useSelector((s: Parameters<typeof selectQuote>[0]) =>
    given || !id || !type ? undefined : selectQuote(s, id, type),
  );
  const quote = given ?? stored;
  if (!quote) return null;
  return (
    <>
      <QuoteRowSheet />
      <QuoteRow quote={quote} sheet={sheet} />
    </>
  );
}

/**
 * A quote row that takes taps: what a tap does belongs to the list that holds it, which draws `QuoteRowSheet`
 * once and gives every row the same `onPress`, so a row is drawn again only when its own quote changes.
 */
export const QuoteRowButton = memo(function QuoteRowButton({
  quote,
  sheet,
  onPress,
}: {
  quote: MQuote;
  sheet: RowSheet;
  onPress: (quote: MQuote) => void;
}) {
  return (
    <button type="button" className="mdq-button" onClick={() => onPress(quote)}>
      {rowCells(quote, sheet)}
    </button>
  );
});

export default MDQuoteComponent;
