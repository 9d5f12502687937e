// How many lessons a day finish every bought course by the exam date, and about how long they take.
import { isWatched as reachesWatched } from '@lumetra/contract/rules/watched';

export interface PlanLesson {
  id: number;
  /** the course */
  vid: number;
  title: string;
  /** the length in seconds; null when the catalogue gives none (text lessons, documents) */
  seconds: number | null;
  watched: boolean;
}

export interface LessonPace {
  lessons: PlanLesson[];
  /** null when none of today's lessons has a length */
  minutes: number | null;
}

/** Seconds of a catalogue length text, "mm:ss" or "hh:mm:ss"; null for anything else. */
export function durationSeconds(text: string | null | undefined): number | null {
  const parts = (text ?? '').trim().split(':');
  if (parts.length < 2 || parts.length > 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.reduce((total, p) => total * 60 + Number(p), 0);
}

/** A lesson counts as watched once the last position reaches 95% of its length. */
export function isWatched(record: { time: number | string; totaltime: number | string } | null | undefined): boolean {
  if (!record) return false;
  return reachesWatched(Number(record.time), Number(record.totaltime));
}

/**
 * Today's lessons: the unwatched lessons, in course and catalogue order, spread evenly over the
 * days left (today included), so the last lesson is seen the day before the exam. With no day
 * left there is nothing to plan.
 */
export function todaysLessons(courses: readonly PlanLesson[][], daysLeft: number): LessonPace {
  const open = courses.flat().filter((l) => !l.watched);
  if (daysLeft <= 0 || open.length === 0) return { lessons: [], minutes: null };
  const lessons = open.slice(0, Math.ceil(open.length / daysLeft));
  const timed = lessons.filter((l) => l.seconds !== null);
  const minutes = timed.length ? Math.ceil(timed.reduce((s, l) => s + (l.seconds ?? 0), 0) / 60) : null;
  return { lessons, minutes };
}

/** "今天看 N 节 · 约 M 分钟", without the minutes when no length is known. */
export function paceLine(pace: LessonPace): string {
  const count = `今天看 ${pace.lessons.length} 节`;
  return pace.minutes === null ? count : `${count} · 约 ${pace.minutes} 分钟`;
}
