// What the player's host hands it and what the player raises.
import type { LocalPlaybackSelection } from '@/store';

/** The catalogue entry of the lesson in the player (the fields it reads; the rest rides along). */
export interface PlayerLesson {
  /** lesson id */
  id?: number | string;
  /** course id */
  vid?: number | string;
  /** the lesson type sent back with progress reports */
  type?: number | string;
  /** where the learner stopped last, `time` in seconds */
  learn_record?: { time?: number | string } | null;
  [field: string]: unknown;
}

/** An entry of the playlist. */
export interface PlaylistEntry {
  videoId: string;
  title?: string;
  [field: string]: unknown;
}

/** The player's inputs, with the defaults of `Player.vue`. */
export interface PlayerInputs {
  readonly videoId: string;
  readonly userId: string;
  readonly apiKey: string;
  readonly verificationCode: string;
  readonly videoSection: PlayerLesson | null;
  readonly autoPlay: boolean;
  readonly videoMode: 'aspect' | 'fill';
  readonly lists: PlaylistEntry[];
  readonly playLocalVideoInfo: LocalPlaybackSelection | null;
  readonly forceFullScreen: boolean;
}

export interface PlayerEvents {
  /** a playlist entry to play next */
  changeVideo: [entry: PlaylistEntry];
  /** the user asked to download the lesson */
  onDownload: [];
}

export type PlayerEmit = <E extends keyof PlayerEvents>(event: E, ...args: PlayerEvents[E]) => void;
