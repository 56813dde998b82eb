import { clientSettingsActions } from './clientSettings';
import { deviceRecordActions } from './deviceRecord';
import { themeLocaleActions } from './themeLocale';
import { tutorialsBannersActions } from './tutorialsBanners';

// The settings slice, one file per concern: theme and language, the device's record, tutorials and
// banners, the client's subscriptions and settings; slice.ts joins their reducer and workers, and the
// store takes them from ../settingsSlice.ts.
export * from './clientSettings';
export * from './deviceRecord';
export * from './slice';
export * from './themeLocale';
export * from './tutorialsBanners';
export type * from './types';

export const actions = {
  ...themeLocaleActions,
  ...deviceRecordActions,
  ...tutorialsBannersActions,
  ...clientSettingsActions,
};
