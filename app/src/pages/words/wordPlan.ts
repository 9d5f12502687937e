// The daily plan's arithmetic and the study screen's meanings: pure, so each rule has its table of cases.
import { formatDate } from '@/common/utils/format';

export const MIN_DAYS = 1;
export const MAX_DAYS = 60;
const DAY = 86_400;

/** The number of days kept between 1 and 60. */
export function clampDays(days: number): number {
  if (!Number.isFinite(days)) return MIN_DAYS;
  return Math.min(MAX_DAYS, Math.max(MIN_DAYS, Math.round(days)));
}

/** Words a day to finish `residue` words in `days` days, rounded up. */
export function dailyNumber(residue: number | string, days: number): number {
  const left = Number(residue);
  return Number.isFinite(left) && left > 0 ? Math.ceil(left / clampDays(days)) : 0;
}

/** The day the plan ends: `days` whole days after `nowSeconds`, as YYYY-MM-DD in the phone's time zone. */
export function finishDate(nowSeconds: number, days: number): string {
  return formatDate(nowSeconds + clampDays(days) * DAY);
}

/** A word's meanings, one line each: the text split at every "；". */
export function meaningLines(mean: string | null | undefined): string[] {
  return (mean ?? '').split('；').map((line) => line.trim()).filter((line) => line !== '');
}
