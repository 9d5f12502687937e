// The status text of a course or album order.
import type { CourseOrder } from '@lumetra/contract';

const TEXTS: Record<string, string> = {
  '1': '未支付',
  '2': '已取消',
  '3': '已支付',
  '4': '申请退款',
  '5': '退款成功',
  '6': '申请退款未通过',
  '7': '已失效',
  '8': '会员特权',
};

export function orderStatusText(order: Pick<CourseOrder, 'pay_status' | 'asb_info'>): string {
  const status = String(order.pay_status);
  // '9' is not in the table because its text depends on a second field; a missing `asb_info` falls
  // to the second text.
  if (status === '9') return order.asb_info?.faild === '1' ? '拼团失败' : '拼团中';
  return TEXTS[status] ?? '';
}
