/*
 * Drives the live-course screens in a booted app: the paged list, the detail page with its
 * timetable and purchase button, and the watch page. Most tests answer requests with canned
 * envelopes, while the favourite and watch tests hand an in-memory study service to the app as
 * `fallback` and store real tokens from a direct login. Tests put their app in the shared `app`,
 * which the hook below unmounts. A fake plugin has to be registered after the boot, because the
 * app registers its own under the same name.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { LiveSummary } from '@lumetra/contract';
import { LIVE_PLUGIN, registerNativePlugin } from '@/plugins/registry';
import type { LiveLoginOptions, LivePlugin, ReplayLoginOptions } from '@/plugins/live/live';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, overridePageComponent, type Envelope, type HarnessOptions, type TestApp } from './harness';
import { layOut, scrollNearEnd } from './scrolling';

/**
 * Code 1 marks a service answer as successful; the plugin's replies further down use 200 for the
 * same thing, so the two are not interchangeable.
 */
const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, msg, data });
/**
 * Default storage of `openLive`. Its `uname` is the name the plugin calls are expected to carry,
 * and one test recognises this object by identity, so pass it itself and not a copy.
 */
const SIGNED_IN = { oauth_token: 't', oauth_token_secret: 's', uname: '李明' };

let app: TestApp;
afterEach(() => {
  // The `?.` covers a first test that failed before it had booted an app.
  app?.unmount();
  // Overwrites the registration so that a fake plugin does not stay behind for the next test.
  registerNativePlugin(LIVE_PLUGIN, undefined);
});

/**
 * Ids and titles count up together from `from`: `lives(3)` gives ids 1 to 3 titled 直播1 to 直播3,
 * which is why tapping 直播2 must lead to id 2.
 */
const lives = (n: number, from = 1): LiveSummary[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, live_id: from + i, cover: '', video_title: `直播${from + i}`, t_price: '39.00', video_order_count_mark: '1.2万' }));

describe('live list', () => {
  beforeAll(() => overridePageComponent('pages/live/detail', defineComponent({ render: () => h('p', 'detail') })));
  // The groups below check the real detail page, so the stub must not outlive this group.
  afterAll(() => overridePageComponent('pages/live/detail', null));

  const footer = () => app.find('.load-more')?.dataset.status;
  const rows = () => app.page().querySelectorAll('.live-row').length;
  const body = () => {
    const area = app.page().querySelector<HTMLElement>('.page-frame__body')!;
    // The height is passed as a function, so it follows the rows on the page: 20 rows come to 2000
    // against the fixed 700.
    layOut(area, 700, () => rows() * 100);
    return area;
  };

  it('shows the loading indicator until the first answer, then rows of price and learners; a row opens its detail', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives and
    // can look at the loading state first.
    let answer: (envelope: Envelope) => void = () => {};
    app = await bootApp({ services: { 'live.getList': () => new Promise((resolve) => (answer = resolve)) } });
    await app.open('pages/live/live');
    // Comparing the whole list also proves that opening the page sent a single request; page and
    // count travel as strings.
    expect(app.sent('live.getList').map((r) => r.data)).toEqual([{ page: '1', count: '20' }]);
    expect(app.find('.live-page__loading')).toBeTruthy();
    answer(ok(lives(3)));
    await app.flush();
    expect(app.find('.live-page__loading')).toBeFalsy();
    expect(app.text()).toContain('¥39.00');
    expect(app.text()).toContain('1.2万人学习');
    // Three rows are fewer than the 20 asked for, so the list is known to be complete without a
    // second request.
    expect(footer()).toBe('nomore');
    await app.tap('直播2');
    await vi.waitFor(() => expect(app.top).toBe('pages/live/detail?id=2'), { timeout: 5000 });
  });

  it('an empty first page shows "暂时没有直播课..." and no footer', async () => {
    app = await bootApp({ services: { 'live.getList': ok([]) } });
    await app.open('pages/live/live');
    expect(app.text()).toContain('暂时没有直播课...');
    // With no rows the footer is absent altogether, not merely set to "nomore".
    expect(app.find('.load-more')).toBeFalsy();
  });

  it('a first page of 20 leaves "loadmore"; page 2 is asked for once while it loads, and its empty answer ends the list', async () => {
    // Page 2 stays unanswered until this is called, which keeps the list in its loading state for
    // the scrolls below.
    let answerPage2: (envelope: Envelope) => void = () => {};
    app = await bootApp({
      services: { 'live.getList': ({ page }) => (page === '1' ? ok(lives(20)) : new Promise((resolve) => (answerPage2 = resolve))) },
    });
    await app.open('pages/live/live');
    // Exactly 20 rows fill the page, so more may follow and the footer has to stay open.
    expect(footer()).toBe('loadmore');
    const area = body();
    await scrollNearEnd(area, 0);
    expect(footer()).toBe('loading');
    // Two more scrolls arrive while page 2 is still out; without a guard in the list they would
    // add further requests to the pages compared below.
    await scrollNearEnd(area, 100);
    await scrollNearEnd(area, 0);
    expect(app.sent('live.getList').map((r) => r.data.page)).toEqual(['1', '2']);
    answerPage2(ok([]));
    await app.flush();
    expect(footer()).toBe('nomore');
    // The empty answer closes the list but must leave the first 20 rows in place.
    expect(rows()).toBe(20);
  });
});

