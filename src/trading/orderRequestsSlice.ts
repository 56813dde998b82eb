import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import { reqAmendOrder, reqCancelOrder, reqGetFees, reqNewOrder } from './orderRequests';

/** The order requests for the store (no state of their own): the workers' code is fetched with the first request. */
export const orderRequestsSlice = defineSlice({
  key: 'orderRequests',
  reducer: (state: Record<string, never> = {}) => state,
  workers: lazyWorkers([reqNewOrder, reqAmendOrder, reqCancelOrder, reqGetFees], () =>
    import('./orderRequestsWorkers').then((m) => m.orderRequestWorkers),
  ),
});
