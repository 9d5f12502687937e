/*
 * Checks that records are grouped by day in the order given; each id is the record's position, so
 * the expected groups show where it landed.
 */
import { describe, expect, it } from 'vitest';
import type { LearningRecord } from '@lumetra/contract';
import { groupByDay } from './learnGroups';

// 2026-03-02 08:00 and 23:00, 2026-03-01 10:00 in Asia/Shanghai
const MAR2_MORNING = 1772409600;
/**
 * 08:00 plus 15 hours is 23:00, still the same day.
 */
const MAR2_NIGHT = MAR2_MORNING + 15 * 3600;
/**
 * 22 hours before 08:00 is 10:00 on the day before.
 */
const MAR1 = MAR2_MORNING - 22 * 3600;

/**
 * The cast allows a record with just the two fields these tests need.
 */
const record = (id: number, ctime: number) => ({ id, ctime }) as unknown as LearningRecord;

describe('learning records by day', () => {
  it.each([
    { name: 'nothing', times: [], groups: [] },
    { name: 'one day', times: [MAR2_NIGHT, MAR2_MORNING], groups: [['2026-03-02', [0, 1]]] },
    { name: 'two days in turn', times: [MAR2_MORNING, MAR1], groups: [['2026-03-02', [0]], ['2026-03-01', [1]]] },
    {
      name: 'a day coming back after another forms a second group',
      times: [MAR2_NIGHT, MAR1, MAR2_MORNING],
      groups: [['2026-03-02', [0]], ['2026-03-01', [1]], ['2026-03-02', [2]]],
    },
  ])('$name', ({ times, groups }) => {
    const grouped = groupByDay(times.map((t, i) => record(i, t)));
    expect(grouped.map((g) => [g.day, g.records.map((r) => r.id)])).toEqual(groups);
  });
});
