/*
 * Follows a plugin call from lookup to report: a name is looked up in the registry, the function
 * found is run through `callPlugin`, and events come back over `globalEvent`. The registry and the
 * event channel are module-level state shared by these tests, so what one test registers or adds
 * as a listener must be taken away again. Failures are expected to end as a console line, so those
 * tests replace the console with a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callPlugin } from './callPlugin';
import type { DownloadPlugin } from './download/download';
import { fireGlobalEvent, globalEvent } from './globalEvent';
import { DOWNLOAD_PLUGIN, LIVE_PLUGIN, PROJECTION_PLUGIN, registerNativePlugin, requireNativePlugin } from './registry';

afterEach(() => {
  vi.restoreAllMocks();
  // Registering undefined deletes the map entry, so the next test finds the download name empty
  // again.
  registerNativePlugin(DOWNLOAD_PLUGIN, undefined);
});

describe('requireNativePlugin', () => {
  it.each([DOWNLOAD_PLUGIN, PROJECTION_PLUGIN, LIVE_PLUGIN, 'Bokecc-Unknown'])('gives undefined for %s while nothing is registered', (name) => {
    expect(requireNativePlugin(name)).toBeUndefined();
  });

  it('gives the registered implementation, the event channel, and undefined again once taken away', () => {
    const plugin = { update: vi.fn() } as unknown as DownloadPlugin;
    registerNativePlugin(DOWNLOAD_PLUGIN, plugin);
    expect(requireNativePlugin(DOWNLOAD_PLUGIN)).toBe(plugin);
    // The channel needs no registration: the registry's map is created with it.
    expect(requireNativePlugin('globalEvent')).toBe(globalEvent);
    registerNativePlugin(DOWNLOAD_PLUGIN, undefined);
    expect(requireNativePlugin(DOWNLOAD_PLUGIN)).toBeUndefined();
  });
});

describe('callPlugin', () => {
  it('logs a throwing call without its arguments and carries on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const throwing = (_request: { apiKey: string }) => {
      throw new Error('plugin crashed');
    };

    expect(() => callPlugin(throwing, { apiKey: 'SECRETKEY123' })).not.toThrow();
    expect(callPlugin(throwing, { apiKey: 'SECRETKEY123' })).toBeUndefined();
    expect(log).toHaveBeenCalledWith('vendor call failed:', 'plugin crashed');
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRETKEY123');
  });

  it('logs a missing plugin and a rejected promise, answering undefined', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin = requireNativePlugin(DOWNLOAD_PLUGIN);

    // Nothing is registered here, so `plugin?.update` is undefined and `callPlugin` itself must
    // cope with a missing function.
    expect(callPlugin(plugin?.update)).toBeUndefined();
    await expect(callPlugin(() => Promise.reject(new Error('refused')))).resolves.toBeUndefined();
    // The second argument of each log call is the reason, in the order of the two calls.
    expect(log.mock.calls.map((call) => call[1])).toEqual(['vendor plugin unavailable', 'refused']);
  });

  it('passes the arguments on and returns what the plugin answers', async () => {
    const add = vi.fn((a: number, b: number) => a + b);
    expect(callPlugin(add, 2, 3)).toBe(5);
    await expect(callPlugin(async (n: number) => n * 2, 4)).resolves.toBe(8);
  });
});

describe('globalEvent', () => {
  it('delivers an event to its listeners until they are removed; a throwing listener does not stop the others', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    const failing = () => {
      throw new Error('listener bug');
    };
    const listener = (report: { videoId: string }) => seen.push(report.videoId);
    // The failing listener goes first, so the second one is reached only if the throw is
    // contained.
    globalEvent.addEventListener('downloadProgressUpdate', failing);
    globalEvent.addEventListener('downloadProgressUpdate', listener);

    fireGlobalEvent('downloadProgressUpdate', { videoId: 'V1', state: 2 });
    fireGlobalEvent('onUpdate', { data: [] });
    globalEvent.removeEventListener('downloadProgressUpdate', listener);
    globalEvent.removeEventListener('downloadProgressUpdate', failing);
    // With both listeners gone, V2 adds neither an entry to `seen` nor a second log line.
    fireGlobalEvent('downloadProgressUpdate', { videoId: 'V2', state: 2 });

    expect(seen).toEqual(['V1']);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
