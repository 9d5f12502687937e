// The phone's payment interface: a payment request to Alipay or WeChat Pay with the provider's order
// information, answered once with paid or not. The web implementation shows the provider's cashier
// page in a sheet over the app; the cashier tells this page the outcome by a message.
import { shallowReactive } from 'vue';

export type PaymentProvider = 'alipay' | 'wxpay';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** the provider's order information, handed on as the service gave it */
  orderInfo: unknown;
}

/** What a cashier page posts to the page that opened it. */
export interface CashierMessage {
  type: 'lumetra-pay';
  provider: string;
  orderNo: string;
  status: 'success' | 'cancel' | 'fail';
}

export interface CashierSheet {
  url: string;
  provider: PaymentProvider;
  /** ends the payment; only the first call counts */
  finish(paid: boolean): void;
}

const settings = { cashierUrl: '' };

/** The cashier sheet on screen, drawn by the UI host. */
export const cashierState = shallowReactive<{ current: CashierSheet | null }>({ current: null });

/** Where the web cashier lives (the payment sandbox's page); set once at boot. */
export function configurePayment(options: { cashierUrl: string }): void {
  settings.cashierUrl = options.cashierUrl;
}

/** True for a message that a cashier page sent about a payment. */
export function isCashierMessage(data: unknown): data is CashierMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === 'lumetra-pay' && typeof message.status === 'string';
}

/**
 * Requests a payment; resolves `true` when the provider reports it paid and `false` for any
 * failure, the user's cancel or a closed cashier, exactly once. Order information that is not a
 * text cannot reach a cashier and fails at once.
 */
export function requestPayment(request: PaymentRequest): Promise<boolean> {
  if (typeof request.orderInfo !== 'string' || request.orderInfo === '' || !settings.cashierUrl) return Promise.resolve(false);
  cashierState.current?.finish(false);
  const query = new URLSearchParams({ provider: request.provider, params: request.orderInfo });
  return new Promise<boolean>((resolve) => {
    let done = false;
    const sheet: CashierSheet = {
      url: `${settings.cashierUrl}?${query}`,
      provider: request.provider,
      finish(paid) {
        if (done) return;
        done = true;
        if (cashierState.current === sheet) cashierState.current = null;
        resolve(paid);
      },
    };
    cashierState.current = sheet;
  });
}
