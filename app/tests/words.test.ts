import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, type Envelope, type HarnessOptions, type TestApp } from './harness';

const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });
/**
 * These tokens only make the app count as signed in; the canned answers do not check them.
 */
const SIGNED_IN = { oauth_token: 't', oauth_token_secret: 's' };

let app: TestApp;
// Both the faked Date and the spy on media playback are global, so they are undone here even when
// a test fails halfway.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// a page's code loads on its first visit, which on a busy machine may take more than the default second
const arrivesAt = (url: string) => vi.waitFor(() => expect(app.top).toBe(url), { timeout: 5000 });
const textOf = (selector: string) => app.find(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const buttonTexts = () => Array.from(app.page().querySelectorAll('.study__buttons button')).map((b) => b.textContent?.trim());
const meaningTexts = () => Array.from(app.page().querySelectorAll('.study__meaning')).map((p) => p.textContent);
const audio = () => document.querySelectorAll('audio');

/**
 * The overrides come last, so a test can blank one field, such as skill: '', and keep the rest of
 * the word complete.
 */
function word(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    word: `word${id}`,
    soundmark: `/wɜːd${id}/`,
    voice: { ph_en_mp3: `http://sound.test/w${id}.wav` },
    mean: 'n. 单词；字；消息',
    skill: 'w + ord：一个一个排好',
    example: `<p>Example ${id}.</p>`,
    example_voice: `http://sound.test/e${id}.wav`,
    example_trans: `例句${id}。`,
    ...overrides,
  };
}

/**
 * The two review buttons depend on new_word and learn_word; both are above 0 here, so each opens
 * its list unless a test overrides the figure.
 */
const PROGRESS = { cate_id: 2, cate_name: '考研高频', need_day: 6, today_learn: 3, day_word_num: 20, residue_word: 102, count: 114, new_word: 2, learn_word: 12 };

async function boot(options: HarnessOptions = {}) {
  // The learner's profile is answered by default, and a test's own services are spread after it,
  // so they can replace that answer too.
  app = await bootApp({ storage: SIGNED_IN, ...options, services: { 'user.getInfo': ok({ uname: '研友小林', avatar_small: '' }), ...options.services } });
  return app;
}

/** Opens the study screen whose source answers the words of `answers` in turn (the last one again and again). */
async function study(type: string, answers: unknown[], services: HarnessOptions['services'] = {}) {
  const source = type === 'learnword' ? 'course.getMyLearnWord' : type === 'newword' ? 'course.getMyNewWord' : 'course.getWord';
  let n = 0;
  // The index stops at the last answer: with three answers, calls one to five get answers 0, 1, 2,
  // 2, 2. An undefined or null answer goes out as null data, which means no word.
  await boot({ services: { [source]: () => ok(answers[Math.min(n++, answers.length - 1)] ?? null), ...services } });
  await app.open(`pages/words/words?type=${type}&cate_id=2`);
  return source;
}

