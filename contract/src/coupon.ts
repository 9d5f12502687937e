import type { Service, UnixSeconds, Yuan } from './common';

export interface Coupon {
  price: Yuan;
  /** the minimum spend */
  maxprice: Yuan;
  /** where it applies */
  school_title: string;
  /** end of validity */
  etime: UnixSeconds;
  /** 0 usable, 1 used, 2 expired */
  status: number | string;
}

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
