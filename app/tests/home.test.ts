import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages, topVisit } from '@/platform/router';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, overridePageComponent, type Envelope, type HarnessOptions, type TestApp } from './harness';
import { nextFrame } from './scrolling';

/**
 * Code 1 marks success; the failure cases below write out an envelope with code 0 and null data.
 */
const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data });
const SIGNED_IN = { oauth_token: 't', oauth_token_secret: 's' };
const HOME = 'pages/index/index';

const album = (id: number, price = '99.00') => ({ id, imageurl: '', album_title: `专辑${id}`, price });

function homeRecord(overrides: Record<string, unknown> = {}) {
  return {
    home_ad: [
      { id: 1, banner: 'http://img.test/b0.png', urltype: 'web', bannerurl: 'https://news.test/a?x=1&y=二#part' },
      { id: 2, banner: 'http://img.test/b1.png', urltype: 'tabbar', bannerurl: '/pages/my/my' },
      { id: 3, banner: 'http://img.test/b2.png', urltype: '', bannerurl: '/pages/my/my' },
      { id: 4, banner: 'http://img.test/b3.png', urltype: 'page', bannerurl: '/pages/album/detail?id=5' },
    ],
    home_course_ad: [{ id: 5, banner: 'http://img.test/ad.png', bannerurl: '/pages/course/detail?id=9' }],
    live: { live_list: [{ id: 31, video_title: '政治冲刺直播', teacher: { id: 6, imageurl: '', name: '徐老师' } }] },
    courses: [
      { title: '考研政治', zy_currency_category_id: 10, list: [album(1), album(2, '0.00')] },
      { title: '考研英语', zy_currency_category_id: 20, list: [album(3)] },
    ],
    teacher: [
      { id: 7, headimg: '', used_name: '', name: '张宇', teacher_title: '数学主讲' },
      { id: 8, headimg: '', used_name: '汤老师', name: '汤家凤', teacher_title: '高数名师' },
    ],
    ...overrides,
  };
}

let app: TestApp;
// The override table belongs to the harness module and outlives an unmount, so the web page's own
// component is given back here even when a test fails halfway.
afterEach(() => {
  overridePageComponent('pages/public/web', null);
  app?.unmount();
});

/** Boots on the home screen; unless its answer is held (`answered: false`), until the whole page is drawn. */
async function openHome(options: HarnessOptions & { record?: Record<string, unknown>; answered?: boolean } = {}) {
  const { record = homeRecord(), answered = true, ...harness } = options;
  // The test's own services are spread last, so a 'home.index' given there wins and `record` is
  // then unused.
  app = await bootApp({ ...harness, services: { 'home.index': ok(record), 'config.siteConfig': ok({ wx_qrcode: '' }), ...harness.services } });
  expect(app.top).toBe(HOME);
  // With a held answer the placeholder grid would stay and this wait would time out, hence the
  // `answered` switch.
  if (answered) await belowDrawn();
  return app;
}

// the sections below the first screen are drawn once the first screen with data is painted
const belowDrawn = () => vi.waitFor(() => expect(app.page().querySelector('.home__skeleton-grid')).toBeNull());

const texts = (selector: string) => Array.from(app.page().querySelectorAll(selector)).map((el) => el.textContent?.trim());
const sectionTitles = () => texts('.section-head__title');
const strip = () => texts('.home__strip-item');
// a page's code loads on its first visit, which on a busy machine may take more than the default second
const arrivesAt = (url: string) => vi.waitFor(() => expect(app.top).toBe(url), { timeout: 5000 });
const topQuery = () => getCurrentPages().at(-1)?.query;

