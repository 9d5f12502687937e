import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createDownloadManager, stateText, type DownloadManager } from './downloadManager';
import { $emit, clearEvents } from '@/platform/events';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { fireGlobalEvent, globalEvent } from '@/plugins/globalEvent';
import type { DownloadPlugin, IosDownloadReport } from '@/plugins/download/download';
import type { PlatformName } from '@/platform/system';
import { persistDownloadLists } from '@/store/persistence';
import { useStore, type DownloadRecord, type QueuedLesson, type Store } from '@/store';

// Vitest hoists this mock above the imports, so the modules under test see these accounts when
// they load. The Android assertions on `init` and `startWithDownload` expect exactly the normal
// account's values.
vi.mock('@/config', () => ({
  VOD_ACCOUNTS: {
    normal: { userId: 'AAAAAAAAAAAAAAAA', apiKey: 'normalkey', verificationCode: 'vc' },
    alternate: { userId: 'BBBBBBBBBBBBBBBB', apiKey: 'alternatekey', verificationCode: '' },
  },
}));

/**
 * The id matches the `vid` of every `lesson(n)`. Several tests expect this entry once in the
 * course list, even after deletions and repeated queuing.
 */
const COURSE = { id: 3, cover: '/c.jpg', video_title: '高等数学' };

/**
 * The number alone decides `videoId`, the key by which the manager finds records, so two calls
 * with the same number stand for the same lesson. `v_title` differs from `title` so that a test
 * can tell which one reaches the plugin.
 */
function lesson(n: number): QueuedLesson {
  return { id: n, vid: 3, cid: 1, title: `第${n}讲`, v_title: `高数-第${n}讲`, videokey: `V${n}`, video_type: 1, is_buy: 1, videoId: `V${n}`, position: { i: 0, j: n, k: -1 } };
}

/** A plugin that records what it is asked. */
function recordingPlugin() {
  // Name and payload pairs in call order, so a test can compare the whole conversation with the
  // plugin and not just single calls.
  const calls: [string, unknown][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Only the first argument is kept; a call without arguments is recorded with `undefined`, as
      // the iOS launch case expects.
      calls.push([name, args[0]]);
    };
  const plugin: DownloadPlugin = {
    init: record('init'),
    initDownloadManager: record('initDownloadManager'),
    startWithDownload: record('startWithDownload'),
    update: record('update'),
    setDownloadPause: record('setDownloadPause'),
    setDownloadResume: record('setDownloadResume'),
    setDownloadDelete: record('setDownloadDelete'),
    setDownloadFinishedDelete: record('setDownloadFinishedDelete'),
  };
  // The payloads of one method in call order, so its length tells how often that method was
  // called.
  const of = (name: string) => calls.filter(([n]) => n === name).map(([, arg]) => arg);
  return { plugin, calls, of };
}

/**
 * Declared without a value: the state number cases run before any launch, which is why the cleanup
 * uses `manager?.stop()`.
 */
let manager: DownloadManager;
let store: Store;
let fake: ReturnType<typeof recordingPlugin>;

/**
 * Builds everything as at an app start. Stored lists are seeded first, because
 * `persistDownloadLists` has to find them when it is attached to the new store. A fresh Pinia
 * keeps records of an earlier launch out, so a second call within one test acts as a restart.
 */
function launch(platform: PlatformName, stored: Record<string, DownloadRecord[]> = {}) {
  for (const [key, list] of Object.entries(stored)) setStorageSync(key, JSON.stringify(list));
  setActivePinia(createPinia());
  store = useStore();
  persistDownloadLists(store);
  fake = recordingPlugin();
  manager = createDownloadManager({ store, platform, plugin: () => fake.plugin, events: globalEvent });
  manager.launch();
}

/**
 * One `videoId:state` string per unfinished record, in list order, so an assertion covers order
 * and state together.
 */
const states = () => store.downloadList.map((r) => `${r.videoId}:${r.state}`);
/**
 * One inner array per handover: `[['V1'], ['V2']]` means two requests, `[['V1', 'V2']]` a single
 * request for both.
 */
const iosIds = () => fake.of('startWithDownload').map((request) => (request as { videoIds: string[] }).videoIds);
/**
 * Binary megabytes rounded to whole bytes: `bytes(1.5)` is 1572864, which the records show as
 * 1.50M.
 */
const bytes = (mb: number) => Math.round(mb * 1048576);

