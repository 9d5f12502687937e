// Whether a provider's report may settle an order or a recharge: the guard both kinds of order share.

/**
 * Why a report settles nothing: no such order or payment, a payment made out for something else,
 * an order paid before, or one closed (cancelled or expired) before its payment came.
 */
export type SettlementRefusal = 'unknown' | 'foreign' | 'settled' | 'closed';

/** An order as settling sees it: whose it is, what it costs, whom it is paid with, and its state. */
export interface SettlingOrder {
  userId: number;
  amountCents: number;
  provider: string;
  state: 'open' | 'paid' | 'closed';
}

/** The payment a provider reports on, as it was made out. */
export interface SettlingPayment {
  userId: number;
  amountCents: number;
  provider: string;
}

/** Null when the report may settle the order; otherwise why not. */
export function settlementRefusal(order: SettlingOrder | undefined, payment: SettlingPayment | undefined): SettlementRefusal | null {
  if (!order || !payment) return 'unknown';
  if (payment.userId !== order.userId || payment.amountCents !== order.amountCents || payment.provider !== order.provider) return 'foreign';
  if (order.state === 'paid') return 'settled';
  return order.state === 'closed' ? 'closed' : null;
}
