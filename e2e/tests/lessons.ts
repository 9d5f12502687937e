// The demo learner, the bought lessons and the player, as journeys reach them.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SERVICE } from '../accounts';
import { top } from '../demo';

/**
 * The locator stays lazy: it is resolved again at each use, so it can be built before the player
 * opens.
 */
export const player = (page: Page) => top(page).locator('.player');

export interface Lesson {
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
export async function shownSeconds(page: Page): Promise<number> {
  const text = (await player(page).locator('.player__time').first().textContent()) ?? '';
  const match = /(\d+):(\d+)/.exec(text);
  // Only the first minutes:seconds pair counts, so "01:05 / 10:00" gives 1 * 60 + 5 = 65. Text
  // without such a pair gives -1, which cannot be mistaken for a start at 0.
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}

/**
 * `query` is glued straight onto the method name, so it has to bring its own `&`, as `&id=5` does.
 * `T` is a cast: beyond the code, nothing here checks the answer's shape.
 */
export async function call<T>(request: APIRequestContext, token: string, name: string, query = ''): Promise<T> {
  const answer = await request.get(`${SERVICE}${name}${query}`, { headers: { 'oauth-token': token } });
  const body = (await answer.json()) as { code: number; data: T };
  expect(body.code).toBe(1);
  return body.data;
}

export function lessonsOf(chapters: { child?: Lesson[] }[]): Lesson[] {
  // An entry with a positive `cid` is itself a lesson; otherwise its children are taken instead,
  // one level down. So [{cid: 4}, {cid: 0, child: [a, b]}] yields three lessons, in that order.
  return chapters.flatMap((chapter) => (chapter.child ?? []).flatMap((entry) => (entry.cid > 0 ? [entry] : (entry.child ?? []))));
}

/** A video lesson of a bought course that the learner has not started: the first one or the last one found. */
export async function unstartedLesson(request: APIRequestContext, token: string, which: 'first' | 'last'): Promise<{ course: number; lesson: Lesson }> {
  const courses = await call<{ id: number }[]>(request, token, 'video.getMyList');
  // For 'last' both courses and lessons are taken from the end, so the two choices differ unless
  // just one lesson qualifies.
  for (const { id } of which === 'first' ? courses : [...courses].reverse()) {
    const unstarted = lessonsOf(await call(request, token, 'video.getCatalog', `&id=${id}`)).filter(
      (entry) => entry.video_type === '1' && entry.videokey && entry.learn_record === null,
    );
    const lesson = which === 'first' ? unstarted[0] : unstarted.at(-1);
    if (lesson) return { course: id, lesson };
  }
  throw new Error('no bought course with an unstarted video lesson');
}

export async function openLesson(page: Page, courseId: number, title: string): Promise<void> {
  await page.evaluate((id) => (location.hash = `#/pages/course/detail?id=${id}`), courseId);
  // The closing `$` keeps course 1 from passing on the address of course 12.
  await expect(page).toHaveURL(new RegExp(`#/pages/course/detail\\?id=${courseId}$`));
  await top(page).getByText('目录', { exact: true }).first().click();
  await top(page).getByText(title, { exact: true }).click();
  await expect(player(page)).toBeVisible();
}
