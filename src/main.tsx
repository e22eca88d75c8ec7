import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { AppGateState } from './screens/app-gate-state';
import { loadAppPages } from './screens/app-wrapper';
import { AlreadyOpenPage, StartFailedPage } from './screens/start-pages';
import { WebAppLifecycle } from './platform/lifecycle/app-lifecycle';
import { WebHistoryGuard } from './platform/lifecycle/history-guard';
import { acquireInstanceLock } from './platform/lifecycle/instance-lock';
import { requestPersistentStorage, WebPersistentStorage } from './platform/lifecycle/persistent-storage';
import { startAtHomeAddress } from './platform/lifecycle/start-address';
import { HandedFiles } from './platform/files/handed-files';
import { asksForLaunch, LaunchInbox } from './platform/launch/launch-inbox';
import type { LaunchQueueLike } from './platform/launch/launch-requests';
import { AppLocalizations, loadAppLocalizations } from './l10n/app-localizations';
import { debugLog } from './platform/log/debug-log';
import { ReminderStore } from './platform/notifications/reminder-store';
import { WebNotificationScheduler } from './platform/notifications/web-notification-scheduler';
import { afterNextPaint, afterPaintWhenIdle } from './platform/lifecycle/after-paint';
import { registerServiceWorker } from './platform/offline/register-service-worker';
import { DurablePreferences } from './platform/preferences/durable-preferences';
import { IndexedDbDurableStore } from './platform/preferences/indexed-db-durable-store';
import { PreferenceKeys } from './services/preference-keys';
import { openWorkerSqlConnection } from './platform/sql/worker-sql-engine';
import { IndexedDbSecureStore } from './platform/secure-store/indexed-db-secure-store';
import { WebSessionStore } from './platform/session-store/web-session-store';
import { WebAuthnBiometrics } from './platform/biometrics/web-authn-biometrics';
import { deviceLanguages } from './platform/device-locale/device-languages';
import { startUp } from './startup';
import './theme/app.css';

/** The longest the service worker's registration waits for an idle moment after the first frame. */
const SERVICE_WORKER_WAIT_MS = 3000;

const root = createRoot(document.getElementById('root')!);

/**
 * The texts of a page shown instead of the app, in the language the page's inline script set
 * from the stored choice or the browser's; English when that language cannot be fetched.
 */
async function startPageTexts(): Promise<AppLocalizations> {
  try {
    return await loadAppLocalizations(document.documentElement.lang);
  } catch {
    return AppLocalizations.of('en');
  }
}

async function main(): Promise<void> {
  // The user-interface binding comes first: every later step may draw.
  // Pages and overlays slide and scale in; not for a user who asked the system for less motion.
  setupIonicReact({ mode: 'md', animated: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches });

  // A second tab must not touch the ledger or the preferences: it says so and waits its turn,
  // then starts here once the other tab is closed.
  let waiting = false;
  await acquireInstanceLock(() => {
    waiting = true;
    // The texts may arrive after the lock did: the app's own drawing must not be replaced then.
    void startPageTexts().then((texts) => waiting && root.render(<AlreadyOpenPage texts={texts} />));
  });
  waiting = false;
  // A page the offline copy controls is a return: home's code comes from that copy while the
  // preferences are read, rather than after them. A first visit has none and fetches it later.
  const pages = navigator.serviceWorker?.controller ? loadAppPages() : null;
  pages?.catch(() => undefined);
  void requestPersistentStorage();
  // A shortcut's or a share's address asks for more than a start; it is read before the reset to
  // home, and acted on once the user is past the welcome and the lock.
  const launches = { inbox: new LaunchInbox(), handedFiles: new HandedFiles() };
  const startHref = window.location.href;
  const queue = (window as { launchQueue?: LaunchQueueLike }).launchQueue;
  const readLaunches = () =>
    void import('./platform/launch/launch-requests')
      .then(({ launchRequestAt, listenToLaunchQueue }) => {
        const asked = launchRequestAt(startHref);
        if (asked) launches.inbox.put(asked);
        listenToLaunchQueue(launches.inbox, startHref, queue);
      })
      .catch((error: unknown) => debugLog('What the app was opened with could not be read: ', error));
  // An address that asks for something is read at once. A launch queue alone (every desktop
  // Chromium has one) is heard after the first frame: it keeps its files until then.
  const launchAsked = asksForLaunch(startHref);
  if (launchAsked) readLaunches();
  startAtHomeAddress();
  // Before the router exists, so the guard hears every history step first.
  const historyGuard = new WebHistoryGuard();
  const secureStore = new IndexedDbSecureStore();
  const app = await startUp({
    notifications: new WebNotificationScheduler(ReminderStore),
    // Kept where a finished write survives a crash; Web Storage only holds the copy that the page's
    // inline script paints the first frame from, and what an earlier version stored there.
    loadPreferences: () =>
      DurablePreferences.load(new IndexedDbDurableStore(), {
        legacy: window.localStorage,
        mirror: { storage: window.localStorage, keys: [PreferenceKeys.themeMode, PreferenceKeys.locale] },
      }),
    secureStore,
    biometrics: new WebAuthnBiometrics(secureStore),
    openDatabase: openWorkerSqlConnection,
    loadFiles: () =>
      import('./platform/files/web-file-exchange').then((m) => launches.handedFiles.over(new m.WebFileExchange())),
    deviceLanguages: deviceLanguages(),
    sessionStore: new WebSessionStore(),
    storage: new WebPersistentStorage(),
  });
  // The stored language's catalogue is fetched before the first draw, so the app never starts
  // in English for a moment. Should it fail, the app starts in English and the root tries again.
  // Beside it, when the first frame is home, home's code: a first visit's welcome and the lock
  // draw without it, and fetch it once they are on the screen.
  await Promise.all([
    loadAppLocalizations(app.settings.locale).catch((error: unknown) =>
      debugLog('Language could not be loaded: ', error),
    ),
    AppGateState.pagesAtStart(app.settings) &&
      (pages ?? loadAppPages()).catch((error: unknown) => debugLog('The pages could not be loaded: ', error)),
  ]);
  root.render(
    <MyApp registry={app.registry} facilities={{ lifecycle: new WebAppLifecycle(), historyGuard, launches }} />,
  );
  // The offline copy fetches every built file, the database engine included: it waits until the
  // first frame is on the screen and the page has nothing else to do.
  afterPaintWhenIdle(registerServiceWorker, SERVICE_WORKER_WAIT_MS);
  if (!launchAsked && queue) afterNextPaint(readLaunches);
  // The e2e build lets its tests reach the running app's ledger; the mode is known when building,
  // so every other build leaves this out, module and all.
  if (import.meta.env.MODE === 'e2e')
    void import('../e2e/harness/app-hook').then((hook) => hook.installAppHook(app.database));
}

main().catch(async (error: unknown) => {
  debugLog('Start-up failed: ', error);
  root.render(<StartFailedPage error={error} texts={await startPageTexts()} />);
});
