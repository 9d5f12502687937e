// Client operations of the service module "goods": book shop.
import { operation } from './operation';

/** Creates the order for goods. */
export const buyGoods = operation('goods.buyGoods', 'POST');

/** The goods categories. */
export const getGoodsCate = operation('goods.getCategory', 'GET');

/** One article of goods. */
export const getGoodsDetail = operation('goods.getDetail', 'GET');

/** A page of goods. */
export const getGoodsList = operation('goods.getList', 'GET');
