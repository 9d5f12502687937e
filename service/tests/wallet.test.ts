import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { createStudyServer, listen } from '../src/server.ts';
import { purchase } from '../src/sandbox/iap.ts';
import { onPostgres, testService, type Loose, type TestService } from './harness.ts';

// The demo account holds 128.00 in coins after 13 logged changes, 360 credits after 12, and
// coupons: three usable, two used, two expired.
let t: TestService;
let token: string;
/**
 * Started by settle when a test first needs it, since most tests here never use HTTP.
 */
let server: Server | null = null;
let base = '';

beforeEach(async () => {
  t = await testService();
  token = await t.signIn();
});
afterEach(async () => {
  if (server) await new Promise((resolve) => server?.close(resolve));
  server = null;
  await t.service.close();
});

const db = () => t.service.db;
const post = (name: string, params: Record<string, string>) => t.call(name, params, { method: 'POST', token });
const balance = async () => (await t.call('user.balanceConfig', {}, { token })).data.learncoin_info.balance;
const logs = async (page: number) => (await t.call('user.getBalanceList', { page: String(page) }, { token })).data.list as Loose[];
const demoId = async () => await db().prepare("SELECT id FROM users WHERE uname = 'demo'").value() as number;
/** The balance the log's newest line states, beside the account's own. */
const ledger = async () =>
  await db()
    .prepare('SELECT u.balance_cents AS account, (SELECT balance_cents FROM balance_logs l WHERE l.user_id = u.id ORDER BY ctime DESC, id DESC LIMIT 1) AS logged FROM users u WHERE u.id = ?')
    .get(await demoId()) as { account: number; logged: number };

/**
 * Reports a payment as paid or cancelled and returns the HTTP status: 200 when it is accepted, 409
 * when it was settled before. The params string has to be the one the recharge answer gave for
 * that provider.
 */
async function settle(action: 'confirm' | 'cancel', provider: string, params: string): Promise<number> {
  if (!server) {
    server = createStudyServer(t.service);
    base = await listen(server, 0);
  }
  const answer = await fetch(`${base}/sandbox/pay/${action}`, { method: 'POST', body: new URLSearchParams({ provider, params }) });
  return answer.status;
}

describe('recharging at Alipay or WeChat Pay', () => {
  it.each([
    ['alipay', '50', '183.00', '支付宝充值50元，赠送5元'],
    ['wxpay', '30', '158.00', '微信充值30元'],
  ])('a paid %s recharge of %s credits it with its bonus once, and logs the new balance', async (provider, money, after, note) => {
    const answer = await post('user.rechargeBalance', { pay_for: provider, money });
    expect(answer.code).toBe(1);
    const params = answer.data[provider].basic as string;
    expect(await balance()).toBe('128.00');

    expect(await settle('confirm', provider, params)).toBe(200);
    expect(await balance()).toBe(after);
    expect((await logs(1))[0]).toMatchObject({ balance: after, type: '充值', note });
    // a second report of the same payment changes nothing
    expect(await settle('confirm', provider, params)).toBe(409);
    expect(await balance()).toBe(after);
    expect((await ledger()).account).toBe((await ledger()).logged);
  });

  it('opens a listed amount written with its decimals, as "30.00"', async () => {
    const answer = await post('user.rechargeBalance', { pay_for: 'wxpay', money: '30.00' });
    expect(answer.code).toBe(1);
    expect(await db().prepare('SELECT amount_cents FROM recharge_orders').column()).toEqual([3000]);
  });

  it('a cancelled recharge leaves the balance and its log as they were', async () => {
    const answer = await post('user.rechargeBalance', { pay_for: 'alipay', money: '100' });
    expect(await settle('cancel', 'alipay', answer.data.alipay.basic)).toBe(200);
    expect(await balance()).toBe('128.00');
    // Thirteen changes fill page 1 and leave three on page 2; a line written for the cancelled
    // recharge would make it four.
    expect(await logs(2)).toHaveLength(3);
  });

  it.each([
    [{ pay_for: 'alipay', money: '31' }, '请选择充值金额'],
    [{ pay_for: 'alipay', money: '3e1' }, '充值金额格式不正确：请填写数字，最多两位小数'],
    [{ pay_for: 'alipay', money: '0x1e' }, '充值金额格式不正确：请填写数字，最多两位小数'],
    [{ pay_for: 'alipay', money: ' 30 ' }, '充值金额格式不正确：请填写数字，最多两位小数'],
    [{ pay_for: 'alipay', money: '30.001' }, '充值金额格式不正确：请填写数字，最多两位小数'],
    [{ pay_for: 'alipay', money: '2000000' }, '充值金额不能超过1000000.00元'],
    [{ pay_for: 'lcnpay', money: '30' }, '参数取值错误：支付方式（pay_for）只能是alipay、wxpay'],
    [{ pay_for: 'alipay', money: '' }, undefined],
  ])('refuses %o and opens no payment', async (params, msg) => {
    const answer = await post('user.rechargeBalance', params);
    expect(answer.code).toBe(0);
    if (msg) expect(answer.msg).toBe(msg);
    expect(await db().prepare('SELECT COUNT(*) FROM recharge_orders').value()).toBe(0);
  });
});

