import { getDeviceInfo } from '../../platform/device';
import { openAppSettings, openURL } from '../../platform/linking';

const IOS_SETTINGS_ADDRESS = 'app-settings:';

function swallow(step: () => Promise<void>): void {
  try {
    step().catch(() => {});
  } catch {
    // The opener reports nothing: where the page cannot open, the user simply stays where they are.
  }
}

/** Opens this app's own page in the phone's settings, where a refused permission can be granted. */
export const SystemSettingsLink = {
  app(): void {
    if (getDeviceInfo().platformKey === 'ios') swallow(() => openURL(IOS_SETTINGS_ADDRESS));
    else swallow(openAppSettings);
  },
};