describe('trainer home', () => {
  it('shows the learner and the progress, and asks for the progress again on every return', async () => {
    await boot({ services: { 'course.wordIndex': ok(PROGRESS), 'course.getWord': ok(word(1)) } });
    await app.open('pages/words/index');
    expect(app.text()).toContain('研友小林');
    expect(app.text()).toContain('您正在与全国研友一起背单词，加油！');
    expect(textOf('.words-home__book')).toBe('考研高频完成还剩6天');
    expect(app.text()).toMatch(/今日已完成\/任务数\s?3\/20个/);
    expect(app.text()).toMatch(/剩余总量\s?102\/114词/);
    expect(app.sent('course.wordIndex')).toHaveLength(1);

    await app.tap('学习新词');
    await arrivesAt('pages/words/words?type=&cate_id=2');
    await app.back();
    await arrivesAt('pages/words/index');
    // Returning from the study screen asks for the progress again, but the profile is not fetched
    // a second time.
    expect(app.sent('course.wordIndex')).toHaveLength(2);
    expect(app.sent('user.getInfo')).toHaveLength(1);
  });

  // An empty string and an absent figure must count as nothing to review, just as 0 does.
  it.each([
    ['复习旧词', { learn_word: 0 }, 'learnword'],
    ['复习旧词', { learn_word: '' }, 'learnword'],
    ['生词重刷', { new_word: 0 }, 'newword'],
    ['生词重刷', { new_word: undefined }, 'newword'],
  ])('"%s" with %j says "没有新单词" and stays', async (button, figures, type) => {
    await boot({ services: { 'course.wordIndex': ok({ ...PROGRESS, ...figures }) } });
    await app.open('pages/words/index');
    await app.tap(button);
    expect(app.toasts.at(-1)?.title).toBe('没有新单词');
    expect(app.top).toBe('pages/words/index');
    // with words to show, the same button opens its list
    app.answer('course.wordIndex', ok(PROGRESS));
    await app.back();
    await app.open('pages/words/index');
    await app.tap(button);
    await arrivesAt(`pages/words/words?type=${type}&cate_id=2`);
  });

  it('opens the plan and the word books with the current book', async () => {
    await boot({ services: { 'course.wordIndex': ok(PROGRESS), 'course.getDayWordPlan': ok(null), 'course.wordDataBaseList': ok([]) } });
    await app.open('pages/words/index');
    await app.tap('每日任务');
    await arrivesAt('pages/words/plan?cate_id=2');
    await app.back();
    await app.tap('选择词库');
    await arrivesAt('pages/words/list');
  });
});

describe('study screen', () => {
  it.each([
    ['', ['加入生词本', '我已掌握', '下一个']],
    ['learnword', ['加入生词本', '下一个']],
    ['newword', ['我已掌握', '下一个']],
  ])('list "%s" asks its own source and offers %j', async (type, buttons) => {
    const source = await study(type, [word(5)]);
    // The first request has word_id 0, as no word is on screen yet.
    expect(app.sent(source).map((r) => r.data)).toEqual([{ cate_id: '2', word_id: '0', page: '1', type }]);
    expect(buttonTexts()).toEqual(buttons);
  });

  it('shows the word with one line per meaning, the trick and the example with its translation', async () => {
    await study('', [word(5, { mean: 'v. 放弃；抛弃；离弃' })]);
    expect(textOf('.study__word')).toBe('word5');
    expect(textOf('.study__sound')).toBe('/wɜːd5/');
    // The meanings are split at the full-width semicolon and the separator is dropped, so three
    // meanings give three lines.
    expect(meaningTexts()).toEqual(['v. 放弃', '抛弃', '离弃']);
    for (const divider of ['释义', '单词巧计', '例句and翻译']) expect(app.has(divider)).toBe(true);
    expect(app.text()).toContain('w + ord：一个一个排好');
    expect(app.text()).toContain('Example 5.');
    expect(app.text()).toContain('例句5。');
    expect(app.find('.study__example-sound')).not.toBeNull();
  });

  // In the last case the translation is still filled in, yet its section goes away: an empty
  // example is enough to hide it.
  it.each([
    ['no trick', { skill: '' }, ['释义', '例句and翻译'], true],
    ['no spoken example', { example_voice: '' }, ['释义', '单词巧计', '例句and翻译'], false],
    ['no example', { example: '', example_voice: '' }, ['释义', '单词巧计'], false],
  ])('a word with %s shows only its sections', async (_case, fields, dividers, speaker) => {
    await study('', [word(5, fields)]);
    const shown = Array.from(app.page().querySelectorAll('.words-divider')).map((d) => d.textContent?.trim());
    expect(shown).toEqual(dividers);
    expect(app.find('.study__example-sound') !== null).toBe(speaker);
  });

  it('goes on page by page, and once the source answers the word on screen again it says so and stops advancing', async () => {
    const source = await study('', [word(5), word(6), word(6)]);
    await app.tap('下一个');
    expect(textOf('.study__word')).toBe('word6');
    await app.tap('下一个');
    expect(app.toasts.at(-1)?.title).toBe('没有新单词');
    expect(textOf('.study__word')).toBe('word6');
    await app.tap('下一个');
    await app.tap('下一个');
    // Each request names the word on screen and the page wanted. The third answer repeats word 6,
    // so the word and the page stay at 6 and 3, and further taps repeat that same request.
    expect(app.sent(source).map((r) => [r.data.word_id, r.data.page])).toEqual([
      ['0', '1'],
      ['5', '2'],
      ['6', '3'],
      ['6', '3'],
      ['6', '3'],
    ]);
  });

  it('treats an answer without a word as the end of the list', async () => {
    await study('newword', [word(5), null]);
    await app.tap('下一个');
    expect(app.toasts.at(-1)?.title).toBe('没有新单词');
    expect(textOf('.study__word')).toBe('word5');
  });

  it.each([
    ['加入生词本', 'course.addNewWord', '已加入生词本'],
    ['我已掌握', 'course.setUserWords', '已掌握该单词'],
  ])('"%s" files the shown word with the page unchanged, shows the message and fetches the next word', async (button, service, msg) => {
    const source = await study('', [word(5), word(6)], { [service]: ok(null, msg) });
    await app.tap(button);
    expect(app.sent(service).map((r) => r.data)).toEqual([{ cate_id: '2', word_id: '5', page: '1', type: '' }]);
    expect(app.toasts.at(-1)?.title).toBe(msg);
    // Filing a word asks for the next one with page still at 1, whereas the plain next button
    // would ask for page 2. The id of the filed word goes along in both calls.
    expect(app.sent(source).at(-1)?.data).toEqual({ cate_id: '2', word_id: '5', page: '1', type: '' });
    expect(textOf('.study__word')).toBe('word6');
  });

  it('plays each word as it arrives and on a tap, the example on its icon, all through one player that leaves with the page', async () => {
    const played: string[] = [];
    // A regular function is needed, because `this` must be the audio element whose src is
    // recorded. It returns a resolved promise, as a successful play() does.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    });
    await study('', [word(5), word(6)]);
    await app.tap({ selector: '.study__sound' });
    await app.tap({ selector: '.study__example-sound' });
    await app.tap('下一个');
    // In order: word 5 on arrival, word 5 on the tap, its example, then word 6 on arrival.
    expect(played).toEqual(['http://sound.test/w5.wav', 'http://sound.test/w5.wav', 'http://sound.test/e5.wav', 'http://sound.test/w6.wav']);
    expect(audio()).toHaveLength(1);
    await app.back();
    expect(audio()).toHaveLength(0);
  });
});

