// The three download lists as the phone's storage keeps them, and reading them back at start.
import { getJsonStorage } from '@/platform/storage';
import { DOWNLOAD_STATE_TEXTS, type DownloadCourseEntry, type DownloadRecord } from './types';

/** The storage key of each persisted list. */
export const DOWNLOAD_STORAGE_KEYS = {
  downloadCourseList: 'DOWNLOADCOURSELIST',
  downloadList: 'DOWNLOADLIST',
  finishedDownloadList: 'FINISHEDDOWNLOADLIST',
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPosition(value: unknown): boolean {
  return isRecord(value) && [value.i, value.j, value.k].every((n) => Number.isInteger(n));
}

function isCourseEntry(value: unknown): value is DownloadCourseEntry {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

function isDownloadRecord(value: unknown): value is DownloadRecord {
  return (
    isRecord(value) &&
    typeof value.videoId === 'string' &&
    typeof value.progressText === 'string' &&
    (DOWNLOAD_STATE_TEXTS as readonly unknown[]).includes(value.state) &&
    isPosition(value.position)
  );
}

function listOf<T>(isEntry: (value: unknown) => value is T): (value: unknown) => value is T[] {
  return (value): value is T[] => Array.isArray(value) && value.every(isEntry);
}

// Only the app ever writes these keys, but a damaged text (not a JSON array, or entries that are
// not records of this kind) must not stop the app from starting, so it is read as an empty list.
/** The stored course list; missing or damaged: empty. */
export function readDownloadCourseList(): DownloadCourseEntry[] {
  return getJsonStorage<DownloadCourseEntry[]>(DOWNLOAD_STORAGE_KEYS.downloadCourseList, [], listOf(isCourseEntry));
}

/** A stored list of download records; missing or damaged: empty. */
export function readDownloadRecords(key: typeof DOWNLOAD_STORAGE_KEYS.downloadList | typeof DOWNLOAD_STORAGE_KEYS.finishedDownloadList): DownloadRecord[] {
  return getJsonStorage<DownloadRecord[]>(key, [], listOf(isDownloadRecord));
}
