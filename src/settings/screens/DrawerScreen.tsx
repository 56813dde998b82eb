import { useDispatch, useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import { selectSettings, actions as settingsActions } from '../../core/settings';
import type { Locale } from '../../core/types';
import type { Navigator } from '../../platform/navigation/types';
import { linkStyle } from './settingsUi';

const drawer = { switch_to: 'Switch to ', light: 'Light', dark: 'Dark', theme: ' Theme', alerts: 'Alerts' };

/** The side drawer's words: the same in every language. */
export const DrawerTexts: Record<Locale, typeof drawer> = { en: drawer, zh_tw: drawer, zh_cn: drawer };

/** A side-drawer page: the theme toggle and the alerts link. The tab layout configures no drawer that shows it. */
export default function DrawerScreen({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch();
  const t = DrawerTexts[useLocale()];
  const theme = useSelector(selectSettings).theme;
  const alerts = () => {
    navigator.switchToTab({ tabIndex: 1 });
    navigator.handleDeepLink({ link: 'alerts' });
  };
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <button type="button" style={linkStyle} onClick={() => dispatch(settingsActions.reqToggleTheme())}>
        {t.switch_to}
        {theme === 'dark' ? t.light : t.dark}
        {t.theme}
      </button>
      <button type="button" style={linkStyle} onClick={alerts}>
        {t.alerts}
      </button>
    </div>
  );
}
