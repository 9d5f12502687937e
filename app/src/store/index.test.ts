import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { useStore, type DownloadRecord, type QueuedLesson } from './index';
import { persistDownloadLists } from './persistence';
import { getStorageSync } from '@/platform/storage';

// Vitest hoists this call above the imports, so the store module already sees these accounts when
// it loads. The factory spells the values out because the constants below are not initialised at
// that point.
vi.mock('@/config', () => ({
  VOD_ACCOUNTS: {
    normal: { userId: 'AAAAAAAAAAAAAAAA', apiKey: 'normalkey', verificationCode: '' },
    alternate: { userId: 'BBBBBBBBBBBBBBBB', apiKey: 'alternatekey', verificationCode: 'code' },
  },
}));

/**
 * These are objects separate from the mocked accounts, so a write that leaked into the
 * configuration would show up as a difference.
 */
const NORMAL = { userId: 'AAAAAAAAAAAAAAAA', apiKey: 'normalkey', verificationCode: '' };
const ALTERNATE = { userId: 'BBBBBBBBBBBBBBBB', apiKey: 'alternatekey', verificationCode: 'code' };

/**
 * The defaults satisfy every check the reader makes on a stored record (text `videoId` and
 * `progressText`, a known state, whole-number `i`, `j`, `k`), so a test can damage exactly one of
 * them through `extra`.
 */
function record(videoId: string, extra: Partial<DownloadRecord> = {}): DownloadRecord {
  return { id: 11, vid: 3, title: '第一讲', videoId, position: { i: 0, j: 1, k: -1 }, state: '下载中', progressText: '1.00M/2.00M', ...extra };
}

function lesson(videoId: string, extra: Partial<QueuedLesson> = {}): QueuedLesson {
  return { id: 11, vid: 3, title: '第一讲', v_title: '高数-第一讲', videokey: videoId, video_type: 1, is_buy: 1, videoId, position: { i: 0, j: 0, k: -1 }, ...extra };
}

/**
 * A new active Pinia makes `useStore` build its state again instead of returning the store of an
 * earlier call.
 */
function freshStore() {
  setActivePinia(createPinia());
  return useStore();
}

beforeEach(() => {
  clearStorageSync();
});

describe('restoring at start', () => {
  it('brings back the three stored lists exactly, and nothing else survives', () => {
    const course = { id: 3, cover: '/uploads/c.jpg', video_title: '高等数学', price: '99.00' };
    // The reader does not check the optional fields, but they have to come back unchanged,
    // including the nested `cache`.
    const queued = record('V1', { speed: '1.20M/s', progressPresent: 0.5, totalSize: '2.00M', cache: { videoId: 'V1', state: 2 } });
    const finished = record('V2', { state: '已完成', videoTitle: 'V2.mp4', format: 'mp4' });
    setStorageSync('DOWNLOADCOURSELIST', JSON.stringify([course]));
    setStorageSync('DOWNLOADLIST', JSON.stringify([queued]));
    setStorageSync('FINISHEDDOWNLOADLIST', JSON.stringify([finished]));

    const store = freshStore();

    expect(store.downloadCourseList).toEqual([course]);
    expect(store.downloadList).toEqual([queued]);
    expect(store.finishedDownloadList).toEqual([finished]);
    expect(store.isPushing).toBe(false);
    expect(store.devices).toEqual([]);
    expect(store.playLocalVideoInfo).toBeNull();
    expect(store.isNormal).toBe(true);
    expect(store.baseInfo).toEqual(NORMAL);
    expect(store.pipInfo).toEqual({ videoId: '', isVideoMode: '', videoMode: '' });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '[{"videoId":'],
    ['JSON but not an array', '{"videoId":"V1"}'],
    ['an array of texts', '["V1"]'],
    ['a record without videoId', JSON.stringify([{ ...record('V1'), videoId: 7 }])],
    ['a record with an unknown state', JSON.stringify([record('V1', { state: 'downloading' as never })])],
    ['a record without position', JSON.stringify([{ ...record('V1'), position: null }])],
  ])('reads a download list that is %s as empty, and starts', (_case, text) => {
    // For the absent case the key is never written. The same text goes under both keys because
    // both download lists are read by the same rules.
    if (text !== undefined) {
      setStorageSync('DOWNLOADLIST', text);
      setStorageSync('FINISHEDDOWNLOADLIST', text);
    }
    const store = freshStore();
    expect(store.downloadList).toEqual([]);
    expect(store.finishedDownloadList).toEqual([]);
  });

  it('drops a broken entry and keeps the good ones beside it', () => {
    // The null and the record with an unknown state are filtered out one by one, so V1 and V3 stay
    // in their order.
    setStorageSync('DOWNLOADLIST', JSON.stringify([record('V1'), null, { ...record('V2'), state: 'downloading' }, record('V3')]));
    expect(freshStore().downloadList.map((r) => r.videoId)).toEqual(['V1', 'V3']);
  });

  it.each([
    ['not JSON', 'null,'],
    ['a course without id', JSON.stringify([{ cover: 'c.jpg' }])],
    ['a course with an object id', JSON.stringify([{ id: { n: 3 } }])],
  ])('reads a course list that is %s as empty', (_case, text) => {
    setStorageSync('DOWNLOADCOURSELIST', text);
    expect(freshStore().downloadCourseList).toEqual([]);
  });
});

