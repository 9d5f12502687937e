/*
 * Checks the album page in a booted app: its content, tabs, favourite button, purchase paths and
 * bottom bar. Most tests go through `openAlbum`, which answers `album.getInfo` with a canned
 * record and leaves the app in the shared `app` for the unmount after each test. One favourite
 * test uses a study service with an in-memory database instead, so the change can be confirmed on
 * the service's side. Assertions read the rendered text, the requests sent, the toasts and
 * prompts, and the page stack.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/App';
import { getSystemInfoSync } from '@/platform/system';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, type Envelope, type HarnessOptions, type TestApp } from './harness';

/**
 * Code 1 marks success; the refusals below answer with code 0 and a message.
 */
const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });
const SIGNED_IN = { oauth_token: 't', oauth_token_secret: 's' };
const PAGE = 'pages/album/detail?id=3';

/**
 * Overrides replace whole top-level fields and are not merged deeper: `teacher: []` drops both
 * teachers. The two courses differ in `type`, 1 for a recorded course with 24 lessons and 2 for a
 * live class, which decides the page an entry opens and whether a lesson count is shown.
 */
function albumRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: 3,
    imageurl: 'http://img.test/album-3.png',
    album_title: '考研数学全程班',
    term: 30,
    price: '199.00',
    teacher: [
      { id: 7, imageurl: '', used_name: '', name: '张宇', teacher_title: '数学主讲' },
      { id: 8, imageurl: '', used_name: '汤老师', name: '汤家凤', teacher_title: '高数名师' },
    ],
    album_intro: '<p>全程精讲</p>',
    videoData: [
      { id: 11, type: 1, imageurl: '', video_title: '高等数学基础', video_intro: '从极限讲起', sectionNum: 24 },
      { id: 21, type: 2, imageurl: '', video_title: '直播答疑', video_intro: '每周一次', sectionNum: 0 },
    ],
    isCollect: '0',
    is_buy: 0,
    ...overrides,
  };
}

let app: TestApp;
afterEach(() => app?.unmount());

/**
 * `record` is the one option the harness does not take, so it is split off before the rest is
 * passed on.
 */
async function openAlbum(options: HarnessOptions & { record?: Record<string, unknown> } = {}) {
  const { record = albumRecord(), ...harness } = options;
  // `services` has to follow `...harness`, or the test's own map would replace the merged one and
  // lose the record. Inside it the test's entries come last, so a test can supply its own
  // `album.getInfo`, as the visitor test does to count loads.
  app = await bootApp({ ...harness, services: { 'album.getInfo': ok(record), ...harness.services } });
  await app.open(PAGE);
  return app;
}

/**
 * Found by position, because the label changes with the number of courses.
 */
const courseTabLabel = () => app.find('.van-tabs .van-tab:nth-child(2)')?.textContent?.trim();
// a page's code loads on its first visit, which may take more than a few render rounds
const arrivesAt = (url: string) => vi.waitFor(() => expect(app.top).toBe(url));
/**
 * A class selector matches whole class names, so `.van-icon-star` does not match the outline icon
 * `van-icon-star-o`.
 */
const collectIcon = () => (app.find('.van-icon-star') ? 'filled' : app.find('.van-icon-star-o') ? 'outline' : 'none');

