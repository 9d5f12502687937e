// Landscape full screen: the orientation lock, the system's full-screen mode, the width gestures
// measure against, and "setFullScreenStatus" after every change. Where the browser cannot lock the
// orientation and the screen stays upright, the player turns a quarter instead (`turn`), so full screen
// still fills the phone in landscape.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';
import { $emit } from '@/platform/events';
import { lockOrientation, setFullScreen, unlockOrientation } from '@/platform/screen';
import { fullScreenTurn } from './turnMath';

function viewport(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 390, height: 844 } : { width: window.innerWidth, height: window.innerHeight };
}

/** Full screen of one player; leaving its component leaves full screen too. */
export function useFullScreen() {
  const isFullScreen = ref(false);
  const size = ref(viewport());
  // full screen as far as the screen is concerned: on the way in, only once the lock was tried, so a
  // browser that turns the screen does not show the player turned for a moment first
  const settledFull = ref(false);
  const turn = computed(() => fullScreenTurn(settledFull.value, size.value.width, size.value.height));
  // the width in the orientation in use: the short side in portrait, the long side once turned
  const holeWidth = computed(() => (turn.value === 90 ? size.value.height : size.value.width));
  const screenShort = computed(() => Math.min(size.value.width, size.value.height));

  function measure(): void {
    size.value = viewport();
  }

  async function apply(on: boolean): Promise<void> {
    if (!on) settledFull.value = false;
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
    settledFull.value = isFullScreen.value;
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

  return { isFullScreen, turn, holeWidth, screenShort, toggleFullScreen };
}
