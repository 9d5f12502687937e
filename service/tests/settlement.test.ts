import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { createStudyService, type StudyService } from '../src/app.ts';
import { createStudyServer, listen } from '../src/server.ts';
import { TEST_PASSWORD_COST, testService, type Loose, type TestService } from './harness.ts';

// Book 1 costs 30 with 5 freight; the demo account holds 128.00 in coins.
const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

async function cashierOf(service: StudyService) {
  const server = createStudyServer(service);
  servers.push(server);
  const base = await listen(server, 0);
  return async (params: string, provider = 'alipay') => {
    const answer = await fetch(`${base}/sandbox/pay/confirm`, { method: 'POST', body: new URLSearchParams({ provider, params }) });
    return { status: answer.status, body: (await answer.json().catch(() => ({}))) as Loose };
  };
}

async function signIn(service: StudyService): Promise<string> {
  const answer = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  return `${(answer.data as Loose).oauth_token}:${(answer.data as Loose).oauth_token_secret}`;
}

describe('a payment and its settlement', () => {
  it('commit together: a fault in the settlement leaves the payment open, and after a restart one report credits the recharge once', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'lumetra-pay-')), 'lumetra.sqlite');
    let nowMs = Date.UTC(2026, 2, 1, 2, 0, 0);
    const open = () => createStudyService({ dbPath, now: () => nowMs, passwordCost: TEST_PASSWORD_COST });
    const first = open();
    const token = await signIn(first);
    const call = (service: StudyService, name: string, params: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') =>
      service.handle({ serviceName: name, method, params, headers: { 'oauth-token': token } });
    const credits = async (service: StudyService) => await service.db.prepare("SELECT COUNT(*) FROM balance_logs WHERE type = '充值'").value() as number;
    const creditsBefore = await credits(first);
    const recharge = await call(first, 'user.rechargeBalance', { pay_for: 'alipay', money: '50' }, 'POST');
    const params = (recharge.data as Loose).alipay.basic as string;
    // the fault: the settlement's balance change cannot be written, between the provider's "paid" and the credit
    await first.db.exec("CREATE TRIGGER fault BEFORE INSERT ON balance_logs BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    const errors: unknown[] = [];
    const error = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    const failed = await (await cashierOf(first))(params);
    console.error = error;
    expect(failed.status).toBe(500);
    expect(errors.flat().join(' ')).toContain('disk I/O error');
    const states = async (service: StudyService) => [
      await service.db.prepare('SELECT status FROM sandbox_payments').value(),
      await service.db.prepare('SELECT status FROM recharge_orders').value(),
    ];
    expect(await states(first)).toEqual(['pending', 'pending']);
    await first.db.exec('DROP TRIGGER fault');
    await first.close();

    nowMs += 60_000;
    const second = open();
    const pay = await cashierOf(second);
    expect((await pay(params)).body.status).toBe('success');
    expect(await states(second)).toEqual(['paid', 'paid']);
    expect((await call(second, 'user.balanceConfig')).data).toMatchObject({ learncoin_info: { balance: '183.00' } });
    expect((await pay(params)).status).toBe(409);
    expect(await credits(second)).toBe(creditsBefore + 1);
    await second.close();
  });
});

