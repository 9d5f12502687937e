// Client operations of the service module "coupon": coupons.
import { couponAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** A page of the user's coupons. */
export const getCouponList = operation('coupon.getMyCouponList', 'POST', couponAnswers);
