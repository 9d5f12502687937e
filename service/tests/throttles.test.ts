import { afterEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { createStudyServer, listen } from '../src/server.ts';
import { timeTokenFor } from '../src/auth/timeToken.ts';
import { openTestService, TEST_PASSWORD_COST, testService, type TestService } from './harness.ts';

let t: TestService;
afterEach(() => t?.service.close());

const phone = (i: number) => `139${String(10_000_000 + i).slice(-8)}`;

describe('SMS codes', () => {
  it('go out to at most ten numbers an hour from one client, whatever the numbers, for both kinds of code', async () => {
    t = await testService();
    for (let i = 0; i < 9; i++) expect((await t.call('passport.getRegphoneCode', { phone: phone(i) }, { client: '203.0.113.7' })).code).toBe(1);
    const reset = await t.call('sms.phoneGetPwd', { phone: '13800138000', ...timeTokenFor(t.seconds()) }, { client: '203.0.113.7' });
    expect(reset.code).toBe(1);
    expect(await t.call('passport.getRegphoneCode', { phone: phone(10) }, { client: '203.0.113.7' })).toMatchObject({ code: 0, msg: '获取验证码过于频繁，请稍后再试' });
    expect(t.service.lastSmsCode(phone(10))).toBeNull();
    expect((await t.call('passport.getRegphoneCode', { phone: phone(10) }, { client: '198.51.100.1' })).code).toBe(1);
    t.advance(3600);
    expect((await t.call('passport.getRegphoneCode', { phone: phone(11) }, { client: '203.0.113.7' })).code).toBe(1);
  });

  it('stay open to everyone while a few clients use up their own allowance at once', async () => {
    t = await testService();
    for (let c = 0; c < 6; c++) {
      for (let i = 0; i < 11; i++) await t.call('passport.getRegphoneCode', { phone: phone(c * 100 + i) }, { client: `198.51.100.${c}` });
    }
    expect((await t.call('passport.getRegphoneCode', { phone: phone(999) }, { client: '192.0.2.1' })).code).toBe(1);
    const reset = await t.call('sms.phoneGetPwd', { phone: '13800138000', ...timeTokenFor(t.seconds()) }, { client: '192.0.2.2' });
    expect(reset.code).toBe(1);
  });

  it('go out at most a hundred and twenty a minute in all, however many clients ask', async () => {
    t = await testService();
    for (let i = 0; i < 120; i++) expect((await t.call('passport.getRegphoneCode', { phone: phone(i) }, { client: `198.51.${i >> 8}.${i & 255}` })).code).toBe(1);
    expect((await t.call('passport.getRegphoneCode', { phone: phone(120) }, { client: '192.0.2.1' })).msg).toBe('短信发送繁忙，请稍后再试');
    t.advance(60);
    expect((await t.call('passport.getRegphoneCode', { phone: phone(120) }, { client: '192.0.2.1' })).code).toBe(1);
  });
});

describe('sign-in attempts', () => {
  const login = (uname: string, upwd: string, client: string) => t.call('passport.login', { uname, upwd }, { client });

  it("from a stranger's client lock that client out of the account, not the owner on another", async () => {
    t = await testService();
    const guesses = await Promise.all(Array.from({ length: 10 }, () => login('demo', 'wrong1', '203.0.113.7')));
    expect(guesses.map((answer) => answer.msg)).toEqual(Array(10).fill('用户名或密码错误'));
    expect((await login('demo', 'demo123', '203.0.113.7')).msg).toBe('登录失败次数过多，请10分钟后再试');
    expect((await login('demo', 'demo123', '198.51.100.1')).code).toBe(1);
  });

  it('sprayed over many names, even all at once, are checked thirty at most from one client', async () => {
    t = await testService();
    const guesses = await Promise.all(Array.from({ length: 40 }, (_, i) => login(`user${i}`, 'guess123', '203.0.113.7')));
    const checked = guesses.filter((answer) => answer.msg === '用户名或密码错误');
    expect([checked.length, guesses.length - checked.length]).toEqual([30, 10]);
    expect((await login('demo', 'demo123', '203.0.113.7')).msg).toBe('登录失败次数过多，请10分钟后再试');
    expect((await login('demo', 'demo123', '198.51.100.1')).code).toBe(1);
    t.advance(600);
    expect((await login('demo', 'demo123', '203.0.113.7')).code).toBe(1);
  });
});

describe('visitor accounts', () => {
  it('are made at most ten an hour from one client; a device that has one signs in again freely', async () => {
    t = await testService();
    for (let i = 0; i < 10; i++) expect((await t.call('ios.createAccount', { device: `DEVICE-${i}` }, { client: '203.0.113.7' })).code).toBe(1);
    expect(await t.call('ios.createAccount', { device: 'DEVICE-10' }, { client: '203.0.113.7' })).toMatchObject({ code: 0, msg: '游客账号创建过于频繁，请稍后再试' });
    expect((await t.call('ios.createAccount', { device: 'DEVICE-3' }, { client: '203.0.113.7' })).code).toBe(1);
    expect((await t.call('ios.createAccount', { device: 'DEVICE-10' }, { client: '198.51.100.1' })).code).toBe(1);
  });
});

describe('the client address over HTTP', () => {
  let server: Server | undefined;
  afterEach(async () => {
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    server = undefined;
  });

  async function visitors(trustProxy: number, forwardedFor: (i: number) => string): Promise<string[]> {
    const service = await openTestService({ settings: { trustProxy }, passwordCost: TEST_PASSWORD_COST });
    t = { service } as TestService;
    server = createStudyServer(service);
    const base = await listen(server, 0);
    const messages: string[] = [];
    for (let i = 0; i < 11; i++) {
      const answer = await fetch(`${base}/index.php?app=service&service_name=ios.createAccount&device=PROXY-${i}`, { headers: { 'X-Forwarded-For': forwardedFor(i) } });
      messages.push(((await answer.json()) as { msg: string }).msg);
    }
    return messages;
  }

  it.each([
    ['not believed without TRUST_PROXY', 0, (i: number) => `198.51.100.${i}`, '游客账号创建过于频繁，请稍后再试'],
    ['the entry the trusted proxy added', 1, (i: number) => `10.0.0.1, 198.51.100.${i}`, '登录成功'],
    ['not an entry the client wrote before it', 1, (i: number) => `198.51.100.${i}, 192.0.2.9`, '游客账号创建过于频繁，请稍后再试'],
  ])('is %s', async (_case, trustProxy, forwardedFor, eleventh) => {
    const messages = await visitors(trustProxy, forwardedFor);
    expect(messages.slice(0, 10)).toEqual(Array(10).fill('登录成功'));
    expect(messages[10]).toBe(eleventh);
  });
});
