import type { Db } from '../db.ts';
import { clock } from './format.ts';
import { isWatched } from '@lumetra/contract/rules/watched';

export interface LessonRow {
  id: number;
  video_id: number;
  chapter_id: number;
  title: string;
  video_type: number;
  videokey: string;
  duration: number;
  sort: number;
}

interface ChapterRow {
  id: number;
  pid: number;
  title: string;
  sort: number;
}

export interface Progress {
  time: number;
  totaltime: number;
  utime: number;
}

/** Lesson kinds that play for a length of time. */
const TIMED_KINDS = new Set([1, 2, 5]);

/** True when a position counts as the end of the lesson. */
export const isFinished = (progress: Pick<Progress, 'time' | 'totaltime'>): boolean => isWatched(progress.time, progress.totaltime);

/** The learner's progress as the catalogue shows it. */
export function progressText(progress: Pick<Progress, 'time' | 'totaltime'>): string {
  // The finished test comes first, so the percentage below stays under 95: 560 of 600 gives 93%.
  // Without a known total there is nothing to divide by, so the position itself is shown, 75 as
  // 01:15.
  if (isFinished(progress)) return '已学完';
  if (progress.totaltime <= 0) return `学习至${clock(progress.time)}`;
  return `已学${Math.floor((progress.time / progress.totaltime) * 100)}%`;
}

/**
 * The tag tells the rows apart once mixed, since a chapter and a lesson may carry the same id.
 */
type Node = { kind: 'lesson'; row: LessonRow } | { kind: 'chapter'; row: ChapterRow };

async function load(db: Db, videoId: number) {
  const chapters = await db.prepare('SELECT id, pid, title, sort FROM chapters WHERE video_id = ? ORDER BY sort, id').all(videoId) as ChapterRow[];
  const lessons = await db
    .prepare('SELECT id, video_id, chapter_id, title, video_type, videokey, duration, sort FROM lessons WHERE video_id = ? ORDER BY sort, id')
    .all(videoId) as LessonRow[];
  // lessons and sub-chapters of one chapter share its order
  const entriesOf = (chapterId: number): Node[] =>
    [
      ...chapters.filter((c) => c.pid === chapterId).map((row): Node => ({ kind: 'chapter', row })),
      ...lessons.filter((l) => l.chapter_id === chapterId).map((row): Node => ({ kind: 'lesson', row })),
    ].sort((a, b) => a.row.sort - b.row.sort || a.row.id - b.row.id);
  return { top: chapters.filter((c) => c.pid === 0), entriesOf };
}

/**
 * The lesson after each of `lessonIds` in its course's catalogue order (chapters, then in each chapter its
 * lessons and sub-chapters by their shared order, a sub-chapter's lessons in its place), by one query over
 * those courses' lessons; a lesson that ends its course is missing from the answer.
 */
export async function nextLessons(db: Db, lessonIds: number[]): Promise<Map<number, { id: number; title: string; }>> {
  if (lessonIds.length === 0) return new Map();
  const list = lessonIds.map(() => '?').join(', ');
  const rows = await db
    .prepare(
      `SELECT id, next_id, next_title FROM (
         SELECT l.id,
           LEAD(l.id) OVER catalogue AS next_id,
           LEAD(l.title) OVER catalogue AS next_title
         FROM lessons l JOIN chapters c ON c.id = l.chapter_id LEFT JOIN chapters top ON top.id = c.pid AND c.pid <> 0
         WHERE l.video_id IN (SELECT video_id FROM lessons WHERE id IN (${list}))
         WINDOW catalogue AS (PARTITION BY l.video_id ORDER BY
           COALESCE(top.sort, c.sort), COALESCE(top.id, c.id),
           CASE WHEN top.id IS NULL THEN l.sort ELSE c.sort END, CASE WHEN top.id IS NULL THEN l.id ELSE c.id END,
           CASE WHEN top.id IS NULL THEN 1 ELSE 0 END, l.sort, l.id)
       ) ordered WHERE id IN (${list}) AND next_id IS NOT NULL`,
    )
    .all(...lessonIds, ...lessonIds) as { id: number; next_id: number; next_title: string }[];
  return new Map(rows.map((row) => [row.id, { id: row.next_id, title: row.next_title }]));
}

/** The catalogue of a course: chapters, their lessons and sub-chapters, with the learner's progress. */
export async function courseCatalog(
  db: Db,
  course: { id: number; video_title: string },
  options: { owned: boolean; progress: Map<number, Progress> },
) {
  const { top, entriesOf } = await load(db, course.id);
  const lesson = (row: LessonRow) => {
    const progress = options.progress.get(row.id);
    return {
      id: row.id,
      cid: row.chapter_id,
      vid: row.video_id,
      title: row.title,
      video_type: String(row.video_type),
      videokey: row.videokey,
      duration: TIMED_KINDS.has(row.video_type) ? clock(row.duration) : '',
      duration_seconds: row.duration,
      user_learn_record: progress ? progressText(progress) : '',
      learn_record: progress ? { time: progress.time, totaltime: progress.totaltime, ctime: progress.utime } : null,
      type: 1,
      is_buy: options.owned ? 1 : 0,
      v_title: `${course.video_title} ${row.title}`,
    };
  };
  return top.map((chapter) => ({
    id: chapter.id,
    title: chapter.title,
    child: entriesOf(chapter.id).map((entry) =>
      entry.kind === 'lesson'
        ? lesson(entry.row)
        : {
            id: entry.row.id,
            cid: 0,
            title: entry.row.title,
            child: entriesOf(entry.row.id).flatMap((inner) => (inner.kind === 'lesson' ? [lesson(inner.row)] : [])),
          },
    ),
  }));
}

/** The learner's positions in the lessons of one course. */
export async function progressOf(db: Db, userId: number, videoId: number): Promise<Map<number, Progress>> {
  const rows = await db.prepare('SELECT lesson_id, time, totaltime, utime FROM learn_records WHERE user_id = ? AND video_id = ?').all(userId, videoId) as (Progress & {
    lesson_id: number;
  })[];
  return new Map(rows.map((r) => [r.lesson_id, { time: r.time, totaltime: r.totaltime, utime: r.utime }]));
}
