/*
 * Draws a two-line title from the active symbol in the store. SymbolTitle does the work and the
 * default export wraps it without props, so what is shown follows the store and not the caller.
 */
import { useSelector } from 'react-redux';
import { selectActiveSymbol } from '../../core/active';
import { useLocale } from '../../core/hooks';
import { getSymbolName, padCode } from '../../core/symbols';

/** The active symbol's name over its five-digit code, centred; empty without an active symbol. */
export function SymbolTitle() {
  const locale = useLocale();
  const symbol = useSelector(selectActiveSymbol);
  // Past this point the symbol exists. A long name is cut with an ellipsis, which keeps the code
  // on the second line.
  if (!symbol) return null;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        lineHeight: 1.2,
      }}
    >
      <span
        style={{
          fontWeight: 'bold',
          fontSize: 15,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {getSymbolName(symbol, locale) ?? ''}
      </span>
      <span style={{ fontSize: 12, color: '#5b6270' }}>{padCode(String(symbol.code ?? ''))}</span>
    </div>
  );
}

/** The quote page's title view. */
export default function SimpleMDTitle() {
  return <SymbolTitle />;
}
