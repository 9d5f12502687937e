/*
 * Covers the ways into an account: registering by SMS code, resetting a password, and the visitor
 * button shown to an iPhone. The phone journeys ask for a code first and then read it from the
 * sandbox endpoint, so the send has to come before `smsCode`. Session state lives in the page's
 * localStorage, and the tests look there for the user name and tokens as well as at the address
 * the app lands on. The journeys share no account, which is what lets them run in parallel.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { IOS_UA } from '../devices';
import { top } from '../demo';
import { SERVICE } from '../accounts';

/** A mobile number of its own for each run, so journeys never meet an earlier registration. */
function freshMobile(): string {
  // Takes the last eight digits of the millisecond clock and pads them, so the number has 11
  // digits even when the remainder is short: 1234567 becomes 01234567 and the phone 13701234567.
  return `137${String(Date.now() % 1e8).padStart(8, '0')}`.slice(0, 11);
}

/**
 * Works only once a code has been requested for this phone. The six-digit check stops a journey
 * here rather than later, at a form filled with something unusable.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/sandbox/sms?phone=${phone}`);
  expect(answer.ok()).toBe(true);
  const { code } = (await answer.json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

async function signIn(page: Page, uname: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('请输入用户名').fill(uname);
  await top(page).getByPlaceholder('请输入密码').fill(password);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
}

// each journey registers a phone of its own, so they may run side by side
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every load, reloads included, so the flag is
  // already set when the app starts.
  await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
});

test('registers with the SMS code, signs in, and stays signed in across a reload', async ({ page, request }) => {
  const phone = freshMobile();
  await page.goto('/#/pages/login/login');
  await expect(top(page).getByText('欢迎登录')).toBeVisible();
  await top(page).getByRole('button', { name: '去注册' }).click();
  await expect(top(page).getByText('欢迎注册LumetraAPP')).toBeVisible();

  await top(page).getByPlaceholder('请输入手机号').fill(phone);
  await top(page).getByText('注册及同意').click();
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  // the count-down runs (which second it shows by now depends on the machine's speed)
  await expect(top(page).getByText(/^\d+秒重新获取$/)).toBeVisible();
  await top(page).getByPlaceholder('请输入验证码').fill(await smsCode(request, phone));
  await top(page).getByPlaceholder('请设置密码(6-12位数字与字母组合)').fill('first123');
  await top(page).getByRole('button', { name: '注册', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect(await page.evaluate(() => localStorage.getItem('uname'))).toBe(phone);

  // signed out, then in again through a screen that asks for the user centre back
  await page.evaluate(() => {
    // Just the two tokens are emptied; the rest of localStorage, such as `uname`, stays as the app
    // left it.
    localStorage.setItem('oauth_token', '');
    localStorage.setItem('oauth_token_secret', '');
  });
  await page.goto(`/#/pages/login/login?redirectUrl=${encodeURIComponent('/pages/my/my')}`);
  // The address above differs only in its hash, which does not load the document again. The reload
  // does, so the app starts over from the emptied tokens instead of whatever it still held in
  // memory.
  await page.reload();
  await signIn(page, phone, 'first123');
  await expect(page).toHaveURL(/#\/pages\/my\/my$/);

  await page.reload();
  await expect(page.locator('.page-layer--top .tab-bar')).toBeVisible();
  // The tab bar alone would not prove that the session still works, so the stored token pair is
  // sent to the service from within the page.
  const answer = await page.evaluate(async (service) => {
    const token = `${localStorage.getItem('oauth_token')}:${localStorage.getItem('oauth_token_secret')}`;
    const response = await fetch(`${service}user.getInfo`, { headers: { 'oauth-token': token, notencrypt: 'true' } });
    return (await response.json()) as { code: number; data: { error_code?: number } | null };
  }, SERVICE);
  expect(answer.code).toBe(1);
  // An answer with code 1 may still carry an `error_code` inside `data`, so both are checked.
  expect(answer.data?.error_code).toBeUndefined();
});

test('resets the password with an SMS code and signs in with the new one', async ({ page, request }) => {
  // The other prefix keeps this number apart from the registration journey's, even if both run in
  // the same millisecond.
  const phone = freshMobile().replace(/^137/, '136');
  // The account is set up through the service directly, leaving the screens to the reset itself.
  // The code has to be requested before the registration below can read it.
  const sent = await request.post(`${SERVICE}passport.getRegphoneCode`, { form: { phone } });
  expect(((await sent.json()) as { code: number }).code).toBe(1);
  const registered = await request.post(`${SERVICE}passport.regist`, {
    form: { type: '2', login: phone, code: await smsCode(request, phone), password: 'before12' },
  });
  expect(((await registered.json()) as { code: number }).code).toBe(1);

  await page.goto('/#/pages/login/login');
  await top(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(top(page).getByText('重置密码')).toBeVisible();
  await top(page).getByPlaceholder('请输入手机号').fill(phone);
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(top(page).getByText(/^\d+秒重新获取$/)).toBeVisible();
  // Read again after this screen's own send button, not reused from the registration.
  await top(page).getByPlaceholder('请输入验证码').fill(await smsCode(request, phone));
  await top(page).getByPlaceholder('请确定密码(6-12位数字与字母组合)').fill('after123');
  await top(page).getByPlaceholder('请重复密码').fill('after123');
  await top(page).getByRole('button', { name: '重置', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);

  // The old password has to fail first: a reset that changed nothing would otherwise go unnoticed.
  // The page stays on the login form, where the second `signIn` overwrites both fields.
  await signIn(page, phone, 'before12');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await signIn(page, phone, 'after123');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect(await page.evaluate(() => localStorage.getItem('oauth_token'))).toMatch(/.+/);
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: IOS_UA });

  test('"游客登录" signs in the visitor account without a password', async ({ page }) => {
    await page.goto('/#/pages/login/login');
    await top(page).getByRole('button', { name: '游客登录' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    expect(await page.evaluate(() => localStorage.getItem('uname'))).toMatch(/^游客\d+$/);
    expect(await page.evaluate(() => localStorage.getItem('oauth_token'))).toMatch(/.+/);
  });
});
