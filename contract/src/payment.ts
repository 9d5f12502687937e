/** The payment providers: Alipay, WeChat Pay and the in-app coin balance. */
export type ProviderCode = 'alipay' | 'wxpay' | 'lcnpay';

/** A provider's order information: one for Android, one for iOS, handed on unread. */
export interface ProviderOrder {
  basic: unknown;
  ios: unknown;
}

/** The `data` of an accepted purchase or recharge; a balance payment carries no provider step. */
export interface PaymentParams {
  alipay?: ProviderOrder;
  wxpay?: ProviderOrder;
}
