// The browser's space for downloads, asked again whenever what the phone keeps changes.
import { shallowRef, watch, type ShallowRef, type WatchSource } from 'vue';
import { getStorageSpace, type StorageSpace } from '@/platform/storageSpace';

export interface StorageSpaceState {
  /** undefined while the first answer is out; null where the browser does not tell */
  space: Readonly<ShallowRef<StorageSpace | null | undefined>>;
}

/** The browser's space estimate, asked at once and again each time `changes` changes. */
export function useStorageSpace(changes?: WatchSource): StorageSpaceState {
  const space = shallowRef<StorageSpace | null | undefined>(undefined);
  let asked = 0;
  async function refresh(): Promise<void> {
    const turn = ++asked;
    const answer = await getStorageSpace();
    // an older answer arriving late must not replace a newer one
    if (turn === asked) space.value = answer;
  }
  void refresh();
  if (changes) watch(changes, () => void refresh());
  return { space };
}
