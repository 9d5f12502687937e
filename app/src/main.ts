import { startApp } from './boot';
import { registerServiceWorker } from './offline/register';
import { whenIdle } from './mixins/deferred';

const { ready } = startApp(document.getElementById('app')!, {
  browserHistory: true,
  deepLink: location.hash,
});
// submissions made without a network go out once the first pages stand, so their result opens above them; their
// code loads once the browser is idle, so that it does not hold the first screen back
void ready.then(() => whenIdle(() => void import('./common/utils/queuedSubmissions').then(({ sendQueuedSubmissions }) => sendQueuedSubmissions())));

registerServiceWorker();
