import { addBackHandler, exitApp } from '../platform/backButton';
import { getDeviceInfo } from '../platform/device';
import { showAlert } from '../platform/dialogs';
import type { NavigatorEvent } from '../platform/navigation/types';
import { MoreTexts } from './texts/MoreTexts';
import { textsOf } from './texts/textTable';
import type { Locale } from './types';

/** The exit dialog of the phone's back button on a tab root; only its buttons close it. */
export function androidBackBtn(locale: Locale, _user?: unknown): true {
  const t = textsOf(MoreTexts, locale);
  showAlert(
    t.exit,
    t.confirm_exit,
    [
      { text: t.no, style: 'cancel' },
      {
        text: t.yes,
        // Only Android leaves the app; elsewhere the dialog just closes.
        onPress: () => {
          if (getDeviceInfo().platformKey === 'android') exitApp();
        },
      },
    ],
    { cancelable: false },
  );
  return true;
}

/**
 * The back handler of a tab root: installed while the root itself shows, removed when any other
 * screen shows, so a pushed screen's back press pops as usual.
 */
export function createRootBackHandler(getLocale: () => Locale, getUser: () => unknown = () => undefined) {
  let remove: (() => void) | undefined;
  const uninstall = () => {
    remove?.();
    remove = undefined;
  };
  return {
    onNavigatorEvent(event: NavigatorEvent) {
      if (event.type !== 'ScreenChangedEvent') return;
      if (event.id === 'didAppear' && !remove) {
        remove = addBackHandler(() => androidBackBtn(getLocale(), getUser()));
      } else if (event.id === 'didDisappear' || event.id === 'willDisappear') {
        uninstall();
      }
    },
    remove: uninstall,
  };
}