describe('download mutations', () => {
  it('queues a record of its own that shares nothing with the catalogue entry', () => {
    const store = freshStore();
    const previous = record('V9', { state: '已完成' });
    const entry = reactive<QueuedLesson>(lesson('V1', { learn_record: { time: 125, totaltime: 600, ctime: 0 }, download: previous, isDownload: 1 }));

    store.addDownloadItem(entry);
    entry.title = 'changed';
    (entry.learn_record as { time: number }).time = 0;
    entry.position.i = 9;

    const [queued] = store.downloadList;
    expect(queued).toMatchObject({ videoId: 'V1', title: '第一讲', learn_record: { time: 125 }, position: { i: 0, j: 0, k: -1 } });
    expect(queued.state).toBe('等待中');
    expect(queued.progressText).toBe('0 B/0 B');
    expect(queued).not.toHaveProperty('download');
    expect(queued).not.toHaveProperty('isDownload');
    expect(JSON.parse(JSON.stringify(store.downloadList))).toEqual(store.downloadList);
  });

  it('queues a list in order', () => {
    const store = freshStore();
    store.addDownloadItem(lesson('V0'));
    store.makeDownloadList([lesson('V1'), lesson('V2')]);
    expect(store.downloadList.map((r) => [r.videoId, r.state])).toEqual([
      ['V0', '等待中'],
      ['V1', '等待中'],
      ['V2', '等待中'],
    ]);
  });

  // Worked through for the twins: V1, V2, V1 get the ids 0, 1, 2; the search for V1 stops at index
  // 0, which leaves `V2#1` and `V1#2`. For the unknown V7 the search gives -1, which must not
  // reach `splice`, as that would cut off the last entry.
  it.each([
    {
      case: 'a lesson in both lists leaves both',
      queued: ['V1', 'V2'],
      finished: ['V3', 'V1'],
      remove: 'V1',
      after: { queued: ['V2#1'], finished: ['V3'] },
    },
    {
      case: 'a lesson queued twice loses only its first record',
      queued: ['V1', 'V2', 'V1'],
      finished: [],
      remove: 'V1',
      after: { queued: ['V2#1', 'V1#2'], finished: [] },
    },
    {
      case: 'an unknown lesson changes nothing',
      queued: ['V1'],
      finished: ['V2'],
      remove: 'V7',
      after: { queued: ['V1#0'], finished: ['V2'] },
    },
  ])('removeDownloadItem: $case', ({ queued, finished, remove, after }) => {
    setStorageSync('DOWNLOADLIST', JSON.stringify(queued.map((id, n) => record(id, { id: n }))));
    setStorageSync('FINISHEDDOWNLOADLIST', JSON.stringify(finished.map((id) => record(id, { state: '已完成' }))));
    const store = freshStore();

    store.removeDownloadItem({ videoId: remove });

    // `#n` is the record's place in the stored list, so the test sees which of two twins is gone
    expect(store.downloadList.map((r) => `${r.videoId}#${String(r.id)}`)).toEqual(after.queued);
    expect(store.finishedDownloadList.map((r) => r.videoId)).toEqual(after.finished);
  });

  it('moves a record to the finished list as it stands', () => {
    const store = freshStore();
    store.addDownloadItem(lesson('V1'));
    const [queued] = store.downloadList;
    store.removeDownloadItem(queued);
    // The record was taken from the list before its removal and is still readable afterwards; the
    // spread makes a new object in which only the state differs.
    store.addFinishedDownloadItem({ ...queued, state: '已完成' });
    expect(store.downloadList).toEqual([]);
    expect(store.finishedDownloadList).toMatchObject([{ videoId: 'V1', state: '已完成', title: '第一讲' }]);
  });

  it('removes a course only by an id of the same type, and only the first match', () => {
    const store = freshStore();
    store.addDownloadCourseItem({ id: 3, video_title: 'A' });
    store.addDownloadCourseItem({ id: '3', video_title: 'B' });
    store.addDownloadCourseItem({ id: 3, video_title: 'C' });

    // The comparison is strict, so the text "3" passes over A and removes B. The number 3 then
    // removes A and stops there, leaving C.
    store.removeDownloadCourseItem({ id: '3' });
    expect(store.downloadCourseList.map((c) => c.video_title)).toEqual(['A', 'C']);
    store.removeDownloadCourseItem({ id: 3 });
    expect(store.downloadCourseList.map((c) => c.video_title)).toEqual(['C']);
    store.removeDownloadCourseItem({ id: 4 });
    expect(store.downloadCourseList).toHaveLength(1);
  });
});

