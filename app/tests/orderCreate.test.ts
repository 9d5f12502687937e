import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStudyService, type StudyService } from '../../service/src/app.ts';
import { $emit } from '@/platform/events';
import { ADDRESS_PICKED } from '@/pages/order/useOrderCreate';
import { bootApp, type Envelope, type HarnessOptions, type TestApp } from './harness';

const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });
const ADDRESS_MESSAGE = '请选择收货地址,以确保商品可以准确送达';
const PICKED = { address_id: 5, id: 5, is_default: 0, name: '王芳', phone: '13900001111', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道100号' };

// The demo account holds 128.00 in coins and a default address; album 8 costs 39.00, live class 65
// costs 19.00, book 1 costs 30.00 with 5.00 freight.
let service: StudyService;
let signedIn: Record<string, string>;
let app: TestApp;

// A new in-memory database per test lets a test change prices or spend the balance without
// affecting the next one. The login goes to the service directly, and its two tokens are kept to
// be placed in the app's storage, so the page opens already signed in.
beforeEach(async () => {
  service = createStudyService({ dbPath: ':memory:' });
  const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  const { oauth_token, oauth_token_secret } = login.data as Record<string, string>;
  signedIn = { oauth_token, oauth_token_secret };
});
// The optional call covers a test that failed before the app was booted. Real timers are restored
// here too, because a test that fails while the clock is faked does not reach its own restore.
afterEach(() => {
  app?.unmount();
  service.close();
  vi.useRealTimers();
});

/**
 * The options are spread last, so a test may override the platform, single service answers or even
 * the storage and fallback set here. Waiting for the item section matters because the page loads
 * its code and data asynchronously; the final flush lets remaining updates render before anything
 * is read.
 */
async function openOrder(query: string, options: HarnessOptions = {}): Promise<TestApp> {
  app = await bootApp({ storage: signedIn, fallback: service, ...options });
  await app.open(`pages/order/create?buyNow=true&${query}`);
  await vi.waitFor(() => expect(app.has('商品信息')).toBe(true), { timeout: 5000 });
  await app.flush();
  return app;
}

// a page's code loads on its first visit, which can take a while when every test file runs at once
const arrivesAt = (url: string) => vi.waitFor(() => expect(app.top).toBe(url), { timeout: 5000 });
/**
 * Each row becomes a pair of its label and its aria-checked text, so a single comparison covers
 * order, wording and selection. The checked part is the string 'true' or 'false', not a boolean.
 */
const rows = () => Array.from(app.page().querySelectorAll('[role="radio"]'), (row) => [row.textContent?.trim(), row.getAttribute('aria-checked')]);
/**
 * Matches the label exactly against the row's first child and returns the trimmed text of its last
 * child. A missing row gives undefined, which is how tests assert that no such line is shown.
 */
const amount = (label: string) => Array.from(app.page().querySelectorAll('.order-create__amount')).find((row) => row.firstElementChild?.textContent === label)?.lastElementChild?.textContent?.trim();
const payable = () => app.find('.pay-footer__amount')?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Reads the balance from the service itself instead of from the screen, so it proves what was
 * really charged. The header carries token and secret joined by a colon.
 */
const balanceOf = async () => {
  const answer = await service.handle({ serviceName: 'user.balanceConfig', method: 'GET', params: {}, headers: { 'oauth-token': `${signedIn.oauth_token}:${signedIn.oauth_token_secret}` } });
  return (answer.data as { learncoin_info: { balance: string } }).learncoin_info.balance;
};
const cashier = () => document.querySelector<HTMLIFrameElement>('.cashier-layer iframe');
// with the clock stood still, answers of the in-process service are let through turn by turn
const settle = async () => {
  // vi.waitFor would move a faked clock forward while polling and could fire the page's delayed
  // redirect early; repeated flushes leave the clock where it is.
  for (let i = 0; i < 8; i++) await app.flush();
};

// the frame's page is never loaded here, so a stand-in window plays the cashier's
function cashierWindow(frame = cashier()): MessageEventSource | null {
  if (!frame) return null;
  // The property is defined only when the frame has no window, and it stays on the element. Later
  // calls therefore return the same object, which is needed because the page compares the sender
  // of a message by identity.
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: { name: 'cashier' } });
  return frame.contentWindow as unknown as MessageEventSource;
}

