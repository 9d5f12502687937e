import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, type TestApp } from './harness';

// the service and the phone share one clock, moved on by the tests
let clock = new Date('2025-03-10T09:00:00+08:00').getTime();
/**
 * `now` is a function, so a change of `clock` reaches the running service without creating it
 * again.
 */
const service = createStudyService({ dbPath: ':memory:', now: () => clock });
afterAll(() => service.close());
// Importing the page modules up front keeps their first load out of the time limits inside the
// tests.
beforeAll(() => Promise.all([import('../src/pages/plan/plan.vue'), import('../src/pages/plan/components/planCard.vue'), import('../src/pages/login/login.vue'), import('../src/pages/words/words.vue'), import('../src/pages/exams/userWrong.vue')]));

let storage: Record<string, string>;
/**
 * The token header is put together at each call, because `storage` is filled only by the sign-in
 * below; a call made before that would throw.
 */
const call = (serviceName: string, params: Record<string, string>, method: 'GET' | 'POST' = 'GET') =>
  service.handle({ serviceName, method, params, headers: { 'oauth-token': `${storage.oauth_token}:${storage.oauth_token_secret}` } });

beforeAll(async () => {
  const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
  storage = { oauth_token, oauth_token_secret, uname: 'demo' };
});

const PLAN_KEY = 'studyPlan:demo';
let app: TestApp;
let running = false;
// The timers go back to real ones last, after the app is unmounted. `running` keeps the unmount
// from touching an app that was never booted, or one closed after an earlier test.
afterEach(() => {
  vi.unstubAllGlobals();
  if (running) app.unmount();
  running = false;
  vi.useRealTimers();
});

/** Opens the planner on a fresh start of the app, with the plan the last start kept (or `stored`). */
async function openPlan(stored?: string): Promise<void> {
  // The kept text has to be read before the old app is unmounted. A string passed in wins even if
  // it is damaged, and with no app running nothing is taken over from an earlier test.
  const kept = stored ?? (running ? app.storage(PLAN_KEY) : '');
  if (running) app.unmount();
  // Only `Date` is faked and it stands still at `clock`; timeouts remain real, so the waiting in
  // the app and in the test still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
  app = await bootApp({ fallback: service, storage: { ...storage, [PLAN_KEY]: kept } });
  running = true;
  await app.open('pages/plan/plan');
  await vi.waitFor(() => expect(app.find('.plan__loading')).toBeNull(), { timeout: 5000 });
}

/**
 * Gives the row titles of one group in screen order, and an empty array when the group has no rows
 * or is not on the page.
 */
const rows = (group: string) =>
  Array.from(app.page().querySelectorAll(`[aria-label="${group}"] .plan__row`)).map((r) => r.querySelector('.plan__title')?.textContent?.trim());
const groupText = (group: string) => app.find(`[aria-label="${group}"]`)?.textContent?.replace(/\s+/g, ' ');

const pickerColumns = () =>
  Array.from(document.querySelectorAll('.van-picker .van-picker-column'), (column) => Array.from(column.querySelectorAll('.van-picker-column__item'), (item) => item.textContent?.trim()));

/** Chooses the exam date as a person does: the date field, then the year, month and day in the picker. */
async function chooseExamDate(day: string): Promise<void> {
  await app.tap({ selector: '.plan__date' });
  const [y, m, d] = day.split('-').map(Number);
  for (const text of [`${y}年`, `${m}月`, `${d}日`]) await app.tap(text);
  await app.tap('确认');
}

const nextDay = () => {
  // Adds 24 hours, so the time of day stays at 09:00. The service sees the new day at once, an
  // open app only after the next `openPlan`.
  clock += 86_400_000;
};

