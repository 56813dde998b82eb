import { startShell } from './app/shell';
import { installBrowserBackButton } from './platform/backButton';

installBrowserBackButton();
void startShell();
