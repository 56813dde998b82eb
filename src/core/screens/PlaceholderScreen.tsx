import type { ScreenFrameworkProps } from '../../platform/navigation/types';

/** Stands in for a screen that has not been built yet; it names its id so a tester knows where they are. */
export default function PlaceholderScreen({ testID }: ScreenFrameworkProps) {
  return (
    <div style={{ padding: 16, color: '#5a6270', fontFamily: 'monospace' }} data-placeholder={testID}>
      {testID}
    </div>
  );
}
