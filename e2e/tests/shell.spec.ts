/*
 * Checks the frame around the pages: the privacy prompt, the address that follows the page stack,
 * and the layers that keep covered pages alive. The prompt's own test starts with empty storage;
 * the others set the acceptance flag before the app loads, so the prompt cannot cover what they
 * test. The layer on top is the one examined throughout.
 */
import { expect, test } from '@playwright/test';

test.describe('app shell', () => {
  test('asks the privacy prompt once on Android, then starts on the home tab', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.locator('.page-layer--top .tab-bar')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await page.reload();
    await expect(page.locator('.page-layer--top .tab-bar')).toBeVisible();
    // Checked after the tab bar shows, since a page still loading would have no prompt either.
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });

  test('opens a deep link over the home tab, mirrors the stack in the address and goes back with the browser', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
    await page.goto('/#/pages/school_regulation/list?from=%E9%93%BE%E6%8E%A5');
    await expect(page.locator('.page-layer--top .title-bar__title')).toHaveText('简章库');
    await expect(page).toHaveURL(/#\/pages\/school_regulation\/list\?from=%E9%93%BE%E6%8E%A5$/);

    // The deep link was the first address opened, so going back can reach home only if the app
    // placed it underneath.
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(page.locator('.page-layer--top .tab-bar')).toBeVisible();

    await page.locator('.page-layer--top .tab-bar').getByText('我的').click();
    await expect(page).toHaveURL(/#\/pages\/my\/my$/);
  });

  test('refuses an address outside the page table', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
    await page.goto('/#/pages/nowhere/page');
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('keeps a covered page and its scroll position while another page is on top', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
    await page.goto('/#/pages/album/album');
    const body = page.locator('.page-layer--top .page-frame__body');
    await expect(page.locator('.page-layer--top img').first()).toBeVisible();
    // Wait for more than 600 px of scroll range; with less, the browser would clamp the scroll
    // below and the exact comparison would fail.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(600);
    await body.evaluate((el) => el.scrollTo(0, 600));
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(600);
    // once the page has slid in, an album wholly on screen: the tap then scrolls nothing before the album opens
    await expect(page.locator('.page-layer--top')).not.toHaveClass(/page-layer--enter/);
    // Finds the first card whose top and bottom both lie within the body. With a body from 50 to
    // 800, a card from 40 to 240 is passed over and one from 260 to 460 is taken; -1 means none
    // fits.
    const onScreen = await body.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll('.album-card')).findIndex((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= view.top && box.bottom <= view.bottom;
      });
    });
    expect(onScreen).toBeGreaterThanOrEqual(0);
    await body.locator('.album-card').nth(onScreen).tap();
    await expect(page).toHaveURL(/#\/pages\/album\/detail\?id=/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/album\/album$/);
    await expect(page.locator('.page-layer--top[aria-hidden="false"] [data-page="pages/album/album"]')).toHaveCount(1);
    // The locator is resolved anew on each use, so it now means the album list's body again, not
    // the detail page's.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(600);
  });
});
