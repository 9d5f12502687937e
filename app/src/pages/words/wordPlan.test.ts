/*
 * Checks the plan's arithmetic and the splitting of meanings with tables of input and expected
 * result, each row running as a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { clampDays, dailyNumber, finishDate, meaningLines } from './wordPlan';

// page tests run with TZ=Asia/Shanghai
const at = (isoLocal: string) => Math.floor(new Date(`${isoLocal}+08:00`).getTime() / 1000);

describe('the daily plan', () => {
  // 1000 words over 7 days is about 142.9 a day, hence 143; a residue given as text counts as its
  // number.
  it.each([
    [1000, 30, 34],
    [1000, 7, 143],
    [1000, 60, 17],
    [1000, 1, 1000],
    [120, 7, 18],
    ['45', 10, 5],
    [0, 30, 0],
  ])('%s words over %s days make %s a day', (residue, days, perDay) => {
    expect(dailyNumber(residue, days)).toBe(perDay);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [61, 60],
    [60, 60],
    [1, 1],
    [Number.NaN, 1],
  ])('keeps %s days at %s', (days, kept) => {
    expect(clampDays(days)).toBe(kept);
  });

  // Ten days from 25 February end on 6 March in 2024, which has a 29 February, and on 7 March in
  // 2023.
  it.each([
    ['2024-02-25T09:30:00', 10, '2024-03-06'],
    ['2023-02-25T09:30:00', 10, '2023-03-07'],
    ['2024-12-31T23:59:00', 1, '2025-01-01'],
    ['2024-06-01T00:00:00', 60, '2024-07-31'],
  ])('a plan made at %s over %s days ends on %s', (now, days, date) => {
    expect(finishDate(at(now), days)).toBe(date);
  });
});

describe('meanings', () => {
  it.each([
    ['v. 放弃；抛弃；离弃', ['v. 放弃', '抛弃', '离弃']],
    ['n. 摘要', ['n. 摘要']],
    ['adj. 抽象的；；n. 摘要；', ['adj. 抽象的', 'n. 摘要']],
    ['', []],
  ])('"%s" shows as its lines', (mean, lines) => {
    expect(meaningLines(mean)).toEqual(lines);
  });
});
