// The app-wide events and the arguments each carries, as `$on` and `$emit` check them. Only types live here, so
// that the modules raising and answering the events can all import them.
import type { Address } from '@lumetra/contract';
import type { CastRequest, CastResult } from './plugins/projection/projection';
import type { DownloadPlugin } from './plugins/download/download';
import type { DownloadCourseEntry, DownloadRecord, QueuedLesson } from './store/types';

/** What screens ask of the download manager. */
export interface DownloadRequests {
  startDownload: [lessons: QueuedLesson | QueuedLesson[], course?: DownloadCourseEntry | null];
  deleteDownload: [record: DownloadRecord, course?: DownloadCourseEntry | null];
  pauseDownload: [value: Parameters<DownloadPlugin['setDownloadPause']>[0]];
  resumeDownload: [value: Parameters<DownloadPlugin['setDownloadResume']>[0]];
}

/** What the player and the device screen ask of the casting bridge. */
export interface CastingRequests {
  startPush: [request: CastRequest, callback?: (result: CastResult) => void];
  stopPush: [];
  pausePush: [callback?: () => void];
  resumePush: [];
  setVolume: [volume: number];
  seek: [seconds: number];
}

/** What the player tells the page that holds it. */
export interface PlayerNotices {
  setFullScreenStatus: [fullScreen: boolean];
  removePIP: [];
}

/** The rest: the sign-in has ended (`SIGNED_OUT`), an address was picked for the order (`ADDRESS_PICKED`). */
export interface ShellEvents {
  signedOut: [];
  addressPicked: [address: Address];
}

declare module './platform/events' {
  interface AppEvents extends DownloadRequests, CastingRequests, PlayerNotices, ShellEvents {}
}
