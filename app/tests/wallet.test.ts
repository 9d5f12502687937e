import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStudyService, type StudyService } from '../../service/src/app.ts';
import { purchase } from '../../service/src/sandbox/iap.ts';
import { payPayment } from '../../service/src/sandbox/payments.ts';
import { configureIap } from '@/platform/iap';
import { bootApp, type Envelope, type HarnessOptions, type TestApp } from './harness';

const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });

// The demo account holds 128.00 in coins, 360 credits and 56.80 of income; the service offers
// Android recharges from 30 (no bonus) and iPhone products from 6 Lumacoin.
let service: StudyService;
/**
 * Holds the session of a real login, which open() puts into the app's storage so that the service
 * accepts its calls.
 */
let signedIn: Record<string, string>;
let app: TestApp;

// The service is rebuilt for each test because recharges change balances; a shared one would make
// figures such as 128.00 depend on the order of the tests.
beforeEach(async () => {
  service = createStudyService({ dbPath: ':memory:' });
  const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  const { oauth_token, oauth_token_secret } = login.data as Record<string, string>;
  signedIn = { oauth_token, oauth_token_secret, uname: 'demo' };
});
// The app is unmounted before its service closes, so no mounted page is left calling a closed
// database. The store and the timers are global settings and would otherwise carry over into the
// next test.
afterEach(() => {
  app?.unmount();
  service.close();
  configureIap({ store: null });
  vi.useRealTimers();
});

/**
 * The options are spread last, so a test can replace the storage or the fallback as well as add a
 * platform or canned services. The wait for the ready text matters: without it the helpers below
 * could read a page that is still loading.
 */
async function open(path: string, ready: string, options: HarnessOptions = {}): Promise<TestApp> {
  app = await bootApp({ storage: signedIn, fallback: service, ...options });
  await app.open(path);
  await vi.waitFor(() => expect(app.has(ready)).toBe(true), { timeout: 5000 });
  await app.flush();
  return app;
}

/**
 * Yields pairs of text and checked state, with all whitespace removed so that markup spacing does
 * not matter: a tile of 50 with a bonus of 5 reads ['50送5', 'false'].
 */
const tiles = () => Array.from(app.page().querySelectorAll('.recharge-grid__tile'), (el) => [el.textContent?.replace(/\s+/g, '').trim(), el.getAttribute('aria-checked')]);
const providers = () => Array.from(app.page().querySelectorAll('.pay-providers [role="radio"]'), (el) => el.textContent?.trim());
const payable = () => app.find('.pay-footer__amount')?.textContent?.replace(/\s+/g, ' ').trim();
const head = () => app.find('.wallet-head')?.textContent?.replace(/\s+/g, '');
const footer = () => app.find('.load-more')?.getAttribute('data-status');
const cashier = () => document.querySelector<HTMLIFrameElement>('.cashier-layer iframe');
/**
 * A payment passes through several awaited steps, and one flush may not reach the end of them. No
 * timer is advanced here, so a delayed step stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await app.flush();
};

/**
 * Posts the message a cashier would send, with the frame's own origin and window as its sender.
 * Where the test DOM gives the frame no window, a plain object is defined as one, so that the
 * source is not empty. The provider and order number are the same for each call, also when a
 * WeChat payment is reported; only the status varies.
 */
function reportFromCashier(status: string): void {
  const frame = cashier();
  if (frame && !frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: { name: 'cashier' } });
  const origin = new URL(frame?.src ?? location.href, location.href).origin;
  window.dispatchEvent(new MessageEvent('message', { data: { type: 'lumetra-pay', provider: 'alipay', orderNo: 'R1', status }, origin, source: frame?.contentWindow as unknown as MessageEventSource }));
}

