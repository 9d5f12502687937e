import { afterEach, describe, expect, it, vi } from 'vitest';
import { timeTokenFor } from '../src/auth/timeToken.ts';
import { loadSettings } from '../src/settings.ts';
import { testService, type TestService } from './harness.ts';

/**
 * The 401 sits inside `data`, while `code` stays 0 as in other refusals.
 */
const SIGNED_OUT = { code: 0, msg: '请先登录', data: { error_code: 401 } };

let t: TestService;
// The settings tests build no service, so `t` can be unset when they run alone.
afterEach(() => t?.service.close());

/**
 * The order is fixed: a code must be asked for before `lastSmsCode` has one to give. The
 * registration answer is returned unchecked, so callers can judge it themselves.
 */
async function register(phone: string, password: string) {
  expect((await t.call('passport.getRegphoneCode', { phone })).code).toBe(1);
  const code = t.service.lastSmsCode(phone)!;
  return t.call('passport.regist', { type: '2', login: phone, code, password });
}

describe('registration and sign-in', () => {
  it('registers with the SMS code, then signs in with the phone number and the new password', async () => {
    t = await testService();
    const answer = await register('13912345678', 'abc123');
    expect(answer).toMatchObject({ code: 1, msg: '注册成功', data: { uname: '13912345678' } });
    expect(answer.data.oauth_token).toMatch(/^[0-9a-f]{32}$/);
    const token = `${answer.data.oauth_token}:${answer.data.oauth_token_secret}`;
    expect((await t.call('user.getInfo', {}, { token })).data).toMatchObject({ uname: '13912345678', phone: '139****5678' });

    const login = await t.call('passport.login', { uname: '13912345678', upwd: 'abc123' });
    expect(login.code).toBe(1);
    expect(Object.keys(login.data).sort()).toEqual(['oauth_token', 'oauth_token_secret', 'only_login_key', 'uname']);
  });

  it('refuses a wrong code, a used code, an expired code and a taken phone', async () => {
    t = await testService();
    await t.call('passport.getRegphoneCode', { phone: '13912345678' });
    const code = t.service.lastSmsCode('13912345678')!;
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await t.call('passport.regist', { type: '2', login: '13912345678', code: wrong, password: 'abc123' })).toMatchObject({ code: 0, msg: '验证码错误' });
    expect((await t.call('passport.regist', { type: '2', login: '13912345678', code, password: 'abc123' })).code).toBe(1);
    expect((await t.call('passport.getRegphoneCode', { phone: '13912345678' })).msg).toBe('该手机号已注册，请直接登录');

    await t.call('passport.getRegphoneCode', { phone: '13700000001' });
    t.advance(10 * 60 + 1);
    const late = await t.call('passport.regist', { type: '2', login: '13700000001', code: t.service.lastSmsCode('13700000001')!, password: 'abc123' });
    expect(late).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' });
  });

  it('stops guessing a code after five wrong tries', async () => {
    t = await testService();
    await t.call('passport.getRegphoneCode', { phone: '13912345678' });
    const code = t.service.lastSmsCode('13912345678')!;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await t.call('passport.regist', { type: '2', login: '13912345678', code: wrong, password: 'abc123' });
    expect((await t.call('passport.regist', { type: '2', login: '13912345678', code, password: 'abc123' })).msg).toBe('验证码已失效，请重新获取');
  });

  it.each([
    ['one a minute by default', {}, 60],
    ['one per interval when the setting shortens it', { smsIntervalSeconds: 2 }, 2],
  ])('sends codes to a phone %s', async (_case, settings, interval) => {
    t = await testService(undefined, settings);
    expect((await t.call('passport.getRegphoneCode', { phone: '13912345678' })).code).toBe(1);
    const first = t.service.lastSmsCode('13912345678');
    t.advance(interval - 1);
    expect(await t.call('passport.getRegphoneCode', { phone: '13912345678' })).toMatchObject({ code: 0, msg: '发送过于频繁，请1秒后再试' });
    expect(t.service.lastSmsCode('13912345678')).toBe(first);
    t.advance(1);
    expect((await t.call('passport.getRegphoneCode', { phone: '13912345678' })).code).toBe(1);
  });

  // Unset and empty both fall back to 60, but "0" is a value of its own and must not be taken for
  // missing.
  it.each([
    [undefined, 60],
    ['', 60],
    ['5', 5],
    ['0', 0],
  ])('reads SMS_INTERVAL_SECONDS %j as %i seconds', (text, seconds) => {
    expect(loadSettings({ SMS_INTERVAL_SECONDS: text }).smsIntervalSeconds).toBe(seconds);
  });

  it.each(['-1', '1.5', 'abc'])('refuses SMS_INTERVAL_SECONDS "%s" instead of sending codes without a limit', (text) => {
    // The text given to `toThrow` is searched for in the message, so the error has to name the
    // variable at fault.
    expect(() => loadSettings({ SMS_INTERVAL_SECONDS: text })).toThrow('SMS_INTERVAL_SECONDS');
  });

  it('sends the next code at once when the interval is 0', async () => {
    t = await testService(undefined, { smsIntervalSeconds: 0 });
    expect((await t.call('passport.getRegphoneCode', { phone: '13912345678' })).code).toBe(1);
    expect((await t.call('passport.getRegphoneCode', { phone: '13912345678' })).code).toBe(1);
  });

  it('holds the reset code to the same interval', async () => {
    t = await testService(undefined, { smsIntervalSeconds: 2 });
    await register('13912345678', 'abc123');
    const reset = () => t.call('sms.phoneGetPwd', { phone: '13912345678', ...timeTokenFor(t.seconds()) });
    expect((await reset()).msg).toBe('发送过于频繁，请2秒后再试');
    t.advance(2);
    expect((await reset()).code).toBe(1);
  });

  it('answers one message for an unknown name and a wrong password, and blocks an account after ten failures in ten minutes', async () => {
    t = await testService();
    const unknown = await t.call('passport.login', { uname: 'nobody', upwd: 'demo123' });
    const wrong = await t.call('passport.login', { uname: 'demo', upwd: 'wrong1' });
    expect(unknown).toEqual({ code: 0, msg: '用户名或密码错误', data: null });
    expect(wrong).toEqual(unknown);
    // the name in other letters and the phone number count for the same account
    for (const name of ['DEMO', '13800138000', 'Demo', 'demo', 'DEMO', '13800138000', 'demo', 'demo', 'demo']) await t.call('passport.login', { uname: name, upwd: 'wrong1' });
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'demo123' })).msg).toBe('登录失败次数过多，请10分钟后再试');
    t.advance(10 * 60);
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'demo123' })).code).toBe(1);
  });
});

