import type { CSSProperties } from 'react';
import { useSelector } from 'react-redux';
import { quantityToString } from '../core/figures';
import type { WithSettings } from '../core/settings';
import { chgBgStyle, chgStyle } from '../core/theme';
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

const styles = {
  row: { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', minHeight: 44 },
  names: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  name: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  code: { color: 'grey', fontSize: '0.8em' },
  last: { textAlign: 'right', minWidth: 72 },
  box: { width: 76, padding: '4px 0', borderRadius: 3, textAlign: 'center', flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

export interface MDQuoteComponentProps {
  quote?: MQuote;
  id?: SymbolId;
  type?: string;
}

/** One quote row: name and code, last price, change percentage in a coloured box. Taps belong to its holder. */
export function MDQuoteComponent({ quote: given, id, type }: MDQuoteComponentProps) {
  const sheet = useSelector((s: WithSettings) => s.settings.style);
  const stored = useSelector((s: Parameters<typeof selectQuote>[0]) =>
    given || !id || !type ? undefined : selectQuote(s, id, type),
  );
  const quote = given ?? stored;
  if (!quote) return null;
  // Without a net change (no previous close) the colours stay neutral: it is not a fall.
  const change = isNumber(quote.netchg) ? quote.netchg : 0;
  return (
    <div style={{ ...styles.row, ...sheet.fg }}>
      <div style={styles.names}>
        <span style={styles.name}>{quote.securityExt?.name}</span>
        <span style={styles.code}>{String(quote.symbol.code).padStart(5, '0')}</span>
      </div>
      <span style={{ ...styles.last, ...chgStyle(sheet)(change) }}>{lastText(quote.last)}</span>
      <span style={{ ...styles.box, ...chgBgStyle(sheet)(change) }}>{changeText(quote)}</span>
    </div>
  );
}

/** A quote row that takes taps: what a tap does belongs to the list that holds it. */
export function QuoteRowButton({ quote, onPress }: { quote: MQuote; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <MDQuoteComponent quote={quote} />
    </button>
  );
}

export default MDQuoteComponent;
