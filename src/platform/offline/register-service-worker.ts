import { debugLog } from '../log/debug-log';

/**
 * Lets the service worker serve the app offline; only the production build has one. The worker
 * is the one vite.config.ts generates; registering it here keeps a helper library out of the
 * first load. A newer build found by the browser's update check installs beside the running one
 * and waits: it takes over when the app next starts with no window of the old build left open.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(base + 'sw.js', { scope: base })
    .then(() => debugLog('Service worker registered'))
    .catch((error: unknown) => debugLog('Service worker not registered: ', error));
}