describe('balance page: what it shows', () => {
  it('on Android: the balance, tiles with "送" only for a bonus above 0, Alipay and WeChat rows without the balance row, the first of each selected', async () => {
    await open('pages/wallet/learncoin', '账户余额', { platform: 'android' });
    expect(head()).toBe('128.00账户余额');
    expect(tiles()).toEqual([
      ['30', 'true'],
      ['50送5', 'false'],
      ['100送12', 'false'],
      ['200送30', 'false'],
      ['500送88', 'false'],
    ]);
    expect(providers()).toEqual(['支付宝', '微信']);
    expect(app.page().querySelector('.pay-providers [aria-checked="true"]')?.textContent?.trim()).toBe('支付宝');
    expect(payable()).toBe('实付：¥ 30');
    await app.tap('100送12');
    expect(payable()).toBe('实付：¥ 100');
    expect(app.text()).toMatch(/我已阅读并同意\s*《Lumetra支付协议》/);
  });

  it('on iOS: no provider rows, the first product selected, and "实付：" its price rather than its coins', async () => {
    // The coins and the price differ on purpose: 60 coins cost 6, so a footer showing 60 would
    // have taken the wrong field. The config also offers two providers and a default recharge of
    // 30, none of which may appear on iOS.
    const config = ok({
      pay: ['alipay', 'wxpay'],
      learncoin_info: { balance: '12.00' },
      rechange_default: [{ rechange: '30', give: '0' }],
      rechange_iphone: [
        { rechange: '60', pay: '6', product_id: 'com.lumetra.coin.6' },
        { rechange: '300', pay: '30', product_id: 'com.lumetra.coin.30' },
      ],
    });
    await open('pages/wallet/learncoin', '账户余额', { platform: 'ios', services: { 'user.balanceConfig': config } });
    expect(tiles()).toEqual([
      ['60Lumacoin', 'true'],
      ['300Lumacoin', 'false'],
    ]);
    expect(providers()).toEqual([]);
    expect(payable()).toBe('实付：¥ 6');
  });
});

describe('balance page: recharging', () => {
  it('unticking the agreement and paying gives "请先阅读协议" and sends nothing', async () => {
    await open('pages/wallet/learncoin', '账户余额');
    // The agreement starts ticked on this page, so one tap removes the tick. The withdrawal page
    // starts unticked.
    await app.tap({ selector: '.pay-agreement__tick' });
    await app.tap('确定支付');
    expect(app.toasts.map((t) => t.title)).toEqual(['请先阅读协议']);
    expect(app.sent('user.rechargeBalance')).toEqual([]);
  });

  it('on Android pays the recharge at the provider and, 1000 ms after "支付成功", shows the new balance', async () => {
    await open('pages/wallet/learncoin', '账户余额', { platform: 'android' });
    await app.tap('50送5');
    await app.tap('微信');
    await app.tap('确定支付');
    await vi.waitFor(() => expect(cashier()).not.toBeNull(), { timeout: 5000 });
    expect(app.sent('user.rechargeBalance').map((r) => r.data)).toEqual([{ pay_for: 'wxpay', money: '50' }]);
    const frame = cashier();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const params = new URL(frame!.src).searchParams.get('params') ?? '';
    expect((await payPayment(service.db, 'wxpay', params)).ok).toBe(true);
    reportFromCashier('success');
    await settle();
    expect(app.toasts.map((t) => t.title)).toEqual(['支付成功']);
    expect(head()).toBe('128.00账户余额');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(head()).toBe('183.00账户余额');
  });

  it('a recharge cancelled at the cashier gives "取消支付" and a refused one the service\'s message', async () => {
    // Only the recharge of 50 is refused. The preselected 30 is passed on to the service, and
    // since that call is made by hand, it has to carry the session token in its header.
    await open('pages/wallet/learncoin', '账户余额', {
      services: { 'user.rechargeBalance': (data) => (data.money === '50' ? { code: 0, msg: '充值暂不可用', data: null } : service.handle({ serviceName: 'user.rechargeBalance', method: 'POST', params: data, headers: { 'oauth-token': `${signedIn.oauth_token}:${signedIn.oauth_token_secret}` } })) },
    });
    await app.tap('确定支付');
    await vi.waitFor(() => expect(cashier()).not.toBeNull(), { timeout: 5000 });
    reportFromCashier('cancel');
    await settle();
    await app.tap('50送5');
    await app.tap('确定支付');
    await settle();
    expect(app.toasts.map((t) => t.title)).toEqual(['取消支付', '充值暂不可用']);
  });

  it('on iOS buys the product in the app, has the receipt credited, and refuses the same receipt delivered again', async () => {
    let receipt = '';
    configureIap({
      store: (productId) => {
        return (async () => {
          receipt ||= (await purchase(service.db, productId, 1)).receipt;
          return { receipt };
        })();
      },
    });
    await open('pages/wallet/learncoin', '账户余额', { platform: 'ios' });
    await app.tap('30Lumacoin');
    for (const _ of [1, 2]) {
      await app.tap('确定支付');
      await vi.waitFor(() => expect(app.has('购买')).toBe(true), { timeout: 5000 });
      expect(app.modals.at(-1)).toMatchObject({ title: 'App Store', content: '确认购买 com.lumetra.coin.30？\n账户：demo' });
      await app.tap('购买');
      await settle();
    }
    expect(app.toasts).toEqual([
      expect.objectContaining({ title: '充值成功，获得30.00Lumacoin', icon: 'success' }),
      expect.objectContaining({ title: '该购买凭证已使用，请勿重复提交', icon: 'error' }),
    ]);
    expect(app.sent('user.verifyIPhoneScore').map((r) => r.data.receipt_data)).toEqual([receipt, receipt]);
    // the balance shown is the one the service holds once the receipt is credited, credited once
    expect(head()).toBe('158.00账户余额');
    await open('pages/wallet/learncoin', '账户余额', { platform: 'ios' });
    expect(head()).toBe('158.00账户余额');
  });

  // The two failures surface differently. A receipt that the service rejects ends in an error
  // toast, while a store that rejects the purchase ends in a dialog containing the store's own
  // message.
  it.each([
    ['a forged receipt', () => Promise.resolve({ receipt: Buffer.from('{"receipt":"{}","signature":"x"}').toString('base64') }), '购买凭证无效', 'error'],
    ['a purchase that fails at the store', () => Promise.reject(new Error('网络连接已断开')), '支付失败,原因为: 网络连接已断开', 'dialog'],
  ] as const)('on iOS %s is refused', async (_name, store, message, kind) => {
    configureIap({ store });
    await open('pages/wallet/learncoin', '账户余额', { platform: 'ios' });
    await app.tap('确定支付');
    await vi.waitFor(() => expect(app.has('购买')).toBe(true), { timeout: 5000 });
    await app.tap('购买');
    await settle();
    if (kind === 'error') expect(app.toasts).toEqual([expect.objectContaining({ title: message, icon: 'error' })]);
    else expect(app.modals.at(-1)).toMatchObject({ content: message, showCancel: false });
  });
});

