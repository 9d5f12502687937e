// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { VOD_ACCOUNTS } from '@/config';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, type Envelope, type HarnessOptions, type TestApp } from './harness';

// The player stands in as a box that shows the inputs the page hands it.
vi.mock('@/components/player/Player.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: {
      videoId: { type: String, default: '' },
      userId: { type: String, default: '' },
      apiKey: { type: String, default: '' },
      videoSection: { type: Object as PropType<{ id: number; learn_record?: { time: number } | null } | null>, default: null },
    },
    // The returned function reads the props on each render, so the attributes follow when the page
    // switches lessons. The second to start from is shown as the page hands it over, inside the
    // lesson's `learn_record`.
    setup: (props) => () =>
      h('div', {
        class: 'player-stub',
        'data-video-id': props.videoId,
        'data-lesson-id': props.videoSection?.id,
        'data-resume-at': props.videoSection?.learn_record?.time,
        'data-account': `${props.userId}/${props.apiKey}`,
      }),
  }),
}));

const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });
/**
 * The answers in most tests here are made, so any token pair will do; what counts is that there is
 * one.
 */
const SIGNED_IN = { oauth_token: 't', oauth_token_secret: 's' };

const course = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  cover: '',
  video_title: '考研数学基础精讲',
  video_category_name: '考研数学',
  price: '199.00',
  v_price: '299.00',
  t_price: '199.00',
  teachers: [{ id: 3, imageurl: '', name: '李明', used_name: '', teacher_title: '数学名师' }],
  video_intro: '<p>系统梳理<b>高等数学</b>。</p>',
  is_free: 0,
  is_buy: 1,
  ...fields,
});

/**
 * The length is 12 minutes, or 720 seconds, which is the limit the tests with a start second run
 * up against. There is no learning record, so a start second seen later comes from the address.
 */
const lesson = (id: number, title: string, video_type: string, videokey = '') => ({
  id,
  cid: 1,
  vid: 7,
  title,
  video_type,
  videokey,
  duration: '12:00',
  duration_seconds: 720,
  user_learn_record: '',
  learn_record: null,
  type: 1,
  is_buy: 1,
  v_title: title,
});

/**
 * One lesson or more of each kind from '1' to '6'. The tests show kind 1 playing, kind 3 opening
 * as text and the others doing nothing. The video keys differ, so the player's box tells which
 * lesson it was given.
 */
const CATALOG = [
  {
    title: '第一章 函数与极限',
    child: [
      lesson(11, '函数的概念', '1', 'VA'),
      lesson(12, '极限的定义', '1', 'VB'),
      lesson(13, '本章讲义', '3'),
      lesson(14, '音频复习', '2', 'VC'),
      lesson(15, '课件下载', '4'),
      lesson(16, '补充视频', '5', 'VD'),
      lesson(17, '外部链接', '6'),
    ],
  },
];

let app: TestApp;
/** the number of requests made before the course page opened (the home page's own) */
let before = 0;
afterEach(() => app?.unmount());

/**
 * The count is taken before the page opens, so that the home page's requests can be cut off when
 * the course page's own are compared.
 */
async function open(url: string) {
  before = app.requests.length;
  await app.open(url);
}
/** Requests of the course page. */
const pageRequests = () => app.requests.slice(before);

async function openCourse(options: HarnessOptions & { info?: Record<string, unknown>; url?: string } = {}) {
  app = await bootApp({
    ...options,
    services: {
      'video.getInfo': ok(course(options.info)),
      'video.getCatalog': ok(CATALOG),
      'video.render': ok([]),
      'course.getSectionHour': ok({ id: 13, vid: 7, video_address: '<p>极限的<em>ε-δ</em>定义</p>' }),
      ...options.services,
    },
  });
  await open(options.url ?? 'pages/course/detail?id=7');
}

/**
 * Null stands for no dialog, so one reader serves both the checks on the wording and those that
 * nothing was asked.
 */
