import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Envelope, type TestApp } from './harness';
import { globalData } from '@/App';
import { BASE_URL } from '@/config';
import { TEST_PASSWORD_COST } from '../../service/tests/harness.ts';
import { createStudyService, type StudyService } from '../../service/src/app.ts';

/**
 * Seeds the app's storage under the same keys that the sign-out and cancellation tests read back.
 */
const SIGNED_IN = { oauth_token: 'tok', oauth_token_secret: 'sec', only_login_key: 'olk', uname: 'demo' };
const ACCOUNT = { uid: 7, uname: 'demo', phone: '138****8000', email: 'demo@lumetra.cn', avatar_small: '', avatar_big: '' };
/**
 * Code 1 marks an accepted request and code 0 a refused one; the pages take their toast from
 * `msg`.
 */
const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });
const refused = (msg: string): Envelope => ({ code: 0, msg, data: null });
/**
 * Only these two functions are faked. Other clocks, such as animation frames and `Date`, go on in
 * real time.
 */
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout'] };

let app: TestApp;
afterEach(() => {
  // Real timers come back first, so neither the unmounting nor the next test's waits depend on a
  // clock that stands still.
  vi.useRealTimers();
  app?.unmount();
  // The stubs are properties of the navigator object itself, so deleting them uncovers whatever
  // the environment provides. Deleting a name that was not stubbed does nothing.
  for (const name of ['share', 'canShare', 'clipboard']) delete (navigator as unknown as Record<string, unknown>)[name];
  // These classes sit on the root element, outside the page, and would otherwise carry the dark
  // theme and larger text into the next test.
  document.documentElement.classList.remove('lm-dark', 'lm-large-text');
});

const lastToast = () => app.toasts.at(-1);

/** Waits in real time until `done` holds (the local service hashes passwords off the microtask queue), or fails naming `what`. */
async function until(done: () => boolean, what: string): Promise<void> {
  // At most five rounds, and none once the condition holds. The check after the loop turns a wait
  // that ran out into an error showing the page and its text.
  for (let round = 0; round < 5 && !done(); round++) await app.until(done);
  if (!done()) throw new Error(`gave up waiting for ${what}; on ${app.top}: ${app.text()}`);
}

/** Opens a settings page on top of the settings screen, as a signed-in user. */
async function openSigned(path: string, services: Record<string, Envelope | (() => Envelope | Promise<Envelope>)> = {}): Promise<void> {
  // The test's own services are spread last, so a `user.getInfo` given by a test replaces the
  // default account.
  app = await bootApp({ storage: SIGNED_IN, services: { 'user.getInfo': ok(ACCOUNT), ...services } });
  await app.open('pages/setting/setting');
  await until(() => app.has('退出登录'), 'the settings screen');
  // The settings screen is already open here; opening it again would put it on the stack twice.
  if (path === 'pages/setting/setting') return;
  await app.open(path);
  await until(() => app.top === path && app.text() !== '', path);
}

function stubBrowser(name: 'share' | 'canShare' | 'clipboard', value: unknown): void {
  // `configurable` is what lets the clean-up delete the stub, and lets a later test define it
  // again.
  Object.defineProperty(navigator, name, { value, configurable: true });
}