describe('Apple in-app purchase receipts', () => {
  const verify = (receipt: string) => post('user.verifyIPhoneScore', { receipt_data: receipt });

  it('credits a receipt once and answers 409 to the same receipt again', async () => {
    const { receipt } = await purchase(db(), 'com.lumetra.coin.30', 1);
    const first = await verify(receipt);
    expect(first).toMatchObject({ code: 1, data: { error_code: 0, balance: '158.00' } });
    expect((await logs(1))[0]).toMatchObject({ balance: '158.00', type: '充值', note: 'App Store充值30Lumacoin' });

    const again = await verify(receipt);
    expect(again).toMatchObject({ code: 0, msg: '该购买凭证已使用，请勿重复提交', data: { error_code: 409 } });
    expect(await balance()).toBe('158.00');
    expect((await ledger()).account).toBe((await ledger()).logged);
  });

  const tampered = (receipt: string, edit: (body: Loose) => void) => {
    const outer = JSON.parse(Buffer.from(receipt, 'base64').toString('utf8'));
    const body = JSON.parse(outer.receipt);
    edit(body);
    return Buffer.from(JSON.stringify({ receipt: JSON.stringify(body), signature: outer.signature })).toString('base64');
  };
  it.each<[string, () => string | Promise<string>]>([
    ['a made-up text', () => Buffer.from('{"receipt":"{}","signature":"AAAA"}').toString('base64')],
    ['a receipt whose product was changed after signing', async () => tampered((await purchase(db(), 'com.lumetra.coin.6', 1)).receipt, (b) => (b.product_id = 'com.lumetra.coin.128'))],
    ['a receipt whose quantity was raised after signing', async () => tampered((await purchase(db(), 'com.lumetra.coin.6', 1)).receipt, (b) => (b.quantity = 9))],
    ['a signed receipt of a product not sold here', async () => (await purchase(db(), 'com.other.game.gems', 1)).receipt],
  ])('refuses %s with 400 and credits nothing', async (_name, make) => {
    const answer = await verify(await make());
    expect(answer).toMatchObject({ code: 0, msg: '购买凭证无效', data: { error_code: 400 } });
    expect(await balance()).toBe('128.00');
  });

  it('keeps balance and log together: a log line that cannot be written undoes the credit and leaves the receipt unused', async () => {
    const { receipt } = await purchase(db(), 'com.lumetra.coin.68', 1);
    // no new log line can be written
    if (onPostgres) await db().exec('ALTER TABLE balance_logs ADD CONSTRAINT no_logs CHECK (id < 0) NOT VALID');
    else await db().exec("CREATE TEMP TRIGGER no_logs BEFORE INSERT ON balance_logs BEGIN SELECT RAISE(ABORT, 'log unavailable'); END");
    expect(await verify(receipt)).toMatchObject({ code: 0, data: null });
    expect(await balance()).toBe('128.00');
    await db().exec(onPostgres ? 'ALTER TABLE balance_logs DROP CONSTRAINT no_logs' : 'DROP TRIGGER no_logs');
    expect(await verify(receipt)).toMatchObject({ code: 1, data: { balance: '196.00' } });
  });
});