describe('album detail: what it shows', () => {
  it('asks for the album of the query and shows title, validity, price, teachers and the description', async () => {
    await openAlbum();
    // Comparing the full list also proves that the album is requested only once. The id is text,
    // as it comes from the query.
    expect(app.sent('album.getInfo').map((r) => r.data)).toEqual([{ id: '3' }]);
    const text = app.text();
    expect(text).toContain('考研数学全程班');
    expect(text).toContain('有效期：自购买之日起30日有效');
    expect(text).toContain('¥199.00');
    expect(text).toContain('包含老师（2）');
    // This teacher's `name` is 汤家凤; the page is expected to prefer a `used_name` that is filled
    // in.
    expect(text).toContain('汤老师');
    expect(text).toContain('套餐简介');
    expect(text).toContain('全程精讲');
    expect(courseTabLabel()).toBe('课程列表(2)');
    // These buttons belong to the course list, which is not the tab open at the start.
    expect(text).not.toContain('立即观看');
  });

  // A positive term is counted in days; 0 and negative values both read as permanent.
  it.each([
    [30, '30日'],
    [1, '1日'],
    [0, '永久'],
    [-5, '永久'],
  ])('term %s reads "%s"', async (term, shown) => {
    await openAlbum({ record: albumRecord({ term }) });
    expect(app.text()).toContain(`有效期：自购买之日起${shown}有效`);
  });

  it('shows no teacher heading without teachers', async () => {
    await openAlbum({ record: albumRecord({ teacher: [] }) });
    expect(app.text()).not.toContain('包含老师');
  });

  it.each([
    ['without videoData', undefined, '课程列表'],
    ['with no courses', [], '课程列表(0)'],
  ])('%s the course tab shows the empty state in place of the course card', async (_, videoData, label) => {
    // With `undefined` the spread overwrites the default courses, so the page sees no list and the
    // label has no count. An empty list is still a list and gives (0).
    await openAlbum({ record: albumRecord({ videoData }) });
    expect(courseTabLabel()).toBe(label);
    await app.tap(label);
    expect(app.find('.album-detail__card')).toBeNull();
    expect(app.find('.van-empty__description')?.textContent).toBe('暂无数据');
    // The full-width bracket belongs to the heading of the course card. The tab label uses an
    // ASCII bracket, so 课程列表(0) does not trip this check.
    expect(app.text()).not.toContain('课程列表（');
  });

  it('shows no count before the record arrives', async () => {
    // A promise that never settles holds the page in the state before its record.
    app = await bootApp({ services: { 'album.getInfo': () => new Promise<Envelope>(() => {}) } });
    await app.open(PAGE);
    expect(courseTabLabel()).toBe('课程列表');
  });
});

describe('album detail: the tabs', () => {
  /** The open tab, and the element its `aria-controls` names: the panel shown under it. */
  const openPanel = () => {
    const tab = app.page().querySelector('[role="tab"][aria-selected="true"]');
    // Looks the panel up by id in the whole document, the way assistive software follows the
    // attribute. If none is found, role and name come out undefined and the comparison fails with
    // a readable difference.
    const panel = document.getElementById(tab?.getAttribute('aria-controls') ?? '');
    return { tab: tab?.textContent?.trim(), role: panel?.getAttribute('role'), name: panel?.getAttribute('aria-label'), text: panel?.textContent ?? '' };
  };

  it('the open tab points at the panel shown under it, named by the tab', async () => {
    await openAlbum();
    expect(openPanel()).toMatchObject({ tab: '套餐介绍', role: 'tabpanel', name: '套餐介绍' });
    expect(openPanel().text).toContain('套餐简介');
    await app.tap('课程列表(2)');
    // The panel's name follows the tab's label, count included.
    expect(openPanel()).toMatchObject({ tab: '课程列表(2)', role: 'tabpanel', name: '课程列表(2)' });
    expect(openPanel().text).toContain('高等数学基础');
  });

  it('switches between the description and the course list', async () => {
    await openAlbum();
    await app.tap('课程列表(2)');
    let text = app.text();
    expect(text).toContain('课程列表（2）');
    expect(text).toContain('高等数学基础');
    expect(text).toContain('从极限讲起');
    // One button for each of the two courses in the record.
    expect(text.match(/立即观看/g)).toHaveLength(2);
    // the live class shows no lesson count
    expect(text.match(/课时:/g)).toHaveLength(1);
    expect(text).toContain('课时:24节');
    expect(text).not.toContain('套餐简介');

    await app.tap('套餐介绍');
    text = app.text();
    expect(text).toContain('套餐简介');
    expect(text).not.toContain('立即观看');
  });

  it.each([
    ['直播答疑', 'pages/live/detail?id=21'],
    ['高等数学基础', 'pages/course/detail?id=11'],
  ])('an entry "%s" opens %s', async (title, target) => {
    await openAlbum();
    await app.tap('课程列表(2)');
    await app.tap(title);
    await arrivesAt(target);
  });

  it('a type given as text "2" is a live class too', async () => {
    // `sectionNum` is 3 here, so the missing lesson count can only come from the type and not from
    // a zero.
    await openAlbum({ record: albumRecord({ videoData: [{ id: 5, type: '2', imageurl: '', video_title: '冲刺直播', video_intro: '', sectionNum: 3 }] }) });
    await app.tap('课程列表(1)');
    expect(app.text()).not.toContain('课时:');
    await app.tap('冲刺直播');
    expect(app.top).toBe('pages/live/detail?id=5');
  });
});

