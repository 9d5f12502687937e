// Spaced review of unfamiliar words and wrongly answered questions: an item comes back after
// 1, 2, 4, 7 and 15 days; recalled right it moves one step on, wrong it starts again, and
// recalled right at the last step it leaves the schedule.
import { addDays, type Day } from './planDays';

export const REVIEW_STEPS = [1, 2, 4, 7, 15] as const;

export type ReviewKind = 'word' | 'question';

export interface ReviewItem {
  kind: ReviewKind;
  /** the word's or question's id */
  id: number;
  /** what the queue shows: the word, or the question's opening words */
  title: string;
  /** where the item opens: the word book, or the question's subject */
  group: number;
  /** index into REVIEW_STEPS of the interval that brought it back */
  step: number;
  due: Day;
}

export type ReviewItems = Record<string, ReviewItem>;

export const itemKey = (kind: ReviewKind, id: number): string => `${kind}:${id}`;

/** A newly unfamiliar word or wrong question, first due one day on. */
export function enrol(item: Omit<ReviewItem, 'step' | 'due'>, today: Day): ReviewItem {
  return { ...item, step: 0, due: addDays(today, REVIEW_STEPS[0]) };
}

/** The item after a recall on `today`; null when it leaves the schedule. */
export function recall(item: ReviewItem, right: boolean, today: Day): ReviewItem | null {
  if (!right) return { ...item, step: 0, due: addDays(today, REVIEW_STEPS[0]) };
  const step = item.step + 1;
  if (step >= REVIEW_STEPS.length) return null;
  return { ...item, step, due: addDays(today, REVIEW_STEPS[step]) };
}

/** The items due on `today` (overdue ones included), words first, each kind in the order it came. */
export function dueItems(items: ReviewItems, today: Day): ReviewItem[] {
  const due = Object.values(items).filter((item) => item.due <= today);
  return [...due.filter((i) => i.kind === 'word'), ...due.filter((i) => i.kind === 'question')];
}

/**
 * Adds what the services list as unfamiliar or wrong and the schedule does not hold yet.
 * Items already held keep their place: the service lists a word until it is mastered, and
 * that must not restart its schedule every day. Items recalled right at the last step (`retired`)
 * stay out, though the service may still list them.
 */
export function enrolAll(items: ReviewItems, found: Omit<ReviewItem, 'step' | 'due'>[], today: Day, retired: readonly string[] = []): ReviewItems {
  const next = { ...items };
  for (const item of found) {
    const key = itemKey(item.kind, item.id);
    if (!next[key] && !retired.includes(key)) next[key] = enrol(item, today);
  }
  return next;
}
