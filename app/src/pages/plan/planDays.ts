// Calendar days as the phone counts them: "YYYY-MM-DD" in the phone's time zone, so a day's
// reviews, a streak and the days left never depend on the hour of the day.

export type Day = string;

const two = (n: number) => String(n).padStart(2, '0');
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The phone's calendar day of a moment in milliseconds. */
export function dayOf(ms: number): Day {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Whether the text is a real calendar day (2025-02-29 is not). */
export function isDay(value: unknown): value is Day {
  if (typeof value !== 'string') return false;
  const m = DAY_PATTERN.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function utcOf(day: Day): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

/** The day `n` days after `day` (before it for a negative `n`). */
export function addDays(day: Day, n: number): Day {
  const d = new Date(utcOf(day) + n * 86_400_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** Whole days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: Day, to: Day): number {
  return Math.round((utcOf(to) - utcOf(from)) / 86_400_000);
}

/** The later of two days. */
export function laterDay(a: Day, b: Day): Day {
  return a >= b ? a : b;
}

/** A day as the app writes it: "2027年12月20日". */
export function dayText(day: Day): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${y}年${m}月${d}日`;
}

/** The day's year, month and day, as a date picker's columns hold them. */
export const dayParts = (day: Day): string[] => day.split('-');

/** The day of a date picker's year, month and day; null when they make none. */
export function dayOfParts(parts: readonly string[]): Day | null {
  const day = parts.map((part, i) => part.padStart(i === 0 ? 4 : 2, '0')).join('-');
  return isDay(day) ? day : null;
}

/** Midnight of the day on the phone's clock, for a date picker's bounds. */
export function dateOfDay(day: Day): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}
