/**
 * Registers the service worker once the page has loaded, so that its first install, which caches
 * the whole app, does not compete with the first start for the network.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const url = import.meta.env.DEV ? '/src/workers/service_worker.ts' : '/sw.js';
  const register = () =>
    navigator.serviceWorker.register(url, { type: 'module', scope: '/' }).catch((error: unknown) => {
      console.warn('Service worker registration failed: ', error);
    });
  if (document.readyState === 'complete') void register();
  else addEventListener('load', () => void register(), { once: true });
}
