// Client operations of the service module "coupon": coupons.
import { request, type Params } from './request';

/** A page of the user's coupons. */
export const getCouponList = (params: Params) => request({ url: 'coupon.getMyCouponList', method: 'POST', data: params });
