import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStudyService } from '../../service/src/app.ts';
import { findVodVideo } from '../../service/src/sandbox/vodCatalog.ts';
import { clipMedia } from '../../service/src/sandbox/media.ts';
import { BASE_URL } from '@/config';
import { sizeFormate, spaceFormate } from '@/common/utils/format';
import { lessonsOf, type Chapter } from '@/pages/course/components/catalog';
import type { PlatformName } from '@/platform/system';
import { useStore } from '@/store';
import { LOCAL_COPY_WAIT_MS } from '@/common/api/request';
import { bootApp, type TestApp } from './harness';
import { localVideoCloud, memoryCaches } from './downloadFixtures';

/**
 * One service and its database serve the whole file; only the login, the caches and the cloud are
 * renewed between tests.
 */
const service = createStudyService({ dbPath: ':memory:' });
afterAll(() => service.close());

// course 1 is the demo learner's, course 4 is not
const COURSE = 1;
/**
 * Both titles serve as lookup keys: `row` and `fileBytes` compare them with the whole text, so
 * they must equal the catalogue's titles character for character.
 */
const FIRST = '1.2 唯物辩证法的总特征';
const SECOND = '1.3 对立统一规律';
/**
 * 50 GiB in bytes, 53687091200: the quota every test starts with, until it calls `grantSpace`
 * itself.
 */
const QUOTA = 50 * 1073741824;

let app: TestApp;
let tokens: { oauth_token: string; oauth_token_secret: string };
let files: ReturnType<typeof memoryCaches>;
let cloud: Awaited<ReturnType<typeof localVideoCloud>>;

/** The browser's estimate: what the downloads' cache holds, of a fixed quota. */
const stored = () => [...files.stores.values()].flatMap((s) => [...s.values()]).reduce((n, blob) => n + blob.size, 0);
/**
 * Passing undefined leaves `navigator.storage` itself undefined, which is how a browser without
 * the API looks. The property is configurable because each test defines it again; without that the
 * second definition would throw.
 */
function grantSpace(estimate: (() => Promise<StorageEstimate>) | undefined): void {
  Object.defineProperty(navigator, 'storage', { configurable: true, value: estimate ? { estimate } : undefined });
}

// The login comes first because the cloud is built with its tokens. The estimate calls `stored()`
// at the moment it is asked, and that reads the `files` variable, so downloaded blobs count as
// usage without any further wiring.
beforeEach(async () => {
  const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  tokens = login.data as typeof tokens;
  files = memoryCaches(BASE_URL);
  cloud = await localVideoCloud(service, BASE_URL, tokens);
  vi.stubGlobal('caches', files.cacheStorage);
  vi.stubGlobal('fetch', cloud.fetch);
  grantSpace(async () => ({ quota: QUOTA, usage: stored() }));
});
// The app is unmounted while its doubles are still in place, and the cloud closes last. The
// optional call covers a test that fails before its first `boot`.
afterEach(async () => {
  app?.unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  grantSpace(undefined);
  await cloud.close();
});

/** The bytes the sandbox would send for a lesson of the course. */
async function fileBytes(course: number, title: string): Promise<number> {
  const answer = await service.handle({ serviceName: 'video.getCatalog', method: 'GET', params: { id: String(course) }, headers: {} });
  const lesson = lessonsOf(answer.data as Chapter[]).find((entry) => entry.title === title)!;
  const video = (await findVodVideo(service.db, lesson.videokey))!;
  return statSync(join(service.settings.mediaDir, clipMedia(video.clip).definitions[0].file)).size;
}

/**
 * Entries in `storage` are spread after the tokens, so a test can add saved lists or override the
 * login.
 */
async function boot(platform: PlatformName = 'android', storage: Record<string, string> = {}) {
  app = await bootApp({ platform, storage: { ...tokens, ...storage }, fallback: service });
}
async function openDownloads(id: number = COURSE, lesson = FIRST): Promise<void> {
  await app.open(`pages/course/download?id=${id}`);
  // `row` throws until the lesson is rendered, and `waitFor` retries on a throw, so this line is
  // the wait for the catalogue. A course without the default lesson needs its own title passed in.
  await vi.waitFor(() => row(lesson), { timeout: 5000 });
}

/**
 * Throws instead of returning null, which lets callers use it directly as a `waitFor` condition.
 */
