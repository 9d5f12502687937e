// The payment module: `callPay` creates an order at the service and pays it; `pay` performs the
// provider step for payment parameters the service handed out (orders and recharges alike).
import type { Envelope, PayFor, PaymentParams, ProviderOrder } from '@lumetra/contract';
import { buyAlbum } from '@/common/api/album';
import { buyLive } from '@/common/api/course';
import { buyGoods } from '@/common/api/goods';
import { requestPayment, type PaymentProvider } from '@/platform/payment';
import { globalData } from '@/globalData';
import { showToast } from '@/platform/ui';

/** What is bought: a book to an address, a live class or an album, with the provider chosen. */
export type PurchaseRequest =
  | { type: 'goods'; id: string | number; pay_for: PayFor; count: number; address_id: string | number; price: string | number }
  | { type: 'live' | 'album'; id: string | number; pay_for: PayFor }
  | { type: string; id: string | number; pay_for: PayFor };

/** Told once whether the payment went through. */
export type PayResult = (paid: boolean) => void;

/** Where the toasts of a payment are shown: the page on screen unless another is given. */
export interface ToastPage {
  showToast: typeof showToast;
}

function order(request: PurchaseRequest): Promise<Envelope<PaymentParams>> | null {
  if (request.type === 'goods' && 'address_id' in request) {
    return buyGoods({ goods_id: request.id, count: request.count, address_id: request.address_id, pay: request.pay_for, money: request.price });
  }
  if (request.type === 'live') return buyLive({ live_id: request.id, pay_for: request.pay_for });
  if (request.type === 'album') return buyAlbum({ album_id: request.id, pay_for: request.pay_for });
  return null;
}

/**
 * Creates the order of a purchase and, once the service accepts it, pays it; a refusal shows the
 * service's `msg` and reports nothing. Settles when all of it is over.
 */
export async function callPay(request: PurchaseRequest, result: PayResult, page: ToastPage = { showToast }): Promise<void> {
  const answer = order(request);
  if (!answer) {
    page.showToast({ title: '开发中。。。', icon: 'error' });
    return;
  }
  const { code, msg, data } = await answer;
  if (code === 1) await pay(data, request.pay_for, result);
  else page.showToast({ title: msg, icon: 'error' });
}

function isOnline(provider: string): provider is PaymentProvider {
  return provider === 'alipay' || provider === 'wxpay';
}

/**
 * Pays with a provider: Alipay and WeChat Pay through the phone's payment request with the order
 * information for this platform, the coin balance at once (the service took it when it accepted
 * the purchase). Reports once; an unknown provider reports nothing. Settles once it has reported.
 */
export async function pay(params: PaymentParams | null | undefined, provider: string, result: PayResult): Promise<void> {
  if (provider === 'lcnpay') {
    result(true);
    return;
  }
  if (!isOnline(provider)) return;
  const orders: ProviderOrder | undefined = params?.[provider];
  // the platform as the app read it once at launch
  const orderInfo = globalData.platform === 'ios' ? orders?.ios : orders?.basic;
  result(await requestPayment({ provider, orderInfo }));
}
