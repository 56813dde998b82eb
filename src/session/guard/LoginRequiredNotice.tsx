import { useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { LoginGateTexts } from '../../core/tutorial/LoginGateTexts';

/** The simple guard's fallback: one centred line saying a login is needed. */
export function LoginRequiredNotice() {
  const locale = useLocale();
  const container = useSelector((s: WithSettings) => s.settings.style.container);
  return (
    <div style={{ ...container, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ textAlign: 'center' }}>{LoginGateTexts[locale].login_required}</p>
    </div>
  );
}
