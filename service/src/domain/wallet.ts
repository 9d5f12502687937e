import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import type { PaymentParams } from '@lumetra/contract';
import { refuse } from '../core/envelope.ts';
import { getPayment, issuePayment } from '../sandbox/payments.ts';
import type { Provider } from '../sandbox/paymentParams.ts';
import { markReceiptUsed, verifyReceipt } from '../sandbox/iap.ts';
import { centsText, parseCents } from '@lumetra/contract/rules/money';
import { refund, refusalOf, type SettlementResult } from './settlement.ts';

/** The recharge choices offered on Android: the amount paid and the bonus coins, in yuan. */
export const RECHARGE_CHOICES = [
  { rechange: '30', give: '0' },
  { rechange: '50', give: '5' },
  { rechange: '100', give: '12' },
  { rechange: '200', give: '30' },
  { rechange: '500', give: '88' },
];

/** The in-app products on iOS: the coins each gives, its price and its identifier. */
export const IPHONE_RECHARGE_CHOICES = [
  { rechange: '6', pay: '6', product_id: 'com.lumetra.coin.6' },
  { rechange: '30', pay: '30', product_id: 'com.lumetra.coin.30' },
  { rechange: '68', pay: '68', product_id: 'com.lumetra.coin.68' },
  { rechange: '128', pay: '128', product_id: 'com.lumetra.coin.128' },
];

/** The prefix of a recharge's order number, so a provider's report finds its kind of order. */
export const RECHARGE_ORDER_PREFIX = 'R';

interface BalanceChange {
  userId: number;
  cents: number;
  type: string;
  note: string;
  now: number;
  orderId?: number | null;
}

/**
 * Moves one of a user's figures by `delta` and writes its log line with the new value, in one
 * transaction; a change that would take it below 0 makes none and answers null.
 */
async function changeLogged(db: Db, column: 'balance_cents' | 'score', userId: number, delta: number, log: (value: number) => Promise<unknown>): Promise<number | null> {
  return db.transaction(async (): Promise<number | null> => {
    // the column is one of the two names above, never a caller's text
    const changed = (await db.prepare(`UPDATE users SET ${column} = ${column} + ? WHERE id = ? AND ${column} + ? >= 0`).run(delta, userId, delta)).changes;
    if (changed !== 1) return null;
    const value = await db.prepare(`SELECT ${column} FROM users WHERE id = ?`).value(userId) as number;
    await log(value);
    return value;
  });
}

/**
 * Changes a coin balance and writes its log line in one transaction, so the two never disagree,
 * and answers the new balance; a change that would take it below 0 makes none and answers null.
 */
