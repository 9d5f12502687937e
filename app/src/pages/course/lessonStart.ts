// A course page opened on one lesson: `section` names the lesson and `t` the second to play it
// from, e.g. from a question's explanation. Pure rules over the query and the catalogue.
import type { Query } from '@/platform/router';
import { toNumber } from '@/common/utils/format';
import { isLesson, type CatalogLesson, type Chapter, type LessonPosition } from './components/catalog';

export interface LessonStart {
  section: string;
  /** the second asked for; NaN when none or not a number */
  second: number;
}

/** The lesson the query asks for, or null when it asks for none. */
export function lessonStartOf(query: Query): LessonStart | null {
  const section = (query.section ?? '').trim();
  return section === '' ? null : { section, second: toNumber(query.t) };
}

/** The lesson of the catalogue with the id, with its place, or null when the course has no such lesson. */
export function findLesson(chapters: Chapter[], section: string): { lesson: CatalogLesson; position: LessonPosition } | null {
  for (const [i, chapter] of chapters.entries()) {
    for (const [j, entry] of chapter.child.entries()) {
      if (isLesson(entry)) {
        if (String(entry.id) === section) return { lesson: entry, position: { i, j, k: -1 } };
        continue;
      }
      const k = (entry.child ?? []).findIndex((lesson) => String(lesson.id) === section);
      if (k >= 0) return { lesson: entry.child[k], position: { i, j, k } };
    }
  }
  return null;
}

/** The second to start at: the one asked for when it lies inside the lesson, else its start. */
export function startSecond(lesson: CatalogLesson, second: number): number {
  if (!Number.isFinite(second) || second < 0) return 0;
  const length = toNumber(lesson.duration_seconds);
  return Number.isFinite(length) && length > 0 && second >= length ? 0 : Math.floor(second);
}

/** The lesson as the player gets it: its resume point moved to the second. */
export function startingAt(lesson: CatalogLesson, second: number): CatalogLesson {
  return { ...lesson, learn_record: { totaltime: 0, ctime: 0, ...lesson.learn_record, time: second } };
}
