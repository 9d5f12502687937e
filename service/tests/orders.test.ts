import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { placeOrder } from '../src/domain/orders.ts';
import { testService, type TestService } from './harness.ts';

// Album 8 costs 39 and live class 65 costs 19; book 1 costs 30 with 5 freight, book 4 is out of stock.
let t: TestService;
let token: string;

beforeEach(async () => {
  t = await testService();
  token = await t.signIn();
});
afterEach(() => t.service.close());

const demoId = async () => await t.service.db.prepare("SELECT id FROM users WHERE uname = 'demo'").value() as number;
const addressId = async () => await t.service.db.prepare('SELECT id FROM addresses WHERE user_id = ?').value(await demoId()) as number;
const list = async (order_type: string) => (await t.call('order.getCourseOrderList', { order_type }, { token })).data as Record<string, unknown>[];
const cancel = (order_id: number, order_type: string) => t.call('order.cancel', { order_id: String(order_id), order_type }, { method: 'POST', token });

async function place(kind: 'album' | 'live' | 'goods', itemId: number, provider: 'alipay' | 'lcnpay', priceCents: number, userId?: number): Promise<number> {
  await placeOrder(t.service.db, userId ?? (await demoId()), { kind, itemId, subject: '订单', priceCents, fareCents: 0, count: 1, addressId: kind === 'goods' ? await addressId() : null }, provider, t.seconds());
  return await t.service.db.prepare('SELECT MAX(id) FROM orders').value() as number;
}

describe('course and album orders', () => {
  it('lists each tab its own kind, newest first, with the status code, the item and the amount paid', async () => {
    const unpaid = await place('album', 8, 'alipay', 3900);
    await place('live', 65, 'lcnpay', 1900);
    const albums = await list('2');
    expect(albums).toEqual([expect.objectContaining({ id: unpaid, pay_status: '1', album_id: 8, price: '39.00', video_name: expect.any(String), strtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })]);
    expect(await list('4')).toEqual([expect.objectContaining({ pay_status: '3', video_id: 65, price: '19.00' })]);
    expect((await t.call('order.getCourseOrderList', { order_type: '3' }, { token })).code).toBe(0);
  });

  it('cancels only an unpaid order of the user of the tab kind, once', async () => {
    const unpaid = await place('album', 8, 'alipay', 3900);
    const paid = await place('live', 65, 'lcnpay', 1900);
    const stranger = Number((await t.service.db.prepare("INSERT INTO users (uname, ctime) VALUES ('lin', 0) RETURNING id").value()));
    const theirs = await place('album', 8, 'alipay', 3900, stranger);
    expect((await cancel(unpaid, '4')).code).toBe(0);
    expect((await cancel(theirs, '2')).code).toBe(0);
    expect((await cancel(paid, '4')).msg).toBe('订单不存在或已无法取消');
    expect(await cancel(unpaid, '2')).toMatchObject({ code: 1, msg: '订单已取消' });
    expect((await cancel(unpaid, '2')).code).toBe(0);
    expect((await list('2'))[0].pay_status).toBe('2');
  });
});

describe('book orders', () => {
  it('lists paid book orders with the book and the amount paid, freight included', async () => {
    const bought = await t.call('goods.buyGoods', { goods_id: '1', count: '1', address_id: String(await addressId()), pay: 'lcnpay', money: '30' }, { method: 'POST', token });
    expect(bought.code).toBe(1);
    await place('goods', 2, 'alipay', 5980);
    const { data } = await t.call('order.getGoodsOrderList', {}, { token });
    expect(data).toEqual([{ order_id: expect.stringMatching(/^G/), source_id: 1, goods_info: expect.objectContaining({ title: '考研政治核心考点背诵手册', goods_category: '政治' }), pay_price: '35.00' }]);
  });

  it('never sells below zero stock, even to two buyers at once', async () => {
    await t.service.db.prepare('UPDATE goods SET stock = 1 WHERE goods_id = 1').run();
    const buy = async () => t.call('goods.buyGoods', { goods_id: '1', count: '1', address_id: String(await addressId()), pay: 'lcnpay', money: '30' }, { method: 'POST', token });
    const answers = await Promise.all([buy(), buy()]);
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
    expect(answers.find((a) => a.code === 0)?.msg).toBe('库存不足');
    expect(await t.service.db.prepare('SELECT stock FROM goods WHERE goods_id = 1').value()).toBe(0);
  });
});
