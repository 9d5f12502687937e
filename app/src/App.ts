// The app object: app-wide data, launch, and the app-wide hooks of the run.
import { navigateTo, switchTab } from './platform/router';
import { restoreSession } from './common/utils/session';
import { globalData } from './globalData';
import { LOGIN_PAGE, pageUrl } from './pages';

export { globalData, type GlobalData } from './globalData';

// Launch steps 2 to 7 belong to downloading and casting; they stay empty until those exist.
/** Step 2: initialise the download plugin with the vendor account in use. */
export function initDownloadPlugin(): void {}
/** Step 3: subscribe to the download plugin's progress events. */
export function subscribeDownloadEvents(): void {}
/** Step 4 (Android): start the download progress poll. */
export function startDownloadPoll(): void {}
/** Step 5: register the app-wide download events. */
export function registerDownloadEvents(): void {}
/** Step 6: subscribe to the casting plugin's volume event. */
export function subscribeCastingVolume(): void {}
/** Step 7: register the app-wide casting events. */
export function registerCastingEvents(): void {}

/** Runs the launch sequence once, after the privacy prompt. */
export function launch(): void {
  console.log('App Launch');
  restoreSession();
  initDownloadPlugin();
  subscribeDownloadEvents();
  if (globalData.platform === 'android') startDownloadPoll();
  registerDownloadEvents();
  subscribeCastingVolume();
  registerCastingEvents();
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
