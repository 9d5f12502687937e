// When a live section is on: its day is counted from the day it is asked on, so the timetable moves with the clock.

import { CHINA_OFFSET, chinaDayNumber, DAY, startOfChinaDay } from '@lumetra/contract/rules/chinaDay';

export interface SectionTiming {
  /** days from the asking day */
  day_offset: number;
  /** minutes after midnight in China; null: at the full hour of asking */
  start_minute: number | null;
  minutes: number;
  /** the recording's id at the video cloud; '' while there is none */
  recordid: string;
}

export type SectionState = 'upcoming' | 'live' | 'replay' | 'ended';

/** The start and end of a section in Unix seconds, for a question asked at `now`. */
export function sectionSpan(section: SectionTiming, now: number): { start: number; end: number } {
  const start =
    section.start_minute === null
      ? Math.floor(now / 3600) * 3600 + section.day_offset * DAY
      : startOfChinaDay(now) + section.day_offset * DAY + section.start_minute * 60;
  return { start, end: start + section.minutes * 60 };
}

/** Whether the section is still to come, on air, over with a replay, or over without one. */
export function sectionState(section: SectionTiming, now: number): SectionState {
  const { start, end } = sectionSpan(section, now);
  if (now < start) return 'upcoming';
  if (now < end) return 'live';
  return section.recordid ? 'replay' : 'ended';
}

function dayText(start: number, now: number): string {
  const days = chinaDayNumber(start) - chinaDayNumber(now);
  if (days === 0) return '今天';
  if (days === 1) return '明天';
  const date = new Date((start + CHINA_OFFSET) * 1000);
  return `${date.getUTCMonth() + 1}月${date.getUTCDate()}日`;
}

function timeText(start: number): string {
  const date = new Date((start + CHINA_OFFSET) * 1000);
  return `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
}

/** The status text of the timetable's row: "明天 19:30 开播", "直播中", "12月17日 回放", "已结束". */
export function sectionNote(section: SectionTiming, now: number): string {
  const { start } = sectionSpan(section, now);
  switch (sectionState(section, now)) {
    case 'upcoming':
      return `${dayText(start, now)} ${timeText(start)} 开播`;
    case 'live':
      return `${timeText(start)} 直播中`;
    case 'replay':
      return `${dayText(start, now)} 回放`;
    case 'ended':
      return `${dayText(start, now)} 已结束`;
  }
}
