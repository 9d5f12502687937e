import { startApp } from './boot';
import { registerServiceWorker } from './offline/register';

void startApp(document.getElementById('app')!, {
  browserHistory: true,
  deepLink: location.hash,
});

registerServiceWorker();