const dialogText = () => app.find('.van-dialog')?.querySelector('.van-dialog__message')?.textContent?.trim() ?? null;
/**
 * The attributes arrive as strings under camel-case names: data-lesson-id is read as `lessonId`
 * and holds '12', not 12.
 */
const player = () => app.find<HTMLElement>('.player-stub')?.dataset ?? null;
const playingKey = () => player()?.videoId ?? null;
const hasCover = () => app.find('.cover') !== null;
/**
 * Leaves out the course call, which belongs to the page itself, so that what remains was asked for
 * by the panels.
 */
const panelRequests = () =>
  pageRequests()
    .filter((r) => r.name !== 'video.getInfo')
    .map((r) => [r.name, r.data]);

/** Lets transitions and lazily loaded pages finish (they run on timers, not microtasks). */
async function settle(until: () => boolean) {
  // Up to 50 rounds of 20 ms, about one second. It gives up silently when the condition does not
  // come true, so callers have to assert it afterwards.
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await app.flush();
    if (until()) return;
  }
}

async function tapLesson(title: string) {
  // The catalogue may already be on screen, when the address named a lesson or an earlier one was
  // tapped; only otherwise is its tab needed.
  if (!app.find('.course-menu')) await app.tap('目录');
  await app.tap(title);
}

describe('loading', () => {
  it('covers the screen until the one course call answers, then shows cover, details and teachers', async () => {
    // Takes the resolver of the pending course call once the page has made it, so the test decides
    // when the answer comes.
    let answer: (e: Envelope) => void = () => {};
    app = await bootApp({ services: { 'video.getInfo': () => new Promise<Envelope>((resolve) => (answer = resolve)) } });
    await open('pages/course/detail?id=7');
    expect(pageRequests().map((r) => [r.name, r.data])).toEqual([['video.getInfo', { id: '7' }]]);
    expect(app.find('.course-detail__loading')).not.toBeNull();
    expect(hasCover()).toBe(false);

    // With the answer in, the cover, the details and the teachers have to appear after a single
    // flush, without a further request being waited for.
    answer(ok(course()));
    await app.flush();
    expect(app.find('.course-detail__loading')).toBeNull();
    expect(hasCover()).toBe(true);
    expect(app.text()).toContain('考研数学基础精讲');
    expect(app.text()).toContain('包含老师（1）');
    expect(app.text()).toContain('李明');
    expect(app.find('.rich-text b')?.textContent).toBe('高等数学');
  });

  // The page has nothing to show without its course, so the loading cover stays, and the service's
  // message is not put up as a toast either.
  it('a refused course call leaves the loading cover and nothing else', async () => {
    await openCourse({ services: { 'video.getInfo': { code: 0, msg: '该课程不存在或已下架', data: null } } });
    expect(app.find('.course-detail__loading')).not.toBeNull();
    expect(hasCover()).toBe(false);
    expect(app.toasts).toEqual([]);
  });

  it('leaves out the teacher heading when the course has none', async () => {
    await openCourse({ info: { teachers: [] } });
    expect(app.text()).not.toContain('包含老师');
    expect(app.text()).toContain('课程简介');
  });
});

describe('tabs', () => {
  it('loads nothing of the panels before the first tap, all three at it, and nothing again later', async () => {
    await openCourse();
    expect(panelRequests()).toEqual([]);

    await app.tap('提问');
    // All three panels load, whichever tab was tapped, in this fixed order. The two video.render
    // calls carry the same course as `kzid` and differ only in `type`, 3 and then 1.
    expect(panelRequests()).toEqual([
      ['video.getCatalog', { id: '7' }],
      ['video.render', { page: '1', kzid: '7', kztype: '1', type: '3' }],
      ['video.render', { page: '1', kzid: '7', kztype: '1', type: '1' }],
    ]);
    expect(app.find('.tabs__item--active')?.textContent?.trim()).toBe('提问');

    for (const tab of ['目录', '笔记', '详情', '目录']) await app.tap(tab);
    // Still the three of the first tap, though each tab has now been visited and 目录 twice.
    expect(panelRequests()).toHaveLength(3);
    expect(app.text()).toContain('课程目录');
    expect(app.text()).toContain('函数的概念');
  });

  // What starts the panels is the tap, not a change of tab, so tapping the active one has to work
  // as well.
  it('a tap on the tab already shown, "详情", also starts the panels', async () => {
    await openCourse();
    await app.tap('详情');
    expect(app.sent('video.getCatalog')).toHaveLength(1);
    expect(app.sent('video.render')).toHaveLength(2);
  });
});

