import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageSync } from '@/platform/storage';
import type { GlobalEvents } from '../globalEvent';
import { createWebDownloadPlugin, DOWNLOAD_CACHE, TASKS_KEY } from './web';

const BASE = 'http://cloud.test';
import type { IosDownloadReport } from './download';
import { cloud, memoryCaches } from '../../../tests/downloadFixtures';

const ACCOUNT = { userId: 'AAAAAAAAAAAAAAAA', apiKey: 'key', verificationCode: '' };

let events: { name: string; payload: unknown }[];
const fire = <N extends keyof GlobalEvents>(name: N, payload: GlobalEvents[N]) => events.push({ name, payload });
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * the plugin has gone as far as it can with the bytes it was given.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pushes = () => events.filter((e) => e.name === 'downloadProgressUpdate').map((e) => e.payload as IosDownloadReport);
const last = <T>(list: T[]) => list[list.length - 1];

/**
 * With pushEveryMs at 0 the throttle's waiting time is not positive, so progress is pushed chunk
 * by chunk and no test has to wait for a timer.
 */
function plugin(platform: 'android' | 'ios') {
  return createWebDownloadPlugin({ platform, fire, baseUrl: () => BASE, account: ACCOUNT, pushEveryMs: 0 });
}

/**
 * update() fires "onUpdate" before it returns, so the newest such event is the answer to this very
 * poll.
 */
function androidUpdate(p: ReturnType<typeof plugin>) {
  p.update();
  return (last(events.filter((e) => e.name === 'onUpdate')).payload as GlobalEvents['onUpdate']).data;
}

let caches: ReturnType<typeof memoryCaches>;
let net: ReturnType<typeof cloud>;

// The storage has to be cleared before a plugin is made: init would otherwise restore the tasks of
// the test before.
beforeEach(() => {
  clearStorageSync();
  events = [];
  caches = memoryCaches(BASE);
  net = cloud({ V1: 3000, V2: 2000 });
  vi.stubGlobal('caches', caches.cacheStorage);
  vi.stubGlobal('fetch', net.fetchFile);
});
afterEach(() => vi.unstubAllGlobals());

describe('Android', () => {
  it('answers the poll with every download and announces a finished one once its whole file is stored', async () => {
    const p = plugin('android');
    p.init({ userId: ACCOUNT.userId, apiKey: ACCOUNT.apiKey });
    p.startWithDownload([{ videoId: 'V1', verificationCode: '', downloadTitle: '第一讲' }]);
    await settle();
    // the viewer cookie goes with the request, and the account is the one init gave
    expect(net.asked[0]).toMatchObject({ videoId: 'V1', credentials: 'include' });
    expect(net.asked[0].query.get('apikey')).toBe('key');

    net.send('V1', 1500);
    await settle();
    // 1500 of 3000 bytes give 50 percent, and divided by 1024 they read 1.46 and 2.93. The speed
    // depends on the clock, so only its ending is checked.
    expect(androidUpdate(p)).toEqual([{ videoId: 'V1', status: 200, speed: expect.stringMatching(/\/s$/), downloadProgressBarValue: 50, progressText: '1.46kb/2.93kb' }]);

    // handed over again while it runs: nothing starts twice
    p.startWithDownload([{ videoId: 'V1', verificationCode: '', downloadTitle: '第一讲' }]);
    net.send('V1', 1500);
    net.end('V1');
    await settle();
    // The second hand-over found the task RUNNING, and such a task is left alone, so one request
    // served both.
    expect(net.asked).toHaveLength(1);
    expect(events.filter((e) => e.name === 'onDownloadFinish').map((e) => e.payload)).toEqual([
      { data: { videoId: 'V1', status: 400, end: 3000, fileName: '第一讲', format: 'mp4' } },
    ]);
    expect(caches.file('V1')?.size).toBe(3000);
    // A finished task is left out of the poll's answer; Android learns of it by "onDownloadFinish"
    // instead.
    expect(androidUpdate(p)).toEqual([]);

    // Android names a finished file by title and format, not by id; the title was copied to the
    // file name when the download finished.
    await p.setDownloadFinishedDelete({ title: '第一讲', format: 'mp4' });
    expect(caches.file('V1')).toBeUndefined();
  });

  it('a file the cloud refuses fails, and the next hand-over tries it again', async () => {
    const p = plugin('android');
    p.startWithDownload([{ videoId: 'PAID', verificationCode: '', downloadTitle: '付费' }]);
    await settle();
    // 500 is the FAILED state 5 times a hundred, not an HTTP status.
    expect(androidUpdate(p)).toMatchObject([{ videoId: 'PAID', status: 500 }]);
    p.startWithDownload([{ videoId: 'PAID', verificationCode: '', downloadTitle: '付费' }]);
    await settle();
    expect(net.asked.map((a) => a.videoId)).toEqual(['PAID', 'PAID']);
  });
});

