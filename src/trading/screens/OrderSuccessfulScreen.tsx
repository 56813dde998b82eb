/*
 * Tells the user that the order went through, on a modal card with an icon, one sentence and one
 * button. It keeps no state and sends no request; the button dismisses the modal through the
 * navigator passed in.
 */
import { useId } from 'react';
import { useLocale } from '../../core/hooks';
import { IconComponent } from '../../core/ui/IconComponent';
import { CentredScreen } from '../../core/ui/Layout';
import type { Navigator } from '../../platform/navigation/types';
import { TradeTexts } from '../TradeTexts';
import { resultButton, resultCard } from './resultStyles';

export function OrderSuccessfulScreen({ navigator }: { navigator: Navigator }) {
  const t = TradeTexts[useLocale()];
  // The generated id ties the dialog's accessible name to its sentence without clashing with
  // another mounted dialog.
  const textId = useId();
  return (
    <CentredScreen>
      <div role="dialog" aria-modal="true" aria-labelledby={textId} style={resultCard}>
        <IconComponent name="trading_successful" size={48} color="#25b580" />
        <p id={textId} style={{ margin: 0, fontSize: 17, textAlign: 'center' }}>
          {t.order_successful}
        </p>
        <button type="button" onClick={() => navigator.dismissModal()} style={resultButton}>
          {t.order_stock_quote}
        </button>
      </div>
    </CentredScreen>
  );
}

export default OrderSuccessfulScreen;
