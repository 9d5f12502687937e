import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo } from '../demo';

const top = (page: Page) => page.locator('.page-layer--top');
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

test('a lesson downloaded through a reload plays again without a network', async ({ page, context }) => {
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
  await expect.poll(() => mark(page), { timeout: 30_000 }).toBe('删除');
  expect(expected).toBeGreaterThan(0);
  expect(await storedSize(page, videoId)).toBe(expected);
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
});
