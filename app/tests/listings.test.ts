/*
 * Boots the app on canned service answers, opens its album, course and category screens, and
 * drives them by taps, scrolls and a pull gesture. Checks read the two ends of that path: the
 * parameters of the requests sent, and what the top page then shows in rows, highlights and
 * footer. Page tests share one `app` variable, set by each boot and unmounted after each test.
 * Scrolling needs a laid-out area first, so a test opens the page, gives the area its heights and
 * only then scrolls. Tests about late answers keep the calls pending and answer them by index.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { CourseSummary } from '@lumetra/contract';
import CourseList from '@/components/course/courseList.vue';
import { createStudyService } from '../../service/src/app.ts';
import { getAlbumList } from '@/common/api/album';
import { usePagedList } from '@/mixins/usePagedList';
import PagedList from '@/components/list/pagedList.vue';
import AlbumList from '@/components/album/albumList.vue';
import { bootApp, overridePageComponent, type Envelope, type HarnessOptions, type TestApp } from './harness';
import { layOut, nextFrame, scrollNearEnd, stackGridRuns } from './scrolling';

/**
 * The envelope with code 1 that every stubbed answer here is wrapped in; tests vary only its data.
 */
const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data });

// The first entry stands for everything; the second's first sub-category is a namesake of another
// id, and its own-id entry comes second, so "the first" and "the one with the parent's id" differ.
const CATEGORIES = [
  { id: 1, title: '全部课程', child: [{ id: 1, title: '全部' }] },
  {
    id: 10,
    title: '考研政治',
    child: [
      { id: 11, title: '马原', child: [{ id: 111, title: '唯物论' }, { id: 112, title: '辩证法' }] },
      { id: 10, title: '政治全部', child: [] },
      { id: 12, title: '时政' },
    ],
  },
  { id: 20, title: '考研英语', child: [{ id: 21, title: '阅读' }, { id: 22, title: '写作' }] },
  { id: 0, title: '公开课', child: [{ id: 0, title: '全部公开课' }] },
  { id: 30, title: '无子类' },
  { id: 40, title: '空分类', child: [] },
];

/**
 * Ids run on from `from` and the title repeats the id, so a title on screen tells which page or
 * answer it came from: `albums(20, 21)` yields 专辑21 to 专辑40.
 */
const albums = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, imageurl: '', album_title: `专辑${from + i}`, price: '99.00', order_count_mark: '12' }));
/**
 * Same numbering as `albums`. `v_price` is the only price of 199, so a check for ¥199.00 cannot be
 * met by `price` or `t_price`, which are both 49.
 */
const courses = (n: number, from = 1): CourseSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    type: 1,
    imageurl: '',
    cover: '',
    video_title: `课程${from + i}`,
    price: '49.00',
    v_price: '199.00',
    t_price: '49.00',
    is_training: 0,
    video_order_count: 8,
    video_order_count_mark: '8',
    teacher_name: '',
  }));

/** A service whose calls stay out until the test answers them, in any order. */
function held() {
  // In order of arrival, so `calls[0]` is the first request sent and `calls.length` the number
  // sent so far, answered or not.
  const calls: { params: Record<string, string>; answer: (envelope: Envelope) => Promise<void> }[] = [];
  let app: TestApp | null = null;
  // Hands the page a promise and keeps its `resolve` in `calls`, which is what lets a test settle
  // a later request before an earlier one.
  const handler = (params: Record<string, string>) =>
    new Promise<Envelope>((resolve) => {
      calls.push({
        params,
        answer: async (envelope) => {
          resolve(envelope);
          // Flushes after resolving, so that when `answer` returns the page has taken the data in
          // and can be checked at once. Before `attach` there is no app to flush and the answer is
          // merely resolved.
          await app?.flush();
        },
      });
    });
  // The handler must exist before `bootApp` can be given it, while the app exists only afterwards;
  // `attach` closes that circle. Call it before the first `answer`.
  return { calls, handler, attach: (a: TestApp) => (app = a) };
}

// the screens the lists lead to are not under test here
const DETAIL_PAGES = ['pages/album/detail', 'pages/course/detail'];
beforeAll(() => DETAIL_PAGES.forEach((path) => overridePageComponent(path, defineComponent({ render: () => h('p', 'detail') }))));
// Overrides are keyed by page path and not by app, so unmounting an app would not undo them; they
// are set once for the whole run and cleared here.
afterAll(() => DETAIL_PAGES.forEach((path) => overridePageComponent(path, null)));

