/*
 * Tours the public pages first, an article and a journal, then signs in and asks a question on a
 * course reached through its teacher. The question's text is kept and looked for again in both
 * question lists and on its detail page. Sign-in happens midway and relies on the history so far,
 * because the login page returns to the journal that was open before it. The question needs an
 * account that already has the course.
 */
import { expect, test } from '@playwright/test';
import { top } from '../demo';

test('发现 → an article; the journal catalogue → a journal; a teacher → a course → a question asked → found in 我的问答 and 我的提问', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
  await page.goto('/');

  // the 发现 tab: categories, articles, one article
  await top(page).locator('.tab-bar').getByText('发现', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/news\/news$/);
  await expect(top(page).locator('.cate-strip__item--active')).toHaveText('全部');
  await top(page).getByRole('tab', { name: '备考经验' }).click();
  await expect(top(page).locator('.cate-strip__item--active')).toHaveText('备考经验');
  const article = top(page).locator('.news-item').first();
  const headline = (await article.locator('.news-item__title').textContent())?.trim() ?? '';
  // The article page is compared with this headline, so an empty one must fail here and not pass
  // as a match there.
  expect(headline).not.toBe('');
  await article.click();
  await expect(page).toHaveURL(/#\/pages\/news\/detail\?id=\d+$/);
  await expect(top(page).locator('.news-detail__title')).toHaveText(headline);
  await expect(top(page).getByText(/^发布时间：\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  // the article's figure is drawn by the service and arrives
  const figure = top(page).locator('.rich-text img').first();
  // An image also counts as complete when loading it has failed, so the width below is what proves
  // that a picture arrived.
  await expect(figure).toHaveJSProperty('complete', true);
  expect(await figure.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // the journal catalogue: a top category, a sub-category, the hottest first, one journal
  await page.goBack();
  await top(page).locator('.tab-bar').getByText('首页', { exact: true }).click();
  await top(page).locator('.shortcuts').getByText('论文发表', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/thesis\/thesis$/);
  await expect(top(page).locator('.thesis-item').first()).toBeVisible();
  await top(page).locator('.van-sidebar-item', { hasText: '医学' }).click();
  // The sub-categories are replaced when the top category changes; waiting for the full list keeps
  // the next click from landing on the old strip.
  await expect(top(page).locator('.cate-strip__item')).toHaveText(['全部', '临床医学', '护理', '药学']);
  await top(page).getByRole('tab', { name: '护理' }).click();
  await top(page).getByRole('tab', { name: '最热' }).click();
  await expect(top(page).locator('.thesis-item__title')).toHaveCount(2);
  await top(page).locator('.thesis-item__title', { hasText: '现代护理学报' }).click();
  await expect(page).toHaveURL(/#\/pages\/thesis\/detail\?id=\d+$/);
  await expect(top(page).locator('.thesis-detail__title')).toContainText('现代护理学报');
  await expect(top(page).locator('.thesis-detail__fact dt')).toHaveText(['主管单位：', '主办单位：', '发行周期：', '创刊：', '级别：', '国内刊号：', '出版地区：', 'QQ交流群：']);
  await expect(top(page).getByText('论文简介')).toBeVisible();

  // sign in, then a teacher's page from the home screen
  await page.goto('/#/pages/login/login');
  await top(page).getByPlaceholder('请输入用户名').fill('demo');
  await top(page).getByPlaceholder('请输入密码').fill('demo123');
  await top(page).locator('.van-button').getByText('登录', { exact: true }).click();
  // signed in, the login page gives way to the page it was opened over
  await expect(page).toHaveURL(/#\/pages\/thesis\/detail\?id=\d+$/);
  await page.goto('/#/pages/index/index');
  await top(page).locator('.teacher-item', { hasText: '林知远' }).click();
  await expect(page).toHaveURL(/#\/pages\/teacher\/detail\?teacher_id=1$/);
  await expect(top(page).locator('.teacher-detail__name')).toHaveText('林知远');
  await expect(top(page).locator('.teacher-detail__counts')).toContainText('课程：9 个');
  await top(page).getByRole('tab', { name: '课程' }).click();
  await top(page).locator('.offering', { hasText: '马原核心考点精讲' }).click();
  await expect(page).toHaveURL(/#\/pages\/course\/detail\?id=1$/);

  // a question on the bought course, with markup in it
  const asked = `<b>第${Date.now() % 100000}号</b>：物质和意识的关系怎么答？`;
  await top(page).getByRole('tab', { name: '提问' }).click();
  await top(page).getByText('我要提问', { exact: true }).click();
  await page.getByPlaceholder('描述你在学习中遇到的问题…').fill(asked);
  await page.locator('.remark-form').getByText('提交', { exact: true }).click();
  await expect(page.locator('.van-toast')).toContainText('提问成功');

  // it heads the user's questions, shown as text
  await page.goto('/#/pages/my/question');
  // Taking the first item relies on the list putting the newest question on top; another question
  // asked by the same account in the meantime would take its place.
  const mine = top(page).locator('.wenda-item').first();
  // The text can equal the question, tags included, just when the markup was escaped. Had it been
  // parsed, the tags would be gone from the text and a b element would be found.
  await expect(mine.locator('.wenda-item__text')).toHaveText(asked);
  await expect(mine.locator('b')).toHaveCount(0);
  await mine.click();
  await expect(page).toHaveURL(/#\/pages\/question\/detail\?id=\d+$/);
  await expect(top(page).locator('.question-detail__text')).toHaveText(asked);
  // The status nomore means that the list under the question has finished loading and has no
  // further page.
  await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore');

  await page.goto('/#/pages/my/put_question');
  await expect(top(page).locator('.put-question__text').first()).toHaveText(asked);
  // The source line ties the question to the course it was asked on, opened above from the
  // teacher's page.
  await expect(top(page).locator('.put-question__source').first()).toHaveText('源自：马原核心考点精讲');
});
