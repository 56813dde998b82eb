import { lazy, Suspense } from 'react';
import { useSelector } from 'react-redux';
import PlaceholderScreen from '../../core/screens/PlaceholderScreen';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { selectUser } from '../accounts';
import { ensureLoggedIn } from '../loginGuard';

// Fetched only for the few clients who need it, so the tab root stays light.
const ActivationStatus = lazy(() => import('../screens/ActivationStatus'));

/** Until the holdings screens land, a client whose account awaits activation already sees the activation page. */
function AccountTabContent(props: ScreenFrameworkProps) {
  const user = useSelector(selectUser);
  if (user?.nonActivate !== 'Y') return <PlaceholderScreen {...props} />;
  return (
    <Suspense fallback={null}>
      <ActivationStatus {...props} />
    </Suspense>
  );
}

/** The Account tab root behind the login guard; the holdings screens take the placeholder's place. */
export default ensureLoggedIn(AccountTabContent);
