import { useSelector } from 'react-redux';
import PlaceholderScreen from '../../core/screens/PlaceholderScreen';
import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { selectUser } from '../accounts';
import ActivationStatus from '../screens/ActivationStatus';
import { ensureLoggedIn } from './loginGuard';

/** Until the holdings screens land, a client whose account awaits activation already sees the activation page. */
function AccountTabContent(props: ScreenFrameworkProps) {
  const user = useSelector(selectUser);
  return user?.nonActivate === 'Y' ? <ActivationStatus {...props} /> : <PlaceholderScreen {...props} />;
}

/** The Account tab root behind the login guard; the holdings screens take the placeholder's place. */
export default ensureLoggedIn(AccountTabContent);
