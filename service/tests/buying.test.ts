import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Server } from 'node:http';
import { createStudyServer, listen } from '../src/server.ts';
import { placeOrder, settleOrder } from '../src/domain/orders.ts';
import { changeBalance } from '../src/domain/wallet.ts';
import { testService, type Loose, type TestService } from './harness.ts';
import type { Param } from '../src/db.ts';

// The demo account holds 128.00 in coins and albums 1 and 19. Album 8 costs 39, 14 costs 899,
// 24 costs 79 and 27 is free; course 15 belongs to album 8. Live class 65 costs 19. Book 1 costs
// 30 with 5 freight; book 4 is out of stock.
let t: TestService;
let token: string;
/**
 * Stays null unless a test calls cashier; the cleanup uses that to tell whether there is a server
 * to close.
 */
let server: Server | null = null;

beforeEach(async () => {
  t = await testService();
  token = await t.signIn();
});
afterEach(async () => {
  if (server) await new Promise((resolve) => server?.close(resolve));
  server = null;
  await t.service.close();
});

const post = (name: string, params: Record<string, string>, as = token) => t.call(name, params, { method: 'POST', token: as });
const balance = async () => (await t.call('user.balanceConfig', {}, { token })).data.learncoin_info.balance;
const count = async (sql: string, ...args: Param[]) => await t.service.db.prepare(sql).value(...args) as number;
const demoId = () => count("SELECT id FROM users WHERE uname = 'demo'");
const orders = () => count('SELECT COUNT(*) FROM orders');

/**
 * Starts an HTTP server and returns a function that plays the buyer at the sandbox cashier. Port 0
 * lets the system pick a free port, so the base address has to come from listen. Call it once per
 * test, since the cleanup closes only the server held in the shared variable.
 */
async function cashier(): Promise<(action: 'confirm' | 'cancel', provider: string, params: string) => Promise<{ status: number; body: Loose }>> {
  server = createStudyServer(t.service);
  const base = await listen(server, 0);
  return async (action, provider, params) => {
    // URLSearchParams encodes the signed text as one form field, so any & or = inside it reaches
    // the cashier unchanged.
    const answer = await fetch(`${base}/sandbox/pay/${action}`, { method: 'POST', body: new URLSearchParams({ provider, params }) });
    return { status: answer.status, body: await answer.json() };
  };
}

async function defaultAddressId(): Promise<string> {
  return String((await t.call('address.getDefault', {}, { token })).data.id);
}

