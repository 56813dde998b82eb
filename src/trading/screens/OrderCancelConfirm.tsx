/*
 * Gives the order cancellation dialog from orderScreens as this module's default export.
 */
import { OrderCancelConfirm } from './orderScreens';

export default OrderCancelConfirm;
