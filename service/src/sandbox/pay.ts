import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Route, RouteContext } from '../http/route.ts';
import { renderCashierPage } from './cashierPage.ts';
import { isProductId, isQuantity, purchase } from './iap.ts';
import { PROVIDERS, providerOf, type Provider } from './paymentParams.ts';
import { findOpenPayment, payPayment, type PaymentRefusal } from './payments.ts';
import { isCrossSite } from '../http/callers.ts';
import { readForm, refuseMethod, sendJson, sendText } from './respond.ts';

const REFUSAL_TEXTS: Record<PaymentRefusal, string> = { invalid: '支付参数无效', settled: '该订单已处理，请勿重复操作', closed: '订单已关闭' };
const REFUSAL_STATUS: Record<PaymentRefusal, number> = { invalid: 400, settled: 409, closed: 409 };
/** A payment taken for an order closed meanwhile goes back to the payer at once. */
const REFUNDED_TEXT = '订单已关闭，款项已原路退回';

/**
 * Whatever is not listed falls back to 'none', so inline scripts, inline styles and images are
 * blocked. Native form submission is blocked as well, which leaves same-origin script requests as
 * the page's way to post.
 */
const PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

const ASSETS = new Map([
  ['/sandbox/pay.js', { file: 'pay.js', type: 'text/javascript; charset=utf-8' }],
  ['/sandbox/pay.css', { file: 'pay.css', type: 'text/css; charset=utf-8' }],
]);
/**
 * Filled on first request and kept for the life of the process, so an edited asset shows only
 * after a restart.
 */
const assetTexts = new Map<string, string>();

function assetText(file: string): string {
  let text = assetTexts.get(file);
  if (text === undefined) {
    text = readFileSync(new URL(`./cashier/${file}`, import.meta.url), 'utf8');
    assetTexts.set(file, text);
  }
  return text;
}

/**
 * Returns the matching list member, which gives the `Provider` type without a cast; a missing,
 * unknown or differently cased name gives null.
 */
function asProvider(value: string | null): Provider | null {
  return PROVIDERS.find((provider) => provider === value) ?? null;
}

async function cashier(res: ServerResponse, url: URL, ctx: RouteContext): Promise<void> {
  const provider = asProvider(url.searchParams.get('provider'));
  const params = url.searchParams.get('params') ?? '';
  const found = provider === null ? null : await findOpenPayment(ctx.db, provider, params);
  const headers = { 'Content-Security-Policy': PAGE_POLICY, 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' };
  if (found === null || !found.ok) {
    const reason = found === null ? 'invalid' : found.reason;
    const page = renderCashierPage({ provider, orderNo: found?.payment?.orderNo, error: REFUSAL_TEXTS[reason] });
    sendText(res, REFUSAL_STATUS[reason], 'text/html; charset=utf-8', page, headers);
    return;
  }
  const { payment } = found;
  const page = renderCashierPage({ provider, orderNo: payment.orderNo, subject: payment.subject, amountCents: payment.amountCents });
  sendText(res, 200, 'text/html; charset=utf-8', page, headers);
}

async function settle(req: IncomingMessage, res: ServerResponse, ctx: RouteContext, outcome: 'paid' | 'cancelled'): Promise<void> {
  // Only the cashier page itself, on this origin, may pay or cancel.
  if (isCrossSite(req, ctx.settings.publicUrl)) {
    sendJson(res, 403, { status: 'fail', error: '请求来源无效' });
    return;
  }
  const form = await readForm(req);
  const params = form?.get('params') ?? '';
  const named = form?.get('provider');
  const provider = named ? asProvider(named) : providerOf(params);
  // "取消支付" only leaves the cashier: the order stays unpaid and payable until it expires
  const result = provider === null ? null : outcome === 'paid' ? await payPayment(ctx.db, provider, params) : await findOpenPayment(ctx.db, provider, params);
  if (result === null || !result.ok) {
    const reason = result === null ? 'invalid' : result.reason;
    sendJson(res, REFUSAL_STATUS[reason], { status: 'fail', error: REFUSAL_TEXTS[reason], provider, orderNo: result?.payment?.orderNo ?? '' });
    return;
  }
  if (result.refunded) {
    sendJson(res, 409, { status: 'fail', error: REFUNDED_TEXT, provider, orderNo: result.payment.orderNo });
    return;
  }
  sendJson(res, 200, { status: outcome === 'paid' ? 'success' : 'cancel', provider, orderNo: result.payment.orderNo });
}

async function iapPurchase(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): Promise<void> {
  const form = await readForm(req);
  const productId = form?.get('productId') ?? '';
  const quantityText = form?.get('quantity') || '1';
  const quantity = /^\d{1,3}$/.test(quantityText) ? Number(quantityText) : NaN;
  if (!isProductId(productId)) {
    sendJson(res, 400, { error: '商品编号无效' });
    return;
  }
  if (!isQuantity(quantity)) {
    sendJson(res, 400, { error: '购买数量无效' });
    return;
  }
  sendJson(res, 200, await purchase(ctx.db, productId, quantity));
}

/** The payment providers: the cashier page with its script and styles, payment settlement, in-app purchase. */
export const payRoute: Route = async (req, res, url, ctx) => {
  const path = url.pathname;
  const asset = ASSETS.get(path);
  if (asset !== undefined) {
    if (!refuseMethod(req, res, ['GET', 'HEAD'])) {
      sendText(res, 200, asset.type, assetText(asset.file), { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' });
    }
    return true;
  }
  if (path === '/sandbox/pay') {
    if (!refuseMethod(req, res, ['GET', 'HEAD'])) await cashier(res, url, ctx);
    return true;
  }
  if (path === '/sandbox/pay/confirm' || path === '/sandbox/pay/cancel') {
    if (!refuseMethod(req, res, ['POST'])) await settle(req, res, ctx, path.endsWith('confirm') ? 'paid' : 'cancelled');
    return true;
  }
  if (path === '/sandbox/iap/purchase') {
    if (!refuseMethod(req, res, ['POST'])) await iapPurchase(req, res, ctx);
    return true;
  }
  return false;
};