export function changeBalance(db: Db, change: BalanceChange): Promise<number | null> {
  return changeLogged(db, 'balance_cents', change.userId, change.cents, async (balance) =>
    await db
      .prepare('INSERT INTO balance_logs (user_id, change_cents, balance_cents, type, note, order_id, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(change.userId, change.cents, balance, change.type, change.note, change.orderId ?? null, change.now),
  );
}

interface CreditChange {
  userId: number;
  change: number;
  type: string;
  note: string;
  now: number;
}

/** Changes the credits and writes their log line in one transaction, and answers the new credits; never below 0 (null). */
export function changeCredits(db: Db, change: CreditChange): Promise<number | null> {
  return changeLogged(db, 'score', change.userId, change.change, async (score) =>
    await db
      .prepare('INSERT INTO credit_logs (user_id, change, score, type, note, ctime) VALUES (?, ?, ?, ?, ?, ?)')
      .run(change.userId, change.change, score, change.type, change.note, change.now),
  );
}

/** Cents of an offered amount: the offers are written as yuan texts, as the app shows them. */
const toCents = (yuanText: string): number => parseCents(yuanText) as number;

/** An amount in a note: whole yuan without decimals ("30"), others with them ("30.50"). */
const noteYuan = (cents: number): string => centsText(cents).replace(/\.00$/, '');

/** Opens a recharge of one of the offered amounts at a provider and returns its payment parameters. */
export async function openRecharge(db: Db, userId: number, provider: Provider, moneyCents: number, now: number): Promise<PaymentParams> {
  const choice = RECHARGE_CHOICES.find((entry) => toCents(entry.rechange) === moneyCents);
  if (!choice) refuse('请选择充值金额');
  return db.transaction(async (): Promise<PaymentParams> => {
    const orderNo = `${RECHARGE_ORDER_PREFIX}${now}${randomBytes(4).toString('hex')}`;
    const amount = toCents(choice.rechange);
    await db.prepare('INSERT INTO recharge_orders (order_no, user_id, provider, amount_cents, give_cents, ctime) VALUES (?, ?, ?, ?, ?, ?)').run(
      orderNo,
      userId,
      provider,
      amount,
      toCents(choice.give),
      now,
    );
    const info = await issuePayment(db, { orderNo, provider, amountCents: amount, subject: `余额充值${choice.rechange}元`, userId });
    return { [provider]: { basic: info, ios: info } };
  });
}

interface RechargeRow {
  id: number;
  order_no: string;
  user_id: number;
  provider: Provider;
  amount_cents: number;
  give_cents: number;
  status: 'pending' | 'paid' | 'cancelled';
}

/** Takes a provider's paid report on a recharge: credits the amount and its bonus to the balance, once; a payment that credits nothing is kept as a refund. */
export async function settleRecharge(db: Db, orderNo: string, now: number): Promise<SettlementResult> {
  return db.transaction(async (): Promise<SettlementResult> => {
    const order = await db.prepare('SELECT * FROM recharge_orders WHERE order_no = ?').get(orderNo) as RechargeRow | undefined;
    const payment = await getPayment(db, orderNo);
    if (!payment) return 'refunded';
    const refusal = refusalOf(order, payment);
    if (refusal || !order) return refund(db, payment, refusal ?? 'unknown', now);
    await db.prepare("UPDATE recharge_orders SET status = 'paid', paid_at = ? WHERE id = ?").run(now, order.id);
    const via = order.provider === 'alipay' ? '支付宝' : '微信';
    const bonus = order.give_cents > 0 ? `，赠送${noteYuan(order.give_cents)}元` : '';
    await changeBalance(db, { userId: order.user_id, cents: order.amount_cents + order.give_cents, type: '充值', note: `${via}充值${noteYuan(order.amount_cents)}元${bonus}`, now });
    return 'paid';
  });
}

/** How a receipt was taken: credited, used before, or not one the store issued for a product sold here. */
export type ReceiptResult = { ok: true; balance: number; coins: number } | { ok: false; reason: 'used' | 'invalid' };

/** Credits the coins of an in-app purchase's receipt to the balance, once per purchase. */
export async function redeemReceipt(db: Db, userId: number, receipt: string, now: number): Promise<ReceiptResult> {
  return db.transaction(async (): Promise<ReceiptResult> => {
    const check = await verifyReceipt(db, receipt);
    if (!check.ok) return { ok: false, reason: check.reason };
    const product = IPHONE_RECHARGE_CHOICES.find((entry) => entry.product_id === check.productId);
    if (!product) return { ok: false, reason: 'invalid' };
    if (!await markReceiptUsed(db, check.transactionId)) return { ok: false, reason: 'used' };
    const coins = toCents(product.rechange) * check.quantity;
    await db.prepare('INSERT INTO iap_receipts (transaction_id, user_id, product_id, coins_cents, ctime) VALUES (?, ?, ?, ?, ?)').run(
      check.transactionId,
      userId,
      check.productId,
      coins,
      now,
    );
    const balance = (await changeBalance(db, { userId, cents: coins, type: '充值', note: `App Store充值${noteYuan(coins)}Lumacoin`, now }))!;
    return { ok: true, balance, coins };
  });
}
