/*
 * Runs the real `startUp` against in-memory facilities and checks the app it returns, from the
 * order of the start-up steps to the links between stores. `mapStorage` stands behind the
 * preferences and `RecordingScheduler` behind the notifications, so a test can read back what
 * start-up wrote and asked for. Each test builds its own app, takes stores from `app.registry`,
 * changes something through one store and looks at the effect on another. Whether a store already
 * exists is part of many cases, since the registry creates stores on first `get` and the links
 * between them differ for a store not yet created.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { RecurringTransaction } from './models/recurring-transaction';
import { Transaction } from './models/transaction';
import { CategoryProvider } from './providers/category-provider';
import { captureLog } from './test-support/log-capture';
import type {
  NotificationChannel,
  NotificationListeners,
  NotificationScheduler,
} from './platform/notifications/notification-scheduler';
import { StoragePreferences, type KeyValueStorage } from './platform/preferences/storage-preferences';
import { setLogSink } from './platform/log/debug-log';
import { openMemorySqlConnection } from './platform/sql/memory-sql-engine';
import { startUp } from './startup';
import { MemorySecureStore } from './platform/secure-store/memory-secure-store';
import { ScriptedBiometrics } from './test-support/scripted-biometrics';
import { memoryFiles } from './test-support/memory-files';
import { MemorySessionStore } from './platform/session-store/memory-session-store';
import { MemoryPersistentStorage } from './platform/lifecycle/memory-persistent-storage';

// Everything else start-up needs; nothing is opened until a store asks.
const otherFacilities = () => ({
  secureStore: new MemorySecureStore(),
  biometrics: new ScriptedBiometrics(),
  openDatabase: () => openMemorySqlConnection(),
  loadFiles: () => Promise.resolve(memoryFiles().files),
  deviceLanguages: ['en-US'],
  sessionStore: new MemorySessionStore(),
  storage: new MemoryPersistentStorage(),
});

/**
 * An in-memory `KeyValueStorage` with its map exposed, so a test can seed and inspect the raw
 * stored text. Values are JSON text under prefixed keys: the theme is seeded as `"dark"` with its
 * quotes, and a stored boolean reads back as `false` without any.
 */
function mapStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A getter rather than a copied number, so the length follows entries added or removed after
    // the storage was built.
    get length() {
      return data.size;
    },
    // Keys are numbered in the map's insertion order; an index past the end gives null, not
    // undefined, as a browser's Storage does.
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

/** Records what start-up asks of the scheduler, and in which order. */
class RecordingScheduler implements NotificationScheduler {
  /**
   * One shared list in call order. The first test's `loadPreferences` pushes into it too, which
   * lets a single comparison check the order across two facilities.
   */
  readonly calls: string[] = [];
  channels: NotificationChannel[] = [];
  listeners: NotificationListeners | null = null;

  /**
   * The fixed answer to `isNotificationAllowed`, which start-up then stores as the permission
   * setting.
   */
  constructor(private readonly _allowed: boolean) {}

  async initialize(icon: string | null, channels: NotificationChannel[], options: { debug: boolean }) {
    this.calls.push(`initialize icon=${icon} debug=${options.debug}`);
    this.channels = channels;
    return true;
  }

  /**
   * `startUp` does not await this call. The entry still lands before `loadPreferences`, because an
   * async method runs synchronously up to its first await and there is none before the push.
   */
  async setListeners(listeners: NotificationListeners) {
    this.calls.push('setListeners');
    this.listeners = listeners;
    return true;
  }

  async isNotificationAllowed() {
    this.calls.push('isNotificationAllowed');
    return this._allowed;
  }

  /**
   * Recorded so that a permission prompt during start-up would show up as an extra entry in
   * `calls` and fail the order test.
   */
  async requestPermissionToSendNotifications() {
    this.calls.push('request');
    return false;
  }

  async createNotification() {
    this.calls.push('create');
    return true;
  }

  async showNotification() {
    this.calls.push('show');
    return true;
  }

  async cancel() {
    this.calls.push('cancel');
  }

  async listScheduledNotifications() {
    return [];
  }
}

/** A daily $3 expense rule first due on `next`. */
const dailyRule = (next: Date) =>
  new RecurringTransaction({
    amount: 3,
    currency: 'USD',
    type: 'expense',
    frequency: 'daily',
    startDate: next,
    nextDueDate: next,
  });

