import { anything, maybe, record, type Infer } from './schema';

/** The payment providers: Alipay, WeChat Pay and the in-app coin balance. */
export type ProviderCode = 'alipay' | 'wxpay' | 'lcnpay';

/** The provider a purchase is made with: a code the configuration offers, or empty when it offers none. */
export type PayFor = ProviderCode | '';

/** A provider's order information: one for Android, one for iOS, handed on unread. */
export const providerOrder = record({ basic: anything, ios: anything });
export type ProviderOrder = Infer<typeof providerOrder>;

/** The `data` of an accepted purchase or recharge: the chosen online provider's order information; a balance payment carries none. */
export const paymentParams = record({
  alipay: maybe(providerOrder),
  wxpay: maybe(providerOrder),
});
export type PaymentParams = Infer<typeof paymentParams>;
