import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { markReceiptUsed, verifyReceipt } from './iap.ts';
import { payRoute } from './pay.ts';
import { hmacSha256, sandboxKey } from './signing.ts';
import { sandboxContext, serveRoute, type RouteServer } from './testServer.ts';

const ctx = await sandboxContext();
let server: RouteServer;

beforeAll(async () => {
  server = await serveRoute(payRoute, ctx);
});
afterAll(() => server.close());

async function buy(fields: Record<string, string>) {
  const answer = await fetch(`${server.base}/sandbox/iap/purchase`, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: answer.status, body: (await answer.json()) as { receipt: string; transactionId: string; error?: string } };
}

/**
 * The inner receipt stays a string, because the signature covers its exact text and not the parsed
 * fields.
 */
function decode(receipt: string): { receipt: string; signature: string } {
  return JSON.parse(Buffer.from(receipt, 'base64').toString('utf8'));
}

function encode(outer: { receipt: string; signature: string }): string {
  return Buffer.from(JSON.stringify(outer), 'utf8').toString('base64');
}

describe('in-app purchase receipts', () => {
  it('a receipt verifies until it is marked used, then reads "used"', async () => {
    const { status, body } = await buy({ productId: 'com.lumetra.coin.60', quantity: '2' });
    expect(status).toBe(200);
    expect(await verifyReceipt(ctx.db, body.receipt)).toEqual({ ok: true, productId: 'com.lumetra.coin.60', transactionId: body.transactionId, quantity: 2 });
    expect(await markReceiptUsed(ctx.db, body.transactionId)).toBe(true);
    expect(await verifyReceipt(ctx.db, body.receipt)).toEqual({ ok: false, reason: 'used' });
    expect(await markReceiptUsed(ctx.db, body.transactionId)).toBe(false);
  });

  it('each purchase has its own transaction', async () => {
    const first = await buy({ productId: 'com.lumetra.coin.6' });
    const second = await buy({ productId: 'com.lumetra.coin.6' });
    expect(first.body.transactionId).not.toBe(second.body.transactionId);
    expect(await verifyReceipt(ctx.db, first.body.receipt)).toMatchObject({ ok: true, quantity: 1 });
  });

  it.each([
    ['a changed product', (o: { receipt: string; signature: string }) => ({ ...o, receipt: o.receipt.replace('coin.6', 'coin.648') })],
    ['a changed quantity', (o: { receipt: string; signature: string }) => ({ ...o, receipt: o.receipt.replace('"quantity":1', '"quantity":9') })],
    ['a forged signature', (o: { receipt: string; signature: string }) => ({ ...o, signature: Buffer.alloc(32).toString('base64') })],
  ])('a receipt with %s is invalid', async (_case, tamper) => {
    const { body } = await buy({ productId: 'com.lumetra.coin.6' });
    const altered = tamper(decode(body.receipt));
    expect(altered.receipt === decode(body.receipt).receipt && altered.signature === decode(body.receipt).signature).toBe(false);
    expect(await verifyReceipt(ctx.db, encode(altered))).toEqual({ ok: false, reason: 'invalid' });
  });

  it.each([['not base64 at all ✓'], [''], ['e30='], [Buffer.from('[1,2]').toString('base64')]])('the text %j is invalid', async (receipt) => {
    expect(await verifyReceipt(ctx.db, receipt)).toEqual({ ok: false, reason: 'invalid' });
  });

  it('a correctly signed receipt of a purchase the store never recorded is invalid', async () => {
    const inner = JSON.stringify({ product_id: 'com.lumetra.coin.6', transaction_id: '2000999999999999', quantity: 1, purchase_date_ms: Date.now() });
    const forged = encode({ receipt: inner, signature: hmacSha256(await sandboxKey(ctx.db, 'iap'), inner, 'base64') });
    expect(await verifyReceipt(ctx.db, forged)).toEqual({ ok: false, reason: 'invalid' });
  });

  it('a receipt signed before the key setting changed is invalid', async () => {
    const { body } = await buy({ productId: 'com.lumetra.coin.6' });
    process.env.SANDBOX_IAP_KEY = 'another-key';
    try {
      expect(await verifyReceipt(ctx.db, body.receipt)).toEqual({ ok: false, reason: 'invalid' });
    } finally {
      delete process.env.SANDBOX_IAP_KEY;
    }
    expect(await verifyReceipt(ctx.db, body.receipt)).toMatchObject({ ok: true });
  });

  // Quantities must be whole numbers from 1 to 10, so 11 is the first refused above the range; the
  // slashes rule out the path-like product id.
  it.each([
    [{ productId: '' }, '商品编号无效'],
    [{ productId: '../../etc' }, '商品编号无效'],
    [{ productId: 'com.lumetra.coin.6', quantity: '0' }, '购买数量无效'],
    [{ productId: 'com.lumetra.coin.6', quantity: '1.5' }, '购买数量无效'],
    [{ productId: 'com.lumetra.coin.6', quantity: '11' }, '购买数量无效'],
  ])('the purchase form %j is refused', async (fields, error) => {
    expect(await buy(fields)).toEqual({ status: 400, body: { error } });
  });
});
