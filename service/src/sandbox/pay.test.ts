import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { payRoute } from './pay.ts';
import { closePayment, getPayment, issuePayment, onPaymentSettled, type PaymentRequest } from './payments.ts';
import { sandboxContext, serveRoute, type RouteServer } from './testServer.ts';

const ctx = await sandboxContext();
let server: RouteServer;
let orderSeq = 0;

beforeAll(async () => {
  server = await serveRoute(payRoute, ctx);
});
afterAll(() => server.close());

async function issue(provider: 'alipay' | 'wxpay', overrides: Partial<PaymentRequest> = {}): Promise<{ orderNo: string; params: string; }> {
  const orderNo = `T${Date.now()}${++orderSeq}`;
  const params = await issuePayment((ctx).db, { orderNo, provider, amountCents: 1200, subject: '2026考研数学全程班', userId: 7, ...overrides });
  return { orderNo, params };
}

async function post(action: 'confirm' | 'cancel', fields: Record<string, string>) {
  const answer = await fetch(`${server.base}/sandbox/pay/${action}`, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: answer.status, body: (await answer.json()) as { status: string; error?: string; provider?: string; orderNo?: string } };
}

/**
 * Matches the URL-encoded form of total_amount":"12.00, so it works only for payments issued with
 * the default amount of 12; for another amount the text comes back unchanged.
 */
function tamperAlipay(params: string): string {
  return params.replace(/total_amount%22%3A%2212\.00/, 'total_amount%22%3A%220.01');
}

function tamperWxpay(params: string): string {
  const fields = JSON.parse(params);
  // The last character becomes 0, or 1 when it already was 0, so the id is sure to differ while
  // the old sign stays in place.
  return JSON.stringify({ ...fields, prepayid: fields.prepayid.slice(0, -1) + (fields.prepayid.endsWith('0') ? '1' : '0') });
}

