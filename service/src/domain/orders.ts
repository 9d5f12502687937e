import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import type { PaymentParams, ProviderCode } from '@lumetra/contract';
import { ok, refuse, type Envelope } from '../core/envelope.ts';
import type { Field } from '../core/params.ts';
import { closePayment, getPayment, issuePayment } from '../sandbox/payments.ts';
import { yuan } from './format.ts';
import { refund, refusalOf, type SettlementResult } from './settlement.ts';
import { changeBalance } from './wallet.ts';

export type OrderKind = 'album' | 'live' | 'goods';

/** What an order buys, as the service prices it. */
export interface OrderItem {
  kind: OrderKind;
  /** the album, live class or book */
  itemId: number;
  subject: string;
  priceCents: number;
  fareCents: number;
  count: number;
  addressId: number | null;
}

interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  kind: OrderKind;
  album_id: number | null;
  video_id: number | null;
  goods_id: number | null;
  count: number;
  provider: ProviderCode;
  price_cents: number;
  amount_cents: number;
  status: 'pending' | 'paid' | 'cancelled';
}

export const PROVIDER_CODES: readonly ProviderCode[] = ['alipay', 'wxpay', 'lcnpay'];

const DAY = 24 * 3600;
const ITEM_COLUMN: Record<OrderKind, 'album_id' | 'video_id' | 'goods_id'> = { album: 'album_id', live: 'video_id', goods: 'goods_id' };
const ORDER_LETTER: Record<OrderKind, string> = { album: 'A', live: 'L', goods: 'G' };

/** The provider a purchase is paid with: one of the three codes, refused with a message otherwise. */
export function providerCode(): Field<ProviderCode> {
  return {
    parse(raw) {
      const value = (raw ?? '').trim();
      if (value === '') refuse('请选择支付方式');
      if (!(PROVIDER_CODES as readonly string[]).includes(value)) refuse('不支持该支付方式，请选择其他支付方式');
      return value as ProviderCode;
    },
  };
}

function newOrderNo(kind: OrderKind, now: number): string {
  return `${ORDER_LETTER[kind]}${now}${randomBytes(4).toString('hex')}`;
}

async function balanceOf(db: Db, userId: number): Promise<number> {
  return await db.prepare('SELECT balance_cents FROM users WHERE id = ?').value(userId) as number;
}

// What a paid order gives: an album or live class to study (a book's copies were set aside when it was ordered).
async function deliver(db: Db, order: OrderRow, now: number): Promise<void> {
  if (order.kind === 'goods') return;
  if (order.kind === 'album') {
    const term = await db.prepare('SELECT term FROM albums WHERE id = ?').value(order.album_id) as number;
    await db.prepare('INSERT INTO purchases (user_id, album_id, price_cents, ctime, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      order.user_id,
      order.album_id,
      order.amount_cents,
      now,
      term > 0 ? now + term * DAY : 0,
    );
    await db.prepare('UPDATE albums SET order_count = order_count + 1 WHERE id = ?').run(order.album_id);
  } else {
    await db.prepare('INSERT INTO purchases (user_id, video_id, price_cents, ctime, expires_at) VALUES (?, ?, ?, ?, 0)').run(order.user_id, order.video_id, order.amount_cents, now);
    await db.prepare('UPDATE videos SET order_count = order_count + 1 WHERE id = ?').run(order.video_id);
  }
}

async function markPaid(db: Db, order: OrderRow, now: number): Promise<void> {
  await db.prepare("UPDATE orders SET status = 'paid', paid_at = ? WHERE id = ?").run(now, order.id);
  await deliver(db, order, now);
}

async function orderById(db: Db, id: number): Promise<OrderRow> {
  return await db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
}

/**
 * Creates the order of a purchase and pays it in one transaction: from the coin balance at once,
 * or by opening its payment at the provider, whose signed report settles it later. Refuses (and
 * leaves nothing behind) when the balance or the stock does not suffice.
 */