describe('the sign-in header', () => {
  it.each([
    ['missing', undefined],
    ['signed out', ':'],
    ['unknown token', `${'a'.repeat(32)}:${'b'.repeat(32)}`],
    ['malformed', 'token-without-colon'],
  ])('answers error code 401 when it is %s', async (_case, token) => {
    t = await testService();
    expect(await t.call('user.getAccount', {}, { token })).toEqual(SIGNED_OUT);
  });

  it('refuses the right token with the wrong secret', async () => {
    t = await testService();
    const [token] = (await t.signIn()).split(':');
    expect(await t.call('user.getAccount', {}, { token: `${token}:${'0'.repeat(32)}` })).toEqual(SIGNED_OUT);
  });

  it('expires after 30 days', async () => {
    t = await testService();
    const token = await t.signIn();
    t.advance(30 * 24 * 3600 - 1);
    expect((await t.call('user.getAccount', {}, { token })).code).toBe(1);
    t.advance(1);
    expect(await t.call('user.getAccount', {}, { token })).toEqual(SIGNED_OUT);
  });

  it('is optional on public services: a stale token reads them as a visitor', async () => {
    t = await testService();
    const answer = await t.call('album.getInfo', { id: '1' }, { token: `${'a'.repeat(32)}:${'b'.repeat(32)}` });
    expect(answer).toMatchObject({ code: 1, data: { is_buy: 0, isCollect: '0' } });
  });
});

