// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, type Envelope, type HarnessOptions, type ServiceAnswer, type TestApp } from './harness';

/**
 * The answer shape of a service call that succeeded. The refusal tests write their envelopes out
 * by hand, with code 0 and null data.
 */
const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });
/**
 * Stored keys that make the app boot signed in. A test that passes no storage runs signed out.
 */
const SIGNED_IN = { oauth_token: 't', oauth_token_secret: 's' };

/**
 * `fields` is spread last, so it overrides any default. By default a lesson is bought, has no
 * learn record and lasts 10:00, which makes its row show the length.
 */
const lesson = (id: number, title: string, video_type: string, fields: Record<string, unknown> = {}) => ({
  id,
  cid: 1,
  vid: 7,
  title,
  video_type,
  videokey: '',
  duration: '10:00',
  user_learn_record: '',
  learn_record: null,
  type: 1,
  is_buy: 1,
  v_title: title,
  ...fields,
});
/**
 * A sub-chapter carries `child` and no `video_type`, which sets it apart from a lesson in the same
 * `child` array.
 */
const group = (title: string, child: unknown[]) => ({ id: 0, cid: 0, title, child });

// The second chapter holds only sub-chapters; three lessons share one vendor id, of kinds 1, 5 and 2.
const CATALOG = [
  {
    title: '第一章 导学',
    child: [
      lesson(1, '课程导学', '1', { videokey: 'K1', user_learn_record: '已学50%' }),
      lesson(2, '导学回顾', '5', { videokey: 'K1' }),
      lesson(3, '导学音频', '2', { videokey: 'K1' }),
      lesson(4, '导学讲义', '3', { duration: '' }),
      lesson(5, '导学文档', '4', { duration: '' }),
      lesson(6, '导学外链', '6', { duration: '' }),
    ],
  },
  {
    title: '第二章 线性代数',
    child: [group('第一节 行列式', [lesson(21, '行列式的性质', '1', { videokey: 'K2' })]), group('第二节 矩阵', [lesson(22, '矩阵的运算', '1', { videokey: 'K3' })])],
  },
];

/**
 * `ctime` is in seconds: 1680825600 is midnight UTC on 2023-04-07, the date the paging test looks
 * for.
 */
const note = (id: number, content: string) => ({ id, userface: '', username: `学员${id}`, content, ctime: 1680825600 });
/**
 * Numbers run on from `from`, so notes(3, 21) yields notes 21, 22 and 23 and a second page does
 * not repeat the first.
 */
const notes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => note(from + i, `笔记内容${from + i}`));

let app: TestApp;
// The optional call covers a boot that failed before `app` was first assigned.
afterEach(() => app?.unmount());

async function openCourse(options: HarnessOptions & { info?: Record<string, unknown>; render?: ServiceAnswer } = {}) {
  app = await bootApp({
    ...options,
    services: {
      'video.getInfo': ok({ id: 7, cover: '', price: '99.00', v_price: '99.00', t_price: '99.00', video_title: '线性代数', teachers: [], video_intro: '', is_free: 0, is_buy: 1, ...options.info }),
      'video.getCatalog': ok(CATALOG),
      'video.render': options.render ?? ok([]),
      ...options.services,
    },
  });
  await app.open('pages/course/detail?id=7');
}

/**
 * Reads inline `display` on the element and each ancestor, because a row inside a closed chapter
 * stays in the document and carries no hidden style of its own. Hiding done through a stylesheet
 * class would not be noticed.
 */
function isShown(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) if (node.style.display === 'none') return false;
  return true;
}
const visibleRows = () => Array.from(app.page().querySelectorAll<HTMLElement>('.lesson-row')).filter(isShown);
const visibleTexts = (selector: string) => Array.from(app.page().querySelectorAll<HTMLElement>(selector)).filter(isShown).map((el) => el.textContent?.trim());
/**
 * Matches part of the row's text and takes the first hit, so lesson titles in the fixtures must
 * not contain one another. A row in a closed chapter gives undefined, which the folding test
 * relies on.
 */