describe('unpaid book orders', () => {
  let t: TestService;
  afterEach(() => t.service.close());

  async function buyer(uname = 'demo', password = 'demo123'): Promise<{ token: string; buy: (count: number, pay?: string) => Promise<Loose> }> {
    const token = await t.signIn(uname, password);
    if (!(await t.call('address.getDefault', {}, { token })).data?.id) {
      const form = { name: '王芳', phone: '13900001111', province: '310000', city: '310100', area: '310115', address: '世纪大道100号', is_default: '1' };
      await t.call('address.add', form, { method: 'POST', token });
    }
    const address = (await t.call('address.getDefault', {}, { token })).data.id;
    return {
      token,
      buy: (count, pay = 'alipay') =>
        t.call('goods.buyGoods', { goods_id: '1', count: String(count), address_id: String(address), pay, money: (30 * count).toFixed(2) }, { method: 'POST', token }),
    };
  }

  it('give their copies back once they expire (15 minutes), and their cashier then says the order is closed', async () => {
    t = await testService(undefined, { bookCopiesPerOrder: 10 });
    const pay = await cashierOf(t.service);
    const stock = async () => await t.service.db.prepare('SELECT stock FROM goods WHERE goods_id = 1').value();
    await t.service.db.prepare('UPDATE goods SET stock = 10 WHERE goods_id = 1').run();
    const hoarder = await buyer();
    const first = await hoarder.buy(5);
    t.advance(60);
    await hoarder.buy(5);
    expect(await stock()).toBe(0);
    const honest = await buyer('reader', 'reader123');
    expect((await honest.buy(1, 'lcnpay')).msg).toBe('库存不足');

    t.advance(14 * 60 - 1);
    expect((await honest.buy(1, 'lcnpay')).msg).toBe('库存不足');
    t.advance(1);
    // the first order is 15 minutes old: its five copies are free again, the second's are still held
    expect(await honest.buy(1, 'lcnpay')).toMatchObject({ code: 1, msg: '购买成功' });
    expect(await stock()).toBe(4);
    expect(await t.service.db.prepare("SELECT status FROM orders WHERE provider = 'alipay' ORDER BY id").column()).toEqual(['cancelled', 'pending']);
    expect((await pay(first.data.alipay.basic)).body.error).toBe('订单已关闭');
    t.advance(60);
    expect((await t.call('order.getCourseOrderList', { order_type: '2' }, { token: hoarder.token })).code).toBe(1);
    expect(await stock()).toBe(9);
  });

  it('take at most a few copies of one book each (a setting), and one buyer\'s unpaid ones no more together', async () => {
    t = await testService(undefined, { bookCopiesPerOrder: 3 });
    const someone = await buyer();
    expect((await someone.buy(4)).msg).toBe('每单最多购买3本');
    const first = await someone.buy(2);
    expect(first.code).toBe(1);
    expect((await someone.buy(2)).msg).toBe('您已有2本该书的订单待支付（每人最多3本），请先支付或取消');
    expect((await someone.buy(1)).code).toBe(1);
    // a cancelled order holds nothing back
    const orderNo = await t.service.db.prepare("SELECT order_no FROM orders WHERE status = 'pending' ORDER BY id LIMIT 1").value() as string;
    expect((await t.call('order.cancel', { order_id: orderNo, order_type: 'goods' }, { method: 'POST', token: someone.token })).code).toBe(1);
    expect((await someone.buy(2)).code).toBe(1);
    expect((await someone.buy(3, 'lcnpay')).msg).toBe('您已有3本该书的订单待支付（每人最多3本），请先支付或取消');
  });

  it('expire at the service\'s start too, after a time without it', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'lumetra-expiry-')), 'lumetra.sqlite');
    let nowMs = Date.UTC(2026, 2, 1, 2, 0, 0);
    const open = () => createStudyService({ dbPath, now: () => nowMs, passwordCost: TEST_PASSWORD_COST });
    const first = open();
    const token = await signIn(first);
    const before = await first.db.prepare('SELECT stock FROM goods WHERE goods_id = 1').value() as number;
    const address = (await first.handle({ serviceName: 'address.getDefault', method: 'GET', params: {}, headers: { 'oauth-token': token } })).data as Loose;
    const params = { goods_id: '1', count: '2', address_id: String(address.id), pay: 'wxpay', money: '60.00' };
    expect((await first.handle({ serviceName: 'goods.buyGoods', method: 'POST', params, headers: { 'oauth-token': token } })).code).toBe(1);
    await first.close();
    nowMs += 16 * 60_000;
    const second = open();
    expect(await second.db.prepare('SELECT stock FROM goods WHERE goods_id = 1').value()).toBe(before);
    expect(await second.db.prepare('SELECT status FROM sandbox_payments').value()).toBe('cancelled');
    await second.close();
  });
});