/**
 * The default source applies only when the argument is left out; an explicit null stays null and
 * imitates a message without a sender. The origin comes from the open cashier's address, or from
 * the page's own location once the cashier is gone.
 */
function reportFromCashier(status: string, source: MessageEventSource | null = cashierWindow()): void {
  const origin = new URL(cashier()?.src ?? location.href, location.href).origin;
  window.dispatchEvent(new MessageEvent('message', { data: { type: 'lumetra-pay', provider: 'alipay', orderNo: 'A1', status }, origin, source }));
}

describe('order confirmation: what it shows', () => {
  it('an album on Android: no address card, the item, the amounts, the three providers in order with the first preselected', async () => {
    await openOrder('type=album&id=8', { platform: 'android' });
    const text = app.text();
    expect(text).toContain('考研词汇速记套餐');
    expect(text).not.toContain('请选择收货地址');
    expect(amount('商品金额')).toBe('¥ 39.00');
    expect(amount('运费')).toBeUndefined();
    expect(amount('优惠卷')).toBe('无可用');
    expect(amount('优惠金额')).toBe('-¥ 0');
    expect(payable()).toBe('实付：¥ 39.00');
    // The label of the balance row contains the current balance, so tests that tap this row must
    // spell out the exact amount.
    expect(rows()).toEqual([
      ['支付宝', 'true'],
      ['微信', 'false'],
      ['余额支付（当前余额¥128.00）', 'false'],
    ]);
    expect(text).toMatch(/我已阅读并同意\s*《Lumetra支付协议》/);
    // Exactly one configuration request is expected, sent with POST; the helper balanceOf asks
    // with GET and bypasses the app.
    expect(app.sent('user.balanceConfig').map((r) => r.method)).toEqual(['POST']);
    expect(app.sent('address.getDefault')).toEqual([]);
  });

  it('keeps the rows in their fixed order whatever the order of the configuration', async () => {
    // Selection and display follow different orders: lcnpay comes first in the configuration and
    // is preselected, yet alipay is still drawn above it. The provider missing from the list gets
    // no row.
    const config = ok({ pay: ['lcnpay', 'alipay'], learncoin_info: { balance: '6.50' }, rechange_default: [], rechange_iphone: [] });
    await openOrder('type=album&id=8', { services: { 'user.balanceConfig': config } });
    expect(rows()).toEqual([
      ['支付宝', 'false'],
      ['余额支付（当前余额¥6.50）', 'true'],
    ]);
    await app.tap('支付宝');
    expect(rows().map(([, checked]) => checked)).toEqual(['true', 'false']);
  });

  it('a book with fare 5 and price 30 shows 30, 5 and 35, the default address, and sends money 30 without the freight', async () => {
    await service.db.prepare("UPDATE goods SET price_cents = 3000, fare_cents = 500 WHERE goods_id = 1").run();
    await openOrder('type=goods&id=1');
    expect(app.text()).toContain('李明 13800138000');
    expect(app.text()).toContain('北京市 北京市 海淀区 中关村大街27号');
    expect([amount('商品金额'), amount('运费'), payable()]).toEqual(['¥ 30.00', '¥ 5.00', '实付：¥ 35.00']);

    await app.tap('余额支付（当前余额¥128.00）');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await app.tap('提交订单');
    await settle();
    expect(app.toasts.map((t) => t.title)).toEqual(['支付成功']);
    const address = String(await service.db.prepare('SELECT id FROM addresses').value());
    expect(app.sent('goods.buyGoods').map((r) => r.data)).toEqual([{ goods_id: '1', count: '1', address_id: address, pay: 'lcnpay', money: '30.00' }]);
    expect(await balanceOf()).toBe('93.00');
    vi.advanceTimersByTime(1000);
    await settle();
    vi.useRealTimers();
    await arrivesAt('pages/order/order_goods');
  });
});

