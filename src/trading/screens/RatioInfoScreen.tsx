/*
 * Explains two ratios, each under its own heading, on a white card over a half-transparent
 * backdrop. The screen loads nothing and keeps no state: its headings, paragraphs and button text
 * come from the text table of the current locale. Closing goes through the navigator it receives
 * as a prop.
 */
import { useLocale } from '../../core/hooks';
import { CentredScreen } from '../../core/ui/Layout';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { TradeTexts } from '../TradeTexts';

/** What the deposit and margin ratios mean, on a card over the page. */
export default function RatioInfoScreen({ navigator }: ScreenFrameworkProps) {
  // The text table is chosen during render, so a render under another locale shows the whole card
  // in that language.
  const t = TradeTexts[useLocale()];
  return (
    <CentredScreen style={{ background: 'rgba(0, 0, 0, 0.5)' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t.margin_ratio}
        style={{ width: '80%', background: '#fff', borderRadius: 6, padding: 16 }}
      >
        <h2 style={{ fontSize: 16, margin: '0 0 6px' }}>{t.deposit_ratio}</h2>
        <p style={{ margin: '0 0 12px', lineHeight: 1.4 }}>{t.deposit_ratio_info}</p>
        <h2 style={{ fontSize: 16, margin: '0 0 6px' }}>{t.margin_ratio}</h2>
        <p style={{ margin: '0 0 12px', lineHeight: 1.4 }}>{t.margin_ratio_info}</p>
        <button
          type="button"
          onClick={() => navigator.dismissModal()}
          style={{
            width: '100%',
            padding: 10,
            border: 0,
            borderRadius: 4,
            background: '#007bc1',
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          {t.close}
        </button>
      </div>
    </CentredScreen>
  );
}
