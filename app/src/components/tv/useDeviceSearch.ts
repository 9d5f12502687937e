// The device screen's search: the Wi-Fi name a moment after the page is ready, a new search on
// request, and the end of a search that found nothing in its time.
import { onScopeDispose, ref } from 'vue';
import { useStore } from '@/store';
import * as projection from '@/common/utils/projection';
import { searchDevices } from '@/common/utils/casting';

export interface DeviceSearchOptions {
  /** until the Wi-Fi name is asked for */
  wifiDelayMs?: number;
  /** how long a search waits for a first television */
  searchMs?: number;
}

export const SEARCH_MS = 30_000;

export function useDeviceSearch(options: DeviceSearchOptions = {}) {
  const { wifiDelayMs = 1000, searchMs = SEARCH_MS } = options;
  const store = useStore();
  const wifiName = ref('');
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  /** Starts a search that ends, when nothing is found within its time, with the panel of no devices. */
  function search(): void {
    searchDevices();
    later(searchMs, () => {
      if (store.devices.length === 0) store.setSearchStatus(false);
    });
  }

  /** When the page is ready. */
  function start(): void {
    projection.init();
    later(wifiDelayMs, () => projection.getConnectWifiName((name) => (wifiName.value = name)));
    search();
  }

  onScopeDispose(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  return { wifiName, start, search };
}
