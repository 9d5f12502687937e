/*
 * Checks the text of each payment status, the two readings of '9' and the empty text for a status
 * outside the table.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusText } from './orderStatus';

describe('order status text', () => {
  // A '9' without `asb_info` reads the same as one whose `faild` is '0'.
  it.each([
    ['1', undefined, '未支付'],
    ['2', undefined, '已取消'],
    ['3', undefined, '已支付'],
    ['4', undefined, '申请退款'],
    ['5', undefined, '退款成功'],
    ['6', undefined, '申请退款未通过'],
    ['7', undefined, '已失效'],
    ['8', undefined, '会员特权'],
    ['9', { faild: '1' }, '拼团失败'],
    ['9', { faild: '0' }, '拼团中'],
    ['9', undefined, '拼团中'],
    ['0', undefined, ''],
    ['10', undefined, ''],
  ])('status %s with %o reads "%s"', (pay_status, asb_info, text) => {
    expect(orderStatusText({ pay_status, asb_info })).toBe(text);
  });
});
