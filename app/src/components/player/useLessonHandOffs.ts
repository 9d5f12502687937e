// The operations that hand the lesson to something else: a television, picture-in-picture, the
// download queue, the next playlist entry. The top bar carries the casting button in portrait.
import type { Ref } from 'vue';
import type { PlatformName } from '@/platform/system';
import { navigateBack, navigateTo } from '@/platform/router';
import { pageUrl } from '@/pages';
import { showToast } from '@/platform/ui';
import { useStore } from '@/store';
import { callPlugin } from '@/plugins/callPlugin';
import type { CCViewHandle } from '@/plugins/ccView/ccView';
import type { PlayerEmit, PlayerInputs, PlaylistEntry } from './types';

export interface HandOffOptions {
  inputs: PlayerInputs;
  view: () => Partial<CCViewHandle>;
  platform: PlatformName;
  emit: PlayerEmit;
  playUrl: Ref<string>;
  /** the lesson's title, which the television shows */
  videoTitle: Ref<string>;
  isVideoMode: Ref<boolean>;
  isFullScreen: Ref<boolean>;
  toggleFullScreen: () => unknown;
  closeMoreLayer: () => void;
}

/** The entry after the one playing, the first after the last, or the first when the one playing is not listed. */
export function nextEntry(lists: readonly PlaylistEntry[], videoId: string): PlaylistEntry | undefined {
  if (lists.length === 0) return undefined;
  const index = lists.findIndex((entry) => entry.videoId === videoId);
  return lists[index < 0 ? 0 : (index + 1) % lists.length];
}

/** Casting, picture-in-picture, download and next for one player. */
export function useLessonHandOffs(options: HandOffOptions) {
  const { inputs, view, platform, emit, playUrl, videoTitle, isVideoMode, isFullScreen, toggleFullScreen, closeMoreLayer } = options;
  const store = useStore();

  function leaveFullScreen(): void {
    if (isFullScreen.value) void toggleFullScreen();
  }

  /** Opens the device screen, or on Android the hint page for an encrypted lesson; the store keeps the title to cast with. */
  function cast(): void {
    leaveFullScreen();
    closeMoreLayer();
    store.saveCastTitle(videoTitle.value);
    void navigateTo(pageUrl(platform === 'android' && playUrl.value.includes('.pcm') ? 'pages/tv/warn' : 'pages/tv/tv'));
  }

  /** Leaves the page with a marker that brings the lesson back in its form. */
  function pictureInPicture(): void {
    store.setPipInfo({ videoId: inputs.videoId, isVideoMode: isVideoMode.value, videoMode: inputs.videoMode });
    navigateBack();
    callPlugin(view().stop);
    leaveFullScreen();
  }

  /** Asks the host to queue the lesson for download. */
  function download(): void {
    emit('onDownload');
    showToast({ title: '已加入下载队列', icon: 'none' });
    closeMoreLayer();
  }

  /** Asks the host to play the next playlist entry. */
  function playNext(): void {
    const entry = nextEntry(inputs.lists, inputs.videoId);
    if (entry) emit('changeVideo', entry);
  }

  return { cast, pictureInPicture, download, playNext };
}
