// Client operations of the service module "order": orders.
import { request, type Params } from './request';

/** Cancels an order. */
export const orderCancel = (params: Params) => request({ url: 'order.cancel', method: 'POST', data: params });

/** A page of the user's course orders. */
export const getCourseOrderList = (params: Params) => request({ url: 'order.getCourseOrderList', method: 'GET', data: params });

/** The user's goods orders. */
export const getGoodsOrderList = () => request({ url: 'order.getGoodsOrderList', method: 'GET' });
