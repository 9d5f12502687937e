// The planner's state on the phone: one JSON record per user. A damaged or foreign record reads
// as a fresh plan, never as an error.
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { isDay, laterDay, type Day } from './planDays';
import { REVIEW_STEPS, type ReviewItem, type ReviewItems } from './reviewSchedule';

export interface StudyPlan {
  /** the exam day the user chose; null before the first choice */
  examDate: Day | null;
  items: ReviewItems;
  /** keys of items that left the schedule, recalled right at the last step */
  retired: string[];
  /** days whose queue was finished */
  finished: Day[];
  /** queue rows done today (keys), so a reopened page keeps them ticked */
  doneToday: { day: Day; keys: string[] };
  /**
   * The latest day the plan has seen. A phone clock moved back counts from here, so reviews
   * already done are not due again and a finished day is not counted twice.
   */
  seen: Day | null;
}

export const freshPlan = (): StudyPlan => ({ examDate: null, items: {}, retired: [], finished: [], doneToday: { day: '', keys: [] }, seen: null });

const planKey = (user: string) => `studyPlan:${user}`;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isItem(v: unknown): v is ReviewItem {
  return (
    isObject(v) &&
    (v.kind === 'word' || v.kind === 'question') &&
    Number.isInteger(v.id) &&
    typeof v.title === 'string' &&
    Number.isInteger(v.group) &&
    Number.isInteger(v.step) &&
    (v.step as number) >= 0 &&
    (v.step as number) < REVIEW_STEPS.length &&
    isDay(v.due)
  );
}

/** Reads a stored text; anything that is not a whole plan gives a fresh one. Damaged items alone are dropped. */
export function parsePlan(text: string): StudyPlan {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return freshPlan();
  }
  if (!isObject(value)) return freshPlan();
  const plan = freshPlan();
  if (isDay(value.examDate)) plan.examDate = value.examDate;
  if (isObject(value.items)) {
    for (const [key, item] of Object.entries(value.items)) if (isItem(item)) plan.items[key] = item;
  }
  if (Array.isArray(value.retired)) plan.retired = value.retired.filter((k): k is string => typeof k === 'string');
  if (Array.isArray(value.finished)) plan.finished = value.finished.filter(isDay);
  const done = value.doneToday;
  if (isObject(done) && isDay(done.day) && Array.isArray(done.keys)) {
    plan.doneToday = { day: done.day, keys: done.keys.filter((k): k is string => typeof k === 'string') };
  }
  if (isDay(value.seen)) plan.seen = value.seen;
  return plan;
}

export function loadPlan(user: string): StudyPlan {
  return parsePlan(getStorageSync(planKey(user)));
}

export function savePlan(user: string, plan: StudyPlan): void {
  setStorageSync(planKey(user), JSON.stringify(plan));
}

/** The day the plan counts with: the phone's day, never earlier than a day the plan has seen. */
export function planDay(plan: StudyPlan, phoneDay: Day): Day {
  return plan.seen ? laterDay(plan.seen, phoneDay) : phoneDay;
}
