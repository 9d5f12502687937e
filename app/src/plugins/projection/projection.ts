// The casting plugin "Bokecc-CcVodUniPlugin-CCProjection". Search results and connection
// outcomes come back through callbacks; the television's volume through `globalEvent`.

/** A television as the plugin reports it: Android shows `name`, iOS `friendlyName`. */
export interface CastingDevice {
  name?: string;
  friendlyName?: string;
  [field: string]: unknown;
}

export interface CastRequest {
  device: CastingDevice;
  /** the play address of the lesson (the store's `playUrl`) */
  url: string;
  title?: string;
  /** seconds to start at */
  position?: number;
}

export interface CastResult {
  success: boolean;
  msg?: string;
}

/** The television's playback as it reports it. */
export interface PushState {
  playing: boolean;
  /** seconds */
  position: number;
  ended: boolean;
}

export interface ProjectionEvents {
  currentVolume: { volume: number };
  /** the television paused, resumed, moved or ended by itself or on command */
  pushState: PushState;
  /** the television the lesson was cast to is gone */
  pushLost: Record<string, never>;
}

export interface ProjectionPlugin {
  initProjectionScreen(): void;
  getConnectWifiName(callback: (wifiName: string) => void): void;
  /** A new device search; the callback may be answered several times as devices appear. */
  projectionScreenRefresh(callback?: (devices: CastingDevice[]) => void): void;
  startPush(request: CastRequest, callback?: (result: CastResult) => void): void;
  pause(): void;
  resume(): void;
  stopPush(): void;
  setVolume(volume: number): void;
  /** seconds */
  seek(seconds: number): void;
}
