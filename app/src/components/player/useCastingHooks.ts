// While a lesson is cast the phone stays silent, the television starts where the phone was, and the
// phone's player follows the television control surface and what the television reports (its end too).
import { onScopeDispose, watch, type Ref } from 'vue';
import { $emit } from '@/platform/events';
import { getMediaVolume, setMediaVolume } from '@/platform/screen';
import { useStore } from '@/store';
import { globalEvent } from '@/plugins/globalEvent';
import type { PushState } from '@/plugins/projection/projection';
import { stepTvVolume, stopCasting } from '@/common/utils/casting';
import { castSeekSecond } from '@/components/tv/castStatus';

export interface CastingPlayback {
  isPlaying: Ref<boolean>;
  /** the lesson has played to its end: on the television while it is cast */
  isComplete: Ref<boolean>;
  totalTime: Ref<number>;
  start: () => void;
  pause: () => void;
  seekTo: (seconds: number) => void;
}

/** A television position this far from the phone's (seconds) moves the phone there. */
const DRIFT_SECONDS = 3;

/** Follows the store's casting state for one player, and answers the control surface. */
export function useCastingHooks(currentTime: Ref<number>, playback?: CastingPlayback) {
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

  // the television paused, resumed or moved by itself: the phone's player does the same
  const follow = (state: PushState) => {
    if (!playback || !store.isPushing) return;
    playback.isComplete.value = state.ended;
    if (state.ended) return;
    if (state.playing && !playback.isPlaying.value) playback.start();
    else if (!state.playing && playback.isPlaying.value) playback.pause();
    if (Math.abs(state.position - currentTime.value) > DRIFT_SECONDS) playback.seekTo(state.position);
  };
  globalEvent.addEventListener('pushState', follow);
  onScopeDispose(() => globalEvent.removeEventListener('pushState', follow));

  const surface = {
    pausePush() {
      playback?.pause();
      $emit('pausePush');
    },
    resumePush() {
      playback?.start();
      $emit('resumePush');
    },
    stopPush: stopCasting,
    tvVolumePlus: () => stepTvVolume(1),
    tvVolumeReduce: () => stepTvVolume(-1),
    handleSetTvProcess(percent: number) {
      const second = castSeekSecond(playback?.totalTime.value ?? 0, percent);
      playback?.seekTo(second);
      $emit('seek', second);
    },
  };
  return { surface };
}