describe('startUp', () => {
  it('runs its steps in order and records the notification permission', async () => {
    const scheduler = new RecordingScheduler(false);
    const storage = mapStorage({ 'tallyfox.theme_mode': '"dark"' });
    const app = await startUp({
      notifications: scheduler,
      loadPreferences: async () => {
        scheduler.calls.push('loadPreferences');
        return StoragePreferences.load(storage);
      },
      ...otherFacilities(),
    });
    // The comparison covers the whole list, so it also shows that start-up reads the permission
    // without requesting it and neither creates, shows nor cancels a notification.
    expect(scheduler.calls).toEqual([
      'initialize icon=null debug=false',
      'setListeners',
      'loadPreferences',
      'isNotificationAllowed',
    ]);
    expect(storage.data.get('tallyfox.notification_allowed')).toBe('false');
    // Settings were read before anything could be drawn.
    expect(app.settings.themeMode).toBe('dark');
    // The registry's `settings` factory returns the instance `startUp` built, so the screens and
    // the other stores share one settings object.
    expect(app.registry.get('settings')).toBe(app.settings);
  });

  it("starts in the device's language and offers its region's currency until the user picks a language", async () => {
    // `deviceLanguages` comes after the spread, so it replaces the `en-US` default of
    // `otherFacilities`.
    const start = (storage: ReturnType<typeof mapStorage>) =>
      startUp({
        notifications: new RecordingScheduler(false),
        loadPreferences: async () => StoragePreferences.load(storage),
        ...otherFacilities(),
        deviceLanguages: ['fr-FR', 'ar-SA'],
      });
    const fresh = await start(mapStorage());
    // Language and currency come from different entries of the list: `fr-FR` is passed over for
    // the language, which becomes `ar`, yet its region gives the offered EUR. The offer alone does
    // not change the currency in use, which stays USD.
    expect([fresh.settings.locale, fresh.settings.currencyToOffer, fresh.settings.currencyCode]).toEqual([
      'ar',
      'EUR',
      'USD',
    ]);
    // With a locale and a currency already stored, the device list no longer decides: the offer is
    // the stored INR rather than EUR.
    const chosen = await start(mapStorage({ 'tallyfox.locale': '"hi"', 'tallyfox.default_currency': '"INR"' }));
    expect([chosen.settings.locale, chosen.settings.currencyToOffer]).toEqual(['hi', 'INR']);
  });

  it('registers the reminder and budget alert channels, and listeners that only log the id', async () => {
    const scheduler = new RecordingScheduler(true);
    const storage = mapStorage();
    await startUp({
      notifications: scheduler,
      loadPreferences: async () => StoragePreferences.load(storage),
      ...otherFacilities(),
    });
    expect(storage.data.get('tallyfox.notification_allowed')).toBe('true');
    // `objectContaining` checks just the listed fields, so a channel may carry more, but the array
    // itself must hold exactly these two channels in this order.
    expect(scheduler.channels).toEqual([
      expect.objectContaining({
        channelKey: 'daily_reminder',
        channelName: 'Daily Reminders',
        channelDescription: 'Daily transaction reminder notifications',
        importance: 'high',
        ledColor: 0xff2196f3,
        defaultColor: 0xff2196f3,
      }),
      expect.objectContaining({ channelKey: 'budget_alerts', channelName: 'Budget Alerts', importance: 'high' }),
    ]);
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces; the `finally` below puts it back even when a
    // listener throws, so later tests do not log into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const l = scheduler.listeners!;
      await l.onActionReceivedMethod({ id: 1 });
      await l.onDismissActionReceivedMethod({ id: 2 });
      await l.onNotificationCreatedMethod({ id: 3 });
      await l.onNotificationDisplayedMethod({ id: 4 });
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([
      'Notification action received: 1',
      'Notification dismissed: 2',
      'Notification created: 3',
      'Notification displayed: 4',
    ]);
  });

  it('keeps the lock PIN behind 600,000 PBKDF2 rounds', async () => {
    // Kept in a variable so the test can read what the lock wrote; listed after the spread below,
    // it takes the place of the default store.
    const secureStore = new MemorySecureStore();
    const app = await startUp({
      notifications: new RecordingScheduler(false),
      loadPreferences: async () => StoragePreferences.load(mapStorage()),
      ...otherFacilities(),
      secureStore,
    });
    expect(await app.settings.enableLock('4821')).toBe(true);
    const salt = (await secureStore.read('app_lock_pin_salt'))!;
    // Derives the key again with Node's own PBKDF2 as an independent check. The salt is stored as
    // base64url text and has to be decoded to bytes first; the 32 bytes derived become 64 hex
    // digits after the scheme and round count in the stored hash.
    const bits = pbkdf2Sync('4821', Buffer.from(salt, 'base64url'), 600_000, 32, 'sha256');
    expect(await secureStore.read('app_lock_pin_hash')).toBe(`pbkdf2-sha256:600000:${bits.toString('hex')}`);
  });

  it('creates the other stores only when first asked for', async () => {
    const app = await startUp({
      notifications: new RecordingScheduler(false),
      loadPreferences: async () => StoragePreferences.load(mapStorage()),
      ...otherFacilities(),
    });
    expect(app.registry.isCreated('transactions')).toBe(false);
    // This first `get` is what runs the factory; the one at the end of the test must return the
    // same object, not build a second store.
    const transactions = app.registry.get('transactions');
    expect(app.registry.isCreated('transactions')).toBe(true);
    // Creating it started its first load, which nobody waited for.
    expect(transactions.isLoading).toBe(true);
    expect(app.registry.get('transactions')).toBe(transactions);
  });

  it('wires every store to the one database, and posting reloads the transaction store once it exists', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited work that relies on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 14 March 2025, 10:30 local time. The due days below are
    // counted against it.
    vi.setSystemTime(new Date(2025, 2, 14, 10, 30));
    try {
      const app = await startUp({
        notifications: new RecordingScheduler(false),
        loadPreferences: async () => StoragePreferences.load(mapStorage()),
        ...otherFacilities(),
      });
      const recurring = app.registry.get('recurring');
      // Due daily from 12 March with the clock at the 14th, the rule owes the 12th, 13th and 14th,
      // hence 3 posted.
      await recurring.addRule(dailyRule(new Date(2025, 2, 12)));
      // Posting does not create the transaction store; once created, it loads what was posted.
      expect(await recurring.postDueTransactions()).toBe(3);
      expect(app.registry.isCreated('transactions')).toBe(false);
      const transactions = app.registry.get('transactions');
      await transactions.ready;
      expect(transactions.transactions).toHaveLength(3);

      // The first rule is paid up to the 14th, so the next run posts just this rule's single due
      // day: 1 more, 4 in all.
      await recurring.addRule(dailyRule(new Date(2025, 2, 14)));
      expect(await recurring.postDueTransactions()).toBe(1);
      // Checked with no further wait: the reload must be finished by the time
      // `postDueTransactions` resolves.
      expect(transactions.transactions).toHaveLength(4);
      const categories = app.registry.get('categories');
      await categories.ready;
      expect(categories.categories.length).toBeGreaterThan(0);
    } finally {
      // Restored in `finally`, or a failed expectation would leave the fixed clock in place for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it("tells home's chart of a posting run while no transaction list has been asked for", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 10, 30));
    try {
      const app = await startUp({
        notifications: new RecordingScheduler(false),
        loadPreferences: async () => StoragePreferences.load(mapStorage()),
        ...otherFacilities(),
      });
      const chart = app.registry.get('chart');
      await chart.setCurrency('USD');
      // The last point is 0 before posting, so the 3 at the end can only come from the posted $3
      // expense.
      expect(chart.chartData.at(-1)?.value).toBe(0);
      const recurring = app.registry.get('recurring');
      await recurring.addRule(dailyRule(new Date(2025, 2, 14)));
      // The listener is added before posting so the reload cannot end unheard. A notification that
      // arrives while the chart is still loading is ignored; the first one with loading over
      // resolves the promise.
      const reloaded = new Promise<void>((resolve) =>
        chart.addListener(() => {
          if (!chart.isLoading) resolve();
        }),
      );
      expect(await recurring.postDueTransactions()).toBe(1);
      await reloaded;
      expect(app.registry.isCreated('transactions')).toBe(false);
      expect(chart.chartData.at(-1)?.value).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('wires the exchange store to the registry: clearing all reloads the lists it emptied', async () => {
    const app = await startUp({
      notifications: new RecordingScheduler(false),
      loadPreferences: async () => StoragePreferences.load(mapStorage()),
      ...otherFacilities(),
    });
    const transactions = app.registry.get('transactions');
    await transactions.addTransaction(
      new Transaction({ amount: 4, currency: 'USD', type: 'expense', date: new Date(2025, 2, 5) }),
    );
    const categories = app.registry.get('categories');
    await categories.ready;
    // Changes the list before the clearing, so that the full default count expected at the end
    // speaks for a reload.
    await categories.deleteCategory(categories.categories[0].id!);

    await app.registry.get('dataExchange').clearAll();

    expect(transactions.transactions).toEqual([]);
    expect(categories.categories).toHaveLength(CategoryProvider.defaultCategories.length);
  });

  it('a deleted category takes its budgets out of the budget store, and clearing all empties it', async () => {
    const app = await startUp({
      notifications: new RecordingScheduler(false),
      loadPreferences: async () => StoragePreferences.load(mapStorage()),
      ...otherFacilities(),
    });
    const categories = app.registry.get('categories');
    await categories.ready;
    const [food, transport] = categories.categories;
    const budgets = app.registry.get('budgets');
    // The budget store has to exist before the deletion: the category store's callback uses
    // `getIfCreated` and would skip a missing one.
    await budgets.ready;
    await budgets.setBudget({ categoryId: food.id!, amount: 100, currency: 'USD', period: 'monthly' });
    await budgets.setBudget({ categoryId: transport.id!, amount: 50, currency: 'USD', period: 'weekly' });

    await categories.deleteCategory(food.id!);
    expect(budgets.budgets.map((b) => b.categoryId)).toEqual([transport.id]);

    await app.registry.get('dataExchange').clearAll();
    expect(budgets.budgets).toEqual([]);
  });

  it('a move of a used category reloads the transactions, the rules and the budgets it touched', async () => {
    const app = await startUp({
      notifications: new RecordingScheduler(false),
      loadPreferences: async () => StoragePreferences.load(mapStorage()),
      ...otherFacilities(),
    });
    const categories = app.registry.get('categories');
    const transactions = app.registry.get('transactions');
    const recurring = app.registry.get('recurring');
    const budgets = app.registry.get('budgets');
    // All four stores are created and loaded up front, so the checks below see lists reloaded by
    // the move, not first loads made after it.
    await Promise.all([categories.ready, transactions.ready, recurring.ready, budgets.ready]);
    const [food, transport] = categories.categories;
    // `as const` keeps the type as the literal 'expense'; a plain string would not fit the
    // narrower type the models take.
    const fields = { amount: 4, currency: 'USD', type: 'expense' as const, categoryId: food.id };
    await transactions.addTransaction(new Transaction({ ...fields, date: new Date(2025, 2, 5) }));
    await recurring.addRule(
      new RecurringTransaction({
        ...fields,
        frequency: 'monthly',
        startDate: new Date(2030, 0, 1),
        nextDueDate: new Date(2030, 0, 1),
      }),
    );
    await budgets.setBudget({ categoryId: food.id!, amount: 100, currency: 'USD', period: 'monthly' });

    await categories.moveAndDeleteCategory(food.id!, transport.id!);

    // Transactions and rules follow to the new category, but the budget does not: the budget list
    // ends up empty, not refiled under `transport`.
    expect([
      transactions.transactions.map((t) => t.categoryId),
      recurring.rules.map((r) => r.categoryId),
      budgets.budgets,
      categories.getCategoryById(food.id),
    ]).toEqual([[transport.id], [transport.id], [], null]);
  });

  it('keeps a failed open of the ledger for the root to show until it is dismissed', async () => {
    const app = await startUp({
      notifications: new RecordingScheduler(false),
      loadPreferences: async () => StoragePreferences.load(mapStorage()),
      ...otherFacilities(),
      openDatabase: async () => {
        throw new Error('disk I/O error');
      },
    });
    // Created before the open fails, so that it is there to hear the failure. The null that
    // follows also shows that `startUp` itself opened nothing.
    const status = app.registry.get('databaseStatus');
    expect(status.openFailure).toBeNull();
    captureLog();
    await expect(app.database.database).rejects.toThrow('disk I/O error');
    expect(status.openFailure).toBe('disk I/O error');
    status.dismissOpenFailure();
    expect(status.openFailure).toBeNull();
    // Asking for the database again fails again and is reported anew: dismissing clears the
    // failure shown, not later ones.
    await expect(app.database.database).rejects.toThrow();
    expect(status.openFailure).toBe('disk I/O error');
  });

  it('records a posting run at the lock as a change since the last backup, before any screen asked about backups', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 10, 30));
    try {
      // The seeded flag is `false`, so reading `true` afterwards proves that the posting run
      // changed it.
      const storage = mapStorage({
        'tallyfox.last_backup_at': '"2025-02-01T09:00:00.000"',
        'tallyfox.ledger_changed_since_backup': 'false',
      });
      const app = await startUp({
        notifications: new RecordingScheduler(false),
        loadPreferences: async () => StoragePreferences.load(storage),
        ...otherFacilities(),
      });
      const recurring = app.registry.get('recurring');
      await recurring.addRule(dailyRule(new Date(2025, 2, 13)));
      // Due on the 13th and 14th, so 2 are posted. With no transaction store created, the
      // recurring store's callback announces the change through `LedgerChanges`; the listener
      // `startUp` added there then creates the backup reminder store and passes the change on.
      expect(await recurring.postDueTransactions()).toBe(2);

      expect(storage.data.get('tallyfox.ledger_changed_since_backup')).toBe('true');
      // At the fixed clock the last backup is 41 days old and the ledger has changed since, so
      // both places show the reminder.
      expect(app.registry.get('backupReminder').reminder(true)).toEqual({ settings: true, home: true });
    } finally {
      vi.useRealTimers();
    }
  });
});
