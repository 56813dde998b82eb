/*
 * Fetches quotes for a basket, has allocate work out the rows, and offers four step buttons for
 * the selected one. The basket and locale drive the quote request; the quotes, the target and the
 * basket drive the allocation. A step then edits the current rows without touching the target. The
 * arithmetic sits in the basket module, while this code holds the state and formats the figures.
 */
import { useEffect, useId, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { quantityToString } from '../../core/numbers';
import type { PlainTextTable } from '../../core/types';
import { reqGetQuotes } from '../../markets/md';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import {
  allocate,
  type BasketEntry,
  type BasketQuote,
  type BasketRow,
  type BasketStep,
  statistics,
  stepRow,
} from '../basket';

const en = {
  target: 'Enter Target Investment Amount: ',
  unit: 'HKD',
  decPrice: 'Dec Price',
  incPrice: 'Inc Price',
  decQty: 'Dec Qty',
  incQty: 'Inc Qty',
  trade: 'Trade',
};
/** The allocator speaks English in every language. */
const BasketTexts: PlainTextTable<keyof typeof en> = { en, zh_tw: en, zh_cn: en };

const HIGHLIGHT = '#e3f1fb';
/**
 * Each name is both the argument of stepRow and the key of the button's text, so a new step needs
 * a text under the same name.
 */
const STEPS: readonly BasketStep[] = ['decPrice', 'incPrice', 'decQty', 'incQty'];
/**
 * One shared array, because an empty literal as the default would be new on each render. The
 * basket is an effect dependency, so the quotes would be requested again after each answer,
 * without end.
 */
const NO_BASKET: BasketEntry[] = [];

/**
 * Only a missing figure gives '--'; a zero held in an object is still truthy and is printed as a
 * number.
 */
const money3 = (d: { toNumber(): number } | undefined) => (d ? quantityToString(d.toNumber(), 3) : '--');
/**
 * Takes a plain number or an object with its own toFixed, and both end with three decimals: 12.5
 * reads "12.500%". The test is against undefined, so a plain 0 reads "0.000%" and not '--'.
 */
const pct3 = (d: { toFixed(n: number): string } | number | undefined) =>
  d === undefined ? '--' : `${typeof d === 'number' ? d.toFixed(3) : d.toFixed(3)}%`;

/** Turns a target amount into board lots of a weighted basket, row by row adjustable. */
export default function BasketScreen({ basket = NO_BASKET }: ScreenFrameworkProps & { basket?: BasketEntry[] }) {
  const t = BasketTexts[useLocale()];
  const locale = useLocale();
  const dispatch = useDispatch();
  const targetId = useId();
  // Kept as text so that a half-typed amount such as "1000." survives. The input drops everything
  // but digits and dots, so a pasted "1,000,000" becomes "1000000".
  const [target, setTarget] = useState('1000000');
  const [quotes, setQuotes] = useState<Record<string, BasketQuote>>();
  const [rows, setRows] = useState<BasketRow[]>([]);
  // A position in the rows, not a code; it stays where it is when the rows are allocated afresh.
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    const codes = basket.map((b) => b.code);
    dispatch(
      reqGetQuotes(codes, locale, (answers) => {
        // Answers are matched to codes by position, so they must come back in the order asked. The
        // record is then keyed by code.
        setQuotes(Object.fromEntries(codes.map((c, i) => [c, answers[i] as BasketQuote])));
      }),
    );
  }, [basket, locale, dispatch]);

  // A new target, basket or quote set allocates afresh; steps taken before are dropped.
  useEffect(() => {
    // Nothing is allocated before the quotes arrive. The target is handed over as typed, which
    // includes an empty string.
    if (quotes) setRows(allocate(target, basket, quotes));
  }, [target, basket, quotes]);

  // Placed after the hooks, whose order React needs unchanged from render to render.
  if (!quotes) return null;
  // Only the selected row is replaced; with three rows and selected at 1, rows 0 and 2 pass
  // through as the same objects. The whole list then goes through statistics, not just the changed
  // row.
  const step = (s: BasketStep) => setRows(statistics(rows.map((r, i) => (i === selected ? stepRow(r, s) : r))));

  return (
    <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <label htmlFor={targetId}>{t.target}</label>
        <input
          id={targetId}
          inputMode="decimal"
          value={target}
          onChange={(e) => setTarget(e.target.value.replace(/[^\d.]/g, ''))}
          style={{ width: 110, padding: '4px 6px' }}
        />
        <span>{t.unit}</span>
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows.map((r, i) => (
          <li key={r.code}>
            <button
              type="button"
              aria-pressed={i === selected}
              onClick={() => setSelected(i)}
              style={{
                width: '100%',
                textAlign: 'left',
                border: 0,
                borderBottom: '1px solid #eef0f3',
                padding: 6,
                background: i === selected ? HIGHLIGHT : '#fff',
                cursor: 'pointer',
              }}
            >
              <span style={{ display: 'flex', gap: 8, fontWeight: 'bold' }}>
                <span>{r.code}</span>
                <span style={{ flex: 1 }}>{r.name ?? ''}</span>
                <span>{money3(r.price)}</span>
                <span>{r.quantity === undefined ? '--' : quantityToString(r.quantity)}</span>
              </span>
              <span style={{ display: 'flex', gap: 8, fontSize: 13 }}>
                <span style={{ flex: 1 }}>{money3(r.value)}</span>
                <span>{pct3(r.real_w)}</span>
                <span>{pct3(r.w)}</span>
                <span>{pct3(r.diff)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        {STEPS.map((s) => (
          <button key={s} type="button" onClick={() => step(s)} style={{ flex: 1, padding: 8 }}>
            {t[s]}
          </button>
        ))}
        {/* The allocator places no order. */}
        <button type="button" onClick={() => {}} style={{ flex: 1, padding: 8 }}>
          {t.trade}
        </button>
      </div>
    </div>
  );
}
