/*
 * Registers the alerts reducer and its workers as a slice under the key 'alerts'.
 */
import { defineSlice } from '../core/sliceModule';
import { alertsReducer, alertsWorkers } from './alerts';

export const alertsSlice = defineSlice({ key: 'alerts', reducer: alertsReducer, workers: alertsWorkers });
