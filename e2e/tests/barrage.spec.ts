/*
 * Follows one bullet comment from the prompt to the cloud and back into the picture. The helpers
 * find a free video lesson through the service's own calls and move the paused video to exact
 * seconds, so the test decides which tick the player sees. The order matters: the comment is sent
 * at 00:05, then the video steps through 2, 3 and 4 s to catch its second appearance.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVICE, openSignedIn, register } from '../accounts';
import { top } from '../demo';

const player = (page: Page) => top(page).locator('.player');

/**
 * Covers both kinds of catalogue entry: a lesson has `cid` above 0, a group keeps its lessons in
 * `child`.
 */
interface Entry {
  title: string;
  video_type: string;
  videokey: string;
  cid: number;
  child?: Entry[];
}

/**
 * Fails the test unless the answer's code is 1. `query` must start with "&", since SERVICE already
 * ends inside a query string.
 */
async function call<T>(request: APIRequestContext, header: string, name: string, query = ''): Promise<T> {
  const body = await (await request.get(`${SERVICE}${name}${query}`, { headers: { 'oauth-token': header } })).json();
  expect(body.code).toBe(1);
  return body.data as T;
}

/** A video lesson of a free course. */
async function freeLesson(request: APIRequestContext, header: string): Promise<{ course: number; title: string }> {
  for (let page = 1; page <= 5; page++) {
    for (const course of await call<{ id: number; is_free: number }[]>(request, header, 'video.getList', `&page=${page}`)) {
      if (!course.is_free) continue;
      const chapters = await call<{ child?: Entry[] }[]>(request, header, 'video.getCatalog', `&id=${course.id}`);
      // Flattens chapters to lessons: a chapter holding one lesson and a group of two gives three.
      const lessons = chapters.flatMap((c) => (c.child ?? []).flatMap((e) => (e.cid > 0 ? [e] : (e.child ?? []))));
      const lesson = lessons.find((e) => e.video_type === '1' && e.videokey);
      if (lesson) return { course: course.id, title: lesson.title };
    }
  }
  throw new Error('no free course with a video lesson');
}

/** Seconds of the player's current time, "00:12" → 12. */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await player(page).locator('.player__time').first().textContent()) ?? '';
  const match = /(\d+):(\d+)/.exec(text);
  // "01:05" gives 65. Text without a time gives -1, which equals no second sought, so polling goes
  // on.
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}

/** Puts the lesson's picture at a second, as a seek of the view does; the player reads it at its next tick. */
async function seekView(page: Page, seconds: number): Promise<void> {
  // `seconds` must be whole, because the poll compares it with the whole seconds on display.
  await player(page).locator('video').evaluate((video: HTMLVideoElement, to) => (video.currentTime = to), seconds);
  await expect.poll(() => shownSeconds(page)).toBe(seconds);
}

test('sends a bullet comment at 00:05, draws it framed, and draws it again at 00:05 when the lesson plays there again', async ({ page, request }) => {
  test.setTimeout(90_000);
  const account = await register(request, '134', 'barrage1');
  const { course, title } = await freeLesson(request, account.header);
  // Filled by a listener added before the page opens, so no post is missed.
  const sent: URLSearchParams[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/vendor/barrage') sent.push(new URLSearchParams(req.postData() ?? ''));
  });

  await openSignedIn(page, account.tokens, `pages/course/detail?id=${course}`);
  await top(page).getByText('目录', { exact: true }).first().click();
  await top(page).getByText(title, { exact: true }).click();
  await expect(player(page).getByText('加载中...')).toBeHidden({ timeout: 15_000 });
  // Paused, the video stays at 5 s however long filling in the prompt takes.
  await player(page).locator('button[aria-label="暂停"]').click();
  await seekView(page, 5);

  await player(page).locator('button[aria-label="全屏"]').click();
  await expect(player(page)).toHaveClass(/player--full/);
  await player(page).getByRole('button', { name: '发个弹幕吧' }).click();
  // Parsed as HTML, the tag would vanish from textContent and the comparison below would fail. The
  // changing number helps tell this comment from earlier ones.
  const text = `第五秒<b>${Date.now() % 1e6}</b>`;
  await player(page).getByPlaceholder('弹幕走一波').fill(text);
  await player(page).getByRole('button', { name: '弹幕颜色' }).first().click();
  await player(page).getByRole('radio', { name: '#E6151E' }).click();
  await player(page).getByRole('button', { name: '发送' }).click();

  await expect(page.locator('.van-toast').filter({ hasText: '发送成功' })).toBeVisible();
  const own = player(page).locator('.barrage__item--self', { hasText: text });
  await expect(own).toHaveCount(1);
  expect(await own.evaluate((el) => el.textContent)).toBe(text);
  // `pt` is in milliseconds, so 5 s is sent as 5000, and the chosen #E6151E goes out as 0xe6151e.
  expect(Object.fromEntries(sent[0])).toMatchObject({ content: text, fc: '0xe6151e', pt: '5000' });
  // the prompt counts down before a second comment
  await expect(player(page).getByRole('button', { name: /秒后可再发送$/ })).toBeDisabled();

  // back before the moment and stepped through it again: the comment comes from the cloud, unframed,
  // released by the first tick that reads 4 s (one second ahead of its moment) and not before
  await own.evaluate((el) => el.dispatchEvent(new Event('animationend')));
  // Leaves out the framed copy, which has the same text and would spoil the counts.
  const again = player(page).locator('.barrage__item:not(.barrage__item--self)', { hasText: text });
  for (const second of [2, 3]) {
    await seekView(page, second);
    await expect(again).toHaveCount(0);
  }
  await seekView(page, 4);
  await expect(again).toHaveCount(1);
  // Still at 4 s, so no later tick released the comment.
  expect(await shownSeconds(page)).toBe(4);
  // No `b` element means the markup stayed text; e6, 15 and 1e are 230, 21 and 30.
  expect(await again.evaluate((el) => [el.querySelector('b'), getComputedStyle(el).color])).toEqual([null, 'rgb(230, 21, 30)']);
  // played on, it flies into the picture
  await player(page).locator('button[aria-label="播放"]').click();
  const box = (await player(page).boundingBox())!;
  // A comment without a box counts as Infinity, so polling continues until its top is over 20
  // pixels above the player's lower edge.
  await expect.poll(async () => (await again.boundingBox())?.y ?? Infinity).toBeLessThan(box.y + box.height - 20);
});
