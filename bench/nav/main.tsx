import { startShell } from '../../src/app/shell';
import { installBrowserBackButton } from '../../src/platform/backButton';
import { Navigation } from '../../src/platform/navigation/framework';
import type { NavBench } from '../marks';

// The app's own start-up, with a handle for the benchmark to broadcast through.
installBrowserBackButton();
const bench: NavBench = {
  ready: startShell().then((app) => app.ready),
  broadcast: (link) => Navigation.handleDeepLink({ link }),
};
(window as unknown as { __bench: NavBench }).__bench = bench;
