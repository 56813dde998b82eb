import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import { pnReducer, reqDeleteNotification, reqNotificationList, reqPublicNotificationList, reqPushLogin } from './pn';

/**
 * The notification centre's slice: the user's messages; LOGOUT returns it to an empty list. Its workers'
 * code is fetched with the first action one of them takes.
 */
export const pnSlice = defineSlice({
  key: 'pn',
  reducer: pnReducer,
  workers: lazyWorkers(
    [reqNotificationList, reqPublicNotificationList, reqDeleteNotification, reqPushLogin],
    () => import('./pnWorkers').then((m) => m.pnWorkers),
    { afterFirstScreen: true },
  ),
});
