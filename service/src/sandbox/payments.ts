import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import { MAX_CENTS } from '@lumetra/contract/rules/money';
import { decodeParams, encodeParams, PROVIDERS, type Provider } from './paymentParams.ts';
import { sandboxKey } from './signing.ts';

export type { Provider } from './paymentParams.ts';

export type PaymentStatus = 'pending' | 'paid' | 'cancelled';

export interface Payment {
  orderNo: string;
  provider: Provider;
  amountCents: number;
  subject: string;
  userId: number;
  status: PaymentStatus;
  /** Unix seconds */
  createdAt: number;
  settledAt: number | null;
}

export interface PaymentRequest {
  orderNo: string;
  provider: Provider;
  /** whole cents, above 0 */
  amountCents: number;
  subject: string;
  userId: number;
}

/** What the merchant made of a payment: its order delivered, or the money given back because the order had been closed. */
export type MerchantAnswer = 'delivered' | 'refunded';

/** The merchant's settlement of a paid payment; it runs in the payment's own transaction, and a throw undoes both. */
export type SettlementListener = (orderNo: string) => MerchantAnswer | Promise<MerchantAnswer>;

/** Why parameters were refused: not ours or altered, paid before, or closed by the merchant. */
export type PaymentRefusal = 'invalid' | 'settled' | 'closed';

export type PaymentLookup = { ok: true; payment: Payment; refunded?: boolean } | { ok: false; reason: PaymentRefusal; payment?: Payment };

interface PaymentRow {
  order_no: string;
  provider: Provider;
  amount_cents: number;
  subject: string;
  user_id: number;
  token: string;
  status: PaymentStatus;
  created_at: number;
  settled_at: number | null;
}

const merchants = new WeakMap<Db, SettlementListener>();

function toPayment(row: PaymentRow): Payment {
  return {
    orderNo: row.order_no,
    provider: row.provider,
    amountCents: row.amount_cents,
    subject: row.subject,
    userId: row.user_id,
    status: row.status,
    createdAt: row.created_at,
    settledAt: row.settled_at,
  };
}

function checkAmount(cents: number): number {
  if (!Number.isSafeInteger(cents) || cents <= 0 || cents > MAX_CENTS) throw new RangeError('payment amount must be a positive whole number of cents');
  return cents;
}

function checkRequest(request: PaymentRequest): void {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(request.orderNo)) throw new RangeError('order number is not well formed');
  if (!PROVIDERS.includes(request.provider)) throw new RangeError('unknown payment provider');
  // The length is judged after trimming, and `issuePayment` stores the trimmed subject, so the two
  // must keep trimming alike.
  const subject = request.subject.trim();
  if (subject === '' || subject.length > 128) throw new RangeError('payment subject must be 1 to 128 characters');
  if (!Number.isSafeInteger(request.userId) || request.userId <= 0) throw new RangeError('user id must be a positive integer');
}

function newToken(provider: Provider): string {
  // 15 random bytes make 30 hex digits, or 32 characters with the wxpay prefix.
  return (provider === 'wxpay' ? 'wx' : '') + randomBytes(15).toString('hex');
}

/**
 * Opens (or, for an order still unpaid, opens anew) the payment of an order and returns the
 * provider's opaque payment parameters. Parameters issued earlier for the same order stop working.
 */
