import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ANDROID_UA, IOS_UA } from '../devices';
import { signInAsDemo, top } from '../demo';
import { SERVICE } from '../accounts';

interface CatalogEntry {
  title: string;
  video_type: string;
  cid: number;
  child?: CatalogEntry[];
}

/** The first video lesson of a course, as its catalogue lists it. */
async function firstVideoLesson(request: APIRequestContext, courseId: number): Promise<string> {
  const answer = await request.get(`${SERVICE}video.getCatalog&id=${courseId}`);
  const chapters = ((await answer.json()) as { data: { child?: CatalogEntry[] }[] }).data;
  // A chapter's child entries are either lessons (cid above 0) or groups whose own children are
  // the lessons. Children [{cid: 5}, {cid: 0, child: [a, b]}] flatten to [{cid: 5}, a, b], in
  // catalogue order; a missing child list counts as empty.
  const lessons = chapters.flatMap((chapter) => (chapter.child ?? []).flatMap((entry) => (entry.cid > 0 ? [entry] : (entry.child ?? []))));
  const lesson = lessons.find((entry) => entry.video_type === '1');
  if (!lesson) throw new Error(`course ${courseId} has no video lesson`);
  return lesson.title;
}

async function openAlbum(page: Page, id: number): Promise<void> {
  // Assigning the hash changes the route without reloading the document. The id goes in as an
  // argument because the callback runs in the browser and cannot see this function's variables.
  await page.evaluate((album) => (location.hash = `#/pages/album/detail?id=${album}`), id);
  await expect(page).toHaveURL(new RegExp(`#/pages/album/detail\\?id=${id}$`));
}

/** From the album's "立即购买" to a submitted order paid by the provider row given. */
async function orderAlbum(page: Page, id: number, platform: 'android' | 'ios', provider: RegExp): Promise<void> {
  await openAlbum(page, id);
  await top(page).getByText('立即购买', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/pages/order/create\\?buyNow=true&type=album&id=${id}$`));
  if (platform === 'ios') {
    // an iPhone sends an album to an address, picked on the address list
    await top(page).getByText('请选择收货地址').click();
    await expect(page).toHaveURL(/#\/pages\/address\/address\?source=deal$/);
    await top(page).getByText('李明 13800138000').click();
    await expect(top(page).getByText('李明 13800138000')).toBeVisible();
  } else {
    await expect(top(page).getByText('请选择收货地址')).toHaveCount(0);
  }
  await top(page).getByRole('radio', { name: provider }).click();
  // Submitting waits until the choice has taken effect, so the order goes out with this provider
  // and not the one selected before.
  await expect(top(page).getByRole('radio', { name: provider })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('button', { name: '提交订单' }).click();
}

async function paidAndReplaced(page: Page): Promise<void> {
  // The toast is checked first because it disappears by itself, while the address of the order
  // list stays.
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible();
  // the confirmation gives its place to the order list
  await expect(page).toHaveURL(/#\/pages\/order\/order$/);
}

const JOURNEYS = [
  // platform, user agent, album paid from the coins and its course, album paid at the cashier, the cashier's provider
  { platform: 'android', userAgent: ANDROID_UA, coinAlbum: 8, course: { id: 24, title: '词根词缀记忆法' }, cashierAlbum: 25, provider: '支付宝' },
  { platform: 'ios', userAgent: IOS_UA, coinAlbum: 24, course: { id: 53, title: '复试英语口语与自我介绍' }, cashierAlbum: 9, provider: '微信' },
] as const;

// Parallel tests may run in separate worker processes, so nothing can be handed from one to
// another through module variables.
test.describe.configure({ mode: 'parallel' });

for (const journey of JOURNEYS) {
  test.describe(`buying on ${journey.platform}`, () => {
    test.use({ userAgent: journey.userAgent });

    test.beforeEach(async ({ page }) => {
      // Init scripts run before the app's own on each load, so consent is already stored when the
      // app starts; hence acceptPrivacy: false below.
      await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
    });

    test('buys an album with the coin balance and one at the cashier; both show "已购买" and the course plays', async ({ page, request }) => {
      test.setTimeout(90_000);
      await signInAsDemo(page, { acceptPrivacy: false });

      // The amount is left open, needing just two decimals, because purchases by other tests can
      // change the balance.
      await orderAlbum(page, journey.coinAlbum, journey.platform, /^余额支付（当前余额¥\d+\.\d{2}）$/);
      await paidAndReplaced(page);

      await openAlbum(page, journey.coinAlbum);
      await expect(top(page).getByText('已购买', { exact: true })).toBeVisible();
      await expect(top(page).getByText('立即购买', { exact: true })).toHaveCount(0);
      await top(page).getByRole('tab', { name: /课程列表/ }).click();
      await top(page).getByText(journey.course.title, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#/pages/course/detail\\?id=${journey.course.id}$`));
      await top(page).getByText('目录', { exact: true }).first().click();
      await top(page).getByText(await firstVideoLesson(request, journey.course.id), { exact: true }).click();
      await expect(top(page).locator('.player')).toBeVisible();
      await expect(page.locator('.van-dialog')).toBeHidden();

      await orderAlbum(page, journey.cashierAlbum, journey.platform, new RegExp(`^${journey.provider}$`));
      const cashier = page.frameLocator('.cashier-layer iframe');
      // The iframe is a document of its own, and the payment button is pressed once its body
      // reports ready.
      await expect(cashier.locator('body')).toHaveAttribute('data-state', 'ready');
      await cashier.getByRole('button', { name: '确认支付' }).click();
      await paidAndReplaced(page);
      await expect(page.locator('.cashier-layer')).toHaveCount(0);

      await openAlbum(page, journey.cashierAlbum);
      await expect(top(page).getByText('已购买', { exact: true })).toBeVisible();
    });
  });
}

for (const [way, leave] of [
  ['closed with ×', (page: Page) => page.getByRole('button', { name: '关闭' }).click()],
  ['left with "取消支付"', (page: Page) => page.frameLocator('.cashier-layer iframe').getByRole('button', { name: '取消支付' }).click()],
] as const) {
  test(`a cashier ${way} leaves the order page with "取消支付", the album unbought and its order unpaid and payable`, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
    await signInAsDemo(page, { acceptPrivacy: false });
    await orderAlbum(page, 6, 'android', /^支付宝$/);
    await expect(page.frameLocator('.cashier-layer iframe').getByRole('button', { name: '确认支付' })).toBeVisible();
    await leave(page);
    await expect(page.locator('.van-toast').getByText('取消支付')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/order\/create\?buyNow=true&type=album&id=6$/);
    await page.evaluate(() => (location.hash = '#/pages/order/order'));
    const card = top(page).locator('.orders__card').first();
    await expect(card.locator('.orders__status')).toHaveText('未支付');
    await expect(card.getByRole('button', { name: '去支付' })).toBeVisible();
    await openAlbum(page, 6);
    await expect(top(page).getByText('立即购买', { exact: true })).toBeVisible();
  });
}