describe('paying from the coin balance', () => {
  it('takes the price, makes the album bought and its courses playable, and logs the change, all at once', async () => {
    expect((await t.call('album.getInfo', { id: '8' }, { token })).data.is_buy).toBe(0);
    const bought = await post('album.buyAlbum', { album_id: '8', pay_for: 'lcnpay' });
    expect(bought).toEqual({ code: 1, msg: '购买成功', data: {} });

    expect(await balance()).toBe('89.00');
    expect((await t.call('album.getInfo', { id: '8' }, { token })).data.is_buy).toBe(1);
    expect((await t.call('video.getInfo', { id: '24' }, { token })).data.is_buy).toBe(1);
    const catalog = await t.call('video.getCatalog', { id: '24' }, { token });
    const lesson = catalog.data.flatMap((chapter: Loose) => chapter.child).find((entry: Loose) => entry.video_type === '1');
    expect((await t.call('user.addRecord', { vid: '24', sid: String(lesson.id), time: '8' }, { token })).code).toBe(1);
    expect(await t.service.db.prepare('SELECT change_cents, balance_cents, type FROM balance_logs WHERE order_id IS NOT NULL').all()).toEqual([{ change_cents: -3900, balance_cents: 8900, type: '消费' }]);
    expect(await t.service.db.prepare('SELECT kind, provider, amount_cents, status FROM orders').all()).toEqual([{ kind: 'album', provider: 'lcnpay', amount_cents: 3900, status: 'paid' }]);

    const again = await post('album.buyAlbum', { album_id: '8', pay_for: 'lcnpay' });
    expect(again).toMatchObject({ code: 0, msg: '您已购买该套餐，无需重复购买' });
    expect(await balance()).toBe('89.00');
  });

  it('takes a price of exactly the balance and leaves 0.00, logged', async () => {
    await changeBalance(t.service.db, { userId: await demoId(), cents: 3900 - 12800, type: '消费', note: '测试', now: t.seconds() });
    expect(await balance()).toBe('39.00');
    expect(await post('album.buyAlbum', { album_id: '8', pay_for: 'lcnpay' })).toEqual({ code: 1, msg: '购买成功', data: {} });
    expect(await balance()).toBe('0.00');
    expect(await t.service.db.prepare('SELECT change_cents, balance_cents FROM balance_logs WHERE order_id IS NOT NULL').all()).toEqual([{ change_cents: -3900, balance_cents: 0 }]);
    expect((await post('album.buyAlbum', { album_id: '24', pay_for: 'lcnpay' })).msg).toBe('余额不足：当前余额¥0.00，还差¥79.00，请先充值或选择其他支付方式');
  });

  it('refuses a price above the balance with the balance and what is missing, and leaves nothing behind', async () => {
    const answer = await post('album.buyAlbum', { album_id: '14', pay_for: 'lcnpay' });
    expect(answer).toEqual({ code: 0, msg: '余额不足：当前余额¥128.00，还差¥771.00，请先充值或选择其他支付方式', data: null });
    expect(await balance()).toBe('128.00');
    expect(await orders()).toBe(0);
    expect(await count('SELECT COUNT(*) FROM balance_logs WHERE order_id IS NOT NULL')).toBe(0);
    expect((await t.call('album.getInfo', { id: '14' }, { token })).data.is_buy).toBe(0);
  });

  it('buys a live class and a book, the book with its freight, taking a copy from the stock', async () => {
    expect((await post('course.buyLive', { live_id: '65', pay_for: 'lcnpay' })).code).toBe(1);
    expect((await t.call('live.getInfo', { live_id: '65' }, { token })).data.is_buy).toBe(1);
    const stock = await count('SELECT stock FROM goods WHERE goods_id = 1');
    const book = await post('goods.buyGoods', { goods_id: '1', count: '1', address_id: await defaultAddressId(), pay: 'lcnpay', money: '30.00' });
    expect(book.code).toBe(1);
    expect(await balance()).toBe(`${128 - 19 - 35}.00`);
    expect(await count('SELECT stock FROM goods WHERE goods_id = 1')).toBe(stock - 1);
  });
});

