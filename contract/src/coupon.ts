import type { OpenParams, Service, UnixSeconds, Yuan } from './common';

export interface Coupon {
  price: Yuan;
  /** the minimum spend */
  maxprice: Yuan;
  /** where it applies */
  school_title: string;
  /** end of validity */
  etime: UnixSeconds;
  /** 0: usable */
  status: number | string;
}

export interface CouponServices {
  'coupon.getMyCouponList': Service<OpenParams, Coupon[]>;
}
