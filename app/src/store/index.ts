// The one shared state store. Fields are read by name and changed only through its actions.
import { defineStore } from 'pinia';
import { toRaw } from 'vue';
import { VOD_ACCOUNTS, type VodAccount } from '@/config';
import type { CastingDevice } from '@/plugins/projection/projection';
import { DOWNLOAD_STORAGE_KEYS, readDownloadCourseList, readDownloadRecords } from './persisted';
import type {
  DownloadCourseEntry,
  DownloadRecord,
  LocalPlaybackSelection,
  PipInfo,
  QueuedLesson,
} from './types';

export * from './types';
export { DOWNLOAD_STORAGE_KEYS };

export interface StoreState {
  isNormal: boolean;
  baseInfo: VodAccount;
  pipInfo: PipInfo;
  downloadCourseList: DownloadCourseEntry[];
  downloadList: DownloadRecord[];
  finishedDownloadList: DownloadRecord[];
  playLocalVideoInfo: LocalPlaybackSelection | null;
  isPushing: boolean;
  playUrl: string;
  /** the title of the lesson the device screen casts */
  castTitle: string;
  devices: CastingDevice[];
  currentTvVolume: number;
  searchStatus: boolean;
  pushStatus: boolean;
}

// A JSON round trip: the store's copy shares nothing with the caller's object (a screen's
// reactive catalogue entry) and is known to be writable as JSON.
function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

function accountOf(isNormal: boolean): VodAccount {
  return { ...(isNormal ? VOD_ACCOUNTS.normal : VOD_ACCOUNTS.alternate) };
}

function downloadRecordOf(lesson: QueuedLesson): DownloadRecord {
  const { download: _download, isDownload: _isDownload, ...fields } = toRaw(lesson);
  return { ...jsonCopy(fields), state: '等待中', progressText: '0 B/0 B' };
}

function removeFirst<T>(list: T[], matches: (entry: T) => boolean): void {
  const index = list.findIndex(matches);
  if (index >= 0) list.splice(index, 1);
}

/** The shared state store; the three download lists come back from storage when it is created. */
export const useStore = defineStore('store', {
  state: (): StoreState => ({
    isNormal: true,
    baseInfo: accountOf(true),
    pipInfo: { videoId: '', isVideoMode: '', videoMode: '' },
    downloadCourseList: readDownloadCourseList(),
    downloadList: readDownloadRecords(DOWNLOAD_STORAGE_KEYS.downloadList),
    finishedDownloadList: readDownloadRecords(DOWNLOAD_STORAGE_KEYS.finishedDownloadList),
    playLocalVideoInfo: null,
    isPushing: false,
    playUrl: '',
    castTitle: '',
    devices: [],
    currentTvVolume: 0,
    searchStatus: true,
    pushStatus: true,
  }),
  actions: {
    /** Copies the given fields into the picture-in-picture marker; the others keep their values. */
    setPipInfo(info: Partial<PipInfo>) {
      if (info.videoId !== undefined) this.pipInfo.videoId = info.videoId;
      if (info.isVideoMode !== undefined) this.pipInfo.isVideoMode = info.isVideoMode;
      if (info.videoMode !== undefined) this.pipInfo.videoMode = info.videoMode;
    },
    /** Appends a course; the caller checks first that no entry has its `id`. */
    addDownloadCourseItem(course: DownloadCourseEntry) {
      this.downloadCourseList.push(jsonCopy(course));
    },
    /** Removes the first course whose `id` is exactly the argument's (3 and "3" differ). */
    removeDownloadCourseItem(course: Pick<DownloadCourseEntry, 'id'>) {
      removeFirst(this.downloadCourseList, (entry) => entry.id === course.id);
    },
    /** Queues a lesson: a new record of its own, "等待中" with "0 B/0 B". */
    addDownloadItem(lesson: QueuedLesson) {
      this.downloadList.push(downloadRecordOf(lesson));
    },
    /** Queues each lesson in order, as `addDownloadItem` does. */
    makeDownloadList(lessons: QueuedLesson[]) {
      for (const lesson of lessons) this.downloadList.push(downloadRecordOf(lesson));
    },
    /** Appends a finished record. */
    addFinishedDownloadItem(record: DownloadRecord) {
      this.finishedDownloadList.push(record);
    },
    /** Removes the first record with the same `videoId` from each of the two lists. */
    removeDownloadItem(record: Pick<DownloadRecord, 'videoId'>) {
      removeFirst(this.downloadList, (entry) => entry.videoId === record.videoId);
      removeFirst(this.finishedDownloadList, (entry) => entry.videoId === record.videoId);
    },
    /** Chooses the downloaded lesson for local playback. */
    setPlayLocalVideoInfo(selection: LocalPlaybackSelection | null) {
      this.playLocalVideoInfo = selection;
    },
    /** Marks casting as running or not. */
    setIsPushingStatus(isPushing: boolean) {
      this.isPushing = isPushing;
    },
    /** Keeps the play address of the lesson the player prepared last. */
    savePlayUrl(url: string) {
      this.playUrl = url;
    },
    /** Keeps the title of the lesson about to be cast, for the television to show. */
    saveCastTitle(title: string) {
      this.castTitle = title;
    },
    /** Switches between the normal and the alternate vendor account. */
    toggleBaseInfo() {
      this.isNormal = !this.isNormal;
      this.baseInfo = accountOf(this.isNormal);
    },
    /** Replaces the televisions found. */
    setDevices(devices: CastingDevice[]) {
      this.devices = devices;
    },
    /** Keeps the television's volume as last reported. */
    setCurrentTvVolume(volume: number) {
      this.currentTvVolume = volume;
    },
    /** Marks the device search as running (true) or ended without a device (false). */
    setSearchStatus(searching: boolean) {
      this.searchStatus = searching;
    },
    /** Marks the last cast connection as good (true) or failed (false). */
    setPushingStatus(ok: boolean) {
      this.pushStatus = ok;
    },
  },
});

export type Store = ReturnType<typeof useStore>;
