// The web download plugin: lesson files fetched from the video cloud with streamed progress, kept
// in Cache Storage across reloads, reported as each platform's plugin reports (Android answers
// `update` with "onUpdate" and announces "onDownloadFinish"; iOS pushes "downloadProgressUpdate").
import type { VodAccount } from '@/config';
import { sizeFormate } from '@/common/utils/format';
import { getJsonStorage, setStorageSync } from '@/platform/storage';
import type { PlatformName } from '@/platform/system';
import type { GlobalEvents } from '../globalEvent';
import type { AndroidStartItem, DownloadPlugin, IosDownloadReport, IosStartRequest } from './download';

/** The cache the finished lesson files are kept in. */
export const DOWNLOAD_CACHE = 'lumetra-downloads';
/** The plugin's own list of its downloads (no account secrets in it). */
export const TASKS_KEY = 'CCDOWNLOAD_TASKS';

// iOS state numbers; Android's are a hundred times these
const WAITING = 1;
const RUNNING = 2;
const PAUSED = 3;
const FINISHED = 4;
const FAILED = 5;

/**
 * The part of a task that survives a reload. Received bytes are not in it, so an unfinished
 * download can't be continued by the next page, only begun again.
 */
interface StoredTask {
  videoId: string;
  title: string;
  state: number;
  /** bytes, once the cloud has told */
  expected: number;
  /**
   * Empty until the download finishes; setDownloadFinishedDelete looks finished files up by it
   * together with the format.
   */
  fileName: string;
  format: string;
}

/**
 * Adds what lives only in memory. `written` is the sum of the lengths of `chunks`, and the two
 * must be reset together, because `written` is also the offset the next request asks from.
 */
interface Task extends StoredTask {
  written: number;
  chunks: Uint8Array[];
  /** bytes per second over the last stretch */
  speed: number;
  /**
   * Set while a run holds one of the download slots; pump() counts these, not the states.
   */
  controller: AbortController | null;
}

export interface WebDownloadOptions {
  platform: PlatformName;
  fire: <N extends keyof GlobalEvents>(name: N, payload: GlobalEvents[N]) => void;
  /** the video cloud's origin */
  baseUrl: () => string;
  /** the account downloads resumed after a reload use until the app hands one over */
  account: VodAccount;
  /** how many files are fetched at once (iOS: the app never asks for more than it allows) */
  concurrency?: number;
  /** iOS: the shortest time between two progress pushes of one lesson */
  pushEveryMs?: number;
}

/**
 * Checks the array and each entry's videoId only. A single entry without a string id makes the
 * whole list fail the check.
 */
function isTaskList(value: unknown): value is StoredTask[] {
  return Array.isArray(value) && value.every((t) => typeof t === 'object' && t !== null && typeof (t as StoredTask).videoId === 'string');
}

/**
 * Accepts an id, an object carrying a videoId, or an array, of which the first element counts.
 * Anything else gives '', an id that queue() refuses to add.
 */
function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return idOf(value[0]);
  if (typeof value === 'object' && value !== null && typeof (value as { videoId?: unknown }).videoId === 'string') return (value as { videoId: string }).videoId;
  return '';
}

/**
 * The size of the whole file, not of this answer. A 206 with "bytes 1000-2999/3000" gives 3000; a
 * 206 without that total but with length 2000 at offset 1000 gives 2000 + 1000 = 3000. 0 means the
 * size is unknown.
 */
function totalOf(response: Response, offset: number): number {
  const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  if (response.status === 206 && range) return Number(range[1]);
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length + (response.status === 206 ? offset : 0) : 0;
}

/**
 * All state lives in this closure. A lesson goes through queue() into `tasks`, pump() starts it
 * when a slot is free, run() streams it and store() puts it into the cache; when a run ends, it
 * calls pump() for the next. State changes go through setState(), which saves and reports them,
 * except where queue() and restore() set a task waiting and save by themselves.
 */
