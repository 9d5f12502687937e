import { expect, type Page } from '@playwright/test';

/** Signs in as the demo learner on Android (accepting the privacy prompt); answers the token the service expects. */
export async function signInAsDemo(page: Page): Promise<string> {
  const top = page.locator('.page-layer--top');
  await page.goto('/#/pages/login/login');
  await page.getByText('同意', { exact: true }).click();
  await top.getByPlaceholder('请输入用户名').fill('demo');
  await top.getByPlaceholder('请输入密码').fill('demo123');
  await top.locator('.van-button').getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  return page.evaluate(() => `${localStorage.getItem('oauth_token')}:${localStorage.getItem('oauth_token_secret')}`);
}
