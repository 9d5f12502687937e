// Learning records grouped by day in the order they come: a new group starts whenever a record's day
// differs from the one before it, so a day that comes back after another day forms a group of its own.
import type { LearningRecord } from '@lumetra/contract';
import { formatDate } from '@/common/utils/format';

export interface DayGroup {
  day: string;
  records: LearningRecord[];
}

export function groupByDay(records: readonly LearningRecord[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const record of records) {
    const day = formatDate(record.ctime);
    const last = groups.at(-1);
    if (last && last.day === day) last.records.push(record);
    else groups.push({ day, records: [record] });
  }
  return groups;
}
