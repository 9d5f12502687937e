// The planner's state for one user: the stored plan, today's queue built from the services once
// the page shows, recalls and done rows written back as they happen.
import { computed, ref, shallowRef } from 'vue';
import { getStorageSync } from '@/platform/storage';
import { dayOf, daysBetween, type Day } from './planDays';
import { dueItems, enrolAll, itemKey, recall, type ReviewItem } from './reviewSchedule';
import { streakOf, weekStrip } from './streak';
import { todaysLessons, paceLine, type PlanLesson } from './lessonPace';
import { loadPlan, planDay, savePlan, type StudyPlan } from './planStore';
import { fetchPlanSources, type PlanSources } from './planSources';

/**
 * One row stands for all of today's new words. Its prefix, like the lessons' one, keeps it apart
 * from the review keys, because all ticks share one list.
 */
export const NEW_WORDS_KEY = 'new:words';
export const lessonKey = (lesson: PlanLesson) => `lesson:${lesson.id}`;

/** Whose plan this is: the signed-in name, else the token. */
function planOwner(): string {
  // The result becomes part of the storage key, so a different name or token opens a different
  // plan.
  return getStorageSync('uname') || getStorageSync('oauth_token');
}

/**
 * The owner is read once per call, so every save goes back to the record the plan was loaded from.
 * Pass `now` to fix the clock.
 */
export function useStudyPlan(now: () => number = Date.now) {
  const owner = planOwner();
  const plan = ref<StudyPlan>(loadPlan(owner));
  const sources = shallowRef<PlanSources | null>(null);
  const today = ref<Day>(planDay(plan.value, dayOf(now())));

  function save(): void {
    savePlan(owner, plan.value);
  }

  // Keeps the plan's day from going back: with 10 January seen and a phone showing the 8th, today
  // stays the 10th and its ticks remain. A new day empties the ticks. Nothing is stored until the
  // caller saves.
  function advanceDay(): void {
    today.value = planDay(plan.value, dayOf(now()));
    plan.value.seen = today.value;
    if (plan.value.doneToday.day !== today.value) plan.value.doneToday = { day: today.value, keys: [] };
  }

  // Null without an exam date, 0 on the exam day, negative after it; the lessons treat all three
  // as nothing to plan.
  const daysLeft = computed(() => (plan.value.examDate ? daysBetween(today.value, plan.value.examDate) : null));
  const reviews = computed(() => dueItems(plan.value.items, today.value));
  /** due reviews stay in the queue, ticked, once recalled today */
  const recalledToday = ref<ReviewItem[]>([]);
  // A recall moves the due day past today, so the item drops out of the due reviews and is listed
  // here from the recalled ones instead, never twice.
  const words = computed(() => [...reviews.value, ...recalledToday.value].filter((i) => i.kind === 'word'));
  const questions = computed(() => [...reviews.value, ...recalledToday.value].filter((i) => i.kind === 'question'));
  const lessons = computed(() => todaysLessons(sources.value?.courses ?? [], daysLeft.value ?? 0));
  const newWords = computed(() => sources.value?.newWords ?? 0);
  const bookId = computed(() => sources.value?.bookId ?? 0);

  const rowKeys = computed(() => [
    ...(newWords.value > 0 ? [NEW_WORDS_KEY] : []),
    ...words.value.map((i) => itemKey(i.kind, i.id)),
    ...questions.value.map((i) => itemKey(i.kind, i.id)),
    ...lessons.value.lessons.map(lessonKey),
  ]);
  const isDone = (key: string) => plan.value.doneToday.keys.includes(key);
  const finishedToday = computed(() => plan.value.finished.includes(today.value));

  function markDone(key: string): void {
    if (!isDone(key)) plan.value.doneToday.keys.push(key);
    const keys = rowKeys.value;
    // Runs after the key is ticked, so the last row closes the day. An empty queue never counts as
    // finished, and a day is added once.
    if (!finishedToday.value && keys.length > 0 && keys.every(isDone)) plan.value.finished.push(today.value);
    save();
  }

  /** Builds today's queue: reads the services, enrols what is new to the schedule, keeps it. */
  async function refresh(): Promise<void> {
    advanceDay();
    const read = await fetchPlanSources();
    // The reading may run past midnight, so the day is settled again before anything is enrolled
    // on it.
    advanceDay();
    plan.value.items = enrolAll(plan.value.items, read.found, today.value, plan.value.retired);
    // After a day change the ticks are empty, so yesterday's recalled rows leave the queue here.
    recalledToday.value = recalledToday.value.filter((i) => isDone(itemKey(i.kind, i.id)));
    sources.value = read;
    save();
  }

  /** A review ends: the item moves on or starts again, and the schedule is written. */
  function answer(item: ReviewItem, right: boolean): void {
    const key = itemKey(item.kind, item.id);
    const next = recall(item, right, today.value);
    const items = { ...plan.value.items };
    if (next) items[key] = next;
    else {
      delete items[key];
      // Without this key the next refresh would enrol the item again from step 0, as long as the
      // service lists it.
      plan.value.retired.push(key);
    }
    plan.value.items = items;
    // Must come before the tick: the row has just left the due reviews, and if it were the only
    // one, the queue would look empty and the day would not be finished. The tick also saves the
    // new schedule.
    recalledToday.value = [...recalledToday.value, item];
    markDone(key);
  }

  function setExamDate(day: Day): void {
    plan.value.examDate = day;
    save();
  }

  return {
    plan,
    today,
    daysLeft,
    loaded: computed(() => sources.value !== null),
    newWords,
    bookId,
    words,
    questions,
    lessons,
    paceLine: computed(() => paceLine(lessons.value)),
    streak: computed(() => streakOf(plan.value.finished, today.value)),
    strip: computed(() => weekStrip(plan.value.finished, today.value)),
    finishedToday,
    isDone,
    markDone,
    answer,
    refresh,
    setExamDate,
  };
}
