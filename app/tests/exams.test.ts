import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, type Envelope, type HarnessOptions, type TestApp } from './harness';
import { walkPaper, type Paper } from '../src/pages/exams/paperWalk';

/**
 * Wraps data the way the service answers a success, with code 1. The refusals in these tests use
 * code 0 and null data.
 */
const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });

// The player of the course page stands in as a box that shows the lesson and where it starts.
vi.mock('@/components/player/Player.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { videoSection: { type: Object as PropType<{ id: number; learn_record?: { time: number } | null } | null>, default: null } },
    // The lesson id and start second become data attributes, so a test reads them back as
    // `lessonId` and `resumeAt` from the element's dataset. Without a section both are undefined
    // and the attributes are left off.
    setup: (props) => () => h('div', { class: 'player-stub', 'data-lesson-id': props.videoSection?.id, 'data-resume-at': props.videoSection?.learn_record?.time }),
  }),
}));

const service = createStudyService({ dbPath: ':memory:' });
afterAll(() => service.close());

// every page of the question bank loaded once, so that a tap's page opens within the tap
const PAGES = ['category', 'subject', 'detail', 'module', 'paper', 'paperInfo', 'userWrong', 'userCollectInfo', 'userPaper', 'userPaperWrong', 'userPaperResult', 'userPaperRank'];
beforeAll(() =>
  Promise.all([...PAGES.map((name) => import(`../src/pages/exams/${name}.vue`)), import('../src/pages/login/login.vue'), import('../src/pages/course/detail.vue')]),
);

/**
 * Logs in through the service itself, so the tokens are valid for later requests. The returned
 * object has the shape of the app's storage entries and is also the source of the request header
 * in the review tests.
 */
async function signedIn(): Promise<Record<string, string>> {
  const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
  return { oauth_token, oauth_token_secret, uname: 'demo' };
}

let app: TestApp;
// Real timers return before the unmount, because many tests end while the fake ones are still
// installed.
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
});

/**
 * The order of the spreads matters. Caller options may replace the fallback, but `storage` comes
 * last and is merged, so passing a saved draft adds to the login instead of wiping it out.
 */
async function boot(options: HarnessOptions = {}): Promise<TestApp> {
  app = await bootApp({ fallback: service, ...options, storage: { ...(await signedIn()), ...options.storage } });
  return app;
}

const title = () => app.find('.title-bar__title')?.textContent?.trim() ?? '';
const number = () => app.find('.question-card__number')?.textContent?.trim();
const option = (key: string) => app.find<HTMLElement>(`.option[data-key="${key}"]`)!;
/** Whether the footer's "上一题" and "下一题" can be pressed. */
const footerMoves = () => Array.from(app.page().querySelectorAll<HTMLButtonElement>('.footer-button')).filter((b) => /[上下]一题/.test(b.textContent ?? '')).map((b) => !b.disabled);
const tapOption = async (key: string) => {
  option(key).click();
  await app.flush();
};
const useFakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await app.flush();
}

interface StubQuestion {
  exams_question_id: number;
  type_info: { question_type_key: string; question_type_title: string; exams_question_type_id?: number };
  content: string;
  answer_options?: { answer_key: string; answer_value: string }[];
  answer_true_option: string[];
  analyze: string;
  exams_question_article_id?: number;
  exams_question_article?: { content: string };
  is_collect?: number;
}

/**
 * One array shared by every stub that does not bring its own options, so it must not be changed in
 * place.
 */
const OPTIONS = ['A', 'B', 'C', 'D'].map((k) => ({ answer_key: k, answer_value: `<p>选项${k}</p>` }));
/**
 * `extra` is spread last and shallowly: a given `type_info` replaces the whole object, so it has
 * to repeat the key and the title.
 */
const stub = (id: number, key: string, right: string[], extra: Partial<StubQuestion> = {}): StubQuestion => ({
  exams_question_id: id,
  type_info: { question_type_key: key, question_type_title: `${key}题` },
  content: `<p>第${id}题题干</p>`,
  answer_options: OPTIONS,
  answer_true_option: right,
  analyze: `<p>第${id}题解析</p>`,
  ...extra,
});

/** A paper of one part per kind given, each question keyed in order. */
function stubPaper(parts: [number, string, StubQuestion[]][], replyTime = 0) {
  // Mirrors the service's layout: `options_type` gives the order of the parts, and the questions
  // sit in a map by type and then by position, as in `{ "1": { "0": first, "1": second } }`. Each
  // part needs its own type number, since two parts with the same one would share the last part's
  // questions. `reply_time` is in minutes, and 0 means no limit.
  return {
    exams_paper_id: 77,
    exams_paper_title: '测试试卷',
    reply_time: replyTime,
    paper_options: {
      options_type: parts.map(([type, key]) => ({ question_type: type, question_type_key: key, type_info: { question_type_title: `${key}部分` } })),
      options_questions_data: Object.fromEntries(parts.map(([type, , questions]) => [String(type), Object.fromEntries(questions.map((q, i) => [String(i), q]))])),
    },
  };
}

