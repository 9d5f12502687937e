/*
 * Follows a visitor from the home screen through a category to an album, and marks that album as a
 * favourite. The title and id read on the way are the reference for the later checks: after
 * sign-in, on a second visit and in the service's own list. The favourite is pressed twice, first
 * signed out to get the sign-in prompt, then signed in to store it.
 */
import { expect, test, type Page } from '@playwright/test';
import { top } from '../demo';

/**
 * The icon's class tells the state: van-icon-star-o is the outline, van-icon-star the filled star.
 */
const collectIcon = (page: Page) => top(page).locator('.van-action-bar-icon').filter({ hasText: '收藏' }).locator('.van-icon');

test.describe('catalogue', () => {
  test('home → a category → an album; the favourite asks for sign-in, then sticks and the service lists it', async ({ page, request }) => {
    await page.goto('/');
    await page.getByText('同意', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);

    // a category of the home strip opens its album list
    await top(page).locator('.home__strip-item', { hasText: '考研数学' }).click();
    await expect(page).toHaveURL(/#\/pages\/album\/album\?cateId=3$/);
    const firstAlbum = top(page).locator('.album-card').first();
    const title = (await firstAlbum.locator('.album-card__title').textContent())?.trim() ?? '';
    // An empty title would make the later title comparisons prove nothing.
    expect(title).not.toBe('');
    await firstAlbum.click();

    await expect(page).toHaveURL(/#\/pages\/album\/detail\?id=\d+$/);
    const albumId = Number(new URL(page.url()).hash.match(/id=(\d+)/)?.[1]);
    await expect(top(page).locator('.album-detail__title')).toHaveText(title);
    await expect(top(page).getByText('立即购买')).toBeVisible();
    await expect(collectIcon(page)).toHaveClass(/van-icon-star-o/);

    // signed out, the favourite asks for sign-in
    await top(page).getByText('收藏', { exact: true }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('请先登录');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);

    await top(page).getByPlaceholder('请输入用户名').fill('demo');
    await top(page).getByPlaceholder('请输入密码').fill('demo123');
    await top(page).locator('.van-button').getByText('登录', { exact: true }).click();

    // back on the album, signed in
    await expect(page).toHaveURL(new RegExp(`#/pages/album/detail\\?id=${albumId}$`));
    await top(page).getByText('收藏', { exact: true }).click();
    await expect(page.locator('.van-toast')).toContainText('收藏成功');
    // The outline's class name begins with the filled one's, so the lookahead is needed: without
    // it van-icon-star-o would match too.
    await expect(collectIcon(page)).toHaveClass(/van-icon-star(?!-o)/);

    // a new visit of the album shows it marked
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/album\/album\?cateId=3$/);
    await top(page).locator('.album-card').first().click();
    await expect(page).toHaveURL(new RegExp(`#/pages/album/detail\\?id=${albumId}$`));
    await expect(top(page).locator('.album-detail__title')).toHaveText(title);
    await expect(collectIcon(page)).toHaveClass(/van-icon-star(?!-o)/);

    // and the service has it among the user's favourite albums
    const token = await page.evaluate(() => localStorage.getItem('oauth_token'));
    const secret = await page.evaluate(() => localStorage.getItem('oauth_token_secret'));
    expect(token).toBeTruthy();
    expect(secret).toBeTruthy();
    const answer = await request.get('/index.php?app=service&service_name=album.getCollectList', {
      headers: { 'oauth-token': `${token}:${secret}` },
    });
    const body = (await answer.json()) as { code: number; data: { id: number; album_title: string }[] };
    expect(body.code).toBe(1);
    expect(body.data.map((album) => album.id)).toContain(albumId);
    expect(body.data.find((album) => album.id === albumId)?.album_title).toBe(title);
  });
});