let app: TestApp;
// The optional call covers a first test whose boot fails before `app` is assigned.
afterEach(() => app?.unmount());

/**
 * Undefined when the page has no footer, so comparing with a status also checks that the footer is
 * there.
 */
const footer = () => app.find('.load-more')?.dataset.status;
/**
 * Looks inside the top page only, so matching elements on pages lying beneath it are not counted.
 * Texts come in document order.
 */
const activeTexts = (selector: string) => Array.from(app.page().querySelectorAll(selector)).map((el) => el.textContent?.trim());
const ROW = 100;
/** Lays out the scroll area `selector` of the top page: 700 px high over its rows of `rows`, 100 px each. */
function scrollArea(selector: string, rows: string): HTMLElement {
  const area = app.page().querySelector<HTMLElement>(selector);
  if (!area) throw new Error(`no scroll area: ${selector}`);
  // The content height is passed as a function because rows are added and removed after this call:
  // 20 rows make 2000 px, and 40 after the next page 4000 px.
  layOut(area, 700, () => app.page().querySelectorAll(rows).length * ROW);
  return area;
}
const pageBody = (rows: string) => scrollArea('.page-frame__body', rows);
/** Lets a page opened by a tap load its code and its first answer. */
async function until(done: () => boolean): Promise<void> {
  // Gives up silently after 50 flushes; the checks that follow the call are what fail if the state
  // was never reached.
  for (let i = 0; i < 50 && !done(); i++) await app.flush();
}