const rowOf = (title: string) => visibleRows().find((row) => row.textContent?.includes(title));
const labelOf = (title: string) => rowOf(title)?.querySelector('.lesson-row__kind')?.textContent;
/** Lets transitions finish (they run on timers, not microtasks). */
async function settle(until: () => boolean) {
  // Polls up to 50 times, 20 ms apart, so about one second. Running out of tries does not throw,
  // so the caller has to assert the condition afterwards.
  for (let i = 0; i < 50 && !until(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await app.flush();
  }
}
const footer = () => app.find('.load-more')?.dataset.status;

describe('catalogue', () => {
  it('labels every kind and shows progress, else the length', async () => {
    await openCourse();
    await app.tap('目录');
    // The titles stand in catalogue order, with kinds 1, 5, 2, 3, 4 and 6. Kinds 1 and 5 share one
    // label.
    expect(['课程导学', '导学回顾', '导学音频', '导学讲义', '导学文档', '导学外链'].map(labelOf)).toEqual(['视频', '视频', '音频', '文本', '文档', '视频链接']);
    expect(rowOf('课程导学')?.querySelector('.lesson-row__meta')?.textContent).toBe('已学50%');
    // This lesson's `user_learn_record` is empty, so the row falls back to `duration`.
    expect(rowOf('导学回顾')?.querySelector('.lesson-row__meta')?.textContent).toBe('10:00');
  });

  it('marks "播放中" on kinds 1 and 5 of the vendor id in the player, not on other kinds', async () => {
    await openCourse({ storage: SIGNED_IN });
    await app.tap('目录');
    await app.tap('课程导学');
    // All three lessons have vendor id K1, so the id alone does not decide the mark: the audio
    // lesson of kind 2 keeps its own label.
    expect(['课程导学', '导学回顾', '导学音频'].map(labelOf)).toEqual(['播放中', '播放中', '音频']);
    await app.tap('行列式的性质');
    // The player now holds K2, so both K1 rows must return to their plain label.
    expect(['课程导学', '导学回顾', '行列式的性质'].map(labelOf)).toEqual(['视频', '视频', '播放中']);
  });

  it('opens everything at first; chapters and sub-chapters close and open by themselves', async () => {
    await openCourse();
    await app.tap('目录');
    // Six lessons in the first chapter plus one in each of the two sub-chapters.
    expect(visibleRows()).toHaveLength(8);
    expect(visibleTexts('.sub-chapter__title')).toEqual(['第一节 行列式', '第二节 矩阵']);

    await app.tap('第一章 导学');
    expect(rowOf('课程导学')).toBeUndefined();
    expect(app.find('.chapter__head .chevron--up')).not.toBeNull();
    expect(rowOf('行列式的性质')).toBeDefined();

    await app.tap('第一节 行列式');
    expect(rowOf('行列式的性质')).toBeUndefined();
    expect(rowOf('矩阵的运算')).toBeDefined();

    await app.tap('第二章 线性代数');
    // The first chapter is still closed from the step above, so closing the second leaves no row
    // at all.
    expect(visibleRows()).toHaveLength(0);
    expect(visibleTexts('.sub-chapter__title')).toEqual([]);

    // Reopening a chapter must not reset its sub-chapters: the first section was closed by hand
    // and stays closed, while the second shows its lesson again.
    await app.tap('第二章 线性代数');
    expect(visibleTexts('.sub-chapter__title')).toEqual(['第一节 行列式', '第二节 矩阵']);
    expect(rowOf('行列式的性质')).toBeUndefined();
    expect(rowOf('矩阵的运算')).toBeDefined();
  });

  // An empty list and a refusal must stay distinct: with code 0 and null data the panel goes on
  // showing the loading text instead of claiming that there is no catalogue.
  it.each([
    ['empty', ok([]), '暂时没有课程目录...'],
    ['refused', { code: 0, msg: '该课程不存在或已下架', data: null }, '加载中...'],
  ])('an %s catalogue', async (_what, answer, text) => {
    await openCourse({ services: { 'video.getCatalog': answer } });
    await app.tap('目录');
    expect(app.find('.course-menu')?.textContent).toContain(text);
  });
});

describe('notes and questions', () => {
  it('pages notes by 20 when the page end is reached on their tab only, and shows author, text and date', async () => {
    // Request parameters arrive as strings, hence '3' and '1'. A first page of 20 is full and
    // leaves the footer at "loadmore"; the second page brings 3, which ends the list.
    const render: ServiceAnswer = ({ page, type }) => ok(type === '3' ? (page === '1' ? notes(20) : notes(3, 21)) : []);
    await openCourse({ render });
    await app.tap('笔记');
    expect(footer()).toBe('loadmore');
    expect(app.text()).toContain('学员1');
    expect(app.text()).toContain('笔记内容20');
    expect(app.text()).toContain('2023-04-07');

    await app.tap('详情');
    await app.reachBottom();
    // Still the one request from the first load: reaching the bottom on the details tab must not
    // fetch notes.
    expect(app.sent('video.render').filter((r) => r.data.type === '3')).toHaveLength(1);

    await app.tap('笔记');
    await app.reachBottom();
    expect(app.sent('video.render').filter((r) => r.data.type === '3').map((r) => r.data.page)).toEqual(['1', '2']);
    expect(app.text()).toContain('笔记内容23');
    expect(footer()).toBe('nomore');
    await app.reachBottom();
    // Two note pages and one request of another type. The last reach of the bottom came after
    // "nomore" and added nothing.
    expect(app.sent('video.render')).toHaveLength(3);
  });

  it('shows "暂无数据" for a course without questions', async () => {
    await openCourse();
    await app.tap('提问');
    expect(app.find('.course-put-question')?.textContent).toContain('暂无数据');
  });

  it.each([
    ['笔记', '写笔记'],
    ['提问', '我要提问'],
  ])('signed out, on "%s" "%s" says "请先登录" and opens nothing', async (tab, button) => {
    await openCourse();
    await app.tap(tab);
    await app.tap(button);
    // Compares the whole toast list, so a second toast would fail as well.
    expect(app.toasts).toEqual([{ title: '请先登录', icon: 'error', position: 'middle' }]);
    expect(app.find('.remark-form')).toBeNull();
  });

  it('a free course not bought: notes can be written, questions cannot', async () => {
    // Free but not bought is the one combination here that separates the two rules: being signed
    // in is enough for a note, while a question needs a purchase.
    await openCourse({ storage: SIGNED_IN, info: { is_free: 1, is_buy: 0 } });
    await app.tap('提问');
    await app.tap('我要提问');
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['请先购买课程', 'error']]);
    expect(app.find('.remark-form')).toBeNull();
    await app.tap('笔记');
    await app.tap('写笔记');
    expect(app.find('.remark-form textarea')).not.toBeNull();
  });

  it('an accepted note closes and empties the form and reloads the list from page 1', async () => {
    const saved: Record<string, string>[] = [];
    // Ignores `page`, so each page holds the saved notes followed by the same 20. Saved notes take
    // ids from 100 up to stay clear of 1 to 20.
    const render: ServiceAnswer = ({ type }) => ok(type === '3' ? [...saved.map((s, i) => note(100 + i, s.content)), ...notes(20)] : []);
    await openCourse({
      storage: SIGNED_IN,
      render,
      services: {
        'video.addNote': (params) => {
          // Stored before the answer goes out, so the reload that follows acceptance already finds
          // the note.
          saved.push(params);
          return ok(null, '添加成功');
        },
      },
    });
    await app.tap('笔记');
    // Loads page 2 first. Without it, a reload from page 1 could not be told from a list that had
    // never moved on.
    await app.reachBottom();
    await app.tap('写笔记');
    await app.type('记下这节课的要点和心得…', '行列式按行展开');
    await app.tap('提交');

    expect(saved).toEqual([{ kztype: '1', is_open: '1', kzid: '7', content: '行列式按行展开' }]);
    expect(app.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
    // The form leaves through a transition, so it can still be in the document right after the
    // submit.
    await settle(() => app.find('.remark-form') === null);
    expect(app.find('.remark-form')).toBeNull();
    const pages = app.sent('video.render').filter((r) => r.data.type === '3').map((r) => r.data.page);
    expect(pages).toEqual(['1', '2', '1']);
    expect(app.find('.course-note .remark__content')?.textContent).toBe('行列式按行展开');
    // One saved note plus one page of 20: the reload replaced the rows of both earlier pages
    // instead of adding to them.
    expect(app.page().querySelectorAll('.course-note .remark')).toHaveLength(21);

    await app.tap('写笔记');
    expect(app.find<HTMLTextAreaElement>('.remark-form textarea')?.value).toBe('');
  });

  it('a refused question shows the service\'s message and keeps the text in the open form', async () => {
    await openCourse({ storage: SIGNED_IN, services: { 'video.addQuestion': { code: 0, msg: '提问内容不能为空', data: null } } });
    await app.tap('提问');
    await app.tap('我要提问');
    // Blank text goes to the service untrimmed. The refusal is the service's, and the app must
    // hand the text back exactly as typed.
    await app.type('描述你在学习中遇到的问题…', '   ');
    await app.tap('提交');
    expect(app.sent('video.addQuestion').map((r) => r.data)).toEqual([{ kztype: '1', is_open: '1', kzid: '7', content: '   ' }]);
    expect(app.toasts.at(-1)).toMatchObject({ title: '提问内容不能为空', icon: 'error' });
    expect(app.find<HTMLTextAreaElement>('.remark-form textarea')?.value).toBe('   ');
    // The single request is the tab's first load; a refusal must not trigger a reload.
    expect(app.sent('video.render').filter((r) => r.data.type === '1')).toHaveLength(1);
  });
});

