import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo, top } from '../demo';

const SHOTS = process.env.SHOTS_DIR;

const DAY = 86_400_000;
// the phone's clock is ours: a day passes when the journey says so
const START = new Date('2026-03-01T09:00:00+08:00').getTime();

/** A screenshot for looking at, once the page transition has run on the page's clock. */
async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS_DIR the helper returns before touching the clock, so no check may rely on the
  // 600 ms it adds.
  if (!SHOTS) return;
  await page.clock.runFor(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openPlanFromHome(page: Page): Promise<void> {
  await top(page).locator('.plan-card').click();
  await expect(page).toHaveURL(/#\/pages\/plan\/plan$/);
  await expect(top(page).locator('.plan__loading')).toHaveCount(0);
}

async function backHome(page: Page): Promise<void> {
  await page.goto('/#/pages/index/index');
  await expect(top(page).locator('.plan-card')).toBeVisible();
}

test('an exam date 100 days away, an unfamiliar word and a wrong answer come back in tomorrow’s queue; finishing it starts the streak', async ({ page }) => {
  await page.clock.install({ time: START });
  await signInAsDemo(page);

  await openPlanFromHome(page);
  // the exam date in the app's own words: a picker of year, month and day from today on
  await top(page).locator('.plan__date').click();
  const picker = page.locator('.van-popup .van-picker');
  await expect(picker.locator('.van-picker__title')).toHaveText('选择考试日期');
  await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('2026年');
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('3月');
  for (const text of ['2026年', '6月', '9日']) await picker.getByText(text, { exact: true }).dispatchEvent('click');
  await shot(page, 'plan-date-picker');
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(top(page).locator('.plan__date')).toHaveText('2026年6月9日');
  await expect(top(page).locator('.plan__left')).toHaveText(/距离考试还有\s*100\s*天/);
  await expect(top(page).locator('.plan__pace')).toHaveText(/^今天看 \d+ 节 · 约 \d+ 分钟$/);
  await shot(page, 'plan-day0');

  // a word filed as unfamiliar in the trainer
  await page.goto('/#/pages/words/words?type=&cate_id=1');
  await expect(top(page).locator('.study__word')).toHaveText(/\S/);
  const word = ((await top(page).locator('.study__word').textContent()) ?? '').trim();
  await top(page).getByRole('button', { name: '加入生词本', exact: true }).click();
  await expect(top(page).locator('.study__word')).not.toHaveText(word);

  // a question answered wrong in a one-minute mock paper the countdown submits
  await page.goto('/#/pages/exams/paperInfo?type=&paperId=2');
  await expect(top(page).locator('.question-card__content')).toContainText('哲学的基本问题是');
  await top(page).locator('.option[data-key="B"]').click();
  await expect(top(page).locator('.question-card__number')).toHaveText('2');
  await page.clock.runFor(61_000);
  await expect(page).toHaveURL(/#\/pages\/exams\/userPaperRank/);

  // today both are enrolled, due tomorrow
  await backHome(page);
  await openPlanFromHome(page);
  await expect(top(page).locator('[aria-label="单词"]')).not.toContainText(`复习 ${word}`);

  // a day on
  await page.clock.setSystemTime(START + DAY);
  await backHome(page);
  await expect(top(page).locator('.plan-card')).toContainText('距离考试还有 99 天');
  await openPlanFromHome(page);
  await expect(top(page).locator('[aria-label="单词"] .plan__row', { hasText: `复习 ${word}` })).toBeVisible();
  await expect(top(page).locator('[aria-label="错题"] .plan__row', { hasText: '哲学的基本问题是' })).toBeVisible();
  await expect(top(page).getByText('已连续学习 0 天')).toBeVisible();
  await shot(page, 'plan-day1');

  // the queue finished: every review recalled, the new words and each lesson opened
  const recall = top(page).locator('.plan__recall:not(.plan__recall--no)');
  while ((await recall.count()) > 0) await recall.first().click();
  const unopened = top(page).locator('button.plan__row:not(.plan__row--done)');
  while ((await unopened.count()) > 0) {
    await unopened.first().click();
    await expect(page).not.toHaveURL(/#\/pages\/plan\/plan$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/plan\/plan$/);
  }
  await expect(top(page).getByText('今日任务已完成')).toBeVisible();
  await expect(top(page).getByText('已连续学习 1 天')).toBeVisible();
  await expect(top(page).locator('.plan__day--today.plan__day--done')).toHaveCount(1);
  await shot(page, 'plan-finished');

  await backHome(page);
  await expect(top(page).locator('.plan-card')).toContainText('已连续学习 1 天');
  await shot(page, 'home-card');
});