/**
 * Ten single choices with ids 1 to 10, all with B as the right answer, so choosing A is a wrong
 * answer on each of them.
 */
const tenRadios = stubPaper([[1, 'radio', Array.from({ length: 10 }, (_, i) => stub(i + 1, 'radio', ['B']))]]);

describe('catalogue', () => {
  const CATEGORIES = [
    { id: 1, title: '考研', child: [{ id: 101, title: '公共课', child: [] }] },
    { id: 3, title: '更多考试' },
  ];

  it('shows a node without a child list as an empty entry that cannot be chosen, and asks a signed-out user to sign in', async () => {
    app = await bootApp({ services: { 'exams.getCategory': ok(CATEGORIES) } });
    await app.open('pages/exams/category');
    const entries = Array.from(app.page().querySelectorAll<HTMLElement>('.exam-category__top'));
    // the empty entry is no control at all: nothing to press, nothing a screen reader announces
    expect(entries.map((e) => [e.tagName, e.textContent?.trim(), e.getAttribute('aria-hidden')])).toEqual([
      ['BUTTON', '考研', null],
      ['DIV', '', 'true'],
    ]);
    entries[1].click();
    await app.flush();
    expect(app.page().querySelectorAll('.exam-category__top--active')).toHaveLength(1);
    expect(app.text()).toContain('公共课');
    await app.tap('公共课');
    expect(app.top).toBe(`pages/login/login?redirectUrl=${encodeURIComponent('/pages/exams/category')}`);
  });

  it('descends from a category through subjects to a subject\'s overview, and from modules to papers', async () => {
    await boot();
    await app.open('pages/exams/category');
    await app.tap('公共课');
    expect(app.top).toBe('pages/exams/subject?cateId=101');
    await app.tap('考研英语');
    expect(app.top).toBe('pages/exams/subject?cateId=12');
    await app.tap('英语（一）');
    expect(app.top).toBe('pages/exams/detail?subjectId=121');
    // Two steps back lead from the overview over the subject list of 12 to that of 101, where 考研政治
    // is listed.
    await app.back();
    await app.back();
    // a subject with an empty child list is a subject: it opens the overview
    await app.tap('考研政治');
    expect(app.top).toBe('pages/exams/detail?subjectId=11');
    await app.flush(20);
    expect(app.find('.exam-detail__counts')?.textContent).toContain('总题数87');
    await app.tap('章节练习');
    expect(app.top).toBe('pages/exams/module?moduleId=1');
    await app.flush(20);
    expect(title()).toBe('章节练习');
    await app.tap('马克思主义基本原理');
    expect(app.top).toBe('pages/exams/module?moduleId=11');
    await app.tap('唯物论');
    expect(app.top).toBe('pages/exams/paper?subjectId=11&moduleId=111');
    await app.flush(20);
    expect(app.text()).toContain('唯物论专项练习');
  });

  // The percentage is rounded before the arcs are drawn. 7 right of 9 done gives 78%, or 280.8
  // degrees. Each arc rests at -135 and covers at most 180: the right one is full at 45, and the
  // left one takes the remaining 100.8, ending at -34.2. With nothing right both stay at -135. The
  // total of 120 plays no part in the figure.
  it.each([
    [{ total: 120, doNum: 9, wrongNum: 2, num: 7 }, 78, 45, -34.2],
    [{ total: 120, doNum: 9, wrongNum: 9, num: 0 }, 0, -135, -135],
  ])('fills the accuracy ring from the totals %j', async (totals, scale, right, left) => {
    await boot({ services: { 'exams.getModuleTotal': ok(totals) } });
    await app.open('pages/exams/detail?subjectId=11');
    expect(app.find('.exam-detail__scale')?.textContent?.trim()).toBe(`${scale}%`);
    const angles = Array.from(app.page().querySelectorAll<HTMLElement>('.ring__arc')).map((el) => Number(el.dataset.angle));
    expect(angles).toEqual([right, left]);
  });

  it('opens the paper list of a module whose is_child is not 1, whatever sub-modules it has', async () => {
    const modules = [
      { exams_module_id: 5, exams_subject_id: 11, title: '有子模块', is_child: 1 },
      { exams_module_id: 6, exams_subject_id: 11, title: '不算有', is_child: 0 },
      { exams_module_id: 7, exams_subject_id: 11, title: '没写' },
    ];
    // The same three modules are returned for every request, so only `is_child` can decide where a
    // tap leads. The third entry lacks the field altogether and must behave like 0.
    await boot({ services: { 'exams.getMoudles': ok(modules), 'exams.getModuleInfo': ok({ title: '模块' }) } });
    await app.open('pages/exams/module?moduleId=1');
    for (const [text, url] of [
      ['有子模块', 'pages/exams/module?moduleId=5'],
      ['不算有', 'pages/exams/paper?subjectId=11&moduleId=6'],
      ['没写', 'pages/exams/paper?subjectId=11&moduleId=7'],
    ]) {
      await app.tap(text);
      expect(app.top).toBe(url);
      // Back to the module list, so that the next title can be found on screen.
      await app.back();
    }
  });
});

