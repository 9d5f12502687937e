// Queuing a catalogue lesson for download, as the download screen and the player's button do it.
import { startLessonDownload } from '@/common/utils/downloader';
import { showToast } from '@/platform/ui';
import type { DownloadCourseEntry, LessonEntry, QueuedLesson } from '@/store';
import { isSet, type LessonPosition } from './catalog';

/** A lesson of the download screen, from the catalogue or a kept record: linked to its download record, if any. */
export type DownloadableLesson = LessonEntry;

/** The lesson's download has completed: its title plays it, its row offers the delete icon. */
export function isFinished(lesson: DownloadableLesson): boolean {
  return lesson.isDownload === 1 && lesson.download?.state === '已完成';
}

/** How long after the tap a lesson is queued. */
export const QUEUE_DELAY_MS = 300;

/** Queues the lesson at its position after the short delay; an unbought lesson is refused with "请先购买". */
export function queueLessonDownload(lesson: DownloadableLesson, position: LessonPosition, course: DownloadCourseEntry | null, delayMs = QUEUE_DELAY_MS): boolean {
  const queued: QueuedLesson = Object.assign(lesson, { videoId: lesson.videokey ?? '', position: { ...position } });
  if (!isSet(queued.is_buy)) {
    showToast({ title: '请先购买', icon: 'error' });
    return false;
  }
  setTimeout(() => startLessonDownload(queued, course), delayMs);
  return true;
}