describe('order confirmation: the address card', () => {
  it.each([
    ['ios', 'album', 'type=album&id=8'],
    ['ios', 'live', 'type=live&id=65'],
  ] as const)('on %s a %s shows "请选择收货地址", refuses to submit until one is picked, and sends no address', async (platform, _kind, query) => {
    await openOrder(query, { platform });
    expect(app.text()).toContain('请选择收货地址');
    expect(amount('运费')).toBe('¥ 0');
    expect(app.sent('address.getDefault')).toEqual([]);

    await app.tap('提交订单');
    expect(app.toasts).toEqual([{ title: ADDRESS_MESSAGE, icon: 'error', position: 'middle' }]);
    expect(app.sent('album.buyAlbum').length + app.sent('course.buyLive').length).toBe(0);

    await app.tap('请选择收货地址');
    await arrivesAt('pages/address/address?source=deal');
    await vi.waitFor(() => expect(app.has('李明 13800138000')).toBe(true), { timeout: 5000 });
    await app.tap('李明 13800138000');
    // Picking an address returns to the confirmation with its original query, so the item being
    // bought is kept.
    await arrivesAt(`pages/order/create?buyNow=true&${query}`);
    expect(app.text()).toContain('李明 13800138000');
    expect(app.text()).toContain('北京市 北京市 海淀区 中关村大街27号');

    await app.tap('余额支付（当前余额¥128.00）');
    await app.tap('提交订单');
    // The earlier address refusal is still in the toast list, hence a containment check instead of
    // an exact one.
    await vi.waitFor(() => expect(app.toasts.map((t) => t.title)).toContain('支付成功'), { timeout: 5000 });
    // Joining the requests of both purchase services and comparing the whole list also proves that
    // the other service was not called.
    const sent = [...app.sent('album.buyAlbum'), ...app.sent('course.buyLive')].map((r) => r.data);
    expect(sent).toEqual([query.includes('live') ? { live_id: '65', pay_for: 'lcnpay' } : { album_id: '8', pay_for: 'lcnpay' }]);
  });

  it('on Android a live class has no address card and submits at once', async () => {
    await openOrder('type=live&id=65', { platform: 'android' });
    expect(app.text()).not.toContain('请选择收货地址');
    await app.tap('余额支付（当前余额¥128.00）');
    await app.tap('提交订单');
    await vi.waitFor(() => expect(app.toasts.map((t) => t.title)).toEqual(['支付成功']), { timeout: 5000 });
  });
});