function row(title: string): HTMLElement {
  const titleEl = [...app.page().querySelectorAll<HTMLElement>('.download-row__title')].find((el) => el.textContent === title);
  if (!titleEl) throw new Error(`no lesson ${title}`);
  return titleEl.closest<HTMLElement>('.download-row')!;
}
const sizeShown = (title: string) => row(title).querySelector('.download-row__size')?.textContent ?? '';
/**
 * Tells a lesson's state by its button's label, such as 下载 or 删除, or by the progress text when the
 * row has no button. A row with neither gives an empty string.
 */
const mark = (title: string) => row(title).querySelector('button')?.getAttribute('aria-label') ?? row(title).querySelector('.download-row__progress')?.textContent ?? '';
/** The planner's two lines: what is chosen, and the space. */
const plan = () => [...app.page().querySelectorAll('.storage-plan__row')].map((r) => [...r.children].map((part) => part.textContent!.trim()).join(' '));
/** Waits until the video cloud has answered the screen's question for sizes. */
async function sizesAnswered(): Promise<void> {
  // Call n of the fetch double is matched with entry n of `cloud.asked`, so both must be recorded
  // in the same order. Comparing with a list of one demands exactly one size question, already
  // fulfilled; a second one would fail here.
  await vi.waitFor(() => expect(cloud.fetch.mock.settledResults.filter((_, n) => cloud.asked[n] === '/vendor/downloadsize').map((r) => r.type)).toEqual(['fulfilled']));
  await app.flush();
}

/**
 * Queues all titles before waiting for any, so several lessons are in the list together. A row
 * counts as finished once its button offers 删除; a failed download therefore ends in a timeout.
 */
async function download(...titles: string[]): Promise<void> {
  for (const title of titles) {
    row(title).querySelector<HTMLElement>('button[aria-label="下载"]')!.click();
    await app.flush();
  }
  for (const title of titles) await vi.waitFor(() => expect(mark(title)).toBe('删除'), { timeout: 8000 });
}

describe.each<PlatformName>(['android', 'ios'])('the storage planner on %s', (platform) => {
  it("shows each lesson's size before it is queued, the total of those chosen and the browser's space", async () => {
    const [first, second] = [await fileBytes(COURSE, FIRST), await fileBytes(COURSE, SECOND)];
    // With equal sizes, a screen that swapped the two lessons would still pass, so the clips have
    // to differ.
    expect(first).not.toBe(second);
    await boot(platform);
    await openDownloads();
    await sizesAnswered();
    expect([sizeShown(FIRST), sizeShown(SECOND)]).toEqual([sizeFormate(first), sizeFormate(second)]);
    // lessons that are no video are never downloaded and show no size
    expect(sizeShown('课程导学（图文）')).toBe('');
    // Nothing is cached yet, so usage is 0 and the free space equals the whole quota.
    await vi.waitFor(() => expect(plan()).toEqual(['已选下载 0 节 · 共 0.00kb', `可用空间 ${spaceFormate(QUOTA)} / 共 ${spaceFormate(QUOTA)}`]));
    // Showing sizes must not start a transfer: no download address has been asked for at this
    // point.
    expect(cloud.asked.filter((path) => path === '/vendor/download')).toEqual([]);

    await download(FIRST, SECOND);
    expect(files.file(useStore().finishedDownloadList.find((r) => r.title === FIRST)!.videoId)?.size).toBe(first);
    // The estimate now reports `first + second` as used, so the free space has to shrink by
    // exactly that sum. The screen may refresh it late, hence the wait.
    await vi.waitFor(() =>
      expect(plan()).toEqual([`已选下载 2 节 · 共 ${sizeFormate(first + second)}`, `可用空间 ${spaceFormate(QUOTA - first - second)} / 共 ${spaceFormate(QUOTA)}`]),
    );
    // one question for the whole catalogue's sizes, in the visit
    expect(cloud.asked.filter((path) => path === '/vendor/downloadsize')).toHaveLength(1);
  });
});

