// The live plugin "Bokecc-CcLiveUniPlugin": joins a live room or a replay and presents it itself.

export interface LiveLoginOptions {
  roomId: string;
  accountId: string;
  userName: string;
  password: string;
  viewerCustomUa: string;
  viewerCustomInfo: string;
}

export interface ReplayLoginOptions extends LiveLoginOptions {
  recordId: string;
}

/** The callback receives a JSON text of `{ code, msg }`; `code` 200 means the room is shown. */
export type LiveLoginCallback = (resultJson: string) => void;

export interface LivePlugin {
  loginLive(options: LiveLoginOptions, callback: LiveLoginCallback): void;
  loginReplay(options: ReplayLoginOptions, callback: LiveLoginCallback): void;
}