describe('wallet logs', () => {
  // Line i has balance 100 + from + i and change from + i, so entries(10) starts with 100.00 and
  // +0, the texts the cases wait for. The time, 02:00 UTC on 1 March 2026, is shown as 10:00:00,
  // eight hours ahead.
  const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ balance: `${100 + from + i}.00`, num: `+${from + i}`, type: '充值', note: `第${from + i}笔`, ctime: 1772330400 }));

  it.each([
    ['pages/wallet/learncoin_log', 'user.getBalanceList', '余额：100.00'],
    ['pages/wallet/credit_log', 'user.getCreditList', '积分：+0'],
  ])('%s: a page of exactly 10 leaves "loadmore"; the next, empty page turns it to "nomore"', async (path, name, first) => {
    await open(path, first, { services: { [name]: (data) => ok({ list: data.page === '1' ? entries(10) : [] }) } });
    expect(footer()).toBe('loadmore');
    expect(app.text()).toContain('2026-03-01 10:00:00');
    await app.reachBottom();
    await settle();
    expect(app.sent(name).map((r) => r.data.page)).toEqual(['1', '2']);
    expect(footer()).toBe('nomore');
    // Once the list has ended, reaching the bottom again must not send a third request.
    await app.reachBottom();
    expect(app.sent(name)).toHaveLength(2);
  });

  it('the balance log reads the service\'s pages: 13 lines over two pages, the newest first', async () => {
    await open('pages/wallet/learncoin_log', '余额：128.00');
    expect(footer()).toBe('loadmore');
    await app.reachBottom();
    await settle();
    // The second page brings fewer lines than a full one, so the list ends at once, without an
    // empty page as in the case above.
    expect(app.page().querySelectorAll('.wallet-log__row')).toHaveLength(13);
    expect(footer()).toBe('nomore');
  });
});