describe('player and account mutations', () => {
  it('setPipInfo copies only the fields given', () => {
    const store = freshStore();
    store.setPipInfo({ videoId: 'V1', isVideoMode: true, videoMode: 'fill' });
    // Fields are skipped only when undefined. A plain truth test would lose this false and the
    // empty text below, which is how the marker is cleared.
    store.setPipInfo({ isVideoMode: false });
    expect(store.pipInfo).toEqual({ videoId: 'V1', isVideoMode: false, videoMode: 'fill' });
    store.setPipInfo({ isVideoMode: '' });
    expect(store.pipInfo).toEqual({ videoId: 'V1', isVideoMode: '', videoMode: 'fill' });
  });

  it('toggleBaseInfo flips to the alternate account and back to the normal one', () => {
    const store = freshStore();
    store.toggleBaseInfo();
    expect(store.isNormal).toBe(false);
    expect(store.baseInfo).toEqual(ALTERNATE);
    store.toggleBaseInfo();
    expect(store.isNormal).toBe(true);
    expect(store.baseInfo).toEqual(NORMAL);
  });

  it('the account in use is a copy: writing to it leaves the configured account alone', () => {
    const store = freshStore();
    store.baseInfo.apiKey = 'tampered';
    store.toggleBaseInfo();
    // Two switches lead back to the normal account, copied anew from the configuration, so the
    // altered key is gone unless the write had reached the configured object.
    store.toggleBaseInfo();
    expect(store.baseInfo).toEqual(NORMAL);
  });

  it('starts with the normal account again after a restart, whatever was in use', () => {
    // Neither the flag nor the account is among the stored lists, so the second store starts from
    // its defaults.
    freshStore().toggleBaseInfo();
    expect(freshStore().baseInfo).toEqual(NORMAL);
  });
});

describe('writing the lists back', () => {
  it('writes a list when an entry comes, goes or gains a field, not when a field it has changes', async () => {
    const store = freshStore();
    // Starting the watchers writes nothing by itself; only a later change of a list's shape does.
    persistDownloadLists(store);
    // the write follows the step that changed the list
    const stored = async () => {
      // The watcher runs synchronously and queues its write as a microtask during the change,
      // ahead of this await, so one turn is enough.
      await Promise.resolve();
      return JSON.parse(getStorageSync('DOWNLOADLIST') || '[]') as DownloadRecord[];
    };

    store.addDownloadItem(lesson('V1'));
    expect((await stored()).map((r) => r.videoId)).toEqual(['V1']);

    // A list's shape is made of each entry's id and field names. `state` already exists, so
    // storage keeps the old text.
    store.downloadList[0].state = '下载中';
    expect((await stored())[0].state).toBe('等待中');

    // Three new field names change the shape three times, but one pending write covers them all
    // and carries the earlier state change along.
    Object.assign(store.downloadList[0], { speed: '1.00M/s', progressPresent: 0.1, totalSize: '2.00M' });
    expect((await stored())[0]).toMatchObject({ state: '下载中', speed: '1.00M/s' });

    // In memory the value is now 0.5, while storage keeps 0.1 until the next write.
    store.downloadList[0].progressPresent = 0.5;
    expect((await stored())[0].progressPresent).toBe(0.1);

    store.removeDownloadItem({ videoId: 'V1' });
    expect((await stored())).toEqual([]);
    // A course has no `videoId`, so its shape uses `id` instead, here `3:id,video_title`.
    store.addDownloadCourseItem({ id: 3, video_title: '高等数学' });
    await Promise.resolve();
    expect(JSON.parse(getStorageSync('DOWNLOADCOURSELIST'))).toEqual([{ id: 3, video_title: '高等数学' }]);
  });
});
