import { describe, expect, it } from 'vitest';
import { sectionNote, sectionSpan, sectionState, type SectionTiming } from './liveTimes.ts';

// 2026-03-01 10:00 in China
const NOW = Date.UTC(2026, 2, 1, 2, 0, 0) / 1000;

describe("a live section's state around its start and end", () => {
  // today 19:30 for 90 minutes
  const evening: SectionTiming = { day_offset: 0, start_minute: 19 * 60 + 30, minutes: 90, recordid: '' };
  const { start, end } = sectionSpan(evening, NOW);

  it('starts and ends at the minutes of its day in China', () => {
    expect([start, end]).toEqual([NOW + 9.5 * 3600, NOW + 11 * 3600]);
  });

  it.each([
    ['start − 1 s', 'upcoming', start - 1, '', '今天 19:30 开播'],
    ['start', 'live', start, '', '19:30 直播中'],
    ['end − 1 s', 'live', end - 1, '', '19:30 直播中'],
    ['end', 'ended', end, '', '今天 已结束'],
    ['end, recorded', 'replay', end, 'rec-1', '今天 回放'],
  ])('at %s it is %s', (_moment, state, at, recordid, note) => {
    // asked on the same day, so the span stays where it was
    const section = { ...evening, recordid };
    expect(sectionSpan(section, at)).toEqual({ start, end });
    expect(sectionState(section, at)).toBe(state);
    expect(sectionNote(section, at)).toBe(note);
  });
});
