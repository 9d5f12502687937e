// The download manager of the app object: which queued lessons the download plugin is asked to
// fetch, the plugin's reports turned into the store's records, finished lessons moved to the
// finished list, and deletions. Android hands every record over and polls; iOS runs `syncCount`
// lessons at a time and is told of progress by events.
import { sizeFormate } from '@/common/utils/format';
import { callPlugin } from '@/plugins/callPlugin';
import type { AndroidFinishEntry, AndroidUpdateEntry, DownloadPlugin, IosDownloadReport } from '@/plugins/download/download';
import type { GlobalEventChannel } from '@/plugins/globalEvent';
import { $on } from '@/platform/events';
import type { PlatformName } from '@/platform/system';
import { DOWNLOAD_STATE_TEXTS, type DownloadCourseEntry, type DownloadRecord, type DownloadStateText, type QueuedLesson, type Store } from '@/store';

/**
 * The delays and the limit are optional and default to 1000 ms, 1000 ms and 3 lessons.
 */
export interface DownloadManagerOptions {
  store: Store;
  platform: PlatformName;
  /** the download plugin, looked up at each call so a later registration is seen */
  plugin: () => DownloadPlugin | undefined;
  events: GlobalEventChannel;
  /** how long after queuing the scheduling pass runs */
  scheduleDelayMs?: number;
  /** the Android progress poll's period */
  pollMs?: number;
  /** iOS: how many lessons may run at once */
  syncCount?: number;
}

export interface DownloadManager {
  /** Sets the plugin up, subscribes to its reports, starts the Android poll, registers the app-wide events. */
  launch(): void;
  /** Undoes `launch`: listeners, events and timers go. */
  stop(): void;
  startDownload(lessons: QueuedLesson | QueuedLesson[], course?: DownloadCourseEntry | null): void;
  deleteDownload(record: DownloadRecord): void;
  /** One scheduling pass, as the delayed one after queuing runs it. */
  schedule(): void;
  startPoll(): void;
  isPolling(): boolean;
}

/** The record text of a plugin's state number: Android's 0 to 500 in hundreds, iOS's 0 to 5. */
export function stateText(value: number, platform: PlatformName): DownloadStateText | undefined {
  // Both platforms share one table of texts: Android's 200 and iOS's 2 both lead to index 2.
  const index = platform === 'android' ? value / 100 : value;
  // A fraction such as 250 / 100 = 2.5, or an index outside the table, gives undefined, and the
  // report handlers then ignore the entry.
  return Number.isInteger(index) ? DOWNLOAD_STATE_TEXTS[index] : undefined;
}

/**
 * A paused lesson counts as running, so it keeps its iOS slot until it finishes, fails or is
 * deleted.
 */
const isRunning = (record: DownloadRecord) => record.state === '下载中' || record.state === '已暂停';