/**
 * Without `written` the report has no `progress` at all, which the manager treats differently from
 * zero progress. The speed of 262144 is 256 × 1024 and therefore reads 256.00kb/s.
 */
function iosReport(videoId: string, state: number, written?: number, total = bytes(3)): IosDownloadReport {
  return { videoId, state, ...(written === undefined ? {} : { progress: { speed: 262144, totalBytesWritten: written, totalBytesExpectedToWrite: total } }) };
}

// The fake clock must be in place before a launch creates its timers. Storage and app events are
// module-wide, so leftovers would reach the next test.
beforeEach(() => {
  vi.useFakeTimers();
  clearStorageSync();
  clearEvents();
});
// The manager's listeners sit on the shared `globalEvent`, so it has to be stopped or it would
// keep answering reports meant for the next one. Its timers are cleared while the fake clock is
// still installed.
afterEach(() => {
  manager?.stop();
  vi.useRealTimers();
});

// 250 divides to 2.5 and is refused as a fraction, while 600 divides to 6, past the last text. On
// iOS the number is the index itself, so Android's 200 finds nothing there.
describe('state numbers', () => {
  it.each([
    [0, 'android', '未下载'],
    [200, 'android', '下载中'],
    [500, 'android', '下载失败'],
    [250, 'android', undefined],
    [600, 'android', undefined],
    [2, 'ios', '下载中'],
    [4, 'ios', '已完成'],
    [200, 'ios', undefined],
  ] as const)('%s on %s reads %s', (value, platform, text) => {
    expect(stateText(value, platform)).toBe(text);
  });
});

describe('launch', () => {
  // Android's first poll comes a full period after launch, so `update` is not yet among the calls
  // although polling is on.
  it.each([
    ['android', [['init', { userId: 'AAAAAAAAAAAAAAAA', apiKey: 'normalkey' }]], true],
    ['ios', [['initDownloadManager', undefined]], false],
  ] as const)('%s: sets the plugin up once, and polls only on Android', (platform, calls, polls) => {
    launch(platform);
    expect(fake.calls).toEqual(calls);
    expect(manager.isPolling()).toBe(polls);
  });
});