describe('wallet logs and accounts', () => {
  it('pages the balance log by 10, newest first, down to an empty page', async () => {
    const first = await logs(1);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ balance: '128.00', type: '奖励' });
    // The times are copied before sorting because sort changes its array in place. Entries with
    // equal times pass in either order.
    expect(first.map((entry) => Number(entry.ctime))).toEqual([...first.map((entry) => Number(entry.ctime))].sort((a, b) => b - a));
    expect(await logs(2)).toHaveLength(3);
    expect(await logs(3)).toEqual([]);
  });

  it('pages the credit log by 10 with signed changes, and states the credits and income', async () => {
    const page = async (n: number) => (await t.call('user.getCreditList', { page: String(n) }, { token })).data.list as Loose[];
    const first = await page(1);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ num: '+20', type: '签到' });
    // Twelve changes leave two for the second page.
    expect((await page(2)).map((entry) => entry.num)).toEqual(['+20', '+100']);
    expect(first.map((entry) => entry.num)).toContain('-40');
    expect((await t.call('user.creditConfig', {}, { token })).data).toEqual({ credit_info: { score: '360' } });
    const spilt = (await t.call('user.spiltConfig', {}, { token })).data;
    expect(spilt).toMatchObject({ spilt_info: { balance: '56.80' }, pay_type: [{ pay_num: 'alipay' }, { pay_num: 'wxpay' }] });
  });

  // The tab numbers are not the statuses: tabs 1 and 2 both list the usable coupons, with status
  // 0, tab 3 the used ones, with status 1, and tab 0 the expired ones, with status 2. The status
  // '2' sent with each request does not narrow the result.
  it.each([
    ['1', ['50.00', '9.90', '20.00'], 0],
    ['2', ['50.00', '9.90', '20.00'], 0],
    ['3', ['10.00', '30.00'], 1],
    ['0', ['8.00', '15.00'], 2],
  ])('lists the coupons of tab %s', async (type, prices, status) => {
    const answer = await post('coupon.getMyCouponList', { type, status: '2', page: '1' });
    // Both sides are sorted because order is not the point here; the copy keeps the table row
    // unchanged.
    expect((answer.data as Loose[]).map((c) => c.price).sort()).toEqual([...prices].sort());
    expect(new Set((answer.data as Loose[]).map((c) => c.status))).toEqual(new Set([status]));
  });

  it('a usable coupon moves to the expired tab once its end has passed', async () => {
    // Thirteen days take the 9.90 coupon past its end but not the 50.00 and 20.00 ones. The
    // sign-in from before the jump must still hold, as the token is used again.
    t.advance(13 * 24 * 3600);
    const tab = async (type: string) => ((await post('coupon.getMyCouponList', { type, status: '2', page: '1' })).data as Loose[]).map((c) => c.price);
    // Here order counts: the newly expired coupon comes last in its tab.
    expect(await tab('2')).toEqual(['50.00', '20.00']);
    expect(await tab('0')).toEqual(['8.00', '15.00', '9.90']);
  });
});

describe('the demo accounts\' figures', () => {
  it('every coin balance and credit figure of a seeded account is its log\'s newest line, and a figure above 0 has one', async () => {
    const rows = await db()
      .prepare(
        `SELECT u.uname, u.balance_cents, u.score,
           (SELECT balance_cents FROM balance_logs l WHERE l.user_id = u.id ORDER BY ctime DESC, id DESC LIMIT 1) AS logged_balance,
           (SELECT score FROM credit_logs c WHERE c.user_id = u.id ORDER BY ctime DESC, id DESC LIMIT 1) AS logged_score
         FROM users u WHERE u.balance_cents > 0 OR u.score > 0 ORDER BY u.id`,
      )
      .all() as { uname: string; balance_cents: number; score: number; logged_balance: number | null; logged_score: number | null }[];
    expect(rows.map((row) => [row.uname, row.balance_cents, row.score])).toEqual([
      ['demo', 12800, 360],
      ['reader', 20000, 50],
    ]);
    for (const row of rows) expect([row.logged_balance, row.logged_score]).toEqual([row.balance_cents, row.score]);
  });

  it('shows the second account its 200.00 coins and 50 credits in their logs', async () => {
    const reader = await t.signIn('reader', 'reader123');
    const coins = (await t.call('user.getBalanceList', { page: '1' }, { token: reader })).data.list;
    const credits = (await t.call('user.getCreditList', { page: '1' }, { token: reader })).data.list;
    expect(coins).toEqual([expect.objectContaining({ balance: '200.00', type: '奖励' })]);
    expect(credits).toEqual([expect.objectContaining({ num: '+50', type: '注册' })]);
  });
});
