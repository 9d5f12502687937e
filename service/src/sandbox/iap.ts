import { randomInt } from 'node:crypto';
import type { Db } from '../db.ts';
import { hmacSha256, sameSecret, sandboxKey } from './signing.ts';

// Apple in-app purchase stand-in: a purchase yields a signed receipt the service checks once.

export interface IapPurchase {
  receipt: string;
  transactionId: string;
}

export type ReceiptCheck = { ok: true; productId: string; transactionId: string; quantity: number } | { ok: false; reason: 'invalid' | 'used' };

interface ReceiptBody {
  product_id: string;
  transaction_id: string;
  quantity: number;
  purchase_date_ms: number;
}

const PRODUCT_ID = /^[A-Za-z0-9._-]{1,100}$/;
const MAX_QUANTITY = 10;
const MAX_RECEIPT_LENGTH = 4096;

/** True for a product identifier of the form the store accepts. */
export function isProductId(value: string): boolean {
  return PRODUCT_ID.test(value);
}

/** True for a quantity the store sells in one purchase. */
export function isQuantity(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 1 && value <= MAX_QUANTITY;
}

function newTransactionId(): string {
  return `2000${String(randomInt(1e12)).padStart(12, '0')}`;
}

/** Records a purchase of a product and returns its receipt. */
export async function purchase(db: Db, productId: string, quantity: number): Promise<IapPurchase> {
  if (!isProductId(productId) || !isQuantity(quantity)) throw new RangeError('product id or quantity is not valid');
  const purchasedAt = Date.now();
  const insert = db.prepare(
    'INSERT INTO sandbox_iap_transactions (transaction_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  let transactionId = newTransactionId();
  while ((await insert.run(transactionId, productId, quantity, Math.floor(purchasedAt / 1000))).changes === 0) {
    transactionId = newTransactionId();
  }
  const body: ReceiptBody = { product_id: productId, transaction_id: transactionId, quantity, purchase_date_ms: purchasedAt };
  const text = JSON.stringify(body);
  const signature = hmacSha256(await sandboxKey(db, 'iap'), text, 'base64');
  const receipt = Buffer.from(JSON.stringify({ receipt: text, signature }), 'utf8').toString('base64');
  return { receipt, transactionId };
}

async function signedBody(db: Db, receipt: string): Promise<ReceiptBody | null> {
  if (receipt.length > MAX_RECEIPT_LENGTH || !/^[A-Za-z0-9+/]+={0,2}$/.test(receipt)) return null;
  try {
    const outer = JSON.parse(Buffer.from(receipt, 'base64').toString('utf8')) as { receipt?: unknown; signature?: unknown };
    if (typeof outer.receipt !== 'string' || typeof outer.signature !== 'string') return null;
    if (!sameSecret(outer.signature, hmacSha256(await sandboxKey(db, 'iap'), outer.receipt, 'base64'))) return null;
    return JSON.parse(outer.receipt) as ReceiptBody;
  } catch {
    return null;
  }
}

/** Checks a receipt: signed by the store, of a purchase it recorded, and not yet used. */
export async function verifyReceipt(db: Db, receipt: string): Promise<ReceiptCheck> {
  const body = typeof receipt === 'string' ? await signedBody(db, receipt) : null;
  const row =
    body === null
      ? undefined
      : (await db.prepare('SELECT product_id, quantity, used_at FROM sandbox_iap_transactions WHERE transaction_id = ?').get(body.transaction_id) as
          | { product_id: string; quantity: number; used_at: number | null }
          | undefined);
  if (body === null || row === undefined || row.product_id !== body.product_id || row.quantity !== body.quantity) {
    return { ok: false, reason: 'invalid' };
  }
  if (row.used_at !== null) return { ok: false, reason: 'used' };
  return { ok: true, productId: row.product_id, transactionId: body.transaction_id, quantity: row.quantity };
}

/** Marks a purchase's receipt as used; false when it was used already or is unknown. */
export async function markReceiptUsed(db: Db, transactionId: string): Promise<boolean> {
  const now = Math.floor(Date.now() / 1000);
  return (await db.prepare('UPDATE sandbox_iap_transactions SET used_at = ? WHERE transaction_id = ? AND used_at IS NULL').run(now, transactionId)).changes === 1;
}
