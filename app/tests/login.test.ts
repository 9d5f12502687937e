/*
 * Exercises the sign-in, registration and password reset pages and the helpers that send a user to
 * sign in. Most groups use canned service answers, and the last one runs the same pages against an
 * in-memory study service. A test boots the shared `app`, fills fields by their prompt text, taps
 * buttons, then reads back requests, toasts, storage and the page stack. Where page code has to
 * load or the service hashes a password, `until` polls in real time, since a single flush may not
 * be enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { bootApp, overridePageComponent, type Envelope, type TestApp } from './harness';
import { globalData } from '@/App';
import { reLaunch } from '@/platform/router';
import { loginModal, loginToast, toLogin, toLoginPage } from '@/common/utils/login';
import { createStudyService, type StudyService } from '../../service/src/app.ts';

/**
 * The values all differ, so a token stored under the wrong key shows up when storage is read back.
 */
const RECORD = { oauth_token: 'tok', oauth_token_secret: 'sec', only_login_key: 'olk', uname: 'demo' };
const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });
/**
 * A refusal differs from `ok` in its code 0 and carries no data; the message is what the pages are
 * expected to show.
 */
const refused = (msg: string): Envelope => ({ code: 0, msg, data: null });
/**
 * A return address contains `?` and `=` of its own, so it must be escaped before it can be the
 * value of `redirectUrl`.
 */
const enc = encodeURIComponent;

// Stand-ins for the pages sign-in returns to, so these tests see only the sign-in pages' own work.
const stub = (name: string) => defineComponent({ name, setup: () => () => h('p', name) });

let app: TestApp;

beforeEach(() => {
  overridePageComponent('pages/course/detail', stub('课程页'));
  overridePageComponent('pages/album/detail', stub('专辑页'));
});

afterEach(() => {
  // The count-down test switches to fake timers and does not switch back itself; left in place,
  // they would stop `until` in later tests, which needs a running clock.
  vi.useRealTimers();
  overridePageComponent('pages/course/detail', null);
  overridePageComponent('pages/album/detail', null);
  app?.unmount();
});

/**
 * Undefined when nothing was shown, so a missing toast fails the comparison and does not throw.
 */
const lastToast = () => app.toasts.at(-1);

