/*
 * Gives the new order dialog from orderScreens as this module's default export.
 */
import { OrderNewConfirm } from './orderScreens';

export default OrderNewConfirm;
