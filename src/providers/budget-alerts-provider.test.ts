/*
 * Follows budget alerts from an expense written to the ledger through to the message in the app
 * and the notification shown, with real providers over in-memory storage, database and scheduler.
 * `run` wires one set of providers; `setUp` gives it a fresh ledger and device and a budget of 100
 * USD a month for FOOD, and `reload` wires a second set over the same two. Each expense goes
 * through the transaction store, then `settle` waits for the spending and for the alerts' queue,
 * so expectations see finished work. Moving the device's clock is how a test enters another month.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../models/transaction';
import { PREFERENCE_PREFIX, StoragePreferences } from '../platform/preferences/storage-preferences';
import { BudgetService } from '../services/budget-service';
import { CategoryService } from '../services/category-service';
import { NotificationService } from '../services/notification-service';
import { TransactionService } from '../services/transaction-service';
import type { DatabaseService } from '../services/database-service';
import { serviceOn } from '../test-support/memory-database';
import { MemoryNotificationScheduler } from '../test-support/memory-notification-scheduler';
import { MemoryStorage } from '../test-support/memory-storage';
import { lockFacilities } from '../test-support/scripted-biometrics';
import { BudgetAlertsProvider, notificationIdOf } from './budget-alerts-provider';
import { BudgetProvider } from './budget-provider';
import { BudgetSpendingProvider } from './budget-spending-provider';
import { CategoryProvider } from './category-provider';
import { LedgerChanges } from './list-watch';
import { SettingsProvider } from './settings-provider';
import { TransactionProvider } from './transaction-provider';

/**
 * These must be ids of rows in the category table: the texts expected below name category 1 Food &
 * Dining.
 */
const FOOD = 1;
const TRANSPORT = 2;
/**
 * The raw storage key, prefix included, because the tests read and write storage beneath the
 * preferences.
 */
const SENT_KEY = PREFERENCE_PREFIX + 'budget_alerts_sent';

/**
 * What outlives a run: handing the same object to `run` again keeps the stored preferences, the
 * notifications shown and the time.
 */
interface Device {
  storage: MemoryStorage;
  scheduler: MemoryNotificationScheduler;
  clock: { now: Date };
}

/**
 * One run of the app over a ledger and a device's storage, as start-up wires it: a new run over
 * the same two is a reload.
 */
async function run(database: DatabaseService, device: Device, stored: Record<string, unknown> = {}) {
  // Written before the preferences are loaded, so the settings start from these values. Each is
  // JSON text, so the locale bn is stored with its quotes.
  for (const [key, value] of Object.entries(stored))
    device.storage.entries.set(PREFERENCE_PREFIX + key, JSON.stringify(value));
  const preferences = StoragePreferences.load(device.storage);
  const reminders = new NotificationService(device.scheduler);
  const settings = new SettingsProvider(preferences, { ...lockFacilities(), reminders });
  // Shared by the transaction store and the spending store below; with one object each, the
  // spending would not hear of the expenses added.
  const changes = new LedgerChanges();
  const transactions = new TransactionProvider(new TransactionService(database), { changes });
  const categories = new CategoryProvider(new CategoryService(database), async () => {});
  const budgets = new BudgetProvider(new BudgetService(database));
  await Promise.all([transactions.ready, budgets.ready, categories.ready]);
  // Reads the clock at each call, so a test that replaces `device.clock.now` moves the time for
  // providers already built.
  const now = () => device.clock.now;
  const spending = new BudgetSpendingProvider(budgets, changes, now);
  const alerts = new BudgetAlertsProvider({
    spending,
    settings,
    preferences,
    notifications: reminders,
    category: async (id) => categories.categories.find((c) => c.id === id) ?? null,
    now,
  });
  // The messages of this run alone. The listener is added before `start`, since an alert told
  // while nobody listens is not kept for later.
  const messages: string[] = [];
  alerts.onAlert((alert) => messages.push(alert.text));
  // Subscribes to the crossings, so it comes before the refresh that may report some.
  alerts.start();
  await spending.refresh();

  // The order matters: `settled` returns the queue as it stands at the call, and the refresh is
  // what puts a batch of crossings on it.
  const settle = async () => {
    await spending.refresh();
    await alerts.settled();
  };
  // The expense is dated by the device's clock, so it falls in the period that is current for the
  // test.
  const spend = async (amount: number, categoryId = FOOD, currency = 'USD') => {
    await transactions.addTransaction(
      new Transaction({ amount, currency, type: 'expense', categoryId, date: device.clock.now }),
    );
    await settle();
  };
  // Read from the device's scheduler, so unlike `messages` it spans a reload: notifications from
  // both runs are in it.
  const notified = () => device.scheduler.shown.map((n) => `${n.title} | ${n.body}`);
  return { settings, transactions, budgets, alerts, messages, notified, spend, settle };
}