/** Waits, in real time, until `done` holds: page chunks load and the local service hashes passwords off the microtask queue. */
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  // The condition is tested before the deadline, so one that already holds returns at once without
  // a wait.
  while (!done()) {
    // The error names the page and its text, because a bare timeout would not tell where the flow
    // got stuck.
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}; on ${app.top}: ${app.text()}`);
    // A real timer lets work outside the microtask queue finish; the flush after it brings the
    // screen up to date before the next test of the condition.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.flush();
  }
}

/**
 * Needs the sign-in page on top. It returns after the tap, which is enough for canned answers;
 * tests on the local service must follow it with `until`.
 */
async function signIn(uname = 'demo', password = 'demo123'): Promise<void> {
  await app.type('请输入用户名', uname);
  await app.type('请输入密码', password);
  await app.tap('登录');
}

describe('sign-in page', () => {
  // The name is checked before the password, so two empty fields report the name, and a name of
  // spaces counts as empty. The passwords of 5 and 13 characters lie just outside the 6 to 12
  // allowed.
  it.each([
    { uname: '', password: 'abc123', message: '请输入用户名' },
    { uname: '', password: '', message: '请输入用户名' },
    { uname: '   ', password: 'abc123', message: '请输入用户名' },
    { uname: 'demo', password: '', message: '密码为6-12位' },
    { uname: 'demo', password: 'abc12', message: '密码为6-12位' },
    { uname: 'demo', password: 'abcdef1234567', message: '密码为6-12位' },
  ])('refuses name $uname / password $password with "$message" and sends nothing', async ({ uname, password, message }) => {
    // The service would accept anything, so bad input that slipped past the page's checks would
    // appear as a sent request.
    app = await bootApp({ services: { 'passport.login': ok(RECORD) } });
    await app.open('pages/login/login');
    await signIn(uname, password);
    expect(lastToast()).toEqual({ title: message, icon: 'error', position: 'middle' });
    expect(app.sent('passport.login')).toEqual([]);
  });

  it('shows a refused sign-in as an error and stores nothing', async () => {
    app = await bootApp({ services: { 'passport.login': refused('用户名或密码错误') } });
    await app.open('pages/login/login');
    await signIn('demo', 'wrong12');
    // The password has 7 characters, so it passes the page's length check and it is the service
    // that refuses it.
    expect(app.sent('passport.login')[0].data).toEqual({ uname: 'demo', upwd: 'wrong12' });
    expect(lastToast()).toMatchObject({ title: '用户名或密码错误', icon: 'error' });
    // An empty string is how the harness reports a key that holds nothing.
    expect(app.storage('oauth_token')).toBe('');
    expect(globalData.isLogin).toBe(false);
    expect(app.top).toBe('pages/login/login');
  });

  // the return address, as a screen asking for sign-in hands it over
  it.each([
    {
      rule: 'a tab path switches to that tab',
      before: [] as string[],
      redirect: '/pages/my/my',
      stack: ['pages/my/my'],
      afterBack: 'pages/my/my',
    },
    {
      rule: 'a course page replaces the sign-in page, so back skips it',
      before: ['pages/album/detail?id=2'],
      redirect: '/pages/course/detail?id=3',
      stack: ['pages/index/index', 'pages/album/detail?id=2', 'pages/course/detail?id=3'],
      afterBack: 'pages/album/detail?id=2',
    },
    {
      rule: 'no address with a page below goes back to it',
      before: ['pages/album/detail?id=2'],
      redirect: '',
      stack: ['pages/index/index', 'pages/album/detail?id=2'],
      afterBack: 'pages/index/index',
    },
  ])('$rule', async ({ before, redirect, stack, afterBack }) => {
    app = await bootApp({ services: { 'passport.login': ok(RECORD, '登录成功') } });
    // Builds the stack below the sign-in page, on top of the home tab the app starts with.
    for (const page of before) await app.open(page);
    await app.open(redirect ? `pages/login/login?redirectUrl=${enc(redirect)}` : 'pages/login/login');
    await signIn();

    expect(app.toasts).toContainEqual({ title: '登录成功', icon: 'success', position: 'middle' });
    expect(['oauth_token', 'oauth_token_secret', 'only_login_key', 'uname'].map(app.storage)).toEqual(['tok', 'sec', 'olk', 'demo']);
    expect(globalData.isLogin).toBe(true);
    // the page returned to may load its code first
    await until(() => app.top === stack.at(-1), stack.at(-1) ?? 'the return address');
    // In the course row the stack was home, album, sign-in; the course page takes the place of
    // sign-in, so back lands on the album. In the tab row a single page is left, so back changes
    // nothing.
    expect(app.stack).toEqual(stack);
    await app.back();
    expect(app.top).toBe(afterBack);
  });

  it('ends on the home tab when it stood alone', async () => {
    app = await bootApp({ services: { 'passport.login': ok(RECORD) } });
    // Relaunching clears the stack, so sign-in is the sole page: there is nothing to go back to,
    // no back button, and success has to fall through to the home tab.
    await reLaunch('/pages/login/login');
    await app.flush();
    expect(app.stack).toEqual(['pages/login/login']);
    expect(app.find('.auth-frame__back')).toBeNull();
    await signIn();
    expect(app.stack).toEqual(['pages/index/index']);
  });

  it('"游客登录" on Android goes to the home tab without calling the service', async () => {
    app = await bootApp({ platform: 'android' });
    await app.open('pages/album/detail?id=2');
    await app.open('pages/login/login');
    // Counted after both pages have opened, so that their own requests are not blamed on the tap.
    const before = app.requests.length;
    await app.tap('游客登录');
    expect(app.requests.slice(before)).toEqual([]);
    expect(app.stack).toEqual(['pages/index/index']);
    expect(globalData.isLogin).toBe(false);
  });

  it('"游客登录" on iOS signs in the device account by its identifier', async () => {
    // The visitor's name replaces the one in `RECORD`, so the storage check below shows that the
    // name came from this answer.
    app = await bootApp({ platform: 'ios', services: { 'ios.createAccount': ok({ ...RECORD, uname: '游客100001' }, '登录成功') } });
    await app.open('pages/login/login');
    await app.tap('游客登录');
    const [sent] = app.sent('ios.createAccount');
    // The identifier sent must be the one kept in storage; that is what lets a later visit find
    // the same account.
    expect(sent.data).toEqual({ device: app.storage('device_id') });
    expect(sent.data.device).toMatch(/^[0-9a-f]{32}$/);
    expect(app.storage('uname')).toBe('游客100001');
    expect(app.storage('only_login_key')).toBe('olk');
    expect(app.stack).toEqual(['pages/index/index']);
  });

  it('"去注册" passes the return address on unchanged, and "忘记密码" opens the reset page', async () => {
    app = await bootApp();
    // The address already holds an escaped `&`. Encoded again, `%26` becomes `%2526`; decoding
    // once too often on the way would turn it into a separate parameter.
    const course = '/pages/course/detail?id=3&from=a%26b';
    await app.open(`pages/login/login?redirectUrl=${enc(course)}`);
    await app.tap('去注册');
    await until(() => app.top.startsWith('pages/login/register'), 'the registration page');
    expect(app.top).toBe(`pages/login/register?redirectUrl=${enc(course)}`);
    // Returns to the sign-in page, where the second link is.
    await app.back();
    await app.tap('忘记密码');
    await until(() => app.top === 'pages/login/resetPwd', 'the reset page');
  });
});

describe('registration page', () => {
  // Passes every check of the form; the rows below spoil chosen fields, so a refusal can be traced
  // to them.
  const valid = { agree: true, mobile: '13912345678', code: '123456', password: 'abc123' };

  async function fill({ agree, mobile, code, password }: typeof valid): Promise<void> {
    await app.type('请输入手机号', mobile);
    await app.type('请输入验证码', code);
    await app.type('请设置密码(6-12位数字与字母组合)', password);
    // The tap toggles the agreement, so this relies on a freshly opened page where it is not yet
    // ticked.
    if (agree) await app.tap('注册及同意');
  }

  it('shows its title and the agreement named after the app, which opens the agreement page', async () => {
    app = await bootApp();
    await app.open('pages/login/register');
    expect(app.text()).toContain('欢迎注册LumetraAPP');
    await app.tap('《Lumetra协议》');
    await until(() => app.top === 'pages/public/single?key=30', 'the agreement page');
  });

  // each row breaks the first check it names and also later ones, so only the order picks the message
  it.each([
    { fields: { ...valid, agree: false, mobile: '123' }, message: '请同意注册协议' },
    { fields: { ...valid, mobile: '12912345678', code: '1' }, message: '请输入正确的手机号' },
    { fields: { ...valid, code: '12345', password: 'a' }, message: '验证码为6位数字' },
    { fields: { ...valid, password: 'abc12' }, message: '密码为6-12位' },
  ])('"注册" refuses with "$message"', async ({ fields, message }) => {
    // The rows together fix the order as agreement, number, code, password. The number 12912345678
    // has the full 11 digits, so it is refused for its leading digits and not for its length.
    app = await bootApp({ services: { 'passport.regist': ok(RECORD) } });
    await app.open('pages/login/register');
    await fill(fields);
    await app.tap('注册');
    expect(lastToast()).toEqual({ title: message, icon: 'error', position: 'middle' });
    expect(app.sent('passport.regist')).toEqual([]);
  });

  it.each([
    { agree: false, mobile: '139', message: '请输入正确的手机号' },
    { agree: false, mobile: '13912345678', message: '请同意注册协议' },
  ])('the code request checks the number before the agreement: "$message"', async ({ agree, mobile, message }) => {
    // This button checks in the reverse order of the submit button: with both the number and the
    // agreement wrong, it reports the number.
    app = await bootApp({ services: { 'passport.getRegphoneCode': ok(null) } });
    await app.open('pages/login/register');
    await fill({ ...valid, agree, mobile });
    await app.tap('发送验证码');
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' });
    expect(app.sent('passport.getRegphoneCode')).toEqual([]);
  });

  it('a refused code request shows the message and starts no count-down', async () => {
    app = await bootApp({ services: { 'passport.getRegphoneCode': refused('该手机号已注册，请直接登录') } });
    await app.open('pages/login/register');
    await fill(valid);
    await app.tap('发送验证码');
    expect(app.sent('passport.getRegphoneCode')[0].data).toEqual({ phone: '13912345678' });
    expect(lastToast()).toMatchObject({ title: '该手机号已注册，请直接登录', icon: 'error' });
    // The label is unchanged because the count-down starts on a successful answer, not on the tap;
    // the user can try again at once.
    expect(app.find('.sms-code__send')?.textContent).toBe('发送验证码');
  });

  it('refuses a second tap while the first code request is still out', async () => {
    // Keeps the code request open until the test answers it, so the second tap falls between
    // request and answer.
    let answer: (envelope: ReturnType<typeof ok>) => void = () => {};
    app = await bootApp({ services: { 'passport.getRegphoneCode': () => new Promise((resolve) => (answer = resolve)) } });
    await app.open('pages/login/register');
    await fill(valid);
    // Tapped by selector because the button's text changes once the count-down runs.
    await app.tap({ selector: '.sms-code__send' });
    await app.tap({ selector: '.sms-code__send' });
    expect(app.sent('passport.getRegphoneCode')).toHaveLength(1);
    // The pending request is refused with the same message as a running count-down, although no
    // seconds are shown yet.
    expect(lastToast()).toMatchObject({ title: '倒计时结束后再发送', icon: 'error' });
    answer(ok(null, '验证码发送成功'));
    await app.flush();
    // The count starts in full when the answer arrives; the time spent waiting for it is not
    // deducted.
    expect(app.find('.sms-code__send')?.textContent).toBe('120秒重新获取');
  });

  it('counts down 120 seconds, refusing a second code meanwhile, then offers to send again', async () => {
    app = await bootApp({ services: { 'passport.getRegphoneCode': ok(null, '验证码发送成功') } });
    await app.open('pages/login/register');
    await fill(valid);
    // Installed after the page is open and filled, so that loading ran on real timers. Naming the
    // functions leaves microtasks real, so promises still settle, and including `Date` keeps the
    // clock in step with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const label = () => app.find('.sms-code__send')?.textContent;

    await app.tap({ selector: '.sms-code__send' });
    expect(lastToast()).toEqual({ title: '验证码发送成功', icon: 'success', position: 'middle' });
    expect(label()).toBe('120秒重新获取');

    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('119秒重新获取');
    await app.tap({ selector: '.sms-code__send' });
    expect(lastToast()).toEqual({ title: '倒计时结束后再发送', icon: 'error', position: 'middle' });
    // Still one request: the second tap was stopped in the page and did not reach the service.
    expect(app.sent('passport.getRegphoneCode')).toHaveLength(1);

    // One second has already passed, so this makes 119 of 120 and leaves 1 on the label.
    await vi.advanceTimersByTimeAsync(118_000);
    expect(label()).toBe('1秒重新获取');
    // At the full 120 seconds the button offers to send again, with a wording different from the
    // first time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('重新获取');
    await app.tap({ selector: '.sms-code__send' });
    expect(app.sent('passport.getRegphoneCode')).toHaveLength(2);
    // A repeated code starts again from the full 120 seconds.
    expect(label()).toBe('120秒重新获取');
  });

  // Unlike sign-in, which replaces its own page, registration relaunches: the album page opened
  // below is gone from every expected stack.
  it.each([
    { redirect: '', stack: ['pages/index/index'] },
    { redirect: '/pages/course/detail?id=3', stack: ['pages/course/detail?id=3'] },
    { redirect: '/pages/my/my', stack: ['pages/my/my'] },
  ])('registers, keeps the tokens and relaunches on "$redirect"', async ({ redirect, stack }) => {
    // The answer has new token values and no `only_login_key`, so the storage check below covers
    // the three fields it does carry.
    app = await bootApp({ services: { 'passport.regist': ok({ oauth_token: 'nt', oauth_token_secret: 'ns', uname: '13912345678' }, '注册成功') } });
    await app.open('pages/album/detail?id=2');
    // With an empty redirect the parameter is present but has no value, which must count as no
    // address and lead to the home tab.
    await app.open(`pages/login/register?redirectUrl=${enc(redirect)}`);
    await fill(valid);
    await app.tap('注册');
    // The phone number is sent as `login` here, whereas the code request calls it `phone`.
    expect(app.sent('passport.regist')[0].data).toEqual({ type: '2', login: '13912345678', code: '123456', password: 'abc123' });
    expect(lastToast()).toMatchObject({ title: '注册成功', icon: 'success' });
    expect(['oauth_token', 'oauth_token_secret', 'uname'].map(app.storage)).toEqual(['nt', 'ns', '13912345678']);
    expect(globalData.isLogin).toBe(true);
    expect(app.stack).toEqual(stack);
  });
});

describe('password reset page', () => {
  // Both passwords agree here; rows that change one of them alone also create a mismatch.
  const valid = { mobile: '13912345678', code: '123456', password: 'new123', repeat: 'new123' };

  async function fill({ mobile, code, password, repeat }: typeof valid): Promise<void> {
    await app.type('请输入手机号', mobile);
    await app.type('请输入验证码', code);
    await app.type('请确定密码(6-12位数字与字母组合)', password);
    await app.type('请重复密码', repeat);
  }

  // The first three rows also carry a repeat that does not match, so they prove that the
  // comparison of the two passwords comes last. The first number has 10 digits, one too few.
  it.each([
    { fields: { ...valid, mobile: '1391234567', repeat: 'other1' }, message: '请输入正确的手机号' },
    { fields: { ...valid, code: '12a', repeat: 'other1' }, message: '验证码为6位数字' },
    { fields: { ...valid, password: 'new', repeat: 'other1' }, message: '密码为6-12位' },
    { fields: { ...valid, repeat: 'new124' }, message: '两次密码不同' },
  ])('"重置" refuses with "$message"', async ({ fields, message }) => {
    app = await bootApp({ services: { 'passport.savePwd': ok(null) } });
    await app.open('pages/login/resetPwd');
    await fill(fields);
    await app.tap('重置');
    expect(lastToast()).toEqual({ title: message, icon: 'error', position: 'middle' });
    expect(app.sent('passport.savePwd')).toEqual([]);
  });

  it('asks the reset code with the time token and shows even a 401 answer here', async () => {
    app = await bootApp({
      storage: { oauth_token: 't', oauth_token_secret: 's' },
      services: { 'sms.phoneGetPwd': { code: 0, msg: '该手机号未注册', data: { error_code: 401 } } },
    });
    await app.open('pages/login/resetPwd');
    await app.type('请输入手机号', '13912345678');
    await app.tap('发送验证码');
    const [sent] = app.sent('sms.phoneGetPwd');
    // These two values are matched by shape alone: lowercase hex, and exactly 32 such digits for
    // the token.
    expect(sent.data).toMatchObject({ phone: '13912345678', hextime: expect.stringMatching(/^[0-9a-f]+$/), token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(lastToast()).toMatchObject({ title: '该手机号未注册', icon: 'error' });
    expect(app.top).toBe('pages/login/resetPwd');
    // The 401 must not be taken as an expired session: the user stays on the reset page and the
    // stored token survives.
    expect(app.storage('oauth_token')).toBe('t');
  });

  it('resets and goes back one page', async () => {
    app = await bootApp({ services: { 'passport.savePwd': ok(null, '密码重置成功，请重新登录') } });
    // Opened first so that there is a page below to go back to after the reset.
    await app.open('pages/login/login');
    await app.tap('忘记密码');
    await fill(valid);
    await app.tap('重置');
    // Both entries of the new password are sent, under names of their own.
    expect(app.sent('passport.savePwd')[0].data).toEqual({ phone: '13912345678', code: '123456', pwd: 'new123', repwd: 'new123' });
    expect(lastToast()).toMatchObject({ title: '密码重置成功，请重新登录', icon: 'success' });
    expect(app.top).toBe('pages/login/login');
  });
});

describe('asking for sign-in', () => {
  // The helpers start from the album page above the home tab, so it can be seen whether they stay,
  // go back or replace a page.
  beforeEach(async () => {
    app = await bootApp({ services: { 'passport.login': ok(RECORD) } });
    await app.open('pages/album/detail?id=2');
  });

  it('loginModal asks "请先登录"; cancelling stays, confirming opens sign-in without a return address', async () => {
    // Not awaited: the dialog is answered by the tap further down, and waiting here for that
    // answer would block the test before it.
    void loginModal();
    await app.flush();
    expect(app.modals).toEqual([{ title: '提示', content: '请先登录' }]);
    await app.tap('取消');
    expect(app.top).toBe('pages/album/detail?id=2');

    void loginModal();
    await app.flush();
    await app.tap('确定');
    await app.flush();
    // The bare path shows that no return address was attached.
    expect(app.top).toBe('pages/login/login');
  });

  it('loginToast only says "请先登录"', async () => {
    loginToast();
    await app.flush();
    expect(app.toasts).toEqual([{ title: '请先登录', icon: 'error', position: 'middle' }]);
    // Unlike the dialog, the toast leaves the user on the page.
    expect(app.top).toBe('pages/album/detail?id=2');
  });

  it('toLogin comes back to the given page in place of the sign-in page', async () => {
    await toLogin('/pages/course/detail?id=3');
    await app.flush();
    // The helper takes a plain path and escapes it itself; callers must not encode it beforehand.
    expect(app.top).toBe(`pages/login/login?redirectUrl=${enc('/pages/course/detail?id=3')}`);
    await signIn();
    // The given page takes the place of sign-in above the album, so back does not lead to the
    // sign-in form.
    expect(app.stack).toEqual(['pages/index/index', 'pages/album/detail?id=2', 'pages/course/detail?id=3']);
  });

  it('toLoginPage comes back to the page that sent the user', async () => {
    await toLoginPage();
    await app.flush();
    // No address is passed along; the return works because the page that sent the user is still
    // below sign-in.
    expect(app.top).toBe('pages/login/login');
    await signIn();
    expect(app.stack).toEqual(['pages/index/index', 'pages/album/detail?id=2']);
  });
});

describe('against the local study service', () => {
  let service: StudyService;
  // Milliseconds added to the service's clock, so a test can move past a time limit without
  // waiting.
  let offset = 0;

  beforeEach(() => {
    offset = 0;
    // The function reads `offset` whenever it is called, so changing the variable later also moves
    // the clock of a service already created.
    service = createStudyService({ dbPath: ':memory:', now: () => Date.now() + offset });
  });
  afterEach(() => service.close());

  it('registers with the SMS code, resets the password and signs in with the new one', async () => {
    const phone = '13712345678';
    app = await bootApp({ fallback: service });
    await app.open('pages/login/login');
    await app.tap('去注册');
    await until(() => app.has('注册及同意'), 'the registration page');
    await app.type('请输入手机号', phone);
    await app.tap('注册及同意');
    await app.tap('发送验证码');
    // The code is null until the service has issued one, so this waits for the request to be
    // handled before the code is read.
    await until(() => service.lastSmsCode(phone) !== null, 'the registration code');
    const registerCode = service.lastSmsCode(phone)!;
    await app.type('请输入验证码', registerCode);
    await app.type('请设置密码(6-12位数字与字母组合)', 'first123');
    await app.tap('注册');
    // The flag turns true when the page has processed the answer, which may come late because the
    // service hashes the password first.
    await until(() => globalData.isLogin, 'the registration');
    expect(lastToast()).toEqual({ title: '注册成功', icon: 'success', position: 'middle' });
    expect(app.stack).toEqual(['pages/index/index']);

    // a gated service accepts the stored tokens
    const signedIn = await service.handle({
      serviceName: 'user.getInfo',
      method: 'GET',
      params: {},
      headers: { 'oauth-token': `${app.storage('oauth_token')}:${app.storage('oauth_token_secret')}` },
    });
    // Code 1 shows that the tokens kept by the app are valid at the service, not merely present in
    // storage.
    expect(signedIn.code).toBe(1);

    offset = 61_000; // the service allows one code a minute per phone
    await app.open('pages/login/login');
    await app.tap('忘记密码');
    await until(() => app.top === 'pages/login/resetPwd', 'the reset page');
    await app.type('请输入手机号', phone);
    // The first code may still be on record for this phone, so a code being present would not
    // prove that a new one was sent. A growing number of toasts does.
    const toastsBeforeCode = app.toasts.length;
    await app.tap('发送验证码');
    await until(() => app.toasts.length > toastsBeforeCode, 'the reset code');
    expect(lastToast()).toMatchObject({ title: '验证码发送成功', icon: 'success' });
    const resetCode = service.lastSmsCode(phone)!;
    expect(resetCode).toMatch(/^\d{6}$/);
    await app.type('请输入验证码', resetCode);
    await app.type('请确定密码(6-12位数字与字母组合)', 'second12');
    await app.type('请重复密码', 'second12');
    await app.tap('重置');
    await until(() => app.top === 'pages/login/login', 'the reset');

    // The same counting as above: an older toast is already there, so the refusal is recognised by
    // the count going up.
    const toastsBefore = app.toasts.length;
    // The old password must stop working after the reset; the new one is tried next on the same
    // form.
    await signIn(phone, 'first123');
    await until(() => app.toasts.length > toastsBefore, 'the refused sign-in');
    expect(lastToast()).toMatchObject({ title: '用户名或密码错误', icon: 'error' });
    await signIn(phone, 'second12');
    // Sign-in was opened above the home tab without a return address, so success goes back to that
    // tab.
    await until(() => app.top === 'pages/index/index', 'the sign-in');
    expect(lastToast()).toMatchObject({ title: '登录成功', icon: 'success' });
    expect(app.storage('uname')).toBe(phone);
  });

  it('signs in the iOS visitor account without a password, the same account each time', async () => {
    app = await bootApp({ platform: 'ios', fallback: service });
    await app.open('pages/login/login');
    await app.tap('游客登录');
    await until(() => globalData.isLogin, 'the visitor sign-in');
    const visitor = app.storage('uname');
    expect(visitor).toMatch(/^游客\d+$/);
    expect(app.stack).toEqual(['pages/index/index']);

    await app.open('pages/login/login');
    await app.tap('游客登录');
    // The login flag is still true from the first visit and cannot mark the second. Opening
    // sign-in made the stack two pages, so its return to one does.
    await until(() => app.stack.length === 1, 'the second visitor sign-in');
    // The same name again means that the device was recognised and no second visitor account was
    // made.
    expect(app.storage('uname')).toBe(visitor);
  });
});
