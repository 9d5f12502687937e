import { expect, test, type Page } from '@playwright/test';
import { top } from '../demo';

const title = (page: Page) => top(page).locator('.title-bar__title');

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
});

test('a subject → a one-minute mock paper the countdown submits → result and ranking → review → the wrong book', async ({ page }) => {
  // the page's clock is ours: the minute of the paper passes at once, without waiting for it
  await page.clock.install();
  await page.goto('/');
  await top(page).getByText('考研题库', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/exams\/category$/);

  // a subject asks for sign-in first and comes back to the catalogue
  await top(page).getByRole('button', { name: '公共课' }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/login\?redirectUrl=/);
  await top(page).getByPlaceholder('请输入用户名').fill('demo');
  await top(page).getByPlaceholder('请输入密码').fill('demo123');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/exams\/category$/);
  await top(page).getByRole('button', { name: '公共课' }).click();
  await top(page).locator('.van-cell', { hasText: '考研政治' }).click();
  await expect(page).toHaveURL(/#\/pages\/exams\/detail\?subjectId=11$/);
  await expect(top(page).locator('.exam-detail__counts')).toContainText('总题数87');

  await top(page).getByRole('button', { name: '模拟试卷' }).click();
  await top(page).locator('.paper-row', { hasText: '政治快速测验（一分钟）' }).click();
  await expect(page.locator('.paper-popup')).toContainText('1分钟');
  await page.locator('.paper-popup').getByText('模拟模式').click();
  await expect(page).toHaveURL(/#\/pages\/exams\/paperInfo\?type=&paperId=2$/);

  // the first question answered wrong (its right answer is A); the exam moves on by itself
  await expect(top(page).locator('.question-card__content')).toContainText('哲学的基本问题是');
  await top(page).locator('.option[data-key="B"]').click();
  await expect(top(page).locator('.question-card__number')).toHaveText('2');
  // the title counts the seconds left (the exact texts are a page test's: this clock also runs by itself)
  await expect(title(page)).toHaveText(/^0:0:\d{1,2}$/);

  // the countdown ends the exam and submits it; the result replaces the paper
  await page.clock.runFor(61_000);
  await expect(page).toHaveURL(/#\/pages\/exams\/userPaperRank\?paperId=2&logId=\d+$/);
  await expect(top(page).locator('[data-part="me"]')).toContainText('demo');
  await expect(top(page).locator('[data-part="me"]')).toContainText('用时 00:01:00');
  await expect(top(page).locator('[data-part="rank"]')).toHaveCount(20);
  // the ranking's next page comes at the end of the screen
  await top(page).locator('.load-more').scrollIntoViewIfNeeded();
  await top(page).locator('.page-frame__body').evaluate((el) => el.dispatchEvent(new Event('scroll')));
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore');
  const rows = await top(page).locator('[data-part="rank"]').count();
  expect(rows).toBeGreaterThan(20);

  // the full review: the wrong answer with the right one and the explanation
  await top(page).getByRole('button', { name: '查看解析' }).click();
  await expect(page).toHaveURL(/#\/pages\/exams\/userPaperResult\?paperId=2&logId=\d+$/);
  await expect(top(page).locator('.reveal')).toContainText('回答错误');
  await expect(top(page).locator('[data-part="right-answer"]')).toHaveText('A');
  await expect(top(page).locator('[data-part="user-answer"]')).toHaveText('B');

  // back through the result to the paper list (the paper screen was replaced), then to the subject
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/exams\/userPaperRank/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/exams\/paper\?subjectId=11&moduleId=2$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/exams\/detail\?subjectId=11$/);

  // the subject's wrong book holds the question, unrevealed until answered again
  await top(page).locator('.van-cell', { hasText: '我的错题' }).click();
  await expect(page).toHaveURL(/#\/pages\/exams\/userWrong\?subjectId=11$/);
  await expect(top(page).locator('.question-card__content')).toContainText('哲学的基本问题是');
  await expect(top(page).locator('.reveal')).toHaveCount(0);
  await top(page).locator('.option[data-key="A"]').click();
  await expect(top(page).locator('.reveal')).toContainText('回答正确');
});
