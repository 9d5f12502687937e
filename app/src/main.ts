import { startApp } from './boot';
import { registerServiceWorker } from './offline/register';
import { whenIdle } from './mixins/deferred';

/** Starts the app, then what waits for its first pages. */
function boot(): void {
  const { ready } = startApp(document.getElementById('app')!, {
    browserHistory: true,
    deepLink: location.hash,
  });
  // submissions made without a network go out once the first pages stand, so their result opens above them; their
  // code loads once the browser is idle, so that it does not hold the first screen back
  void ready.then(() => whenIdle(() => void import('./common/utils/queuedSubmissions').then(({ sendQueuedSubmissions }) => sendQueuedSubmissions())));
  // the service worker's install fetches every file of the app: not while the first screen is being drawn
  void ready.catch(() => undefined).then(() => whenIdle(registerServiceWorker));
}

// Booted from a microtask (in the same task, before any frame) rather than from the module's top level: a request
// sent with the entry's top level on the stack makes an inspector that records where requests come from (DevTools,
// Lighthouse, a test driver) collect the source positions of the whole entry — a second parse of all of it, about
// 25 ms at a 4× slower CPU — where from here it only needs those of the few functions on the stack.
queueMicrotask(boot);
