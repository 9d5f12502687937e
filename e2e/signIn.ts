import { expect, type Page } from '@playwright/test';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.page-layer--top');

/** Signs in as the demo account on the sign-in page and lands on the home screen. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/#/pages/login/login');
  await top(page).getByPlaceholder('请输入用户名').fill('demo');
  await top(page).getByPlaceholder('请输入密码').fill('demo123');
  await top(page).locator('.van-button').getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
}
