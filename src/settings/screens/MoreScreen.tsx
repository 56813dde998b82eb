import { useDispatch } from 'react-redux';
import { useLocale, useNavigatorEvents, useRootBackHandler } from '../../core/hooks';
import PlaceholderScreen from '../../core/screens/PlaceholderScreen';
import { logout } from '../../core/store';
import { MoreTexts } from '../../core/texts/MoreTexts';
import type { Locale } from '../../core/types';
import type { NavigatorEvent, ScreenFrameworkProps } from '../../platform/navigation/types';

/** Seconds a toast from the broadcast stays up. */
export const TOAST_SECONDS = 3;
const MORE_TAB = 4;

interface MoreScreenProps extends ScreenFrameworkProps {
  restartApp?: (locale?: Locale) => void;
}

/** Root of the More tab. It also serves the broadcast verbs "logout", "toast" and "push" for tab 4. */
export default function MoreScreen(props: MoreScreenProps) {
  const { navigator, restartApp } = props;
  const locale = useLocale();
  const dispatch = useDispatch();
  const onRootEvent = useRootBackHandler();

  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    onRootEvent(e);
    if (e.type !== 'DeepLink') return;
    const parts = String(e.link ?? '').split('|');
    switch (parts[0]) {
      case 'logout':
        dispatch(logout(restartApp ? () => restartApp(locale) : undefined));
        break;
      case 'toast':
        navigator.showInAppNotification({
          screen: 'lorvik.toast',
          passProps: { text: parts[1] ?? '' },
          autoDismissTimerSec: TOAST_SECONDS,
        });
        break;
      case 'push': {
        if (parts[1] !== String(MORE_TAB) || !parts[2]) break;
        const texts = MoreTexts[locale] as Record<string, string>;
        const title = parts[3] && Object.hasOwn(texts, parts[3]) ? texts[parts[3]] : '';
        navigator.switchToTab({ tabIndex: MORE_TAB });
        navigator.push({ screen: parts[2], title });
        break;
      }
      default:
        break;
    }
  });

  return <PlaceholderScreen {...props} />;
}