describe('home screen: what it shows', () => {
  it('loads "home.index" without parameters and shows every section in order', async () => {
    await openHome();
    expect(app.sent('home.index').map((r) => r.data)).toEqual([{}]);
    expect(strip()).toEqual(['直播', '考研政治', '考研英语']);
    expect(app.find('input[placeholder="请输入您需要搜索的内容/关键词"]')).not.toBeNull();
    // Only checked for not being empty, since the number of pictures changes as the swiper adds
    // its copies after the first paint.
    expect(app.page().querySelectorAll('.banner-swiper img')).not.toHaveLength(0);
    expect(texts('.shortcut__text')).toEqual(['Wordvane', '院校库', '论文发表', '考研书籍', '考研题库']);
    expect(app.page().querySelectorAll('.home__ad')).toHaveLength(1);
    expect(sectionTitles()).toEqual(['最近直播', '考研政治', '考研英语', '师资团队']);
    expect(texts('.home-live')).toEqual(['政治冲刺直播徐老师']);
    // Text content runs title and price together, so no space stands between them.
    expect(texts('.album-card')).toEqual(['专辑1¥99.00', '专辑2¥0.00', '专辑3¥99.00']);
    // the display name is used_name unless it is empty
    expect(texts('.teacher-item__name')).toEqual(['张宇', '汤老师']);
  });

  it('an empty courses list leaves only "直播" in the strip and no album sections', async () => {
    await openHome({ record: homeRecord({ courses: [] }) });
    expect(strip()).toEqual(['直播']);
    expect(sectionTitles()).toEqual(['最近直播', '师资团队']);
    expect(app.page().querySelector('.album-card')).toBeNull();
  });

  it.each([
    ['live without live_list', { live: {} }, '最近直播'],
    ['an empty live_list', { live: { live_list: [] } }, '最近直播'],
    ['no live record at all', { live: null }, '最近直播'],
    ['an empty teacher list', { teacher: [] }, '师资团队'],
  ])('%s hides its section', async (_case, overrides, hidden) => {
    await openHome({ record: homeRecord(overrides) });
    expect(sectionTitles()).not.toContain(hidden);
    // A section that must remain shows that the page was really drawn; on a blank page the check
    // above would pass as well.
    expect(sectionTitles()).toContain('考研政治');
  });

  it('an empty home_course_ad hides the adverts', async () => {
    await openHome({ record: homeRecord({ home_course_ad: [] }) });
    expect(app.page().querySelector('.home__ads')).toBeNull();
  });

  it('a failed answer shows no section and ends the loading placeholder', async () => {
    await openHome({ services: { 'home.index': { code: 0, msg: '服务繁忙', data: null } } });
    // The "直播" entry is there without any data, while the category entries come from the record's
    // courses.
    expect(strip()).toEqual(['直播']);
    expect(sectionTitles()).toEqual([]);
    expect(app.page().querySelector('.home__skeleton')).toBeNull();
    expect(app.toasts).toEqual([]);
  });
});

