/*
 * Draws the lot sizes it is given as a dialog and reports taps to whoever opened it. It keeps no
 * state and never closes itself: a tap on a row calls onChange and the button calls dismissModal.
 * The opener therefore has to take the dialog down after a choice as well, which the submission
 * form does in chooseLot.
 */
import { useId } from 'react';
import { useLocale } from '../../core/hooks';
import { CentredScreen } from '../../core/ui/Layout';
import { IPOTexts } from '../IPOTexts';
import type { LotSizeRow } from '../ipo';
import { numberDisplay } from '../ipoRules';
import { WideButton } from './ipoUi';

interface IPOLotSizeProps {
  data?: LotSizeRow[];
  /**
   * Shown in brackets in the amount heading only; the amounts themselves are printed as they came.
   */
  currency?: string;
  onChange?: (row: LotSizeRow) => void;
  dismissModal?: () => void;
}

/** The lot-size table: a tap on a row chooses it. */
export default function IPOLotSizeComponent({ data, currency, onChange, dismissModal }: IPOLotSizeProps) {
  const lan = IPOTexts[useLocale()];
  // A generated id ties the dialog to its heading for screen readers without clashing with other
  // ids on the page.
  const headingId = useId();
  // Anything but an array gives an empty table that can still be closed. Quantities serve as the
  // React keys, so no two rows may share one.
  const rows = Array.isArray(data) ? data : [];
  return (
    <CentredScreen style={{ padding: 16, background: 'rgba(0, 0, 0, 0.5)' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        style={{ width: '100%', background: '#ffffff', borderRadius: 6, overflow: 'hidden' }}
      >
        <div id={headingId} style={{ display: 'flex', fontWeight: 700, background: '#1F3B5C', color: '#ffffff' }}>
          <span style={{ flex: 1, padding: 10 }}>{lan.lotsize}</span>
          <span style={{ flex: 1, padding: 10, textAlign: 'right' }}>
            {lan.pay_amount}({currency ?? ''})
          </span>
        </div>
        <div style={{ maxHeight: '55vh', overflowY: 'auto' }}>
          {rows.map((row, i) => (
            <button
              key={row.quantity}
              type="button"
              onClick={() => onChange?.(row)}
              style={{
                display: 'flex',
                width: '100%',
                border: 0,
                padding: '10px 0',
                background: i % 2 === 0 ? '#ffffff' : '#F4F6F9',
                font: 'inherit',
                color: 'inherit',
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, padding: '0 10px', textAlign: 'left' }}>{numberDisplay(row.quantity, 0)}</span>
              <span style={{ flex: 1, padding: '0 10px', textAlign: 'right' }}>{String(row.payAmount ?? '')}</span>
            </button>
          ))}
        </div>
        <div style={{ padding: 12 }}>
          <WideButton text={lan.btn_close} onPress={() => dismissModal?.()} />
        </div>
      </div>
    </CentredScreen>
  );
}