describe('gating', () => {
  // Both rows expect the same way back. In the second, the page was opened on lesson 12 at 125,
  // but lesson 11 is tapped, so the return address names 11 and drops the second, which belonged
  // to the other lesson.
  it.each([
    ['opened on the course', 'pages/course/detail?id=7', '/pages/course/detail?id=7&section=11'],
    ['opened on another lesson and second', 'pages/course/detail?id=7&section=12&t=125', '/pages/course/detail?id=7&section=11'],
  ])('signed out, %s: a lesson asks to sign in; confirming opens sign-in returning to this course on that lesson', async (_case, url, back) => {
    await openCourse({ url });
    // An address with a lesson raises the prompt by itself. It has to be cancelled first, so that
    // the prompt checked below comes from the tap.
    if (url.includes('section')) {
      await settle(() => dialogText() !== null);
      await app.tap('取消');
    }
    await tapLesson('函数的概念');
    expect(dialogText()).toBe('请先登录后，在进行观看');
    expect(playingKey()).toBeNull();

    await app.tap('确定');
    await settle(() => app.top.startsWith('pages/login/login'));
    expect(app.top).toBe(`pages/login/login?redirectUrl=${encodeURIComponent(back)}`);
  });

  it('signed out: the download button goes straight to sign-in', async () => {
    await openCourse();
    await app.tap({ selector: '.cover__button[alt="下载"]' });
    await settle(() => app.top.startsWith('pages/login/login'));
    // Unlike a lesson, the button asks nothing first, and its return address names the course
    // without a lesson.
    expect(dialogText()).toBeNull();
    expect(app.top).toBe('pages/login/login?redirectUrl=%2Fpages%2Fcourse%2Fdetail%3Fid%3D7');
  });

  // The two prompts differ only in their ending, watching or downloading, so each action is paired
  // with its own wording.
  it.each([
    ['a lesson', () => tapLesson('函数的概念'), '请先购买课程后，在进行观看'],
    ['the download button', () => app.tap({ selector: '.cover__button[alt="下载"]' }), '请先购买课程后，在进行下载'],
  ])('signed in, course neither free nor bought: %s tells to buy; cancel keeps the cover', async (_what, act, text) => {
    await openCourse({ storage: SIGNED_IN, info: { is_free: 0, is_buy: 0 } });
    await act();
    expect(dialogText()).toBe(text);
    await app.tap('取消');
    await settle(() => dialogText() === null);
    expect(dialogText()).toBeNull();
    expect(hasCover()).toBe(true);
    // Cancelling must not navigate: the course still lies directly on the home page.
    expect(app.stack).toEqual(['pages/index/index', 'pages/course/detail?id=7']);
  });

  const ALBUMS = [
    { id: 4, album_title: '数学基础套餐', price: '99.00' },
    { id: 9, album_title: '数学全程班', price: '399.00' },
  ];
  const ORDER = (id: number) => `pages/order/create?buyNow=true&type=album&id=${id}`;

  // `choice` is null both where no list of albums is expected and where it is dismissed; the
  // number of albums tells the two apart. One album leaves nothing to choose, so its order page
  // opens directly.
  it.each([
    ['no album sells the course: only closes', [], null, 'pages/course/detail?id=7'],
    ['one album: its order page', ALBUMS.slice(0, 1), null, ORDER(4)],
    ['several: the chosen album\'s order page', ALBUMS, 1, ORDER(9)],
    ['several, the choice dismissed: stays', ALBUMS, null, 'pages/course/detail?id=7'],
  ] as const)('signed in, confirming "请先购买课程后…": %s', async (_case, albums, choice, lands) => {
    await openCourse({ storage: SIGNED_IN, info: { is_buy: 0, albums } });
    await tapLesson('函数的概念');
    await app.tap('确定');
    // The dialog goes away on a timer, so its end is awaited before the list of albums or the next
    // page is looked for.
    await settle(() => dialogText() === null);
    expect(dialogText()).toBeNull();
    if (albums.length > 1) {
      await settle(() => app.actionSheets.length > 0);
      // Each entry is the album's title, two spaces and the price with ¥, and the taps below need
      // that exact text.
      expect(app.actionSheets).toEqual([['数学基础套餐  ¥99.00', '数学全程班  ¥399.00']]);
      if (choice === null) await app.tap('取消');
      else await app.tap('数学全程班  ¥399.00');
    }
    await settle(() => app.top === lands);
    expect(app.top).toBe(lands);
  });

  // Either flag is enough, and it may come as a number, a text or a boolean: `'1'` and `true`
  // count as set just as 1 does.
  it.each([
    ['bought', { is_free: 0, is_buy: 1 }],
    ['free, as a text flag', { is_free: '1', is_buy: '' }],
    ['free, as a boolean', { is_free: true, is_buy: false }],
  ])('signed in, %s: the download button opens the download screen', async (_what, flags) => {
    await openCourse({ storage: SIGNED_IN, info: flags });
    await app.tap({ selector: '.cover__button[alt="下载"]' });
    await settle(() => app.top === 'pages/course/download?id=7');
    expect(app.top).toBe('pages/course/download?id=7');
  });

  // The text '0' is the case to watch: it is a true value in JavaScript, so a plain truth test
  // would open the course to someone who has not bought it.
  it.each([
    [0, ''],
    ['0', null],
  ])('flags %j and %j count as not set', async (is_free, is_buy) => {
    await openCourse({ storage: SIGNED_IN, info: { is_free, is_buy } });
    await tapLesson('函数的概念');
    expect(dialogText()).toBe('请先购买课程后，在进行观看');
  });

  it('the back button leaves the page', async () => {
    await openCourse();
    await app.tap({ selector: '.cover__button[alt="返回"]' });
    expect(app.stack).toEqual(['pages/index/index']);
  });
});

