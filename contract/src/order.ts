import type { Id, NoParams, Service, Yuan } from './common';
import type { Goods } from './goods';

/** The kinds of order on the order list's tabs: 2 album orders, 4 course orders. */
export type CourseOrderType = 2 | 4;

/** An album or course order. */
export interface CourseOrder {
  id: Id;
  /** already formatted by the service */
  strtime: string;
  /** "1" to "9" */
  pay_status: string;
  /** group buying: `faild` "1" when the group failed */
  asb_info?: { faild: string };
  album_id?: Id;
  video_id?: Id;
  cover: string;
  video_name: string;
  price: Yuan;
}

export interface GoodsOrder {
  order_id: Id;
  /** the book's `goods_id` */
  source_id: Id;
  goods_info: Pick<Goods, 'cover' | 'title' | 'info' | 'goods_category'>;
  pay_price: Yuan;
}

export interface OrderServices {
  'order.getCourseOrderList': Service<{ order_type: CourseOrderType }, CourseOrder[]>;
  'order.getGoodsOrderList': Service<NoParams, GoodsOrder[]>;
  /**
   * an unpaid order of the user's, of the kind of the tab it is shown on; a book order (`order_type`
   * "goods") is named by its `order_id` as the book order list gives it
   */
  'order.cancel': Service<{ order_id: Id; order_type: CourseOrderType | 'goods' }, null>;
}
