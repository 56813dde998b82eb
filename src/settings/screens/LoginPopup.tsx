import { useState } from 'react';
import { useNavigatorEvents } from '../../core/hooks';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import { ensureLoggedIn } from '../../session/loginGuard';
import { MoreMenu } from './MoreScreen';

function PopupMenu({ navigator }: { navigator: Navigator }) {
  const [appearances, setAppearances] = useState(0);
  useNavigatorEvents(navigator, (e: NavigatorEvent) => {
    if (e.type === 'ScreenChangedEvent' && e.id === 'didAppear') setAppearances((n) => n + 1);
  });
  return <MoreMenu navigator={navigator} appearances={appearances} />;
}

const Guarded = ensureLoggedIn(PopupMenu);

/**
 * The More menu behind the login guard: the login form for nobody, the account-opening page for a guest,
 * the menu for a client. The guard is handed no screen id, so a guest never passes it here.
 */
export default function LoginPopup({ navigator, ipocampaign }: { navigator: Navigator; ipocampaign?: boolean }) {
  return <Guarded navigator={navigator} ipocampaign={ipocampaign} />;
}
