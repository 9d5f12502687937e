// The local service's virtual televisions: what phones and receiver pages exchange over "/tv/events"
// (server-sent events), "/tv/command" (a phone's post) and "/tv/report" (a receiver's post).

/** A television as phones see it. */
export interface TelevisionEntry {
  id: string;
  name: string;
}

/** What a receiver reports of its playback, and phones are sent. */
export interface TelevisionState {
  playing: boolean;
  /** seconds */
  position: number;
  /** 0 to 100 */
  volume: number;
  ended: boolean;
}

/** A phone's command to the television it cast to (`cast` chooses that television). */
export type TelevisionCommand =
  | { command: 'cast'; device: string; url: string; title: string; position: number }
  | { command: 'pause' | 'resume' | 'stop' }
  | { command: 'seek'; seconds: number }
  | { command: 'volume'; volume: number };

/** The stream's owner and the secret with which it posts as that stream. */
export interface TelevisionSession {
  id: string;
  key: string;
}

/** Events of a phone's stream. */
export interface PhoneStreamEvents {
  hello: TelevisionSession;
  devices: TelevisionEntry[];
  state: TelevisionState;
  /** the television cast to is gone, or another phone took it */
  gone: { id: string };
  refused: { status: number; error: string };
}

/** Events of a receiver's stream. */
export interface ReceiverStreamEvents {
  hello: TelevisionSession & { name: string };
  cast: { url: string; title: string; position: number };
  pause: Record<string, never>;
  resume: Record<string, never>;
  seek: { seconds: number };
  volume: { volume: number };
  stop: Record<string, never>;
  refused: { status: number; error: string };
}
