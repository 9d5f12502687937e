import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocalService } from './localService';
import { bootApp, type Envelope, type TestApp } from './harness';

// The demo account holds 128.00 in coins; album 8 costs 39.00, live class 65 costs 19.00 and book 1
// costs 30.00 with 5.00 freight.
const local = useLocalService();
let app: TestApp;

afterEach(() => app?.unmount());

const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
// the texts of a card's innermost parts, in order
const parts = (el: Element | null) =>
  Array.from(el?.querySelectorAll('*') ?? [])
    .filter((part) => !part.children.length)
    .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
// the cards of the open tab (the other tab's list stays, hidden)
const cards = () =>
  Array.from(app.page().querySelectorAll<HTMLElement>('.orders__card'))
    .filter((card) => card.closest<HTMLElement>('.paged-list')?.style.display !== 'none')
    .map((card) => parts(card).join(' | '));

async function openOrders(query = ''): Promise<void> {
  app = await bootApp({ storage: local.signedIn, fallback: local.service });
  await app.open(`pages/order/order${query}`);
  // The end-of-list text appears once loading is done, so the cards can be read safely afterwards.
  await waitFor(() => expect(app.has('没有更多了')).toBe(true));
}

describe('course and album orders', () => {
  beforeEach(async () => {
    // Buying with alipay leaves the album order unpaid, while lcnpay pays the live class at once.
    // The coins fall from 128.00 to 109.00, the balance expected in the pay-again test.
    expect((await local.asDemo('album.buyAlbum', { album_id: '8', pay_for: 'alipay' })).code).toBe(1);
    expect((await local.asDemo('course.buyLive', { live_id: '65', pay_for: 'lcnpay' })).code).toBe(1);
  });

  it('the album tab first: an unpaid album order with its status, amount and both buttons; the course tab never has buttons', async () => {
    await openOrders();
    expect(cards()).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} \| 未支付 \| 考研词汇速记套餐 \| ¥ 39.00 \| 取消订单 \| 去支付$/)]);
    await app.tap('点播订单');
    await waitFor(() => expect(cards()).toEqual([expect.stringMatching(/\| 已支付 \| [^|]+ \| ¥ 19.00$/)]));
    // Type 2 is the album list and 4 the course list; the second is requested only when its tab is
    // opened.
    expect(app.sent('order.getCourseOrderList').map((r) => r.data.order_type)).toEqual(['2', '4']);
  });

  it('opens on the course tab with tabType video, and a live-class order opens the class with its timetable', async () => {
    await openOrders('?tabType=video');
    expect(app.sent('order.getCourseOrderList').map((r) => r.data.order_type)).toEqual(['4']);
    const name = app.find('.orders__name')?.textContent ?? '';
    await app.tap({ selector: '.orders__item' });
    await waitFor(() => expect(app.top).toBe('pages/live/detail?id=65'));
    await waitFor(() => expect(app.find('.live-detail__title')?.textContent).toBe(name));
    await app.tap('课表');
    expect(app.page().querySelectorAll('.live-detail__section').length).toBeGreaterThan(0);
    expect(app.sent('live.getInfo').map((r) => r.data.live_id)).toEqual(['65']);
    expect(app.sent('video.getInfo')).toEqual([]);
  });

  it('cancelling: the message as a success toast and the tab loaded again; a refusal keeps the list with an error toast', async () => {
    await openOrders();
    await app.tap('取消订单');
    await waitFor(() => expect(cards()[0]).toContain('已取消'));
    expect(app.toasts.at(-1)).toMatchObject({ title: '订单已取消', icon: 'success' });
    expect(app.has('去支付')).toBe(false);

    // The first order is already cancelled and has no buttons, so a new unpaid one is needed for
    // the refusal. Tapping the tab again loads it into the list.
    expect((await local.asDemo('album.buyAlbum', { album_id: '8', pay_for: 'alipay' })).code).toBe(1);
    app.answer('order.cancel', { code: 0, msg: '订单不存在或已无法取消', data: null } satisfies Envelope);
    await app.tap('套餐订单');
    await waitFor(() => expect(app.has('取消订单')).toBe(true));
    // Counted after the new order is visible, so that its own reload is included and any further
    // request would come from the refused cancelling.
    const loads = app.sent('order.getCourseOrderList').length;
    await app.tap('取消订单');
    expect(app.toasts.at(-1)).toMatchObject({ title: '订单不存在或已无法取消', icon: 'error' });
    expect(app.sent('order.getCourseOrderList')).toHaveLength(loads);
  });

  it('paying again from the coin balance: the pop-up with the providers and the total, then 支付成功 and the paid album', async () => {
    await openOrders();
    await app.tap('去支付');
    await waitFor(() => expect(app.has('选择支付方式')).toBe(true));
    expect(app.find('.orders__pay-footer')?.textContent?.replace(/\s+/g, ' ')).toContain('合计：¥ 39.00');
    expect(app.find('[role="radio"][aria-checked="true"]')?.getAttribute('aria-label')).toBe('支付宝');
    await app.tap({ selector: '[aria-label="余额支付（当前余额¥109.00）"]' });
    await app.tap('立即支付');
    await waitFor(() => expect(app.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' }));
    expect(app.sent('album.buyAlbum').at(-1)?.data).toMatchObject({ album_id: '8', pay_for: 'lcnpay' });
    // Two loads in total: one on opening and one after the payment, which refreshes the order's
    // status.
    await waitFor(() => expect(app.sent('order.getCourseOrderList')).toHaveLength(2));
  });
});

describe('book orders', () => {
  it('shows a bought book with its order number and amount, and opens the book', async () => {
    const address = (await local.asDemo('address.getDefault', {}, 'GET')).data as { id: number };
    // The money sent leaves out the freight, yet the order is listed with 30.00 + 5.00 = 35.00.
    expect((await local.asDemo('goods.buyGoods', { goods_id: '1', count: '1', address_id: String(address.id), pay: 'lcnpay', money: '30' })).code).toBe(1);
    app = await bootApp({ storage: local.signedIn, fallback: local.service });
    await app.open('pages/order/order_goods');
    await waitFor(() => expect(app.has('没有更多了')).toBe(true));
    // The whole card is compared in order, so an added or missing part fails too. The order number
    // varies between runs, so only its shape is checked: G, digits, then eight hexadecimal
    // characters.
    expect(parts(app.find('.book-orders__card'))).toEqual([
      expect.stringMatching(/^订单号：G\d+[0-9a-f]{8}$/),
      '考研政治核心考点背诵手册',
      '全书按考纲章节编排，配高频考点口诀',
      '政治',
      '¥ 35.00',
    ]);
    await app.tap({ selector: '.book-orders__card' });
    await waitFor(() => expect(app.top).toBe('pages/goods/detail?id=1'));
  });
});