describe('question card', () => {
  it('in an exam moves on half a second after a choice, also after clearing one, and never past the ends', async () => {
    await boot({ services: { 'exams.getPaperInfo': ok(tenRadios) } });
    useFakeTimers();
    await app.open('pages/exams/paperInfo?type=&paperId=77');
    expect(footerMoves()).toEqual([false, true]);
    await app.tap('上一题');
    expect(number()).toBe('1');
    await app.tap('下一题');
    await app.tap('下一题');
    expect(number()).toBe('3');
    await tapOption('A');
    expect(number()).toBe('3');
    await tick(500);
    expect(number()).toBe('4');
    await app.tap('上一题');
    expect(option('A').classList).toContain('option--chosen');
    // no judging in an exam
    expect(app.text()).not.toContain('回答错误');
    await tapOption('A');
    await tick(500);
    expect(number()).toBe('4');
    await app.tap({ selector: '[data-part="sheet"]' });
    const cell3 = Array.from(document.querySelectorAll<HTMLElement>('.answer-sheet__cell')).find((c) => c.textContent?.trim() === '3')!;
    expect(cell3.className).toContain('answer-sheet__cell--none');
    expect(Array.from(document.querySelectorAll('.answer-sheet__legend-item')).map((e) => e.textContent?.trim())).toEqual(['已做', '未做', '当前题']);
    const cell10 = Array.from(document.querySelectorAll<HTMLElement>('.answer-sheet__cell')).find((c) => c.textContent?.trim() === '10')!;
    cell10.click();
    await app.flush();
    expect(number()).toBe('10');
    expect(footerMoves()).toEqual([true, false]);
    await app.tap('下一题');
    expect(number()).toBe('10');
  });

  it('in practice judges a choice at once, marks the right option and stays; true or false the same way', async () => {
    const paper = stubPaper([
      [1, 'radio', [stub(1, 'radio', ['B'])]],
      [3, 'judge', [stub(2, 'judge', ['A'], { answer_options: [{ answer_key: 'A', answer_value: '正确' }, { answer_key: 'B', answer_value: '错误' }] })]],
    ]);
    await boot({ services: { 'exams.getPaperInfo': ok(paper) } });
    useFakeTimers();
    await app.open('pages/exams/paperInfo?type=train&paperId=77');
    await tapOption('C');
    // 600 ms is longer than the half second after which an exam moves on, so staying on question 1
    // shows that practice has no such step.
    await tick(600);
    expect(number()).toBe('1');
    expect(app.text()).toContain('回答错误');
    expect(app.find('[data-part="right-answer"]')?.textContent).toBe('B');
    expect(option('B').classList).toContain('option--right');
    expect(option('C').classList).toContain('option--wrong');
    await app.tap('下一题');
    await tapOption('A');
    expect(app.text()).toContain('回答正确');
    await app.tap({ selector: '[data-part="sheet"]' });
    // Takes the word after the first `--` in the class name, so `answer-sheet__cell--wrong` yields
    // `wrong`. The second question is the one on screen, yet it shows as `done` because it has
    // been answered.
    const cells = Array.from(document.querySelectorAll<HTMLElement>('.answer-sheet__cell')).map((c) => c.className.match(/--(\w+)/)?.[1]);
    expect(cells).toEqual(['wrong', 'done']);
    expect(Array.from(document.querySelectorAll('.answer-sheet__title')).map((e) => e.textContent?.trim())).toEqual(['第1部分：radio部分', '第2部分：judge部分']);
  });

  it('in practice paints confirmed fill-in and essay cells as answered, not right, with their legend', async () => {
    const paper = stubPaper([
      [1, 'radio', [stub(1, 'radio', ['A'])]],
      [4, 'completion', [stub(2, 'completion', ['甲', '乙'])]],
      [5, 'essays', [stub(3, 'essays', [])]],
    ]);
    await boot({ services: { 'exams.getPaperInfo': ok(paper) } });
    await app.open('pages/exams/paperInfo?type=train&paperId=77');
    await tapOption('A');
    await app.tap('下一题');
    await app.type({ selector: 'input[placeholder="请填写你的答案"]' }, '甲');
    await app.tap('确认答案');
    await app.tap('下一题');
    await app.type('请作答', '我的作答');
    await app.tap('确认答案');
    await app.tap({ selector: '[data-part="sheet"]' });
    const cells = Array.from(document.querySelectorAll<HTMLElement>('.answer-sheet__cell')).map((c) => c.className.match(/--(\w+)/)?.[1]);
    expect(cells).toEqual(['done', 'answered', 'answered']);
    expect(Array.from(document.querySelectorAll('.answer-sheet__legend-item')).map((e) => e.textContent?.trim())).toEqual(['正确', '错误', '已作答', '未做', '未计分']);
  });

  // The keys are compared as a set: C then A is right although the paper lists A then C. A missing
  // key, an extra key and no key at all are each wrong.
  it.each([
    [['C', 'A'], '回答正确'],
    [['A'], '回答错误'],
    [['A', 'B', 'C'], '回答错误'],
    [[], '回答错误'],
  ])('in practice judges multiple choice %j against A and C on confirmation', async (keys, status) => {
    await boot({ services: { 'exams.getPaperInfo': ok(stubPaper([[2, 'multiselect', [stub(1, 'multiselect', ['A', 'C'])]]])) } });
    await app.open('pages/exams/paperInfo?type=train&paperId=77');
    for (const key of keys) await tapOption(key);
    // Neither 回答正确 nor 回答错误 may appear while the choice is still open; judging waits for the
    // confirmation.
    expect(app.text()).not.toContain('回答');
    await app.tap('确认答案');
    expect(app.text()).toContain(status);
    expect(app.has('确认答案')).toBe(false);
  });

  it('refuses to confirm an empty essay, shows the upgrade hint for an unknown kind, and puts a shared passage above', async () => {
    // Questions 3 and 4 share this passage and differ in their type id. With 31 the question's own
    // text also appears in the answer panel; without it only the passage is shown, in the upper
    // panel.
    const passage = { exams_question_article_id: 3, exams_question_article: { content: '<p>共用的文章</p>' } };
    const paper = stubPaper([
      [5, 'essays', [stub(1, 'essays', [])]],
      [9, 'listening', [stub(2, 'listening', ['x'])]],
      [8, 'radio', [stub(3, 'radio', ['A'], passage)]],
      [31, 'radio', [stub(4, 'radio', ['A'], { ...passage, type_info: { question_type_key: 'radio', question_type_title: '阅读理解', exams_question_type_id: 31 } })]],
    ]);
    await boot({ services: { 'exams.getPaperInfo': ok(paper) } });
    await app.open('pages/exams/paperInfo?type=train&paperId=77');
    // an essay's own text stands in the upper panel
    expect(app.find('[data-part="stem"]')?.textContent).toContain('第1题题干');
    await app.tap('确认答案');
    // The refusal leaves the learner on question 1 with a hint, and typing any text afterwards is
    // enough to get the explanation.
    expect(app.toasts.at(-1)?.title).toBe('此题还未完成');
    expect(number()).toBe('1');
    await app.type('请作答', '我的作答');
    await app.tap('确认答案');
    expect(app.text()).toContain('答案解析');
    expect(app.text()).toContain('第1题解析');
    await app.tap('下一题');
    expect(app.text()).toContain('请升级APP版本。。。');
    // A question of an unknown kind cannot be answered here but can still be collected. The
    // request carries its id, 2, and both fields travel as strings.
    await app.tap('收藏');
    expect(app.sent('exams.collect').map((r) => r.data)).toEqual([{ action: '1', source_id: '2' }]);
    await app.tap('下一题');
    expect(app.find('[data-part="stem"]')?.textContent).toContain('共用的文章');
    expect(app.find('[data-part="answer"]')?.textContent).not.toContain('第3题题干');
    await app.tap('下一题');
    expect(app.find('[data-part="answer"]')?.textContent).toContain('第4题题干');
  });

  it('toggles a favourite through the service and leaves the star when the service refuses', async () => {
    await boot();
    await app.open('pages/exams/paperInfo?type=train&paperId=2');
    // the first question is among the demo's favourites already
    await app.tap('下一题');
    // Reads the class anew on each call, because the icon's class changes with every toggle.
    const star = () => app.find('[data-part="collect"] .van-icon')?.className;
    expect(star()).toContain('van-icon-star-o');
    await app.tap('收藏');
    expect(app.toasts.at(-1)?.title).toBe('收藏成功');
    expect(star()).not.toContain('star-o');
    // This second toggle also puts the shared service back as it was, so the favourite does not
    // leak into other tests.
    await app.tap('收藏');
    expect(app.toasts.at(-1)?.title).toBe('已取消收藏');
    expect(star()).toContain('van-icon-star-o');
    // From here on the stub answers in place of the service. The star has to stay empty, so the
    // screen may not mark a favourite before the service agrees.
    app.answer('exams.collect', { code: 0, msg: '操作失败', data: null });
    await app.tap('收藏');
    expect(star()).toContain('van-icon-star-o');
    expect(app.toasts.at(-1)?.title).toBe('操作失败');
  });
});

