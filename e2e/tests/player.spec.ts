import { expect, test, type Locator } from '@playwright/test';
import { signInAsDemo } from '../demo';
import { player, shownSeconds, call, lessonsOf, unstartedLesson, openLesson } from './lessons';

/**
 * A finger put down on the element and moved in four steps, at points given as fractions of its box;
 * answers the lifting of the finger. The touches go to the element itself, whatever lies above it.
 */
async function swipe(area: Locator, from: [number, number], to: [number, number]): Promise<() => Promise<void>> {
  const box = (await area.boundingBox())!;
  const touch = (share: number) => ({
    identifier: 1,
    clientX: box.x + box.width * (from[0] + (to[0] - from[0]) * share),
    clientY: box.y + box.height * (from[1] + (to[1] - from[1]) * share),
  });
  await area.dispatchEvent('touchstart', { touches: [touch(0)], changedTouches: [touch(0)] });
  for (const share of [0.25, 0.5, 0.75, 1]) await area.dispatchEvent('touchmove', { touches: [touch(share)], changedTouches: [touch(share)] });
  return () => area.dispatchEvent('touchend', { touches: [], changedTouches: [touch(1)], cancelable: true });
}


test.describe('video player', () => {
  test('plays a bought lesson, reports the position, and resumes there on the next visit', async ({ page, request }) => {
    test.setTimeout(90_000);
    const reports: number[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.searchParams.get('service_name') === 'user.addRecord') reports.push(Number(url.searchParams.get('time')));
    });

    const token = await signInAsDemo(page);
    // a bought course and a video lesson of it the learner has not started
    const { course, lesson } = await unstartedLesson(request, token, 'first');

    await openLesson(page, course, lesson.title);
    await expect(player(page).getByText('加载中...')).toBeHidden({ timeout: 15_000 });
    // the top bar names the lesson as the school uploaded it to the video cloud
    await expect(player(page).locator('.player__title')).toHaveText(lesson.title);
    // the lesson plays past its second report (a new player plays at 0.8X)
    await expect.poll(() => shownSeconds(page), { timeout: 30_000 }).toBeGreaterThan(9);
    await expect.poll(() => reports.includes(8)).toBe(true);
    expect(reports.slice(0, 2)).toEqual([4, 8]);

    // the bars stayed through the untouched play; leave by the player's back button: the lesson pauses and the page closes
    await expect(player(page).locator('.player__top')).not.toHaveClass(/is-hidden/);
    await player(page).locator('button[aria-label="返回"]').click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    const reached = Math.max(...reports);

    // the service keeps the last report, and the catalogue hands it back
    await expect
      .poll(async () => lessonsOf(await call(request, token, 'video.getCatalog', `&id=${course}`)).find((entry) => entry.id === lesson.id)?.learn_record?.time)
      .toBe(reached);

    // back on the course, the lesson jumps to the second it reached instead of playing up to it
    await openLesson(page, course, lesson.title);
    await expect.poll(() => shownSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(reached);
    expect(await shownSeconds(page)).toBeLessThan(reached + 4);
    const played = await player(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) => Array.from({ length: video.played.length }, (_, i) => [video.played.start(i), video.played.end(i)]));
    expect(played.filter(([start, end]) => end > 2 && start < reached - 1), `played ${JSON.stringify(played)}`).toEqual([]);
  });

  test('full screen on a screen the browser keeps upright turns the player across it, and a swipe down the page seeks', async ({ page, request }) => {
    test.setTimeout(60_000);
    const token = await signInAsDemo(page);
    const { course, lesson } = await unstartedLesson(request, token, 'last');
    await openLesson(page, course, lesson.title);
    await expect(player(page).getByText('加载中...')).toBeHidden({ timeout: 15_000 });
    await player(page).locator('button[aria-label="暂停"]').click();
    const paused = await shownSeconds(page);

    // this browser cannot lock the orientation: the player lies across the upright screen
    await player(page).locator('button[aria-label="全屏"]').click();
    await expect(player(page)).toHaveClass(/player--turned/);
    const box = (await player(page).boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([390, 844]);

    // across the turned picture is down the page: a third of it previews, then seeks well forward
    const area = player(page).locator('.player__gesture');
    let lift = await swipe(area, [0.5, 0.3], [0.5, 0.63]);
    await expect(player(page).locator('.status-bar__process')).toBeVisible();
    await lift();
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(paused + 8);
    const sought = await shownSeconds(page);

    // across the page is up and down the turned picture: the volume moves, the lesson stays
    lift = await swipe(area, [0.7, 0.8], [0.2, 0.8]);
    await expect(player(page).locator('.status-bar__label')).toHaveText('音量');
    await lift();
    expect(await shownSeconds(page)).toBe(sought);

    // the back button stands the player up again
    await player(page).locator('button[aria-label="返回"]').click();
    await expect(player(page)).not.toHaveClass(/player--full|player--turned/);
  });
});
