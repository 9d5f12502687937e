import { expect, test } from '@playwright/test';
import { signInAsDemo, top } from '../demo';

const SHOTS = process.env.SHOTS_DIR;

/** "看讲解视频 · 01:05" → 65. */
function secondsOf(label: string): number {
  const parts = /· ([\d:]+)/.exec(label)![1].split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

test('a wrong question of a past mock paper → its explanation plays in the lesson from that second → back at the same question', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);

  // the politics mock the demo learner took, reviewed in full from the exam records
  await page.evaluate(() => (location.hash = '#/pages/exams/userPaper?subjectId=11'));
  // other journeys take papers with this account at the same time: pick the seeded attempt of this mock by its title
  await top(page).locator('.user-paper__row', { hasText: '2027考研政治全真模拟卷（一）' }).last().locator('.user-paper__review').click();
  await expect(page).toHaveURL(/#\/pages\/exams\/userPaperRank\?paperId=1&logId=\d+$/);
  await top(page).getByRole('button', { name: '查看解析' }).click();
  await expect(page).toHaveURL(/#\/pages\/exams\/userPaperResult\?paperId=1&logId=\d+$/);
  const review = page.url();

  // on to the first question answered wrong that a lesson explains
  const link = top(page).locator('[data-part="explain-video"]');
  const status = top(page).locator('.reveal__status');
  for (let n = 0; n < 40; n++) {
    await expect(top(page).locator('.question-card__number')).toHaveText(String(n + 1));
    if ((await link.count()) > 0 && (await status.textContent())?.includes('回答错误')) break;
    await top(page).getByRole('button', { name: '下一题' }).click();
  }
  await expect(status).toContainText('回答错误');
  await expect(link).toContainText(/^看讲解视频 · \d{2}:\d{2}/);
  const number = await top(page).locator('.question-card__number').textContent();
  const second = secondsOf((await link.locator('.explain-link__label').textContent()) ?? '');
  await link.scrollIntoViewIfNeeded();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/explain-review.png` });

  // the course page on the lesson, which plays from the second
  await link.click();
  await expect(page).toHaveURL(new RegExp(`#/pages/course/detail\\?id=\\d+&section=\\d+&t=${second}$`));
  const video = top(page).locator('.player video');
  await expect(top(page).locator('.tabs__item--active')).toHaveText('目录');
  await expect(top(page).locator('.lesson-row--playing')).toHaveCount(1);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(second + 0.5);
  const played = await video.evaluate((v: HTMLVideoElement) => Array.from({ length: v.played.length }, (_, i) => [v.played.start(i), v.played.end(i)]));
  // nothing before the second was played, beyond the first moments before the seek
  expect(played.filter(([start, end]) => end > 2 && start < second - 1), `played ${JSON.stringify(played)}`).toEqual([]);
  expect(played.some(([start, end]) => start <= second + 1 && end > second)).toBe(true);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/explain-lesson.png` });

  // back at the review, on the same question
  await top(page).locator('.player button[aria-label="返回"]').click();
  await expect(page).toHaveURL(review);
  await expect(top(page).locator('.question-card__number')).toHaveText(number!);
  await expect(link).toBeVisible();
});
