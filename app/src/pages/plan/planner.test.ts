import { describe, expect, it } from 'vitest';
import { addDays, dateOfDay, dayOf, dayOfParts, dayParts, dayText, daysBetween, isDay } from './planDays';
import { dueItems, enrol, enrolAll, recall, type ReviewItem } from './reviewSchedule';
import { streakOf, weekStrip } from './streak';
import { durationSeconds, isWatched, paceLine, todaysLessons, type PlanLesson } from './lessonPace';
import { freshPlan, loadPlan, parsePlan, planDay, savePlan } from './planStore';

/**
 * Holds neither step nor due, as a found item does before enrolment; cases that need a scheduled
 * item spread it and add both.
 */
const WORD = { kind: 'word' as const, id: 7, title: 'abandon', group: 2 };
const START = '2024-01-01';

describe('spaced review', () => {
  it('brings an item back on days 1, 3, 7, 14 and 29 while it is recalled right, then lets it go', () => {
    // Enrolled on day 0 with step 0, the item is first due on day 1. Each right recall adds the
    // next interval to the day of the recall: 1+2=3, 3+4=7, 7+7=14, 14+15=29. The recall on day 29
    // returns null, which ends the loop well before its cap of 40.
    let item: ReviewItem | null = enrol(WORD, START);
    const seenOn: number[] = [];
    for (let day = 0; day <= 40 && item; day += 1) {
      const today = addDays(START, day);
      if (dueItems({ w: item }, today).length) {
        seenOn.push(day);
        item = recall(item, true, today);
      }
    }
    expect(seenOn).toEqual([1, 3, 7, 14, 29]);
    expect(item).toBeNull();
  });

  // A wrong recall goes back to step 0 from any step and is due the next day. The February rows
  // show month lengths: 25 February 2024 plus 7 days is 3 March because that month has 29 days,
  // and 27 February 2023 plus 4 is also 3 March because that one has 28.
  it.each([
    // step before, recalled right?, day of the recall, step after, due after
    [0, true, '2024-01-02', 1, '2024-01-04'],
    [3, true, '2024-01-15', 4, '2024-01-30'],
    [3, false, '2024-01-15', 0, '2024-01-16'],
    [4, false, '2024-01-30', 0, '2024-01-31'],
    [2, true, '2024-02-25', 3, '2024-03-03'], // the leap day counted
    [1, true, '2023-02-27', 2, '2023-03-03'], // no leap day
    [0, false, '2024-02-28', 0, '2024-02-29'],
    [4, true, '2024-12-20', 4, null], // leaves at 15 days
  ])('step %s recalled %s on %s goes to step %s, due %s', (step, right, today, nextStep, due) => {
    const next = recall({ ...WORD, step, due: today }, right, today);
    // A null result passes through the && unchanged, so the row that leaves the schedule is
    // compared with null and its step column is not used.
    expect(next && { step: next.step, due: next.due }).toEqual(due === null ? null : { step: nextStep, due });
  });

  it('holds overdue items as due, words before questions, and enrols only what it does not hold', () => {
    const question = { kind: 'question' as const, id: 3, title: '极限', group: 1 };
    // The question is enrolled first on purpose: the later order, word then question, can then
    // only come from the sorting by kind. Both are due on 2 January, so nothing is due on the 1st
    // and both are overdue on the 5th.
    let items = enrolAll({}, [question, WORD], START);
    expect(dueItems(items, START)).toEqual([]);
    expect(dueItems(items, '2024-01-05').map((i) => i.kind)).toEqual(['word', 'question']);
    items['word:7'] = recall(items['word:7'], true, '2024-01-02')!;
    // Enrolling again on the day of the recall must leave the word at step 1, due on the 4th. A
    // restart would show as step 0, due on the 3rd.
    items = enrolAll(items, [WORD, question], '2024-01-02');
    expect(items['word:7']).toMatchObject({ step: 1, due: '2024-01-04' });
    // one recalled right at the last step stays out, though the service still lists it
    expect(enrolAll({}, [WORD, question], '2024-02-01', ['word:7'])).toEqual({ 'question:3': enrol(question, '2024-02-01') });
  });
});

