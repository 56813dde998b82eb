/*
 * Shows a message in a modal box whose single button hands control back to the opener. Nothing
 * here hides the box, so it stays up until the opener removes it from inside `dismissModal`. The
 * language picks both the box's accessible name and the button label.
 */
import { useId } from 'react';
import type { Navigator } from '../../platform/navigation/types';
import { useLocale } from '../hooks';
import { QuoteDisclaimerTexts } from '../texts/QuoteDisclaimerTexts';
import { CentredScreen } from '../ui/Layout';
import { type MessageText, messageText } from '../ui/messageText';
import { UiKitTexts } from '../ui/UiKitTexts';

export interface PopUpComponentProps {
  /**
   * Either one text or a list of lines; `messageText` joins a list with line breaks, which the
   * `pre-line` style keeps visible.
   */
  text: MessageText;
  /** The opener's callback; the opener closes the box itself inside it. */
  dismissModal: () => void;
  navigator?: Navigator;
}

/** The modal message box: the text in a white box and one full-width confirm button. */
export function PopUpComponent({ text, dismissModal }: PopUpComponentProps) {
  // Indexes both text tables directly, with no fallback language, so each table needs an entry for
  // every locale.
  const locale = useLocale();
  const bodyId = useId();
  return (
    <CentredScreen style={{ padding: 24 }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={UiKitTexts[locale].message}
        aria-describedby={bodyId}
        style={{ width: '100%', maxWidth: 420, background: 'white', borderRadius: 6, overflow: 'hidden' }}
      >
        <p id={bodyId} style={{ margin: 0, padding: 20, whiteSpace: 'pre-line', color: '#000000', lineHeight: 1.4 }}>
          {messageText(text)}
        </p>
        <button
          type="button"
          onClick={() => dismissModal()}
          style={{
            display: 'block',
            width: '100%',
            padding: 14,
            border: 'none',
            borderTop: '1px solid #DEDEDE',
            background: 'white',
            color: '#186fd0',
            fontSize: 16,
            fontWeight: 'bold',
            cursor: 'pointer',
          }}
        >
          {QuoteDisclaimerTexts[locale].btn_OK}
        </button>
      </div>
    </CentredScreen>
  );
}

export default PopUpComponent;