describe('iOS', () => {
  it('five lessons queued one at a time run three at once; each completion starts the next until all are done', () => {
    launch('ios');
    // Each pass finds the earlier lessons already reported as running, so it hands over just the
    // new one. For the fourth and fifth, 3 − 3 leaves no free slot.
    for (const n of [1, 2, 3, 4, 5]) {
      $emit('startDownload', lesson(n), COURSE);
      vi.advanceTimersByTime(1000);
      // the lesson shows progress before the next is queued, as the edge case has it
      if (n <= 3) fireGlobalEvent('downloadProgressUpdate', iosReport(`V${n}`, 2, bytes(0.5)));
    }
    expect(iosIds()).toEqual([['V1'], ['V2'], ['V3']]);
    expect(states()).toEqual(['V1:下载中', 'V2:下载中', 'V3:下载中', 'V4:等待中', 'V5:等待中']);

    // With V2 done, V1 and V3 still run; two is below three, so V4 starts straight from the
    // report, without a timer.
    fireGlobalEvent('downloadProgressUpdate', iosReport('V2', 4, bytes(3)));
    expect(iosIds().at(-1)).toEqual(['V4']);
    // V4 counts as waiting until it reports. Without this line the completion of V1 would find V4
    // first again and hand it over a second time instead of V5.
    fireGlobalEvent('downloadProgressUpdate', iosReport('V4', 2, bytes(1)));
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 4, bytes(3)));
    expect(iosIds().at(-1)).toEqual(['V5']);
    fireGlobalEvent('downloadProgressUpdate', iosReport('V5', 2, bytes(1)));
    for (const id of ['V3', 'V4', 'V5']) fireGlobalEvent('downloadProgressUpdate', iosReport(id, 4, bytes(3)));

    expect(store.downloadList).toEqual([]);
    // The finished list follows the order of completion, not the order of queuing.
    expect(store.finishedDownloadList.map((r) => [r.videoId, r.state, r.progressText])).toEqual(
      ['V2', 'V1', 'V3', 'V4', 'V5'].map((id) => [id, '已完成', '3.00M/3.00M']),
    );
    // nothing was handed over twice
    expect(iosIds().flat()).toEqual(['V1', 'V2', 'V3', 'V4', 'V5']);
  });

  it('three paused lessons keep their places: a new one waits', () => {
    launch('ios');
    // An array is queued in one call, so one pass takes all three in a single request.
    $emit('startDownload', [lesson(1), lesson(2), lesson(3)], COURSE);
    vi.advanceTimersByTime(1000);
    expect(iosIds()).toEqual([['V1', 'V2', 'V3']]);
    // State 3 is paused, which occupies a slot just as running does: 3 − 3 leaves nothing for the
    // fourth lesson.
    for (const id of ['V1', 'V2', 'V3']) fireGlobalEvent('downloadProgressUpdate', iosReport(id, 3, bytes(1)));

    $emit('startDownload', lesson(4), COURSE);
    vi.advanceTimersByTime(1000);
    expect(iosIds()).toHaveLength(1);
    expect(states()).toEqual(['V1:已暂停', 'V2:已暂停', 'V3:已暂停', 'V4:等待中']);
  });

  it('at three running, a pause and a resume hand nothing over: the paused lesson keeps its place', () => {
    launch('ios');
    $emit('startDownload', [lesson(1), lesson(2), lesson(3), lesson(4)], COURSE);
    vi.advanceTimersByTime(1000);
    for (const id of ['V1', 'V2', 'V3']) fireGlobalEvent('downloadProgressUpdate', iosReport(id, 2, bytes(1)));
    expect(iosIds()).toEqual([['V1', 'V2', 'V3']]);

    $emit('pauseDownload', store.downloadList[0].cache);
    expect(fake.of('setDownloadPause')).toEqual([iosReport('V1', 2, bytes(1))]);
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 3, bytes(1)));
    manager.schedule();
    $emit('resumeDownload', store.downloadList[0].cache);
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 2, bytes(1.5)));
    manager.schedule();

    expect(fake.of('setDownloadResume')).toHaveLength(1);
    expect(iosIds()).toEqual([['V1', 'V2', 'V3']]);
    expect(states()).toEqual(['V1:下载中', 'V2:下载中', 'V3:下载中', 'V4:等待中']);
  });

  it('a pass before the first report hands a waiting record over again', () => {
    launch('ios');
    // Both calls set their own timer, so two passes run at the same moment. Handing over does not
    // change a record's state, so the second pass sees both lessons still waiting.
    $emit('startDownload', lesson(1), COURSE);
    $emit('startDownload', lesson(2), COURSE);
    vi.advanceTimersByTime(1000);
    expect(iosIds()).toEqual([['V1', 'V2'], ['V1', 'V2']]);
  });

  it('turns a report into the record: half of 3 MB reads 1.50M/3.00M; state 2 without progress changes only state and cache', () => {
    launch('ios');
    $emit('startDownload', lesson(1), COURSE);
    // No clock advance is needed: the record exists as soon as the lesson is queued, and a report
    // is applied whether or not a pass has run. 1572864 of 3145728 bytes gives 0.5.
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 2, bytes(1.5)));
    const [record] = store.downloadList;
    expect(record).toMatchObject({ state: '下载中', progressText: '1.50M/3.00M', totalSize: '3.00M', totalBytes: bytes(3), speed: '256.00kb/s', progressPresent: 0.5 });

    // A copy, because the manager changes the record in place and a plain reference would change
    // along with it.
    const before = { ...record };
    const bare = iosReport('V1', 3);
    fireGlobalEvent('downloadProgressUpdate', bare);
    expect(store.downloadList[0]).toEqual({ ...before, state: '已暂停', cache: bare });

    // reports for lessons without a record, and unknown state numbers, change nothing
    fireGlobalEvent('downloadProgressUpdate', iosReport('V9', 2, 1));
    // 9 has no text in the state table, so the whole report is dropped, including its cache.
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 9, 1));
    expect(store.downloadList).toEqual([{ ...before, state: '已暂停', cache: bare }]);
  });

  it('deletes through the plugin only a record that has a cache', () => {
    launch('ios');
    $emit('startDownload', [lesson(1), lesson(2)], COURSE);
    // Gives V1 a cache, while V2 never gets a report and so has none.
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 2, 10));
    // The second record goes first, so that index 0 still points to V1 on the next line.
    $emit('deleteDownload', store.downloadList[1], COURSE);
    $emit('deleteDownload', store.downloadList[0], COURSE);
    expect(fake.of('setDownloadDelete')).toEqual([iosReport('V1', 2, 10)]);
    expect(store.downloadList).toEqual([]);
    // the course stays in the course list
    expect(store.downloadCourseList).toEqual([COURSE]);
  });
});

