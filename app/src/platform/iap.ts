// The phone's in-app purchase service (Apple's), reached like the other payment channels: list the
// channels, take the one named "appleiap", ask it for its products, request a payment of one. The
// web implementation asks the user to confirm the purchase and has the payment sandbox's store
// make the signed receipt.
import { showModal } from './ui';

export interface IapProduct {
  productid: string;
}

export interface IapPaymentOptions {
  productid: string;
  username: string;
}

export type IapPaymentResult = { ok: true; transactionReceipt: string } | { ok: false; errMsg: string };

export interface IapChannel {
  id: 'appleiap';
  /** the store's information on the products, in the order asked */
  requestProduct(productIds: readonly string[]): Promise<IapProduct[]>;
  requestPayment(options: IapPaymentOptions): Promise<IapPaymentResult>;
}

/** Makes the receipt of a purchase the user confirmed: the sandbox's store by default. */
export type IapStore = (productId: string) => Promise<{ receipt: string }>;

const settings: { purchaseUrl: string; store: IapStore | null } = { purchaseUrl: '', store: null };

/** Where the web store lives (the payment sandbox), or a store of its own (tests); set once at boot. */
export function configureIap(options: { purchaseUrl?: string; store?: IapStore | null }): void {
  if (options.purchaseUrl !== undefined) settings.purchaseUrl = options.purchaseUrl;
  if (options.store !== undefined) settings.store = options.store;
}

const sandboxStore: IapStore = async (productId) => {
  const answer = await fetch(settings.purchaseUrl, { method: 'POST', body: new URLSearchParams({ productId }) });
  const body = (await answer.json()) as { receipt?: string; error?: string };
  if (!answer.ok || typeof body.receipt !== 'string') throw new Error(body.error ?? `购买失败（${answer.status}）`);
  return { receipt: body.receipt };
};

const appleIap: IapChannel = {
  id: 'appleiap',
  requestProduct: (productIds) => Promise.resolve(productIds.map((productid) => ({ productid }))),
  async requestPayment({ productid, username }) {
    const { confirm } = await showModal({ title: 'App Store', content: `确认购买 ${productid}？\n账户：${username || '未登录'}`, confirmText: '购买', system: true });
    if (!confirm) return { ok: false, errMsg: '用户取消' };
    try {
      const { receipt } = await (settings.store ?? sandboxStore)(productid);
      return { ok: true, transactionReceipt: receipt };
    } catch (error) {
      return { ok: false, errMsg: error instanceof Error ? error.message : String(error) };
    }
  },
};

/** The payment channels of the phone: in a browser, only the in-app purchase channel, and only where purchases can be made. */
export function getPaymentChannels(): Promise<IapChannel[]> {
  return Promise.resolve(settings.purchaseUrl || settings.store ? [appleIap] : []);
}
