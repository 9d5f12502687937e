// Client operations of the service module "coupon": coupons.
import { operation } from './operation';

/** A page of the user's coupons. */
export const getCouponList = operation('coupon.getMyCouponList', 'POST');
