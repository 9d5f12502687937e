// Money and stock under calls that come at once, as many processes over one database see them: each runs
// on SQLite and on PostgreSQL, where the purchases race in transactions of their own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { createStudyServer, listen } from '../src/server.ts';
import { purchase } from '../src/sandbox/iap.ts';
import { testService, type Loose, type TestService } from './harness.ts';

let t: TestService;
let token: string;
let server: Server | null = null;
beforeEach(async () => {
  t = await testService();
  token = await t.signIn();
});
afterEach(async () => {
  if (server) await new Promise((resolve) => server?.close(resolve));
  server = null;
  await t.service.close();
});

const post = (name: string, params: Record<string, string>) => t.call(name, params, { method: 'POST', token });
const one = async <T = number>(sql: string) => (await t.service.db.prepare(sql).value<T>())!;
const DEMO = "(SELECT id FROM users WHERE uname = 'demo')";
/** The demo balance beside its log's newest line: the two never disagree. */
const ledger = () =>
  t.service.db
    .prepare(`SELECT u.balance_cents AS account, (SELECT balance_cents FROM balance_logs l WHERE l.user_id = u.id ORDER BY ctime DESC, id DESC LIMIT 1) AS logged FROM users u WHERE u.id = ${DEMO}`)
    .get<{ account: number; logged: number }>();

describe('calls that come at once', () => {
  it('spend a balance once: parallel purchases take no more than it holds, each with its log line', async () => {
    const albums = await t.service.db
      .prepare(`SELECT id, price_cents FROM albums WHERE price_cents > 0 AND id NOT IN (SELECT album_id FROM purchases WHERE user_id = ${DEMO} AND album_id IS NOT NULL) ORDER BY price_cents, id LIMIT 4`)
      .all<{ id: number; price_cents: number }>();
    // 39 + 79 + 99 + 119 from a balance of 128: some are bought, never all
    expect(albums.map((album) => album.price_cents)).toEqual([3900, 7900, 9900, 11900]);
    const before = (await ledger())!.account;
    const answers = await Promise.all(albums.map((album) => post('album.buyAlbum', { album_id: String(album.id), pay_for: 'lcnpay' })));
    const bought = albums.filter((_, i) => answers[i].code === 1);
    const spent = bought.reduce((sum, album) => sum + album.price_cents, 0);
    expect(bought.length).toBeGreaterThan(0);
    expect(bought.length).toBeLessThan(albums.length);
    expect(spent).toBeLessThanOrEqual(before);
    expect(await ledger()).toEqual({ account: before - spent, logged: before - spent });
    expect(await one(`SELECT COUNT(*) FROM orders WHERE user_id = ${DEMO} AND status = 'paid' AND provider = 'lcnpay'`)).toBe(bought.length);
    for (const [i, answer] of answers.entries()) if (answer.code !== 1) expect(answer.msg, `album ${albums[i].id}`).toMatch(/^余额不足/);
  });

  it('settle a payment once when its report comes twice at once', async () => {
    server = createStudyServer(t.service);
    const base = await listen(server, 0);
    const order = await post('album.buyAlbum', { album_id: '24', pay_for: 'alipay' });
    expect(order.code).toBe(1);
    const report = () => fetch(`${base}/sandbox/pay/confirm`, { method: 'POST', body: new URLSearchParams({ provider: 'alipay', params: (order.data as Loose).alipay.basic }) }).then((answer) => answer.status);
    const statuses = await Promise.all([report(), report(), report()]);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(await one(`SELECT COUNT(*) FROM purchases WHERE user_id = ${DEMO} AND album_id = 24`)).toBe(1);
    expect(await one("SELECT COUNT(*) FROM sandbox_payments WHERE status = 'paid'")).toBe(1);
    expect(await one('SELECT COUNT(*) FROM refunds')).toBe(0);
  });

  it('credit a receipt once when it is redeemed many times at once', async () => {
    const { receipt } = await purchase(t.service.db, 'com.lumetra.coin.6', 1);
    const before = (await ledger())!.account;
    const answers = await Promise.all(Array.from({ length: 5 }, () => post('user.verifyIPhoneScore', { receipt_data: receipt })));
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(1);
    expect(answers.filter((answer) => answer.code !== 1).map((answer) => answer.msg)).toEqual(Array(4).fill('该购买凭证已使用，请勿重复提交'));
    expect(await ledger()).toEqual({ account: before + 600, logged: before + 600 });
    expect(await one('SELECT COUNT(*) FROM iap_receipts')).toBe(1);
  });

  it('sell the last copy of a book once to buyers at once, and keep the stock at 0', async () => {
    await t.service.db.prepare('UPDATE goods SET stock = 1 WHERE goods_id = 1').run();
    const address = String((await t.call('address.getDefault', {}, { token })).data.id);
    const answers = await Promise.all(Array.from({ length: 4 }, () => post('goods.buyGoods', { goods_id: '1', count: '1', address_id: address, pay: 'lcnpay', money: '30' })));
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(1);
    expect(await one('SELECT stock FROM goods WHERE goods_id = 1')).toBe(0);
    expect(await one("SELECT COUNT(*) FROM orders WHERE goods_id = 1 AND status = 'paid'")).toBe(1);
  });
});
