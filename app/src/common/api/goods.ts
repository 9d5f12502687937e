// Client operations of the service module "goods": book shop.
import { request, type Params } from './request';

/** Creates the order for goods. */
export const buyGoods = (params: Params) => request({ url: 'goods.buyGoods', method: 'POST', data: params });

/** The goods categories. */
export const getGoodsCate = (params: Params) => request({ url: 'goods.getCategory', method: 'GET', data: params });

/** One article of goods. */
export const getGoodsDetail = (params: Params) => request({ url: 'goods.getDetail', method: 'GET', data: params });

/** A page of goods. */
export const getGoodsList = (params: Params) => request({ url: 'goods.getList', method: 'GET', data: params });