describe('daily plan', () => {
  // The figures agree with each other: 1000 words over 30 days is 33.3, rounded up to 34 a day.
  const PLAN = { img: '', cate_name: '考研核心', residue_word: 1000, learn_word: 24, need_day: 30, day_word_num: 34 };
  const stepperInput = () => app.find<HTMLInputElement>('.stepper__input')!;
  const daily = () => app.page().querySelectorAll('.plan__table td')[2].textContent;

  async function openPlan() {
    // Only Date is faked, so the waits below still run on real timers. The fixed day lies just
    // before 29 February 2024, so the finish dates also cross a leap day: 30 days from 25 February
    // is 26 March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-02-25T09:00:00+08:00'));
    await boot({ services: { 'course.getDayWordPlan': ok(PLAN), 'course.setUserDayWordNum': ok(null, '计划已保存'), 'course.wordIndex': ok(PROGRESS) } });
    await app.open('pages/words/index');
    await app.tap('每日任务');
    await arrivesAt('pages/words/plan?cate_id=2');
    await vi.waitFor(() => expect(app.find('.stepper')).not.toBeNull(), { timeout: 5000 });
  }

  it("opens on the service's days and daily number, with the finish date counted from now", async () => {
    await openPlan();
    expect(app.sent('course.getDayWordPlan').map((r) => r.data)).toEqual([{ cate_id: '2' }]);
    expect(app.text()).toContain('考研核心');
    expect(textOf('.plan__line')).toBe('每日词汇计划：预计于2024-03-26完成');
    expect(stepperInput().value).toBe('30');
    expect(daily()).toBe('34词');
    expect(app.text()).toContain('1000词');
  });

  // The daily number is rounded up, so the words fit into the days: 1000 / 7 gives 143 and 1000 /
  // 60 gives 17. The last case exceeds the limit: 75 is cut to 60 and gets the same number and
  // date as 60.
  it.each([
    ['7', '7', '143词', '2024-03-03'],
    ['60', '60', '17词', '2024-04-25'],
    ['10', '10', '100词', '2024-03-06'],
    ['75', '60', '17词', '2024-04-25'],
  ])('typing %s days keeps %s, %s a day, finishing on %s', async (typed, kept, perDay, date) => {
    await openPlan();
    await app.type({ selector: '.stepper__input' }, typed);
    // The typed value is checked once the field loses focus, so the blur has to be dispatched
    // before the result is read.
    stepperInput().dispatchEvent(new Event('blur'));
    await app.flush();
    expect(stepperInput().value).toBe(kept);
    expect(daily()).toBe(perDay);
    expect(textOf('.plan__date')).toBe(date);
  });

  it('steps between 1 and 60 and saves the daily number alone, then goes back', async () => {
    await openPlan();
    await app.type({ selector: '.stepper__input' }, '1');
    await app.tap({ selector: '.stepper__minus' });
    expect(stepperInput().value).toBe('1');
    await app.tap({ selector: '.stepper__plus' });
    expect(stepperInput().value).toBe('2');
    expect(daily()).toBe('500词');
    await app.tap('完成设置开始学习');
    // Two days for 1000 words make 500 a day. The days themselves are not sent, only the number
    // that follows from them.
    expect(app.sent('course.setUserDayWordNum').map((r) => r.data)).toEqual([{ cate_id: '2', day_word_num: '500' }]);
    await arrivesAt('pages/words/index');
  });
});

