import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const top = (page: Page) => page.locator('.page-layer--top');
const player = (page: Page) => top(page).locator('.player');
const SERVICE = '/index.php?app=service&service_name=';

interface Lesson {
  id: number;
  title: string;
  video_type: string;
  videokey: string;
  duration_seconds?: number;
  learn_record: { time: number } | null;
  cid: number;
  child?: Lesson[];
}

/** Seconds of the player's current time, "00:12 / 01:00" → 12. */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await player(page).locator('.player__time').first().textContent()) ?? '';
  const match = /(\d+):(\d+)/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}

async function call<T>(request: APIRequestContext, token: string, name: string, query = ''): Promise<T> {
  const answer = await request.get(`${SERVICE}${name}${query}`, { headers: { 'oauth-token': token } });
  const body = (await answer.json()) as { code: number; data: T };
  expect(body.code).toBe(1);
  return body.data;
}

function lessonsOf(chapters: { child?: Lesson[] }[]): Lesson[] {
  return chapters.flatMap((chapter) => (chapter.child ?? []).flatMap((entry) => (entry.cid > 0 ? [entry] : (entry.child ?? []))));
}

async function openLesson(page: Page, courseId: number, title: string): Promise<void> {
  await page.evaluate((id) => (location.hash = `#/pages/course/detail?id=${id}`), courseId);
  await expect(page).toHaveURL(new RegExp(`#/pages/course/detail\\?id=${courseId}$`));
  await top(page).getByText('目录', { exact: true }).first().click();
  await top(page).getByText(title, { exact: true }).click();
  await expect(player(page)).toBeVisible();
}

test.describe('video player', () => {
  test('plays a bought lesson, reports the position, and resumes there on the next visit', async ({ page, request }) => {
    test.setTimeout(90_000);
    const reports: number[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.searchParams.get('service_name') === 'user.addRecord') reports.push(Number(url.searchParams.get('time')));
    });

    await page.goto('/#/pages/login/login');
    await page.getByText('同意', { exact: true }).click();
    await top(page).getByPlaceholder('请输入用户名').fill('demo');
    await top(page).getByPlaceholder('请输入密码').fill('demo123');
    await top(page).locator('.van-button').getByText('登录', { exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);

    // a bought course and a video lesson of it the learner has not started
    const token = await page.evaluate(() => `${localStorage.getItem('oauth_token')}:${localStorage.getItem('oauth_token_secret')}`);
    const courses = await call<{ id: number }[]>(request, token, 'video.getMyList');
    expect(courses.length).toBeGreaterThan(0);
    let course = 0;
    let lesson: Lesson | undefined;
    for (const { id } of courses) {
      lesson = lessonsOf(await call(request, token, 'video.getCatalog', `&id=${id}`)).find(
        (entry) => entry.video_type === '1' && entry.videokey && entry.learn_record === null,
      );
      if (lesson) {
        course = id;
        break;
      }
    }
    expect(lesson, 'a bought course with an unstarted video lesson').toBeDefined();

    await openLesson(page, course, lesson!.title);
    await expect(player(page).getByText('加载中...')).toBeHidden({ timeout: 15_000 });
    // the top bar names the lesson as the school uploaded it to the video cloud
    await expect(player(page).locator('.player__title')).toHaveText(lesson!.title);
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
      .poll(async () => lessonsOf(await call(request, token, 'video.getCatalog', `&id=${course}`)).find((entry) => entry.id === lesson!.id)?.learn_record?.time)
      .toBe(reached);

    // back on the course, the lesson starts at the second it reached, well before it could play there
    const started = Date.now();
    await openLesson(page, course, lesson!.title);
    await expect.poll(() => shownSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(reached);
    expect(Date.now() - started).toBeLessThan(((reached / 0.8) * 1000) - 1000);
    expect(await shownSeconds(page)).toBeLessThan(reached + 4);
  });
});
