/** Preference keys; the three camelCase ones are kept as they have always been stored. */
export const PreferenceKeys = {
  themeMode: 'theme_mode',
  locale: 'locale',
  currency: 'default_currency',
  currencySymbol: 'currency_symbol',
  monthlyExpenseTarget: 'monthlyExpenseTarget',
  appLockEnabled: 'app_lock_enabled',
  /** Nothing of the lock could be read when last looked at; a backup never carries it. */
  appLockUnreadable: 'app_lock_unreadable',
  /** How long, in seconds, the app may stay in the background before it locks; 0 locks at once. */
  appLockAfterSeconds: 'app_lock_after_seconds',
  notificationAllowed: 'notification_allowed',
  reminderEnabled: 'reminder_enabled',
  reminderHour: 'reminder_hour',
  reminderMinute: 'reminder_minute',
  isFirstLaunch: 'isFirstLaunch',
  budgetAlertsEnabled: 'budget_alerts_enabled',
  /** The budget thresholds already alerted, per period; a backup never carries it. */
  budgetAlertsSent: 'budget_alerts_sent',
  userName: 'userName',
  /** Statement column mappings by header, so the next file from the same bank needs none. */
  importMappings: 'import_mappings',
  /** When the last "Back up everything" was made on this device; a backup never carries it. */
  lastBackupAt: 'last_backup_at',
  /** Whether the ledger was written since that backup; absent reads as changed. */
  ledgerChangedSinceBackup: 'ledger_changed_since_backup',
  /** When home's backup card was last dismissed. */
  backupReminderDismissedAt: 'backup_reminder_dismissed_at',
} as const;
