import { startApp, deepLinkOf } from './boot';

void startApp(document.getElementById('app')!, {
  browserHistory: true,
  deepLink: deepLinkOf(location.hash),
});
