import { debugLog } from '../log/debug-log';

/** Lets the service worker serve the app offline; only the production build has one. The worker
 *  is the one vite.config.ts generates; registering it here keeps a helper library out of the
 *  first load. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(base + 'sw.js', { scope: base })
    .catch((error: unknown) => debugLog('Service worker not registered: ', error));
}
