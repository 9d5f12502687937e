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

/**
 * Watches the store's download lists and writes each to its storage key as JSON; returns the stop.
 * The write waits for the current step to end, so a report that adds several fields, or a removal
 * followed by an append, is written once and whole.
 */
export function persistDownloadLists(store: Store): WatchStopHandle {
  const due = new Set<ListName>();
  let stopped = false;
  const write = () => {
    for (const name of due) if (!stopped) setStorageSync(DOWNLOAD_STORAGE_KEYS[name], JSON.stringify(store[name]));
    due.clear();
  };
  const stops = (Object.keys(DOWNLOAD_STORAGE_KEYS) as ListName[]).map((name) =>
    watch(
      () => shapeOf(store[name]),
      () => {
        if (due.size === 0) void Promise.resolve().then(write);
        due.add(name);
      },
      { flush: 'sync' },
    ),
  );
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}