describe('the storage planner', () => {
  it('tells no size of a paid lesson to a learner who does not hold the course', async () => {
    await boot();
    await openDownloads(4, '1.1 新时代的历史方位');
    // Without this wait the zero count below would also pass before any answer had arrived.
    await sizesAnswered();
    expect(app.page().querySelectorAll('.download-row__size')).toHaveLength(0);
  });

  it('says calmly where the browser gives no estimate, and downloads all the same', async () => {
    grantSpace(undefined);
    await boot('ios');
    await openDownloads();
    await vi.waitFor(() => expect(plan()[1]).toBe('可用空间 此浏览器未提供空间信息'));
    await download(FIRST);
    expect(plan()[0]).toBe(`已选下载 1 节 · 共 ${sizeFormate(await fileBytes(COURSE, FIRST))}`);
  });

  it('warns when what is still to come does not fit the space left', async () => {
    // The caches are stubbed again because `beforeEach` stubbed the earlier object; assigning
    // `files` alone would leave the app on the old one.
    files = memoryCaches(BASE_URL, 1024);
    vi.stubGlobal('caches', files.cacheStorage);
    // 2097152 bytes of quota less 2096128 used leaves 1024 bytes, the same number the cache double
    // was given.
    grantSpace(async () => ({ quota: 2 * 1048576, usage: 2 * 1048576 - 1024 }));
    await boot();
    await openDownloads();
    expect(app.page().querySelector('.storage-plan__warn')).toBeNull();
    // Clicked by hand because `download` waits for 删除, and this lesson ends in 下载失败.
    row(FIRST).querySelector<HTMLElement>('button[aria-label="下载"]')!.click();
    await vi.waitFor(() => expect(mark(FIRST)).toBe('下载失败'), { timeout: 8000 });
    expect(app.page().querySelector('.storage-plan__warn')?.textContent).toBe(`空间不足：未完成的下载还需 ${sizeFormate(await fileBytes(COURSE, FIRST))}`);
  });
});

/** The user's download list: the usage line and, per course, its kept lessons with their sizes. */
function keptList(): string[] {
  return [...app.page().querySelectorAll('.kept')].map((el) => `${el.querySelector('.kept__title')!.textContent} ${el.querySelector('.kept__size')!.textContent}`);
}
const usage = () => app.page().querySelector('.usage__text')?.textContent ?? '';

describe.each<PlatformName>(['android', 'ios'])('freeing space on %s', (platform) => {
  it('frees a lesson after a confirmation, and the course download screen offers its download again', async () => {
    const [first, second] = [await fileBytes(COURSE, FIRST), await fileBytes(COURSE, SECOND)];
    await boot(platform);
    await openDownloads();
    await download(FIRST, SECOND);
    // The id is read before the deletion, since the finished list no longer holds the lesson
    // afterwards.
    const firstId = useStore().finishedDownloadList.find((r) => r.title === FIRST)!.videoId;
    await app.back();
    await app.open('pages/my/download');
    expect(usage()).toBe(`已下载 2 节课时，占用 ${sizeFormate(first + second)}`);
    // Both sides are sorted, so the order in which the list shows its lessons is left open.
    expect(keptList().sort()).toEqual([`${FIRST} ${sizeFormate(first)}`, `${SECOND} ${sizeFormate(second)}`].sort());

    // a change of mind keeps everything
    await app.tap({ selector: `button[aria-label="删除 ${FIRST}"]` });
    await app.tap('取消');
    expect(keptList()).toHaveLength(2);

    await app.tap({ selector: `button[aria-label="删除 ${FIRST}"]` });
    expect(app.modals.at(-1)).toMatchObject({ title: '删除下载' });
    await app.tap('删除');
    await vi.waitFor(() => expect(files.file(firstId)).toBeUndefined());
    expect(keptList()).toEqual([`${SECOND} ${sizeFormate(second)}`]);
    expect(usage()).toBe(`已下载 1 节课时，占用 ${sizeFormate(second)}`);
    expect(useStore().finishedDownloadList.map((r) => r.title)).toEqual([SECOND]);
    // The list in storage is checked as well as the one in the store, because a restart reads the
    // stored copy.
    expect(JSON.parse(app.storage('FINISHEDDOWNLOADLIST')).map((r: { title: string }) => r.title)).toEqual([SECOND]);

    await app.tap('马原核心考点精讲');
    await vi.waitFor(() => row(FIRST), { timeout: 5000 });
    expect([mark(FIRST), mark(SECOND)]).toEqual(['下载', '删除']);
  });
});

describe('freeing space', () => {
  it('frees every finished lesson at once after one confirmation', async () => {
    await boot('ios');
    await openDownloads();
    await download(FIRST, SECOND);
    // Collected up front: the list is empty after the clean-up, and the ids are needed to look for
    // leftover files.
    const ids = useStore().finishedDownloadList.map((r) => r.videoId);
    await app.back();
    await app.open('pages/my/download');
    await app.tap('全部清理');
    expect(app.modals.at(-1)).toMatchObject({ title: '清理全部下载', content: expect.stringContaining('2 节课时') });
    await app.tap('全部删除');
    await vi.waitFor(() => expect(ids.map((id) => files.file(id))).toEqual([undefined, undefined]));
    expect(useStore().finishedDownloadList).toEqual([]);
    expect(keptList()).toEqual([]);
    expect(app.has('全部清理')).toBe(false);
    // the course stays in the list, as a course whose downloads were deleted does
    expect(app.has('马原核心考点精讲')).toBe(true);
  });
});

