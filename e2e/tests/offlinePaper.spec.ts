import { expect, test, type Page } from '@playwright/test';
import { top } from '../demo';

const PAPER = '2027考研政治全真模拟卷（一）';
const FIGURE = '/uploads/exams/figure-1.svg';

async function signInAsReader(page: Page): Promise<void> {
  await page.goto('/#/pages/login/login');
  await page.getByText('同意', { exact: true }).click();
  await top(page).getByPlaceholder('请输入用户名').fill('reader');
  await top(page).getByPlaceholder('请输入密码').fill('reader123');
  await top(page).locator('.van-button').getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
}

/** Loads a picture as an <img> does (through the service worker); its width, or -1 when it does not load. */
const pictureWidth = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(-1);
        img.src = url;
      }),
    src,
  );

test('a paper kept on the phone is taken without a network, and its submission counts once when the network is back', async ({ page, context }) => {
  test.setTimeout(120_000);
  // the page's clock is ours: the countdown moves when the journey says so
  await page.clock.install();
  await signInAsReader(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // a second window of the app stands open all along
  const second = await context.newPage();
  await second.goto('/#/pages/index/index');

  await page.evaluate(() => (location.hash = '#/pages/exams/paper?subjectId=11&moduleId=2'));
  await top(page).locator('.paper-row', { hasText: PAPER }).click();
  await page.locator('.paper-popup').getByText('离线下载').click();
  await expect(page.getByText('已离线下载').first()).toBeVisible();
  await expect(top(page).locator('.paper-row', { hasText: PAPER })).toContainText('已离线下载');
  const kept = await page.evaluate(async () => (await (await caches.open('lumetra-papers')).keys()).map((r) => new URL(r.url).pathname));
  expect(kept).toEqual([FIGURE]);

  // no network from here: the app, the paper and its picture come from the phone
  await context.setOffline(true);
  await page.reload();
  await page.evaluate(() => (location.hash = '#/pages/my/download?tab=paper'));
  const card = top(page).locator('[data-part="kept"]', { hasText: PAPER });
  await expect(card).toContainText(/\d+题 · 180分钟/);
  expect(await pictureWidth(page, FIGURE)).toBe(640);
  await card.getByRole('button', { name: '模拟模式' }).click();
  await expect(page).toHaveURL(/#\/pages\/exams\/paperInfo\?type=&paperId=1&kept=1$/);
  await expect(top(page).locator('.question-card__content')).toContainText('哲学的基本问题是');
  await page.clock.runFor(5000);
  await expect(top(page).locator('.title-bar__title')).toHaveText(/^2:59:5\d$/);
  await top(page).locator('.option[data-key="A"]').click();
  await expect(top(page).locator('.question-card__number')).toHaveText('2');

  await top(page).locator('.title-bar__button').click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/my\/download\?tab=paper$/);
  const queued = top(page).locator('[data-part="queued"]');
  await expect(queued).toContainText(PAPER);
  await expect(queued).toContainText('联网后自动交卷');

  // a reload before the network is back loses nothing
  await page.reload();
  await expect(top(page).locator('[data-part="queued"]')).toContainText('联网后自动交卷');

  // back online: both windows hear it, one of them sends, and its result opens
  await context.setOffline(false);
  const onResult = async () => [page, second].filter((p) => /#\/pages\/exams\/userPaperRank\?paperId=1&logId=\d+$/.test(p.url()));
  await expect.poll(async () => (await onResult()).length, { timeout: 20_000 }).toBe(1);
  const [result] = await onResult();
  await expect(top(result).locator('[data-part="me"]')).toContainText('reader');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('exam_submission_queue'))).toBe('[]');

  // the exam records hold the attempt once
  await result.evaluate(() => (location.hash = '#/pages/exams/userPaper?subjectId=11'));
  await expect(top(result).locator('.user-paper__row', { hasText: PAPER })).toHaveCount(1);
  await expect(top(result).locator('.load-more')).toHaveAttribute('data-status', /nomore|loadmore/);
  expect(await top(result).locator('.user-paper__row').count()).toBe(1);
  await second.close();
});