describe('credits, income and coupons', () => {
  it('the credit page shows the credits with their caption', async () => {
    await open('pages/wallet/credit', '账户积分');
    expect(head()).toBe('360账户积分');
  });

  it('the withdrawal: unticked it asks for the agreement; ticked it sends nothing; "全部提现" fills in the income', async () => {
    await open('pages/wallet/spilt', '账户收入', { platform: 'android' });
    expect(head()).toBe('56.80账户收入');
    expect(app.text()).toContain('当前已得收入为¥56.80，全部提现');
    expect(Array.from(app.page().querySelectorAll('.spilt__channel'), (el) => [el.textContent?.trim(), el.getAttribute('aria-checked')])).toEqual([
      ['支付宝', 'true'],
      ['微信', 'false'],
    ]);
    expect(app.find('.pay-footer__amount')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('提现：¥ 0');
    await app.tap('全部提现');
    expect(app.find<HTMLInputElement>('input[placeholder="请输入提现金额"]')?.value).toBe('56.80');
    await app.tap({ selector: '.pay-footer__submit' });
    expect(app.toasts.map((t) => t.title)).toEqual(['请先阅读协议']);
    // All requests are counted, not just those of one service name, so a withdrawal sent under any
    // name would show.
    const before = app.requests.length;
    await app.tap({ selector: '.pay-agreement__tick' });
    await app.tap({ selector: '.pay-footer__submit' });
    await settle();
    expect(app.requests.length).toBe(before);
    expect(app.toasts).toHaveLength(1);
  });

  it('on iOS the income page shows the income and no withdrawal form', async () => {
    await open('pages/wallet/spilt', '账户收入', { platform: 'ios' });
    expect(app.has('提现')).toBe(false);
    expect(app.find('input')).toBeNull();
  });

  it('coupons: the first load asks for type 1 with "未使用" marked, each tab replaces the list, figures without trailing zeros', async () => {
    // Type 3 answers a single coupon with status 1, and the other types answer two with status 0.
    // The status picks the label on the coupon: 已使用 for 1, 去使用 for 0.
    const coupons = (type: string) =>
      type === '3'
        ? [{ price: '10.00', maxprice: '50.00', school_title: '全部课程通用', etime: 1772330400, status: 1 }]
        : [
            { price: '50.00', maxprice: '100.00', school_title: '全部课程通用', etime: 1772330400, status: 0 },
            { price: '9.90', maxprice: '0.00', school_title: '考研英语专区', etime: 1772330400, status: 0 },
          ];
    await open('pages/my/coupon', '全部课程通用', { services: { 'coupon.getMyCouponList': (data) => ok(coupons(String(data.type))) } });
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('未使用');
    const shown = () => Array.from(app.page().querySelectorAll('.coupon'), (el) => el.textContent?.replace(/\s+/g, ''));
    expect(shown()).toEqual(['￥50满100元可用全部课程通用有效期至2026-03-01去使用', '￥9.9满0元可用考研英语专区有效期至2026-03-01去使用']);
    await app.tap('已使用');
    await settle();
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('已使用');
    expect(shown()).toEqual(['￥10满50元可用全部课程通用有效期至2026-03-01已使用']);
    await app.tap('已过期');
    await settle();
    // The tabs ask for types 1, 3 and 0 in screen order, each from page 1; the status stays 2
    // throughout.
    expect(app.sent('coupon.getMyCouponList').map((r) => r.data)).toEqual([
      { type: '1', status: '2', page: '1' },
      { type: '3', status: '2', page: '1' },
      { type: '0', status: '2', page: '1' },
    ]);
  });

  it('coupons from the service: the expired tab lists the demo account\'s two', async () => {
    await open('pages/my/coupon', '去使用');
    await app.tap('已过期');
    await vi.waitFor(() => expect(app.page().querySelectorAll('.coupon')).toHaveLength(2), { timeout: 5000 });
    expect(app.text()).toContain('图书商城');
  });
});