describe('Android', () => {
  it('every scheduling pass hands every record over, whatever its state; the poll stops when the list empties', () => {
    launch('android');
    const andIds = () => fake.of('startWithDownload').map((list) => (list as { videoId: string }[]).map((item) => item.videoId));
    $emit('startDownload', lesson(1), COURSE);
    // One millisecond short of the default delay of 1000, then exactly on it, which pins the
    // moment of the pass.
    vi.advanceTimersByTime(999);
    expect(andIds()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.of('startWithDownload')[0]).toEqual([{ videoId: 'V1', verificationCode: 'vc', downloadTitle: '高数-第1讲' }]);

    // Marks V1 as failed. The next Android pass still includes it, because that pass does not
    // filter by state.
    fireGlobalEvent('onUpdate', { data: [{ videoId: 'V1', status: 500, speed: '', downloadProgressBarValue: 10, progressText: '0.10M/1.00M' }] });
    $emit('startDownload', lesson(2), COURSE);
    vi.advanceTimersByTime(1000);
    expect(andIds()).toEqual([['V1'], ['V1', 'V2']]);

    // The count is taken relative to the polls so far; three seconds at one poll a second add
    // exactly three.
    const polls = fake.of('update').length;
    vi.advanceTimersByTime(3000);
    expect(fake.of('update').length).toBe(polls + 3);

    for (const id of ['V1', 'V2']) fireGlobalEvent('onDownloadFinish', { data: { videoId: id, status: 400, end: bytes(2), fileName: `高数-${id}`, format: 'mp4' } });
    // The list is already empty, but the poll notices only at its next tick, after one last
    // `update`. That is why `asked` is read after this second has passed.
    vi.advanceTimersByTime(1000);
    expect(manager.isPolling()).toBe(false);
    const asked = fake.of('update').length;
    vi.advanceTimersByTime(5000);
    expect(fake.of('update').length).toBe(asked);

    expect(store.finishedDownloadList.map((r) => [r.videoId, r.state, r.speed, r.progressText, r.totalSize, r.totalBytes, r.videoTitle, r.format])).toEqual([
      ['V1', '已完成', '', '', '2.00M', bytes(2), '高数-V1', 'mp4'],
      ['V2', '已完成', '', '', '2.00M', bytes(2), '高数-V2', 'mp4'],
    ]);
  });

  it('turns each entry of a poll answer into its record and skips unknown lessons and states', () => {
    launch('android');
    $emit('startDownload', [lesson(1), lesson(2)], COURSE);
    // Three entries in one answer: V1 is applied with 37 / 100 = 0.37, V2 has a state number
    // without text, and V9 has no record. The last two must not stop the first from being used.
    fireGlobalEvent('onUpdate', {
      data: [
        { videoId: 'V1', status: 200, speed: '120kb/s', downloadProgressBarValue: 37, progressText: '0.37M/1.00M' },
        { videoId: 'V2', status: 250, speed: 'x', downloadProgressBarValue: 1, progressText: 'x' },
        { videoId: 'V9', status: 200, speed: 'x', downloadProgressBarValue: 1, progressText: 'x' },
      ],
    });
    expect(store.downloadList.map((r) => [r.state, r.speed, r.progressPresent, r.progressText])).toEqual([
      ['下载中', '120kb/s', 0.37, '0.37M/1.00M'],
      ['等待中', undefined, undefined, '0 B/0 B'],
    ]);
  });

  it('deletes a finished file by name and format, an unfinished one by its video id', () => {
    launch('android');
    $emit('startDownload', [lesson(1), lesson(2)], COURSE);
    // Moves V1 to the finished list, which leaves V2 at index 0 of the unfinished one.
    fireGlobalEvent('onDownloadFinish', { data: { videoId: 'V1', status: 400, end: 100, fileName: 'f1', format: 'mp4' } });
    $emit('deleteDownload', store.finishedDownloadList[0], COURSE);
    $emit('deleteDownload', store.downloadList[0], COURSE);
    expect(fake.of('setDownloadFinishedDelete')).toEqual([{ title: 'f1', format: 'mp4' }]);
    expect(fake.of('setDownloadDelete')).toEqual([[{ videoId: 'V2' }]]);
    expect([store.downloadList, store.finishedDownloadList]).toEqual([[], []]);
  });

  it('a finished lesson queued again loses its file and downloads anew', () => {
    launch('android');
    $emit('startDownload', lesson(1), COURSE);
    fireGlobalEvent('onDownloadFinish', { data: { videoId: 'V1', status: 400, end: 100, fileName: 'f1', format: 'mp4' } });
    // The old file is deleted during the call itself, before any pass, so the assertions need no
    // clock advance.
    $emit('startDownload', lesson(1), COURSE);
    expect(fake.of('setDownloadFinishedDelete')).toEqual([{ title: 'f1', format: 'mp4' }]);
    expect(store.finishedDownloadList).toEqual([]);
    expect(states()).toEqual(['V1:等待中']);
    expect(store.downloadCourseList).toEqual([COURSE]);
  });
});

