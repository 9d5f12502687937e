/*
 * Checks, on the login and register pages, that a toast's text fits one line, by comparing its
 * drawn height with its line height.
 */
import { expect, test, type Page } from '@playwright/test';
import { top } from '../demo';

/** How many lines the toast's text takes on screen. */
async function toastLines(page: Page, text: string): Promise<number> {
  const message = page.locator('.van-toast__text', { hasText: text });
  await expect(message).toBeVisible();
  // A 40 px box with a 20 px line height gives 2; rounding absorbs fractions of a pixel.
  return message.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
});

test('a short toast with an icon stays on one line', async ({ page }) => {
  await page.goto('/#/pages/login/login');
  await top(page).getByPlaceholder('请输入用户名').fill('demo');
  await top(page).getByPlaceholder('请输入密码').fill('wrong123');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  expect(await toastLines(page, '用户名或密码错误')).toBe(1);

  await page.goto('/#/pages/login/register');
  // The clock's last eight digits, padded with zeros, complete an eleven-digit number that repeats
  // only after 1e8 ms, about 28 hours.
  await top(page).getByPlaceholder('请输入手机号').fill(`135${String(Date.now() % 1e8).padStart(8, '0')}`);
  await top(page).getByText('注册及同意').click();
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  expect(await toastLines(page, '验证码发送成功')).toBe(1);
});
