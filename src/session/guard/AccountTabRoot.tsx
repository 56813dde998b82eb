import PlaceholderScreen from '../../core/screens/PlaceholderScreen';
import { ensureLoggedIn } from './loginGuard';

/** The Account tab root behind the login guard; the holdings screens take the placeholder's place. */
export default ensureLoggedIn(PlaceholderScreen);