describe('home screen: its first render', () => {
  // the banner's place holds a placeholder while the answer is out (the album grid's stands until the first paint)
  const BANNER_PLACEHOLDER = '.home__skeleton--banner';
  // Waits one timer task. A flush runs only microtasks, so this lets real turns of the event loop
  // pass.
  const aTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  // the splash waits moments for the answer asked for at launch; an answer later than that finds the page drawn
  // with its placeholders
  it.each([
    ['the answer comes while the splash waits for it', false, 5000],
    ['the answer comes after the splash stopped waiting', true, 0],
  ])('%s: the data is drawn; the banner placeholder was shown first: %s', async (_case, placeholderShown, firstAnswerWait) => {
    let placeholderSeen = () => {};
    const seen = new Promise<void>((resolve) => (placeholderSeen = resolve));
    const added: Element[] = [];
    // Records each placeholder when it is inserted, because by the time of the checks it has been
    // replaced and a query would find none.
    const watcher = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        // A record lists only the root of an inserted subtree, and querySelectorAll leaves out the
        // element it is called on, so both the node and its descendants are tested.
        if (node instanceof Element) added.push(...(node.matches(BANNER_PLACEHOLDER) ? [node] : []), ...node.querySelectorAll(BANNER_PLACEHOLDER));
      }
      if (added.length) placeholderSeen();
    });
    // Must start before the boot, which adds the app's root to the body and draws the first
    // render.
    watcher.observe(document.body, { childList: true, subtree: true });
    document.documentElement.classList.add('launching');
    try {
      await openHome({
        firstAnswerWait,
        services: {
          'home.index': async () => {
            // late: only once the page stands with its placeholders; else a few tasks after the call
            if (placeholderShown) await seen;
            else for (let i = 0; i < 3; i++) await aTask();
            return ok(homeRecord());
          },
        },
      });
      expect(strip()).toEqual(['直播', '考研政治', '考研英语']);
      expect(sectionTitles()).toEqual(['最近直播', '考研政治', '考研英语', '师资团队']);
      expect(added.length > 0).toBe(placeholderShown);
      expect(document.documentElement.classList.contains('launching')).toBe(false);
      // The page uses the answer of the launch call and sends no request of its own.
      expect(app.sent('home.index')).toHaveLength(1);
    } finally {
      watcher.disconnect();
    }
  });

  it('a launch call that gets no answer ends the splash at once; the page stands with its placeholders and sends nothing more', async () => {
    document.documentElement.classList.add('launching');
    // longer than the test may run: only the call's outcome can end the wait
    await openHome({ firstAnswerWait: 60_000, services: { 'home.index': { body: '<html>502 Bad Gateway</html>' } }, answered: false });
    expect(document.documentElement.classList.contains('launching')).toBe(false);
    // Unlike an envelope with code 0, which clears the placeholders, a body that is no envelope
    // leaves them standing.
    expect(app.page().querySelector(BANNER_PLACEHOLDER)).not.toBeNull();
    expect(sectionTitles()).toEqual([]);
    await app.flush();
    expect(app.sent('home.index')).toHaveLength(1);
  });
});

describe('home screen: the banners', () => {
  const WIDTH = 390;
  // page tests lay nothing out: the banner track is a phone's width wide
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!;
  // Only the track reports 390; other elements still go through the original getter. Slide n then
  // rests at n * 390, for example slide 4 at 1560. The original descriptor goes back after each
  // test because the prototype is shared with the rest of the file.
  beforeEach(() =>
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('banner-swiper__track') ? WIDTH : width.get!.call(this);
      },
    }),
  );
  afterEach(() => Object.defineProperty(HTMLElement.prototype, 'clientWidth', width));

  const images = () => Array.from(app.page().querySelectorAll<HTMLImageElement>('.banner-swiper__image'), (img) => img.getAttribute('src')?.slice(-6, -4));
  const activeDot = () => Array.from(app.page().querySelectorAll('.banner-swiper__dot')).findIndex((dot) => dot.classList.contains('banner-swiper__dot--active'));
  // Six images are the four banners plus a copy at each end. `until` gives up quietly after its
  // rounds, so a missing copy shows up in the caller's checks and not here.
  async function bannerTrack(): Promise<HTMLElement> {
    await openHome();
    await app.until(() => images().length === 6);
    await nextFrame();
    return app.find('.banner-swiper__track')!;
  }
  // Plays the end of a swipe: the position is set first, then the scroll and scrollend events are
  // sent by hand, and a frame passes so that work put off to the next frame is done.
  async function restAt(track: HTMLElement, slide: number): Promise<void> {
    track.scrollLeft = slide * WIDTH;
    track.dispatchEvent(new Event('scroll'));
    track.dispatchEvent(new Event('scrollend'));
    await nextFrame();
  }

  it('once painted, a copy of the last banner comes before the first and one of the first after the last, the first in view', async () => {
    const track = await bannerTrack();
    // Slide 0 is the copy of b3, slides 1 to 4 are the banners and slide 5 is the copy of b0.
    // Banner i therefore sits at slide i + 1, and the first one at 390.
    expect(images()).toEqual(['b3', 'b0', 'b1', 'b2', 'b3', 'b0']);
    expect(track.scrollLeft).toBe(WIDTH);
    expect(activeDot()).toBe(0);
  });

  it('until the page is painted and idle only the first banner\'s picture is asked for; a touch asks for the others', async () => {
    // This stub never runs its callback, so the idle moment does not come and only the touch can
    // ask for the other pictures.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      await openHome();
      // Five and not six: the copy of the last banner is not yet in front, as the lists before and
      // after the touch show.
      await app.until(() => images().length === 5);
      await nextFrame();
      expect(images()).toEqual(['b0', undefined, undefined, undefined, 'b0']);
      app.find('.banner-swiper__track')!.dispatchEvent(new Event('touchstart'));
      await app.flush();
      expect(images()).toEqual(['b3', 'b0', 'b1', 'b2', 'b3', 'b0']);
    } finally {
      // Unmounted while the stubs are still in place, so a cancel made on closing meets the stub
      // that belongs to the handle 0.
      app.unmount();
      vi.unstubAllGlobals();
    }
  });

  // Each row gives the copy swiped to, the slide the track must end on and the active dot. Resting
  // on slide 0, the copy of b3, moves the track to slide 4 at 1560 with dot 3; resting on slide 5,
  // the copy of b0, moves it to slide 1 at 390 with dot 0.
  it.each([
    ['back from the first rests on the last', 0, 4, 3],
    ['on from the last rests on the first', 5, 1, 0],
  ])('a swipe %s', async (_, copy, slide, banner) => {
    const track = await bannerTrack();
    await restAt(track, copy);
    expect(track.scrollLeft).toBe(slide * WIDTH);
    // Stands for the scroll event a browser sends after the track's position is changed by code;
    // the dot is read one frame later.
    track.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(activeDot()).toBe(banner);
  });
});