describe('iOS', () => {
  it('pushes each lesson\'s progress; pause keeps the bytes and resume asks only for the rest', async () => {
    const p = plugin('ios');
    p.initDownloadManager();
    p.startWithDownload({ ...ACCOUNT, videoIds: ['V1'] });
    await settle();
    net.send('V1', 1000);
    await settle();
    expect(last(pushes())).toMatchObject({ videoId: 'V1', state: 2, progress: { totalBytesWritten: 1000, totalBytesExpectedToWrite: 3000 } });

    // Pausing aborts the request but keeps the 1000 bytes in the task, so the resumed run asks
    // from byte 1000 on, and 1000 + 2000 make up the whole 3000.
    p.setDownloadPause('V1');
    await settle();
    expect(last(pushes()).state).toBe(3);
    p.setDownloadResume('V1');
    await settle();
    expect(last(net.asked).range).toBe('bytes=1000-');
    net.send('V1', 2000);
    net.end('V1');
    await settle();
    expect(last(pushes())).toMatchObject({ state: 4, progress: { totalBytesWritten: 3000, totalBytesExpectedToWrite: 3000 } });
    expect(caches.file('V1')?.size).toBe(3000);

    // A whole report is handed over here; the plugin takes the videoId out of it.
    await p.setDownloadDelete(last(pushes()));
    expect(caches.file('V1')).toBeUndefined();
    expect(JSON.parse(getStorageSync(TASKS_KEY))).toEqual([]);
  });
});

describe('honest endings', () => {
  it('a reload in the middle fetches the file again from the start and calls it finished only when it is whole', async () => {
    const before = plugin('ios');
    before.startWithDownload({ ...ACCOUNT, videoIds: ['V1'] });
    await settle();
    net.send('V1', 1000);
    await settle();

    // the page goes away with the fetch; a new page makes a new plugin over the same storage
    events = [];
    const after = plugin('ios');
    after.initDownloadManager();
    await settle();
    // The saved list holds no bytes, so the task restored as RUNNING starts again with nothing
    // written and sends no Range header.
    expect(last(net.asked)).toMatchObject({ videoId: 'V1', range: null });
    expect(pushes().some((r) => r.state === 4)).toBe(false);
    net.send('V1', 3000);
    net.end('V1');
    await settle();
    expect(last(pushes()).state).toBe(4);
  });

  // Both cases cut the connection after 1000 bytes. Without "pagehide" the run ends as FAILED (5);
  // with it the saved state stays RUNNING (2), which the next page's restore turns back into a
  // waiting task.
  it.each([
    ['a broken connection fails the download', false, 5],
    ['the page going away leaves it to the next page', true, 2],
  ])('%s', async (_case, leave, storedState) => {
    const p = plugin('android');
    p.startWithDownload([{ videoId: 'V1', verificationCode: '', downloadTitle: '第一讲' }]);
    await settle();
    net.send('V1', 1000);
    if (leave) window.dispatchEvent(new Event('pagehide'));
    net.cut('V1');
    await settle();
    expect(JSON.parse(getStorageSync(TASKS_KEY))).toMatchObject([{ videoId: 'V1', state: storedState }]);
  });

  // The two cases reach different checks. 1000 of 2000 bytes fail the count after the last read;
  // in the other all 2000 arrive, and only reading the stored file back shows that it is short.
  it.each([
    ['the cloud ends the file early', (id: string) => (net.send(id, 1000), net.end(id))],
    ['the store keeps less than was sent', (id: string) => ((caches.settings.truncate = true), net.send(id, 2000), net.end(id))],
  ])('%s: failed, nothing stored', async (_case, finishBadly) => {
    const p = plugin('ios');
    p.startWithDownload({ ...ACCOUNT, videoIds: ['V2'] });
    await settle();
    finishBadly('V2');
    await settle();
    expect(last(pushes()).state).toBe(5);
    expect(caches.file('V2')).toBeUndefined();
  });

  it('a full storage fails the one download and keeps what was stored before', async () => {
    // Room for 4000 bytes holds V1's 3000 but not V2's 2000 on top. The stub has to be set again,
    // since the one from beforeEach still points to the earlier caches.
    caches = memoryCaches(BASE, 4000);
    vi.stubGlobal('caches', caches.cacheStorage);
    const p = plugin('ios');
    p.startWithDownload({ ...ACCOUNT, videoIds: ['V1'] });
    await settle();
    net.send('V1', 3000);
    net.end('V1');
    await settle();
    p.startWithDownload({ ...ACCOUNT, videoIds: ['V2'] });
    await settle();
    net.send('V2', 2000);
    net.end('V2');
    await settle();
    // States from 4 up are the endings, FINISHED and FAILED; the filter drops the progress pushes
    // between them.
    expect(pushes().filter((r) => r.state >= 4).map((r) => [r.videoId, r.state])).toEqual([
      ['V1', 4],
      ['V2', 5],
    ]);
    expect(caches.file('V1')?.size).toBe(3000);
  });

  it('after a reload a finished lesson whose file is gone is forgotten', async () => {
    const p = plugin('android');
    p.startWithDownload([{ videoId: 'V1', verificationCode: '', downloadTitle: '第一讲' }]);
    await settle();
    net.send('V1', 3000);
    net.end('V1');
    await settle();
    // The file is taken away behind the plugin's back, so this address has to match the key the
    // plugin stores under, which carries the video id and no account fields.
    await caches.cacheStorage.open(DOWNLOAD_CACHE).then((c) => c.delete(`${BASE}/vendor/download?videoid=V1`));
    // init on a new plugin starts the restore, which finds no file for the finished V1 and drops
    // it from the saved list.
    plugin('android').init({ userId: ACCOUNT.userId, apiKey: ACCOUNT.apiKey });
    await settle();
    expect(JSON.parse(getStorageSync(TASKS_KEY))).toEqual([]);
  });
});