describe('course tab', () => {
  // The last column counts category requests. Answered in time, the home screen's own request
  // serves the tab, so 1; still pending, it is passed over and the tab sends another, so 2.
  it.each<[string, boolean, number]>([
    ['have arrived', true, 1],
    ['are still out', false, 2],
  ])('takes the first answers the home screen started once it was shown when they %s, else asks anew', async (_, answering, categoryCalls) => {
    let holding = !answering;
    app = await bootApp({
      services: {
        'home.index': ok({ home_ad: [], home_course_ad: [], live: {}, courses: [], teacher: [] }),
        'home.getCateList': () => (holding ? new Promise<Envelope>(() => {}) : ok(CATEGORIES)),
        'album.getList': ok(albums(3)),
      },
    });
    // with the home screen painted, the tab's answers are started when the phone is idle
    await vi.waitFor(() => expect(app.sent(answering ? 'album.getList' : 'home.getCateList')).toHaveLength(1));
    await app.flush();
    // Only later calls are answered from here on. The promise already handed out never settles, so
    // the albums seen below cannot stem from it.
    holding = false;
    await app.open('pages/album/cateAlbum');
    await vi.waitFor(() => expect(app.text()).toContain('专辑3'));
    expect(app.sent('home.getCateList')).toHaveLength(categoryCalls);
    // One album request in both cases: either the one started early is reused, or none could start
    // until the second category call was answered.
    expect(app.sent('album.getList').map((r) => r.data)).toEqual([{ page: '1', cateId: '10', orderBy: 'new' }]);
  });

  it('once its first answers have arrived, is opened out of sight, so that the first switch to it only brings it forward', async () => {
    app = await bootApp({
      services: {
        'home.index': ok({ home_ad: [], home_course_ad: [], live: {}, courses: [], teacher: [] }),
        'home.getCateList': ok(CATEGORIES),
        'album.getList': ok(albums(3)),
      },
    });
    // A covered layer holding an album row means that the tab was rendered with its data while the
    // home screen was still in front.
    await vi.waitFor(() => expect(document.querySelector('.page-layer--covered .album-row')).not.toBeNull());
    const layer = document.querySelector('.page-layer--covered .album-row')!.closest('.page-layer')!;
    const row = layer.querySelector('.album-row');
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    // The hidden page is in the document but not on the navigation stack, so the user is still on
    // the home screen.
    expect(app.stack).toEqual(['pages/index/index']);
    await app.tap('课程');
    expect(app.stack).toEqual(['pages/album/cateAlbum']);
    expect(app.page()).toBe(layer);
    // `toBe` compares the nodes themselves: a page rendered afresh with the same content would
    // fail here. Together with the request counts below, this shows that the switch neither
    // rebuilds nor reloads.
    expect(app.page().querySelector('.album-row')).toBe(row);
    expect(app.text()).toContain('专辑3');
    expect(app.sent('home.getCateList')).toHaveLength(1);
    expect(app.sent('album.getList')).toHaveLength(1);
  });

  it('drops the first category, selects the second, highlights its namesake sub-category and loads its newest albums', async () => {
    app = await bootApp({ services: { 'home.getCateList': ok(CATEGORIES), 'album.getList': ok(albums(3)) } });
    await app.open('pages/album/cateAlbum');
    expect(app.sent('home.getCateList').map((r) => r.data)).toEqual([{}]);
    expect(app.sent('album.getList').map((r) => r.data)).toEqual([{ page: '1', cateId: '10', orderBy: 'new' }]);
    const tabs = activeTexts('.cate-strip--tabs .cate-strip__item');
    expect(tabs).toEqual(['考研政治', '考研英语', '公开课', '无子类', '空分类']);
    expect(activeTexts('.cate-strip--tabs .cate-strip__item--active')).toEqual(['考研政治']);
    // 政治全部 is the second sub-category but carries the parent's id 10. Highlighting simply the
    // first would give 马原.
    expect(activeTexts('.cate-strip--chips .cate-strip__item--active')).toEqual(['政治全部']);
    expect(app.text()).toContain('专辑3');
    expect(app.text()).toContain('12人在学');
    // Three albums are fewer than a full page of 20, so the list ends without asking for a second
    // page.
    expect(footer()).toBe('nomore');
  });

  it('a first page of exactly 20 leaves "loadmore"; an empty next page ends the list', async () => {
    app = await bootApp({
      services: { 'home.getCateList': ok(CATEGORIES), 'album.getList': ({ page }) => ok(page === '1' ? albums(20) : []) },
    });
    await app.open('pages/album/cateAlbum');
    // A full page cannot tell whether more follow, so the list stays open until a further answer
    // settles it.
    expect(footer()).toBe('loadmore');
    expect(app.text()).toContain('上拉加载更多');
    const body = pageBody('.album-row');
    await scrollNearEnd(body, 0);
    expect(app.sent('album.getList').map((r) => r.data.page)).toEqual(['1', '2']);
    expect(footer()).toBe('nomore');
    expect(app.text()).toContain('没有更多了');
    expect(app.page().querySelectorAll('.album-row')).toHaveLength(20);
    // Moves away from the end and back, to make sure that a new arrival there sends nothing once
    // the list has ended.
    await scrollNearEnd(body, 100);
    await scrollNearEnd(body, 0);
    expect(app.sent('album.getList')).toHaveLength(2);
  });

  // The row with id 0 guards against the id being taken for "no category": it has to be sent as
  // '0'.
  it.each([
    ['top category 考研英语', '考研英语', '20', '阅读'],
    ['top category with id 0', '公开课', '0', '全部公开课'],
    ['top category without sub-categories', '无子类', '30', undefined],
  ])('tapping the %s empties the list and loads page 1 of it, the first sub-category highlighted', async (_, title, cateId, firstSub) => {
    app = await bootApp({ services: { 'home.getCateList': ok(CATEGORIES), 'album.getList': ok(albums(20)) } });
    await app.open('pages/album/cateAlbum');
    // Loads page 2 first, so that the '1' expected after the tap proves a reset of the page
    // counter and not just its starting value.
    await scrollNearEnd(pageBody('.album-row'), 0);
    // Swapped only after both old pages are in. The 2 rows expected below then show that the 40
    // old ones are gone; an append would give 42.
    app.answer('album.getList', ok(albums(2, 500)));
    await app.tap(title);
    expect(app.sent('album.getList').map((r) => r.data).slice(2)).toEqual([{ page: '1', cateId, orderBy: 'new' }]);
    expect(app.page().querySelectorAll('.album-row')).toHaveLength(2);
    expect(activeTexts('.cate-strip--chips .cate-strip__item--active')).toEqual(firstSub ? [firstSub] : []);
  });

  it('tapping a sub-category filters by its id from page 1', async () => {
    app = await bootApp({ services: { 'home.getCateList': ok(CATEGORIES), 'album.getList': ok(albums(20)) } });
    await app.open('pages/album/cateAlbum');
    await scrollNearEnd(pageBody('.album-row'), 0);
    await app.tap('时政');
    // Page 2 of the parent category was asked for just before, so page 1 here shows that a
    // sub-category tap restarts the paging too.
    expect(app.sent('album.getList').map((r) => r.data).at(-1)).toEqual({ page: '1', cateId: '12', orderBy: 'new' });
    expect(activeTexts('.cate-strip--chips .cate-strip__item--active')).toEqual(['时政']);
  });

  // The tab drops the first category, so a list of one leaves as little to select as an empty list
  // or null.
  it.each([
    ['no categories', []],
    ['one category', CATEGORIES.slice(0, 1)],
    ['no list', null],
  ])('with %s it selects nothing and loads no albums, even at the end of the page', async (_, data) => {
    app = await bootApp({ services: { 'home.getCateList': ok(data), 'album.getList': ok(albums(20)) } });
    await app.open('pages/album/cateAlbum');
    // Without a category id there is nothing to ask for, and reaching the end must not start a
    // request that selecting never started.
    await scrollNearEnd(pageBody('.album-row'), 0);
    expect(app.sent('album.getList')).toHaveLength(0);
    expect(app.text()).toContain('暂无数据');
  });

  it('drops the late answer of the category the user left', async () => {
    const list = held();
    app = await bootApp({ services: { 'home.getCateList': ok(CATEGORIES), 'album.getList': list.handler } });
    list.attach(app);
    await app.open('pages/album/cateAlbum');
    await app.tap('考研英语');
    // The newer request is answered first. The old category's answer then comes last, where a list
    // that took whatever arrives would show it.
    await list.calls[1].answer(ok(albums(2, 200)));
    await list.calls[0].answer(ok(albums(20, 100)));
    expect(app.page().querySelectorAll('.album-row')).toHaveLength(2);
    expect(app.text()).toContain('专辑201');
    expect(app.text()).not.toContain('专辑100');
    // The dropped answer was a full page of 20; had it touched the paging state, the footer would
    // read "loadmore" here.
    expect(footer()).toBe('nomore');
  });
});