describe('paper screen', () => {
  it('counts a one-minute exam down from 0:0:59, submits it 61 seconds in with 60 seconds used, and replaces itself by the result', async () => {
    await boot();
    await app.open('pages/exams/paper?subjectId=11&moduleId=2');
    await app.tap('政治快速测验（一分钟）');
    useFakeTimers();
    await app.tap('模拟模式');
    expect(app.top).toBe('pages/exams/paperInfo?type=&paperId=2');
    await app.flush(20);
    await tapOption('A');
    await tick(1000);
    expect(title()).toBe('0:0:59');
    await tick(59_000);
    expect(title()).toBe('0:0:0');
    expect(app.sent('exams.submitExams')).toHaveLength(0);
    await tick(1000);
    await app.flush(20);
    const [sent] = app.sent('exams.submitExams');
    expect(sent.data.anser_time).toBe('60');
    // the questions left blank are not sent: they are not done
    expect(JSON.parse(sent.data.user_answer)).toEqual({ 1: 'A' });
    expect(app.top).toMatch(/^pages\/exams\/userPaperRank\?paperId=2&logId=\d+$/);
    expect(app.stack.slice(-2)[0]).toBe('pages/exams/paper?subjectId=11&moduleId=2');
    await tick(5000);
    expect(app.sent('exams.submitExams')).toHaveLength(1);
  });

  it('without a time limit shows the paper\'s title, never submits by itself, and submits through the dialog with no time used', async () => {
    await boot({ services: { 'exams.getPaperInfo': ok(stubPaper([[1, 'radio', [stub(1, 'radio', ['A'])]], [4, 'completion', [stub(2, 'completion', ['甲', '乙'])]], [2, 'multiselect', [stub(3, 'multiselect', ['A'])]]], 0)), 'exams.submitExams': ok({ paper_id: 77, log_id: 5 }, '交卷成功') } });
    useFakeTimers();
    await app.open('pages/exams/paperInfo?type=&paperId=77');
    await tick(120_000);
    expect(title()).toBe('测试试卷');
    expect(app.sent('exams.submitExams')).toHaveLength(0);
    await app.tap({ selector: '.title-bar__button' });
    expect(app.modals.at(-1)?.content).toBe('确定提交试卷？');
    await app.tap('取消');
    expect(app.sent('exams.submitExams')).toHaveLength(0);
    await app.tap({ selector: '.title-bar__button' });
    await app.tap('确定');
    await app.flush(20);
    const [sent] = app.sent('exams.submitExams');
    expect(sent.data).toEqual({ paper_id: '77', user_answer: '{}', anser_time: '0' });
    expect(app.toasts.at(-1)).toMatchObject({ title: '交卷成功', icon: 'success' });
    expect(app.top).toBe('pages/exams/userPaperRank?paperId=77&logId=5');
  });

  it('keeps the answers and the paper after a failed submission', async () => {
    await boot({ services: { 'exams.getPaperInfo': ok(tenRadios), 'exams.submitExams': { code: 0, msg: '提交失败', data: null } } });
    await app.open('pages/exams/paperInfo?type=&paperId=77');
    await app.tap({ selector: '.title-bar__button' });
    await app.tap('确定');
    expect(app.toasts.at(-1)).toMatchObject({ title: '提交失败', icon: 'error' });
    // After a refusal the exam is still the top page, whereas a success would have replaced it by
    // the result.
    expect(app.top).toBe('pages/exams/paperInfo?type=&paperId=77');
  });

  it('opened for practice has no submit button and no countdown, whatever its time limit', async () => {
    await boot();
    useFakeTimers();
    await app.open('pages/exams/paperInfo?type=train&paperId=2');
    // The paper's limit is one minute, so 70 seconds would be enough to trigger the automatic
    // submission in an exam.
    await tick(70_000);
    expect(title()).toBe('政治快速测验（一分钟）');
    expect(app.find('.title-bar__button')).toBeNull();
    expect(app.sent('exams.submitExams')).toHaveLength(0);
  });

  // A function, so each boot gets a fresh paper as a reloaded page would. The limit of 90 minutes
  // makes the title read 1:29:59 after one second.
  const draftPaper = () => stubPaper([[1, 'radio', [stub(1, 'radio', ['B']), stub(2, 'radio', ['B'])]], [4, 'completion', [stub(3, 'completion', ['甲'])]]], 90);

  it('keeps counting down after a reload that comes before any answer or tick', async () => {
    await boot({ services: { 'exams.getPaperInfo': ok(draftPaper()) } });
    await app.open('pages/exams/paperInfo?type=&paperId=77');
    const kept = app.storage('exam_draft_exam_77');
    // `app.storage` gives an empty string for a missing entry. In that case the key is left out,
    // so the second start finds no draft instead of an empty one.
    await boot({ services: { 'exams.getPaperInfo': ok(draftPaper()) }, storage: kept ? { exam_draft_exam_77: kept } : {} });
    useFakeTimers();
    await app.open('pages/exams/paperInfo?type=&paperId=77');
    await tick(1000);
    expect(title()).toBe('1:29:59');
  });

  // The time left is kept in whole seconds. After 600 ms no full second has gone, so one second
  // after the reload the title reads 1:29:59. After 10 seconds 1:29:50 is left, and the same extra
  // second makes it 1:29:49.
  it.each([
    [600, '1:29:59'],
    [10_000, '1:29:49'],
  ])('brings back the answers in progress and the time left (%s ms in) after the page is reloaded, and forgets them once left', async (elapsed, after) => {
    await boot({ services: { 'exams.getPaperInfo': ok(draftPaper()) } });
    useFakeTimers();
    await app.open('pages/exams/paperInfo?type=&paperId=77');
    await tapOption('C');
    await tick(elapsed);
    await app.tap('下一题');
    await app.type('请填写你的答案', '乙');
    const kept = app.storage('exam_draft_exam_77');
    expect(kept).not.toBe('');
    // The second boot logs in and mounts on real timers; the fake clock is installed anew
    // afterwards, as in the first start.
    vi.useRealTimers();

    // the phone drops the page: a fresh start with what storage kept
    await boot({ services: { 'exams.getPaperInfo': ok(draftPaper()) }, storage: { exam_draft_exam_77: kept } });
    useFakeTimers();
    await app.open('pages/exams/paperInfo?type=&paperId=77');
    expect(option('C').classList).toContain('option--chosen');
    await tick(1000);
    expect(title()).toBe(after);
    // The reloaded page opens on question 1, so two steps are needed to reach the fill-in, which
    // is question 3.
    await app.tap('下一题');
    await app.tap('下一题');
    expect(app.find<HTMLInputElement>('.question-card__blank')?.value).toBe('乙');
    // Leaving the paper by going back removes its draft, while a reload, as above, keeps it.
    await app.back();
    expect(app.storage('exam_draft_exam_77')).toBe('');
  });
});

