// The "发现" tab, articles, and the journal catalogue with its journal pages, over the local service in-process.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, type Envelope, type TestApp } from './harness';
import { layOutRows, scrollNearEnd } from './scrolling';

/**
 * The month argument counts from zero, so the clock stands at 1 March 2026, 02:00 UTC, the day the
 * newest article is expected to show. The service lives in memory and is shared by the whole file,
 * while each test boots its own app over it.
 */
const service = createStudyService({ dbPath: ':memory:', now: () => Date.UTC(2026, 2, 1, 2, 0, 0) });
afterAll(() => service.close());

let app: TestApp;
// `app` is still undefined when the very first boot fails, hence the optional call.
afterEach(() => app?.unmount());

/**
 * Reads the list's state from the footer's data attribute rather than from its wording; undefined
 * when the page has no footer.
 */
const footer = () => app.find('.load-more')?.dataset.status;
/**
 * Trimmed texts in document order, so comparing with an array checks the order and the number of
 * elements too.
 */
const texts = (selector: string) => Array.from(app.page().querySelectorAll(selector)).map((el) => el.textContent?.trim());

describe('the 发现 tab', () => {
  it('loads the categories and the first 20 articles of every category, marks 全部, and pages on at the page\'s end', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/news/news');
    // Comparing the whole list of requests, not just the last one, also proves that opening the
    // tab asks once. The parameters travel as strings.
    expect(app.sent('news.getCategory').map((r) => r.data)).toEqual([{ page: '1', cid: '0' }]);
    expect(app.sent('news.getList').map((r) => r.data)).toEqual([{ page: '1', cid: '0' }]);
    expect(texts('.cate-strip__item')).toEqual(['全部', '考研资讯', '备考经验', '院校动态', '政策解读', '复试调剂']);
    expect(texts('.cate-strip__item--active')).toEqual(['全部']);
    expect(app.page().querySelectorAll('.news-item')).toHaveLength(20);
    const first = app.find('.news-item')!;
    expect(first.textContent).toContain('2027年全国硕士研究生招生考试报名时间公布');
    expect(first.textContent).toContain('2026-03-01');
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/uploads\/news\/1\.svg$/);
    expect(footer()).toBe('loadmore');

    // 20 rows of 100 px make 2000 px of content under a 700 px viewport, so the area scrolls to
    // 1300, its very end. The height is counted again at each scroll and grows with the list.
    await scrollNearEnd(layOutRows(app.page(), '.page-frame__body', '.news-item'), 0);
    expect(app.sent('news.getList').map((r) => r.data)).toEqual([
      { page: '1', cid: '0' },
      { page: '2', cid: '0' },
    ]);
    expect(app.page().querySelectorAll('.news-item')).toHaveLength(40);
  });

  it('a category tap empties the list and starts its own articles at page 1', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/news/news');
    // Scrolls to the end before the tap, so that the page 1 expected below shows a fresh start for
    // the category and not just a counter that never moved.
    await app.reachBottom();
    await app.tap('复试调剂');
    expect(app.sent('news.getList').at(-1)?.data).toEqual({ page: '1', cid: '5' });
    expect(texts('.cate-strip__item--active')).toEqual(['复试调剂']);
    const shown = texts('.news-item__title');
    expect(shown.length).toBeLessThan(20);
    expect(shown.every((title) => !title?.includes('报名时间公布'))).toBe(true);
    expect(footer()).toBe('nomore');
    // The footer already says `nomore`, so reaching the end again must send nothing: the last
    // request is still the one for page 1.
    await app.reachBottom();
    expect(app.sent('news.getList').at(-1)?.data).toEqual({ page: '1', cid: '5' });
  });

  it('an article shows its headline, date, reads and its body with pictures from the service', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/news/news');
    await app.tap('从零基础到上岸：一名跨专业考生的全年复习时间表');
    // The address alone doesn't show that the article has arrived, so the wait also needs its date
    // label on the page.
    await app.until(() => app.top.startsWith('pages/news/detail') && app.has('发布时间：'));
    expect(app.top).toBe('pages/news/detail?id=2');
    expect(app.sent('news.getInfo').map((r) => r.data)).toEqual([{ id: '2' }]);
    expect(app.find('.news-detail__title')?.textContent).toBe('从零基础到上岸：一名跨专业考生的全年复习时间表');
    // The date is compared exactly, the reads only by pattern, so the test doesn't depend on a
    // particular count.
    expect(texts('.news-detail__meta span')).toEqual(['发布时间：2026-02-28', expect.stringMatching(/^阅读：\d+$/)]);
    expect(app.find('.rich-text img')?.getAttribute('src')).toMatch(/\/uploads\/news\/2-figure\.svg$/);
    expect(app.page().querySelectorAll('.rich-text li')).toHaveLength(4);
  });
});