describe('payment settlement', () => {
  const heard = vi.fn(() => 'delivered' as const);
  let stop: () => void;
  beforeAll(async () => {
    stop = onPaymentSettled((ctx).db, heard);
  });
  afterAll(() => stop());
  afterEach(() => heard.mockClear());

  it.each(['alipay', 'wxpay'] as const)('%s: issue, confirm once, listener hears "paid", a second confirm fails', async (provider) => {
    const { orderNo, params } = await issue(provider);
    expect(await getPayment((ctx).db, orderNo)).toMatchObject({ status: 'pending', amountCents: 1200, provider, userId: 7 });

    const first = await post('confirm', { provider, params });
    expect(first).toEqual({ status: 200, body: { status: 'success', provider, orderNo } });
    expect(heard.mock.calls).toEqual([[orderNo]]);
    expect((await getPayment((ctx).db, orderNo))?.status).toBe('paid');

    const second = await post('confirm', { provider, params });
    expect(second.status).toBe(409);
    expect(second.body.status).toBe('fail');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('knows the provider from the parameters when the form does not name it', async () => {
    const { orderNo, params } = await issue('wxpay');
    expect((await post('confirm', { params })).body).toEqual({ status: 'success', provider: 'wxpay', orderNo });
  });

  it.each([
    ['alipay with a lowered amount', 'alipay', tamperAlipay],
    ['wxpay pointing at another prepay id', 'wxpay', tamperWxpay],
    ['wxpay with a forged sign', 'wxpay', (p: string) => JSON.stringify({ ...JSON.parse(p), sign: 'A'.repeat(64) })],
    ['alipay with a field added', 'alipay', (p: string) => `${p}&seller_id=evil`],
    ['alipay sent as wxpay', 'alipay', (p: string) => p, 'wxpay'],
    ['no parameters at all', 'alipay', () => ''],
  ] as const)('refuses %s and leaves the payment open', async (_case, provider, tamper, claimed?: string) => {
    const { orderNo, params } = await issue(provider);
    const answer = await post('confirm', { provider: claimed ?? provider, params: tamper(params) });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: 'fail', error: '支付参数无效' });
    expect((await getPayment((ctx).db, orderNo))?.status).toBe('pending');
    expect(heard).not.toHaveBeenCalled();
  });

  it('cancel leaves the payment open and payable; a payment its merchant closed is refused, paid or cancelled', async () => {
    const { orderNo, params } = await issue('alipay');
    expect((await post('cancel', { provider: 'alipay', params })).body).toEqual({ status: 'cancel', provider: 'alipay', orderNo });
    expect(heard).not.toHaveBeenCalled();
    expect((await getPayment((ctx).db, orderNo))?.status).toBe('pending');
    expect(await closePayment((ctx).db, orderNo)).toBe(true);
    expect(await closePayment((ctx).db, orderNo)).toBe(false);
    for (const action of ['confirm', 'cancel'] as const) {
      expect(await post(action, { provider: 'alipay', params })).toEqual({ status: 409, body: { status: 'fail', error: '订单已关闭', provider: 'alipay', orderNo } });
    }
    const page = await fetch(`${server.base}/sandbox/pay?provider=alipay&params=${encodeURIComponent(params)}`);
    expect([page.status, (await page.text()).includes('订单已关闭')]).toEqual([409, true]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('pays and settles in one transaction: a merchant that fails leaves the payment open, to be paid once later', async () => {
    const { orderNo, params } = await issue('wxpay');
    heard.mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const failed = await fetch(`${server.base}/sandbox/pay/confirm`, { method: 'POST', body: new URLSearchParams({ provider: 'wxpay', params }) });
    expect(failed.status).toBe(500);
    expect((await getPayment((ctx).db, orderNo))?.status).toBe('pending');
    expect((await post('confirm', { provider: 'wxpay', params })).status).toBe(200);
    expect(heard.mock.calls).toEqual([[orderNo], [orderNo]]);
    expect((await getPayment((ctx).db, orderNo))?.status).toBe('paid');
  });

  it('issuing an unpaid order again replaces its parameters; a paid one cannot be issued again', async () => {
    const { orderNo, params: old } = await issue('alipay');
    const fresh = await issuePayment((ctx).db, { orderNo, provider: 'wxpay', amountCents: 3050, subject: '再次支付', userId: 7 });
    expect((await post('confirm', { provider: 'alipay', params: old })).status).toBe(400);
    expect((await post('confirm', { provider: 'wxpay', params: fresh })).status).toBe(200);
    expect(await getPayment((ctx).db, orderNo)).toMatchObject({ provider: 'wxpay', amountCents: 3050, status: 'paid' });
    await expect(issuePayment((ctx).db, { orderNo, provider: 'alipay', amountCents: 100, subject: 'x', userId: 7 })).rejects.toThrow(RangeError);
  });

  it.each([
    ['a zero amount', { amountCents: 0 }],
    ['a fraction of a cent', { amountCents: 100.5 }],
    ['a non-finite amount', { amountCents: Number.NaN }],
    ['more than the largest amount', { amountCents: 100_000_001 }],
    ['an order number with odd characters', { orderNo: "A'1; DROP" }],
    ['an empty subject', { subject: '  ' }],
    ['an unknown provider', { provider: 'lcnpay' as 'alipay' }],
  ])('issuePayment refuses %s', async (_case, overrides) => {
    await expect(issue('alipay', overrides)).rejects.toThrow(RangeError);
  });
});

describe('cashier page', () => {
  it('shows provider, escaped subject, amount and both buttons, with the script as a file', async () => {
    const { orderNo, params } = await issue('wxpay', { subject: '<img src=x onerror=alert(1)>"课程"', amountCents: 1200 });
    const answer = await fetch(`${server.base}/sandbox/pay?${new URLSearchParams({ provider: 'wxpay', params })}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await answer.text();
    expect(html).toContain('微信支付');
    expect(html).toContain('¥12.00');
    expect(html).toContain('确认支付');
    expect(html).toContain('取消支付');
    expect(html).toContain(`data-order-no="${orderNo}"`);
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;&#34;课程&#34;');
    expect(html).not.toContain('<img');
    expect(html).toMatch(/<script src="\/sandbox\/pay\.js"><\/script>/);
    expect(html).not.toMatch(/<script>/);

    const script = await fetch(`${server.base}/sandbox/pay.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toContain("type: 'lumetra-pay'");
  });

  it.each([
    ['unknown provider', 'paypal', (p: string) => p, 400],
    ['tampered parameters', 'alipay', tamperAlipay, 400],
  ])('for %s shows "支付参数无效" and no buttons', async (_case, provider, tamper, status) => {
    const { params } = await issue('alipay');
    const answer = await fetch(`${server.base}/sandbox/pay?${new URLSearchParams({ provider, params: tamper(params) })}`);
    expect(answer.status).toBe(status);
    const html = await answer.text();
    expect(html).toContain('data-state="invalid"');
    expect(html).toContain('支付参数无效');
    expect(html).not.toContain('确认支付');
  });
});

it('leaves the other /sandbox paths to the service', async () => {
  // The text 'unrouted' shows that the route did not take the request.
  expect(await (await fetch(`${server.base}/sandbox/sms?phone=13800138000`)).text()).toBe('unrouted');
  expect(await (await fetch(`${server.base}/sandbox/reset`, { method: 'POST' })).text()).toBe('unrouted');
});
