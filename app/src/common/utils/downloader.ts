// What screens do with downloads: they queue and delete through the app-wide events the download
// manager answers, choose a finished download for local playback, and ask the video cloud what a
// download would take. They never call the plugin.
import { BASE_URL } from '@/config';
import { fetchDownloadSizes } from '@/plugins/download/sizes';
import { $emit } from '@/platform/events';
import type { PlatformName } from '@/platform/system';
import { useStore, type DownloadCourseEntry, type DownloadRecord, type LocalPlaybackSelection, type QueuedLesson } from '@/store';

/** Queues lessons whose `videoId` and `position` are set, for the course they belong to. */
export function startLessonDownload(lesson: QueuedLesson, course?: DownloadCourseEntry | null): void {
  $emit('startDownload', lesson, course);
}

/** Deletes a download: its file and its record. */
export function deleteLessonDownload(record: DownloadRecord, course?: DownloadCourseEntry | null): void {
  $emit('deleteDownload', record, course);
}

/** The local playback selection of a finished record: Android's file fields, or iOS's report with the title. */
export function localSelectionOf(record: DownloadRecord, platform: PlatformName): LocalPlaybackSelection {
  if (platform === 'android') return { videoId: record.videoId, videoTitle: String(record.videoTitle ?? ''), format: String(record.format ?? '') };
  return { ...(record.cache ?? { videoId: record.videoId }), videoId: record.videoId, videoTitle: String(record.videoTitle ?? record.title ?? '') };
}

/** The progress a lesson row shows: two decimals, never 1 or more; "0" before the first report. */
export function progressShown(record: Pick<DownloadRecord, 'progressPresent'>): string {
  const value = record.progressPresent;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  return value >= 1 ? '0.99' : value.toFixed(2);
}

/** The bytes each lesson's download would take, by vendor video id, as the video cloud tells them to the account in use. */
export function lessonDownloadSizes(videoIds: readonly string[]): Promise<Map<string, number>> {
  return fetchDownloadSizes(BASE_URL, useStore().baseInfo, videoIds);
}
