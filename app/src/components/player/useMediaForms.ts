// The video and the audio-only form of a lesson: the form button, the view's own report of an audio
// lesson, and the picture-in-picture marker that brings a lesson back in the form it was left in.
import { ref, watch, type Ref } from 'vue';
import type { PlatformName } from '@/platform/system';
import { showToast } from '@/platform/ui';
import { useStore } from '@/store';
import { callPlugin } from '@/plugins/callPlugin';
import type { CCViewHandle, VideoData } from '@/plugins/ccView/ccView';

export interface MediaFormsOptions {
  view: () => Partial<CCViewHandle>;
  platform: PlatformName;
  hasMediaMode: Ref<boolean>;
  iosPlayModeData: Ref<VideoData | null>;
  isAudio: Ref<boolean>;
}

/** The form in use and the switch between the two forms. */
export function useMediaForms({ view, platform, hasMediaMode, iosPlayModeData, isAudio }: MediaFormsOptions) {
  const store = useStore();
  const isVideoMode = ref(true);

  /** Switches to the other form, or says that the lesson has none. */
  function toggleMediaForm(): void {
    if (!hasMediaMode.value) {
      showToast({ title: `无${isVideoMode.value ? '音频' : '视频'}文件`, icon: 'none', position: 'bottom' });
      return;
    }
    if (platform === 'ios') {
      const data = iosPlayModeData.value;
      const form = isVideoMode.value ? data?.radios?.[0] : data?.videos?.[0];
      if (form) callPlugin(view().changeMedia, form);
    } else {
      callPlugin(view().playModelChanged, isVideoMode.value);
    }
    isVideoMode.value = !isVideoMode.value;
  }

  /** A prepared lesson starts in the form the view reports. */
  function preparedAs(mediaType: 1 | 2): void {
    isVideoMode.value = mediaType !== 2;
  }

  watch(isAudio, (audio) => {
    isVideoMode.value = !audio;
  });

  watch(hasMediaMode, () => {
    // exactly false: the empty text means that no marker is set
    if (store.pipInfo.isVideoMode !== false) return;
    store.setPipInfo({ isVideoMode: '' });
    toggleMediaForm();
  });

  return { isVideoMode, toggleMediaForm, preparedAs };
}
