// What the player's host hands it and what the player raises.
import type { CatalogLesson, LearnRecord } from '@lumetra/contract';
import type { LocalPlaybackSelection } from '@/store';

/** The catalogue entry of the lesson in the player: the fields it reads of a catalogue lesson. */
export type PlayerLesson = Partial<Pick<CatalogLesson, 'id' | 'vid' | 'type'>> & {
  /** where the learner stopped last, `time` in seconds */
  learn_record?: Partial<LearnRecord> | null;
};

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