describe('against the local service', () => {
  const service = createStudyService({ dbPath: ':memory:' });
  afterAll(() => service.close());

  it('a bought course: real catalogue and text lesson, and a note written comes back first', async () => {
    // A real login is needed because this service checks the tokens it issued itself. As
    // `fallback` it then answers the app's calls in place of canned envelopes.
    const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
    app = await bootApp({ storage: { oauth_token, oauth_token_secret }, fallback: service });
    await app.open('pages/course/detail?id=1');

    await app.tap('目录');
    expect(labelOf('课程导学（图文）')).toBe('文本');
    expect(rowOf('1.1 物质与意识的辩证关系')?.querySelector('.lesson-row__meta')?.textContent).toBe('已学完');
    await app.tap('课程导学（图文）');
    expect(app.find('.text-lesson h3')?.textContent).toBe('马原核心考点精讲：学习指南');
    expect(app.find('.text-lesson img')?.getAttribute('src')).toMatch(/\/uploads\/intro\/guide\.svg$/);

    await app.tap('笔记');
    expect(app.page().querySelectorAll('.course-note .remark')).toHaveLength(20);
    expect(footer()).toBe('loadmore');
    await app.tap('写笔记');
    await app.type('记下这节课的要点和心得…', '价值规律是商品经济的基本规律');
    await app.tap('提交');
    expect(app.toasts.at(-1)).toMatchObject({ title: '笔记添加成功', icon: 'success' });
    // `find` returns the first match, so this also checks that the new note stands above the 20
    // loaded before.
    expect(app.find('.course-note .remark__content')?.textContent).toBe('价值规律是商品经济的基本规律');
    expect(app.find('.course-note .remark__name')?.textContent).toBe('demo');
  });
});
