/*
 * Gives the order amendment dialog from orderScreens as this module's default export.
 */
import { OrderAmendConfirm } from './orderScreens';

export default OrderAmendConfirm;
