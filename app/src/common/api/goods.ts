// Client operations of the service module "goods": book shop.
import { goodsAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** Creates the order for goods. */
export const buyGoods = operation('goods.buyGoods', 'POST', goodsAnswers);

/** The goods categories. */
export const getGoodsCate = operation('goods.getCategory', 'GET', goodsAnswers);

/** One article of goods. */
export const getGoodsDetail = operation('goods.getDetail', 'GET', goodsAnswers);

/** A page of goods. */
export const getGoodsList = operation('goods.getList', 'GET', goodsAnswers);
