import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo, top } from '../demo';

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true });

// live class 65 is not held by the demo account; its timetable has a recorded session and one on air whenever asked
const LIVE = { id: 65, title: '复试全流程直播答疑', replay: '第1讲 复试流程与材料准备', onAir: '第3讲 专业课面试答题' };

async function openFromList(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/pages/live/live'));
  await top(page).getByText(LIVE.title, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/pages/live/detail\\?id=${LIVE.id}$`));
  await top(page).getByRole('tab', { name: '课表' }).click();
}

/** Opens a section and waits for its room: the stream the video cloud serves for it plays over the app. */
async function enterRoom(page: Page, section: string, title: string): Promise<void> {
  const stream = page.waitForResponse((answer) => answer.url().includes('/vendor/live/stream') && answer.ok());
  await top(page).getByText(section, { exact: true }).click();
  const room = page.getByRole('dialog', { name: title });
  await expect(room).toBeVisible();
  expect((await stream).headers()['content-type']).toBe('video/mp4');
  await room.getByRole('button', { name: '关闭' }).click();
  await expect(room).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
});

test('a live class bought at the cashier opens its room on air and its replay; a forged pass is refused', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page, { acceptPrivacy: false });
  await openFromList(page);

  // not bought yet: the timetable says so and no room opens
  await top(page).getByText(LIVE.onAir, { exact: true }).click();
  await expect(toast(page, '购买后可查看')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await top(page).getByText('立即购买', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/pages/order/create\\?buyNow=true&type=live&id=${LIVE.id}$`));
  // at the cashier: the coin balance is the album journeys', which run beside this one
  await top(page).getByRole('radio', { name: /^支付宝$/ }).click();
  await top(page).getByRole('button', { name: '提交订单' }).click();
  const cashier = page.frameLocator('.cashier-layer iframe');
  await expect(cashier.locator('body')).toHaveAttribute('data-state', 'ready');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/order\/order$/);

  await openFromList(page);
  await expect(top(page).getByText('已购买', { exact: true })).toBeVisible();
  await enterRoom(page, LIVE.onAir, '直播');
  await enterRoom(page, LIVE.replay, '直播回放');

  // the same section with its pass altered on the way to the video cloud
  await page.route('**/vendor/live/login?**', (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('password', `${url.searchParams.get('password')}x`);
    void route.continue({ url: url.href });
  });
  await top(page).getByText(LIVE.onAir, { exact: true }).click();
  await expect(toast(page, '观看凭证无效，请重新进入')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