export async function issuePayment(db: Db, request: PaymentRequest): Promise<string> {
  checkRequest(request);
  const amountCents = checkAmount(request.amountCents);
  const subject = request.subject.trim();
  const token = newToken(request.provider);
  const issuedAt = new Date();
  const now = Math.floor(issuedAt.getTime() / 1000);
  const existing = await db.prepare('SELECT * FROM sandbox_payments WHERE order_no = ?').get(request.orderNo) as PaymentRow | undefined;
  if (existing === undefined) {
    await db.prepare(
      `INSERT INTO sandbox_payments (order_no, provider, amount_cents, subject, user_id, token, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
    ).run(request.orderNo, request.provider, amountCents, subject, request.userId, token, now);
  } else if (existing.status !== 'pending' || existing.user_id !== request.userId) {
    throw new RangeError('the order is settled or belongs to another user');
  } else {
    await db.prepare(
      `UPDATE sandbox_payments SET provider = ?, amount_cents = ?, subject = ?, token = ?, created_at = ?
       WHERE order_no = ? AND status = 'pending'`,
    ).run(request.provider, amountCents, subject, token, now, request.orderNo);
  }
  return encodeParams(await sandboxKey(db, 'pay'), request.provider, { orderNo: request.orderNo, amountCents, subject, token, issuedAt });
}

/** The payment of an order, or undefined when none was issued. */
export async function getPayment(db: Db, orderNo: string): Promise<Payment | undefined> {
  const row = await db.prepare('SELECT * FROM sandbox_payments WHERE order_no = ?').get(orderNo) as PaymentRow | undefined;
  return row === undefined ? undefined : toPayment(row);
}

/** Has `listener` settle every payment of `db` once it is paid, in the same transaction; returns the function that stops it. */
export function onPaymentSettled(db: Db, listener: SettlementListener): () => void {
  merchants.set(db, listener);
  return () => {
    if (merchants.get(db) === listener) merchants.delete(db);
  };
}

async function lookup(db: Db, provider: Provider, params: string): Promise<{ row: PaymentRow; } | { refusal: PaymentLookup; }> {
  const claim = decodeParams(await sandboxKey(db, 'pay'), provider, params);
  const row =
    claim === null ? undefined : (await db.prepare('SELECT * FROM sandbox_payments WHERE token = ?').get(claim.token) as PaymentRow | undefined);
  if (
    claim === null ||
    row === undefined ||
    row.provider !== provider ||
    (claim.orderNo !== undefined && claim.orderNo !== row.order_no) ||
    (claim.amountCents !== undefined && claim.amountCents !== row.amount_cents)
  ) {
    return { refusal: { ok: false, reason: 'invalid' } };
  }
  if (row.status !== 'pending') return { refusal: { ok: false, reason: row.status === 'paid' ? 'settled' : 'closed', payment: toPayment(row) } };
  return { row };
}

/** The open payment that payment parameters stand for, or why they are refused. */
export async function findOpenPayment(db: Db, provider: Provider, params: string): Promise<PaymentLookup> {
  const found = await lookup(db, provider, params);
  return 'refusal' in found ? found.refusal : { ok: true, payment: toPayment(found.row) };
}

/**
 * Pays the payment the parameters stand for, once. The payment's state and the merchant's settlement
 * are one transaction: a fault in either leaves the payment open, to be paid again, and never paid
 * without its order settled.
 */
export async function payPayment(db: Db, provider: Provider, params: string): Promise<PaymentLookup> {
  return db.transaction(async (): Promise<PaymentLookup> => {
    const found = await lookup(db, provider, params);
    if ('refusal' in found) return found.refusal;
    const now = Math.floor(Date.now() / 1000);
    await db.prepare(`UPDATE sandbox_payments SET status = 'paid', settled_at = ? WHERE order_no = ? AND token = ? AND status = 'pending'`).run(
      now,
      found.row.order_no,
      found.row.token,
    );
    const payment = await getPayment(db, found.row.order_no) as Payment;
    const answer = (await merchants.get(db)?.(payment.orderNo)) ?? 'delivered';
    return { ok: true, payment, refunded: answer === 'refunded' };
  });
}

/** Closes the open payment of an order: its parameters are refused from then on. Answers whether one was open. */
export async function closePayment(db: Db, orderNo: string): Promise<boolean> {
  const now = Math.floor(Date.now() / 1000);
  return (await db.prepare(`UPDATE sandbox_payments SET status = 'cancelled', settled_at = ? WHERE order_no = ? AND status = 'pending'`).run(now, orderNo)).changes === 1;
}
