/*
 * Shows the risk disclosure as one list of paragraphs, using the prose renderer and tab handling
 * of the description screen.
 */
import { useLocale } from '../../core/hooks';
import type { Locale } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import { AIAlertTexts } from '../AIAlertTexts';
import { PopupDesc, useTabRootOnReselect } from './AIAlertDescView';

/** The risks of the A.I. signals. */
export default function AIAlertDisclosureView({ navigator, locale }: { navigator: Navigator; locale?: Locale }) {
  const current = useLocale();
  // The passed locale is tried first, and the current language covers one that has no texts.
  const t = AIAlertTexts[locale ?? current] ?? AIAlertTexts[current];
  useTabRootOnReselect(navigator);
  return (
    <div style={{ padding: 12, overflowY: 'auto' }}>
      <PopupDesc list={t.ai_alert_disclosure} />
    </div>
  );
}