/** A live plugin, in place of the one the app registered at boot, that records its calls and answers each with `reply`. */
function fakePlugin(reply = { code: 200, msg: '' }) {
  // Returned by reference, so a test can take it before tapping and read the calls afterwards.
  const calls: [string, LiveLoginOptions | ReplayLoginOptions][] = [];
  const plugin: LivePlugin = {
    loginLive: (options, callback) => {
      calls.push(['loginLive', options]);
      // The callback gets JSON text, not an object, and runs before `loginLive` returns.
      callback(JSON.stringify(reply));
    },
    loginReplay: (options, callback) => {
      calls.push(['loginReplay', options]);
      callback(JSON.stringify(reply));
    },
  };
  registerNativePlugin(LIVE_PLUGIN, plugin);
  return calls;
}

const PAGE = 'pages/live/detail?id=7';
const REPLAY = { id: 1, title: '第1讲 回放', note: '回放', is_playback: 1, playback_url: 'https://live.test/r?roomid=R1&userid=A9&recordid=C5', studentJoinUrl: 'https://live.test/j?roomid=R1&userid=A9', studentClientToken: 'pass-1' };
/**
 * Room and password differ from those of the replay, so a call that mixed up the two sections
 * would not match.
 */
const ON_AIR = { id: 2, title: '第2讲 直播', note: '直播中', is_playback: 0, playback_url: '', studentJoinUrl: 'https://live.test/j?roomid=R2&userid=A9', studentClientToken: 'pass-2' };
/**
 * Inherits note and password from the live section; what matters is the address without a query
 * string.
 */
const NO_QUERY = { ...ON_AIR, id: 3, title: '第3讲 无地址', studentJoinUrl: 'https://live.test/j' };

/**
 * Overrides are merged at the top level, so passing `sections` replaces the whole list.
 */
function liveRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    cover: '',
    imageurl: '',
    video_title: '英语作文押题直播',
    video_category_name: '考研英语',
    price: '39.00',
    term: 0,
    video_intro: '<p>押题精讲</p>',
    is_buy: 1,
    is_collect: '0',
    sections: [REPLAY, ON_AIR, NO_QUERY],
    ...overrides,
  };
}

async function openLive(options: HarnessOptions & { record?: Record<string, unknown> } = {}) {
  const { record = liveRecord(), ...harness } = options;
  // A caller's `storage` replaces the signed-in default as a whole, so `{}` means signed out. Its
  // services are spread last and may override `live.getInfo`.
  app = await bootApp({ storage: SIGNED_IN, ...harness, services: { 'live.getInfo': ok(record), ...harness.services } });
  await app.open(PAGE);
  expect(app.sent('live.getInfo').map((r) => r.data)).toEqual([{ live_id: '7' }]);
}