describe('album detail: favourite', () => {
  it('signed out asks for sign-in in the modal and sends nothing; confirming opens sign-in', async () => {
    await openAlbum();
    await app.tap('收藏');
    expect(app.modals).toEqual([expect.objectContaining({ title: '提示', content: '请先登录' })]);
    // The sign-in check comes before the request, so a signed-out tap never reaches the service.
    expect(app.sent('video.collect')).toEqual([]);
    await app.tap('确定');
    await arrivesAt('pages/login/login');
  });

  it('a refused change keeps the state and shows the service message', async () => {
    await openAlbum({ storage: SIGNED_IN, services: { 'video.collect': { code: 0, msg: '收藏的内容不存在', data: null } } });
    await app.tap('收藏');
    // `type` '1' asks to add, since the album was not a favourite; removing sends '0'.
    expect(app.sent('video.collect').map((r) => r.data)).toEqual([{ type: '1', sctype: '1', source_id: '3' }]);
    expect(app.toasts).toEqual([{ title: '收藏的内容不存在', icon: 'none', position: 'middle' }]);
    expect(collectIcon()).toBe('outline');
  });

  describe('against the local service', () => {
    // Created once for this block and kept in memory, so it is closed after the last test and not
    // after each one.
    const service = createStudyService({ dbPath: ':memory:' });
    afterAll(() => service.close());

    it('twice in a row adds and then removes the album, and the service lists it in between', async () => {
      const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
      const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
      // Token and secret are joined by a colon, the same form the app sends.
      const headers = { 'oauth-token': `${oauth_token}:${oauth_token_secret}` };
      // Asks the service directly, past the app, so the icon and the stored state are checked
      // independently. It reads only the first page of favourites.
      const favourites = async () => {
        const answer = await service.handle({ serviceName: 'album.getCollectList', method: 'GET', params: { page: '1' }, headers });
        return (answer.data as { id: number }[]).map((a) => a.id);
      };
      const first = await service.handle({ serviceName: 'album.getList', method: 'GET', params: { page: '1' }, headers: {} });
      // The id is taken from the service's own list, because the canned record's id 3 need not
      // exist there.
      const id = (first.data as { id: number }[])[0].id;

      // The app gets the same credentials as the direct calls; with another account `favourites`
      // would not show the change.
      app = await bootApp({ storage: { oauth_token, oauth_token_secret }, fallback: service });
      await app.open(`pages/album/detail?id=${id}`);
      expect(collectIcon()).toBe('outline');

      await app.tap('收藏');
      expect(collectIcon()).toBe('filled');
      expect(await favourites()).toContain(id);

      await app.tap('收藏');
      expect(collectIcon()).toBe('outline');
      expect(await favourites()).not.toContain(id);

      expect(app.sent('video.collect').map((r) => r.data)).toEqual([
        { type: '1', sctype: '1', source_id: String(id) },
        { type: '0', sctype: '1', source_id: String(id) },
      ]);
      expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([
        ['收藏成功', 'none'],
        ['已取消收藏', 'none'],
      ]);
    });

    it('opens with the filled icon when the album is a favourite already', async () => {
      app = await bootApp({ storage: SIGNED_IN, services: { 'album.getInfo': ok(albumRecord({ isCollect: '1' })), 'video.collect': ok(null, '已取消收藏') } });
      await app.open(PAGE);
      expect(collectIcon()).toBe('filled');
      await app.tap('收藏');
      // `isCollect` '1' in the record makes the first tap a removal.
      expect(app.sent('video.collect')[0].data.type).toBe('0');
      expect(collectIcon()).toBe('outline');
    });
  });
});

