import { startShell } from './app/shell';
import { installBrowserBackButton } from './platform/backButton';
import { readStoredGuestEarly } from './session/storedGuest';

// A returning guest's session is read while the first layout is drawn: its database, key and decrypt
// are then done by the time start-up restores it.
readStoredGuestEarly();
installBrowserBackButton();
void startShell();