describe('lessons', () => {
  it('a video lesson replaces the cover by the player and is marked as playing; another one switches', async () => {
    await openCourse({ storage: SIGNED_IN });
    await tapLesson('函数的概念');
    await settle(() => player() !== null);
    expect(hasCover()).toBe(false);
    // The spread copies the attributes into a plain object for the comparison. The account has to
    // be the `normal` one of the configuration.
    expect({ ...player() }).toMatchObject({ videoId: 'VA', lessonId: '11', account: `${VOD_ACCOUNTS.normal.userId}/${VOD_ACCOUNTS.normal.apiKey}` });
    expect(app.find('.lesson-row--playing')?.textContent).toContain('函数的概念');

    // Tapping the lesson that is playing changes nothing, whereas the next tap, on another lesson,
    // hands its key and id to the player.
    await app.tap('函数的概念');
    expect(playingKey()).toBe('VA');

    await app.tap('极限的定义');
    expect(playingKey()).toBe('VB');
    expect(player()?.lessonId).toBe('12');
    expect(app.find('.lesson-row--playing')?.textContent).toContain('极限的定义');
    expect(app.requests.map((r) => r.name)).not.toContain('course.getSectionHour');
  });

  it.each(['音频复习', '课件下载', '补充视频', '外部链接'])('"%s" (kinds 2, 4, 5, 6) does nothing', async (title) => {
    await openCourse({ storage: SIGNED_IN });
    await tapLesson(title);
    // Counted after the first tap, because opening the catalogue sends requests of its own. The
    // lesson is then tapped again, and that must add none.
    const sent = app.requests.length;
    await app.tap(title);
    expect(app.requests.length).toBe(sent);
    expect(hasCover()).toBe(true);
    expect(dialogText()).toBeNull();
    expect(app.find('.text-lesson')).toBeNull();
  });

  it('a text lesson opens its text over the playing video, which goes on; the backdrop closes it', async () => {
    await openCourse({ storage: SIGNED_IN });
    await tapLesson('函数的概念');
    await settle(() => player() !== null);
    await app.tap('本章讲义');
    expect(app.sent('course.getSectionHour').map((r) => r.data)).toEqual([{ id: '13' }]);
    expect(app.find('.text-lesson em')?.textContent).toBe('ε-δ');
    expect(app.find('.text-lesson__title')?.textContent).toBe('本章讲义');
    // The text lies over the player without taking its place, so both the key and the row marked
    // as playing stay those of the video lesson.
    expect(playingKey()).toBe('VA');
    expect(app.find('.lesson-row--playing')?.textContent).toContain('函数的概念');

    // The backdrop has no text to tap it by, so it is clicked through the document.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await settle(() => app.find('.text-lesson') === null);
    expect(app.find('.text-lesson')).toBeNull();
    expect(playingKey()).toBe('VA');
  });

  it.each([
    ['empty', ok({ id: 13, vid: 7, video_address: '' }), true],
    ['refused', { code: 0, msg: '课时不存在', data: null }, false],
  ])('a text lesson whose answer is %s', async (_what, answer, opens) => {
    await openCourse({ storage: SIGNED_IN, services: { 'course.getSectionHour': answer } });
    await tapLesson('本章讲义');
    expect(app.find('.text-lesson') !== null).toBe(opens);
    if (opens) expect(app.find('.text-lesson')?.textContent).toContain('内容为空');
  });
});

