// The service counts days in China's time (UTC+8 all year, no daylight saving): "today" is the learner's calendar day.

/** China's offset from UTC, in seconds. */
export const CHINA_OFFSET = 8 * 3600;
export const DAY = 24 * 3600;

/** The first second (Unix seconds) of the Chinese calendar day `now` falls on. */
export function startOfDay(now: number): number {
  return Math.floor((now + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
}