describe('home screen: where taps lead', () => {
  // The web address holds `&`, a non-ASCII letter and `#`. Left unencoded, the query would be cut
  // at `&y`; encoded twice, percent signs would remain after decoding. The exact address in the
  // page's query rules out both.
  it.each([
    ['a web banner opens the web page with its address encoded once', 0, 'pages/public/web', { url: 'https://news.test/a?x=1&y=二#part' }],
    ['a tabbar banner switches to its tab', 1, 'pages/my/my', {}],
    ['any other kind navigates to its page', 3, 'pages/album/detail', { id: '5' }],
  ])('%s', async (_case, index, path, query) => {
    // the destination is only a name here; the real web page would start loading the address
    overridePageComponent('pages/public/web', defineComponent({ render: () => h('div', 'web') }));
    await openHome();
    // a copy of a banner is tapped as the banner it shows
    await app.tap({ selector: `.banner-swiper__item img[src="http://img.test/b${index}.png"]` });
    // Looks at the stack and not at `app.top`, which stays empty until the page's component is
    // there and also carries the query.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.path).toBe(path), { timeout: 5000 });
    expect(topQuery()).toEqual(query);
  });

  it('a banner naming a tab page without urltype "tabbar" does nothing', async () => {
    await openHome();
    await app.tap({ selector: '.banner-swiper__item img[src="http://img.test/b2.png"]' });
    // Extra rounds give a navigation that was started by mistake time to reach the stack before it
    // is checked.
    await app.flush(20);
    expect(app.stack).toEqual([HOME]);
  });

  it('submitting the search opens the album list with the text as typed', async () => {
    await openHome();
    await app.type('请输入您需要搜索的内容/关键词', '数学 & 英语');
    // Sent straight to the form; it has to be cancelable, or a preventDefault in the handler would
    // have no effect.
    app.find('form[role="search"]')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // The `&` must travel as %26, otherwise the search text would end after "数学 " and the rest
    // would become another parameter.
    await arrivesAt('pages/album/album?search=%E6%95%B0%E5%AD%A6%20%26%20%E8%8B%B1%E8%AF%AD');
    expect(topQuery()).toEqual({ search: '数学 & 英语' });
  });

  // The actions are functions because `app` is assigned only once the test has booted. Numbers
  // follow the record: the third strip entry is 考研英语 with category 20, the second section 考研政治
  // with category 10. Tapping '更多' finds the live section although '查看更多' contains it, since exact
  // matches are tried first.
  it.each([
    ['the strip\'s "直播"', () => app.tap({ selector: '.home__strip-item:nth-child(1)' }), 'pages/live/live'],
    ['a strip category', () => app.tap({ selector: '.home__strip-item:nth-child(3)' }), 'pages/album/album?cateId=20'],
    ['a section\'s "查看更多"', () => app.tap({ selector: '.home__section:nth-of-type(2) .section-head__more' }), 'pages/album/album?cateId=10'],
    ['the live section\'s "更多"', () => app.tap('更多'), 'pages/live/live'],
    ['a live class', () => app.tap('政治冲刺直播'), 'pages/live/detail?id=31'],
    ['a course advert', () => app.tap({ selector: '.home__ad' }), 'pages/course/detail?id=9'],
    ['an album', () => app.tap('专辑3'), 'pages/album/detail?id=3'],
    ['the staff\'s "查看更多"', () => app.tap({ selector: '.home__section:last-of-type .section-head__more' }), 'pages/teacher/teacher'],
    ['a teacher', () => app.tap('汤老师'), 'pages/teacher/detail?teacher_id=8'],
  ])('%s opens its page', async (_case, act, url) => {
    await openHome();
    await act();
    await arrivesAt(url);
  });

  // The stored keys are written before the app starts, so the signed-in row is signed in from
  // boot. The last row shows that being signed out does not hold back the question bank shortcut.
  it.each([
    ['signed out, Wordvane opens sign-in', {}, 'Wordvane', 'pages/login/login'],
    ['signed in, Wordvane opens the vocabulary screen', SIGNED_IN, 'Wordvane', 'pages/words/index'],
    ['signed out, the other shortcuts open at once', {}, '考研题库', 'pages/exams/category'],
  ])('%s', async (_case, storage, shortcut, url) => {
    await openHome({ storage });
    await app.tap(shortcut);
    await arrivesAt(url);
  });
});

