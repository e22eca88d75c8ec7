// The fixed start-up order, free of the web so it can run under test with other facilities.
import type { BiometricAuth } from './platform/biometrics/biometric-auth';
import type { NotificationScheduler } from './platform/notifications/notification-scheduler';
import type { Preferences } from './platform/preferences/preferences';
import { NotificationController, reminderChannel } from './services/notification-controller';
import { PinService } from './services/pin-service';
import { SettingsProvider } from './providers/settings-provider';
import { StoreRegistry } from './providers/store-registry';
import { CategoryProvider } from './providers/category-provider';
import { RecurringProvider } from './providers/recurring-provider';
import { TransactionProvider } from './providers/transaction-provider';

export interface StartUpFacilities {
  notifications: NotificationScheduler;
  loadPreferences: () => Promise<Preferences>;
  biometrics: BiometricAuth;
  /** Defaults to the process-wide PIN store. */
  pinService?: PinService;
}

export interface StartedApp {
  settings: SettingsProvider;
  registry: StoreRegistry;
}

export async function startUp(facilities: StartUpFacilities): Promise<StartedApp> {
  const { notifications } = facilities;
  await notifications.initialize(null, [reminderChannel], { debug: false });
  void notifications.setListeners(NotificationController);
  const preferences = await facilities.loadPreferences();
  const settings = new SettingsProvider(preferences, {
    pinService: facilities.pinService ?? PinService.instance,
    biometrics: facilities.biometrics,
  });
  await settings.setNotificationAllowed(await notifications.isNotificationAllowed());
  const registry = new StoreRegistry({
    settings: () => settings,
    transactions: () => new TransactionProvider(),
    categories: () => new CategoryProvider(),
    recurring: () => new RecurringProvider(),
  });
  return { settings, registry };
}