describe('settings screen', () => {
  it.each([
    ['账号设置', 'pages/setting/account'],
    ['意见反馈', 'pages/setting/feedback'],
    ['注销账户', 'pages/setting/cancelAccount'],
    ['用户协议', 'pages/public/single?key=27'],
    ['隐私政策', 'pages/public/single?key=Privacy'],
    ['关于我们', 'pages/public/xdata?list=admin_Config&key=about'],
  ])('"%s" opens %s', async (row, address) => {
    await openSigned('pages/setting/setting');
    await app.tap(row);
    await until(() => app.top === address, address);
    expect(app.stack).toEqual(['pages/index/index', 'pages/setting/setting', address]);
  });

  it('"清除缓存" only says "清理成功": storage and the download lists stay', async () => {
    await openSigned('pages/setting/setting');
    const downloads = JSON.stringify([{ videoId: 'v1', title: '第一讲' }]);
    localStorage.setItem('FINISHEDDOWNLOADLIST', downloads);
    // The spread copies the stored entries into a plain object. Keeping `localStorage` itself
    // would compare the live storage with itself after the tap.
    const before = { ...localStorage };
    await app.tap('清除缓存');
    expect(lastToast()).toEqual({ title: '清理成功', icon: 'success', position: 'middle' });
    expect({ ...localStorage }).toEqual(before);
    expect(app.stack).toEqual(['pages/index/index', 'pages/setting/setting']);
  });

  it('"退出登录" empties both tokens, keeps the name and the single-sign-in key, and lands on the home tab', async () => {
    await openSigned('pages/setting/setting');
    expect(globalData.isLogin).toBe(true);
    await app.tap('退出登录');
    expect(globalData.isLogin).toBe(false);
    expect(['oauth_token', 'oauth_token_secret', 'only_login_key', 'uname'].map(app.storage)).toEqual(['', '', 'olk', 'demo']);
    // The settings screen must be gone from the stack too, so that going back can't return to it.
    expect(app.stack).toEqual(['pages/index/index']);
  });

  it('shares through the browser\'s targets where it has them', async () => {
    const share = vi.fn(async () => undefined);
    // Stubbed before the app boots, so the page finds the browser's share function whenever it
    // looks for it.
    stubBrowser('share', share);
    await openSigned('pages/setting/setting');
    await app.tap('推荐给朋友');
    expect(share).toHaveBeenCalledWith({ title: 'Lumetra', text: '考研辅导,考研培训班,考研网课,读研集训营,考研机构,考研面授课,研究生考试', url: BASE_URL });
    expect(document.querySelector('.share-sheet')).toBeNull();
  });

  it('elsewhere shows the share sheet: the link copied closes it, and it closes by itself after 5 seconds', async () => {
    const writeText = vi.fn(async () => undefined);
    stubBrowser('clipboard', { writeText });
    await openSigned('pages/setting/setting');
    await app.tap('推荐给朋友');
    const sheet = () => document.querySelector<HTMLElement>('.share-sheet');
    // shown, and not sliding out
    const open = () => app.find('.share-sheet__link') !== null && !/-leave-/.test(sheet()?.className ?? '');
    await until(open, 'the share sheet');
    expect(sheet()?.textContent).toContain('考研辅导,考研培训班');
    expect(sheet()?.querySelector('img')?.getAttribute('src')).toBe(`${BASE_URL}/data/logo/logo.png`);
    await app.tap('复制链接');
    expect(writeText).toHaveBeenCalledWith(BASE_URL);
    expect(lastToast()).toMatchObject({ title: '链接已复制', icon: 'success' });
    expect(open()).toBe(false);

    // The first sheet was awaited in real time. From here on the timer of the second sheet is a
    // fake one: still open after 4999 ms, closed by one more.
    vi.useFakeTimers(FAKE_TIMERS);
    await app.tap('推荐给朋友');
    expect(open()).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(open()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(open()).toBe(false);
  });

  it('keeps the sheet open with the link to copy by hand when the clipboard refuses', async () => {
    // A rejected write stands for a browser that denies access to the clipboard. The sheet must
    // then stay, as its visible link is the only way left to copy.
    stubBrowser('clipboard', { writeText: async () => Promise.reject(new Error('denied')) });
    await openSigned('pages/setting/setting');
    await app.tap('推荐给朋友');
    await until(() => app.has('复制链接'), 'the share sheet');
    await app.tap('复制链接');
    expect(lastToast()?.title).toBe('复制失败，请长按链接复制');
    expect(app.find('.share-sheet__link')?.textContent).toBe(BASE_URL);
  });

  it('switches the dark theme and the larger text, and shows the stored choices on the next visit', async () => {
    await openSigned('pages/setting/setting');
    // The row's label and its current value run together in the page text: 深色模式 followed by 跟随系统.
    expect(app.text()).toContain('深色模式跟随系统');
    await app.tap('深色模式');
    expect(app.actionSheets.at(-1)).toEqual(['跟随系统', '浅色', '深色']);
    await app.tap('深色');
    await app.tap({ selector: '.van-switch' });
    const root = document.documentElement.classList;
    expect([root.contains('lm-dark'), root.contains('lm-large-text')]).toEqual([true, true]);
    expect([app.storage('colorScheme'), app.storage('largeText')]).toEqual(['dark', '1']);

    // Leaving and opening the screen again makes it show the choices from storage rather than what
    // the taps left on the page.
    await app.back();
    await app.open('pages/setting/setting');
    expect(app.text()).toContain('深色模式深色');
    expect(app.find('.van-switch')?.getAttribute('aria-checked')).toBe('true');
  });
});

describe('account page', () => {
  it('shows the number and e-mail on record, and opens the password change for an account', async () => {
    await openSigned('pages/setting/account');
    expect(app.text()).toContain('手机号138****8000');
    expect(app.text()).toContain('邮箱demo@lumetra.cn');
    await app.tap('登录密码');
    await until(() => app.top === 'pages/setting/modifyPwd', 'the password change');
  });

  // The first answer is a promise that never settles, so the record stays missing; the second
  // arrives but has uid 0. Both must lead to sign-in.
  it.each([
    ['before the record has arrived', () => new Promise<Envelope>(() => {})],
    ['without an account', () => ok({ ...ACCOUNT, uid: 0 })],
  ])('%s, "登录密码" asks for sign-in with the password change as return address', async (_case, answer) => {
    await openSigned('pages/setting/account', { 'user.getInfo': answer });
    await app.tap('登录密码');
    await until(() => app.top.startsWith('pages/login/login'), 'the sign-in page');
    // The return address is encoded to fit into the query, its slashes becoming `%2F`:
    // `%2Fpages%2Fsetting%2FmodifyPwd`.
    expect(app.top).toBe(`pages/login/login?redirectUrl=${encodeURIComponent('/pages/setting/modifyPwd')}`);
  });
});

describe('password change', () => {
  // Fills the fields by their placeholders and submits. It doesn't wait for a delayed step, so
  // callers check the toast and move the clock themselves.
  async function change(old: string, next: string, repeat: string): Promise<void> {
    await app.type('请输入原密码', old);
    await app.type('请输入新密码', next);
    await app.type('确认新密码', repeat);
    await app.tap('修改');
  }

  // The first two rows also have a repeat that differs, yet expect the length message, so length
  // is checked before equality. `abc` has 3 characters and `abcdef1234567` has 13, one over the
  // limit. An empty repeat counts as a mismatch, with no message of its own.
  it.each([
    ['an old password too short', 'abc', 'next123', 'other45', '密码为6-12位'],
    ['a new password too long', 'demo123', 'abcdef1234567', 'x', '密码为6-12位'],
    ['a repeat that differs, both lengths right', 'demo123', 'next123', 'next124', '新密码与确认密码不一致'],
    ['an empty repeat', 'demo123', 'next123', '', '新密码与确认密码不一致'],
  ])('refuses %s at the top, sending nothing', async (_case, old, next, repeat, message) => {
    await openSigned('pages/setting/modifyPwd');
    await change(old, next, repeat);
    expect(lastToast()).toEqual({ title: message, icon: 'error', position: 'top' });
    expect(app.sent('passport.doModifyPassword')).toEqual([]);
  });

  it('shows a refusal and stays; an accepted change goes back one second later', async () => {
    await openSigned('pages/setting/modifyPwd', { 'passport.doModifyPassword': refused('原密码错误') });
    await change('wrong12', 'next123', 'next123');
    expect(lastToast()).toEqual({ title: '原密码错误', icon: 'error', position: 'top' });
    expect(app.sent('passport.doModifyPassword')[0].data).toEqual({ oldpassword: 'wrong12', password: 'next123', repassword: 'next123' });

    app.answer('passport.doModifyPassword', ok(null, '密码修改成功'));
    // The clock must be faked before the change is submitted: a timer started on the real clock
    // would not move with the advances below.
    vi.useFakeTimers(FAKE_TIMERS);
    await change('demo123', 'next123', 'next123');
    expect(lastToast()).toEqual({ title: '密码修改成功', icon: 'success', position: 'top' });
    await vi.advanceTimersByTimeAsync(999);
    expect(app.top).toBe('pages/setting/modifyPwd');
    await vi.advanceTimersByTimeAsync(1);
    // Firing the timer only starts the way back; the flush lets the navigation finish before the
    // page is checked.
    await app.flush();
    expect(app.top).toBe('pages/setting/setting');
  });
});

describe('feedback', () => {
  // Blanks count as empty, and with both fields missing the contact is named first.
  it.each([
    ['only a contact', '13800138000', '', '请填写反馈内容'],
    ['only a description', '', '播放卡顿', '请填写联系方式'],
    ['blanks only', '  ', '  ', '请填写联系方式'],
  ])('with %s says the missing field at the top and sends nothing', async (_case, way, content, message) => {
    await openSigned('pages/setting/feedback');
    await app.type('请输入联系方式', way);
    await app.type('请输入反馈内容', content);
    await app.tap('提交');
    expect(lastToast()).toEqual({ title: message, icon: 'error', position: 'top' });
    expect(app.sent('home.feedback')).toEqual([]);
  });

  // The form treats both answers alike: the toast shows the answer's own message and the page
  // closes, whatever the code.
  it.each([
    ['accepted', ok(null, '感谢您的反馈')],
    ['refused', refused('反馈内容为1-500个字符')],
  ])('sends the form, shows the message and leaves one second later, %s or not', async (_case, answer) => {
    await openSigned('pages/setting/feedback', { 'home.feedback': answer });
    await app.type('请输入联系方式', '13800138000');
    await app.type('请输入反馈内容', '第三讲的视频无法播放');
    vi.useFakeTimers(FAKE_TIMERS);
    await app.tap('提交');
    expect(app.sent('home.feedback')[0].data).toEqual({ way: '13800138000', content: '第三讲的视频无法播放' });
    expect(lastToast()).toEqual({ title: answer.msg, icon: 'none', position: 'middle' });
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.top).toBe('pages/setting/setting');
  });
});