describe('the lists in storage', () => {
  const stored = (key: string) => JSON.parse(getStorageSync(key) || '[]') as DownloadRecord[];
  // the lists are written once the step that changed them has ended
  const written = () => Promise.resolve();

  it('are written when a record comes, gains fields or moves, and come back after a restart', async () => {
    launch('ios');
    $emit('startDownload', lesson(1), COURSE);
    // A microtask is enough here; the write does not depend on the faked timers.
    await written();
    expect(stored('DOWNLOADLIST').map((r) => r.state)).toEqual(['等待中']);
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 2, bytes(1)));
    await written();
    expect(stored('DOWNLOADLIST')[0]).toMatchObject({ state: '下载中', progressText: '1.00M/3.00M' });
    // a later report changes fields the record has: not written by itself
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 2, bytes(2)));
    await written();
    expect(stored('DOWNLOADLIST')[0].progressText).toBe('1.00M/3.00M');
    // Completion moves the record, so both lists are written, and the stored text jumps from 1.00M
    // to 3.00M without ever holding the 2.00M between.
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 4, bytes(3)));
    await written();
    expect(stored('DOWNLOADLIST')).toEqual([]);
    expect(stored('FINISHEDDOWNLOADLIST')[0]).toMatchObject({ videoId: 'V1', state: '已完成', progressText: '3.00M/3.00M' });
    expect(stored('DOWNLOADCOURSELIST')).toEqual([COURSE]);

    const lists = { DOWNLOADLIST: [], FINISHEDDOWNLOADLIST: stored('FINISHEDDOWNLOADLIST'), DOWNLOADCOURSELIST: stored('DOWNLOADCOURSELIST') };
    // Ends the first manager before the restart; otherwise both would listen on the shared event
    // channel.
    manager.stop();
    launch('ios', lists as never);
    expect(store.finishedDownloadList).toEqual(lists.FINISHEDDOWNLOADLIST);
  });

  it('after a restart an iOS record stored as running keeps its slot until a report changes it', () => {
    const running = (n: number): DownloadRecord => ({ ...lesson(n), state: '下载中', progressText: '1.00M/3.00M' });
    launch('ios', { DOWNLOADLIST: [running(1), running(2), running(3)] });
    $emit('startDownload', lesson(4), COURSE);
    vi.advanceTimersByTime(1000);
    expect(iosIds()).toEqual([]);
    // State 5 is a failure: it frees a slot, but only a completion starts the next lesson by
    // itself. The pass after V5 is queued then has 3 − 2 = 1 place, which goes to V4 as the first
    // one waiting.
    fireGlobalEvent('downloadProgressUpdate', iosReport('V1', 5));
    $emit('startDownload', lesson(5), COURSE);
    vi.advanceTimersByTime(1000);
    expect(iosIds()).toEqual([['V4']]);
  });
});

it('stop ends the poll, the pending pass and the listeners', () => {
  launch('android');
  $emit('startDownload', lesson(1), COURSE);
  // Stopped before the first second is over, so neither the first poll nor the pass has run and
  // `init` stays the only call. The event and the report sent afterwards must leave the store as
  // it was.
  manager.stop();
  vi.advanceTimersByTime(5000);
  $emit('startDownload', lesson(2), COURSE);
  fireGlobalEvent('onUpdate', { data: [{ videoId: 'V1', status: 200, speed: '', downloadProgressBarValue: 50, progressText: '' }] });
  expect(fake.calls.map(([name]) => name)).toEqual(['init']);
  expect(states()).toEqual(['V1:等待中']);
});