describe('album detail: purchase', () => {
  const ORDER = 'pages/order/create?buyNow=true&type=album&id=3';

  // Signed in, both platforms go straight to the order. Signed out, Android asks for sign-in in a
  // modal, while iOS offers a choice between an account and a visitor purchase.
  it.each([
    ['android', true, 'order'],
    ['ios', true, 'order'],
    ['android', false, 'modal'],
    ['ios', false, 'sheet'],
  ] as const)('on %s, signed in %s: %s', async (platform, signedIn, outcome) => {
    await openAlbum({ platform, storage: signedIn ? SIGNED_IN : {} });
    await app.tap('立即购买');
    if (outcome === 'order') await arrivesAt(ORDER);
    else expect(app.top).toBe(PAGE);
    // Both kinds of prompt are compared in every case, so an extra prompt fails as well as a
    // missing one.
    expect(app.modals).toEqual(outcome === 'modal' ? [expect.objectContaining({ title: '提示', content: '请先登录' })] : []);
    expect(app.actionSheets).toEqual(outcome === 'sheet' ? [['账号购买（推荐）', '游客购买']] : []);
  });

  it('an album bought already shows "已购买" and the button does nothing', async () => {
    await openAlbum({ storage: SIGNED_IN, record: albumRecord({ is_buy: 1 }) });
    expect(app.has('立即购买')).toBe(false);
    await app.tap('已购买');
    // The full stack shows that no page was opened on top of the album, which a look at the top
    // alone could miss if the same page were pushed twice.
    expect(app.stack).toEqual(['pages/index/index', PAGE]);
    expect(app.modals).toEqual([]);
  });

  describe('signed out on iOS', () => {
    const VISITOR = { oauth_token: 'vt', oauth_token_secret: 'vs', only_login_key: 'vk', uname: '游客100001' };

    it('"账号购买（推荐）" opens the sign-in page', async () => {
      await openAlbum({ platform: 'ios' });
      await app.tap('立即购买');
      await app.tap('账号购买（推荐）');
      await arrivesAt('pages/login/login');
      expect(app.sent('ios.createAccount')).toEqual([]);
    });

    it('"游客购买" signs in a visitor, reloads the album once more, and the next tap opens the order', async () => {
      // The counter goes into the title, so the first load ends in 1 and the second in 2. Finding
      // 2 on the page proves that the reloaded record is displayed and not merely requested.
      let loads = 0;
      await openAlbum({
        platform: 'ios',
        services: {
          'album.getInfo': () => ok(albumRecord({ album_title: `考研数学全程班${++loads}` })),
          'ios.createAccount': ok(VISITOR, '登录成功'),
        },
      });
      await app.tap('立即购买');
      await app.tap('游客购买');
      expect(app.sent('ios.createAccount').map((r) => r.data)).toEqual([{ device: getSystemInfoSync().deviceId }]);
      expect(app.toasts).toEqual([{ title: '登录成功', icon: 'success', position: 'middle' }]);
      // Each field of the answer is expected in storage under its own name.
      for (const [key, value] of Object.entries(VISITOR)) expect(app.storage(key)).toBe(value);
      expect(globalData.isLogin).toBe(true);

      const loadsSent = app.sent('album.getInfo');
      expect(loadsSent).toHaveLength(2);
      // The reload has to carry the visitor's credentials, so they must be stored before the album
      // is requested again.
      expect(loadsSent[1].headers['oauth-token']).toBe('vt:vs');
      expect(app.text()).toContain('考研数学全程班2');
      expect(courseTabLabel()).toBe('课程列表(2)');
      // Signing in does not carry the purchase on: the album stays on top, and only another tap
      // opens the order, now without the sheet.
      expect(app.top).toBe(PAGE);

      await app.tap('立即购买');
      await arrivesAt(ORDER);
    });

    it('a refused visitor account shows the message as an error and stores nothing', async () => {
      await openAlbum({ platform: 'ios', services: { 'ios.createAccount': { code: 0, msg: '设备标识不正确', data: null } } });
      await app.tap('立即购买');
      await app.tap('游客购买');
      expect(app.toasts).toEqual([{ title: '设备标识不正确', icon: 'error', position: 'middle' }]);
      // A key that was not stored reads as an empty string here. Together with the single album
      // request below, this shows that a refusal neither signs in nor reloads.
      expect(app.storage('oauth_token')).toBe('');
      expect(globalData.isLogin).toBe(false);
      expect(app.sent('album.getInfo')).toHaveLength(1);
    });

    it('dismissing the sheet does nothing', async () => {
      await openAlbum({ platform: 'ios' });
      await app.tap('立即购买');
      await app.tap('取消');
      expect(app.sent('ios.createAccount')).toEqual([]);
      expect(app.stack).toEqual(['pages/index/index', PAGE]);
    });
  });
});

describe('album detail: bottom bar shortcuts', () => {
  it('"首页" switches to the home tab', async () => {
    await openAlbum();
    await app.tap('首页');
    expect(app.top).toBe('pages/index/index');
  });

  it('"客服" opens the customer-service pop-up, which asks for the site configuration', async () => {
    await openAlbum({ services: { 'config.siteConfig': ok({ wx_qrcode: 'http://img.test/qr.png' }) } });
    // Checked before the tap as well, so the configuration is known to be requested by opening the
    // pop-up and not by loading the page.
    expect(app.sent('config.siteConfig')).toEqual([]);
    await app.tap('客服');
    expect(app.sent('config.siteConfig')).toHaveLength(1);
    expect(app.has('联系客服')).toBe(true);
  });
});