describe('account cancellation', () => {
  it('shows the account\'s masked number and the warnings; thinking again goes back', async () => {
    await openSigned('pages/setting/cancelAccount');
    expect(app.text()).toContain('注销帐号：138****8000');
    expect(app.text()).toContain('账号注销是不可恢复操作的,请你一定仔细考虑,谨慎操作');
    await app.tap('暂时不想注销我再想想');
    expect(app.top).toBe('pages/setting/setting');
    expect(app.sent('passport.cancelAccount')).toEqual([]);
  });

  it.each([
    ['accepted', ok(null, '账号已注销')],
    ['refused', refused('注销失败')],
  ])('ends the sign-in whatever the answer (%s) and lands on the home tab a second later', async (_case, answer) => {
    await openSigned('pages/setting/cancelAccount', { 'passport.cancelAccount': answer });
    vi.useFakeTimers(FAKE_TIMERS);
    await app.tap('我已了解风险确定注销');
    expect(lastToast()).toEqual({ title: answer.msg, icon: 'success', position: 'middle' });
    // The sign-in ends as soon as the answer is in, while the page stays for another second, so
    // the toast can be read before the home tab appears.
    expect([globalData.isLogin, app.storage('oauth_token'), app.storage('oauth_token_secret'), app.storage('uname')]).toEqual([false, '', '', 'demo']);
    expect(app.top).toBe('pages/setting/cancelAccount');
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.stack).toEqual(['pages/index/index']);
  });
});

