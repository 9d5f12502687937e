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

function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

// Only the app ever writes these keys, but a damaged text must not stop the app from starting:
// a text that is not a JSON array is read as an empty list, and an entry that is not a record of
// its kind is dropped while the others stay, since their files are still on the phone.
function readList<T>(key: string, isEntry: (value: unknown) => value is T): T[] {
  return getJsonStorage<unknown[]>(key, [], isArray).filter(isEntry);
}

/** The stored course list; missing or damaged: empty. */
export function readDownloadCourseList(): DownloadCourseEntry[] {
  return readList(DOWNLOAD_STORAGE_KEYS.downloadCourseList, isCourseEntry);
}

/** A stored list of download records; missing or damaged: empty; damaged entries dropped. */
export function readDownloadRecords(key: typeof DOWNLOAD_STORAGE_KEYS.downloadList | typeof DOWNLOAD_STORAGE_KEYS.finishedDownloadList): DownloadRecord[] {
  return readList(key, isDownloadRecord);
}