export function createWebDownloadPlugin(options: WebDownloadOptions): DownloadPlugin {
  const { platform, fire, baseUrl, concurrency = 3, pushEveryMs = 250 } = options;
  const android = platform === 'android';
  let account: VodAccount = { ...options.account };
  // A Map keeps insertion order, so waiting lessons start in the order they were handed over.
  const tasks = new Map<string, Task>();
  const lastPush = new Map<string, number>();
  const trailing = new Map<string, ReturnType<typeof setTimeout>>();
  let restored = false;
  // a page that goes away ends its fetches: that is no failure of the download, which the next page takes up
  let leaving = false;
  if (typeof window !== 'undefined') window.addEventListener('pagehide', () => (leaving = true));

  // Leaves the account out, unlike the request's address: the file is found again whichever
  // account is in use, and no key ends up in the cache.
  const fileKey = (videoId: string) => `${baseUrl()}/vendor/download?videoid=${encodeURIComponent(videoId)}`;

  // Picks the stored fields by name, so the chunks and the controller stay out of the JSON.
  function save(): void {
    const list: StoredTask[] = [...tasks.values()].map(({ videoId, title, state, expected, fileName, format }) => ({ videoId, title, state, expected, fileName, format }));
    setStorageSync(TASKS_KEY, JSON.stringify(list));
  }

  // Pushes a task to iOS, at most once per interval while it runs. With 250 ms between pushes and
  // the last one 100 ms ago, a timer is set for the remaining 150 ms; a first push has no
  // predecessor and goes out at once. State changes are forced through, so they are never delayed.
  function report(task: Task, force = false): void {
    if (android) return;
    const now = Date.now();
    const wait = pushEveryMs - (now - (lastPush.get(task.videoId) ?? -Infinity));
    if (!force && task.state === RUNNING && wait > 0) {
      // the bytes that came within the interval are pushed at its end, so the last of them is never lost
      if (!trailing.has(task.videoId)) {
        trailing.set(
          task.videoId,
          setTimeout(() => {
            trailing.delete(task.videoId);
            // The lesson may have been paused, or deleted and added again as a new object under
            // the same id, before the timer fires; neither may get this late push.
            if (tasks.get(task.videoId) === task && task.state === RUNNING) report(task, true);
          }, wait),
        );
      }
      return;
    }
    // This push carries the current counts already, so a waiting timer would only repeat them.
    clearTimeout(trailing.get(task.videoId));
    trailing.delete(task.videoId);
    lastPush.set(task.videoId, now);
    // Without a known total the report has no progress at all, rather than one with a total of
    // zero.
    const progress = task.expected > 0 ? { speed: task.speed, totalBytesWritten: task.written, totalBytesExpectedToWrite: task.expected } : undefined;
    const payload: IosDownloadReport = { videoId: task.videoId, state: task.state, videoTitle: task.title, ...(progress ? { progress } : {}) };
    fire('downloadProgressUpdate', payload);
  }

  // Saves before it reports, so a listener that reacts to the event finds the new state in
  // storage.
  function setState(task: Task, state: number): void {
    task.state = state;
    save();
    report(task, true);
  }

  // Writes the collected bytes as one file and reads it back to compare sizes. A mismatch deletes
  // the entry and throws, which run() turns into a failed download.
  async function store(task: Task): Promise<void> {
    const cache = await caches.open(DOWNLOAD_CACHE);
    const body = new Blob(task.chunks as BlobPart[], { type: 'video/mp4' });
    await cache.put(fileKey(task.videoId), new Response(body, { headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(task.expected) } }));
    // a file that is not whole must never count as downloaded
    const kept = await cache.match(fileKey(task.videoId));
    // -1 stands for a missing entry and can't equal an expected size.
    const size = kept ? (await kept.blob()).size : -1;
    if (size !== task.expected) {
      await cache.delete(fileKey(task.videoId));
      throw new Error(`stored ${size} of ${task.expected} bytes`);
    }
  }

  // Drops the partial bytes, so the next try sends no Range header and starts from the beginning.
  function fail(task: Task, error: unknown): void {
    console.log('download failed:', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    task.chunks = [];
    task.written = 0;
    task.speed = 0;
    setState(task, FAILED);
  }

  // Takes one task from request to stored file. It first sets the controller and the RUNNING
  // state, without waiting for anything, so the loop in pump() that started it already sees the
  // slot as taken.
  async function run(task: Task): Promise<void> {
    // The local constant is what the catch and finally blocks go by: by then task.controller may
    // be null after a pause, or belong to a newer run.
    const controller = new AbortController();
    task.controller = controller;
    setState(task, RUNNING);
    const query = new URLSearchParams({ videoid: task.videoId, userid: account.userId, apikey: account.apiKey });
    if (account.verificationCode) query.set('verificationcode', account.verificationCode);
    try {
      // the viewer cookie goes along: a paid lesson's file is sent only to a viewer who may watch it
      const response = await fetch(`${baseUrl()}/vendor/download?${query.toString()}`, {
        credentials: 'include',
        signal: controller.signal,
        headers: task.written > 0 ? { Range: `bytes=${task.written}-` } : {},
      });
      if (response.status !== 200 && response.status !== 206) throw new Error(`status ${response.status}`);
      // A 200 brings the whole file even if a range was asked for. Keeping the old 1000 bytes
      // would make 4000 of a 3000-byte file.
      if (response.status === 200) {
        task.chunks = [];
        task.written = 0;
      }
      // Comes after the reset above, because `written` serves as the offset here and must be 0 for
      // a whole file.
      task.expected = totalOf(response, task.written);
      save();
      const reader = response.body!.getReader();
      let stretchStart = Date.now();
      let stretchBytes = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        task.chunks.push(value);
        task.written += value.byteLength;
        stretchBytes += value.byteLength;
        const elapsed = Date.now() - stretchStart;
        // The speed is renewed in stretches of at least half a second, so single chunks don't make
        // it jump: 600000 bytes in 500 ms give 1200000 bytes per second.
        if (elapsed >= 500) {
          task.speed = Math.round((stretchBytes * 1000) / elapsed);
          stretchStart = Date.now();
          stretchBytes = 0;
        }
        report(task);
      }
      // With an unknown total there is nothing to compare with; the next line then takes the
      // received count as the size, which store() checks against.
      if (task.expected > 0 && task.written !== task.expected) throw new Error(`received ${task.written} of ${task.expected} bytes`);
      task.expected = task.written;
      await store(task);
      task.chunks = [];
      task.speed = 0;
      // File name and format are set before setState(), because that call saves them. A lesson
      // handed over without a title is named by its id.
      task.fileName = task.title || task.videoId;
      task.format = 'mp4';
      setState(task, FINISHED);
      if (android) fire('onDownloadFinish', { data: { videoId: task.videoId, status: FINISHED * 100, end: task.expected, fileName: task.fileName, format: task.format } });
    } catch (error) {
      // A pause or a delete has already dealt with the task before aborting, so its error must not
      // turn into a failure.
      if (controller.signal.aborted || leaving) return;
      fail(task, error);
    } finally {
      // After a quick pause and resume a newer run may own the task already; clearing its
      // controller would let pump() start the same lesson twice.
      if (task.controller === controller) task.controller = null;
      pump();
    }
  }

  // Fills the free slots. With three slots and five waiting lessons, three start now, and each run
  // that ends calls this again for the rest.
  function pump(): void {
    let running = [...tasks.values()].filter((t) => t.controller !== null).length;
    for (const task of tasks.values()) {
      if (running >= concurrency) return;
      if (task.state === WAITING && task.controller === null) {
        running += 1;
        void run(task);
      }
    }
  }

  function newTask(videoId: string, title: string): Task {
    return { videoId, title, state: WAITING, expected: 0, fileName: '', format: '', written: 0, chunks: [], speed: 0, controller: null };
  }

  // Adds a lesson or sets a failed one waiting again. Running, paused and finished ones stay as
  // they are, so handing a list over twice does no harm. It starts nothing; the caller has to call
  // pump() afterwards.
  function queue(videoId: string, title: string): void {
    if (!videoId) return;
    const task = tasks.get(videoId);
    if (!task) {
      tasks.set(videoId, newTask(videoId, title));
    } else if (task.state === FAILED || task.state === 0) {
      task.state = WAITING;
    } else {
      return;
    }
    save();
  }

  async function restore(): Promise<void> {
    if (restored) return;
    // Set before the first await, so a second init during the restore doesn't load the list again.
    restored = true;
    for (const stored of getJsonStorage<StoredTask[]>(TASKS_KEY, [], isTaskList)) {
      // what was on its way is fetched again from the start: the bytes of the last run are gone
      const state = stored.state === RUNNING ? WAITING : stored.state;
      // The defaults come first, the stored fields over them, the corrected state last. A paused
      // lesson stays paused but has no bytes, so its resume fetches the whole file.
      tasks.set(stored.videoId, { ...newTask(stored.videoId, stored.title), ...stored, state });
    }
    for (const task of [...tasks.values()].filter((t) => t.state === FINISHED)) {
      // No Cache Storage, a failing lookup and a missing entry all count as a lost file, and the
      // lesson is dropped below.
      const kept = typeof caches === 'undefined' ? undefined : await caches.match(fileKey(task.videoId)).catch(() => undefined);
      const size = kept ? (await kept.blob()).size : -1;
      if (size !== task.expected) tasks.delete(task.videoId);
    }
    save();
    for (const task of tasks.values()) if (task.state !== FINISHED) report(task, true);
    pump();
  }

  // Takes the task out of the map before aborting, so the save leaves it out and a pending push no
  // longer finds it. The promise settles once the cached file is gone too.
  async function remove(videoId: string): Promise<void> {
    const task = tasks.get(videoId);
    if (!task) return;
    tasks.delete(videoId);
    task.controller?.abort();
    save();
    if (typeof caches !== 'undefined') await (await caches.open(DOWNLOAD_CACHE)).delete(fileKey(videoId));
  }

  return {
    init(given) {
      // Keeps the verification code already in use, since init isn't given one.
      account = { ...account, userId: given.userId, apiKey: given.apiKey };
      void restore();
    },
    initDownloadManager() {
      void restore();
    },
    // Android hands over an array with titles, iOS an object with one account and bare ids.
    // Everything is queued first, and a single pump() then starts what fits.
    startWithDownload(request: AndroidStartItem[] | IosStartRequest) {
      if (Array.isArray(request)) {
        for (const item of request) {
          account = { ...account, verificationCode: item.verificationCode };
          queue(item.videoId, item.downloadTitle);
        }
      } else {
        account = { userId: request.userId, apiKey: request.apiKey, verificationCode: request.verificationCode };
        for (const videoId of request.videoIds) queue(videoId, '');
      }
      pump();
    },
    // Android's poll, answered by an event and not by a return value. The percentage is rounded
    // down, so 2999 of 3000 bytes show 99, and it is 0 while the total is unknown.
    update() {
      const data = [...tasks.values()]
        .filter((t) => t.state !== FINISHED)
        .map((t) => ({
          videoId: t.videoId,
          status: t.state * 100,
          speed: t.state === RUNNING ? `${sizeFormate(t.speed)}/s` : '',
          downloadProgressBarValue: t.expected > 0 ? Math.floor((t.written / t.expected) * 100) : 0,
          progressText: `${sizeFormate(t.written)}/${sizeFormate(t.expected)}`,
        }));
      fire('onUpdate', { data });
    },
    setDownloadPause(value) {
      const task = tasks.get(idOf(value));
      if (!task || (task.state !== RUNNING && task.state !== WAITING)) return;
      const controller = task.controller;
      // Released before the abort, because a resume may follow before the aborted run has ended,
      // and pump() skips a task that still has a controller.
      task.controller = null;
      setState(task, PAUSED);
      controller?.abort();
    },
    setDownloadResume(value) {
      const task = tasks.get(idOf(value));
      if (!task || task.state !== PAUSED) return;
      // Goes through WAITING rather than straight to run(), so a resumed lesson also waits for a
      // free slot.
      setState(task, WAITING);
      pump();
    },
    setDownloadDelete(target) {
      return remove(idOf(target));
    },
    // Gives undefined when no finished file has this title and format; of several that match, the
    // one added first is removed.
    setDownloadFinishedDelete(file) {
      const task = [...tasks.values()].find((t) => t.state === FINISHED && t.fileName === file.title && t.format === file.format);
      return task ? remove(task.videoId) : undefined;
    },
  };
}
