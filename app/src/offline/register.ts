// Installs the built app's service worker, which lets the app open without a network. The browser
// looks for a new worker at every load; a new build's worker takes over at once.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => {
    console.log('service worker not installed:', error instanceof Error ? error.message : String(error));
  });
}
