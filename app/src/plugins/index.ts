// Registers the web implementations of the video cloud's plugins; boot calls this before the first page.
// Each plugin folder that has a web implementation adds one line here.
import { BASE_URL, VOD_ACCOUNTS } from '@/config';
import { getSystemInfoSync } from '@/platform/system';
import { createWebDownloadPlugin } from './download/web';
import { fireGlobalEvent } from './globalEvent';
import type { NativePlugins, PluginName } from './registry';
import { DOWNLOAD_PLUGIN, LIVE_PLUGIN, PROJECTION_PLUGIN, registerNativePlugin } from './registry';
import { createWebLivePlugin } from './live/web';
import { createWebProjection } from './projection/web';

type WebPlugins = { [N in Exclude<PluginName, 'globalEvent'>]?: () => NativePlugins[N] };

const webPlugins: WebPlugins = {
  [LIVE_PLUGIN]: createWebLivePlugin,
  [DOWNLOAD_PLUGIN]: () =>
    createWebDownloadPlugin({
      platform: getSystemInfoSync().platform,
      fire: fireGlobalEvent,
      baseUrl: () => BASE_URL || location.origin,
      account: VOD_ACCOUNTS.normal,
    }),
  [PROJECTION_PLUGIN]: () => createWebProjection(),
};

/** Registers every plugin that has a web implementation, each a fresh instance. */
export function registerWebPlugins(): void {
  for (const [name, create] of Object.entries(webPlugins) as [Exclude<PluginName, 'globalEvent'>, () => never][]) {
    registerNativePlugin(name, create());
  }
}
