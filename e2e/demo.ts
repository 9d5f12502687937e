import { expect, type Page } from '@playwright/test';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.page-layer--top');

/**
 * Signs in as the demo learner on the sign-in page (accepting the privacy prompt, unless the journey stored
 * its acceptance beforehand) and lands on the home screen; answers the token the service expects.
 */
export async function signInAsDemo(page: Page, { acceptPrivacy = true } = {}): Promise<string> {
  await page.goto('/#/pages/login/login');
  if (acceptPrivacy) await page.getByText('同意', { exact: true }).click();
  await top(page).getByPlaceholder('请输入用户名').fill('demo');
  await top(page).getByPlaceholder('请输入密码').fill('demo123');
  await top(page).locator('.van-button').getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  return page.evaluate(() => `${localStorage.getItem('oauth_token')}:${localStorage.getItem('oauth_token_secret')}`);
}
