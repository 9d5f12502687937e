// The app object: app-wide data, launch, and the app-wide hooks of the run.
import { navigateTo, switchTab } from './platform/router';
import { restoreSession } from './common/utils/session';
import { globalData } from './globalData';
import { LOGIN_PAGE, pageUrl } from './pages';
import { createDownloadManager, type DownloadManager } from './downloadManager';
import { DOWNLOAD_PLUGIN, requireNativePlugin } from './plugins/registry';
import { globalEvent } from './plugins/globalEvent';
import { useStore } from './store';
import { $on } from './platform/events';
import type { CastRequest, CastResult } from './plugins/projection/projection';
import * as projection from './common/utils/projection';
import { followCastingReports } from './common/utils/casting';
import { followSubmissionQueue } from './common/utils/followQueue';

export { globalData, type GlobalData } from './globalData';

/** Step 6: subscribe to the casting plugin's volume event. */
export function subscribeCastingVolume(): void {
  globalEvent.addEventListener('currentVolume', (payload) => console.log('currentVolume', payload));
}

/** Step 7: register the app-wide casting events, each answered by the bridge. */
export function registerCastingEvents(): void {
  $on('startPush', (request, callback) => projection.startPush(request as CastRequest, callback as ((result: CastResult) => void) | undefined));
  $on('stopPush', () => projection.stopPush());
  $on('pausePush', (callback) => projection.pausePush(callback as (() => void) | undefined));
  $on('resumePush', () => projection.resumePush());
  $on('setVolume', (volume) => projection.setVolume(volume as number));
  $on('seek', (seconds) => projection.seek(seconds as number));
  followCastingReports();
}

let downloads: DownloadManager | null = null;
let unfollowSubmissions: (() => void) | null = null;

/** Runs the launch sequence once, after the privacy prompt. */
export function launch(): void {
  console.log('App Launch');
  restoreSession();
  // steps 2 to 5: the download plugin set up, its reports heard, the Android poll, the download events
  downloads?.stop();
  downloads = createDownloadManager({
    store: useStore(),
    platform: globalData.platform,
    plugin: () => requireNativePlugin(DOWNLOAD_PLUGIN),
    events: globalEvent,
  });
  downloads.launch();
  subscribeCastingVolume();
  registerCastingEvents();
  followSubmissions();
}

/** Sends the submissions made without a network whenever it comes back (the queue's code loads apart from the first screens). */
function followSubmissions(): void {
  unfollowSubmissions?.();
  unfollowSubmissions = followSubmissionQueue();
}

/** Ends what launch started that outlives the pages (the download poll, plugin listeners); for an app that is taken down. */
export function shutdown(): void {
  downloads?.stop();
  downloads = null;
  unfollowSubmissions?.();
  unfollowSubmissions = null;
}

export function appShown(): void {
  console.log('App Show');
}

export function appHidden(): void {
  console.log('App Hide');
}

export function appError(error: unknown): void {
  console.log('APP Error Log:', error);
}

/** Gated navigation: with `check`, a signed-out user goes to sign-in instead. */
export function toNav(url: string, type = '', check = false): void {
  if (!check || globalData.isLogin) {
    if (type === 'tabbar') void switchTab(url);
    else void navigateTo(url);
    return;
  }
  void navigateTo(pageUrl(LOGIN_PAGE));
}
