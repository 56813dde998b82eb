import { useSelector } from 'react-redux';
import { StoreLinks } from '../../core/config';
import type { Navigator } from '../../platform/navigation/types';
import { selectAccessToken } from '../../session/accounts';
import { ensureLoggedInCampaign } from '../../session/loginGuard';
import { pageAddress } from '../linkBridge';
import { BridgedPage } from './BridgedPage';

interface CampaignProps {
  navigator: Navigator;
  landing?: string;
  locale?: string;
  showLogin?: boolean;
  testID?: string;
  lan?: unknown;
}

/** The campaign's page itself: the locale and, in a session, the token on the broker's own pages. */
function CampaignPage({ navigator, landing, locale, showLogin }: CampaignProps) {
  const token = useSelector(selectAccessToken);
  if (!landing || (showLogin && !token)) return null;
  const address = pageAddress(landing, [['locale', locale ?? '']], token, StoreLinks.webURL);
  return <BridgedPage navigator={navigator} address={address} />;
}

const GuardedCampaignPage = ensureLoggedInCampaign(CampaignPage);

/** One campaign's page; a page that needs a login passes through the campaign login guard. */
export default function IPOCampaignScreen(props: CampaignProps) {
  const landing = props.landing ? `${props.landing}&lang=${props.locale ?? ''}` : undefined;
  if (!props.showLogin) return <CampaignPage {...props} landing={landing} />;
  return (
    <GuardedCampaignPage
      navigator={props.navigator}
      testID={props.testID}
      showLogin={props.showLogin}
      locale={props.locale}
      ipocampaign
      landing={landing}
      lan={props.lan}
    />
  );
}
