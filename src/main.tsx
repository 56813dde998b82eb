import { App2View } from './app/App2View';
import { installBrowserBackButton } from './platform/backButton';

installBrowserBackButton();
new App2View();
