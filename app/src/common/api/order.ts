// Client operations of the service module "order": orders.
import { orderAnswers } from '@lumetra/contract';
import { operation, bareOperation } from './operation';

/** Cancels an order. */
export const orderCancel = operation('order.cancel', 'POST', orderAnswers);

/** A page of the user's course orders. */
export const getCourseOrderList = operation('order.getCourseOrderList', 'GET', orderAnswers);

/** The user's goods orders. */
export const getGoodsOrderList = bareOperation('order.getGoodsOrderList', 'GET', orderAnswers);
