import type { ScreenFrameworkProps } from '../../platform/navigation/types';
import { useNavigatorEvents, useRootBackHandler } from '../hooks';
import PlaceholderScreen from './PlaceholderScreen';

/** A tab root not built yet: it already asks before the back button leaves the app. */
export default function TabRootPlaceholder(props: ScreenFrameworkProps) {
  const onRootEvent = useRootBackHandler();
  useNavigatorEvents(props.navigator, onRootEvent);
  return <PlaceholderScreen {...props} />;
}
