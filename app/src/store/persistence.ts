// Writing the three download lists back to storage as they change.
import { watch, type WatchStopHandle } from 'vue';
import { setStorageSync } from '@/platform/storage';
import { DOWNLOAD_STORAGE_KEYS } from './persisted';
import type { Store } from './index';

type ListName = keyof typeof DOWNLOAD_STORAGE_KEYS;

// A list is written when an entry is added or removed, or an entry gains a field it did not have;
// a new value of a field it already had (state, progress) waits for the list's next write.
function shapeOf(list: readonly object[]): string {
  return list
    .map((entry) => {
      const { videoId, id } = entry as { videoId?: unknown; id?: unknown };
      return `${String(videoId ?? id)}:${Object.keys(entry).join(',')}`;
    })
    .join('|');
}

/** Watches the store's download lists and writes each to its storage key as JSON; returns the stop. */
export function persistDownloadLists(store: Store): WatchStopHandle {
  const stops = (Object.keys(DOWNLOAD_STORAGE_KEYS) as ListName[]).map((name) =>
    watch(
      () => shapeOf(store[name]),
      () => setStorageSync(DOWNLOAD_STORAGE_KEYS[name], JSON.stringify(store[name])),
      { flush: 'sync' },
    ),
  );
  return () => stops.forEach((stop) => stop());
}
