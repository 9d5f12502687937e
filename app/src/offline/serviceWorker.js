// The service worker of the built app: the app opens without a network. The build fills in the
// version and the list of its files. Pages always come from the network while there is one, so a
// new build is seen at once; hashed files never change under their name and come from the cache.
// The study service, the video cloud and the sandboxes are never answered from here; pictures of the
// papers kept on the phone come from their own cache when the network fails.
const VERSION = '__VERSION__';
const FILES = ['__FILES__'];
const SHELL = `lumetra-shell-${VERSION}`;
const SCOPE = new URL(self.registration.scope);
const APP_FILES = new Set(FILES.map((file) => new URL(file, SCOPE).href));
const INDEX = new URL('index.html', SCOPE).href;
// filled by the app when a paper is kept (common/utils/keptPapers.ts)
const KEPT_PAPERS = 'lumetra-papers';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => cache.addAll(FILES.map((file) => new Request(new URL(file, SCOPE), { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('lumetra-shell-') && name !== SHELL).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

async function networkFirstPage(request) {
  const cache = await caches.open(SHELL);
  try {
    const answer = await fetch(request);
    if (answer.ok) await cache.put(INDEX, answer.clone());
    return answer;
  } catch (error) {
    const kept = await cache.match(INDEX);
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(SHELL);
  const kept = await cache.match(request.url);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(request.url, answer.clone());
  return answer;
}

async function keptPicture(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match(request.url, { cacheName: KEPT_PAPERS });
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // a paper's pictures may come from the study service's origin when it is not the app's
  if (request.destination === 'image' && !APP_FILES.has(`${url.origin}${url.pathname}`) && !url.pathname.endsWith('/index.php')) {
    event.respondWith(keptPicture(request));
    return;
  }
  if (url.origin !== SCOPE.origin) return;
  const page = request.mode === 'navigate' && url.pathname === SCOPE.pathname ? true : url.href === INDEX;
  if (page) {
    event.respondWith(networkFirstPage(request));
    return;
  }
  url.search = '';
  url.hash = '';
  // only the app's own files: service calls, media and sandbox pages always go to the network
  if (APP_FILES.has(url.href)) event.respondWith(cacheFirst(request));
});