describe('the study planner', () => {
  it('turns an exam date, an unfamiliar word and a wrong answer into tomorrow’s queue, and counts the finished day', async () => {
    await openPlan();
    expect(app.text()).toContain('先选择考试日期');
    expect(groupText('课程')).toContain('选择考试日期后安排课程');
    // the account's unfamiliar words are enrolled today and come back tomorrow, not today
    expect(rows('单词')).toEqual(['学习新词 17 个']);
    // the date field in the app's own words, with no day before today on offer (today is 2025-03-10)
    expect(app.find('.plan__date')?.textContent?.trim()).toBe('请选择');
    await app.tap({ selector: '.plan__date' });
    expect(app.has('选择考试日期')).toBe(true);
    const [years, months, days] = pickerColumns();
    expect([years[0], months[0], days[0]]).toEqual(['2025年', '3月', '10日']);
    await app.tap('取消');
    await chooseExamDate('2025-06-18');
    expect(app.find('.plan__date')?.textContent?.trim()).toBe('2025年6月18日');
    expect(app.find('.plan__left')?.textContent?.replace(/\s+/g, '')).toBe('距离考试还有100天');
    // 12 bought courses, their unwatched lessons spread over 100 days
    expect(app.find('.plan__pace')?.textContent).toMatch(/^今天看 \d+ 节 · 约 \d+ 分钟$/);

    // a word marked unfamiliar and a question answered wrong, on the service
    const word = (await call('course.getWord', { cate_id: '1', word_id: '0', page: '1', type: '' })).data as { id: number; word: string };
    await call('course.addNewWord', { cate_id: '1', word_id: String(word.id), page: '1', type: '' }, 'POST');
    await call('exams.submitExams', { paper_id: '3', user_answer: JSON.stringify({ 1: 'B' }), anser_time: '30' }, 'POST');

    await openPlan();
    expect(groupText('错题')).toContain('今天没有要复习的错题');

    nextDay();
    await openPlan();
    expect(app.find('.plan__left')?.textContent?.replace(/\s+/g, '')).toBe('距离考试还有99天');
    expect(rows('单词')).toContain(`复习 ${word.word}`);
    const wrong = (await call('exams.getWrongList', { subjectId: '11' })).data as { question_info: { exams_question_id: number; content: string } }[];
    const answered = wrong.find((e) => e.question_info.exams_question_id === 1)!.question_info.content.replace(/<[^>]*>/g, '').trim();
    expect(rows('错题')).toContain(answered.slice(0, 40));
    expect(app.text()).toContain('已连续学习 0 天');

    // a review row opens its screen
    await app.tap({ selector: '[aria-label="错题"] .plan__open' });
    await app.until(() => !['', 'pages/plan/plan'].includes(app.top));
    expect(app.top).toBe('pages/exams/userWrong?subjectId=11');
    await app.back();
    await app.until(() => app.top === 'pages/plan/plan');

    // finish the queue: every review recalled, the new words and the lessons opened
    const RECALL = '.plan__recall:not(.plan__recall--no)';
    const UNOPENED = 'button.plan__row:not(.plan__row--done)';
    while (app.find(RECALL)) await app.tap({ selector: RECALL });
    expect(app.text()).not.toContain('今日任务已完成');
    while (app.find(UNOPENED)) {
      await app.tap({ selector: UNOPENED });
      await app.until(() => !['', 'pages/plan/plan'].includes(app.top));
      expect(app.top).toMatch(/^pages\/(words\/words\?type=&cate_id=1|course\/detail\?id=\d+)$/);
      await app.back();
      await app.until(() => app.top === 'pages/plan/plan');
    }
    expect(app.text()).toContain('今日任务已完成');
    expect(app.text()).toContain('已连续学习 1 天');
    expect(app.page().querySelectorAll('.plan__day--done.plan__day--today')).toHaveLength(1);

    // recalled right, the word is due again in two days, not tomorrow
    nextDay();
    await openPlan();
    expect(rows('单词')).not.toContain(`复习 ${word.word}`);
    expect(app.text()).toContain('已连续学习 1 天');
    nextDay();
    await openPlan();
    expect(rows('单词')).toContain(`复习 ${word.word}`);
  });

  it('starts a fresh plan over damaged stored text, and keeps the chosen exam date over a restart', async () => {
    await openPlan('{"examDate": "2025-0');
    expect(app.text()).toContain('先选择考试日期');
    await chooseExamDate('2025-12-20');
    await openPlan();
    expect(app.find('.plan__date')?.textContent?.trim()).toBe('2025年12月20日');
  });
});

/** Stands in for the browser's intersection observer: the test says when an element comes near the screen. */
function watchIntersections() {
  // Collects the observers created while the stub is in place, so that `scrollNear` can find those
  // watching a given element.
  const observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
  class Observer {
    private readonly entry;
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, targets: new Set<Element>() };
      observers.push(this.entry);
    }
    observe(el: Element) {
      this.entry.targets.add(el);
    }
    unobserve(el: Element) {
      this.entry.targets.delete(el);
    }
    disconnect() {
      this.entry.targets.clear();
    }
  }
  // The stub has to be in place before the app boots and creates its observers; `afterEach` takes
  // it away again.
  vi.stubGlobal('IntersectionObserver', Observer);
  return {
    scrollNear(el: Element) {
      for (const { callback, targets } of observers) {
        // Only observers still watching the element are called, at once and with just the two
        // entry fields filled in. After `unobserve` or `disconnect` nothing happens.
        if (targets.has(el)) callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      }
    },
  };
}

describe('the card on the home screen', () => {
  // The same plan is stored in both cases, so the sign-in alone decides the line. From 20 May to
  // 19 June is 30 days, and the finished 18 and 19 May give a run of 2 although today is not done.
  it.each([
    ['signed out', false, '登录后按考试日期排好每天的任务', 'pages/login/login'],
    ['signed in', true, '距离考试还有 30 天 · 已连续学习 2 天', 'pages/plan/plan'],
  ])('%s, the card reads the stored plan alone and opens its page', async (_case, signedIn, line, opens) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // This date is for the app only; the service stays on `clock`, wherever the earlier tests left
    // it.
    vi.setSystemTime(new Date('2025-05-20T08:00:00+08:00'));
    const plan = JSON.stringify({ examDate: '2025-06-19', items: {}, finished: ['2025-05-18', '2025-05-19'], doneToday: { day: '2025-05-19', keys: [] }, seen: '2025-05-19' });
    const observed = watchIntersections();
    app = await bootApp({ fallback: service, storage: signedIn ? { ...storage, [PLAN_KEY]: plan } : { [PLAN_KEY]: plan } });
    running = true;
    await app.open('pages/index/index');
    // far from the screen the card is not even loaded
    await app.flush();
    expect(app.find('.plan-card')).toBeNull();
    // `.home__plan` is the place kept for the card and is on the page before the card's code is
    // loaded.
    observed.scrollNear(app.find('.home__plan')!);
    await vi.waitFor(() => expect(app.find('.plan-card__line')?.textContent).toBe(line), { timeout: 5000 });
    // the card itself asks the service nothing: its figures are the phone's
    expect(app.sent('course.wordIndex')).toEqual([]);
    expect(app.sent('exams.getWrongList')).toEqual([]);
    await app.tap({ selector: '.plan-card' });
    await app.until(() => !['', 'pages/index/index'].includes(app.top));
    expect(app.top).toBe(opens);
  });
});