describe('calendar days', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-01-01', 100, '2024-04-10'],
  ])('%s plus %s days is %s', (day, n, after) => {
    expect(addDays(day, n)).toBe(after);
    expect(daysBetween(day, after)).toBe(n);
  });

  // The dates of the right shape but not in the calendar roll over when built (29 February 2025
  // becomes 1 March), so comparing the parts rejects them. The one-digit month fails the pattern,
  // and the number fails the type check.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    [20240101, false],
  ])('%s is a day: %s', (value, valid) => {
    expect(isDay(value)).toBe(valid);
  });

  it.each([
    ['2027-12-20', '2027年12月20日'],
    ['2026-06-09', '2026年6月9日'],
  ])('%s reads %s, and goes through a date picker unchanged', (day, text) => {
    expect(dayText(day)).toBe(text);
    expect(dayOfParts(dayParts(day))).toBe(day);
    expect(dateOfDay(day).getDate()).toBe(Number(day.slice(8)));
  });

  it.each([
    [['2026', '6', '9'], '2026-06-09'],
    [['2025', '02', '29'], null],
    [['2025', '02'], null],
  ])('the picker columns %j make the day %s', (parts, day) => {
    expect(dayOfParts(parts)).toBe(day);
  });

  it("counts the phone's day, not UTC's", () => {
    // 23:30 in Shanghai is still the 1st there, the 1st at 15:30 UTC
    expect(dayOf(new Date('2024-03-01T23:30:00+08:00').getTime())).toBe('2024-03-01');
    // This moment is 16:10 UTC on the 1st, so the expected 2nd needs a process running in a zone
    // such as Shanghai's; under UTC the result would be the 1st.
    expect(dayOf(new Date('2024-03-02T00:10:00+08:00').getTime())).toBe('2024-03-02');
  });
});

describe("a phone's clock moved back", () => {
  it('counts from the latest day seen, so done reviews are not due again', () => {
    const plan = { ...freshPlan(), seen: '2024-01-10' };
    const today = planDay(plan, '2024-01-08');
    expect(today).toBe('2024-01-10');
    // Recalled on the 10th, the item moves to step 1 and is due on the 12th. A phone showing the
    // 9th still counts as the 10th, so it stays away.
    const item = recall({ ...WORD, step: 0, due: '2024-01-10' }, true, today)!;
    expect(dueItems({ w: item }, planDay(plan, '2024-01-09'))).toEqual([]);
    expect(planDay(plan, '2024-01-12')).toBe('2024-01-12');
    expect(planDay(freshPlan(), '2024-01-08')).toBe('2024-01-08');
  });
});

describe('the stored plan', () => {
  const item = { ...WORD, step: 2, due: '2024-01-09' };
  // Every field differs from a fresh plan, so one lost while saving or parsing makes the
  // comparison fail.
  const whole = { examDate: '2024-12-21', items: { 'word:7': item }, retired: ['question:2'], finished: ['2024-01-01'], doneToday: { day: '2024-01-02', keys: ['word:7'] }, seen: '2024-01-02' };

  it('survives a save and a load per user', () => {
    savePlan('研友小林', whole);
    expect(loadPlan('研友小林')).toEqual(whole);
    expect(loadPlan('别人')).toEqual(freshPlan());
  });

  // The first five texts are no JSON or no plain object and give a fresh plan. In the last two
  // only the bad entries go: step 9 is past the last index, 4, and 30 February is no day.
  it.each([
    ['', freshPlan()],
    ['{"examDate": "2024-12', freshPlan()],
    ['null', freshPlan()],
    ['[1,2]', freshPlan()],
    ['"text"', freshPlan()],
    ['{"examDate": "明年", "items": 5, "finished": "x", "seen": 3}', freshPlan()],
    // a damaged item is dropped, the rest kept
    [JSON.stringify({ ...whole, items: { 'word:7': item, 'word:8': { ...item, step: 9 }, 'word:9': { ...item, due: '2024-02-30' } } }), whole],
    [JSON.stringify({ ...whole, finished: ['2024-01-01', 5, '昨天'] }), whole],
  ])('reads %j as a plan it can use', (text, plan) => {
    expect(parsePlan(text)).toEqual(plan);
  });
});

