import { startApp } from './boot';

void startApp(document.getElementById('app')!, {
  browserHistory: true,
  deepLink: location.hash,
});