describe('home screen: loading again', () => {
  it('a pull-down reloads, replaces the sections and ends the animation; showing the tab again does not reload', async () => {
    // The service function reads this variable at each call, so assigning a new record changes
    // what the next load gets.
    let answer = homeRecord();
    await openHome({ services: { 'home.index': () => ok(answer) } });
    answer = homeRecord({ courses: [{ title: '考研数学', zy_currency_category_id: 30, list: [album(9)] }], teacher: [] });
    await app.pullDown();
    expect(app.sent('home.index')).toHaveLength(2);
    // The harness sets this flag when the gesture starts; the page has to clear it once the load
    // is over.
    expect(topVisit()?.refreshing.value).toBe(false);
    expect(strip()).toEqual(['直播', '考研数学']);
    // The staff section is gone because the new record has no teachers: a reload replaces the old
    // data and does not merge into it.
    expect(sectionTitles()).toEqual(['最近直播', '考研数学']);

    await app.tap('专辑9');
    await arrivesAt('pages/album/detail?id=9');
    await app.back();
    expect(app.top).toBe(HOME);
    // Still two calls, one from launch and one from the pull-down; coming back from the album adds
    // none.
    expect(app.sent('home.index')).toHaveLength(2);
    expect(strip()).toEqual(['直播', '考研数学']);
  });

  it('a pull-down answered by the JSON body null keeps what was shown, with no uncaught error', async () => {
    const uncaught: unknown[] = [];
    const keep = (reason: unknown) => uncaught.push(reason);
    process.on('unhandledRejection', keep);
    try {
      await openHome();
      // Installed after the boot, so the recorded calls start with the pull-down.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // Valid JSON but no envelope, so parsing succeeds and the check of the envelope has to catch
      // it.
      app.answer('home.index', { body: 'null' });
      await app.pullDown();
      // Node reports an unhandled rejection only after the microtasks have run, so one timer task
      // must pass before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(app.sent('home.index')).toHaveLength(2);
      expect(strip()).toEqual(['直播', '考研政治', '考研英语']);
      expect(sectionTitles()).toEqual(['最近直播', '考研政治', '考研英语', '师资团队']);
      expect(uncaught).toEqual([]);
      expect(log.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringMatching(/^request home\.index answered with no envelope/)]);
    } finally {
      // Needs the same function that was registered; left in place, the listener would go on
      // swallowing rejections from later tests.
      process.off('unhandledRejection', keep);
    }
  });

  it('answers of overlapping loads are applied in arrival order: the last to arrive wins', async () => {
    // Holds the resolvers in call order: 0 belongs to the launch call and 1 to the pull-down.
    const pending: ((envelope: Envelope) => void)[] = [];
    await openHome({ services: { 'home.index': () => new Promise<Envelope>((resolve) => pending.push(resolve)) }, answered: false });
    await app.pullDown();
    expect(pending).toHaveLength(2);
    // The newer call is answered first. When the launch call's answer comes after it, the page
    // shows that older call's data, so arrival decides and not the order of sending.
    pending[1](ok(homeRecord({ courses: [{ title: '后发先至', zy_currency_category_id: 2, list: [] }] })));
    await app.flush();
    expect(strip()).toEqual(['直播', '后发先至']);
    pending[0](ok(homeRecord({ courses: [{ title: '先发后至', zy_currency_category_id: 1, list: [] }] })));
    await app.flush();
    expect(strip()).toEqual(['直播', '先发后至']);
    expect(topVisit()?.refreshing.value).toBe(false);
  });
});

