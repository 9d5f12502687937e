// While a lesson is cast the phone stays silent, and the television starts where the phone was.
import { watch, type Ref } from 'vue';
import { $emit } from '@/platform/events';
import { getMediaVolume, setMediaVolume } from '@/platform/screen';
import { useStore } from '@/store';

/** Follows the store's casting state for one player. */
export function useCastingHooks(currentTime: Ref<number>) {
  const store = useStore();
  let volumeCache = 0;

  watch(
    () => store.isPushing,
    (pushing) => {
      if (pushing) {
        volumeCache = getMediaVolume();
        setMediaVolume(0);
        if (currentTime.value !== 0) $emit('seek', currentTime.value);
      } else {
        setMediaVolume(volumeCache);
      }
    },
  );
}
