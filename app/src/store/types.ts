// The records the shared store holds. Lesson and course records keep every field the service gave
// them, so their known fields are listed and the rest is open.
import type { CatalogLesson } from '@lumetra/contract';
import type { IosDownloadReport } from '@/plugins/download/download';

export const DOWNLOAD_STATE_TEXTS = ['未下载', '等待中', '下载中', '已暂停', '已完成', '下载失败'] as const;

export type DownloadStateText = (typeof DOWNLOAD_STATE_TEXTS)[number];

/** Where a lesson stands in its course catalogue; `k` is -1 for a lesson directly in a chapter. */
export interface LessonPosition {
  i: number;
  j: number;
  k: number;
}

/**
 * A catalogue lesson's fields as the store keeps them: those of the service's catalogue lesson, each of which a
 * record kept by an older app may lack, and every other field the service gave.
 */
export type LessonFields = Partial<Omit<CatalogLesson, 'video_type'>> & {
  /** "1" or 1 for a video: kept records hold the service's figure as it came */
  video_type?: number | string;
  [field: string]: unknown;
};

/** A lesson as a download screen holds it, from the catalogue or from a kept record, linked to its download record. */
export type LessonEntry = LessonFields & {
  videoId?: string;
  position?: LessonPosition;
  download?: DownloadRecord;
  isDownload?: 0 | 1;
};

/** A lesson ready to be queued: the screen has set its `videoId` and `position`. */
export type QueuedLesson = LessonEntry & {
  videoId: string;
  position: LessonPosition;
};

export type DownloadRecord = LessonFields & {
  videoId: string;
  position: LessonPosition;
  state: DownloadStateText;
  progressText: string;
  speed?: string;
  /** 0 to 1 */
  progressPresent?: number;
  totalSize?: string;
  /** the file's whole length in bytes, as the plugin last reported it */
  totalBytes?: number;
  /** iOS: the plugin's last report for this lesson */
  cache?: IosDownloadReport;
  /** Android, once finished: the file's name and format */
  videoTitle?: string;
  format?: string;
};

/** A course record as "video.getInfo" returns it, kept whole. */
export interface DownloadCourseEntry {
  id: number | string;
  cover?: string;
  video_title?: string;
  [field: string]: unknown;
}

/** The picture-in-picture marker; `isVideoMode` is the empty text while no marker is set. */
export interface PipInfo {
  videoId: string;
  isVideoMode: boolean | '';
  videoMode: string;
}

/** The downloaded lesson chosen for local playback: Android `videoId`, `videoTitle`, `format`; iOS the record's `cache` plus `videoTitle`. */
export interface LocalPlaybackSelection {
  videoId: string;
  videoTitle: string;
  format?: string;
  [field: string]: unknown;
}
