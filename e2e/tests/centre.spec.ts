import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { top } from '../demo';
import { SERVICE } from '../accounts';

const SHOTS = process.env.SHOTS_DIR;

interface CatalogEntry {
  id: number;
  title: string;
  video_type: string;
  cid: number;
  child?: CatalogEntry[];
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // once the page's slide and the toasts have finished
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.locator('.van-toast').waitFor({ state: 'hidden' });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The signed-in user's tokens as the service expects them. */
async function authOf(page: Page): Promise<Record<string, string>> {
  // Call this after sign-in: a missing item is null and would be written into the header as the
  // text "null".
  const [token, secret] = await page.evaluate(() => [localStorage.getItem('oauth_token'), localStorage.getItem('oauth_token_secret')]);
  return { 'oauth-token': `${token}:${secret}` };
}

/** The first video lesson of a course, as its catalogue lists it. */
async function firstVideoLesson(request: APIRequestContext, courseId: number): Promise<CatalogEntry> {
  const answer = await request.get(`${SERVICE}video.getCatalog&id=${courseId}`);
  const chapters = ((await answer.json()) as { data: { child?: CatalogEntry[] }[] }).data;
  // Entries with a cid above 0 are lessons themselves; the others are groups, replaced by their
  // children. The whole entry is returned because the caller needs the id for the record and the
  // title for the screen.
  const lessons = chapters.flatMap((chapter) => (chapter.child ?? []).flatMap((entry) => (entry.cid > 0 ? [entry] : (entry.child ?? []))));
  const lesson = lessons.find((entry) => entry.video_type === '1');
  if (!lesson) throw new Error(`course ${courseId} has no video lesson`);
  return lesson;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
});

// The reader's account holds 200.00 in coins, 50 credits and no orders or addresses of its own.
test('the user centre: sign in, the figures, a new address, a book bought with coins, an album order cancelled, the last lesson in the record', async ({ page, request }) => {
  test.setTimeout(90_000);
  await page.goto('/#/pages/my/my');
  await expect(top(page).locator('.my__figure strong')).toHaveText(['¥0.00', '0.00']);
  await top(page).getByText('登录/注册', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/login\?redirectUrl=%2Fpages%2Fmy%2Fmy$/);
  await top(page).getByPlaceholder('请输入用户名').fill('reader');
  await top(page).getByPlaceholder('请输入密码').fill('reader123');
  await top(page).locator('.van-button').getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/my\/my$/);
  await expect(top(page).locator('.my__name')).toHaveText('reader');
  await expect(top(page).locator('.my__figure strong')).toHaveText(['¥200.00', '50']);
  await expect(top(page).locator('.my__income-amount')).toHaveText('¥0.00');
  await shot(page, 'centre');

  // a new address, made the default, with its region from the picker
  await top(page).getByText('地址管理', { exact: true }).click();
  await expect(top(page).getByText('暂无收货地址')).toBeVisible();
  await top(page).getByText('添加新地址', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/address\/detail$/);
  await top(page).getByPlaceholder('请输入姓名').fill('张伟');
  await top(page).getByPlaceholder('请输入手机号').fill('13912345678');
  await top(page).getByPlaceholder('详细地址：如道路门牌号小区、楼栋号、单元室等').fill('世纪大道100号 5楼');
  await top(page).getByRole('switch', { name: '设为默认地址' }).click();
  await top(page).locator('.address-editor__region').click();
  const picker = page.locator('.van-picker');
  await picker.locator('.van-picker-column').nth(0).getByText('上海市', { exact: true }).click();
  await expect(picker.locator('.van-picker-column').nth(2).getByText('浦东新区', { exact: true })).toBeAttached();
  await picker.locator('.van-picker-column').nth(2).getByText('浦东新区', { exact: true }).click();
  await shot(page, 'region-picker');
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(top(page).locator('.address-editor__region-text')).toHaveText('上海市 上海市 浦东新区');
  await shot(page, 'address-editor');
  await top(page).locator('.address-editor__footer').getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/#\/pages\/address\/address$/);
  await expect(top(page).getByText('张伟 13912345678')).toBeVisible();
  await expect(top(page).getByText('上海市 上海市 浦东新区 世纪大道100号 5楼')).toBeVisible();
  await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'address-list');
  await page.goBack();

  // a book from the shop, paid with the coins
  await top(page).getByText('考研书籍', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/goods\/goods$/);
  await top(page).locator('.shop__top').getByText('政治', { exact: true }).click();
  await expect(top(page).locator('.shop__tab')).toHaveText(['政治教材', '政治真题']);
  await shot(page, 'shop');
  await top(page).locator('.goods-list__row').filter({ hasText: '考研政治核心考点背诵手册' }).click();
  await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=1$/);
  await expect(top(page).locator('.goods-list__row')).toHaveCount(5);
  await shot(page, 'book');
  await top(page).getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/create\?buyNow=true&type=goods&id=1$/);
  await expect(top(page).getByText('张伟 13912345678')).toBeVisible();
  await top(page).getByRole('radio', { name: '余额支付（当前余额¥200.00）' }).click();
  await top(page).getByRole('button', { name: '提交订单' }).click();
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/order\/order_goods$/);
  await expect(top(page).locator('.book-orders__card')).toHaveCount(1);
  await expect(top(page).locator('.book-orders__title')).toHaveText('考研政治核心考点背诵手册');
  await expect(top(page).locator('.book-orders__price')).toHaveText('¥ 35.00');
  await shot(page, 'book-orders');

  // an album ordered at the cashier and never paid, then cancelled from the order list
  const auth = await authOf(page);
  const ordered = await request.post(`${SERVICE}album.buyAlbum`, { headers: auth, form: { album_id: '4', pay_for: 'alipay' } });
  expect((await ordered.json()).code).toBe(1);
  await page.evaluate(() => (location.hash = '#/pages/order/order'));
  const card = top(page).locator('.orders__card').first();
  await expect(card.locator('.orders__status')).toHaveText('未支付');
  await shot(page, 'orders');
  await card.getByRole('button', { name: '取消订单' }).click();
  await expect(page.locator('.van-toast').getByText('订单已取消')).toBeVisible();
  await expect(card.locator('.orders__status')).toHaveText('已取消');
  await expect(card.getByRole('button', { name: '去支付' })).toHaveCount(0);

  // a lesson watched, as the player reports it, is the first in the learning record
  const lesson = await firstVideoLesson(request, 60);
  const recorded = await request.get(`${SERVICE}user.addRecord&vid=60&sid=${lesson.id}&time=125&totaltime=1800`, { headers: auth });
  expect(await recorded.json()).toMatchObject({ code: 1, msg: '学习记录已保存' });
  await page.evaluate(() => (location.hash = '#/pages/my/my'));
  await expect(page).toHaveURL(/#\/pages\/my\/my$/);
  await top(page).getByText('学习记录', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/my\/learn$/);
  const first = top(page).locator('.learn__row').first();
  await expect(first.locator('.learn__title')).toHaveText('考研择校与专业选择');
  await expect(first.locator('.learn__lesson')).toHaveText(lesson.title);
  await expect(first.locator('.learn__time')).toHaveText('学习至00:02:05');
  await shot(page, 'learn');
  await first.click();
  await expect(page).toHaveURL(/#\/pages\/course\/detail\?id=60$/);
});
