import { id, list, maybe, money, nothing, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, NoParams, Service } from './common';
import { goods } from './goods';

/** The kinds of order on the order list's tabs: 2 album orders, 4 course orders. */
export type CourseOrderType = 2 | 4;

/** An album or course order. */
export const courseOrder = record({
  id,
  /** already formatted by the service */
  strtime: text,
  /** "1" to "9" */
  pay_status: text,
  /** group buying: `faild` "1" when the group failed */
  asb_info: maybe(record({ faild: text })),
  album_id: maybe(id),
  video_id: maybe(id),
  cover: text,
  video_name: text,
  price: money,
});
export type CourseOrder = Infer<typeof courseOrder>;

const { cover, title, info, goods_category } = goods.entries;

export const goodsOrder = record({
  order_id: id,
  /** the book's `goods_id` */
  source_id: id,
  goods_info: record({ cover, title, info, goods_category }),
  pay_price: money,
});
export type GoodsOrder = Infer<typeof goodsOrder>;

export interface OrderServices {
  'order.getCourseOrderList': Service<{ order_type: CourseOrderType }, CourseOrder[]>;
  'order.getGoodsOrderList': Service<NoParams, GoodsOrder[]>;
  /**
   * an unpaid order of the user's, of the kind of the tab it is shown on; a book order (`order_type`
   * "goods") is named by its `order_id` as the book order list gives it
   */
  'order.cancel': Service<{ order_id: Id; order_type: CourseOrderType | 'goods' }, null>;
}

export const orderAnswers = {
  'order.getCourseOrderList': list(courseOrder),
  'order.getGoodsOrderList': list(goodsOrder),
  'order.cancel': nothing,
} satisfies AnswerSchemas<OrderServices>;
