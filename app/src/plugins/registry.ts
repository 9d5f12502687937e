// Loads the vendor's plugins by their names. Web implementations register themselves here; a
// name nobody registered gives undefined, and callers carry on through `callPlugin`.
import type { DownloadPlugin } from './download/download';
import { globalEvent, type GlobalEventChannel } from './globalEvent';
import type { LivePlugin } from './live/live';
import type { ProjectionPlugin } from './projection/projection';

export const DOWNLOAD_PLUGIN = 'Bokecc-CcVodUniPlugin-CCDownload';
export const PROJECTION_PLUGIN = 'Bokecc-CcVodUniPlugin-CCProjection';
export const LIVE_PLUGIN = 'Bokecc-CcLiveUniPlugin';

export interface NativePlugins {
  [DOWNLOAD_PLUGIN]: DownloadPlugin;
  [PROJECTION_PLUGIN]: ProjectionPlugin;
  [LIVE_PLUGIN]: LivePlugin;
  globalEvent: GlobalEventChannel;
}

export type PluginName = keyof NativePlugins;

const registry = new Map<string, unknown>([['globalEvent', globalEvent]]);

/** The plugin registered under `name`, or undefined. */
export function requireNativePlugin<N extends PluginName>(name: N): NativePlugins[N] | undefined;
export function requireNativePlugin(name: string): unknown;
export function requireNativePlugin(name: string): unknown {
  return registry.get(name);
}

/** Makes `plugin` the implementation of `name`; undefined takes it away again. */
export function registerNativePlugin<N extends PluginName>(name: N, plugin: NativePlugins[N] | undefined): void {
  if (plugin === undefined) registry.delete(name);
  else registry.set(name, plugin);
}