describe('without a network', () => {
  it('the course download screen lists the kept lessons, plays a finished one, and loads the catalogue once the network is back', async () => {
    await boot('android');
    await openDownloads();
    await download(FIRST);
    // Copies the three lists as the app wrote them, so the second boot starts from real saved data
    // and not from a hand-made fixture.
    const lists = Object.fromEntries(['DOWNLOADLIST', 'FINISHEDDOWNLOADLIST', 'DOWNLOADCOURSELIST'].map((key) => [key, app.storage(key)]));
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

    // the app starts again offline with the lists it wrote
    await boot('android', lists);
    await app.open(`pages/course/download?id=${COURSE}`);
    await vi.waitFor(() => row(FIRST), { timeout: 5000 });
    expect(app.find('.course-menu__loading')).toBeNull();
    expect(app.text()).toContain('网络未连接，这里列出已下载到手机的课时');
    expect(app.text()).toContain('马原核心考点精讲');
    expect(mark(FIRST)).toBe('删除');
    expect(sizeShown(FIRST)).toBe(sizeFormate(await fileBytes(COURSE, FIRST)));
    expect(app.page().querySelectorAll('.download-row')).toHaveLength(1);
    expect(app.sent('video.getInfo')).toEqual([]);
    expect(app.sent('video.getCatalog')).toEqual([]);

    await app.tap(FIRST);
    await vi.waitFor(() => expect(app.top).toMatch(/^pages\/course\/play\?videoId=/), { timeout: 5000 });
    expect(useStore().playLocalVideoInfo).toMatchObject({ videoTitle: expect.stringContaining('唯物辩证法') });
    // the full-screen player takes the first back for itself
    await vi.waitFor(async () => {
      // Each retry goes back once more, so the loop ends as soon as the download screen is on top.
      await app.back();
      expect(app.top).toBe(`pages/course/download?id=${COURSE}`);
    });

    // The getter changes before the event fires, so a listener that reads `navigator.onLine`
    // already sees true.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => row(SECOND), { timeout: 5000 });
    expect(app.text()).not.toContain('网络未连接');
    expect([mark(FIRST), mark(SECOND)]).toEqual(['删除', '下载']);
    expect(app.sent('video.getCatalog')).toHaveLength(1);
  });

  it('with a network that reaches no service, lists the kept lessons after a short wait and loads the catalogue on 重试', async () => {
    await boot('android');
    await openDownloads();
    await download(FIRST);
    const lists = Object.fromEntries(['DOWNLOADLIST', 'FINISHEDDOWNLOADLIST', 'DOWNLOADCOURSELIST'].map((key) => [key, app.storage(key)]));
    // A shared flag read on every request: while it is true the promise never settles, so a
    // request neither fails nor answers, unlike the offline case above.
    const line = { silent: true };
    app = await bootApp({
      platform: 'android',
      storage: { ...tokens, ...lists },
      fallback: { handle: (req) => (line.silent ? new Promise(() => {}) : service.handle(req)) },
    });
    // Only the timeout functions are faked, and before the screen opens, so the wait it starts
    // runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await app.open(`pages/course/download?id=${COURSE}`);
      // Probes both sides of the limit: 100 ms before it the notice is absent, and the next 200 ms
      // end 100 ms past it.
      await vi.advanceTimersByTimeAsync(LOCAL_COPY_WAIT_MS - 100);
      expect(app.has('暂时连不上服务，这里列出已下载到手机的课时')).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
    } finally {
      // `afterEach` does not restore timers here, so a failed expectation would otherwise leave
      // fake ones to the next test.
      vi.useRealTimers();
    }
    await vi.waitFor(() => row(FIRST), { timeout: 5000 });
    expect(app.text()).toContain('暂时连不上服务，这里列出已下载到手机的课时');
    expect(mark(FIRST)).toBe('删除');

    line.silent = false;
    await app.tap('重试');
    await vi.waitFor(() => row(SECOND), { timeout: 5000 });
    expect(app.text()).not.toContain('暂时连不上服务');
    expect([mark(FIRST), mark(SECOND)]).toEqual(['删除', '下载']);
  });
});
