// The player view `CCView`: what a host calls through its ref and the events it raises.
// Every getter answers through its callback and also returns a Promise of the same value.
// Events carry their values under `detail`, as the native view delivers them.

export interface VodSource {
  videoId: string;
  userId: string;
  apiKey: string;
  verificationCode: string;
}

/** A quality of the lesson, as `getDefinitions` lists it and `setDefinition` takes it. */
export interface Definition {
  quality: number;
  desp: string;
}

/** An entry of `getVideoData`'s `videos` (mediaType 1) or `radios` (mediaType 2). */
export interface MediaForm extends Definition {
  mediaType: 1 | 2;
}

/** iOS form of the lesson's forms: `ischange` is true when it has both a video and an audio form. */
export interface VideoData {
  ischange: boolean;
  videos: MediaForm[];
  radios: MediaForm[];
}

/** Android form of the picture's size. */
export interface VideoSize {
  videoWidth: number;
  videoHeight: number;
}

export interface KnowledgePoint {
  /** seconds into the lesson */
  time: number;
  name: string;
  title: string;
  desc: string;
}

export interface ScreenShotResult {
  success: boolean;
  /** the name the picture was saved under */
  fileName?: string;
  msg?: string;
}

export interface Barrage {
  content: string;
  /** colour, e.g. "#FFFFFF" */
  fc: string;
  /** milliseconds into the lesson */
  pt: number;
  [field: string]: unknown;
}

export interface BarrageAnswer {
  success: boolean;
  msg?: string;
}

/**
 * A downloaded file to play: a URL (Cache Storage entry, `blob:` or http(s)), a Blob, or the
 * local playback selection. A selection without `url` is looked up in Cache Storage by `videoId`.
 */
export type LocalVideoSource =
  | string
  | Blob
  | { url?: string; videoId?: string; videoTitle?: string; format?: string; [field: string]: unknown };

export type Answer<T> = (value: T) => void;

export interface CCViewHandle {
  setVideoPlayInfo(source: VodSource): Promise<void>;
  playLocalVideo(source: LocalVideoSource): Promise<void>;
  setAutoPlay(autoPlay: boolean): void;
  start(): void;
  pause(): void;
  /** Ends playback and lets go of the source. */
  stop(): void;
  /** Ends playback for good (the vendor's spelling). */
  destory(): void;
  /** Whole seconds, kept within the lesson. */
  seekTo(seconds: number): void;
  setSpeed(rate: number): void;
  getDuration(callback?: Answer<number>): Promise<number>;
  getCurrentPosition(callback?: Answer<number>): Promise<number>;
  getVideoTitle(callback?: Answer<string>): Promise<string>;
  /** 1 video, 2 audio */
  getMediaType(callback?: Answer<1 | 2>): Promise<1 | 2>;
  getDefinitions(callback?: Answer<Definition[]>): Promise<Definition[]>;
  getPlayUrl(callback?: Answer<string>): Promise<string>;
  getVideoSize(callback?: Answer<VideoSize>): Promise<VideoSize>;
  getVideoData(callback?: Answer<VideoData>): Promise<VideoData>;
  getKnowledgeData(query: { videoId: string; userId: string }, callback?: Answer<KnowledgePoint[]>): Promise<KnowledgePoint[]>;
  /** Switches quality at the same position, between "onBufferingStart" and "onBufferingEnd". */
  setDefinition(definition: Definition): void;
  changeAspectType(): void;
  changeFillType(): void;
  /** Android: true switches to the audio form, false back to the video form. */
  playModelChanged(toAudio: boolean): void;
  /** iOS: plays the given entry of `videos` or `radios`. */
  changeMedia(form: MediaForm): void;
  getScreenShot(callback?: Answer<ScreenShotResult>): Promise<ScreenShotResult>;
  barrageInit(callback?: Answer<BarrageAnswer>): void;
  setBarrageVideoId(videoId: string, callback?: Answer<BarrageAnswer>): void;
  associationWithTimeDidChange(seconds: number, callback?: Answer<BarrageAnswer>): void;
  sendBarrageWithBarrage(barrage: Barrage, callback?: Answer<BarrageAnswer>): void;
}

export interface CCViewEventDetails {
  onCCViewInit: Record<string, never>;
  onPrepared: { duration: number };
  onCompletion: Record<string, never>;
  onBufferingStart: Record<string, never>;
  onBufferingEnd: Record<string, never>;
  /** seconds buffered */
  onBufferingUpdate: { duration: number };
  /** `msg` is fit for a toast */
  onPlayError: { code: number; msg: string };
  onLog: { msg: string };
  /** 0: the lesson has a video and an audio form; 1: one form only */
  onPlayMode: { playmode: 0 | 1 };
  Knowledge: { knowledgeData: KnowledgePoint[] };
  acceptBarrageEvent: { barrageList: Barrage[] };
  sendBarrageSuccess: Record<string, never>;
  sendBarrageError: { msg: string };
  barrageError: { msg: string };
}

export type CCViewEventName = keyof CCViewEventDetails;

export interface CCViewEvent<N extends CCViewEventName> {
  detail: CCViewEventDetails[N];
}
