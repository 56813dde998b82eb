import { useId } from 'react';
import { useLocale } from '../../core/hooks';
import { setErrorFromBE } from '../../core/requests';
import { CentredScreen } from '../../core/ui/Layout';
import type { Navigator } from '../../platform/navigation/types';
import type { OrderError } from '../orderRequests';
import { TradeTexts } from '../TradeTexts';
import { resultButton, resultCard } from './resultStyles';

interface OrderFailedProps {
  error?: OrderError;
  /** No answer came: whether the order was taken is not known. */
  unknown?: boolean;
  navigator: Navigator;
}

/** The server's refusal in the user's language, or where to look when no answer came. */
export function OrderFailedScreen({ error, unknown, navigator }: OrderFailedProps) {
  const locale = useLocale();
  const t = TradeTexts[locale];
  const textId = useId();
  return (
    <CentredScreen>
      <div role="alertdialog" aria-modal="true" aria-labelledby={textId} style={resultCard}>
        <p id={textId} style={{ margin: 0, fontSize: 17, textAlign: 'center', color: '#e85e5e' }}>
          {unknown ? t.order_unknown : setErrorFromBE(error, locale)}
        </p>
        <button type="button" onClick={() => navigator.dismissModal()} style={resultButton}>
          {t.confirm_btn_close}
        </button>
      </div>
    </CentredScreen>
  );
}

export default OrderFailedScreen;
