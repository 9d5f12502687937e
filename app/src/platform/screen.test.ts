/*
 * Checks the screen module through faked browser interfaces: values set and read back, calls the
 * browser refuses, a wake lock lost and taken again, and network events. The module is imported
 * once, so its brightness, volume and keep-awake flag carry over from one test to the next. The
 * clean-up after each test restores spies and empties the body, while properties put in with
 * defineProperty stay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getMediaVolume,
  getNetworkType,
  getScreenBrightness,
  lockOrientation,
  onNetworkStatusChange,
  setFullScreen,
  setKeepScreenOn,
  setMediaVolume,
  setScreenBrightness,
} from './screen';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('brightness and volume', () => {
  // Finite values are limited to the range 0 to 1, so 1.7 gives 1 and -0.2 gives 0; NaN is not
  // finite and gives 0.
  it.each([
    [0.42, 0.42],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('setting %d reads back %d', (set, read) => {
    setScreenBrightness(set);
    setMediaVolume(set);
    expect(getScreenBrightness()).toBe(read);
    expect(getMediaVolume()).toBe(read);
  });

  it('applies the volume to the page media', () => {
    document.body.innerHTML = '<video></video><audio></audio>';
    setMediaVolume(0);
    expect([...document.querySelectorAll<HTMLMediaElement>('video, audio')].map((m) => m.volume)).toEqual([0, 0]);
    setMediaVolume(0.6);
    expect(document.querySelector('video')!.volume).toBe(0.6);
  });
});

describe('guarded browser calls', () => {
  it('logs a refused full screen or orientation lock and carries on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Object.defineProperty(document.documentElement, 'requestFullscreen', {
      configurable: true,
      // Throws at once instead of rejecting, while the orientation lock below rejects: both kinds
      // of failure must end in the log.
      value: () => {
        throw new Error('not allowed');
      },
    });
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { lock: () => Promise.reject(new Error('not supported')), unlock: () => {} },
    });
    await expect(setFullScreen(true)).resolves.toBeUndefined();
    await expect(lockOrientation('landscape-primary')).resolves.toBeUndefined();
    expect(log.mock.calls.map((call) => call[1])).toEqual(['not allowed', 'not supported']);
  });

  it('takes the wake lock again when the page comes back', async () => {
    const request = vi.fn(async () => {
      const sentinel = new EventTarget() as WakeLockSentinel;
      sentinel.release = vi.fn(async () => {
        sentinel.dispatchEvent(new Event('release'));
      });
      return sentinel;
    });
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    await setKeepScreenOn(true);
    const first = (await request.mock.results[0].value) as WakeLockSentinel;
    // Without this event the module would still hold the first sentinel and return early instead
    // of requesting again.
    first.dispatchEvent(new Event('release')); // the browser drops it while hidden
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // The second sentinel is released here or, if its request is still settling, by the acquiring
    // code once it sees the flag off.
    await setKeepScreenOn(false);
    const second = (await request.mock.results[1].value) as WakeLockSentinel;
    expect(second.release).toHaveBeenCalled();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('network status', () => {
  it('reports coming and going until unsubscribed', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    const seen: boolean[] = [];
    const off = onNetworkStatusChange((status) => seen.push(status.isConnected));
    // A dispatched event leaves navigator.onLine unchanged, so the getter is set first to match
    // it.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(getNetworkType()).toBe('none');
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