describe('paying at a provider', () => {
  it.each(['alipay', 'wxpay'])('%s: the order waits for the cashier; its signed report settles it once', async (provider) => {
    const pay = await cashier();
    const answer = await post('album.buyAlbum', { album_id: '24', pay_for: provider });
    expect(answer.code).toBe(1);
    const { basic, ios } = answer.data[provider];
    expect(typeof basic).toBe('string');
    expect(ios).toBe(basic);
    expect((await t.call('album.getInfo', { id: '24' }, { token })).data.is_buy).toBe(0);

    // altered parameters are no report
    const forged = provider === 'wxpay' ? JSON.stringify({ ...JSON.parse(basic), sign: 'A'.repeat(64) }) : basic.replace('sign=', 'sign=A');
    expect((await pay('confirm', provider, forged)).status).toBe(400);
    expect((await t.call('album.getInfo', { id: '24' }, { token })).data.is_buy).toBe(0);

    expect((await pay('confirm', provider, basic)).body.status).toBe('success');
    expect((await t.call('album.getInfo', { id: '24' }, { token })).data.is_buy).toBe(1);
    expect(await balance()).toBe('128.00');

    // a second payment of the paid order is refused and buys nothing more
    expect((await pay('confirm', provider, basic)).status).toBe(409);
    expect(await count('SELECT COUNT(*) FROM purchases WHERE album_id = 24')).toBe(1);
  });

  it('a book order cancelled by its buyer gives its copy back and closes its payment: the cashier then refuses it', async () => {
    const pay = await cashier();
    const stock = await count('SELECT stock FROM goods WHERE goods_id = 1');
    const answer = await post('goods.buyGoods', { goods_id: '1', count: '1', address_id: await defaultAddressId(), pay: 'alipay', money: '30' });
    expect(await count('SELECT stock FROM goods WHERE goods_id = 1')).toBe(stock - 1);
    expect(await count('SELECT amount_cents FROM orders')).toBe(3500);
    const orderNo = await t.service.db.prepare('SELECT order_no FROM orders').value() as string;
    expect(await post('order.cancel', { order_id: orderNo, order_type: 'goods' })).toMatchObject({ code: 1, msg: '订单已取消' });
    expect(await count('SELECT stock FROM goods WHERE goods_id = 1')).toBe(stock);
    expect(await pay('confirm', 'alipay', answer.data.alipay.basic)).toEqual({ status: 409, body: expect.objectContaining({ status: 'fail', error: '订单已关闭' }) });
    expect(await t.service.db.prepare('SELECT status FROM orders').column()).toEqual(['cancelled']);
    expect(await count('SELECT COUNT(*) FROM refunds')).toBe(0);
    expect((await post('order.cancel', { order_id: orderNo, order_type: 'goods' })).msg).toBe('订单不存在或已无法取消');
  });

  it('an album order cancelled after its cashier was opened is refused there, and a report that still comes is kept as a refund', async () => {
    const pay = await cashier();
    const answer = await post('album.buyAlbum', { album_id: '24', pay_for: 'wxpay' });
    const orderId = String(await count('SELECT id FROM orders'));
    expect(await post('order.cancel', { order_id: orderId, order_type: '2' })).toMatchObject({ code: 1 });
    expect((await pay('confirm', 'wxpay', answer.data.wxpay.basic)).body.error).toBe('订单已关闭');
    // an order closed while its payment stayed open (as the service closed orders before): the money goes back
    const again = await post('album.buyAlbum', { album_id: '24', pay_for: 'alipay' });
    await t.service.db.prepare("UPDATE orders SET status = 'cancelled' WHERE status = 'pending'").run();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await pay('confirm', 'alipay', again.data.alipay.basic)).toEqual({ status: 409, body: expect.objectContaining({ error: '订单已关闭，款项已原路退回' }) });
    expect(await t.service.db.prepare('SELECT user_id, provider, amount_cents, reason FROM refunds').all()).toEqual([{ user_id: await demoId(), provider: 'alipay', amount_cents: 7900, reason: 'closed' }]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^refund: payment of 79\.00 for order A\w+ at alipay goes back \(closed\)$/)]);
    warn.mockRestore();
    expect(await count('SELECT COUNT(*) FROM purchases WHERE album_id = 24')).toBe(0);
  });

  it('"取消支付" at the cashier leaves the order unpaid and payable, as closing the cashier does', async () => {
    const pay = await cashier();
    const answer = await post('album.buyAlbum', { album_id: '24', pay_for: 'alipay' });
    expect((await pay('cancel', 'alipay', answer.data.alipay.basic)).body.status).toBe('cancel');
    expect((await t.call('order.getCourseOrderList', { order_type: '2' }, { token })).data.map((o: Loose) => o.pay_status)).toEqual(['1']);
    expect((await pay('confirm', 'alipay', answer.data.alipay.basic)).body.status).toBe('success');
    expect((await t.call('album.getInfo', { id: '24' }, { token })).data.is_buy).toBe(1);
  });

  it('settles a paid report once; one for a paid order, for a payment made out to another user, or for no order is kept as a refund', async () => {
    const db = t.service.db;
    const item = { kind: 'album', itemId: 24, subject: '复试英语全能套餐', priceCents: 7900, fareCents: 0, count: 1, addressId: null } as const;
    await placeOrder(db, await demoId(), item, 'alipay', t.seconds());
    await placeOrder(db, await demoId(), item, 'wxpay', t.seconds());
    const [first, second] = await db.prepare('SELECT order_no FROM orders ORDER BY id').column() as string[];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await settleOrder(db, first, t.seconds())).toBe('paid');
    expect(await settleOrder(db, first, t.seconds())).toBe('refunded');
    await db.prepare('UPDATE sandbox_payments SET user_id = user_id + 1 WHERE order_no = ?').run(second);
    expect(await settleOrder(db, second, t.seconds())).toBe('refunded');
    expect(await settleOrder(db, 'A0000', t.seconds())).toBe('refunded');
    warn.mockRestore();
    expect(await db.prepare('SELECT status FROM orders ORDER BY id').column()).toEqual(['paid', 'pending']);
    expect(await db.prepare('SELECT order_no, reason FROM refunds ORDER BY id').all()).toEqual([
      { order_no: first, reason: 'settled' },
      { order_no: second, reason: 'foreign' },
    ]);
    expect(await count('SELECT COUNT(*) FROM purchases WHERE album_id = 24')).toBe(1);
  });
});