describe('result and records', () => {
  // Builds `n` ranking rows with rising rank and time and falling score: row 0 has rank 1, 65
  // seconds and 90 points, row 1 has rank 2, 66 seconds and 89 points.
  const rank = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ rank_nomber: from + i, userface: '', username: `考生${from + i}`, anser_time: 65 + i, score: 90 - i }));
  // The figures are chosen for easy checks: 45 right of 60 is 75%, a score of 88.5 out of 150 is
  // 59%, and 3725 seconds are 01:02:05.
  const RESULT = {
    now: { score: 88.5, total_score: 150, right_count: 45, wrong_count: 15, total_count: 60, rank: 3, userface: '', username: 'demo', anser_time: 3725, type_data: [{ type_info: { question_type_title: '单项选择题' }, right_score: 40, total_score: 50, rate: 80 }] },
    avg: { avg: 71.2 },
    list: rank(20),
  };

  it('counts the questions as the paper\'s pop-up does, and marks the parts waiting for their hand scoring', async () => {
    const storage = await signedIn();
    const headers = { 'oauth-token': `${storage.oauth_token}:${storage.oauth_token_secret}` };
    const paper = (await service.handle({ serviceName: 'exams.getPaperInfo', method: 'GET', params: { paper_id: '3' }, headers })).data as Paper;
    const questions = walkPaper(paper).questions;
    const radio = questions.find((q) => q.type_info.question_type_key === 'radio')!;
    const essay = questions.find((q) => q.type_info.question_type_key === 'essays')!;
    const answers = { [radio.exams_question_id]: radio.answer_true_option?.[0] ?? '', [essay.exams_question_id]: '实践是检验真理的唯一标准' };
    const sent = await service.handle({ serviceName: 'exams.submitExams', method: 'POST', params: { paper_id: '3', user_answer: JSON.stringify(answers), anser_time: '40' }, headers });
    await boot();
    await app.open(`pages/exams/userPaperRank?paperId=3&logId=${(sent.data as { log_id: number }).log_id}`);
    const figures = Array.from(app.page().querySelectorAll('.paper-rank__figures')[1].querySelectorAll('.figures__item')).map((el) => el.textContent?.replace(/\s+/g, ''));
    const listed = (await service.handle({ serviceName: 'exams.getPaperList', method: 'GET', params: { subject_id: '11', module_id: '2' }, headers })).data as { exams_paper_id: number; questions_count: number }[];
    expect(listed.find((p) => p.exams_paper_id === 3)?.questions_count).toBe(10);
    expect(figures).toEqual(['总题数10', '答对1', '答错5']);
    // one of the six judged questions is right: the ring is 17 %, not a share of all ten
    expect(app.find('[data-part="right-scale"]')?.textContent).toBe('17');
    const rows = Array.from(app.page().querySelectorAll('.paper-rank__table tbody tr')).map((row) => Array.from(row.children).map((cell) => cell.textContent?.trim()));
    // parts scored by hand wait for it, the answered essay as the blank material analysis
    expect(rows.find((row) => row[0] === '论述题')).toEqual(['论述题', '-/10', '待批改']);
    expect(rows.find((row) => row[0] === '材料分析题')).toEqual(['材料分析题', '-/20', '待批改']);
    expect(rows.find((row) => row[0] === '单项选择题')).toEqual(['单项选择题', '1/2', '50%']);
  });

  it('shows the score and accuracy rings and pages the ranking from page 2 until an empty page', async () => {
    await boot({ services: { 'exams.getRank': ok(RESULT), 'exams.getRankList': ok([]) } });
    await app.open('pages/exams/userPaperRank?paperId=2&logId=9');
    // The first request already carries page 2, and the first list request after it asks for the
    // same page, so the twenty rows that come with the result stand for page 1.
    expect(app.sent('exams.getRank').map((r) => r.data)).toEqual([{ paper_id: '2', exams_users_id: '9', page: '2', count: '20' }]);
    expect(app.find('[data-part="right-scale"]')?.textContent).toBe('75');
    expect(app.page().querySelector<HTMLElement>('.ring')?.dataset.percent).toBe('59');
    const rates = Array.from(app.page().querySelectorAll('.paper-rank__table tbody tr')).map((row) => Array.from(row.children).map((cell) => cell.textContent?.trim()));
    expect(rates).toEqual([['单项选择题', '40/50', '80%']]);
    expect(app.find('[data-part="me"]')?.textContent?.replace(/\s+/g, ' ')).toContain('用时 01:02:05');
    expect(app.page().querySelectorAll('[data-part="rank"]')).toHaveLength(20);
    expect(app.find('.load-more')?.dataset.status).toBe('loadmore');
    await app.reachBottom();
    expect(app.sent('exams.getRankList').map((r) => r.data)).toEqual([{ paper_id: '2', exams_users_id: '9', page: '2', count: '20' }]);
    expect(app.find('.load-more')?.dataset.status).toBe('nomore');
    // Once an empty page has set the status to `nomore`, reaching the bottom again must send
    // nothing.
    await app.reachBottom();
    expect(app.sent('exams.getRankList')).toHaveLength(1);
    await app.tap('再测一次');
    expect(app.top).toBe('pages/exams/paperInfo?type=&paperId=2');
  });

  it('pages the exam records until an empty page, and narrows them by module and sub-module', async () => {
    const log = (n: number) => Array.from({ length: n }, (_, i) => ({ exams_paper_id: 2, exams_users_id: 100 + i, score: 4, paper_info: { exams_paper_title: `记录${i}`, score: 6 } }));
    const modules = (params: Record<string, string>) =>
      ok(
        params.pid === '0'
          ? [{ exams_module_id: 1, exams_subject_id: 11, title: '章节练习', is_child: 1 }, { exams_module_id: 2, exams_subject_id: 11, title: '模拟试卷', is_child: 0 }]
          : params.pid === '1'
            ? [{ exams_module_id: 11, exams_subject_id: 11, title: '马原' }]
            : [],
      );
    await boot({ services: { 'exams.getMoudles': modules, 'exams.getExamsLog': (params) => ok(params.page === '1' ? log(3) : []) } });
    await app.open('pages/exams/userPaper?subjectId=11');
    expect(app.text()).toContain('考试分数4');
    expect(app.find('.load-more')?.dataset.status).toBe('loadmore');
    await app.reachBottom();
    expect(app.find('.load-more')?.dataset.status).toBe('nomore');
    await app.tap('章节练习');
    expect(Array.from(app.page().querySelectorAll('.user-paper__pill')).map((e) => e.textContent?.trim())).toEqual(['全部', '马原']);
    await app.tap('马原');
    await app.tap('全部');
    expect(app.sent('exams.getExamsLog').map((r) => [r.data.moduleId, r.data.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['1', '1'],
      ['11', '1'],
      ['1', '1'],
    ]);
    await app.tap({ selector: '.van-tab' });
    expect(app.page().querySelectorAll('.user-paper__pill')).toHaveLength(0);
    await app.tap('记录0');
    expect(app.top).toBe('pages/exams/userPaperRank?paperId=2&logId=100');
  });
});

