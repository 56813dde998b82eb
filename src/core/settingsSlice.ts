/*
 * Bundles the settings reducer, workers and logout rule under one store key.
 */
import { reducer, settingsAfterLogout, settingsWorkers } from './settings';
import { defineSlice } from './sliceModule';

export const settingsSlice = defineSlice({
  key: 'settings',
  reducer,
  workers: settingsWorkers,
  afterLogout: settingsAfterLogout,
});
