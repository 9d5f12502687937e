import { afterEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { createStudyServer, listen } from '../src/server.ts';
import { timeTokenFor } from '../src/auth/timeToken.ts';
import { onPostgres, openTestService, TEST_PASSWORD_COST, testService, type TestService } from './harness.ts';
import { HASH_GATE } from '../src/auth/hashGate.ts';

let t: TestService;
afterEach(() => t?.service.close());

/**
 * Gives a distinct 11-digit number for each small index: phone(10) adds 10 to 10,000,000 and
 * yields 13910000010.
 */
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

  /** Signs in as the demo account from a client and answers the device cookie it was given, as a Cookie header. */
  async function knownDevice(client: string): Promise<string> {
    let cookie = '';
    const answer = await t.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { client, setCookie: (value) => (cookie = value.split(';')[0]) });
    expect([answer.code, cookie]).toEqual([1, expect.stringMatching(/^lumetra_device=/)]);
    return cookie;
  }

  it('on one account from every client it does not know share one allowance; the devices the owner signed in on keep theirs', async () => {
    t = await testService();
    const phone = await knownDevice('198.51.100.1');
    const guesses = [];
    for (let i = 0; i < 12; i++) guesses.push(await login('demo', 'wrong1', `203.0.113.${i}`));
    expect(guesses.map((answer) => answer.msg)).toEqual([...Array(10).fill('用户名或密码错误'), ...Array(2).fill('登录失败次数过多，请10分钟后再试')]);
    // even the right password, from a client the account does not know
    expect((await login('demo', 'demo123', '192.0.2.44')).msg).toBe('登录失败次数过多，请10分钟后再试');
    // another nonce under the same signature
    const forged = phone.replace(/^(lumetra_device=\d+\.)(.)/, (_, head: string, c: string) => `${head}${c === 'A' ? 'B' : 'A'}`);
    expect(forged).not.toBe(phone);
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { client: '192.0.2.44', cookie: forged })).msg).toBe('登录失败次数过多，请10分钟后再试');
    // the owner's phone, wherever it is now
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { client: '192.0.2.45', cookie: phone })).code).toBe(1);
    t.advance(600);
    expect((await login('demo', 'demo123', '192.0.2.44')).code).toBe(1);
  });

  it("from a known device are its own: ten wrong ones stop that device, not the account's other devices", async () => {
    t = await testService();
    const [phone, laptop] = [await knownDevice('198.51.100.1'), await knownDevice('198.51.100.2')];
    const attempt = (upwd: string, cookie: string) => t.call('passport.login', { uname: 'demo', upwd }, { client: '198.51.100.1', cookie });
    for (let i = 0; i < 10; i++) expect((await attempt('wrong1', phone)).msg).toBe('用户名或密码错误');
    expect((await attempt('demo123', phone)).msg).toBe('登录失败次数过多，请10分钟后再试');
    expect((await attempt('demo123', laptop)).code).toBe(1);
    expect((await login('demo', 'demo123', '192.0.2.9')).code).toBe(1);
  });

  // the twenty meet at the gate together only where their counting takes no turn of the event loop (SQLite);
  // on PostgreSQL each reaches it after its own round trips, as the checks before it finish
  it.skipIf(onPostgres)(`run at most ${HASH_GATE.running + HASH_GATE.waiting} password checks at once; past them a sign-in is refused as busy at once, uncounted`, async () => {
    t = await testService();
    const settled: string[] = [];
    const burst = Array.from({ length: 20 }, (_, i) => login(`user${i}`, 'guess123', `203.0.113.${i}`).then((answer) => settled.push(answer.msg)));
    await Promise.all(burst);
    const checked = HASH_GATE.running + HASH_GATE.waiting;
    expect(settled).toEqual([...Array(20 - checked).fill('服务器繁忙，请稍后再试'), ...Array(checked).fill('用户名或密码错误')]);
    // the refused ones counted nothing, and the line is free again
    expect((await login('user19', 'guess123', '203.0.113.19')).msg).toBe('用户名或密码错误');
    expect((await login('demo', 'demo123', '203.0.113.19')).code).toBe(1);
  });

  it('sprayed over many names, even as many at once as are checked at once, are checked thirty at most from one client', async () => {
    t = await testService();
    const atOnce = HASH_GATE.running + HASH_GATE.waiting;
    const guesses = [];
    for (let i = 0; i < 40; i += atOnce) {
      guesses.push(...(await Promise.all(Array.from({ length: Math.min(atOnce, 40 - i) }, (_, j) => login(`user${i + j}`, 'guess123', '203.0.113.7')))));
    }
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
    // Vitest runs this hook before the file-wide one, so the server stops before the service
    // behind it is closed.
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

  it("hands a signed-in browser its device cookie, only for the service path, and knows the device by it", async () => {
    const service = await openTestService({ passwordCost: TEST_PASSWORD_COST });
    t = { service } as TestService;
    server = createStudyServer(service);
    const base = await listen(server, 0);
    const login = (upwd: string, cookie = '') =>
      fetch(`${base}/index.php?app=service&service_name=passport.login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(cookie ? { Cookie: cookie } : {}) },
        body: `uname=demo&upwd=${upwd}`,
      });
    const set = (await login('demo123')).headers.getSetCookie();
    expect(set).toEqual([expect.stringMatching(/^lumetra_device=[^;]+; Max-Age=31536000; Path=\/index\.php; HttpOnly; SameSite=Strict$/)]);
    for (let i = 0; i < 10; i++) await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'wrong1' }, headers: {}, client: `203.0.113.${i}` });
    expect(((await (await login('demo123')).json()) as { msg: string }).msg).toBe('登录失败次数过多，请10分钟后再试');
    expect(((await (await login('demo123', set[0].split(';')[0])).json()) as { code: number }).code).toBe(1);
  });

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
