// The streak of days whose queue was finished, and the strip of the last seven days.
import { addDays, type Day } from './planDays';

/**
 * Consecutive finished days ending today, or ending yesterday while today's queue is still open
 * (an unfinished morning does not break the streak).
 */
export function streakOf(finished: readonly Day[], today: Day): number {
  const days = new Set(finished);
  let day = days.has(today) ? today : addDays(today, -1);
  let n = 0;
  while (days.has(day)) {
    n += 1;
    day = addDays(day, -1);
  }
  return n;
}

export interface StripDay {
  day: Day;
  /** "一" … "日" */
  weekday: string;
  done: boolean;
  today: boolean;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The last seven days, oldest first, ending today. */
export function weekStrip(finished: readonly Day[], today: Day): StripDay[] {
  const days = new Set(finished);
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(today, i - 6);
    const [y, m, d] = day.split('-').map(Number);
    return { day, weekday: WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()], done: days.has(day), today: day === today };
  });
}
