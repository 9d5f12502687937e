// Landscape full screen: the orientation lock, the system's full-screen mode, the width gestures
// measure against, and "setFullScreenStatus" after every change.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { $emit } from '@/platform/events';
import { lockOrientation, setFullScreen, unlockOrientation } from '@/platform/screen';

function windowWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** The screen's short side. */
export function shortSide(): number {
  return typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, window.innerHeight);
}

/** Full screen of one player; leaving its component leaves full screen too. */
export function useFullScreen() {
  const isFullScreen = ref(false);
  // the width in the orientation in use: the short side in portrait, the long side once turned
  const holeWidth = ref(windowWidth());
  const screenShort = ref(shortSide());

  function measure(): void {
    holeWidth.value = windowWidth();
    screenShort.value = shortSide();
  }

  async function apply(on: boolean): Promise<void> {
    unlockOrientation();
    // a browser locks the orientation only in full screen, so full screen comes first on the way in
    if (on) {
      await setFullScreen(true);
      await lockOrientation('landscape-primary');
    } else {
      await lockOrientation('portrait-primary');
      await setFullScreen(false);
    }
    measure();
    $emit('setFullScreenStatus', on);
  }

  /** Enters or leaves landscape full screen. */
  function toggleFullScreen(): Promise<void> {
    isFullScreen.value = !isFullScreen.value;
    return apply(isFullScreen.value);
  }

  // the browser can end full screen by itself (its own back gesture, Esc): follow it back to portrait
  function onDocumentFullScreen(): void {
    if (!document.fullscreenElement && isFullScreen.value) void toggleFullScreen();
  }

  if (typeof window !== 'undefined') {
    window.addEventListener('resize', measure);
    document.addEventListener('fullscreenchange', onDocumentFullScreen);
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (typeof window === 'undefined') return;
      window.removeEventListener('resize', measure);
      document.removeEventListener('fullscreenchange', onDocumentFullScreen);
      if (isFullScreen.value) void toggleFullScreen();
    });
  }

  return { isFullScreen, holeWidth, screenShort, toggleFullScreen };
}
