import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
});

// A token the browser cannot put in a header, or the server will not take, once made every call fail.
for (const [damage, token] of [
  ['a line break', 'tok\nen'],
  ['a NUL', 'tok\u0000en'],
  ['text beyond Latin-1', '令牌'],
  ['100 kB', 'x'.repeat(100_000)],
]) {
  test(`a stored token with ${damage} is dropped and the home screen shows its data`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('师资团队')).toBeVisible();
    await page.evaluate((value) => {
      localStorage.setItem('oauth_token', value);
      localStorage.setItem('oauth_token_secret', 'secret');
    }, token);

    await page.reload();
    await expect(page.getByText('师资团队')).toBeVisible();
    await expect(page.locator('.home__skeleton-grid')).toHaveCount(0);
    expect(await page.evaluate(() => [localStorage.getItem('oauth_token'), localStorage.getItem('oauth_token_secret')])).toEqual(['', '']);
  });
}