describe('against the local service', () => {
  // The low N of 1024 keeps the password work of the demo login short.
  const service = createStudyService({ dbPath: ':memory:', passwordCost: { N: 2 ** 10, r: 8, p: 1 } });
  afterAll(() => service.close());

  async function signedIn() {
    const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
    app = await bootApp({ storage: { oauth_token, oauth_token_secret }, fallback: service });
    await app.open('pages/words/index');
  }
  // Reads the pair of numbers after a label: 剩余总量 102/114 becomes [102, 114]. If the label is not
  // on screen the match is null and this throws, which inside vi.waitFor just leads to another
  // try.
  const figure = (label: string) => app.text().match(new RegExp(`${label}\\s?(\\d+)/(\\d+)`))!.slice(1).map(Number);

  it('chooses a book, learns a word and files one as unfamiliar, and the home follows', async () => {
    await signedIn();
    expect(textOf('.words-home__book')).toMatch(/^考研核心完成还剩\d+天$/);
    await app.tap('选择词库');
    await arrivesAt('pages/words/list');
    await vi.waitFor(() => expect(app.has('考研阅读')).toBe(true), { timeout: 5000 });
    await app.tap('考研阅读');
    await arrivesAt('pages/words/index');
    await vi.waitFor(() => expect(textOf('.words-home__book')).toMatch(/^考研阅读完成还剩\d+天$/), { timeout: 5000 });
    // The total is read before any word is studied, so the later check does not depend on how many
    // words the book holds.
    const [, total] = figure('剩余总量');

    await app.tap('学习新词');
    await arrivesAt('pages/words/words?type=&cate_id=3');
    await vi.waitFor(() => expect(textOf('.study__word')).toBe('justify'), { timeout: 5000 });
    expect(meaningTexts()).toEqual(['v. 证明……正当', '为……辩护']);
    await app.tap('我已掌握');
    await vi.waitFor(() => expect(textOf('.study__word')).toBe('legitimate'), { timeout: 5000 });
    await app.tap('加入生词本');
    await vi.waitFor(() => expect(textOf('.study__word')).toBe('leisure'), { timeout: 5000 });
    await app.back();
    // Two words were filed but only the mastered one leaves the remainder, so it drops by one; the
    // word marked unfamiliar still counts as to be learned.
    await vi.waitFor(() => expect(figure('剩余总量')).toEqual([total - 1, total]), { timeout: 5000 });
    expect(figure('今日已完成/任务数')[0]).toBe(1);

    await app.tap('生词重刷');
    await arrivesAt('pages/words/words?type=newword&cate_id=3');
    // The list of unfamiliar words opens on the one just added to it, not on the mastered word.
    await vi.waitFor(() => expect(textOf('.study__word')).toBe('legitimate'), { timeout: 5000 });
  });
});