async function openMenu(): Promise<void> {
  // Needs a detail page opened by `openLive`; section titles are tapped in the timetable this
  // brings up.
  await app.tap('课表');
  expect(app.text()).toContain('直播课表');
}

describe('live detail: what it shows', () => {
  // Zero and a negative term both read as permanent, while a positive one is shown as days: 30
  // becomes 30日.
  it.each([
    [0, '永久'],
    [-1, '永久'],
    [30, '30日'],
  ])('term %s reads "%s" in the validity line', async (term, shown) => {
    await openLive({ record: liveRecord({ term }) });
    expect(app.text()).toContain(`有效期：自报名之日起${shown}有效`);
    expect(app.text()).toContain('考研英语');
    expect(app.text()).toContain('押题精讲');
  });

  it('the timetable lists each section with its note', async () => {
    await openLive();
    await openMenu();
    // All white space is removed, including the space inside the titles, so title 第1讲 回放 with note
    // 回放 becomes 第1讲回放回放.
    const cells = Array.from(app.page().querySelectorAll('.live-detail__section')).map((el) => el.textContent?.replace(/\s+/g, ''));
    expect(cells).toEqual(['第1讲回放回放', '第2讲直播直播中', '第3讲无地址直播中']);
  });
});

describe('live detail: opening a section', () => {
  // The record id C5 occurs in the playback address alone, so the replay row shows which address
  // was read. An address without a query still leads to a login, with empty strings for room and
  // account.
  it.each([
    ['a replay', REPLAY.title, ['loginReplay', { roomId: 'R1', accountId: 'A9', recordId: 'C5', userName: '李明', password: 'pass-1', viewerCustomUa: '', viewerCustomInfo: '' }]],
    ['a live section', ON_AIR.title, ['loginLive', { roomId: 'R2', accountId: 'A9', userName: '李明', password: 'pass-2', viewerCustomUa: '', viewerCustomInfo: '' }]],
    ['an address without a query', NO_QUERY.title, ['loginLive', { roomId: '', accountId: '', userName: '李明', password: 'pass-2', viewerCustomUa: '', viewerCustomInfo: '' }]],
  ])('%s calls only its own login with the identifiers of its address', async (_case, title, call) => {
    await openLive();
    const calls = fakePlugin();
    await openMenu();
    await app.tap(title);
    // Comparing the full list also fails if the other login was called as well.
    expect(calls).toEqual([call]);
    expect(app.toasts).toEqual([]);
  });

  // The signed-out row has the class bought, so the missing sign-in is the one thing that can stop
  // it; the other row is signed in and lacks the purchase.
  it.each([
    ['signed out', {}, 1, [], []],
    ['signed in, not bought', SIGNED_IN, 0, [], ['购买后可查看']],
  ])('%s: the plugin is not called', async (_case, storage, isBuy, modals, toasts) => {
    await openLive({ storage, record: liveRecord({ is_buy: isBuy }) });
    const calls = fakePlugin();
    await openMenu();
    await app.tap(ON_AIR.title);
    expect(calls).toEqual([]);
    expect(app.toasts.map((t) => t.title)).toEqual(toasts);
    // A row counts as signed in when its storage is the very `SIGNED_IN` object; any other storage
    // is expected to bring up the sign-in dialog.
    expect(app.modals).toEqual(storage === SIGNED_IN ? modals : [expect.objectContaining({ title: '提示', content: '请先登录' })]);
  });

  it("a refusal shows the plugin's message", async () => {
    await openLive();
    fakePlugin({ code: 403, msg: '观看凭证无效，请重新进入' });
    await openMenu();
    await app.tap(ON_AIR.title);
    expect(app.toasts).toEqual([{ title: '观看凭证无效，请重新进入', icon: 'none', position: 'middle' }]);
  });
});

