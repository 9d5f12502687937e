import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { signInAsDemo, top } from '../demo';
import { openLesson, player, unstartedLesson } from './lessons';

const SHOTS = process.env.SHOTS_DIR;

/** A screenshot for looking at, once the page's transitions have run, when SHOTS_DIR names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Only running CSS transitions hold the picture back. A looping CSS animation, such as a
  // spinner, never finishes and would keep this waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => !(animation instanceof CSSTransition) || animation.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the receiver page and names the television. */
async function openTelevision(tv: Page, name: string): Promise<void> {
  await tv.goto('/tv');
  await tv.getByLabel('为这台电视起个名字，手机投屏时会看到它').fill(name);
  await tv.getByRole('button', { name: '开始接收投屏' }).click();
  await expect(tv.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(tv.locator('#tv-name')).toHaveText(name);
}

/** A television named `name` beside the phone, and an unstarted lesson of the demo learner loaded in the phone's player. */
async function televisionAndLesson(page: Page, context: BrowserContext, request: APIRequestContext, name: string, which: 'first' | 'last'): Promise<Page> {
  const tv = await context.newPage();
  await openTelevision(tv, name);
  const token = await signInAsDemo(page);
  const { course, lesson } = await unstartedLesson(request, token, which);
  await openLesson(page, course, lesson.title);
  await expect(player(page).getByText('加载中...')).toBeHidden({ timeout: 15_000 });
  return tv;
}

/**
 * A missing attribute gives null, which Number turns into 0, so a receiver that has not reported
 * yet reads as being at the start.
 */
const tvSeconds = async (tv: Page) => Number(await tv.locator('body').getAttribute('data-position'));

test.describe('casting to a television', () => {
  test('a lesson cast from the phone plays on the receiver, follows pause and seek, and the phone says when the receiver is gone', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    const tv = await televisionAndLesson(page, context, request, '客厅的电视', 'first');

    await player(page).getByRole('button', { name: '投屏' }).click();
    await expect(page).toHaveURL(/#\/pages\/tv\/tv$/);
    await expect(top(page).getByText(/^当前WiFi: 本地服务 /)).toBeVisible({ timeout: 5000 });
    const device = top(page).locator('.tv__device', { hasText: '客厅的电视' });
    await expect(device).toBeVisible();
    await shot(page, 'devices');
    await device.click();

    await expect(page).toHaveURL(/#\/pages\/course\/detail/);
    const surface = player(page).locator('.tv-control');
    await expect(surface.getByText('正在投屏播放中')).toBeVisible();
    await expect(tv.locator('#video')).toHaveAttribute('src', /\/vendor\/media\//);
    await expect(tv.locator('body')).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });

    await surface.getByRole('button', { name: '暂停' }).click();
    await expect(tv.locator('body')).toHaveAttribute('data-playing', 'false');
    await expect(surface.getByText('已暂停')).toBeVisible();
    await shot(page, 'surface');

    // the progress settled at its middle: phone and television both go to half the lesson
    const total = await tv.evaluate(() => Math.floor((document.getElementById('video') as HTMLVideoElement).duration));
    const track = surface.locator('.custom-slider__track');
    const box = (await track.boundingBox())!;
    await track.click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expect.poll(() => tvSeconds(tv)).toBeGreaterThanOrEqual(Math.floor(total / 2) - 2);
    expect(await tvSeconds(tv)).toBeLessThanOrEqual(Math.ceil(total / 2) + 2);

    await surface.getByRole('button', { name: '电视音量减' }).click();
    await expect(tv.locator('body')).not.toHaveAttribute('data-volume', '100');
    await shot(tv, 'receiver');

    await tv.close();
    await expect(surface.getByText('投屏连接失败')).toBeVisible();
    await shot(page, 'lost');
    await surface.getByRole('button', { name: '关闭投屏' }).click();
    await expect(surface).toBeHidden();
    await expect(player(page).locator('.player__bottom')).toBeVisible();
  });

  test('a lesson played to its end and played again is cast under its title as playing; the surface follows the receiver\'s end and replay', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    const tv = await televisionAndLesson(page, context, request, '书房的电视', 'last');
    const title = (await player(page).locator('.player__title').textContent())?.trim() ?? '';
    expect(title).not.toBe('');

    // the lesson plays to its end on the phone, then the play button plays it again
    await player(page).locator('video').evaluate((video: HTMLVideoElement) => (video.currentTime = Math.max(0, video.duration - 0.3)));
    const bottom = player(page).locator('.player__bottom');
    await expect(bottom.getByRole('button', { name: '播放', exact: true })).toBeVisible({ timeout: 15_000 });
    await bottom.getByRole('button', { name: '播放', exact: true }).click();
    await expect(bottom.getByRole('button', { name: '暂停', exact: true })).toBeVisible();

    await player(page).getByRole('button', { name: '投屏' }).click();
    await top(page).locator('.tv__device', { hasText: '书房的电视' }).click();
    const surface = player(page).locator('.tv-control');
    await expect(tv.locator('#tv-title')).toHaveText(title);
    await expect(tv.locator('body')).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    await expect(surface.getByText('正在投屏播放中')).toBeVisible();
    await shot(page, 'surface-again');
    await shot(tv, 'receiver-title');

    // the television reaches the end by itself, and plays again from the surface
    await tv.locator('#video').evaluate((video: HTMLVideoElement) => (video.currentTime = Math.max(0, video.duration - 0.3)));
    await expect(surface.getByText('投屏结束')).toBeVisible({ timeout: 15_000 });
    await surface.getByRole('button', { name: '播放', exact: true }).click();
    await expect(tv.locator('body')).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    await expect(surface.getByText('正在投屏播放中')).toBeVisible();
    await surface.getByRole('button', { name: '返回', exact: true }).click();
    await expect(surface).toBeHidden();
  });
});
