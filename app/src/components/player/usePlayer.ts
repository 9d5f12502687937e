// The playback of one lesson at a time through the vendor's player view: starting a lesson, what
// preparation reads, buffering, the end of a lesson, play and seek, the lesson switch, speed and
// quality, the progress reports, and the restart after the network comes back.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, watch } from 'vue';
import { globalData } from '@/App';
import { addVideoRecord } from '@/common/api/user';
import { secondFormate, toNumber, type NumericInput } from '@/common/utils/format';
import type { PlatformName } from '@/platform/system';
import { onNetworkStatusChange } from '@/platform/screen';
import { showToast } from '@/platform/ui';
import { useStore } from '@/store';
import { callPlugin } from '@/plugins/callPlugin';
import type { Barrage, CCViewEvent, CCViewHandle, Definition, KnowledgePoint, VideoData } from '@/plugins/ccView/ccView';
import { DEFAULT_SPEED_INDEX, DEFAULT_VIDEO_SIZE, RESUME_DELAY_MS, SPEEDS } from './playerOptions';
import type { PlayerEmit, PlayerInputs } from './types';
import { useBarrageHooks } from './useBarrageHooks';
import { usePlayerTimer } from './usePlayerTimer';

export interface PlayerOptions {
  inputs: PlayerInputs;
  /** the player view's operations (empty until it is mounted) */
  view: () => Partial<CCViewHandle>;
  platform: PlatformName;
  emit: PlayerEmit;
  /** runs when a lesson is prepared, after the view's facts have been asked for */
  onPrepared?: () => void;
  /** the media type the view reported at preparation */
  onMediaType?: (mediaType: 1 | 2) => void;
  /** a comment whose moment has come */
  onBarrage?: (barrage: Barrage) => void;
  /** a seek while comments are on: the drawn comments go */
  onBarrageClean?: () => void;
}

