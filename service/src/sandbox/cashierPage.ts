import { centsText } from '@lumetra/contract/rules/money';
import type { Provider } from './paymentParams.ts';

export interface CashierView {
  provider: Provider | null;
  orderNo?: string;
  subject?: string;
  amountCents?: number;
  /** set when the parameters cannot be paid; the page then only reports the failure */
  error?: string;
}

const PROVIDER_NAMES: Record<Provider, string> = { alipay: '支付宝', wxpay: '微信支付' };

/** Escapes a text for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The cashier page of a sandbox provider; its script and styles are separate files, as the app's CSP asks. */
export function renderCashierPage(view: CashierView): string {
  const name = view.provider === null ? '收银台' : PROVIDER_NAMES[view.provider];
  const ready = view.error === undefined;
  const details = ready
    ? `<p class="subject">${escapeHtml(view.subject ?? '')}</p>
      <p class="amount">¥${escapeHtml(centsText(view.amountCents ?? 0))}</p>
      <dl class="facts">
        <div><dt>订单编号</dt><dd>${escapeHtml(view.orderNo ?? '')}</dd></div>
        <div><dt>收款方</dt><dd>Lumetra</dd></div>
      </dl>`
    : '';
  const actions = ready
    ? `<button type="button" class="primary" data-action="confirm">确认支付</button>
      <button type="button" class="secondary" data-action="cancel">取消支付</button>`
    : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(name)} - 收银台</title>
  <link rel="stylesheet" href="/sandbox/pay.css">
</head>
<body class="cashier ${view.provider ?? 'unknown'}" data-provider="${escapeHtml(view.provider ?? '')}" data-order-no="${escapeHtml(view.orderNo ?? '')}" data-state="${ready ? 'ready' : 'invalid'}">
  <header class="brand"><span class="logo">${escapeHtml(name)}</span><span class="tag">沙箱环境</span></header>
  <main class="sheet">
    ${details}
    <p class="result" id="result" role="status">${escapeHtml(view.error ?? '')}</p>
    <div class="actions">
      ${actions}
    </div>
  </main>
  <script src="/sandbox/pay.js"></script>
</body>
</html>
`;
}
