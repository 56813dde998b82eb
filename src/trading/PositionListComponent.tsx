/*
 * Lists the user's holdings, or the login form when no user is present. Holdings, symbols and the
 * active account come from the store; refresh requests positions and funds again and is run by the
 * flags, by a pull and by a move to the Account tab. Tapping an actionable row opens its buttons,
 * and act then sets the symbol and shows or hides the trade form. At most one symbol is open at a
 * time, since a single state value holds it.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectActiveAccount, selectActiveTab, setSymbol, setVisibleForm } from '../core/active';
import { useLocale } from '../core/hooks';
import { quantityToString } from '../core/numbers';
import { getSymbolName, parseSymbolId } from '../core/symbols';
import type { SymbolRecord } from '../core/types';
import { IconComponent } from '../core/ui/IconComponent';
import { usePullToRefresh } from '../core/ui/usePullToRefresh';
import type { Navigator } from '../platform/navigation/types';
import {
  type HoldingRecord,
  reqLoadPosition,
  selectHoldings,
  selectPositionFetching,
  selectUser,
} from '../session/accounts';
import { reqLoadFunds } from '../session/funds';
import { LoginSmallContainer } from '../session/LoginSmallContainer';
import { Fetching, LIST_HEAD, ROW_BUTTON } from './OrderRows';
import { holdingActionable, holdingOrder, holdingValues } from './portfolio';
import { type RefreshFlag, useRefreshFlags } from './refreshFlag';
import { TradeTexts } from './TradeTexts';

export interface PositionListProps {
  navigator: Navigator;
  topLevelChange?: RefreshFlag;
  doRefresh?: RefreshFlag;
  manualRefresh?: RefreshFlag;
  id?: string;
}

/**
 * Compared with the store's active tab, so it must match the position that tab has there.
 */
const ACCOUNT_TAB = 3;

/**
 * Zero counts as no price here: 0, undefined and NaN all give '--', other values get three
 * decimals.
 */
const price = (v: number | undefined) =>
  v === undefined || !Number.isFinite(v) || v === 0 ? '--' : quantityToString(v, 3);
/**
 * Unlike price, this keeps zero as a figure; undefined or unreadable text gives '--'.
 */
const whole = (v: unknown) => (Number.isFinite(Number(v)) ? quantityToString(Number(v)) : '--');

/**
 * Names just the part of the store this component reads, which keeps the selector typed without
 * the full state type.
 */
type WithSymbols = { refData: { symbols: Record<string, SymbolRecord> } };

