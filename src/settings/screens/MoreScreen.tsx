import { useDispatch } from 'react-redux';
import { logout } from '../../core/contracts';
import { useLocale, useNavigatorEvents, useRootBackHandler } from '../../core/hooks';
import PlaceholderScreen from '../../core/screens/PlaceholderScreen';
import { MoreTexts } from '../../core/texts/MoreTexts';
import type { Locale } from '../../core/types';
import type { NavigatorEvent, ScreenFrameworkProps } from '../../platform/navigation/types';

/** Seconds a toast from the broadcast stays up. */
export const TOAST_SECONDS = 3;
const MORE_TAB = 4;
const MORE_ROOT = 'lorvik.More';

interface MoreScreenProps extends ScreenFrameworkProps {
  restartApp?: (locale?: Locale) => void;
}

/** Root of the More tab. It also serves the broadcast verbs "logout", "toast" and "push" for tab 4. */
export default function MoreScreen(props: MoreScreenProps) {
  const { navigator, restartApp, testID } = props;
  const locale = useLocale();
  const dispatch = useDispatch();
  const onRootEvent = useRootBackHandler();
  // The same menu may show inside another screen; only the tab root asks before leaving and serves the broadcast.
  const isTabRoot = testID === MORE_ROOT;

  /** The screen input of pushed screens: resets the store, then runs `done` as the reset's rebuild. */
  const logoutWith = (done?: () => void) => dispatch(logout(done));
  const logoutAndRestart = () => logoutWith(restartApp ? () => restartApp(locale) : undefined);

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (!isTabRoot) return;
    onRootEvent(e);
    if (e.type !== 'DeepLink') return;
    const parts = String(e.link ?? '').split('|');
    switch (parts[0]) {
      case 'logout':
        logoutAndRestart();
        break;
      case 'toast':
        navigator.showInAppNotification({
          screen: 'lorvik.toast',
          passProps: { text: parts[1] ?? '' },
          autoDismissTimerSec: TOAST_SECONDS,
        });
        break;
      case 'push': {
        const [, tab, screen, titleKey, tabField] = parts;
        if (tab !== String(MORE_TAB) || !screen || !titleKey) break;
        const texts = MoreTexts[locale] as Record<string, string>;
        const title = Object.hasOwn(texts, titleKey) ? texts[titleKey] : '';
        const passProps: Record<string, unknown> = { restartApp, logout: logoutWith };
        const tabIndex = tabField ? Number(tabField) : Number.NaN;
        if (Number.isFinite(tabIndex)) passProps.tabIndex = tabIndex;
        navigator.switchToTab({ tabIndex: MORE_TAB });
        navigator.push({ screen, title, passProps });
        break;
      }
      default:
        break;
    }
  });

  return <PlaceholderScreen {...props} />;
}