describe('against the local study service', () => {
  let service: StudyService;
  afterEach(() => service.close());

  // Signs in at the service directly, past the app, so it tells which password the database really
  // accepts.
  const signIn = (uname: string, upwd: string) => service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname, upwd }, headers: {} });

  it('changes the password with the right old one only, then cancels the account, whose sign-in is refused after', async () => {
    // the subject is the screens, not the hashing: a cheap cost keeps its eight password checks quick on a busy machine
    service = createStudyService({ dbPath: ':memory:', passwordCost: TEST_PASSWORD_COST });
    const { data } = (await signIn('demo', 'demo123')) as Envelope<typeof SIGNED_IN>;
    app = await bootApp({ storage: { ...data }, fallback: service });
    await app.open('pages/setting/setting');
    await app.tap('账号设置');
    await until(() => app.text().includes('138****8000'), 'the account record');
    await app.tap('登录密码');
    await until(() => app.top === 'pages/setting/modifyPwd', 'the password page');

    for (const [old, expected] of [['wrong12', '原密码错误'], ['demo123', '密码修改成功']]) {
      const shownBefore = app.toasts.length;
      await app.type('请输入原密码', old);
      await app.type('请输入新密码', 'fresh123');
      await app.type('确认新密码', 'fresh123');
      await app.tap('修改');
      await until(() => app.toasts.length > shownBefore, 'the answer');
      expect(lastToast()?.title).toBe(expected);
    }
    await until(() => app.top === 'pages/setting/account', 'going back');
    expect((await signIn('demo', 'demo123')).code).toBe(0);
    expect((await signIn('demo', 'fresh123')).code).toBe(1);

    await app.back();
    await app.tap('注销账户');
    await until(() => app.text().includes('注销帐号：138****8000'), 'the cancel page');
    await app.tap('我已了解风险确定注销');
    await until(() => app.stack.join() === 'pages/index/index', 'the home tab');
    expect(app.toasts.at(-1)?.title).toBe('账号已注销');
    expect(await signIn('demo', 'fresh123')).toMatchObject({ code: 0, msg: '用户名或密码错误' });
  });
});
