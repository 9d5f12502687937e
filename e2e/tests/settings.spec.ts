/*
 * Walks two journeys through the settings pages: one replaces a password, the other cancels the
 * account. Each registers its own phone number and opens the app with the returned tokens, so the
 * two can run side by side without sharing an account. Both follow the toasts and the address,
 * then read local storage and try the login page to see which credentials still work.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, openSignedIn, register } from '../accounts';
import { top } from '../demo';

/**
 * Submits the login form without waiting for an outcome, so a caller can expect either a refusal
 * or a success. The login page must already be on top.
 */
async function signIn(page: Page, uname: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('请输入用户名').fill(uname);
  await top(page).getByPlaceholder('请输入密码').fill(password);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test.describe.configure({ mode: 'parallel' });

test('changes the password from the settings, signs out, and signs in with the new one only', async ({ page, request }) => {
  const { phone, tokens } = await register(request, '136', 'before12');
  await openSignedIn(page, tokens, 'pages/setting/setting');
  await top(page).getByText('账号设置').click();
  // The phone is masked to its first three and last four digits: 13600001234 would show as
  // 136****1234.
  await expect(top(page).getByText(`${phone.slice(0, 3)}****${phone.slice(-4)}`)).toBeVisible();
  await top(page).getByText('登录密码').click();
  await expect(page).toHaveURL(/#\/pages\/setting\/modifyPwd$/);

  await top(page).getByPlaceholder('请输入原密码').fill('wrong123');
  await top(page).getByPlaceholder('请输入新密码').fill('after123');
  await top(page).getByPlaceholder('确认新密码').fill('after123');
  await top(page).getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '原密码错误')).toBeVisible();
  await expect(page).toHaveURL(/modifyPwd$/);

  // Only the old password is typed again, so the two new-password fields must have kept their text
  // through the refusal.
  await top(page).getByPlaceholder('请输入原密码').fill('before12');
  await top(page).getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/setting\/account$/);

  // One step back from the account page must reach the settings, not the password form just
  // completed.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/setting\/setting$/);
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  // Signing out leaves an empty token rather than no entry, which would read as null, and keeps
  // the user name.
  expect(await page.evaluate(() => [localStorage.getItem('oauth_token'), localStorage.getItem('uname')])).toEqual(['', phone]);

  await page.goto('/#/pages/login/login');
  await signIn(page, phone, 'before12');
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await signIn(page, phone, 'after123');
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect(await page.evaluate(() => localStorage.getItem('oauth_token'))).toMatch(/^[0-9a-f]{32}$/);
});

test('cancels the account, after which its sign-in is refused', async ({ page, request }) => {
  const { phone, tokens } = await register(request, '135', 'gone1234');
  await openSignedIn(page, tokens, 'pages/setting/setting');
  await top(page).getByText('注销账户').click();
  await expect(top(page).getByText(`注销帐号：${phone.slice(0, 3)}****${phone.slice(-4)}`)).toBeVisible();
  await top(page).getByRole('button', { name: '我已了解风险确定注销' }).click();
  await expect(toast(page, '账号已注销')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect(await page.evaluate(() => [localStorage.getItem('oauth_token'), localStorage.getItem('oauth_token_secret')])).toEqual(['', '']);

  await page.goto('/#/pages/login/login');
  await signIn(page, phone, 'gone1234');
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  // Replays the registration tokens straight to the service, because the app has already emptied
  // its own copies.
  const stale = await request.get(`${SERVICE}user.getInfo`, { headers: { 'oauth-token': `${tokens.oauth_token}:${tokens.oauth_token_secret}` } });
  expect((await stale.json()).data).toEqual({ error_code: 401 });
});
