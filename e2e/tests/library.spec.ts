/*
 * Walks one visitor's path through the college library, from the home page down to a single
 * brochure. It is one long journey: every step starts on the screen the step before left open, so
 * the steps cannot be reordered. Institution, college and major names are pinned while record ids
 * may be any number, so the served data has to keep those names. Text read from a brochure's row
 * is carried to the brochure's own screen and compared there.
 */
import { expect, test } from '@playwright/test';
import { top } from '../demo';

test.describe('college library', () => {
  test('library → the index bar → a kind and a province → an institution, a college, a major and a brochure', async ({ page }) => {
    await page.goto('/');
    await page.getByText('同意', { exact: true }).click();
    await top(page).getByText('院校库', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/school_library\/index$/);
    await expect(top(page).getByText('热门学校')).toBeVisible();

    // the side bar's letter brings its group to the top, just under the sticky kinds menu
    await top(page).locator('.van-index-bar__index', { hasText: /^X$/ }).click();
    const anchor = top(page).locator('.van-index-anchor', { hasText: /^X$/ });
    const menu = top(page).locator('.library-home__menu');
    await expect(async () => {
      const [anchorBox, menuBox] = [await anchor.boundingBox(), await menu.boundingBox()];
      // Compares the letter's top edge with the menu's bottom edge: a menu at y 44 that is 50 high
      // ends at 94, so a letter at 94.5 is 0.5 away and passes. Both boxes are measured anew on
      // every retry, because the list may still be scrolling after the click.
      expect(Math.abs((anchorBox?.y ?? 0) - ((menuBox?.y ?? 0) + (menuBox?.height ?? 0)))).toBeLessThan(2);
    }).toPass();
    await expect(top(page).locator('.school-cell', { hasText: '厦门大学' })).toBeInViewport();

    // a kind, then a province
    await top(page).locator('.library-home__kind', { hasText: '在职博士' }).click();
    await expect(page).toHaveURL(/#\/pages\/school_library\/list\?type=3$/);
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('在职博士');
    await top(page).locator('.school-list__head .choice-strip--chips button', { hasText: /^上海$/ }).click();
    await expect(top(page).locator('.choice-strip--chips [aria-pressed="true"]')).toHaveText('上海');
    const titles = top(page).locator('.school-cell__title');
    // An array makes this check the number of rows and their order as well as the names.
    await expect(titles).toHaveText(['复旦大学', '华东师范大学', '上海交通大学', '同济大学']);

    // the institution and one of its colleges
    await top(page).locator('.school-cell', { hasText: '上海交通大学' }).click();
    await expect(page).toHaveURL(/#\/pages\/school_library\/detail\?id=\d+$/);
    await expect(page).toHaveTitle('上海交通大学');
    await expect(top(page).getByText('开设：')).toContainText('在职博士');
    await top(page).locator('.school-detail__college').first().click();
    await expect(page).toHaveURL(/#\/pages\/school_library\/collegeDetail\?id=\d+$/);
    await expect(page).toHaveTitle('管理学院');
    await expect(top(page).locator('.regulation-list .brochure-row').first()).toBeVisible();
    // Returns to the institution's screen, where the link to its majors is clicked next.
    await page.goBack();

    // its majors, one major and one of its brochures
    await top(page).getByText('学院专业', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/school_library\/collegeList\?schoolid=\d+$/);
    await top(page).getByRole('tab', { name: '招生专业' }).click();
    await top(page).locator('.college-list__row', { hasText: '计算机科学与技术' }).click();
    await expect(page).toHaveURL(/#\/pages\/school_library\/majorDetail\?id=\d+$/);
    await expect(page).toHaveTitle('计算机科学与技术');
    const brochure = top(page).locator('.regulation-list .brochure-row').first();
    // Title and fee are read before the click, while the row is still on screen, to be compared
    // with the detail screen afterwards.
    const title = (await brochure.locator('.brochure-row__title').textContent())?.trim() ?? '';
    expect(title).toContain('上海交通大学计算机科学与技术');
    const fee = (await brochure.locator('.brochure-fee').textContent())?.trim() ?? '';
    expect(fee).toMatch(/^¥\d+\.\d{2}万$/);
    await brochure.click();

    await expect(page).toHaveURL(/#\/pages\/school_regulation\/detail\?id=\d+$/);
    await expect(top(page).locator('.brochure-detail__title')).toHaveText(title);
    // `slice(1)` drops the currency sign, so a row showing ¥12.80万 is looked for as 学费：12.80万.
    await expect(top(page).getByText(`学费：${fee.slice(1)}`)).toBeVisible();
    await expect(top(page).getByText('相关简章')).toBeVisible();
  });
});
