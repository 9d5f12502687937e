import { figure, list, money, record, text, type Infer } from './schema';
import type { AnswerSchemas, Service } from './common';

export const coupon = record({
  price: money,
  /** the minimum spend */
  maxprice: money,
  /** where it applies */
  school_title: text,
  /** end of validity */
  etime: figure,
  /** 0 usable, 1 used, 2 expired */
  status: figure,
});
export type Coupon = Infer<typeof coupon>;

/** Which coupons are listed: 1 or 2 the unused, 3 the used, 0 the expired ones. */
export type CouponTab = 0 | 1 | 2 | 3;

export type CouponQuery = {
  type: CouponTab;
  /** always 2 */
  status: 2;
  page: number;
};

export interface CouponServices {
  'coupon.getMyCouponList': Service<CouponQuery, Coupon[]>;
}

export const couponAnswers = {
  'coupon.getMyCouponList': list(coupon),
} satisfies AnswerSchemas<CouponServices>;
