// The bridge over the casting plugin: each operation forwards to the plugin, and a failure is logged.
import { callPlugin } from '@/plugins/callPlugin';
import { PROJECTION_PLUGIN, requireNativePlugin } from '@/plugins/registry';
import type { CastingDevice, CastRequest, CastResult } from '@/plugins/projection/projection';

/**
 * Looked up anew for each operation rather than once at load; when the lookup yields nothing, `?.`
 * hands callPlugin undefined in place of a method.
 */
const plugin = () => requireNativePlugin(PROJECTION_PLUGIN);

export function init(): void {
  callPlugin(plugin()?.initProjectionScreen);
}

export function getConnectWifiName(callback: (wifiName: string) => void): void {
  callPlugin(plugin()?.getConnectWifiName, callback);
}

export function refreshDevices(callback?: (devices: CastingDevice[]) => void): void {
  callPlugin(plugin()?.projectionScreenRefresh, callback);
}

/**
 * An omitted callback still goes along as an undefined last argument.
 */
export function startPush(request: CastRequest, callback?: (result: CastResult) => void): void {
  callPlugin(plugin()?.startPush, request, callback);
}

/**
 * The callback is not handed to the plugin: it runs as soon as callPlugin returns, so it does not
 * prove that playback has paused.
 */
export function pausePush(callback?: () => void): void {
  callPlugin(plugin()?.pause);
  callback?.();
}

export function resumePush(): void {
  callPlugin(plugin()?.resume);
}

export function stopPush(): void {
  callPlugin(plugin()?.stopPush);
}

/**
 * Forwarded as given, with no clamping or rounding here.
 */
export function setVolume(volume: number): void {
  callPlugin(plugin()?.setVolume, volume);
}

export function seek(seconds: number): void {
  callPlugin(plugin()?.seek, seconds);
}
