/*
 * Shows a guest the campaign's web page with two ways onward below it. The texts follow the
 * store's locale, while the account-opening address and the background come from the store through
 * selectors. Both buttons push a screen on the navigator handed in, so this component keeps no
 * state of its own.
 */
import { useSelector } from 'react-redux';
import { useLocale } from '../../core/hooks';
import type { WithSettings } from '../../core/settings';
import { selectOaoUrl } from '../../core/status';
import { LoginGateTexts } from '../../core/tutorial/LoginGateTexts';
import type { Navigator } from '../../platform/navigation/types';
import { WebView } from '../../platform/webView';

export const CAMPAIGN_USER_AGENT = 'QuelvarAPP';

/** The one screen a guest reaches with the campaign flag. */
export const CAMPAIGN_SCREEN = 'lorvik.IPOCampaignDetail';

const button = {
  width: 150,
  borderRadius: 20,
  border: 0,
  padding: '10px 0',
  background: '#186ECF',
  color: '#fff',
  cursor: 'pointer',
} as const;

/** The campaign guard's fallback: the campaign page with account-opening and login buttons under it. */
export function CampaignLanding({ navigator, landing }: { navigator: Navigator; landing?: string }) {
  const locale = useLocale();
  // The store's table wins over any `lan` the campaign screen hands over.
  const lan = LoginGateTexts[locale];
  const oao = useSelector(selectOaoUrl);
  const background = useSelector((s: WithSettings) => s.settings.style.container);
  // Uses the address and locale of the latest render; a change in the store renders again and so
  // renews this closure.
  const openAccount = () =>
    navigator.push({
      screen: 'lorvik.InAppBrowser',
      title: lan.account_open,
      animated: false,
      navigatorStyle: { screenBackgroundColor: 'white' },
      passProps: { url: oao, locale },
    });
  // The campaign flag and the campaign screen's id travel with the push, so the login popup can
  // tell this entry from an ordinary login.
  const login = () =>
    navigator.push({
      screen: 'Login.Popup',
      title: lan.login,
      passProps: { ipocampaign: true, testID: CAMPAIGN_SCREEN },
    });
  // The container style is spread first, so the column layout and full height set here win over
  // it. The web page has flex 1 and takes the height that the button row leaves.
  return (
    <div style={{ ...background, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <WebView
        source={{ uri: landing ?? '' }}
        title={lan.account_open}
        userAgent={CAMPAIGN_USER_AGENT}
        cacheEnabled={false}
        startInLoadingState
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        style={{ flex: 1 }}
      />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: '20px 0',
          background: '#F0F7FF',
        }}
      >
        <button type="button" style={button} onClick={openAccount}>
          {lan.account_open}
        </button>
        <button type="button" style={button} onClick={login}>
          {lan.login}
        </button>
      </div>
    </div>
  );
}
