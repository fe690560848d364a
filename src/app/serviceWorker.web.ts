/**
 * Registers the service worker that keeps the app and the answers it last saw for offline play
 * (sw.js, written into the web build). It waits for the page to load, so its caching never
 * competes with the first screen for a slow connection.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