describe('opened on a lesson and a second', () => {
  const activeTab = () => app.find('.tabs__item--active')?.textContent?.trim();

  // 125.8 is cut to 125. The rest that cannot be used start at 0: empty, negative, or a text like
  // '12:05', which must not be read as 12. The lesson is 720 seconds long, so 720 itself is
  // already too late.
  it.each([
    ['a second inside the lesson', 'section=12&t=125', '125'],
    ['a second with a fraction', 'section=12&t=125.8', '125'],
    ['no second', 'section=12', '0'],
    ['an empty second', 'section=12&t=', '0'],
    ['a second that is no number', 'section=12&t=12:05', '0'],
    ['a second below zero', 'section=12&t=-30', '0'],
    ['a second at the lesson\'s end', 'section=12&t=720', '0'],
    ['a second past the lesson\'s end', 'section=12&t=9000', '0'],
  ])('%s: shows the catalogue and plays the lesson from the second it can', async (_case, query, from) => {
    await openCourse({ storage: SIGNED_IN, url: `pages/course/detail?id=7&${query}` });
    await settle(() => player() !== null);
    expect({ ...player() }).toMatchObject({ videoId: 'VB', lessonId: '12', resumeAt: from });
    expect(activeTab()).toBe('目录');
    expect(app.find('.lesson-row--playing')?.textContent).toContain('极限的定义');
  });

  it.each([
    ['a lesson the course does not hold', 'section=99&t=30'],
    ['a text lesson', 'section=13&t=30'],
  ])('%s: the catalogue with the cover, nothing plays', async (_case, query) => {
    await openCourse({ storage: SIGNED_IN, url: `pages/course/detail?id=7&${query}`, services: { 'course.getSectionHour': { code: 0, msg: '', data: null } } });
    // Whether the named lesson exists and can be played is known only from the catalogue, so its
    // rows are awaited before checking that nothing plays.
    await settle(() => app.find('.course-menu .lesson-row') !== null);
    expect(activeTab()).toBe('目录');
    expect(hasCover()).toBe(true);
    expect(player()).toBeNull();
    expect(dialogText()).toBeNull();
  });

  // Naming a lesson in the address must not get round the prompts. The sign-in is asked for first,
  // and buying only once there is one.
  it.each([
    ['signed out', {}, {}, '请先登录后，在进行观看'],
    ['signed in, course neither free nor bought', SIGNED_IN, { is_free: 0, is_buy: 0 }, '请先购买课程后，在进行观看'],
  ])('%s: the lesson meets the same gate as a tap on it', async (_case, storage, info, text) => {
    await openCourse({ storage, info, url: 'pages/course/detail?id=7&section=12&t=125' });
    await settle(() => dialogText() !== null);
    expect(dialogText()).toBe(text);
    expect(player()).toBeNull();
    expect(hasCover()).toBe(true);
  });

  it('signed out, confirming the prompt returns after sign-in to the same lesson and second', async () => {
    await openCourse({ url: 'pages/course/detail?id=7&section=12&t=125' });
    await settle(() => dialogText() !== null);
    await app.tap('确定');
    await settle(() => app.top.startsWith('pages/login/login'));
    // Here the prompt came from the address itself, so the way back keeps t=125, while a tap on a
    // lesson returns without a second.
    expect(app.top).toBe(`pages/login/login?redirectUrl=${encodeURIComponent('/pages/course/detail?id=7&section=12&t=125')}`);
  });

  // The catalogue is fetched on opening only when the address names a lesson; otherwise it waits
  // for the first tap on a tab.
  it('opened without a lesson stays on "详情" and loads no catalogue', async () => {
    await openCourse({ storage: SIGNED_IN });
    expect(activeTab()).toBe('详情');
    expect(app.sent('video.getCatalog')).toHaveLength(0);
  });
});