describe('order confirmation: submitting', () => {
  it('with only "lcnpay" offered, the balance row is preselected and an accepted purchase is paid at once, without a cashier', async () => {
    const config = ok({ pay: ['lcnpay'], learncoin_info: { balance: '128.00' }, rechange_default: [], rechange_iphone: [] });
    await openOrder('type=album&id=8', { services: { 'user.balanceConfig': config } });
    expect(rows()).toEqual([['余额支付（当前余额¥128.00）', 'true']]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await app.tap('提交订单');
    await settle();
    expect(app.toasts).toEqual([{ title: '支付成功', icon: 'success', position: 'middle' }]);
    expect(cashier()).toBeNull();
    // Only the configuration is replaced here; the purchase reaches the real service, which takes
    // 39.00 from 128.00 and leaves 89.00.
    expect(await balanceOf()).toBe('89.00');
    // Pins the delay to the millisecond: after 999 the confirmation is still on top, and one more
    // millisecond starts the redirect.
    vi.advanceTimersByTime(999);
    await app.flush();
    expect(app.top).toBe('pages/order/create?buyNow=true&type=album&id=8');
    vi.advanceTimersByTime(1);
    // the order list's code may still be loading: let real time run until it is shown
    vi.useRealTimers();
    await app.until(() => app.top === 'pages/order/order');
    // replaced, not stacked: going back does not return to the confirmation
    expect(app.top).toBe('pages/order/order');
    expect(app.stack.some((url) => url.startsWith('pages/order/create'))).toBe(false);
  });

  it('without "pay" in the configuration shows no rows and still sends the purchase with an empty provider', async () => {
    const config = ok({ learncoin_info: { balance: '128.00' }, rechange_default: [], rechange_iphone: [] });
    await openOrder('type=album&id=8', { services: { 'user.balanceConfig': config } });
    expect(rows()).toEqual([]);
    await app.tap('提交订单');
    await vi.waitFor(() => expect(app.toasts).toEqual([{ title: '请选择支付方式', icon: 'error', position: 'middle' }]), { timeout: 5000 });
    // The request is recorded although the outcome is an error, so a missing provider does not
    // stop the page from sending, unlike an unticked agreement.
    expect(app.sent('album.buyAlbum').map((r) => r.data)).toEqual([{ album_id: '8', pay_for: '' }]);
  });

  it('with the agreement unticked says "请先阅读协议" and sends nothing; ticked again, it submits', async () => {
    await openOrder('type=album&id=8');
    // The agreement is ticked when the page opens, so the first tap clears it.
    await app.tap('我已阅读并同意');
    await app.tap('提交订单');
    expect(app.toasts).toEqual([{ title: '请先阅读协议', icon: 'error', position: 'middle' }]);
    expect(app.sent('album.buyAlbum')).toEqual([]);
    await app.tap('我已阅读并同意');
    await app.tap('余额支付（当前余额¥128.00）');
    await app.tap('提交订单');
    await vi.waitFor(() => expect(app.sent('album.buyAlbum')).toHaveLength(1), { timeout: 5000 });
  });

  it('the agreement link opens the payment terms', async () => {
    await openOrder('type=album&id=8');
    await app.tap('《Lumetra支付协议》');
    await arrivesAt('pages/public/single?key=buy');
  });

  it('a provider code none of the three: the purchase is sent and, accepted, nothing further happens', async () => {
    const config = ok({ pay: ['unionpay'], learncoin_info: { balance: '1.00' }, rechange_default: [], rechange_iphone: [] });
    // The purchase answer is replaced as well, so that it is accepted despite the unfamiliar
    // provider code.
    await openOrder('type=album&id=8', { services: { 'user.balanceConfig': config, 'album.buyAlbum': ok({}) } });
    expect(rows()).toEqual([]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await app.tap('提交订单');
    expect(app.sent('album.buyAlbum').map((r) => r.data)).toEqual([{ album_id: '8', pay_for: 'unionpay' }]);
    // Five seconds is well past the one-second redirect delay, so a wrongly scheduled redirect
    // would have shown up by now.
    vi.advanceTimersByTime(5000);
    await app.flush();
    expect(app.toasts).toEqual([]);
    expect(cashier()).toBeNull();
    expect(app.top).toBe('pages/order/create?buyNow=true&type=album&id=8');
  });

  it('a refusal shows the service\'s msg and the page stays to be submitted again', async () => {
    await service.db.prepare("UPDATE users SET balance_cents = 1000 WHERE uname = 'demo'").run();
    await openOrder('type=album&id=8');
    await app.tap('余额支付（当前余额¥10.00）');
    await app.tap('提交订单');
    await vi.waitFor(() => expect(app.toasts).toEqual([{ title: '余额不足：当前余额¥10.00，还差¥29.00，请先充值或选择其他支付方式', icon: 'error', position: 'middle' }]), { timeout: 5000 });
    await app.tap('微信');
    await app.tap('提交订单');
    await vi.waitFor(() => expect(cashier()).not.toBeNull(), { timeout: 5000 });
    expect(app.sent('album.buyAlbum').map((r) => r.data.pay_for)).toEqual(['lcnpay', 'wxpay']);
  });
});

describe('order confirmation: paying at the cashier', () => {
  it.each([
    ['android', 'order-for-android'],
    ['ios', 'order-for-ios'],
  ] as const)('on %s opens the cashier with that platform\'s order information', async (platform, info) => {
    const params = { alipay: { basic: 'order-for-android', ios: 'order-for-ios' } };
    await openOrder('type=album&id=8', { platform, services: { 'album.buyAlbum': ok(params) } });
    // Announces a picked address by event instead of visiting the address page; without it the iOS
    // case would be refused on submit. The Android album needs no address.
    $emit(ADDRESS_PICKED, PICKED);
    await app.tap('提交订单');
    await vi.waitFor(() => expect(cashier()).not.toBeNull(), { timeout: 5000 });
    const src = new URL(cashier()!.src);
    expect(src.pathname).toBe('/sandbox/pay');
    // Comparing all parameters at once shows that just one platform's string is handed over: basic
    // on Android, ios on iOS.
    expect(Object.fromEntries(src.searchParams)).toEqual({ provider: 'alipay', params: info });
  });

  it('pays on the real service\'s order when the cashier reports success; messages from elsewhere are ignored', async () => {
    await openOrder('type=album&id=8');
    await app.tap('提交订单');
    await vi.waitFor(() => expect(cashier()).not.toBeNull(), { timeout: 5000 });
    expect(new URL(cashier()!.src).searchParams.get('provider')).toBe('alipay');

    // Three reports that must not count: the cashier's origin without a sender, the frame's window
    // with a different origin, and the right origin sent by the page's own window. Origin and
    // sender both have to match.
    reportFromCashier('success', null);
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'lumetra-pay', status: 'success' }, origin: 'http://evil.test', source: cashierWindow() }));
    reportFromCashier('success', window);
    await app.flush();
    expect(app.toasts).toEqual([]);
    expect(cashier()).not.toBeNull();

    reportFromCashier('success');
    await vi.waitFor(() => expect(app.toasts).toEqual([{ title: '支付成功', icon: 'success', position: 'middle' }]), { timeout: 5000 });
    expect(cashier()).toBeNull();
  });

  it.each([
    ['closed', async () => document.querySelector<HTMLElement>('.cashier-layer__close')?.click()],
    ['cancelled', async () => reportFromCashier('cancel')],
    ['failed', async () => reportFromCashier('fail')],
  ])('a cashier %s is "取消支付", reported once; the page may submit again', async (_case, end) => {
    await openOrder('type=album&id=8');
    await app.tap('提交订单');
    await vi.waitFor(() => expect(cashier()).not.toBeNull(), { timeout: 5000 });
    const frame = cashier()!;
    // Frame and window are captured while the cashier is open, because the layer is removed by the
    // ending and the late report still needs its sender.
    const source = cashierWindow(frame);
    const cancelled = [{ title: '取消支付', icon: 'error', position: 'middle' }];
    await end();
    // the outcome goes through the real service first: wait for it, then a late success report changes nothing
    await vi.waitFor(() => expect(app.toasts).toEqual(cancelled), { timeout: 5000 });
    reportFromCashier('success', source);
    await app.flush();
    expect(app.toasts).toEqual(cancelled);
    expect(cashier()).toBeNull();
    expect(app.top).toBe('pages/order/create?buyNow=true&type=album&id=8');

    // A second purchase request proves that a cancelled payment does not leave the page locked.
    await app.tap('提交订单');
    await vi.waitFor(() => expect(app.sent('album.buyAlbum')).toHaveLength(2), { timeout: 5000 });
  });
});
