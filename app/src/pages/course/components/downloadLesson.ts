// Queuing a catalogue lesson for download, as the download screen and the player's button do it.
import { startLessonDownload } from '@/common/utils/downloader';
import { showToast } from '@/platform/ui';
import type { DownloadRecord, QueuedLesson } from '@/store';
import { isSet, type CatalogLesson, type LessonPosition } from './catalog';

/** A catalogue lesson as the download screen keeps it: linked to its download record, if any. */
export type DownloadableLesson = CatalogLesson & { videoId?: string; position?: LessonPosition; download?: DownloadRecord; isDownload?: 0 | 1 };

/** The lesson's download has completed: its title plays it, its row offers the delete icon. */
export function isFinished(lesson: DownloadableLesson): boolean {
  return lesson.isDownload === 1 && lesson.download?.state === '已完成';
}

/** How long after the tap a lesson is queued. */
export const QUEUE_DELAY_MS = 300;

/** Queues the lesson at its position after the short delay; an unbought lesson is refused with "请先购买". */
export function queueLessonDownload(lesson: DownloadableLesson, position: LessonPosition, course: unknown, delayMs = QUEUE_DELAY_MS): boolean {
  lesson.videoId = lesson.videokey;
  lesson.position = { ...position };
  if (!isSet(lesson.is_buy)) {
    showToast({ title: '请先购买', icon: 'error' });
    return false;
  }
  setTimeout(() => startLessonDownload(lesson as unknown as QueuedLesson, course), delayMs);
  return true;
}