describe('buying a course through its album, against the local service', () => {
  // A database of its own in memory, so the purchase and the balance it uses up stay within this
  // group.
  const service = createStudyService({ dbPath: ':memory:' });
  afterAll(() => service.close());

  it('leads from a gated lesson to the album\'s order, and back on the course its lessons play', async () => {
    const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    const { oauth_token, oauth_token_secret } = login.data as Record<string, string>;
    // course 24 is sold by album 8 alone
    const catalog = await service.handle({ serviceName: 'video.getCatalog', method: 'GET', params: { id: '24' }, headers: {} });
    // The title is taken from the service's own catalogue, from the first chapter's first entry of
    // kind '1', since only that kind can show that the player starts.
    const first = (catalog.data as { child: { title: string; video_type: string }[] }[])[0].child.find((entry) => entry.video_type === '1')!;

    app = await bootApp({ storage: { oauth_token, oauth_token_secret }, fallback: service });
    await open('pages/course/detail?id=24');
    await settle(() => hasCover());
    await tapLesson(first.title);
    await settle(() => dialogText() !== null);
    expect(dialogText()).toBe('请先购买课程后，在进行观看');
    await app.tap('确定');
    await settle(() => app.top === 'pages/order/create?buyNow=true&type=album&id=8');
    // The label holds the balance, so it appears in this form only once the account has been
    // loaded; the 128.00 is what the demo user has before paying.
    await settle(() => app.has('余额支付（当前余额¥128.00）'));
    await app.tap('余额支付（当前余额¥128.00）');
    await app.tap('提交订单');
    // Allows up to 4000 ms, more than the one second or so of `settle`, and fails by itself if the
    // order list does not come up.
    await vi.waitFor(() => expect(app.top).toBe('pages/order/order'), { timeout: 4000 });
    expect(app.toasts.map((t) => t.title)).toEqual(['支付成功']);

    await app.back();
    // Coming back has to ask for the course again, as its second video.getInfo, because the answer
    // held from before the purchase still says not bought. Tapping the lesson earlier could meet
    // the old gate.
    await settle(() => app.top === 'pages/course/detail?id=24' && app.sent('video.getInfo').length === 2);
    // The catalogue is still open from before the purchase, so the lesson is tapped directly. The
    // same tap that raised the prompt now starts the player.
    await app.tap(first.title);
    await settle(() => player() !== null);
    expect(player()).not.toBeNull();
    expect(dialogText()).toBeNull();
  });
});
