// Days are counted in China's time (UTC+8 all year, no daylight saving): "today" is the learner's calendar day.

/** China's offset from UTC, in seconds. */
export const CHINA_OFFSET = 8 * 3600;
export const DAY = 24 * 3600;

/** The number of China's calendar day that Unix second `seconds` falls on (days since 1970-01-01 there). */
export const chinaDayNumber = (seconds: number): number => Math.floor((seconds + CHINA_OFFSET) / DAY);

/** The first second (Unix seconds) of China's calendar day that `seconds` falls on. */
export const startOfChinaDay = (seconds: number): number => chinaDayNumber(seconds) * DAY - CHINA_OFFSET;

/** The date and time in China of Unix second `seconds`: ["2026-03-01", "10:05"]. */
export function chinaDateParts(seconds: number): [date: string, time: string] {
  const [date, time] = new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 16).split('T');
  return [date, time];
}
