import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStudyService } from '../../service/src/app.ts';
import { BASE_URL } from '@/config';
import type { PlatformName } from '@/platform/system';
import { useStore } from '@/store';
import { bootApp, type TestApp } from './harness';
import { cloud, memoryCaches } from './downloadFixtures';

/**
 * Shared by all tests here, while login, cache and network are made anew for each.
 */
const service = createStudyService({ dbPath: ':memory:' });
afterAll(() => service.close());

const COURSE = 1;
const LESSON = '1.2 唯物辩证法的总特征';
const FILE_SIZE = 2000;

let app: TestApp;
let net: ReturnType<typeof cloud>;
let files: ReturnType<typeof memoryCaches>;
let tokens: Record<string, string>;

beforeEach(async () => {
  const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
  tokens = { oauth_token, oauth_token_secret };
  files = memoryCaches(BASE_URL);
  // No sizes are listed, so any video id asked for gets a file of FILE_SIZE bytes.
  net = cloud({}, FILE_SIZE);
  vi.stubGlobal('caches', files.cacheStorage);
  vi.stubGlobal('fetch', net.fetchFile);
});
afterEach(() => {
  app?.unmount();
  vi.unstubAllGlobals();
});

/** Opens the course download screen and waits for its catalogue (the page's code loads on timers). */
async function openDownloads(id: number | string = COURSE, lesson = LESSON): Promise<void> {
  await app.open(`pages/course/download?id=${id}`);
  // `row` throws until the title is rendered, and `waitFor` retries on a throw.
  await vi.waitFor(() => row(lesson), { timeout: 5000 });
}

async function boot(platform: PlatformName, storage: Record<string, string> = {}) {
  app = await bootApp({ platform, storage: { ...tokens, ...storage }, fallback: service });
  await openDownloads();
}

/**
 * Matches the whole title, and throws instead of returning null so that a missing lesson is named
 * in the failure.
 */
function row(title: string): HTMLElement {
  const titleEl = [...app.page().querySelectorAll<HTMLElement>('.download-row__title')].find((el) => el.textContent === title);
  if (!titleEl) throw new Error(`no lesson ${title}`);
  return titleEl.closest<HTMLElement>('.download-row')!;
}
/** What the right side of a lesson row shows: "下载", "删除", a progress text, or nothing. */
function mark(title: string): string {
  const r = row(title);
  // A button's label wins over the progress text. A row with neither, such as a lesson of another
  // kind, gives an empty string.
  return r.querySelector('button')?.getAttribute('aria-label') ?? r.querySelector('.download-row__progress')?.textContent ?? '';
}
async function tapMark(title: string): Promise<void> {
  row(title).querySelector<HTMLElement>('button')!.click();
  await app.flush();
}
/**
 * The video of the latest request, so call it after `net.asked` has an entry.
 */
const videoIdOf = () => net.asked.at(-1)!.videoId;