describe('live detail: favourite and purchase', () => {
  // One service serves the whole group, so what a test changes in it remains for later tests that
  // use it.
  const service = createStudyService({ dbPath: ':memory:' });
  afterAll(() => service.close());
  // The two icons have separate class names, so the first selector does not match the outlined
  // star.
  const collectIcon = () => (app.find('.van-icon-star') ? 'filled' : app.find('.van-icon-star-o') ? 'outline' : 'none');

  it('favourite twice in a row sends type 1, then type 0, each after the answer set the icon', async () => {
    const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
    app = await bootApp({ storage: { oauth_token, oauth_token_secret }, fallback: service });
    await app.open('pages/live/detail?id=62');
    expect(collectIcon()).toBe('outline');
    await app.tap('收藏');
    expect(collectIcon()).toBe('filled');
    await app.tap('收藏');
    expect(collectIcon()).toBe('outline');
    // The type follows the icon at the moment of the tap: outline sends 1, filled sends 0. A
    // second tap that ignored the first answer would send 1 again.
    expect(app.sent('video.collect').map((r) => r.data)).toEqual([
      { type: '1', sctype: '2', source_id: '62' },
      { type: '0', sctype: '2', source_id: '62' },
    ]);
    expect(app.toasts.map((t) => t.title)).toEqual(['收藏成功', '已取消收藏']);
  });

  // The signed-out rows differ by platform: Android asks for sign-in, while iOS offers a choice
  // that includes buying as a visitor.
  it.each([
    ['android', true, 'order'],
    ['android', false, 'modal'],
    ['ios', false, 'sheet'],
  ] as const)('"立即购买" on %s, signed in %s: %s', async (platform, signedIn, outcome) => {
    await openLive({ platform, storage: signedIn ? SIGNED_IN : {}, record: liveRecord({ is_buy: 0 }) });
    await app.tap('立即购买');
    if (outcome === 'order') await vi.waitFor(() => expect(app.top).toBe('pages/order/create?buyNow=true&type=live&id=7'), { timeout: 5000 });
    else expect(app.top).toBe(PAGE);
    // Both lists are checked on every row, so a dialog appearing together with the sheet, or
    // beside the order page, fails.
    expect(app.modals).toEqual(outcome === 'modal' ? [expect.objectContaining({ title: '提示', content: '请先登录' })] : []);
    expect(app.actionSheets).toEqual(outcome === 'sheet' ? [['账号购买（推荐）', '游客购买']] : []);
  });
});

describe('watch page', () => {
  const service = createStudyService({ dbPath: ':memory:' });
  afterAll(() => service.close());

  it.each([
    ['a class the viewer holds shows its room in the web view', 61, true],
    ['a class not bought shows the refusal over an empty view', 62, false],
  ])('%s', async (_case, liveId, opens) => {
    const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
    const info = await service.handle({ serviceName: 'live.getInfo', method: 'GET', params: { live_id: String(liveId) }, headers: {} });
    // The section is taken from the service's own data, so the expected room address is not
    // written out here.
    const section = (info.data as { sections: { id: number; studentJoinUrl: string }[] }).sections[2];
    app = await bootApp({ storage: { oauth_token, oauth_token_secret }, fallback: service });
    await app.open(`pages/live/watch?live_id=${liveId}&section_id=${section.id}`);
    expect(app.sent('live.getCatalog').map((r) => r.data)).toEqual([{ live_id: String(liveId), section_id: String(section.id) }]);
    // Parsing gives the expected address in its normalised form. A missing frame yields null,
    // which is what the class not bought must show.
    expect(app.find('iframe.web-view')?.getAttribute('src') ?? null).toBe(opens ? new URL(section.studentJoinUrl).href : null);
    expect(app.toasts).toEqual(opens ? [] : [{ title: '购买后可查看', icon: 'error', position: 'middle' }]);
  });
});
