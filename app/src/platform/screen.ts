// Screen and sound: orientation, full screen, status-bar style, brightness, media volume, keep-awake and
// network status (from ./network). Every browser call is guarded: a failure is logged and the caller carries on.
import { logFailure } from './network';

export { getNetworkType, onNetworkStatusChange, type NetworkStatus, type NetworkType } from './network';

export type ScreenOrientationLock = 'portrait-primary' | 'landscape-primary';
export type StatusBarStyle = 'dark' | 'light';

// Parts of the browser interfaces that the DOM typings leave out.
interface LockableOrientation {
  lock?: (orientation: ScreenOrientationLock) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/** Locks the screen to one orientation; browsers that refuse (most outside full screen) leave it as it is. */
export async function lockOrientation(target: ScreenOrientationLock): Promise<void> {
  try {
    await orientation()?.lock?.(target);
  } catch (error) {
    logFailure('orientation lock', error);
  }
}

/** Lets the screen turn freely again. */
export function unlockOrientation(): void {
  try {
    orientation()?.unlock?.();
  } catch (error) {
    logFailure('orientation unlock', error);
  }
}

/** Enters or leaves the system's full-screen mode (status bar and browser bars hidden). */
export async function setFullScreen(on: boolean): Promise<void> {
  if (typeof document === 'undefined') return;
  try {
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    if (!on && document.fullscreenElement) await document.exitFullscreen?.();
  } catch (error) {
    logFailure(on ? 'full screen' : 'leaving full screen', error);
  }
}

/** The colour of the status bar's text; the browser draws its own status bar, so this does nothing here. */
export function setStatusBarStyle(_style: StatusBarStyle): void {}

// A web page can neither read nor change the screen's brightness or the phone's system volume, so the values
// the app sets are kept here and read back, which keeps every caller's arithmetic consistent; the volume is
// also applied to the page's own media elements, the part of the sound a page does control.
let brightness = 1;
let volume = 1;

function clampUnit(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** The screen brightness, 0 to 1. */
export function getScreenBrightness(): number {
  return brightness;
}

/** Sets the screen brightness, 0 to 1. */
export function setScreenBrightness(value: number): void {
  brightness = clampUnit(value);
}

/** The media volume, 0 to 1. */
export function getMediaVolume(): number {
  return volume;
}

/** Sets the media volume, 0 to 1, for the page's audio and video. */
export function setMediaVolume(value: number): void {
  volume = clampUnit(value);
  if (typeof document === 'undefined') return;
  for (const media of document.querySelectorAll<HTMLMediaElement>('video, audio')) {
    try {
      media.volume = volume;
    } catch (error) {
      logFailure('media volume', error);
    }
  }
}

let keepAwake = false;
let wakeLock: WakeLockSentinel | null = null;
let watchingVisibility = false;

async function acquireWakeLock(): Promise<void> {
  if (wakeLock || typeof navigator === 'undefined' || !navigator.wakeLock) return;
  try {
    const sentinel = await navigator.wakeLock.request('screen');
    if (!keepAwake) {
      await sentinel.release();
      return;
    }
    wakeLock = sentinel;
    sentinel.addEventListener('release', () => {
      if (wakeLock === sentinel) wakeLock = null;
    });
  } catch (error) {
    logFailure('keep awake', error);
  }
}

// The browser drops a wake lock whenever the page is hidden; take it again when the page comes back.
function onVisibilityChange(): void {
  if (keepAwake && document.visibilityState === 'visible') void acquireWakeLock();
}

/** Keeps the screen from dimming and locking while `on`. */
export async function setKeepScreenOn(on: boolean): Promise<void> {
  keepAwake = on;
  if (typeof document !== 'undefined' && !watchingVisibility) {
    document.addEventListener('visibilitychange', onVisibilityChange);
    watchingVisibility = true;
  }
  if (on) {
    await acquireWakeLock();
    return;
  }
  const held = wakeLock;
  wakeLock = null;
  try {
    await held?.release();
  } catch (error) {
    logFailure('releasing keep awake', error);
  }
}