/** The client's positions with value and cost; Hong Kong ones open the quote and the trade form. */
export function PositionListComponent({ navigator, topLevelChange, doRefresh, manualRefresh, id }: PositionListProps) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = TradeTexts[locale];
  const holdings = useSelector(selectHoldings);
  const user = useSelector(selectUser);
  const fetching = useSelector(selectPositionFetching);
  const tab = useSelector(selectActiveTab);
  const account = useSelector(selectActiveAccount);
  const symbols = useSelector((s: WithSymbols) => s.refData.symbols);
  // The symbol of the open row, or undefined when all are closed.
  const [revealed, setRevealed] = useState<string | undefined>();
  const rows = useMemo(() => holdingOrder(holdings, id), [holdings, id]);

  // Does nothing when logged out. Positions are requested even without an active account; only the
  // funds request needs one.
  const refresh = () => {
    if (!user) return;
    dispatch(reqLoadPosition());
    // The active account's balances, so one account's funds never alternate with another's.
    if (account) dispatch(reqLoadFunds(account));
  };
  useRefreshFlags(refresh, [{ flag: topLevelChange, resetFirst: true }, { flag: doRefresh }, { flag: manualRefresh }]);
  // Starts at the current tab, so mounting while already on the Account tab doesn't count as a
  // move.
  const lastTab = useRef(tab);
  // biome-ignore lint/correctness/useExhaustiveDependencies: on a move to the Account tab only
  useEffect(() => {
    // Moving from tab 1 to 3 refreshes; moving from 3 to 1 only records the new tab. The ref must
    // be updated after the comparison, or no move would ever be noticed.
    if (tab !== lastTab.current && tab === ACCOUNT_TAB) refresh();
    lastTab.current = tab;
  }, [tab]);

  const pull = usePullToRefresh(refresh);
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render, logged in or not.
  if (!user) return <LoginSmallContainer navigator={navigator} />;

  // Closes the row first, then sets the symbol. Quote passes no preset and hides the trade form;
  // buy and sell pass one and show it.
  const act = (h: HoldingRecord, symbol: SymbolRecord, name: string | undefined, kind: 'quote' | 'buy' | 'sell') => {
    setRevealed(undefined);
    if (kind === 'quote') {
      dispatch(setSymbol(symbol, name, locale, navigator, undefined, true));
      dispatch(setVisibleForm(false));
      return;
    }
    // Buy presets only the side. Sell also presets the held quantity without its sign, so -500
    // gives 500, and an unreadable quantity gives 0. It uses updatedQuantity, the figure on the
    // row's first line, not availableQuantity.
    const preset =
      kind === 'buy' ? { side: 'BUY' } : { side: 'SELL', quantity: Math.abs(Number(h.updatedQuantity) || 0) };
    dispatch(setSymbol(symbol, name, locale, navigator, preset, true));
    dispatch(setVisibleForm(true));
  };

  return (
    <div {...pull}>
      <div style={LIST_HEAD}>
        <div style={firstCell}>{t.position_stock}</div>
        <div style={stacked}>
          <span>{t.price}</span>
          <span>{t.position_last_px}</span>
        </div>
        <div style={stacked}>
          <span>{t.position_qty}</span>
          <span>{t.position_qty_avl}</span>
        </div>
        <div style={cell}>{t.market_value}</div>
      </div>
      <Fetching on={fetching} />
      {rows.map((h) => {
        // A holding whose symbol isn't in the reference data still gets a row: its exchange and
        // code are parsed from the id, and the name stays empty.
        const symbol = symbols[h.symbol] ?? (parseSymbolId(h.symbol) as SymbolRecord);
        const name = symbols[h.symbol] ? getSymbolName(symbol, locale) : '';
        // HKSE codes are padded to five digits, so 700 reads 00700; codes of other exchanges stay
        // as they are.
        const code =
          symbol.exchange === 'HKSE' ? String(symbol.code ?? '').padStart(5, '0') : String(symbol.code ?? '');
        const v = holdingValues(h);
        const actionable = holdingActionable(h, symbol.exchange);
        // Checking actionable again closes the row if a reload makes the holding no longer
        // actionable while it was open.
        const open = actionable && revealed === h.symbol;
        return (
          <div key={h.symbol} style={{ borderBottom: '1px solid #eef0f2' }}>
            <button
              type="button"
              aria-expanded={actionable ? open : undefined}
              aria-label={`${name ?? ''} ${code}`.trim()}
              onClick={() => actionable && setRevealed(open ? undefined : h.symbol)}
              style={ROW_BUTTON}
            >
              <div style={{ display: 'flex', gap: 4, fontSize: 14 }}>
                <div style={{ ...firstCell, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {name}
                </div>
                <div style={cell}>{price(v.last)}</div>
                <div style={cell}>{whole(h.updatedQuantity)}</div>
                <div style={cell}>{whole(v.marketValue)}</div>
              </div>
              <div style={{ display: 'flex', gap: 4, fontSize: 12, color: '#555' }}>
                <div style={firstCell}>{code}</div>
                <div style={cell}>{price(v.avgCost)}</div>
                <div style={cell}>{whole(h.availableQuantity)}</div>
                <div style={cell} />
              </div>
            </button>
            {open ? (
              <div style={{ display: 'flex', background: '#f4f6f8' }}>
                {(
                  [
                    ['quote', 'quote', t.position_quote],
                    ['buy', 'position_buy', t.position_buy],
                    ['sell', 'position_sell', t.position_sell],
                  ] as const
                ).map(([kind, icon, label]) => (
                  <button key={kind} type="button" onClick={() => act(h, symbol, name, kind)} style={actionStyle}>
                    <IconComponent name={icon} size={20} color="#0082c8" />
                    {label}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * These styles sit below the component that uses them; that works because they are read at render
 * time, after the module has finished loading.
 */
const cell: CSSProperties = { flex: 1, minWidth: 0, textAlign: 'right' };
/**
 * The wider first column must be the same in the heading and both row lines, or the columns would
 * no longer line up.
 */
const firstCell: CSSProperties = { ...cell, flex: 1.6, textAlign: 'left' };
const stacked: CSSProperties = { ...cell, display: 'flex', flexDirection: 'column' };
const actionStyle: CSSProperties = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  padding: '6px 0',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  font: 'inherit',
  fontSize: 12,
};

export default PositionListComponent;