describe('review screens', () => {
  // Submits paper 3 as the demo learner straight to the service, without the app, and returns the
  // ids that the review addresses need. The header joins token and secret with a colon.
  async function submitted(answers: Record<string, unknown>): Promise<{ paperId: number; logId: number }> {
    const storage = await signedIn();
    const headers = { 'oauth-token': `${storage.oauth_token}:${storage.oauth_token_secret}` };
    const sent = await service.handle({ serviceName: 'exams.submitExams', method: 'POST', params: { paper_id: '3', user_answer: JSON.stringify(answers), anser_time: '30' }, headers });
    return { paperId: 3, logId: (sent.data as { log_id: number }).log_id };
  }

  it.each([
    ['answered and not yet scored', { 82: ['群众路线 ', '独立自主'], 84: '实践是检验真理的唯一标准' }, 'unscored'],
    ['scored, as an attempt without written answers is', { 82: ['群众路线 ', '独立自主'] }, 'scored'],
  ])('in the full review shows a left-out choice as wrong with its answer, judges fill-in exactly, and greys an essay %s', async (_case, answers, essay) => {
    // the all-kinds paper in order: single choices 1 and 2, multiple 47, true-or-false 68, fill-in 82, essay 84, matching 86, material 77 and 78, listening 87
    const { logId } = await submitted(answers);
    await boot();
    await app.open(`pages/exams/userPaperResult?paperId=3&logId=${logId}`);
    expect(app.loadings).toEqual(['加载中']);
    expect(number()).toBe('1');
    expect(app.text()).toContain('回答错误');
    expect(app.find('[data-part="right-answer"]')?.textContent).toBe('A');
    expect(app.text()).toContain('答案解析');
    // taps change nothing in a review
    await tapOption('A');
    // The right option was tapped, so a review that still judged taps would now say 回答正确.
    expect(app.text()).toContain('回答错误');
    await app.tap({ selector: '[data-part="sheet"]' });
    const states = Array.from(document.querySelectorAll<HTMLElement>('.answer-sheet__cell')).map((c) => c.className.match(/--(\w+)/)?.[1]);
    // the left-out first question is the shown one: light grey, neither done nor wrong
    expect(states).toEqual(['current', 'none', 'none', 'none', 'wrong', essay, 'none', essay, essay, essay]);
    expect(Array.from(document.querySelectorAll('.answer-sheet__legend-item')).map((e) => e.textContent?.trim())).toEqual(['正确', '错误', '未做', '未计分']);
  });

  it('lists a paper\'s wrong questions for practice, and the subject\'s wrong questions include them', async () => {
    const { logId } = await submitted({ 1: 'B' });
    await boot();
    await app.open(`pages/exams/userPaperWrong?paperId=3&logId=${logId}`);
    expect(number()).toBe('1');
    // answered B, all revealed at once
    expect(app.find('[data-part="user-answer"]')?.textContent).toBe('B');
    // This screen accepts new answers, unlike the full review: choosing A replaces the submitted B
    // and is judged at once.
    await tapOption('A');
    expect(app.text()).toContain('回答正确');
    await app.open('pages/exams/userWrong?subjectId=11');
    expect(app.text()).toContain('哲学的基本问题是');
    // The subject's wrong questions open without a verdict, ready to be answered again.
    expect(app.text()).not.toContain('回答');
  });

  it.each([
    ['pages/exams/userWrong?subjectId=122', 'exams.getWrongList', '无错题记录'],
    ['pages/exams/userCollectInfo?subjectId=122', 'exams.getCollectList', '无收藏记录'],
  ])('%s shows its empty state and no card when the subject has nothing', async (url, name, text) => {
    await boot();
    await app.open(url);
    // Exactly one request goes out, so the empty state comes from the service's answer and not
    // from a skipped call.
    expect(app.sent(name).map((r) => r.data)).toEqual([{ subjectId: '122' }]);
    expect(app.text()).toContain(text);
    expect(app.find('.question-card')).toBeNull();
  });

  describe('a question\'s explanation in a lesson', () => {
    interface Explained {
      exams_question_id: number;
      explain_video?: { course_id: number; section_id: number; second: number; title: string };
    }
    /** The all-kinds paper's questions in the order its reviews walk them, left out entirely. */
    async function unanswered(): Promise<{ logId: number; questions: Explained[] }> {
      // An attempt with no answers makes every question part of both review screens, so one list
      // of questions serves for both.
      const { logId } = await submitted({});
      const storage = await signedIn();
      const headers = { 'oauth-token': `${storage.oauth_token}:${storage.oauth_token_secret}` };
      const answer = await service.handle({ serviceName: 'exams.wrongData', method: 'GET', params: { paper_id: '3', exams_users_id: String(logId) }, headers });
      const paper = (answer.data as { paper_options: { options_type: { question_type: number }[]; options_questions_data: Record<string, Record<string, Explained>> } }).paper_options;
      // Parts follow `options_type`, and inside a part `Object.values` visits integer-like keys in
      // ascending order, which matches the order of the cards.
      return { logId, questions: paper.options_type.flatMap((part) => Object.values(paper.options_questions_data[String(part.question_type)])) };
    }
    const link = () => app.find('[data-part="explain-video"]');
    // Null until the player is rendered, which is what the wait in the test below relies on.
    const player = () => app.find<HTMLElement>('.player-stub')?.dataset ?? null;

    it.each(['userPaperWrong', 'userPaperResult'])('on %s links under the explanation to the lesson second, and back comes to the same question', async (screen) => {
      const { logId, questions } = await unanswered();
      // the first question with an explanation, after at least one without
      const at = questions.findIndex((q) => q.explain_video);
      // An index of 0 would skip the loop below and leave the case without a link untested; -1
      // would mean that no question has a video.
      expect(at).toBeGreaterThan(0);
      const video = questions[at].explain_video!;
      const review = `pages/exams/${screen}?paperId=3&logId=${logId}`;
      await boot();
      await app.open(review);
      for (let n = 0; n < at; n++) {
        expect(app.text()).toContain('答案解析');
        expect(link()).toBeNull();
        await app.tap('下一题');
      }
      expect(number()).toBe(String(at + 1));
      // The link shows minutes and seconds in two digits each: second 125 would read 02:05.
      const minutes = String(Math.floor(video.second / 60)).padStart(2, '0');
      const seconds = String(video.second % 60).padStart(2, '0');
      // under the explanation, inside the revealed part
      expect(app.find('.reveal [data-part="explain-video"]')?.textContent).toContain(`看讲解视频 · ${minutes}:${seconds}`);
      expect(link()?.textContent).toContain(video.title);

      await app.tap({ selector: '[data-part="explain-video"]' });
      expect(app.top).toBe(`pages/course/detail?id=${video.course_id}&section=${video.section_id}&t=${video.second}`);
      await vi.waitFor(() => expect(player()).not.toBeNull(), { timeout: 5000 });
      // The dataset is copied into a plain object for the comparison, and its values are strings,
      // hence the conversions.
      expect({ ...player() }).toEqual({ lessonId: String(video.section_id), resumeAt: String(video.second) });

      await app.back();
      expect(app.top).toBe(review);
      // The review keeps its position while the lesson is open; starting over would show question
      // 1.
      expect(number()).toBe(String(at + 1));
      expect(link()?.textContent).toContain(`看讲解视频 · ${minutes}:${seconds}`);
    });
  });
});