describe('home screen: customer service', () => {
  it('the header button opens the pop-up, a tap outside hides it, and each opening fetches the QR code', async () => {
    await openHome({ services: { 'config.siteConfig': ok({ wx_qrcode: 'http://img.test/qr.png' }) } });
    // `find` skips hidden elements, so a pop-up that stays in the document but is not displayed
    // counts as closed.
    const popupShown = () => app.find('.kefu') !== null;
    expect(popupShown()).toBe(false);
    // The QR code is not fetched at boot; the first request comes with the first opening.
    expect(app.sent('config.siteConfig')).toEqual([]);

    await app.tap({ selector: '.home-header__kefu' });
    await vi.waitFor(() => expect(popupShown()).toBe(true), { timeout: 5000 });
    expect(app.text()).toContain('联系客服');
    await vi.waitFor(() => expect(app.find<HTMLImageElement>('.kefu img')?.getAttribute('src')).toBe('http://img.test/qr.png'), { timeout: 5000 });
    expect(app.sent('config.siteConfig')).toHaveLength(1);

    await app.tap({ selector: '.van-overlay' });
    await vi.waitFor(() => expect(popupShown()).toBe(false), { timeout: 5000 });
    await app.tap({ selector: '.home-header__kefu' });
    await vi.waitFor(() => expect(popupShown()).toBe(true), { timeout: 5000 });
    // One request per opening: the second opening asks again and does not reuse the first answer.
    expect(app.sent('config.siteConfig')).toHaveLength(2);
  });
});

describe('home screen against the local service', () => {
  // Created once for the group with an in-memory database, and closed after its last test.
  const service = createStudyService({ dbPath: ':memory:' });
  afterAll(() => service.close());

  it('shows the demo banners, album sections with prices and the staff', async () => {
    // There is no services table here, so each call goes to the fallback. Assigning the shared
    // variable lets the common clean-up unmount this app too.
    app = await bootApp({ fallback: service });
    await belowDrawn();
    expect(app.page().querySelectorAll('.banner-swiper img').length).toBeGreaterThan(0);
    expect(strip().length).toBeGreaterThan(1);
    expect(sectionTitles()).toContain('师资团队');
    const prices = texts('.album-card__price');
    expect(prices.length).toBeGreaterThan(0);
    // Accepts whole and decimal amounts such as ¥99 and ¥99.00, but no empty price and no text in
    // its place.
    for (const price of prices) expect(price).toMatch(/^¥\d+(\.\d+)?$/);
    const covers = Array.from(app.page().querySelectorAll<HTMLImageElement>('.album-card__cover'));
    expect(covers.every((img) => img.getAttribute('src'))).toBe(true);
  });
});