/**
 * `stored` holds preferences present before the first run; `allowed` set to false makes a device
 * that refuses notifications.
 */
async function setUp(start: Date, stored: Record<string, unknown> = {}, allowed = true) {
  const database = serviceOn();
  await new CategoryService(database).getCategories();
  const device: Device = {
    storage: new MemoryStorage(),
    scheduler: new MemoryNotificationScheduler(),
    clock: { now: start },
  };
  device.scheduler.allowed = allowed;
  const app = await run(database, device, stored);
  // The budget is settled before the test spends anything, so the first expense is measured
  // against it.
  await app.budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'monthly' });
  await app.settle();
  return { ...app, database, device, reload: () => run(database, device) };
}

/** The record of what was told, as stored: a preference holding JSON text. */
const sentRecord = (device: Device): unknown => JSON.parse(JSON.parse(device.storage.entries.get(SENT_KEY)!) as string);

/**
 * The texts expected in English; `over` takes the amount beyond the limit, not the total spent.
 */
const near = "Food & Dining: 80% of this month's budget used";
const over = (amount: string) => `Food & Dining: over this month's budget by ${amount}`;

describe('BudgetAlertsProvider', () => {
  it('tells each threshold once in its period, in the app and as a notification, and again in the next period', async () => {
    const t = await setUp(new Date(2026, 11, 10, 12));
    // Each row lists all messages expected so far, not those its step adds. Food in dollars stands
    // at 70, 85, 85, 85, 105 and 135 after the six steps.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['70 of 100 is below both thresholds', () => t.spend(70), []],
      ['15 more reaches 80%', () => t.spend(15), [near]],
      ['another category and another currency are no part of it', () => t.spend(500, TRANSPORT), [near]],
      ['the budget in euros is another budget', () => t.spend(500, FOOD, 'EUR'), [near]],
      ['20 more passes 100% by $5.00', () => t.spend(20), [near, over('$5.00')]],
      ['a further expense in the same month tells nothing', () => t.spend(30), [near, over('$5.00')]],
    ];
    for (const [sentence, act, messages] of steps) {
      await act();
      expect(t.messages, sentence).toEqual(messages);
      // Without the app lock, the notification's body is the very text of the message.
      expect(t.notified(), sentence).toEqual(messages.map((m) => `Budget alert | ${m}`));
    }

    // The next month starts from nothing; one expense past both thresholds is told once, by the higher.
    t.device.clock.now = new Date(2027, 0, 3, 9);
    await t.spend(85);
    await t.spend(100);
    // Skips December's two messages. January reaches 85, which tells 80%, then 185, which is
    // $85.00 over.
    expect(t.messages.slice(2)).toEqual([near, over('$85.00')]);
    expect(t.notified()).toHaveLength(4);
    // The record holds only the month in course; December's entries are gone.
    expect(sentRecord(t.device)).toEqual([
      { category: FOOD, currency: 'USD', period: 'monthly', from: '2027-01-01', threshold: 80 },
      { category: FOOD, currency: 'USD', period: 'monthly', from: '2027-01-01', threshold: 100 },
    ]);
  });

  it('met to the cent, the budget is used up; in another language the texts are its own', async () => {
    const t = await setUp(new Date(2026, 11, 10, 12), { locale: 'bn' });
    // 80 of 100 is exactly the first threshold and 20 more exactly the second. Nothing is over the
    // limit, so the second text says the budget is used up and gives no amount.
    await t.spend(80);
    await t.spend(20);
    expect(t.messages).toEqual([
      'খাওয়াদাওয়া: এই মাসের বাজেটের ৮০% খরচ হয়ে গেছে',
      'খাওয়াদাওয়া: এই মাসের বাজেট পুরো খরচ হয়ে গেছে',
    ]);
    expect(t.notified()[0]).toBe('বাজেট সতর্কতা | খাওয়াদাওয়া: এই মাসের বাজেটের ৮০% খরচ হয়ে গেছে');
  });

  it('what was told survives a reload: the same threshold again in the same month tells nothing', async () => {
    const t = await setUp(new Date(2026, 11, 10, 12));
    await t.spend(70);
    await t.spend(15);
    expect(t.messages).toEqual([near]);

    const again = await t.reload();
    // Spending falls below 80% and comes back over it.
    const fifteen = again.transactions.transactions.find((row) => row.amount === 15)!;
    // Spending goes from 85 to 70 and, with the next 15, back to 85. That passes 80% again, but
    // the new run finds the threshold in the stored record and stays silent.
    await again.transactions.deleteTransaction(fifteen.id!);
    await again.settle();
    await again.spend(15);
    expect(again.messages).toEqual([]);
    // Now 105: the 100% threshold is not in the record yet, so it is still told.
    await again.spend(20);
    expect(again.messages).toEqual([over('$5.00')]);
    // One notification came from each run, both on the same scheduler.
    expect(t.notified()).toEqual([`Budget alert | ${near}`, `Budget alert | ${over('$5.00')}`]);
  });

  // Each record reads as empty: the first fails to parse, the second is no array, and in the third
  // November's entry ended on 2026-12-01, before the test's 10 December, while `soon` is no day
  // text.
  it.each([
    { case: 'a record that is not JSON', record: '{"not json' },
    { case: 'a record of the wrong shape', record: JSON.stringify({ category: 1 }) },
    {
      case: 'entries of an ended period and one unreadable',
      record: JSON.stringify([
        { category: FOOD, currency: 'USD', period: 'monthly', from: '2026-11-01', threshold: 80 },
        { category: FOOD, currency: 'USD', period: 'monthly', from: 'soon', threshold: 80 },
      ]),
    },
  ])('with $case, the thresholds of this period are told anew', async ({ record }) => {
    const database = serviceOn();
    await new CategoryService(database).getCategories();
    const device: Device = {
      storage: new MemoryStorage(),
      scheduler: new MemoryNotificationScheduler(),
      clock: { now: new Date(2026, 11, 10, 12) },
    };
    // Encoded once more, because a string preference is itself kept as JSON text; the damage stays
    // inside the string and reaches the alerts' own parsing.
    device.storage.entries.set(SENT_KEY, JSON.stringify(record));
    const t = await run(database, device);
    await t.budgets.setBudget({ categoryId: FOOD, amount: 100, currency: 'USD', period: 'monthly' });
    await t.settle();
    await t.spend(85);
    expect(t.messages).toEqual([near]);
    // Telling the alert rewrote the record, so the unusable entries are gone from storage too.
    expect(sentRecord(device)).toEqual([
      { category: FOOD, currency: 'USD', period: 'monthly', from: '2026-12-01', threshold: 80 },
    ]);
  });

  it('switched off, tells nothing, neither in the app nor as a notification; switched on again, tells', async () => {
    const t = await setUp(new Date(2026, 11, 10, 12));
    expect(t.settings.budgetAlertsEnabled).toBe(true);
    await t.settings.setBudgetAlertsEnabled(false);
    expect(t.device.storage.entries.get(PREFERENCE_PREFIX + 'budget_alerts_enabled')).toBe('false');
    // Both thresholds are passed while the switch is off, at 85 and at 105. Such crossings are
    // dropped, not queued for later.
    await t.spend(85);
    await t.spend(20);
    expect([t.messages, t.notified()]).toEqual([[], []]);

    // Off is kept across a reload; back on, the next month's crossing is told.
    const again = await t.reload();
    expect(again.settings.budgetAlertsEnabled).toBe(false);
    await again.settings.setBudgetAlertsEnabled(true);
    t.device.clock.now = new Date(2027, 0, 3, 9);
    // December already stands at 105, so January, which starts from nothing, supplies a fresh
    // crossing.
    await again.spend(85);
    expect(again.messages).toEqual([near]);
  });

  it('under the app lock, the notification names no category and no amount; the message in the app does', async () => {
    const t = await setUp(new Date(2026, 11, 10, 12));
    // The lock is looked up when an alert is told, so it has to be on before the expense.
    expect(await t.settings.enableLock('2468')).toBe(true);
    await t.spend(85);
    expect(t.messages).toEqual([near]);
    expect(t.notified()).toEqual(['Budget alert | A budget needs a look. Open Tallyfox to see which.']);
  });

  it('without permission to notify, the message in the app is still shown', async () => {
    const t = await setUp(new Date(2026, 11, 10, 12), {}, false);
    await t.spend(85);
    expect(t.messages).toEqual([near]);
    expect(t.notified()).toEqual([]);
    // Stricter than the empty list above: the scheduler was not even asked to show anything.
    expect(t.device.scheduler.calls.filter((call) => call.startsWith('show'))).toEqual([]);
  });

  it('gives each threshold and period a notification id of its own, never the reminder’s', () => {
    // Keys built as the provider builds them; the second differs from the first only in threshold,
    // the third only in month.
    const keys = ['1 USD monthly 2026-12-01 80', '1 USD monthly 2026-12-01 100', '1 USD monthly 2027-01-01 80'];
    const ids = keys.map(notificationIdOf);
    expect(new Set(ids).size).toBe(keys.length);
    // Id 1 belongs to the reminder, and the upper bound is the largest signed 32-bit integer.
    for (const id of ids) expect(id > 1 && id <= 0x7fffffff && Number.isInteger(id)).toBe(true);
  });
});
