import { App2View } from '../../src/app/App2View';
import { installBrowserBackButton } from '../../src/platform/backButton';
import { Navigation } from '../../src/platform/navigation/framework';
import type { NavBench } from '../marks';

// The app's own start-up, with a handle for the benchmark to broadcast through.
installBrowserBackButton();
const app = new App2View();
const bench: NavBench = {
  ready: app.ready,
  broadcast: (link) => Navigation.handleDeepLink({ link }),
};
(window as unknown as { __bench: NavBench }).__bench = bench;
