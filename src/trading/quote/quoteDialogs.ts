import type { AlertButtonSpec } from '../../core/screens/NonActivateAlert';
import type { Navigator } from '../../platform/navigation/types';

export const ACTIVATE_BUTTON_COLOUR = '#007BC1';
const DIALOG_BACKDROP = 'rgba(0,0,0,0.8)';

/** The quote page's notices: the shared dialog screen over the page, without navigation and tab bars. */
export function pushNotice(
  navigator: Navigator,
  props: { bodyText: string; buttons: AlertButtonSpec[]; bodyLink?: () => unknown },
): void {
  navigator.push({
    screen: 'lorvik.NonActivateAlert',
    passProps: { ...props, showActivityIndicator: false },
    animated: false,
    navigatorStyle: { navBarHidden: true, tabBarHidden: true, screenBackgroundColor: DIALOG_BACKDROP },
  });
}

/** The deposit that activates an account, over the notice that offered it. */
export function pushDeposit(navigator: Navigator, title: string): void {
  navigator.push({
    screen: 'Settlement.DepositCurrency',
    title,
    navigatorStyle: { screenBackgroundColor: '#ffffff' },
  });
}
