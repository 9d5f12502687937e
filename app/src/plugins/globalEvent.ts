// The one channel through which the vendor's plugins send their events to the app.
import type { DownloadEvents } from './download/download';
import type { ProjectionEvents } from './projection/projection';

export type GlobalEvents = DownloadEvents & ProjectionEvents;

type Listener = (payload: never) => void;

const listeners = new Map<string, Set<Listener>>();

export interface GlobalEventChannel {
  addEventListener<N extends keyof GlobalEvents>(name: N, listener: (payload: GlobalEvents[N]) => void): void;
  removeEventListener<N extends keyof GlobalEvents>(name: N, listener: (payload: GlobalEvents[N]) => void): void;
}

/** The app's side of the channel: listen to, and stop listening to, a plugin event. */
export const globalEvent: GlobalEventChannel = {
  addEventListener(name, listener) {
    if (!listeners.has(name)) listeners.set(name, new Set());
    listeners.get(name)!.add(listener as Listener);
  },
  removeEventListener(name, listener) {
    listeners.get(name)?.delete(listener as Listener);
  },
};

/** The plugins' side: delivers an event to every listener; a listener that throws is logged. */
export function fireGlobalEvent<N extends keyof GlobalEvents>(name: N, payload: GlobalEvents[N]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      (listener as (payload: GlobalEvents[N]) => void)(payload);
    } catch (error) {
      console.log(`globalEvent ${name} listener failed:`, error);
    }
  }
}
