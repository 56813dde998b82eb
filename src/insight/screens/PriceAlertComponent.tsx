/*
 * Draws a form for one symbol's price alert, filled from the stored record or from defaults, and
 * keeps each edit in local state. Typing dispatches nothing; when the navigator reports that the
 * screen has disappeared, one save request carries the values last shown. A ref renewed on each
 * render hands those values from the form to the event handler.
 */
import { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { sanitizeNumber } from '../../core/figures';
import { useLocale, useNavigatorEvents } from '../../core/hooks';
import type { MQuote } from '../../core/quoteFeed';
import { MDQuoteComponent } from '../../markets/MDQuoteComponent';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import { type LegacyPriceAlert, reqSavePriceAlert, selectLegacyAlert } from '../alerts';
import { LegacyAlertTexts } from '../LegacyAlertTexts';
import { SwitchRow } from './SwitchRow';

interface Props {
  navigator: Navigator;
  /** The symbol id the record is kept under. */
  id: string;
  quote: MQuote;
}

// A quote's symbol may come without an `_id`; the screen's own symbol id then keys the record.
const startOf = (stored: LegacyPriceAlert | undefined, quote: MQuote, id: string): LegacyPriceAlert =>
  stored ?? { price: 0, repeat: 'Once', active: false, symbol: { _id: id, ...quote.symbol } };

/** The older single-price alert form: it saves what it shows when it goes away. */
export function PriceAlertComponent({ navigator, id, quote }: Props) {
  const dispatch = useDispatch();
  const t = LegacyAlertTexts[useLocale()];
  const stored = useSelector(selectLegacyAlert(id));
  // The initialiser runs on mount only, so a later change of the stored alert does not overwrite
  // what the user is editing, and the save goes to the symbol known at mount.
  const [record] = useState(() => startOf(stored, quote, id));
  // A price of 0 means that none is set, so it opens as an empty box rather than as "0".
  const [price, setPrice] = useState(record.price > 0 ? String(record.price) : '');
  const [repeat, setRepeat] = useState(record.repeat);
  const [active, setActive] = useState(record.active);
  // The handler below reads through this ref, so it saves the values of the latest render even
  // when it was created by an earlier one.
  const latest = useRef({ price, repeat, active });
  latest.current = { price, repeat, active };

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (e.type !== 'ScreenChangedEvent' || e.id !== 'didDisappear') return;
    const now = latest.current;
    // An emptied box gives Number('') = 0, which opens empty again next time; a text such as
    // "1.2.3" gives NaN and is saved as 0 too.
    const value = Number(now.price);
    dispatch(
      reqSavePriceAlert({
        price: Number.isFinite(value) ? value : 0,
        repeat: now.repeat,
        active: now.active,
        symbol: record.symbol,
      }),
    );
  });

  return (
    <div style={{ padding: 12, display: 'grid', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 16 }}>{t.alert_heading}</h2>
      <MDQuoteComponent quote={quote} />
      <label style={{ display: 'grid', gap: 4 }}>
        {t.alert_price}
        <input inputMode="decimal" value={price} onChange={(e) => setPrice(sanitizeNumber(e.target.value))} />
      </label>
      <label style={{ display: 'grid', gap: 4 }}>
        {t.repeat}
        <select value={repeat} onChange={(e) => setRepeat(e.target.value === 'Always' ? 'Always' : 'Once')}>
          <option value="Once">{t.repeat_once}</option>
          <option value="Always">{t.repeat_always}</option>
        </select>
      </label>
      <SwitchRow label={t.active} on={active} onChange={setActive} />
    </div>
  );
}

export default PriceAlertComponent;
