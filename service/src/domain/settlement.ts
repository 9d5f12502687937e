// What a provider's report on a payment may settle: the guard orders and recharges share, so neither imports the other.
import { settlementRefusal } from '@lumetra/contract/rules/settlement';
import type { Payment } from '../sandbox/payments.ts';

/** How a provider's report on an order or a recharge was taken. */
export type SettlementResult = 'paid' | 'cancelled' | 'refunded' | 'settled' | 'foreign' | 'unknown';

/** An order or recharge as it is kept: whose, what it costs, whom it is paid with, and its state. */
export interface PayableRow {
  user_id: number;
  amount_cents: number;
  provider: string;
  status: 'pending' | 'paid' | 'cancelled';
}

/** Why a report cannot settle `row` with `payment` ('unknown', 'foreign', 'settled'), or null when it may. */
export function refusalOf(row: PayableRow | undefined, payment: Payment | undefined): SettlementResult | null {
  return settlementRefusal(
    row && { userId: row.user_id, amountCents: row.amount_cents, provider: row.provider, open: row.status === 'pending' },
    payment && { userId: payment.userId, amountCents: payment.amountCents, provider: payment.provider },
  );
}