describe('album list', () => {
  it('asks for the searched category in pages of 20 and shows the albums in two columns', async () => {
    // Page 2 brings a single album, number 21, which is both the proof that it was appended and
    // the short page that ends the list.
    app = await bootApp({ services: { 'album.getList': ({ page }) => ok(page === '1' ? albums(20) : albums(1, 21)) } });
    await app.open(`pages/album/album?search=${encodeURIComponent('政治 强化')}&cateId=10`);
    expect(app.sent('album.getList').map((r) => r.data)).toEqual([{ search: '政治 强化', cateId: '10', page: '1', count: '20' }]);
    expect(app.text()).toContain('专辑20');
    await scrollNearEnd(pageBody('.album-card'), 0);
    expect(app.sent('album.getList').map((r) => r.data.page)).toEqual(['1', '2']);
    expect(app.text()).toContain('专辑21');
    expect(footer()).toBe('nomore');
  });

  describe('grown long', () => {
    const CARD = 100;
    // A run is one page of 20 cards; in two columns these make 10 rows of 100 px, so 1000 px.
    const RUN_HEIGHT = 10 * CARD;
    let unstack: () => void = () => {};
    afterEach(() => unstack());

    // `aria-posinset` is a card's place in the whole list counted from 1, so it still identifies
    // the card when its neighbours are not in the document.
    const places = () => Array.from(app.page().querySelectorAll<HTMLElement>('.album-card'), (card) => Number(card.getAttribute('aria-posinset')));
    // A run without cards stays as an element with a fixed height; these heights are what keeps
    // the scroll length unchanged.
    const emptied = () => Array.from(app.page().querySelectorAll<HTMLElement>('.entry-list__run[aria-hidden="true"]'), (run) => run.style.height);
    async function scrollTo(body: HTMLElement, top: number): Promise<void> {
      body.scrollTop = top;
      // The scroll event is sent by hand, and a frame is awaited so that the runs are updated
      // before anything is read.
      body.dispatchEvent(new Event('scroll'));
      await nextFrame();
    }

    it('keeps the cards near the screen in the document, the others as room of their height, and loads on at the end', async () => {
      // Every page is full, so this list never ends: page 3, for example, gives ids 41 to 60, and
      // a card's id equals its place.
      app = await bootApp({ services: { 'album.getList': ({ page }) => ok(albums(20, (Number(page) - 1) * 20 + 1)) } });
      await app.open('pages/album/album?cateId=0');
      const body = app.page().querySelector<HTMLElement>('.page-frame__body')!;
      // Must come after the page is open, since it needs the page body, and before the first
      // scroll, which depends on the heights it supplies.
      unstack = stackGridRuns(body, CARD);
      // Opening the page loaded page 1; nine more rounds make 10 pages, 200 cards.
      for (let pages = 1; pages < 10; pages++) {
        await app.reachBottom();
        await nextFrame();
      }
      expect(app.sent('album.getList')).toHaveLength(10);
      const length = body.scrollHeight;
      expect(length).toBe(10 * RUN_HEIGHT);
      // near the end (short of loading more): the last run and the one within a screen above it are
      // there, the eight before are room
      await scrollTo(body, length - 844 - 100);
      expect(places()).toEqual(Array.from({ length: 40 }, (_, i) => 161 + i));
      expect(emptied()).toEqual(Array(8).fill(`${RUN_HEIGHT}px`));
      expect(app.page().querySelector('.album-card')?.getAttribute('aria-setsize')).toBe('200');

      // back at the top: the first runs come back where they were, the list keeps its length
      await scrollTo(body, 0);
      expect(places()).toEqual(Array.from({ length: 40 }, (_, i) => 1 + i));
      expect(app.text()).toContain('专辑1');
      expect(app.text()).not.toContain('专辑200');
      expect(body.scrollHeight).toBe(length);

      // halfway, the runs within a screen of the view on either side: the fourth to the seventh
      await scrollTo(body, 4.5 * RUN_HEIGHT);
      expect(places()).toEqual(Array.from({ length: 80 }, (_, i) => 61 + i));
      expect(body.scrollHeight).toBe(length);

      // the end of the scroll still loads the next page
      await app.reachBottom();
      // Emptied runs must not disturb the paging: the next request is page 11, and its last card
      // takes place 11 × 20 = 220.
      expect(app.sent('album.getList').map((r) => r.data.page).at(-1)).toBe('11');
      expect(places().at(-1)).toBe(220);
    });
  });

  it('opens an album from the grid', async () => {
    app = await bootApp({ services: { 'album.getList': ok(albums(1, 7)) } });
    await app.open('pages/album/album?cateId=3');
    await app.tap('专辑7');
    expect(app.top).toBe('pages/album/detail?id=7');
  });
});