export async function placeOrder(db: Db, userId: number, item: OrderItem, provider: ProviderCode, now: number): Promise<PaymentParams> {
  return db.transaction(async (): Promise<PaymentParams> => {
    const amount = item.priceCents * item.count + item.fareCents;
    const orderNo = newOrderNo(item.kind, now);
    const column = ITEM_COLUMN[item.kind];
    const id = Number(
      (await db
        .prepare(
          `INSERT INTO orders (order_no, user_id, kind, ${column}, count, address_id, provider, price_cents, fare_cents, amount_cents, ctime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        )
        .value(orderNo, userId, item.kind, item.itemId, item.count, item.addressId, provider, item.priceCents, item.fareCents, amount, now)),
    );
    if (item.kind === 'goods') {
      const taken = (await db.prepare('UPDATE goods SET stock = stock - ? WHERE goods_id = ? AND stock >= ?').run(item.count, item.itemId, item.count)).changes;
      if (taken !== 1) refuse('库存不足');
    }
    if (provider !== 'lcnpay') {
      // the sandbox's cashier takes the same order information from either platform
      const info = await issuePayment(db, { orderNo, provider, amountCents: amount, subject: item.subject, userId });
      return { [provider]: { basic: info, ios: info } };
    }
    const paid = await changeBalance(db, { userId, cents: -amount, type: '消费', note: `购买：${item.subject}`, orderId: id, now });
    if (paid === null) {
      const balance = await balanceOf(db, userId);
      refuse(`余额不足：当前余额¥${yuan(balance)}，还差¥${yuan(amount - balance)}，请先充值或选择其他支付方式`);
    }
    await markPaid(db, await orderById(db, id), now);
    return {};
  });
}

/**
 * Takes a provider's paid report on an order's payment: delivers the order once. A payment that
 * delivers nothing (its order closed before it came, paid before, or made out for another user or
 * amount) is kept as a refund.
 */
export async function settleOrder(db: Db, orderNo: string, now: number): Promise<SettlementResult> {
  return db.transaction(async (): Promise<SettlementResult> => {
    const order = await db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
    const payment = await getPayment(db, orderNo);
    if (!payment) return 'refunded';
    const refusal = refusalOf(order, payment);
    if (refusal || !order) return refund(db, payment, refusal ?? 'unknown', now);
    await markPaid(db, order, now);
    return 'paid';
  });
}

/** Closes an unpaid order: its payment is closed with it, and a book order's copies go back to the stock. */
async function closeOrder(db: Db, order: Pick<OrderRow, 'id' | 'order_no' | 'kind' | 'goods_id' | 'count'>): Promise<boolean> {
  const closed = (await db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ? AND status = 'pending'").run(order.id)).changes === 1;
  if (!closed) return false;
  if (order.kind === 'goods') await db.prepare('UPDATE goods SET stock = stock + ? WHERE goods_id = ?').run(order.count, order.goods_id);
  await closePayment(db, order.order_no);
  return true;
}

/** Cancels an unpaid order of the user's, by its id or (a book order) its number; answers whether there was one. */
export async function cancelOrder(db: Db, userId: number, which: { kind: OrderKind; id?: number; orderNo?: string }): Promise<boolean> {
  return db.transaction(async (): Promise<boolean> => {
    const order = await db
      .prepare("SELECT * FROM orders WHERE (id = @id OR order_no = @orderNo) AND user_id = @user AND kind = @kind AND status = 'pending'")
      .get({ id: which.id ?? null, orderNo: which.orderNo ?? null, user: userId, kind: which.kind }) as OrderRow | undefined;
    return order !== undefined && await closeOrder(db, order);
  });
}

/** The copies of a book the user's unpaid orders hold. */
export async function unpaidCopies(db: Db, userId: number, goodsId: number): Promise<number> {
  return await db.prepare("SELECT COALESCE(SUM(count), 0) FROM orders WHERE user_id = ? AND goods_id = ? AND status = 'pending'").value(userId, goodsId) as number;
}

/**
 * Closes the unpaid provider orders older than `expirySeconds`, giving their copies back; answers
 * how many. Orders paid from the balance are never pending, so only provider orders expire.
 */
export async function expireOrders(db: Db, now: number, expirySeconds: number): Promise<number> {
  return db.transaction(async (): Promise<number> => {
    const stale = await db
      .prepare("SELECT * FROM orders WHERE status = 'pending' AND provider != 'lcnpay' AND ctime <= ?")
      .all(now - expirySeconds) as OrderRow[];
    let closed = 0;
    for (const order of stale) if (await closeOrder(db, order)) closed++;
    return closed;
  });
}

/** What the buyer is told once an order is placed: bought at once from the balance, or ordered and waiting for the provider. */
export function placedReply(data: PaymentParams, provider: ProviderCode): Envelope<PaymentParams> {
  return ok(data, provider === 'lcnpay' ? '购买成功' : '下单成功');
}

/** An album or live class as it is sold: its name for the buyer, title, price, and whether the buyer holds it already. */
export interface StudyOffer {
  kind: 'album' | 'live';
  /** "套餐" or "直播课", as the buyer's messages name it */
  noun: string;
  itemId: number;
  subject: string;
  priceCents: number;
  owned: boolean;
}

/** Orders an album or a live class once: free ones and ones the user holds are not sold. */
export async function orderStudyItem(db: Db, userId: number, offer: StudyOffer, provider: ProviderCode, now: number): Promise<Envelope<PaymentParams>> {
  if (offer.priceCents === 0) refuse(`该${offer.noun}免费，无需购买`);
  if (offer.owned) refuse(`您已购买该${offer.noun}，无需重复购买`);
  const item: OrderItem = { kind: offer.kind, itemId: offer.itemId, subject: offer.subject, priceCents: offer.priceCents, fareCents: 0, count: 1, addressId: null };
  return placedReply(await placeOrder(db, userId, item, provider, now), provider);
}
