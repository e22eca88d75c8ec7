import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { AlreadyOpenPage, StartFailedPage } from './screens/start-pages';
import { acquireInstanceLock } from './platform/lifecycle/instance-lock';
import { requestPersistentStorage } from './platform/lifecycle/persistent-storage';
import { debugLog } from './platform/log/debug-log';
import { WebNotificationScheduler } from './platform/notifications/web-notification-scheduler';
import { StoragePreferences } from './platform/preferences/storage-preferences';
import { openWorkerSqlConnection } from './platform/sql/worker-sql-engine';
import { IndexedDbSecureStore } from './platform/secure-store/indexed-db-secure-store';
import { WebAuthnBiometrics } from './platform/biometrics/web-authn-biometrics';
import { DatabaseService } from './services/database-service';
import { PinService } from './services/pin-service';
import { startUp } from './startup';
import './theme/app.css';

const root = createRoot(document.getElementById('root')!);

async function main(): Promise<void> {
  // The user-interface binding comes first: every later step may draw.
  setupIonicReact({ mode: 'md' });

  // A second tab must not touch the ledger or the preferences.
  if (!(await acquireInstanceLock())) {
    root.render(<AlreadyOpenPage />);
    return;
  }
  void requestPersistentStorage();
  DatabaseService.useOpener(openWorkerSqlConnection);
  const secureStore = new IndexedDbSecureStore();
  PinService.configureDefaultStore(secureStore);

  const app = await startUp({
    notifications: new WebNotificationScheduler(),
    loadPreferences: async () => StoragePreferences.load(window.localStorage),
    biometrics: new WebAuthnBiometrics(secureStore),
  });
  root.render(<MyApp registry={app.registry} />);
  registerServiceWorker();
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => debugLog('Service worker not registered: ', error));
}

main().catch((error: unknown) => {
  debugLog('Start-up failed: ', error);
  root.render(<StartFailedPage error={error} />);
});