describe('course list', () => {
  it('asks for the searched courses, shows both prices, and opens a course', async () => {
    app = await bootApp({ services: { 'video.getList': ok(courses(2, 5)) } });
    await app.open(`pages/course/course?search=${encodeURIComponent('英语')}`);
    expect(app.sent('video.getList').map((r) => r.data)).toEqual([{ search: '英语', page: '1' }]);
    expect(app.find('s')?.textContent).toBe('¥199.00');
    expect(app.text()).toContain('¥49.00');
    expect(app.text()).toContain('全国');
    // Two courses are a short first page, so the list has already ended and this scroll must send
    // nothing.
    await scrollNearEnd(pageBody('.course-card'), 0);
    expect(app.sent('video.getList')).toHaveLength(1);
    await app.tap('课程6');
    expect(app.top).toBe('pages/course/detail?id=6');
  });
});

describe('course categories', () => {
  // Opened by address from a fresh boot; a test that holds its calls attaches the app only after
  // this returns.
  const open = async (services: HarnessOptions['services']) => {
    app = await bootApp({ services });
    await app.open('pages/course/cateCourse');
  };

  it('loads all courses at once, and highlights the second category without filtering by it', async () => {
    await open({ 'home.getCateList': ok(CATEGORIES), 'video.getList': ok(courses(3)) });
    expect(app.sent('home.getCateList').map((r) => r.data)).toEqual([{}]);
    // The highlight and the filter are separate here: 考研政治 is marked, yet `cateId` is empty and
    // courses of all categories come. Unlike on the course tab, the first sub-category is marked,
    // not the namesake.
    expect(app.sent('video.getList').map((r) => r.data)).toEqual([{ page: '1', cateId: '', orderBy: 'newdesc' }]);
    expect(activeTexts('.van-sidebar-item')).toEqual(CATEGORIES.map((c) => c.title));
    expect(activeTexts('.van-sidebar-item--select')).toEqual(['考研政治']);
    expect(activeTexts('.cate-strip--chips .cate-strip__item--active')).toEqual(['马原']);
    expect(activeTexts('.cate-course__sorts .cate-strip__item--active')).toEqual(['最新']);
    expect(app.text()).toContain('8人在学');
  });

  it.each([
    ['no categories', []],
    ['one category', CATEGORIES.slice(0, 1)],
  ])('with %s it highlights nothing and still loads the first course page', async (_, data) => {
    await open({ 'home.getCateList': ok(data), 'video.getList': ok(courses(3)) });
    expect(activeTexts('.van-sidebar-item--select')).toEqual([]);
    expect(app.find('.cate-strip--chips')).toBeNull();
    // The course request does not depend on a selected category, so it goes out even when there is
    // none.
    expect(app.sent('video.getList')).toHaveLength(1);
    expect(app.page().querySelectorAll('.course-row')).toHaveLength(3);
  });

  it('reaching the end of its scroll area twice while a page loads sends one call', async () => {
    const list = held();
    await open({ 'home.getCateList': ok(CATEGORIES), 'video.getList': list.handler });
    list.attach(app);
    await list.calls[0].answer(ok(courses(20)));
    const area = scrollArea('.cate-course__scroll', '.course-row');
    await scrollNearEnd(area, 0);
    // 0 px and 20 px from the end are both close enough to load, so only the request still pending
    // holds the second one back.
    await scrollNearEnd(area, 20);
    expect(list.calls.map((c) => c.params.page)).toEqual(['1', '2']);
    expect(footer()).toBe('loading');
    await list.calls[1].answer(ok(courses(20, 21)));
    expect(app.page().querySelectorAll('.course-row')).toHaveLength(40);
    // Once page 2 has been answered the end triggers again, which shows that the block lasts no
    // longer than the request.
    await scrollNearEnd(area, 0);
    expect(list.calls.map((c) => c.params.page)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['the sort "最热"', '最热', { page: '1', cateId: '', orderBy: 'saledesc' }, '最热'],
    ['the left entry 公开课 (id 0)', '公开课', { page: '1', cateId: '0', orderBy: 'newdesc' }, '最新'],
    ['the sub-category 马原', '马原', { page: '1', cateId: '11', orderBy: 'newdesc' }, '最新'],
  ])('tapping %s restarts at page 1, and a late answer of the old choice is not appended', async (_, text, params, activeSort) => {
    const list = held();
    await open({ 'home.getCateList': ok(CATEGORIES), 'video.getList': list.handler });
    list.attach(app);
    await list.calls[0].answer(ok(courses(20)));
    const area = scrollArea('.cate-course__scroll', '.course-row');
    // Leaves page 2 of the old choice pending, so that the tap below happens with a request still
    // out.
    await scrollNearEnd(area, 0);
    await app.tap(text);
    // Each tap changes one choice: a new sort keeps the empty `cateId`, and a new category keeps
    // the sort 'newdesc'.
    expect(list.calls.map((c) => c.params)).toEqual([
      { page: '1', cateId: '', orderBy: 'newdesc' },
      { page: '2', cateId: '', orderBy: 'newdesc' },
      params,
    ]);
    // The old rows go and the area returns to its top at the tap itself; the new request has not
    // been answered yet.
    expect(app.page().querySelectorAll('.course-row')).toHaveLength(0);
    expect(area.scrollTop).toBe(0);
    await list.calls[2].answer(ok(courses(2, 300)));
    // Answered after the new page 1. Appended, courses 21 to 40 would follow 300 and 301.
    await list.calls[1].answer(ok(courses(20, 21)));
    expect(Array.from(app.page().querySelectorAll('.course-row__title')).map((el) => el.textContent)).toEqual(['课程300', '课程301']);
    expect(activeTexts('.cate-course__sorts .cate-strip__item--active')).toEqual([activeSort]);
  });

  it('tapping a left entry shows its sub-categories with the first highlighted', async () => {
    await open({ 'home.getCateList': ok(CATEGORIES), 'video.getList': ok(courses(1)) });
    await app.tap('考研英语');
    expect(activeTexts('.van-sidebar-item--select')).toEqual(['考研英语']);
    expect(activeTexts('.cate-strip--chips .cate-strip__item')).toEqual(['阅读', '写作']);
    expect(activeTexts('.cate-strip--chips .cate-strip__item--active')).toEqual(['阅读']);
    expect(app.sent('video.getList').at(-1)?.data).toEqual({ page: '1', cateId: '20', orderBy: 'newdesc' });
  });
});

describe('category browser', () => {
  it('lists the top categories with sub-categories and shows the second one: grids, "全部" entries, and none for its namesake', async () => {
    app = await bootApp({ services: { 'home.getCateList': ok(CATEGORIES) } });
    await app.open('pages/category/category');
    expect(app.sent('home.getCateList').map((r) => r.data)).toEqual([{}]);
    // 无子类 and 空分类 are left out: a missing and an empty `child` count alike as having no
    // sub-categories.
    expect(activeTexts('.van-sidebar-item')).toEqual(['全部课程', '考研政治', '考研英语', '公开课']);
    expect(activeTexts('.van-sidebar-item--select')).toEqual(['考研政治']);
    // 政治全部 shares its parent's id 10 and gets no heading.
    expect(activeTexts('.category__heading')).toEqual(['马原', '时政']);
    // 马原 shows its two children. 时政 has none, so a single "全部" entry stands in and leads to 时政
    // itself.
    expect(activeTexts('.category__entry')).toEqual(['唯物论', '辩证法', '全部']);
    await app.tap('考研英语');
    expect(activeTexts('.category__heading')).toEqual(['阅读', '写作']);
    expect(activeTexts('.category__entry')).toEqual(['全部', '全部']);
  });

  it.each([
    ['a grid entry', '辩证法', '112'],
    ['a "全部" entry', '全部', '12'],
  ])('%s opens the album list of its category', async (_, text, cateId) => {
    app = await bootApp({ services: { 'home.getCateList': ok(CATEGORIES), 'album.getList': ok(albums(2)) } });
    await app.open('pages/category/category');
    await app.tap(text);
    // The album page is reached by a tap, so wait for its cards before reading the stack and the
    // requests.
    await until(() => app.page().querySelectorAll('.album-card').length > 0);
    expect(app.top).toBe(`pages/album/album?cateId=${cateId}`);
    // `toEqual` on the whole request also shows that no `search` is sent when the address has
    // none.
    expect(app.sent('album.getList').map((r) => r.data)).toEqual([{ cateId, page: '1', count: '20' }]);
    expect(app.page().querySelectorAll('.album-card')).toHaveLength(2);
  });

  describe('on the local study service', () => {
    // The database lives in memory, so nothing is left on disk. The service is created once for
    // this group and closed after it, not with each app.
    const service = createStudyService({ dbPath: ':memory:' });
    afterAll(() => service.close());

    it('a sub-category of a sub-category lists the albums the service keeps under it', async () => {
      app = await bootApp({ fallback: service });
      await app.open('pages/category/category');
      await app.tap('专业课');
      await app.tap('408计算机学科专业基础');
      await until(() => footer() === 'nomore');
      // The id is assigned by the service, so only its form is checked; the titles below tell that
      // it is the right category.
      expect(app.top).toMatch(/^pages\/album\/album\?cateId=\d+$/);
      expect(activeTexts('.album-card__title')).toEqual(['408计算机全程班', '408数据结构与操作系统套餐']);
      expect(footer()).toBe('nomore');
    });
  });
});

describe('paged list', () => {
  // Both places where a list can scroll, the page body and an area of the page's own, are held to
  // the same sequence.
  it.each([
    ['the page', 'pages/album/album?cateId=3', 'album.getList', '.page-frame__body', '.album-card'],
    ['its own scroll area', 'pages/course/cateCourse', 'video.getList', '.cate-course__scroll', '.course-row'],
  ])('loads the next page once %s is scrolled within 50 px of its end, once for each page', async (_, url, name, area, rows) => {
    const list = held();
    app = await bootApp({ services: { 'home.getCateList': ok(CATEGORIES), [name]: list.handler } });
    list.attach(app);
    await app.open(url);
    const make = name === 'album.getList' ? albums : courses;
    await list.calls[0].answer(ok(make(20)));
    const el = scrollArea(area, rows);
    await scrollNearEnd(el, 60);
    // 60 px from the end is still outside the 50 px limit, 40 px is inside; the two checks enclose
    // the limit from both sides.
    expect(list.calls).toHaveLength(1);
    await scrollNearEnd(el, 40);
    expect(list.calls.map((c) => c.params.page)).toEqual(['1', '2']);
    expect(footer()).toBe('loading');
    // Still at the end with page 2 pending: no second request for the same page may go out.
    await scrollNearEnd(el, 0);
    expect(list.calls).toHaveLength(2);
    await list.calls[1].answer(ok(make(20, 21)));
    expect(app.page().querySelectorAll(rows)).toHaveLength(40);
    expect(footer()).toBe('loadmore');
    await scrollNearEnd(el, 0);
    expect(list.calls.map((c) => c.params.page)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['album list', 'pages/album/album?search=x', 'album.getList'],
    ['course list', 'pages/course/course?search=x', 'video.getList'],
    ['course categories', 'pages/course/cateCourse', 'video.getList'],
    ['course tab', 'pages/album/cateAlbum', 'album.getList'],
  ])('the %s shows the empty picture and "暂无数据" without a footer when the first page is empty', async (_, url, name) => {
    app = await bootApp({ services: { 'home.getCateList': ok(CATEGORIES), [name]: ok([]) } });
    await app.open(url);
    expect(app.find('.van-empty__image')).not.toBeNull();
    expect(app.find('.van-empty__description')?.textContent).toBe('暂无数据');
    // The footer is absent altogether, not merely set to "nomore", so the empty notice stands
    // alone.
    expect(app.find('.load-more')).toBeNull();
  });

  describe('with pull-down', () => {
    // the home page's window is the one that allows the pull-down; here it is a plain list on the kit
    const KitPage = defineComponent({
      setup() {
        const paging = usePagedList((page) => getAlbumList({ page }));
        // The slot receives the loaded list from `PagedList`; typing its entries as `never` lets
        // it be passed to `AlbumList` without naming the album type.
        return () => h(PagedList, { paging }, { default: ({ list }: { list: readonly never[] }) => h(AlbumList, { list }) });
      },
    });
    // page tests load no style sheets: the page body is given the scroll the gesture looks for
    const bodyScroll = document.createElement('style');
    bodyScroll.textContent = '.page-frame__body { overflow-y: auto; }';
    beforeAll(() => {
      // The home page is what a boot shows, so the override must be in place before `bootApp`.
      // That is also why the test below has its first call without opening a page.
      overridePageComponent('pages/index/index', KitPage);
      document.head.appendChild(bodyScroll);
    });
    afterAll(() => {
      overridePageComponent('pages/index/index', null);
      bodyScroll.remove();
    });

    const touch = (type: string, y: number) =>
      new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: 0, clientY: y } as Touch] });

    it('a pull at the top empties the list, loads page 1 again and ends the refresh when it answers', async () => {
      const list = held();
      app = await bootApp({ services: { 'album.getList': list.handler } });
      list.attach(app);
      await list.calls[0].answer(ok(albums(20)));
      const body = pageBody('.album-card');
      await scrollNearEnd(body, 0);
      await list.calls[1].answer(ok(albums(20, 21)));
      // Loading page 2 left the body scrolled down, and the pull counts only from the top.
      body.scrollTop = 0;
      const track = app.find('.van-pull-refresh__track')!;
      track.dispatchEvent(touch('touchstart', 10));
      // Drags in steps to 250 px below the starting point, as a finger would, before letting go.
      for (const y of [60, 160, 260]) track.dispatchEvent(touch('touchmove', y));
      track.dispatchEvent(touch('touchend', 260));
      await app.flush();
      expect(list.calls.map((c) => c.params.page)).toEqual(['1', '2', '1']);
      // The third call is held, so the head must still show its loading text; it may go only when
      // page 1 is answered.
      expect(app.find('.van-pull-refresh__head')?.textContent).toContain('加载中');
      await list.calls[2].answer(ok(albums(3, 100)));
      // Only the new answer is left: the 40 albums loaded before the pull were emptied, not added
      // to.
      expect(activeTexts('.album-card__title')).toEqual(['专辑100', '专辑101', '专辑102']);
      expect(app.find('.van-pull-refresh__head')?.textContent).not.toContain('加载中');
    });
  });
});

describe('course grid', () => {
  it.each([
    ['cols_2', ['¥199.00']],
    ['cols_1', []],
  ] as const)('in %s shows the struck list price %j', (cols, struck) => {
    // Mounted on its own without an app, since the column setting alone decides whether the struck
    // price appears. The shared clean-up does not know this wrapper, so the test unmounts it
    // itself.
    const grid = mount(CourseList, { props: { list: courses(1), cols } });
    expect(grid.findAll('s').map((el) => el.text())).toEqual(struck);
    expect(grid.text()).toContain('¥49.00');
    grid.unmount();
  });
});
