import { App2View } from './core/App2View';
import { installBrowserBackButton } from './platform/backButton';

installBrowserBackButton();
new App2View();