describe('the journal catalogue', () => {
  // Reads the requests afresh at each call, so `.at(-1)` after a tap is the latest one sent by
  // then.
  const journals = () => app.sent('thesis.getList').map((r) => r.data);

  it('starts with every journal, newest first, the whole top list both on the left and as tabs', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/thesis/thesis');
    expect(app.sent('thesis.getCategory').map((r) => r.data)).toEqual([{}]);
    expect(journals()).toEqual([{ page: '1', cateId: '0', orderBy: '1' }]);
    const tops = ['全部', '教育', '医学', '经济管理', '工程技术', '文学艺术'];
    expect(texts('.van-sidebar-item')).toEqual(tops);
    expect(texts('.cate-strip__item')).toEqual(tops);
    expect(texts('.cate-strip__item--active')).toEqual(['全部']);
    expect(texts('.thesis__sort--active')).toEqual(['最新']);
    const row = app.find('.thesis-item')!;
    expect(row.textContent).toMatch(/^基础教育研究发行周期 : 半月刊级别 : 国家级国内刊号 : CN \d{2}-\d{4}\/G4\d+ 浏览$/);
    expect(footer()).toBe('loadmore');

    // the list scrolls in its own area
    await scrollNearEnd(layOutRows(app.page(), '.paged-list--scroller', '.thesis-item'), 0);
    // Page 2 keeps the category and the sort of page 1, and it is the last one: the footer turns
    // from `loadmore` to `nomore`.
    expect(journals().at(-1)).toEqual({ page: '2', cateId: '0', orderBy: '1' });
    expect(footer()).toBe('nomore');
  });

  it('a top category shows its sub-categories with the first marked; 全部 brings back the whole top list', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/thesis/thesis');
    // Picked by position because the same name stands both in the sidebar and in the tabs. The
    // third entry, after 全部 and 教育, is 医学.
    await app.tap({ selector: '.van-sidebar-item:nth-child(3)' });
    expect(texts('.cate-strip__item')).toEqual(['全部', '临床医学', '护理', '药学']);
    expect(texts('.cate-strip__item--active')).toEqual(['全部']);
    // The leading 全部 tab stands for the chosen top category as a whole, so the request carries the
    // id of 医学, 2, and not 0. Tapping 护理 below narrows it to 202.
    expect(journals().at(-1)).toEqual({ page: '1', cateId: '2', orderBy: '1' });
    expect(texts('.thesis-item__title')).toHaveLength(7);

    await app.tap('护理');
    expect(journals().at(-1)).toEqual({ page: '1', cateId: '202', orderBy: '1' });
    expect(texts('.thesis-item__title')).toEqual(['现代护理学报', '护理实践与研究']);

    await app.tap({ selector: '.van-sidebar-item:nth-child(1)' });
    expect(texts('.cate-strip__item')).toEqual(['全部', '教育', '医学', '经济管理', '工程技术', '文学艺术']);
    expect(journals().at(-1)).toEqual({ page: '1', cateId: '0', orderBy: '1' });
  });

  it('a sort change keeps the chosen category and starts again at page 1', async () => {
    app = await bootApp({ fallback: service });
    await app.open('pages/thesis/thesis');
    // The second sidebar entry is 教育; its sub-category 高等教育 has the id 102, which both sort
    // changes below must keep.
    await app.tap({ selector: '.van-sidebar-item:nth-child(2)' });
    await app.tap('高等教育');
    await app.tap('最热');
    expect(journals().at(-1)).toEqual({ page: '1', cateId: '102', orderBy: '2' });
    expect(texts('.thesis__sort--active')).toEqual(['最热']);
    const views = texts('.thesis-item__views').map((text) => Number(text?.replace(' 浏览', '')));
    // `sort` works in place, so it gets a copy; sorting `views` itself would compare the array
    // with itself and pass in any order.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    await app.tap('最新');
    expect(journals().at(-1)).toEqual({ page: '1', cateId: '102', orderBy: '1' });
  });
});

describe('a journal page', () => {
  it('stays under its loading indicator until the journal comes, then shows the eight facts in order', async () => {
    let answer: (envelope: Envelope) => void = () => undefined;
    // This one request is answered by the test and the others by the service. `answer` becomes the
    // promise's resolver only once the app has sent the request, so the page must be opened before
    // `answer` is called.
    app = await bootApp({ fallback: service, services: { 'thesis.getInfo': () => new Promise((resolve) => (answer = resolve)) } });
    await app.open('pages/thesis/detail?id=1');
    expect(app.find('.thesis-detail__loading')).not.toBeNull();
    expect(app.has('主管单位：')).toBe(false);
    // The reply is the service's real one, only delayed, so the facts checked below are its own
    // data.
    answer(await service.handle({ serviceName: 'thesis.getInfo', method: 'GET', params: { id: '1' }, headers: {} }));
    await app.flush();
    expect(app.find('.thesis-detail__loading')).toBeNull();
    expect(texts('.thesis-detail__fact dt')).toEqual(['主管单位：', '主办单位：', '发行周期：', '创刊：', '级别：', '国内刊号：', '出版地区：', 'QQ交流群：']);
    expect(app.text()).toMatch(/人气：\d+/);
    expect(app.text()).toContain('论文简介');
    expect(app.find('.rich-text img')?.getAttribute('src')).toMatch(/\/uploads\/thesis\/1\.svg$/);
  });

  it.each([
    ['1', /^基础教育研究ISSN \d{4}-\d{4}$/],
    // every fourth journal has no international serial number
    ['4', /^高等教育探索与实践$/],
  ])('journal %s: the name with its serial number only when it has one', async (id, name) => {
    app = await bootApp({ fallback: service });
    await app.open(`pages/thesis/detail?id=${id}`);
    // The patterns are anchored at both ends: for journal 4 nothing may follow the name, not even
    // an empty ISSN label.
    expect(app.find('.thesis-detail__title')?.textContent?.trim()).toMatch(name);
  });
});
