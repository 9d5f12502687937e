import { figure, flag, id, list, maybe, money, record, recursive, text, type Infer, type Schema } from './schema';
import type { AnswerSchemas, Id, NoParams, Service, Yuan } from './common';
import { paymentParams, type PaymentParams, type PayFor } from './payment';

// declared, not inferred: a type cannot be inferred from a schema that holds itself
export interface GoodsCategory {
  goods_category_id: Id;
  title: string;
  childs?: GoodsCategory[];
}
export const goodsCategory: Schema<GoodsCategory> = record({
  goods_category_id: id,
  title: text,
  childs: maybe(list(recursive(() => goodsCategory))),
});

/** A book of the shop. */
export const goods = record({
  goods_id: id,
  cover: text,
  title: text,
  /** a short description */
  info: text,
  /** the category's name */
  goods_category: text,
  stock: figure,
  price: money,
  /** freight */
  fare: money,
});
export type Goods = Infer<typeof goods>;

export const goodsRecord = record({
  ...goods.entries,
  /** HTML */
  details: text,
  is_buy: flag,
});
export type GoodsRecord = Infer<typeof goodsRecord>;

export interface GoodsServices {
  /** "全部" (identifier 0) first, then the top categories with their sub-categories */
  'goods.getCategory': Service<NoParams, GoodsCategory[]>;
  /** `goods_category` 0 for all books; `orderBy` 1 newest, 2 best-selling */
  'goods.getList': Service<{ goods_category?: Id; orderBy?: 1 | 2; page?: number; count?: number }, Goods[]>;
  'goods.getDetail': Service<{ goods_id: Id }, GoodsRecord>;
  /** the provider is sent as `pay` here */
  'goods.buyGoods': Service<{ goods_id: Id; count: number; address_id: Id; pay: PayFor; money: Yuan }, PaymentParams>;
}

export const goodsAnswers = {
  'goods.getCategory': list(goodsCategory),
  'goods.getList': list(goods),
  'goods.getDetail': goodsRecord,
  'goods.buyGoods': paymentParams,
} satisfies AnswerSchemas<GoodsServices>;