/** The lesson playback of one player; its timer and network watch end with the calling component. */
export function usePlayer({ inputs, view, platform, emit, onPrepared, onMediaType, onBarrage, onBarrageClean }: PlayerOptions) {
  const store = useStore();

  const loading = ref(true);
  const videoTitle = ref('');
  const mediaType = ref<1 | 2>(1);
  const isPlaying = ref(false);
  const isComplete = ref(false);
  const totalTime = ref(0);
  const currentTime = ref(0);
  const buffering = ref(0);
  const currentSpeed = ref(DEFAULT_SPEED_INDEX);
  const videoQualities = shallowRef<Definition[]>([]);
  const currentQuality = ref(0);
  const videoWidth = ref(DEFAULT_VIDEO_SIZE.width);
  const videoHeight = ref(DEFAULT_VIDEO_SIZE.height);
  const isConnected = ref(true);
  const hasMediaMode = ref(false);
  const iosPlayModeData = shallowRef<VideoData | null>(null);
  const playUrl = ref('');
  const knowledgeData = shallowRef<KnowledgePoint[]>([]);

  const currentTimeText = computed(() => secondFormate(currentTime.value));
  const totalTimeText = computed(() => secondFormate(totalTime.value));
  const playedPercent = computed(() => (totalTime.value > 0 ? Math.min(currentTime.value / totalTime.value, 1) : 0));
  const bufferPercent = computed(() => (totalTime.value > 0 ? Math.min(buffering.value / totalTime.value, 1) : 0));
  const isAudio = computed(() => mediaType.value === 2);
  const qualityText = computed(() => videoQualities.value[currentQuality.value]?.desp ?? '');

  const barrage = useBarrageHooks({ view, onRelease: onBarrage, onClean: onBarrageClean });
  const timer = usePlayerTimer({
    readPosition: () => callPlugin(view().getCurrentPosition),
    onPosition: (seconds) => {
      currentTime.value = seconds;
    },
    onReport: report,
    onTick: () => barrage.tick(currentTime.value),
  });

  // Bumped at every lesson start: the view answers later, and an answer for an earlier lesson is dropped.
  let generation = 0;
  let resumeTimer: ReturnType<typeof setTimeout> | null = null;
  let stoppedForDrag = false;

  const isLocal = () => inputs.playLocalVideoInfo != null;

  /** Uses the view's later answer unless another lesson has started since it was asked. */
  function whenAnswered<T>(answer: Promise<T | undefined> | T | undefined, use: (value: T) => void): void {
    const mine = generation;
    void Promise.resolve(answer).then((value) => {
      if (mine === generation && value !== undefined && value !== null) use(value);
    });
  }

  function report(time: number): void {
    // a signed-out learner has no record to keep, and the refusal would sign the app out mid-lesson
    if (!globalData.isLogin) return;
    const lesson = inputs.videoSection;
    void addVideoRecord({ vid: lesson?.vid, sid: lesson?.id, type: lesson?.type, time, totaltime: totalTime.value });
  }

  function applyFillMode(): void {
    if (platform === 'ios') {
      callPlugin(inputs.videoMode === 'fill' ? view().changeFillType : view().changeAspectType);
      return;
    }
    whenAnswered(callPlugin(view().getVideoSize), (size) => {
      if (size.videoWidth > 0 && size.videoHeight > 0) {
        videoWidth.value = size.videoWidth;
        videoHeight.value = size.videoHeight;
      }
    });
  }

  /** Hands the lesson and the vendor account to the view. */
  function startLesson(): void {
    if (isLocal() || !inputs.videoId) return;
    generation += 1;
    const source = { videoId: inputs.videoId, userId: inputs.userId, apiKey: inputs.apiKey, verificationCode: inputs.verificationCode };
    callPlugin(view().setAutoPlay, inputs.autoPlay);
    isPlaying.value = inputs.autoPlay;
    applyFillMode();
    void callPlugin(view().setVideoPlayInfo, source);
  }

  function clearResume(): void {
    if (resumeTimer !== null) clearTimeout(resumeTimer);
    resumeTimer = null;
  }

  function scheduleResume(): void {
    clearResume();
    const mine = generation;
    resumeTimer = setTimeout(() => {
      resumeTimer = null;
      // the service's record is read as it comes: only a decimal number of seconds moves the lesson
      const time = toNumber(inputs.videoSection?.learn_record?.time as NumericInput);
      if (mine === generation && Number.isFinite(time)) seekTo(time);
    }, RESUME_DELAY_MS);
  }

  function prepared(): void {
    loading.value = false;
    applyFillMode();
    const local = inputs.playLocalVideoInfo;
    if (local) videoTitle.value = local.videoTitle ?? '';
    else whenAnswered(callPlugin(view().getVideoTitle), (title) => (videoTitle.value = title));
    whenAnswered(callPlugin(view().getMediaType), (type) => {
      mediaType.value = type === 2 ? 2 : 1;
      onMediaType?.(mediaType.value);
    });
    whenAnswered(callPlugin(view().getDefinitions), (list) => {
      if (Array.isArray(list) && list.length > 0) videoQualities.value = list;
    });
    whenAnswered(callPlugin(view().getDuration), (duration) => {
      if (duration > 0) totalTime.value = Math.floor(duration);
    });
    whenAnswered(callPlugin(view().getPlayUrl), (url) => {
      if (!url) return;
      playUrl.value = url;
      store.savePlayUrl(url);
    });
    onPrepared?.();
    if (platform === 'ios') {
      barrage.start(inputs.videoId);
      whenAnswered(callPlugin(view().getKnowledgeData, { videoId: inputs.videoId, userId: inputs.userId }), (points) => {
        knowledgeData.value = Array.isArray(points) ? points : [];
      });
      whenAnswered(callPlugin(view().getVideoData), (data) => {
        iosPlayModeData.value = data;
        hasMediaMode.value = Boolean(data.ischange);
      });
    }
    scheduleResume();
    timer.start();
    callPlugin(view().setSpeed, SPEEDS[currentSpeed.value].rate);
    isPlaying.value = inputs.autoPlay;
    if (isPlaying.value || local) start();
  }

  /** Plays (or goes on playing) the lesson. */
  function start(): void {
    // a lesson that plays again is no longer complete
    isComplete.value = false;
    isPlaying.value = true;
    callPlugin(view().start);
    // a start after the end of a lesson, or after a seek from there, needs the position again
    if (totalTime.value > 0) timer.start();
  }

  function pause(): void {
    callPlugin(view().pause);
    isPlaying.value = false;
  }

  function stop(): void {
    callPlugin(view().stop);
    timer.stop();
    isPlaying.value = false;
  }

  function destory(): void {
    callPlugin(view().destory);
    timer.stop();
    isPlaying.value = false;
  }

  /** Seeks to whole seconds; a target beyond the known length is ignored. */
  function seekTo(seconds: number): void {
    const target = Number(seconds);
    if (!Number.isFinite(target)) return;
    if (totalTime.value > 0 && target > totalTime.value) return;
    const whole = Math.max(0, Math.floor(target));
    if (whole < totalTime.value) isComplete.value = false;
    barrage.seeked();
    callPlugin(view().seekTo, whole);
    // the bar and the time show the new place at once instead of at the next tick
    currentTime.value = whole;
  }

  /** The play button: pause, replay from 00:00 at the end, or play. */
  function togglePlay(): void {
    if (isPlaying.value) {
      pause();
      return;
    }
    if (totalTime.value !== 0 && currentTime.value === totalTime.value) {
      seekTo(0);
      timer.start();
    }
    start();
  }

  /** A drag on the progress slider began: the timer would move the knob under the finger. */
  function progressDragStart(): void {
    if (buffering.value === totalTime.value) return;
    stoppedForDrag = timer.isRunning();
    timer.stop();
  }

  /** The progress slider settled on a whole percent of the lesson. */
  function progressChange(percent: number): void {
    seekTo((totalTime.value * percent) / 100);
  }

  /** The finger left the progress slider. */
  function progressRelease(): void {
    // a seek inside what is buffered brings no buffering end, which would otherwise restart the timer
    if (stoppedForDrag) timer.start();
    stoppedForDrag = false;
  }

  function chooseSpeed(index: number): void {
    const speed = SPEEDS[index];
    if (!speed) return;
    currentSpeed.value = index;
    callPlugin(view().setSpeed, speed.rate);
  }

  function chooseQuality(index: number): void {
    const definition = videoQualities.value[index];
    if (!definition) return;
    loading.value = true;
    currentQuality.value = index;
    callPlugin(view().setDefinition, definition);
  }

  function switchLesson(): void {
    if (platform === 'android') callPlugin(view().stop);
    timer.stop();
    clearResume();
    loading.value = true;
    isComplete.value = false;
    currentTime.value = 0;
    buffering.value = 0;
    totalTime.value = 0;
    currentQuality.value = 0;
    knowledgeData.value = [];
    startLesson();
  }

  function reconnected(): void {
    if (isLocal()) return;
    if (platform === 'android') {
      callPlugin(view().stop);
      timer.stop();
      clearResume();
      loading.value = true;
      startLesson();
      return;
    }
    start();
  }

  // the view's events
  const viewEvents = {
    onCCViewInit: () => startLesson(),
    onPrepared: () => prepared(),
    onCompletion: () => {
      currentTime.value = totalTime.value;
      isPlaying.value = false;
      loading.value = false;
      isComplete.value = true;
      timer.stop();
      const index = inputs.lists.findIndex((entry) => entry.videoId === inputs.videoId);
      if (index >= 0 && index < inputs.lists.length - 1) emit('changeVideo', inputs.lists[index + 1]);
    },
    onBufferingStart: () => {
      loading.value = true;
    },
    onBufferingEnd: () => {
      loading.value = false;
      timer.start();
      if (isPlaying.value) callPlugin(view().start);
    },
    onBufferingUpdate: (event: CCViewEvent<'onBufferingUpdate'>) => {
      const seconds = Math.floor(Number(event?.detail?.duration));
      if (seconds > 0) buffering.value = seconds;
    },
    onPlayError: (event: CCViewEvent<'onPlayError'>) => {
      // nothing more is coming: a spinner would promise otherwise
      loading.value = false;
      showToast({ title: event?.detail?.msg || '视频播放失败', icon: 'none' });
    },
    onPlayMode: (event: CCViewEvent<'onPlayMode'>) => {
      hasMediaMode.value = event?.detail?.playmode === 0;
    },
    onKnowledge: (event: CCViewEvent<'Knowledge'>) => {
      const points = event?.detail?.knowledgeData;
      knowledgeData.value = Array.isArray(points) ? points : [];
    },
    onAcceptBarrage: (event: CCViewEvent<'acceptBarrageEvent'>) => barrage.accept(event?.detail?.barrageList),
    onLog: (event: CCViewEvent<'onLog'>) => console.log('CCView:', event?.detail?.msg ?? ''),
  };

  watch(
    () => inputs.videoId,
    (next, previous) => {
      if (next && next !== previous && !isLocal()) switchLesson();
    },
  );

  watch(isConnected, (connected, before) => {
    if (connected && !before) reconnected();
  });
  const unsubscribeNetwork = onNetworkStatusChange((status) => {
    isConnected.value = status.isConnected;
  });

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearResume();
      unsubscribeNetwork();
    });
  }

  return {
    loading,
    videoTitle,
    mediaType,
    isPlaying,
    isComplete,
    totalTime,
    currentTime,
    buffering,
    currentSpeed,
    videoQualities,
    currentQuality,
    videoWidth,
    videoHeight,
    isConnected,
    hasMediaMode,
    iosPlayModeData,
    playUrl,
    knowledgeData,
    currentTimeText,
    totalTimeText,
    playedPercent,
    bufferPercent,
    isAudio,
    qualityText,
    barrage,
    timer,
    viewEvents,
    start,
    pause,
    stop,
    destory,
    seekTo,
    togglePlay,
    progressDragStart,
    progressChange,
    progressRelease,
    chooseSpeed,
    chooseQuality,
    isLocal,
  };
}

export type PlayerPlayback = ReturnType<typeof usePlayer>;
