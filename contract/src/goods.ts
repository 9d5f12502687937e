import type { Flag, Id, NoParams, Service, Yuan } from './common';
import type { PaymentParams, PayFor } from './payment';

export interface GoodsCategory {
  goods_category_id: Id;
  title: string;
  childs?: GoodsCategory[];
}

/** A book of the shop. */
export interface Goods {
  goods_id: Id;
  cover: string;
  title: string;
  /** a short description */
  info: string;
  /** the category's name */
  goods_category: string;
  stock: number | string;
  price: Yuan;
  /** freight */
  fare: Yuan;
}

export interface GoodsRecord extends Goods {
  /** HTML */
  details: string;
  is_buy: Flag;
}

export interface GoodsServices {
  /** "全部" (identifier 0) first, then the top categories with their sub-categories */
  'goods.getCategory': Service<NoParams, GoodsCategory[]>;
  /** `goods_category` 0 for all books; `orderBy` 1 newest, 2 best-selling */
  'goods.getList': Service<{ goods_category?: Id; orderBy?: 1 | 2; page?: number; count?: number }, Goods[]>;
  'goods.getDetail': Service<{ goods_id: Id }, GoodsRecord>;
  /** the provider is sent as `pay` here */
  'goods.buyGoods': Service<{ goods_id: Id; count: number; address_id: Id; pay: PayFor; money: Yuan }, PaymentParams>;
}
