import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo, top } from '../demo';

const LESSON = '1.2 唯物辩证法的总特征';
const row = (page: Page) => top(page).locator('.download-row').filter({ has: page.getByText(LESSON, { exact: true }) });
/** The right side of the lesson's row: a progress number, or the delete or download button. */
const mark = (page: Page) =>
  // read in one go: the row changes between a number and a button while the download runs
  row(page).evaluate((el) => el.querySelector('button')?.getAttribute('aria-label') ?? el.querySelector('.download-row__progress')?.textContent ?? '');

/** The size of what Cache Storage holds of a lesson's file; -1 for nothing. */
function storedSize(page: Page, videoId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const keys = await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()));
    const key = keys.flat().find((request) => new URL(request.url).searchParams.get('videoid') === id);
    return key ? (await (await caches.match(key))!.blob()).size : -1;
  }, videoId);
}

/** A size as the app writes it below a megabyte. */
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(2)}kb`;
const plan = (page: Page) => top(page).locator('.storage-plan__row').first();

test('a lesson downloaded through a reload plays again without a network, and freeing it gives the space back', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signInAsDemo(page);
  // the built app's worker is in place before the network goes
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // a slow line, so the download is still under way when the page reloads
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 40 * 1024, uploadThroughput: -1 });

  await page.evaluate(() => (location.hash = '#/pages/course/download?id=1'));
  await expect(row(page)).toBeVisible();
  // before anything is fetched the row tells what the lesson's file takes
  await expect(row(page).locator('.download-row__size')).toHaveText(/^\d+\.\d\d(kb|M)$/);
  const sizeBefore = await row(page).locator('.download-row__size').textContent();
  await expect(plan(page)).toHaveText(/已选下载\s*0 节/);
  // the lesson's file as the video cloud sends it: its id and its whole length
  let videoId = '';
  let expected = 0;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/vendor/download') return;
    videoId = url.searchParams.get('videoid') ?? '';
    if (response.status() === 200) expected = Number(response.headers()['content-length']);
  });
  await row(page).getByRole('button', { name: '下载' }).click();
  await expect(row(page).locator('.download-row__progress')).toHaveText('0');
  await expect.poll(() => mark(page), { timeout: 30_000 }).toMatch(/^0\.(0[1-9]|[1-9]\d)$/);
  await page.screenshot({ path: test.info().outputPath('downloading.png') });

  await page.reload();
  await expect(row(page)).toBeVisible();
  // after the reload the download goes on from the start, or says it failed; it is never finished early
  const afterReload = await mark(page);
  expect(afterReload === '下载失败' || /^0(\.\d\d)?$/.test(afterReload)).toBe(true);
  expect(await storedSize(page, videoId)).toBe(-1);

  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  // the browser's own offline mode below is the only network emulation left
  await cdp.detach();
  await expect.poll(() => mark(page), { timeout: 30_000 }).toBe('删除');
  expect(expected).toBeGreaterThan(0);
  expect(await storedSize(page, videoId)).toBe(expected);
  expect(sizeBefore).toBe(kilobytes(expected));
  await expect(plan(page)).toHaveText(new RegExp(`已选下载\\s*1 节 · 共 ${kilobytes(expected)}`));
  await page.screenshot({ path: test.info().outputPath('finished.png') });

  await top(page).getByText(LESSON, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/pages/course/play\\?videoId=${videoId}$`));

  await context.setOffline(true);
  await page.reload();
  const video = top(page).locator('video');
  await expect(video).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await page.screenshot({ path: test.info().outputPath('offline-playing.png') });

  // the worker keeps the app's own files only: no answer of the study service is ever kept
  const kept = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)));
    return urls.flat();
  });
  expect(kept.some((url) => url.includes('/index.php'))).toBe(false);
  expect(kept.some((url) => url.includes('apikey'))).toBe(false);

  // still offline, the course download screen opens with what the phone keeps, and plays from there
  await page.evaluate(() => (location.hash = '#/pages/course/download?id=1'));
  await expect(top(page).getByText('网络未连接，这里列出已下载到手机的课时')).toBeVisible();
  await expect(top(page).locator('.course-menu__loading')).toHaveCount(0);
  await expect(row(page).getByRole('button', { name: '删除' })).toBeVisible();
  await expect(row(page).locator('.download-row__size')).toHaveText(kilobytes(expected));
  await page.screenshot({ path: test.info().outputPath('offline-download-screen.png') });
  await top(page).getByText(LESSON, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/pages/course/play\\?videoId=${videoId}$`));
  await expect(top(page).locator('video')).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });
  // a file kept on the phone has no service to send a bullet comment to: the full-screen bar offers none
  await expect(top(page).getByRole('button', { name: '关闭弹幕', exact: true })).toBeVisible();
  await expect(top(page).getByText('发个弹幕吧', { exact: true })).toHaveCount(0);

  // back online, the user's download list frees the lesson: its file goes, and the course offers it again
  await context.setOffline(false);
  await page.evaluate(() => (location.hash = '#/pages/my/download'));
  await expect(top(page).locator('.usage__text')).toHaveText(`已下载 1 节课时，占用 ${kilobytes(expected)}`);
  await top(page).getByRole('button', { name: `删除 ${LESSON}` }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(top(page).locator('.usage__text')).toHaveCount(0);
  await expect.poll(() => storedSize(page, videoId)).toBe(-1);
  await top(page).getByText('马原核心考点精讲').click();
  await expect(row(page).getByRole('button', { name: '下载' })).toBeVisible();
  await expect(row(page).locator('.download-row__size')).toHaveText(kilobytes(expected));
});
