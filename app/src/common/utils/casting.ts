// What the device screen and the player do to cast: search, choose a television, stop, and change
// the television's volume. Commands travel as the app-wide casting events the app object answers.
import { $emit } from '@/platform/events';
import { navigateBack } from '@/platform/router';
import { useStore } from '@/store';
import type { CastingDevice, CastResult } from '@/plugins/projection/projection';
import { globalEvent } from '@/plugins/globalEvent';
import * as projection from './projection';

/** One press of a volume button; the television's volume runs from 0 to 100. */
export const TV_VOLUME_STEP = 10;

/** Starts a new device search; its results replace the store's devices. */
export function searchDevices(): void {
  const store = useStore();
  store.setSearchStatus(true);
  projection.refreshDevices((devices) => store.setDevices(devices));
}

/** Casts the lesson in the player to `device`, under the title the player left in the store, and returns to the player. */
export function chooseDevice(device: CastingDevice): void {
  const store = useStore();
  store.setPushingStatus(true);
  $emit('startPush', { device, url: store.playUrl, title: store.castTitle }, (result: CastResult | undefined) => {
    if (result && !result.success) store.setPushingStatus(false);
  });
  store.setIsPushingStatus(true);
  navigateBack();
}

/** Ends casting; the failure panels go with it. */
export function stopCasting(): void {
  const store = useStore();
  $emit('stopPush');
  store.setIsPushingStatus(false);
  store.setPushingStatus(true);
}

/** Raises (+1) or lowers (-1) the television's volume by a step. */
export function stepTvVolume(direction: 1 | -1): void {
  const store = useStore();
  const volume = Math.min(100, Math.max(0, store.currentTvVolume + direction * TV_VOLUME_STEP));
  store.setCurrentTvVolume(volume);
  $emit('setVolume', volume);
}

let following = false;

/** Keeps the store in step with what the plugin reports: the television's volume and a lost connection. */
export function followCastingReports(): void {
  if (following) return;
  following = true;
  globalEvent.addEventListener('currentVolume', ({ volume }) => useStore().setCurrentTvVolume(volume));
  globalEvent.addEventListener('pushLost', () => {
    const store = useStore();
    if (store.isPushing) store.setPushingStatus(false);
  });
}
