import { type ComponentProps, lazy, Suspense } from 'react';
import { ensureLoggedIn } from '../../session/loginGuard';

// The tab's lists load with the tab's first showing: the root the layout mounts at start stays light.
const AssetScreenBody = lazy(() => import('./AssetScreenBody'));

function AssetScreen(props: ComponentProps<typeof AssetScreenBody>) {
  return (
    <Suspense fallback={null}>
      <AssetScreenBody {...props} />
    </Suspense>
  );
}

/** The Account tab root (`lorvik.Position`) behind the login guard. */
export default ensureLoggedIn(AssetScreen);
