import { lazyWorkers } from '../core/workers';
import { reqAmendOrder, reqCancelOrder, reqGetFees, reqNewOrder } from './orderRequests';

/** The order requests' workers, which keep no state: their code is fetched with the first request. */
export const orderRequestWorkerSource = lazyWorkers([reqNewOrder, reqAmendOrder, reqCancelOrder, reqGetFees], () =>
  import('./orderRequestsWorkers').then((m) => m.orderRequestWorkers),
);