describe.each<PlatformName>(['android', 'ios'])('the course download screen on %s', (platform) => {
  it('a lesson queued shows 0, then its progress, then the delete icon; its title then plays it offline', async () => {
    await boot(platform);
    expect(app.has('马原核心考点精讲')).toBe(true);
    // only lessons of kind 1 can be downloaded
    expect(['课程导学（图文）', '音频：本章要点速听', '直播回放：阶段答疑'].map(mark)).toEqual(['', '', '']);

    await tapMark(LESSON);
    await vi.waitFor(() => expect(mark(LESSON)).toBe('0'), { timeout: 5000 });
    await vi.waitFor(() => expect(net.asked).toHaveLength(1), { timeout: 3000 });
    await app.tap(LESSON);
    expect(app.toasts.at(-1)).toMatchObject({ title: '请先下载', icon: 'error' });

    net.send(videoIdOf(), FILE_SIZE * 0.37);
    await vi.waitFor(() => expect(mark(LESSON)).toBe('0.37'), { timeout: 3000 });
    net.send(videoIdOf(), FILE_SIZE * 0.63);
    net.end(videoIdOf());
    await vi.waitFor(() => expect(mark(LESSON)).toBe('删除'), { timeout: 3000 });
    expect(files.file(videoIdOf())?.size).toBe(FILE_SIZE);

    await app.tap(LESSON);
    await vi.waitFor(() => expect(app.top).toBe(`pages/course/play?videoId=${videoIdOf()}`), { timeout: 5000 });
    expect(useStore().playLocalVideoInfo).toMatchObject({ videoId: videoIdOf(), videoTitle: expect.stringContaining('唯物辩证法') });
    // a kept file has no service to send a bullet comment to: the full-screen bar offers none
    await vi.waitFor(() => expect(app.find('.barrage-control')).not.toBeNull(), { timeout: 5000 });
    expect(app.find('[aria-label="关闭弹幕"]')).not.toBeNull();
    expect(app.has('发个弹幕吧')).toBe(false);
  });

  it('after a delete the row shows the download icon at once, and queuing it again downloads anew', async () => {
    await boot(platform);
    await tapMark(LESSON);
    await vi.waitFor(() => expect(net.asked).toHaveLength(1), { timeout: 3000 });
    net.send(videoIdOf(), FILE_SIZE);
    net.end(videoIdOf());
    await vi.waitFor(() => expect(mark(LESSON)).toBe('删除'), { timeout: 3000 });

    await tapMark(LESSON);
    expect(mark(LESSON)).toBe('下载');
    await vi.waitFor(() => expect(files.file(videoIdOf())).toBeUndefined(), { timeout: 5000 });
    expect(useStore().finishedDownloadList).toEqual([]);

    await tapMark(LESSON);
    await vi.waitFor(() => expect(net.asked).toHaveLength(2), { timeout: 3000 });
    // downloading anew from nothing: "0", or "0.00" once Android's poll has reported the empty start
    expect(mark(LESSON)).toMatch(/^0(\.00)?$/);
  });
});

describe('the marks come from the store', () => {
  it('reopening the screen, and restarting the app, shows the same marks matched by position', async () => {
    await boot('ios');
    await tapMark(LESSON);
    await vi.waitFor(() => expect(net.asked).toHaveLength(1), { timeout: 3000 });
    net.send(videoIdOf(), FILE_SIZE / 2);
    await vi.waitFor(() => expect(mark(LESSON)).toBe('0.50'), { timeout: 3000 });

    // The stream is left open and half sent while the screen is away, so the mark on return has to
    // come from state kept outside the page.
    await app.back();
    await openDownloads();
    expect(mark(LESSON)).toBe('0.50');

    net.send(videoIdOf(), FILE_SIZE / 2);
    net.end(videoIdOf());
    await vi.waitFor(() => expect(mark(LESSON)).toBe('删除'), { timeout: 3000 });
    // Copied out first, because the next boot starts from the storage it is given.
    const finished = Object.fromEntries(['DOWNLOADLIST', 'FINISHEDDOWNLOADLIST', 'DOWNLOADCOURSELIST'].map((key) => [key, app.storage(key)]));

    // the app starts again with the lists it wrote
    await boot('ios', finished);
    expect(mark(LESSON)).toBe('删除');
    await app.open('pages/my/download');
    await vi.waitFor(() => expect(app.text()).toContain('马原核心考点精讲'), { timeout: 5000 });
    await app.tap('马原核心考点精讲');
    await vi.waitFor(() => expect(app.top).toBe(`pages/course/download?id=${COURSE}`), { timeout: 5000 });
  });

  it('a lesson the learner does not own is refused with 请先购买, to download and to play', async () => {
    // Of kind 1, so it would be downloadable if it were owned; `is_buy: 0` is what gets it
    // refused.
    const lesson = { id: 90, cid: 9, vid: 13, title: '未购课时', video_type: '1', videokey: 'VX', duration: '10:00', user_learn_record: '', learn_record: null, type: 1, is_buy: 0, v_title: '未购课时' };
    app = await bootApp({ storage: tokens, fallback: service, services: { 'video.getCatalog': { code: 1, msg: '', data: [{ title: '第一章', child: [lesson] }] } } });
    await openDownloads(13, '未购课时');
    await tapMark('未购课时');
    expect(app.toasts.at(-1)).toMatchObject({ title: '请先购买', icon: 'error' });
    await app.tap('未购课时');
    expect(app.toasts.at(-1)).toMatchObject({ title: '请先购买', icon: 'error' });
    // Leaves time for a lesson queued by mistake to reach the list; checking at once could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(useStore().downloadList).toEqual([]);
  });
});
