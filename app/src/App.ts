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
import * as projection from './common/utils/projection';
import { followCastingReports } from './common/utils/casting';
import { followSubmissionQueue } from './common/utils/followQueue';

export { globalData, type GlobalData } from './globalData';

/** Step 6: subscribe to the casting plugin's volume event; returns the unsubscription. */
export function subscribeCastingVolume(): () => void {
  const logVolume = (payload: { volume: number }) => console.log('currentVolume', payload);
  globalEvent.addEventListener('currentVolume', logVolume);
  return () => globalEvent.removeEventListener('currentVolume', logVolume);
}

/** Step 7: register the app-wide casting events, each answered by the bridge; returns their removal. */
export function registerCastingEvents(): () => void {
  const unlisten = [
    $on('startPush', (request, callback) => projection.startPush(request, callback)),
    $on('stopPush', () => projection.stopPush()),
    $on('pausePush', (callback) => projection.pausePush(callback)),
    $on('resumePush', () => projection.resumePush()),
    $on('setVolume', (volume) => projection.setVolume(volume)),
    $on('seek', (seconds) => projection.seek(seconds)),
  ];
  followCastingReports();
  return () => unlisten.forEach((off) => off());
}

let downloads: DownloadManager | null = null;
let unfollowSubmissions: (() => void) | null = null;
/** the casting listeners of the last launch: a second launch replaces them rather than adding a second set */
let castingListeners: (() => void)[] = [];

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
  stopCastingListeners();
  castingListeners = [subscribeCastingVolume(), registerCastingEvents()];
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
  stopCastingListeners();
}

function stopCastingListeners(): void {
  castingListeners.forEach((stop) => stop());
  castingListeners = [];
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
