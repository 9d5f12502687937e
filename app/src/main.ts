import { startApp } from './boot';
import { registerServiceWorker } from './offline/register';

const { ready } = startApp(document.getElementById('app')!, {
  browserHistory: true,
  deepLink: location.hash,
});
// submissions made without a network go out once the first pages stand, so their result opens above them
void ready.then(() => import('./common/utils/queuedSubmissions')).then(({ sendQueuedSubmissions }) => sendQueuedSubmissions());

registerServiceWorker();