describe('streak and week strip', () => {
  it.each([
    [[], 0],
    [['2024-03-01'], 1],
    [['2024-02-28', '2024-02-29', '2024-03-01'], 3],
    [['2024-02-28', '2024-02-29'], 2], // today still open
    [['2024-02-27', '2024-02-29', '2024-03-01'], 2],
    [['2024-02-27', '2024-02-28'], 0], // yesterday missed
  ])('finished %j gives a streak of %s on 2024-03-01', (finished, n) => {
    expect(streakOf(finished, '2024-03-01')).toBe(n);
  });

  it('shows the last seven days ending today, across the leap day', () => {
    // 1 March 2024 is a Friday, so the strip starts on Saturday 24 February.
    const strip = weekStrip(['2024-02-24', '2024-02-29'], '2024-03-01');
    expect(strip.map((d) => d.day)).toEqual(['2024-02-24', '2024-02-25', '2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
    expect(strip.map((d) => d.weekday).join('')).toBe('六日一二三四五');
    expect(strip.filter((d) => d.done).map((d) => d.day)).toEqual(['2024-02-24', '2024-02-29']);
    expect(strip.filter((d) => d.today).map((d) => d.day)).toEqual(['2024-03-01']);
  });
});

describe('lessons a day', () => {
  // The title joins course and lesson number, since the ids start at 1 again in each course and
  // could not tell 1.1 from 2.1.
  const lesson = (vid: number, id: number, seconds: number | null, watched = false): PlanLesson => ({ id, vid, title: `${vid}.${id}`, seconds, watched });
  const course = (vid: number, n: number, seconds: number | null) => Array.from({ length: n }, (_, i) => lesson(vid, i + 1, seconds));

  // Both roundings go up: 10 lessons over 3 days make 4 a day, and 90+90+61=241 seconds make 5
  // minutes. A lesson without a length counts as a lesson but adds no minutes.
  it.each([
    // courses, days left, lesson ids today, line
    [[course(1, 10, 600)], 5, ['1.1', '1.2'], '今天看 2 节 · 约 20 分钟'],
    [[course(1, 10, 600)], 3, ['1.1', '1.2', '1.3', '1.4'], '今天看 4 节 · 约 40 分钟'],
    [[course(1, 2, 90), course(2, 1, 61)], 1, ['1.1', '1.2', '2.1'], '今天看 3 节 · 约 5 分钟'],
    [[course(1, 3, 600)], 100, ['1.1'], '今天看 1 节 · 约 10 分钟'],
    [[course(1, 10, 600)], 0, [], '今天看 0 节'],
    [[course(1, 10, 600)], -4, [], '今天看 0 节'],
    [[[lesson(1, 1, 600, true), lesson(1, 2, 600, true)], course(2, 2, 300)], 2, ['2.1'], '今天看 1 节 · 约 5 分钟'], // a course already finished
    [[[lesson(1, 1, 600, true)]], 10, [], '今天看 0 节'],
    [[course(1, 4, null)], 2, ['1.1', '1.2'], '今天看 2 节'], // a course without durations
    [[[lesson(1, 1, null), lesson(1, 2, 150)]], 1, ['1.1', '1.2'], '今天看 2 节 · 约 3 分钟'],
  ])('%j with %s days left', (courses, daysLeft, titles, line) => {
    const pace = todaysLessons(courses, daysLeft);
    expect(pace.lessons.map((l) => l.title)).toEqual(titles);
    expect(paceLine(pace)).toBe(line);
  });

  it.each([
    ['12:30', 750],
    ['01:02:03', 3723],
    ['00:45', 45],
    ['', null],
    ['12', null],
    ['1:2:3:4', null],
    ['ab:cd', null],
  ])('length %j is %s seconds', (text, seconds) => {
    expect(durationSeconds(text)).toBe(seconds);
  });

  // 95% of 600 is 570, so 570 is just enough and 569 is not. A total of 0 must be refused first,
  // as any position would reach 95% of it.
  it.each([
    [null, false],
    [{ time: 570, totaltime: 600 }, true],
    [{ time: '569', totaltime: '600' }, false],
    [{ time: 10, totaltime: 0 }, false],
  ])('position %j counts as watched: %s', (record, watched) => {
    expect(isWatched(record)).toBe(watched);
  });
});
