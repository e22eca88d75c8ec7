import { debugLog } from '../log/debug-log';

const HANDOVER_TIMEOUT_MS = 3000;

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

/**
 * Run first at every start: when a newer build has been installed meanwhile and waits, it takes
 * over now, and the page is loaded again from it, before anything has been drawn or typed. Answers
 * true when a reload is under way. A handover that does not happen in time is given up, so a start
 * never hangs on it; the new build then waits for the next start.
 */
export async function startNewerBuild(): Promise<boolean> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
    const waiting = registration?.waiting;
    if (!waiting || !navigator.serviceWorker.controller) return false;
    const tookOver = new Promise<boolean>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
      setTimeout(() => resolve(false), HANDOVER_TIMEOUT_MS);
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    if (!(await tookOver)) return false;
    window.location.reload();
    return true;
  } catch (error) {
    debugLog('Newer build not started: ', error);
    return false;
  }
}