describe('password reset, change and account cancellation', () => {
  it('resets the password with the code and ends the old sign-ins', async () => {
    t = await testService();
    const old = await t.signIn();
    const reset = (params: Record<string, string>) => t.call('sms.phoneGetPwd', { ...params, ...timeTokenFor(t.seconds()) });
    expect((await reset({ phone: '13700000000' })).msg).toBe('该手机号未注册');
    expect((await reset({ phone: '13800138000' })).code).toBe(1);
    const code = t.service.lastSmsCode('13800138000')!;
    expect((await t.call('passport.savePwd', { phone: '13800138000', code, pwd: 'newpw1', repwd: 'newpw2' })).msg).toBe('两次密码不同');
    expect(await t.call('passport.savePwd', { phone: '13800138000', code, pwd: 'newpw1', repwd: 'newpw1' })).toMatchObject({ code: 1 });
    expect(await t.call('user.getAccount', {}, { token: old })).toEqual(SIGNED_OUT);
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'demo123' })).code).toBe(0);
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'newpw1' })).code).toBe(1);
  });

  it('changes the password only with the right old one, keeping the current sign-in', async () => {
    t = await testService();
    const token = await t.signIn();
    const other = await t.signIn();
    const change = (oldpassword: string, password: string, repassword = password) =>
      t.call('passport.doModifyPassword', { oldpassword, password, repassword }, { token });
    expect((await change('demo123', 'next12', 'next13')).msg).toBe('新密码与确认密码不一致');
    expect((await change('wrong12', 'next12')).msg).toBe('原密码错误');
    expect((await change('demo123', 'abc')).msg).toBe('新密码为6-12位英文字母、数字或符号');
    expect(await change('demo123', 'next12')).toMatchObject({ code: 1, msg: '密码修改成功' });
    expect((await t.call('user.getAccount', {}, { token })).code).toBe(1);
    expect(await t.call('user.getAccount', {}, { token: other })).toEqual(SIGNED_OUT);
  });

  it('cancels the account: its sign-in ends and its name can no longer sign in', async () => {
    t = await testService();
    const token = await t.signIn();
    expect(await t.call('passport.cancelAccount', {}, { token })).toMatchObject({ code: 1, msg: '账号已注销' });
    expect(await t.call('user.getInfo', {}, { token })).toEqual(SIGNED_OUT);
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'demo123' })).code).toBe(0);
  });
});

describe('visitor accounts', () => {
  it('gives one account per device', async () => {
    t = await testService();
    const first = await t.call('ios.createAccount', { device: 'A1B2-C3D4' });
    const again = await t.call('ios.createAccount', { device: 'A1B2-C3D4' });
    const other = await t.call('ios.createAccount', { device: 'FFFF-0000' });
    expect(first).toMatchObject({ code: 1, data: { uname: expect.stringMatching(/^游客\d+$/) } });
    expect(again.data.uname).toBe(first.data.uname);
    expect(again.data.oauth_token).not.toBe(first.data.oauth_token);
    expect(other.data.uname).not.toBe(first.data.uname);
    const token = `${first.data.oauth_token}:${first.data.oauth_token_secret}`;
    expect((await t.call('passport.doModifyPassword', { oldpassword: 'x', password: 'abc123', repassword: 'abc123' }, { token })).code).toBe(0);
  });
});

describe('failures', () => {
  it('answers an internal error with a general message and logs no password', async () => {
    t = await testService();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await t.service.db.exec('DROP TABLE auth_tokens');
    const answer = await t.call('passport.login', { uname: 'demo', upwd: 'demo123' });
    expect(answer).toEqual({ code: 0, msg: '服务器繁忙，请稍后再试', data: null });
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('demo123');
    log.mockRestore();
  });
});
