/*
 * Shows the long disclaimer in the current locale over a dark backdrop and hands the confirm press
 * back to the caller. It closes nothing itself: `dismissModal` has to take the screen away.
 */
import { useId } from 'react';
import { useLocale } from '../../core/hooks';
import { QuoteDisclaimerTexts } from '../../core/texts/QuoteDisclaimerTexts';
import { CentredScreen } from '../../core/ui/Layout';

export interface DisclaimerDetailProps {
  /**
   * Called without the click event, so the caller's function gets no arguments.
   */
  dismissModal: () => void;
}

/** The provider's long disclaimer in a centred card with one confirm button. */
export function DisclaimerDetail({ dismissModal }: DisclaimerDetailProps) {
  const lan = QuoteDisclaimerTexts[useLocale()];
  // Ties the dialog to its paragraph for screen readers; a generated id stays unique when another
  // copy is mounted.
  const bodyId = useId();
  return (
    <CentredScreen style={{ padding: 24, background: 'rgba(0,0,0,0.8)' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={lan.disclaimer_title}
        aria-describedby={bodyId}
        style={{ width: '100%', maxWidth: 420, background: 'white', borderRadius: 6, overflow: 'hidden' }}
      >
        <p id={bodyId} style={{ margin: 0, padding: 20, color: '#000000', lineHeight: 1.5, fontSize: 14 }}>
          {lan.long_disclaimer}
        </p>
        <button
          type="button"
          onClick={() => dismissModal()}
          style={{
            display: 'block',
            width: '100%',
            padding: 14,
            border: 'none',
            background: '#186fd0',
            color: 'white',
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          {lan.btn_OK}
        </button>
      </div>
    </CentredScreen>
  );
}

export default DisclaimerDetail;