export function createDownloadManager(options: DownloadManagerOptions): DownloadManager {
  const { store, platform, plugin, events, scheduleDelayMs = 1000, pollMs = 1000, syncCount = 3 } = options;
  const android = platform === 'android';
  let poll: ReturnType<typeof setInterval> | null = null;
  const pending = new Set<ReturnType<typeof setTimeout>>();

  const find = (videoId: string) => store.downloadList.find((record) => record.videoId === videoId);

  function handOver(records: DownloadRecord[]): void {
    const account = store.baseInfo;
    const request = android
      ? records.map((record) => ({ videoId: record.videoId, verificationCode: account.verificationCode, downloadTitle: String(record.v_title ?? record.title ?? '') }))
      : { userId: account.userId, apiKey: account.apiKey, verificationCode: account.verificationCode, videoIds: records.map((record) => record.videoId) };
    callPlugin(plugin()?.startWithDownload, request);
  }

  function schedule(): void {
    if (android) {
      handOver([...store.downloadList]);
      startPoll();
      return;
    }
    const free = syncCount - store.downloadList.filter(isRunning).length;
    if (free <= 0) return;
    const waiting = store.downloadList.filter((record) => record.state === '等待中').slice(0, free);
    if (waiting.length > 0) handOver(waiting);
  }

  function startPoll(): void {
    if (poll !== null) return;
    poll = setInterval(() => {
      callPlugin(plugin()?.update);
      if (store.downloadList.length === 0 && poll !== null) {
        clearInterval(poll);
        poll = null;
      }
    }, pollMs);
  }

  function finish(record: DownloadRecord): void {
    store.removeDownloadItem(record);
    store.addFinishedDownloadItem(record);
  }

  function onIosReport(report: IosDownloadReport): void {
    const record = find(report.videoId);
    const state = stateText(report.state, 'ios');
    if (!record || !state) return;
    const fields: Partial<DownloadRecord> = { cache: { ...report }, state };
    const progress = report.progress;
    if (progress) {
      const { speed, totalBytesWritten: written, totalBytesExpectedToWrite: total } = progress;
      Object.assign(fields, {
        speed: `${sizeFormate(speed)}/s`,
        totalSize: sizeFormate(total),
        totalBytes: total,
        progressPresent: total > 0 ? written / total : 0,
        progressText: `${sizeFormate(written)}/${sizeFormate(total)}`,
      });
    }
    Object.assign(record, fields);
    if (report.state !== 4) return;
    finish(record);
    const next = store.downloadList.find((entry) => entry.state === '等待中');
    if (next && store.downloadList.filter(isRunning).length < syncCount) handOver([next]);
  }

  function onAndroidUpdate({ data }: { data: AndroidUpdateEntry[] }): void {
    for (const entry of Array.isArray(data) ? data : []) {
      const record = find(entry.videoId);
      const state = stateText(entry.status, 'android');
      if (!record || !state) continue;
      Object.assign(record, { state, speed: entry.speed, progressPresent: entry.downloadProgressBarValue / 100, progressText: entry.progressText });
    }
  }

  function onAndroidFinish({ data }: { data: AndroidFinishEntry }): void {
    const record = data ? find(data.videoId) : undefined;
    const state = data ? stateText(data.status, 'android') : undefined;
    if (!record || !state) return;
    Object.assign(record, { state, speed: '', progressText: '', totalSize: sizeFormate(data.end), totalBytes: data.end, videoTitle: data.fileName, format: data.format });
    finish(record);
  }

  function deleteDownload(record: DownloadRecord): void {
    const target = plugin();
    if (!android) {
      if (record.cache) callPlugin(target?.setDownloadDelete, record.cache);
    } else if (record.state === '已完成') {
      callPlugin(target?.setDownloadFinishedDelete, { title: String(record.videoTitle ?? ''), format: String(record.format ?? '') });
    } else {
      callPlugin(target?.setDownloadDelete, [{ videoId: record.videoId }]);
    }
    store.removeDownloadItem(record);
  }

  function startDownload(lessons: QueuedLesson | QueuedLesson[], course?: DownloadCourseEntry | null): void {
    const list = Array.isArray(lessons) ? lessons : [lessons];
    for (const lesson of list) {
      const finished = store.finishedDownloadList.find((record) => record.videoId === lesson.videoId);
      if (finished) deleteDownload(finished);
    }
    if (Array.isArray(lessons)) store.makeDownloadList(lessons);
    else store.addDownloadItem(lessons);
    if (course && !store.downloadCourseList.some((entry) => entry.id === course.id)) store.addDownloadCourseItem(course);
    const timer = setTimeout(() => {
      pending.delete(timer);
      schedule();
    }, scheduleDelayMs);
    pending.add(timer);
  }

  /** the app-wide events of the last `launch`, to remove at `stop` */
  let unlisten: (() => void)[] = [];

  function launch(): void {
    const target = plugin();
    if (android) callPlugin(target?.init, { userId: store.baseInfo.userId, apiKey: store.baseInfo.apiKey });
    else callPlugin(target?.initDownloadManager);
    events.addEventListener('downloadProgressUpdate', onIosReport);
    events.addEventListener('onUpdate', onAndroidUpdate);
    events.addEventListener('onDownloadFinish', onAndroidFinish);
    if (android) startPoll();
    unlisten = [
      $on('startDownload', startDownload),
      $on('deleteDownload', (record) => deleteDownload(record)),
      $on('pauseDownload', (value) => callPlugin(plugin()?.setDownloadPause, value)),
      $on('resumeDownload', (value) => callPlugin(plugin()?.setDownloadResume, value)),
    ];
  }

  function stop(): void {
    events.removeEventListener('downloadProgressUpdate', onIosReport);
    events.removeEventListener('onUpdate', onAndroidUpdate);
    events.removeEventListener('onDownloadFinish', onAndroidFinish);
    unlisten.forEach((off) => off());
    unlisten = [];
    if (poll !== null) clearInterval(poll);
    poll = null;
    pending.forEach(clearTimeout);
    pending.clear();
  }

  return { launch, stop, startDownload, deleteDownload, schedule, startPoll, isPolling: () => poll !== null };
}
