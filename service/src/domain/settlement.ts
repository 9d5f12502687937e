// What a provider's report on a payment may settle, and the refund of one that delivers nothing: shared by
// orders and recharges, so that neither imports the other.
import { centsText } from '@lumetra/contract/rules/money';
import { settlementRefusal } from '@lumetra/contract/rules/settlement';
import type { Db } from '../db.ts';
import type { Payment } from '../sandbox/payments.ts';

/** How a provider's report on an order or a recharge was taken. */
export type SettlementResult = 'paid' | 'refunded';

/** An order or recharge as it is kept: whose, what it costs, whom it is paid with, and its state. */
export interface PayableRow {
  order_no: string;
  user_id: number;
  amount_cents: number;
  provider: string;
  status: 'pending' | 'paid' | 'cancelled';
}

const STATE = { pending: 'open', paid: 'paid', cancelled: 'closed' } as const;

/** Why a paid report cannot settle `row` ('unknown', 'foreign', 'settled', 'closed'), or null when it may. */
export function refusalOf(row: PayableRow | undefined, payment: Payment | undefined) {
  return settlementRefusal(
    row && { userId: row.user_id, amountCents: row.amount_cents, provider: row.provider, state: STATE[row.status] },
    payment && { userId: payment.userId, amountCents: payment.amountCents, provider: payment.provider },
  );
}

/**
 * Keeps a payment that settles nothing (its order closed, paid before, unknown, or made out for
 * something else) as owed back to the payer, once, and says so in the log for the operator.
 */
export async function refund(db: Db, payment: Payment, reason: string, now: number): Promise<'refunded'> {
  const kept = (await db
    .prepare('INSERT INTO refunds (order_no, user_id, provider, amount_cents, reason, ctime) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING')
    .run(payment.orderNo, payment.userId, payment.provider, payment.amountCents, reason, now)).changes;
  if (kept === 1) console.warn(`refund: payment of ${centsText(payment.amountCents)} for order ${payment.orderNo} at ${payment.provider} goes back (${reason})`);
  return 'refunded';
}
