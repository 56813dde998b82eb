/*
 * Shows one currency's cash figures for the active account, with a select to switch currency. The
 * funds are requested on mount, on a change signalled through manualRefresh and on a pull, all
 * through the same reload; the answer is read back from the store rather than from the request.
 * The chosen currency is local state and picks one record out of funds, from which the table rows
 * are built on each render. A currency without a record shows the select and no table.
 */
import Decimal from 'decimal.js';
import { useEffect, useId, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectActiveAccount } from '../core/active';
import { useLocale } from '../core/hooks';
import { quantityToString } from '../core/numbers';
import { isRecord } from '../core/types';
import { usePullToRefresh } from '../core/ui/usePullToRefresh';
import type { Navigator } from '../platform/navigation/types';
import { reqLoadFunds, selectFundCurrencies, selectFunds } from '../session/funds';
import { type RefreshFlag, useRefreshFlags } from './refreshFlag';
import { TradeTexts } from './TradeTexts';

/**
 * Maps a currency code to a key of TradeTexts, not to the text, so the label follows the locale. A
 * code that isn't listed here is shown as it stands in the select.
 */
const CURRENCY_LABEL: Record<
  string,
  'asset_allo_dollarTypeHKD' | 'asset_allo_dollarTypeRMB' | 'asset_allo_dollarTypeUSD'
> = {
  HKD: 'asset_allo_dollarTypeHKD',
  RMB: 'asset_allo_dollarTypeRMB',
  USD: 'asset_allo_dollarTypeUSD',
};

/**
 * Account values compared with these codes must match exactly; only then does the margin value row
 * appear.
 */
const MARGIN_CODES = new Set(['MT', 'MN']);

/**
 * Formats an amount to two decimals. Number(undefined) is NaN, so a field absent from the record
 * reads '--', while null and an empty string both convert to 0 and are formatted as a zero amount.
 */
const money = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? quantityToString(n, 2) : '--';
};

/** One currency's balances of the active account, chosen from the currencies the record holds. */
export function CashBalanceComponent({ manualRefresh }: { navigator: Navigator; manualRefresh?: RefreshFlag }) {
  const dispatch = useDispatch();
  const t = TradeTexts[useLocale()];
  const funds = useSelector(selectFunds);
  const currencies = useSelector(selectFundCurrencies);
  const account = useSelector(selectActiveAccount);
  const [currency, setCurrency] = useState('HKD');
  const selectId = useId();
  const reload = () => {
    // Without an active account there is nothing to ask for, so mount, flag and pull all do
    // nothing.
    if (account) dispatch(reqLoadFunds(account));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(reload, []);
  useRefreshFlags(reload, [{ flag: manualRefresh }]);
  // Its spinner is not shown: the balances simply change when they come.
  const pull = usePullToRefresh(reload);

  const balance = isRecord(funds[currency]) ? (funds[currency] as Record<string, unknown>) : undefined;
  // An empty object stands in for absent hold amounts, so the three hold rows read undefined and
  // show '--' instead of throwing.
  const hold = isRecord(balance?.holdAmount) ? (balance.holdAmount as Record<string, unknown>) : {};
  // Each row is title, raw value, text size and whether a line is drawn beneath it. The first
  // value adds the held total to cashBal through Decimal, which avoids binary rounding: 0.1 and
  // 0.2 give 0.3. Either part counts as 0 when it can't be read, so this row shows a number even
  // where the others show '--'. Titles serve as React keys and must stay distinct.
  const rows: [string, unknown, 'main' | 'sub', boolean][] = balance
    ? [
        [
          t.asset_allo_cashBal,
          new Decimal(Number(balance.cashBal) || 0).plus(Number(hold.total) || 0).toNumber(),
          'main',
          false,
        ],
        ...(MARGIN_CODES.has(account?.account ?? '')
          ? ([[t.asset_allo_marginValue, balance.marginValue, 'main', true]] as [string, unknown, 'main', boolean][])
          : []),
        [t.asset_allo_holdAmount, hold.total, 'main', false],
        [t.hold_holdByOrder, hold.hldOrder, 'sub', false],
        [t.hold_holdByWithdrawal, hold.hldWithdraw, 'sub', true],
        [t.asset_allo_withdrawalBal, balance.withdrawalBal, 'main', true],
        [t.asset_allo_callDeposit, balance.callDep, 'main', true],
        [t.asset_allo_tradingLimit, balance.tradingLimit, 'main', false],
      ]
    : [];
  return (
    <div {...pull} style={{ padding: 8, minHeight: 200 }}>
      <label htmlFor={selectId} style={{ position: 'absolute', left: -9999 }}>
        {t.currency}
      </label>
      <select
        id={selectId}
        value={currency}
        size={1}
        onChange={(e) => setCurrency(e.target.value)}
        style={{ fontSize: 15, padding: 6, marginBottom: 8 }}
      >
        {currencies.map((c) => (
          <option key={c} value={c}>
            {CURRENCY_LABEL[c] ? t[CURRENCY_LABEL[c]] : c}
          </option>
        ))}
      </select>
      {balance ? (
        <table aria-label={t.tab_asset_cashBal} style={{ width: '100%', borderCollapse: 'collapse' }}>
          <tbody>
            {rows.map(([title, value, kind, rule]) => (
              <tr
                key={title}
                style={{
                  fontSize: kind === 'sub' ? 12 : 15,
                  color: kind === 'sub' ? '#888' : '#222',
                  borderBottom: rule ? '1px solid #e3e6ea' : undefined,
                }}
              >
                <th scope="row" style={{ textAlign: 'left', fontWeight: 'normal', padding: '6px 0' }}>
                  {title}
                </th>
                <td style={{ textAlign: 'right' }}>{money(value)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </div>
  );
}

export default CashBalanceComponent;
