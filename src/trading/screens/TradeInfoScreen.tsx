/*
 * Requests the fee calculation for an order under the active account and shows it as a table with
 * notes below. The answer arrives through the callback given to reqGetFees and is held in local
 * state; until then the table and the notes are empty. feeRows turns the answer into labelled
 * rows, chosen by side and account, and decimalText formats the amounts and rates with decimal.js.
 */
import Decimal from 'decimal.js';
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectActiveAccount } from '../../core/active';
import { useLocale } from '../../core/hooks';
import type { Navigator } from '../../platform/navigation/types';
import { type FeeCalculatorResult, type OrderRequest, reqGetFees } from '../orderRequests';
import { fillTemplate, TradeTexts } from '../TradeTexts';
import { isBuy } from '../tradeFormRules';

/** A server amount or rate as its decimal text, never through binary rounding. */
export function decimalText(value: unknown, places?: number): string {
  // Null, undefined, objects and booleans give a blank cell.
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  try {
    // A number is read from its decimal text, so 1.005 at two places gives 1.01; the binary value
    // lies just below the half and would round to 1.00.
    const d = new Decimal(typeof value === 'number' ? String(value) : value);
    // Rates are passed without places and keep their digits, while money is fixed at two.
    return places === undefined ? d.toString() : d.toFixed(places, Decimal.ROUND_HALF_UP);
  } catch {
    // Decimal throws on text that is no number, such as 'a'; the value is then left blank and the
    // other rows still draw.
    return '';
  }
}

interface Row {
  label: string;
  amount: string;
  strong?: boolean;
}

/** The rows of the fee breakdown for an order under an account code. */
export function feeRows(r: FeeCalculatorResult, t: (typeof TradeTexts)['en'], buy: boolean, account: string): Row[] {
  const money = (v: unknown) => decimalText(v, 2);
  const rows: Row[] = [
    { label: t.calc_gross, amount: money(r.grossAmount) },
    { label: fillTemplate(t.calc_commission, { cmsRate: decimalText(r.cmsRate) }), amount: money(r.cms) },
    { label: fillTemplate(t.calc_ccass, { ccassRate: decimalText(r.ccassRate) }), amount: money(r.ccass) },
    { label: fillTemplate(t.calc_stamp, { stampRate: decimalText(r.stampRate) }), amount: money(r.stamp) },
    { label: fillTemplate(t.calc_levy, { levyRate: decimalText(r.levyRate) }), amount: money(r.levy) },
    { label: fillTemplate(t.calc_trading, { tradeFeeRate: decimalText(r.tradeFeeRate) }), amount: money(r.tradeFee) },
  ];
  // A sale, or a purchase under account PN, has no ratio row.
  if (buy && account !== 'PN') {
    // The ratio comes as a fraction and is shown as a whole percentage: 0.256 becomes 25.6 and
    // then 26%. An undefined ratio keeps its row with a blank amount.
    const ratio =
      r.orderRatio === undefined ? '' : `${decimalText(new Decimal(String(r.orderRatio)).times(100).toString(), 0)}%`;
    rows.push({ label: t.calc_order_ratio, amount: ratio });
  }
  rows.push({ label: t.calc_net, amount: money(r.netAmount) });
  // The strong flag draws this last row in bold with a line above it.
  if (buy) rows.push({ label: t.calc_trading_limit, amount: money(r.tradeLimit), strong: true });
  return rows;
}

/** The server's charges for the order on the ticket. */
export function TradeInfoScreen({ order }: { order: OrderRequest; navigator: Navigator }) {
  const dispatch = useDispatch();
  const locale = useLocale();
  const t = TradeTexts[locale];
  const account = useSelector(selectActiveAccount)?.account ?? '';
  const [result, setResult] = useState<FeeCalculatorResult | undefined>();
  useEffect(() => {
    // Cleanup clears this flag, so an answer arriving after the screen closed, or after the order
    // or account changed, is dropped instead of replacing a newer one.
    let live = true;
    dispatch(reqGetFees(order, account, (answer) => live && setResult(answer)));
    return () => {
      // The effect compares the order by reference: a new object with the same content sends a new
      // request.
      live = false;
    };
  }, [dispatch, order, account]);

  const buy = isBuy(order.side);
  const rows = result ? feeRows(result, t, buy, account) : [];
  const notes = result
    ? [
        fillTemplate(t.calc_info_commission, { cmsMin: decimalText(result.cmsMin) }),
        fillTemplate(t.calc_info_ccass_fee, { ccassMin: decimalText(result.ccassMin) }),
        fillTemplate(t.calc_info_stamp, { stampRate: decimalText(result.stampRate) }),
        t.calc_info_ref,
      ]
    : [];
  return (
    <div style={{ background: 'white', minHeight: '100%', padding: '8px 0' }}>
      <table aria-label={t.calc_title} style={{ width: '100%', borderCollapse: 'collapse' }}>
        <tbody>
          {rows.map((row, i) => (
            <tr
              key={row.label}
              style={{
                background: i % 2 === 0 ? '#f4f6f8' : 'white',
                borderTop: row.strong ? '1px solid #333' : undefined,
              }}
            >
              <th
                scope="row"
                style={{ textAlign: 'left', padding: '10px 12px', fontWeight: row.strong ? 'bold' : 'normal' }}
              >
                {row.label}
              </th>
              <td style={{ textAlign: 'right', padding: '10px 12px', fontWeight: row.strong ? 'bold' : 'normal' }}>
                {row.amount}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <ul style={{ listStyle: 'none', padding: '8px 12px', margin: 0, color: '#666', fontSize: 13 }}>
        {notes.map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ul>
    </div>
  );
}

export default TradeInfoScreen;
