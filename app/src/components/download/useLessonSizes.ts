// What each lesson's download would take, asked of the video cloud once per lesson and visit.
import { shallowRef, watch, type ShallowRef } from 'vue';
import { lessonDownloadSizes } from '@/common/utils/downloader';

/** Bytes by vendor video id for the ids `videoIds` gives, asking only for ids not asked before. */
export function useLessonSizes(videoIds: () => readonly string[]): Readonly<ShallowRef<ReadonlyMap<string, number>>> {
  const sizes = shallowRef<ReadonlyMap<string, number>>(new Map());
  const asked = new Set<string>();
  watch(
    () => videoIds().filter((id) => id !== '' && !asked.has(id)),
    (fresh) => {
      if (fresh.length === 0) return;
      fresh.forEach((id) => asked.add(id));
      void lessonDownloadSizes(fresh).then((answer) => {
        if (answer.size > 0) sizes.value = new Map([...sizes.value, ...answer]);
      });
    },
    { immediate: true },
  );
  return sizes;
}
