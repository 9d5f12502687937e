/*
 * Drives the whole app against the local study service and checks the user centre and the lists
 * reached from it by screen text, page stack and requests sent. Each test boots its own app into
 * the shared `app` variable, through openCentre or openSignedIn, and the small readers look at
 * that variable when called, so they work only after a boot. The sign-in state comes from the
 * storage given at boot, either empty or `local.signedIn`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signOut } from '@/common/utils/session';
import { useLocalService } from './localService';
import { bootApp, type TestApp } from './harness';

// The demo account holds 128.00 in coins, 360 credits and 56.80 of income, two bought albums and a
// bought course, two favourite albums and three favourite courses or live classes.
const local = useLocalService();
let app: TestApp;

// The optional call covers a first boot that failed before `app` was assigned, so the boot's own
// error stays the one reported.
afterEach(() => app?.unmount());

const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
/**
 * Running totals, so an unchanged [1, 1] after the page is opened again means that nothing was
 * loaded a second time.
 */
const loads = () => [app.sent('user.getInfo').length, app.sent('user.getAccount').length];
/**
 * A selector list gives its matches in document order, so the array reads as the page does: coins,
 * credits, income.
 */
const figures = () => Array.from(app.page().querySelectorAll('.my__figure strong, .my__income-amount'), (el) => el.textContent);

async function openCentre(storage: Record<string, string> = {}): Promise<TestApp> {
  app = await bootApp({ storage, fallback: local.service });
  await app.open('pages/my/my');
  // This text is on the page signed in or out, which makes it a fit sign for both that the centre
  // has rendered.
  await waitFor(() => expect(app.has('管理学员控制台')).toBe(true));
  return app;
}

describe('user centre', () => {
  it('signed out: loads nothing, shows 0.00 three times and 登录/注册, which opens sign-in and comes back to load once', async () => {
    await openCentre();
    expect(loads()).toEqual([0, 0]);
    expect(figures()).toEqual(['¥0.00', '0.00', '¥0.00']);
    await app.tap('登录/注册');
    await waitFor(() => expect(app.top).toBe(`pages/login/login?redirectUrl=${encodeURIComponent('/pages/my/my')}`));

    await app.type('请输入用户名', 'demo');
    await app.type('请输入密码', 'demo123');
    await app.tap('登录');
    await waitFor(() => expect(app.top).toBe('pages/my/my'));
    await waitFor(() => expect(figures()).toEqual(['¥128.00', '360', '¥56.80']));
    expect(app.text()).toContain('demo');
    // The page was shown twice, but the signed-out showing sent nothing, so each service was asked
    // once in total.
    expect(loads()).toEqual([1, 1]);
  });

  it('clears the figures after a sign-out elsewhere without asking the service, and reloads only when the flag changed', async () => {
    await openCentre(local.signedIn);
    await waitFor(() => expect(figures()).toEqual(['¥128.00', '360', '¥56.80']));
    await app.open('pages/index/index');
    await app.open('pages/my/my');
    expect(loads()).toEqual([1, 1]);

    await app.open('pages/index/index');
    // Called straight from the session module while another page is on top, so the centre has to
    // notice the change when it is shown again.
    signOut();
    await app.open('pages/my/my');
    await waitFor(() => expect(app.find('.my__name')?.textContent).toBe('登录/注册'));
    expect(figures()).toEqual(['¥0.00', '0.00', '¥0.00']);
    expect(loads()).toEqual([1, 1]);
    // Finding itself signed out only empties the page; it must not send the user on to sign-in.
    expect(app.top).toBe('pages/my/my');
  });

  // The stack length tells how the entry opens: 1 means its page took the place of the centre, 2
  // that it lies on top of it.
  it.each([
    { entry: '文章', storage: true, lands: 'pages/news/news', stack: 1 },
    { entry: '文章', storage: false, lands: `pages/login/login?redirectUrl=${encodeURIComponent('/pages/my/my')}`, stack: 2 },
    { entry: '我的课程', storage: true, lands: 'pages/my/course', stack: 2 },
    { entry: '备考计划', storage: true, lands: 'pages/plan/plan', stack: 2 },
    { entry: '备考计划', storage: false, lands: `pages/login/login?redirectUrl=${encodeURIComponent('/pages/my/my')}`, stack: 2 },
    { entry: '书籍订单', storage: false, lands: `pages/login/login?redirectUrl=${encodeURIComponent('/pages/my/my')}`, stack: 2 },
  ])('$entry signed in: $storage opens $lands', async ({ entry, storage, lands, stack }) => {
    await openCentre(storage ? local.signedIn : {});
    if (storage) await waitFor(() => expect(app.has('¥128.00')).toBe(true));
    await app.tap(entry);
    await waitFor(() => expect(app.top).toBe(lands));
    expect(app.stack).toHaveLength(stack);
  });
});

describe('my courses, learning record and favourites', () => {
  async function openSignedIn(url: string, ready: string): Promise<void> {
    app = await bootApp({ storage: local.signedIn, fallback: local.service });
    await app.open(url);
    await waitFor(() => expect(app.has(ready)).toBe(true));
  }

  it('my courses: each tab tap loads its whole list again, the course cards show both prices', async () => {
    await openSignedIn('pages/my/course', '次学习');
    expect(app.page().querySelectorAll('.my-card')).toHaveLength(2);
    expect(app.text()).toMatch(/包含 \d+ 门课程/);
    await app.tap('我的点播');
    await waitFor(() => expect(app.find('.my-card__list-price')).not.toBeNull());
    // Tapping the tab already shown counts as well: one album request on opening and one for each
    // of these two taps make the 3 expected below.
    await app.tap('我的套餐');
    await app.tap('我的套餐');
    await waitFor(() => expect(app.sent('album.getMyList')).toHaveLength(3));
    expect(app.sent('video.getMyList')).toHaveLength(1);
    expect(app.text()).toContain('没有更多了');
  });

  it('learning record: one heading per run of the same day, each record with its lesson and position, opening the course', async () => {
    await openSignedIn('pages/my/learn', '学习至');
    const headings = Array.from(app.page().querySelectorAll('.learn__heading'), (h) => h.textContent);
    // Checked before the pattern, because `every` is also true for an empty list.
    expect(headings.length).toBeGreaterThan(1);
    expect(headings.every((h) => /^\d{4}-\d{2}-\d{2}$/.test(h ?? ''))).toBe(true);
    expect(app.find('.learn__time')?.textContent).toMatch(/学习至\d{2}:\d{2}:\d{2}$/);
    app.find('.learn__row')?.click();
    await waitFor(() => expect(app.top).toMatch(/^pages\/course\/detail\?id=\d+$/));
  });

  // The service name alone does not tell a tab: video.getCollectList serves 点播 with type 1 and 直播
  // with type 2, so both parts are checked.
  it.each([
    { taps: ['直播', '点播'], service: 'video.getCollectList', type: '1' },
    { taps: ['直播', '套餐'], service: 'album.getCollectList', type: '2' },
    { taps: ['点播', '直播'], service: 'video.getCollectList', type: '2' },
  ])('favourites: after $taps the last request is $service with type $type and page 1', async ({ taps, service: name, type }) => {
    await openSignedIn('pages/my/collect', '次学习');
    expect(app.sent('album.getCollectList')[0].data).toMatchObject({ type: '1', page: '1' });
    for (const tab of taps) await app.tap(tab);
    await waitFor(() => expect(app.sent(name).at(-1)?.data).toMatchObject({ type, page: '1' }));
  });
});