describe('refused purchases', () => {
  it.each([
    ['an unknown provider', 'album.buyAlbum', { album_id: '24', pay_for: 'paypal' }, '不支持该支付方式，请选择其他支付方式'],
    ['no provider', 'album.buyAlbum', { album_id: '24', pay_for: '' }, '请选择支付方式'],
    ['a free album', 'album.buyAlbum', { album_id: '27', pay_for: 'lcnpay' }, '该套餐免费，无需购买'],
    ['an album that does not exist', 'album.buyAlbum', { album_id: '999', pay_for: 'lcnpay' }, '该套餐不存在或已下架'],
    ['a course sent as a live class', 'course.buyLive', { live_id: '24', pay_for: 'lcnpay' }, '该直播课不存在或已下架'],
    ['a book at another price', 'goods.buyGoods', { goods_id: '1', count: '1', pay: 'lcnpay', money: '29.99' }, '商品价格已变动，请返回刷新后重新下单'],
    ['a book out of stock', 'goods.buyGoods', { goods_id: '4', count: '1', pay: 'lcnpay', money: '45' }, '库存不足'],
    ['a book to an address not the buyer\'s', 'goods.buyGoods', { goods_id: '1', count: '1', address_id: '999', pay: 'lcnpay', money: '30' }, '收货地址不存在，请重新选择'],
  ])('%s', async (_case, name, params: Record<string, string>, msg) => {
    const address: Record<string, string> = name === 'goods.buyGoods' && !params.address_id ? { address_id: await defaultAddressId() } : {};
    expect(await post(name, { ...params, ...address })).toMatchObject({ code: 0, msg });
    expect(await orders()).toBe(0);
    expect(await balance()).toBe('128.00');
  });

  it('answers 401 to a buyer who is not signed in', async () => {
    // The empty token stands for a visitor; the 401 is read from the data of the answer.
    expect((await post('album.buyAlbum', { album_id: '24', pay_for: 'lcnpay' }, '')).data).toEqual({ error_code: 401 });
  });
});

describe('what the paying screens read', () => {
  it('the payment configuration, the default address, and the albums that sell a course, cheapest first', async () => {
    // Sent as POST here, while the balance helper reads the same action with GET, so both methods
    // have to work.
    const config = (await t.call('user.balanceConfig', {}, { method: 'POST', token })).data;
    expect(config.pay).toEqual(['alipay', 'wxpay', 'lcnpay']);
    expect(config.learncoin_info).toEqual({ balance: '128.00' });
    // Only the shape of the recharge entries is checked, so the sample amounts may change freely.
    expect(config.rechange_default[0]).toEqual({ rechange: expect.any(String), give: expect.any(String) });
    expect(config.rechange_iphone[0]).toEqual({ rechange: expect.any(String), pay: expect.any(String), product_id: expect.stringMatching(/^com\.lumetra\./) });

    expect((await t.call('address.getDefault', {}, { token })).data).toMatchObject({
      name: '李明',
      province: '北京市',
      city: '北京市',
      area: '海淀区',
      address: expect.stringContaining('中关村'),
    });

    const course = (await t.call('video.getInfo', { id: '1' }, { token })).data;
    // Album 2 comes before album 1, which shows that the price decides the order and not the id.
    expect(course.albums.map((album: Loose) => [album.id, album.price])).toEqual([
      [2, '229.00'],
      [1, '399.00'],
    ]);
  });
});
