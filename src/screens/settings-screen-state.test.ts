import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app-localizations';
import type { DocumentData } from '../platform/files/file-exchange';
import { Category } from '../models/category';
import { RecurringTransaction } from '../models/recurring-transaction';
import { Transaction } from '../models/transaction';
import { StoragePreferences } from '../platform/preferences/storage-preferences';
import { CategoryProvider } from '../providers/category-provider';
import { DataExchangeProvider } from '../providers/data-exchange-provider';
import { RecurringProvider } from '../providers/recurring-provider';
import { SettingsProvider } from '../providers/settings-provider';
import { TransactionProvider } from '../providers/transaction-provider';
import type { BackupContents } from '../services/backup-service';
import { NotificationService } from '../services/notification-service';
import { RecurringService } from '../services/recurring-service';
import { editDatabaseFile } from '../test-support/database-file';
import { captureLog } from '../test-support/log-capture';
import { serviceOn } from '../test-support/memory-database';
import { memoryFiles } from '../test-support/memory-files';
import { MemoryNotificationScheduler } from '../test-support/memory-notification-scheduler';
import { MemoryStorage } from '../test-support/memory-storage';
import { lockFacilities } from '../test-support/scripted-biometrics';
import { getAppVersion, SettingsScreenState, type Progress, type SettingsMessage } from './settings-screen-state';
import { languageName, parseTarget, targetFieldText, targetSubtitle } from './settings-texts';
import { TransactionService } from '../services/transaction-service';
import { CategoryService } from '../services/category-service';
import { BudgetProvider } from '../providers/budget-provider';
import { BudgetService } from '../services/budget-service';
import { BackupReminderProvider } from '../providers/backup-reminder-provider';
import { LedgerChanges } from '../providers/list-watch';

/**
 * Builds one complete set of stores, the exchange and the screen state on a fresh database. The
 * picked argument is what the file picker will return, null standing for a cancelled pick; a test
 * can change it later through memory.pick.
 */
async function setUp(picked: DocumentData | null = null, scheduler = new MemoryNotificationScheduler()) {
  const database = serviceOn();
  const transactions = new TransactionProvider(new TransactionService(database));
  const categories = new CategoryProvider(new CategoryService(database));
  // The callback lets the recurring store have the transactions list read again, since posting a
  // rule adds transactions.
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  const budgets = new BudgetProvider(new BudgetService(database));
  const storage = new MemoryStorage();
  const settings = new SettingsProvider(StoragePreferences.load(storage), {
    ...lockFacilities(),
    reminders: new NotificationService(scheduler),
  });
  // Waits for the stores' first loads, so a test starts from settled lists and no late load
  // overwrites what it has just changed.
  await Promise.all([transactions.ready, categories.ready, recurring.ready, budgets.ready]);
  const messages: SettingsMessage[] = [];
  const progress: (Progress | 'hidden')[] = [];
  const questions: BackupContents[] = [];
  const previews: { name: string; bytes: Uint8Array }[] = [];
  // These three variables are read by the host's functions at each call, so a test can change the
  // answer, leave the screen or switch language in the middle of an operation.
  let answer = true;
  let shown = true;
  let language = 'en';
  const memory = memoryFiles(picked);
  // One fixed instant for the whole set-up. It appears in export file names, in the day of backup
  // names and in the time saved with a backup, which makes all of them predictable.
  const now = 1_700_000_000_000;
  const exchange = new DataExchangeProvider({
    database,
    loadFiles: () => Promise.resolve(memory.files),
    stores: {
      transactions: () => transactions,
      categories: () => categories,
      recurring: () => recurring,
      budgets: () => budgets,
      settings: () => settings,
    },
    now: () => new Date(now),
    backups: new BackupReminderProvider({
      preferences: settings.preferences,
      changes: new LedgerChanges(),
      countTransactions: () => Promise.resolve(0),
      now: () => new Date(now),
    }),
  });
  // The host stands in for the screen. Everything it is told goes into an array in the order of
  // the calls, so tests can check the order as well as the content.
  const state = new SettingsScreenState(exchange, {
    isShown: () => shown,
    showMessage: (message) => messages.push(message),
    showProgress: (p) => progress.push(p),
    texts: () => AppLocalizations.of(language),
    // Records what the question would show before answering it, so an empty questions array proves
    // that nothing was asked.
    confirmRestore: async (contents) => {
      questions.push(contents);
      return answer;
    },
    previewStatement: (statement) => previews.push(statement),
  });
  return {
    database,
    transactions,
    categories,
    recurring,
    budgets,
    settings,
    state,
    messages,
    progress,
    memory,
    questions,
    previews,
    scheduler,
    // Functions, because returning the variables themselves would hand out copies, and changing a
    // copy would not reach the host.
    answer: (yes: boolean) => (answer = yes),
    leave: () => (shown = false),
    speak: (code: string) => (language = code),
    snapshots: () => exchange.snapshots(),
  };
}

/**
 * An expense that differs only in its amount. The shared date means that tests with several of
 * these cannot tell them apart by day.
 */
const coffee = (amount: number) =>
  new Transaction({
    amount,
    currency: 'USD',
    type: 'expense',
    categoryId: 1,
    description: 'Coffee',
    date: new Date(2025, 2, 5, 9),
  });

/**
 * Reads the four row counts straight from the tables, in one row with the columns t, c, b and r.
 * The stores' lists could be out of date, so this is what shows whether the database itself
 * changed.
 */
const counts = async (database: ReturnType<typeof serviceOn>) =>
  (
    await (
      await database.database
    ).query(
      'SELECT (SELECT COUNT(*) FROM transactions) AS t, (SELECT COUNT(*) FROM categories) AS c, (SELECT COUNT(*) FROM budgets) AS b, (SELECT COUNT(*) FROM recurring_transactions) AS r',
    )
  )[0];

describe('SettingsScreenState: clearing all data', () => {
  it('empties every table, brings the default categories back with new ids, and reloads the stores', async () => {
    const s = await setUp();
    await s.transactions.addTransaction(coffee(3));
    await s.recurring.addRuleWithFirstTransaction(
      new RecurringTransaction({
        amount: 9,
        currency: 'USD',
        type: 'expense',
        frequency: 'monthly',
        anchorDay: 1,
        startDate: new Date(2025, 0, 1),
        nextDueDate: new Date(2025, 0, 1),
      }),
      coffee(9),
    );
    // Taken before the clearing, as the old categories are gone afterwards.
    const highestCategory = Math.max(...s.categories.categories.map((c) => c.id!));
    await s.budgets.setBudget({ categoryId: 1, amount: 50, currency: 'USD', period: 'monthly' });

    await s.state._clearAllData();

    // The budgets table is counted as well as the list below, so an emptied list over a table that
    // still has rows would fail.
    expect(await counts(s.database)).toMatchObject({ b: 0 });
    expect(s.budgets.budgets).toEqual([]);
    expect(s.transactions.transactions).toEqual([]);
    expect(s.recurring.rules).toEqual([]);
    expect(s.categories.categories.map((c) => c.name)).toEqual(CategoryProvider.defaultCategories.map((c) => c.name));
    // The lowest new id has to be above the highest old one, which means no id is used again for a
    // different category.
    expect(Math.min(...s.categories.categories.map((c) => c.id!))).toBeGreaterThan(highestCategory);
    expect(s.messages).toMatchObject([{ text: 'All data cleared successfully', color: 'success' }]);
  });

  it('leaves every table as it was when one of them cannot be emptied, and says why', async () => {
    const s = await setUp();
    await s.transactions.addTransaction(coffee(3));
    const db = await s.database.database;
    // Written past the store, so there is a budget row for the trigger below to protect.
    await db.execute(
      "INSERT INTO budgets (category_id, amount, currency, period, start_date) VALUES (1, 50, 'USD', 'monthly', '2025-03-01')",
    );
    // A BEFORE DELETE trigger runs for each row, so it needs the budget inserted above to fire.
    // ABORT undoes only the failing statement, so tables emptied earlier come back only if the
    // whole clearing is rolled back.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON budgets BEGIN SELECT RAISE(ABORT, 'budgets are kept'); END",
    );
    const before = await counts(s.database);

    await s.state._clearAllData();

    expect(await counts(s.database)).toEqual(before);
    expect(s.transactions.transactions).toHaveLength(1);
    // The lookahead demands a single "Error: " in front; a text that began "Error: Error" would
    // fail.
    expect(s.messages).toEqual([{ text: expect.stringMatching(/^Error: (?!Error)/), color: 'danger' }]);
    expect(s.messages[0].text).toMatch(/budgets are kept$/);
    // A flag left set after a failure would block the next clearing, as a second run is ignored
    // while one is under way.
    expect(s.state.isClearing).toBe(false);
  });

  it('ignores a second run while one is under way, and reloads the stores even when the screen has gone', async () => {
    const s = await setUp();
    await s.transactions.addTransaction(coffee(3));
    // Neither call is awaited, so the second starts while the first is still pending, and the
    // screen is left before either has finished.
    const first = s.state._clearAllData();
    const second = s.state._clearAllData();
    s.leave();
    await Promise.all([first, second]);
    expect(s.transactions.transactions).toEqual([]);
    expect(s.categories.categories).toHaveLength(CategoryProvider.defaultCategories.length);
    // With the screen gone not even the success message is shown, though the lists above were
    // reloaded.
    expect(s.messages).toEqual([]);
  });
});

describe('SettingsScreenState: export and import', () => {
  it('says there is nothing to export for an empty ledger, and writes nothing', async () => {
    const s = await setUp();
    await s.state._exportData();
    // The whole message is compared, so a colour or an action on it would fail.
    expect(s.messages).toEqual([{ text: 'No transactions to export' }]);
    // No progress entry at all: the empty ledger is noticed before any progress is shown.
    expect([s.progress, s.memory.documents.size]).toEqual([[], 0]);
  });

  it('keeps and shares the file, then offers to show it again', async () => {
    const s = await setUp();
    await s.transactions.addTransaction(coffee(3));
    await s.transactions.addTransaction(coffee(4.5));
    await s.state._exportData();
    expect([...s.memory.documents.keys()]).toEqual(['tallyfox_export_1700000000000.csv']);
    expect(s.memory.shared).toEqual([
      { name: 'tallyfox_export_1700000000000.csv', message: 'Exported 2 transactions', subject: 'Tallyfox Export' },
    ]);
    // Null is progress without a figure, and 'hidden' is what removes it at the end.
    expect(s.progress).toEqual([null, 'hidden']);
    // Only the texts are compared, because the action also holds a function to run.
    expect(s.messages.map((m) => [m.text, m.action?.text])).toEqual([['Data exported successfully', 'View']]);
  });

  it('reports a failed export as such, with a log line', async () => {
    const log = captureLog();
    const s = await setUp();
    await s.transactions.addTransaction(coffee(3));
    // Replaces the sharing step alone, so the export gets as far as handing over its file before
    // it fails.
    s.memory.files.shareFile = async () => {
      throw new Error('share sheet unavailable');
    };
    await s.state._exportData();
    expect(s.messages).toEqual([{ text: 'Export failed: share sheet unavailable', color: 'danger' }]);
    expect(log).toContain('Export error: share sheet unavailable');
    // Progress has to be taken away after a failure too, or it would stay over the screen.
    expect(s.progress.at(-1)).toBe('hidden');
  });

  // The last two values of each case are the messages expected and the number of files written. An
  // export that fell back on the old list would write a file in the first case and the wrong row
  // in the second.
  it.each([
    [
      'still cannot be read',
      false,
      [{ text: expect.stringMatching(/^Export failed: .*no such table: transactions$/), color: 'danger' }],
      0,
    ],
    ['can be read again', true, [{ text: 'Data exported successfully', color: 'success' }], 1],
  ])(
    'reads a list that could not be read again before exporting; when it %s, says so',
    async (_case, repaired, messages, files) => {
      captureLog();
      const s = await setUp();
      await s.transactions.addTransaction(coffee(3));
      const db = await s.database.database;
      // Deletes past the store, so its list still holds the 3 USD coffee while the table is empty.
      await db.execute('DELETE FROM transactions');
      // The list now holds a row the file no longer has: it must not be what the export writes.
      await db.execute('ALTER TABLE transactions RENAME TO transactions_away');
      // The table is missing under its usual name, so this load fails and the flag checked next
      // records it.
      await s.transactions.loadTransactions();
      expect(s.transactions.loadFailed).toBe(true);
      // A row the store has never read. Finding it in the export proves that the table was read
      // again.
      await db.execute(
        `INSERT INTO transactions_away (amount, currency, type, date, created_at) VALUES (8, 'EUR', 'income', '2025-03-06T10:00:00.000', '2025-03-06T10:00:00.000')`,
      );
      if (repaired) await db.execute('ALTER TABLE transactions_away RENAME TO transactions');

      await s.state._exportData();
      // Strips the action, whose function could not be compared with the expected values.
      expect(s.messages.map(({ text, color }) => ({ text, color }))).toEqual(messages);
      expect(s.memory.documents.size).toBe(files);
      // Without the m flag, $ matches only at the end of the text, so this is the last row and
      // nothing follows it. The amount 8 is written as 8.0, and the missing category and
      // description leave two empty fields.
      if (repaired)
        expect([...s.memory.documents.values()][0]).toMatch(/\r\n2025-03-06T10:00:00\.000,income,8\.0,EUR,,$/);
    },
  );

  // Each case brings a function that does its damage after the set-up, so the stores load normally
  // and only the import meets the fault.
  it.each([
    [
      'a file that cannot be read',
      async (s: Awaited<ReturnType<typeof setUp>>) => {
        // Serves for both text and bytes, so the import fails whichever way it reads the file.
        const gone = async (): Promise<never> => {
          throw new Error('the file is gone');
        };
        s.memory.files.pickCsvFile = async () => ({ name: 'picked', text: gone, bytes: gone });
      },
      /^Import failed: the file is gone$/,
    ],
    [
      'a database that refuses the whole import',
      async (s: Awaited<ReturnType<typeof setUp>>) => {
        // ROLLBACK ends the whole transaction from inside the trigger, not just the one insert.
        // The import therefore cannot treat it as a single bad row and carry on.
        await (
          await s.database.database
        ).execute(
          "CREATE TRIGGER end_all BEFORE INSERT ON transactions BEGIN SELECT RAISE(ROLLBACK, 'storage is full'); END",
        );
      },
      /^Import failed: .*storage is full$/,
    ],
  ])('reports %s as a failed import with its reason, never as nothing imported', async (_case, damage, text) => {
    const log = captureLog();
    const s = await setUp('Date,Type,Amount,Currency,Category ID,Description\r\n2025-03-01,expense,2,USD,,A');
    await damage(s);
    await s.state._importData();
    expect(s.messages).toEqual([{ text: expect.stringMatching(text), color: 'danger' }]);
    expect(s.progress.at(-1)).toBe('hidden');
    // Exactly one line: a failure logged at two levels would count twice.
    expect(log.filter((line) => line.startsWith('Import error: '))).toHaveLength(1);
    expect(await counts(s.database)).toMatchObject({ t: 0 });
  });

  // The first case has no file and the second has a file without rows; both end in the same
  // message.
  it.each([
    ['a cancelled pick', null],
    ['a header alone', 'Date,Type,Amount,Currency,Category ID,Description\r\n'],
  ])('imports nothing from %s and says so', async (_case, picked) => {
    const s = await setUp(picked);
    await s.state._importData();
    expect(s.messages).toEqual([{ text: 'No transactions imported' }]);
    expect(s.progress.at(-1)).toBe('hidden');
  });

  it('reloads the list before it reports the count, so the rows show at once', async () => {
    captureLog();
    const file =
      'Date,Type,Amount,Currency,Category ID,Description\r\n2025-03-01,expense,2,USD,,A\r\n2025-03-02,expense,x,USD,,B\r\n2025-03-03,income,5,USD,,C';
    const s = await setUp(file);
    await s.state._importData();
    // Newest first: C of 3 March stands before A of 1 March. B is missing because its amount is
    // the letter x, and it is the one skipped row in the message.
    expect(s.transactions.transactions.map((t) => t.description)).toEqual(['C', 'A']);
    expect(s.messages).toMatchObject([
      { text: 'Imported 2 transactions. 1 row could not be read and was skipped.', color: 'success' },
    ]);
    // Progress starts without a figure; the entries between the first and the last are left open
    // here.
    expect(s.progress[0]).toBeNull();
    expect(s.progress.at(-1)).toBe('hidden');
  });
});

describe('SettingsScreenState: a file that is not our own export', () => {
  // The second case differs from the app's own header by one extra column, which is enough for the
  // file to be treated as foreign although its row could be read.
  it.each([
    ['a bank CSV', 'Datum;Betrag;Empfänger\r\n07.03.2025;-1,50;Bäcker\r\n'],
    [
      'our header with a column more',
      'Date,Type,Amount,Currency,Category ID,Description,Extra\r\n2025-03-01,expense,2,USD,,A,x',
    ],
    ['an OFX statement', 'OFXHEADER:100\r\nDATA:OFXSGML\r\n\r\n<OFX>\r\n'],
  ])('hands %s to the preview whole, stores nothing and says nothing yet', async (_case, picked) => {
    const s = await setUp(picked);
    await s.state._importData();
    expect(s.previews).toHaveLength(1);
    // Decoding the bytes back to the picked text shows that nothing was cut off or converted on
    // the way to the preview.
    expect(new TextDecoder().decode(s.previews[0].bytes)).toBe(picked);
    expect(s.messages).toEqual([]);
    expect(s.progress.at(-1)).toBe('hidden');
    expect(await counts(s.database)).toMatchObject({ t: 0 });
  });
});

describe('SettingsScreenState: what an import says of rows it left out', () => {
  const header = 'Date,Type,Amount,Currency,Category ID,Description\r\n';
  // Writes each character as one byte, so é becomes the single byte 0xE9. In UTF-8 that byte must
  // be followed by two continuation bytes, so here it makes the file invalid as UTF-8.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  // In the first case one row opens a quote that is not closed on its line, and the next has a
  // letter after its closing quote. Both are skipped, yet Tea on the third line is imported, so a
  // broken quote does not swallow the rest of the file. The last case joins both notes: one row
  // read, the encoding named, and the row with -2 skipped.
  it.each([
    {
      file: 'rows with broken quotes',
      data:
        header + '2025-03-01,expense,2,USD,,"Lunch\r\n2025-03-02,expense,3,USD,,"a"b\r\n2025-03-03,expense,4,USD,,Tea',
      text: 'Imported 1 transaction. 2 rows could not be read and were skipped.',
    },
    {
      file: 'only rows it refuses',
      data: header + '2025-03-01,expense,0.004,USD,,A',
      text: 'No transactions imported. 1 row could not be read and was skipped.',
    },
    {
      file: 'a Windows-1252 file with a row it refuses',
      data: latin1(header + '2025-03-01,expense,2,USD,,Caf\xe9\r\n2025-03-01,expense,-2,USD,,Th\xe9'),
      text: 'Transactions imported: 1. The file was not UTF-8, so it was read as Windows-1252 (Western European). 1 row could not be read and was skipped.',
    },
  ])('$file', async ({ data, text }) => {
    captureLog();
    const s = await setUp(data);
    await s.state._importData();
    expect(s.messages.map((m) => m.text)).toEqual([text]);
  });

  // The same broken-quotes file as above, so each language has one imported row and two skipped
  // ones to report.
  it.each([
    ['hi', 'आयात किया गया। 2 पंक्तियाँ'],
    ['ur', 'درآمد ہوا۔ '],
    ['ar', 'تم استيراد معاملة واحدة. '],
  ])('in %s, says the result and the rows left out in the language, with its own full stop', async (code, part) => {
    captureLog();
    const s = await setUp(
      header + '2025-03-01,expense,2,USD,,"Lunch\r\n2025-03-02,expense,3,USD,,"a"b\r\n2025-03-03,expense,4,USD,,Tea',
    );
    // Switched after the set-up and before the import, which works because the host looks up the
    // texts at each call.
    s.speak(code);
    await s.state._importData();
    const l10n = AppLocalizations.of(code);
    // Built from the catalogue's own parts, with the language's full stop between the two
    // sentences.
    expect(s.messages.map((m) => m.text)).toEqual([
      `${l10n.importedCount(1)}${l10n.sentenceEnd} ${l10n.importRowsSkipped(2)}`,
    ]);
    // A literal piece of the text, so the test does not rest on the catalogue agreeing with
    // itself.
    expect(s.messages[0].text).toContain(part);
  });

  it('says the storage is full, not that nothing was imported, and stores nothing', async () => {
    const log = captureLog();
    const lines = [header];
    // Three hundred rows with more than 200 characters each come to over 60,000 characters, far
    // more than the space left below. The number at the end keeps the descriptions different.
    for (let i = 0; i < 300; i++) lines.push(`2025-03-01,expense,2,USD,,${'x'.repeat(200)}${i}\r\n`);
    const s = await setUp(lines.join(''));
    const db = await s.database.database;
    const [{ page_count: pages }] = await db.query('PRAGMA page_count');
    // Allows two pages beyond those in use. With pages of 4096 bytes that is 8192 bytes, so the
    // import runs out of room part of the way through. The limit is set after the set-up, which
    // needs room for its own tables.
    await db.execute(`PRAGMA max_page_count = ${Number(pages) + 2}`);
    await s.state._importData();
    expect(s.messages).toEqual([
      {
        text: 'Import failed: there is no storage space left on this device. Free some space, then try again. Nothing was imported.',
        color: 'danger',
      },
    ]);
    // The rows that did fit before the limit was reached have to be gone as well.
    expect(await counts(s.database)).toMatchObject({ t: 0 });
    expect(log.filter((line) => line.startsWith('Import error: '))).toHaveLength(1);
  });
});

describe('SettingsScreenState: importing what spreadsheets write', () => {
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  it('reads a file that is not UTF-8 as Windows-1252 and says so', async () => {
    captureLog();
    const s = await setUp(
      latin1(
        'Date,Type,Amount,Currency,Category ID,Description\r\n2025-03-07T14:05:00.000Z,expense,4,EUR,,Caf\xe9 cr\xe8me\r\n',
      ),
    );
    await s.state._importData();
    // The file gives 14:05 in UTC and the expected date is 15:05 local time, so this comparison
    // relies on a time zone one hour ahead of UTC on that day.
    expect(s.transactions.transactions.map((t) => [t.description, t.date])).toEqual([
      ['Café crème', new Date(2025, 2, 7, 15, 5)],
    ]);
    expect(s.messages).toMatchObject([
      {
        text: 'Transactions imported: 1. The file was not UTF-8, so it was read as Windows-1252 (Western European).',
        color: 'success',
      },
    ]);
  });

  it('reads UTF-8 with a byte order mark as UTF-8, with the usual message', async () => {
    captureLog();
    const text = 'Date,Type,Amount,Currency,Category ID,Description\n2025-03-07,expense,4,EUR,,Café crème';
    // The three leading bytes are the UTF-8 byte order mark. Left in place they would become part
    // of the first column name, and the header would no longer be the app's own. The lines here
    // end in a bare line feed, which is accepted too.
    const s = await setUp(new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]));
    await s.state._importData();
    expect(s.transactions.transactions.map((t) => t.description)).toEqual(['Café crème']);
    expect(s.messages).toMatchObject([{ text: 'Imported 1 transaction', color: 'success' }]);
  });
});

describe('settings texts', () => {
  const en = AppLocalizations.of('en');
  // A comma with two digits after it is a decimal sign, so 12,75 is 12.75, but with three digits
  // it groups thousands, so 2,000 is 2000. A lone dot stays decimal even before three digits:
  // 12.345 becomes 12.34, not 12.35 and not 12345. When both signs occur, as in 1.234,56, the
  // later one is the decimal sign. Text that gives no finite number, including 1e400, counts as 0.
  it.each([
    ['250', 250],
    [' 99.5 ', 99.5],
    ['12,75', 12.75],
    ['2,000', 2000],
    ['1.234,56', 1234.56],
    ['12.345', 12.34],
    ['abc', 0],
    ['', 0],
    ['1e400', 0],
    ['12.5.3', 0],
  ])('the target typed as %j is %d', (text, value) => {
    expect(parseTarget(text)).toBe(value);
  });

  // Zero and negative targets both read "Not set" in the row. The field is left empty for 0, so
  // the user does not have to delete a zero before typing.
  it('writes the target for its row and its field', () => {
    expect([targetSubtitle(250, 'USD', en), targetSubtitle(0, 'USD', en), targetSubtitle(-5, 'EUR', en)]).toEqual([
      '$250.00',
      'Not set',
      'Not set',
    ]);
    expect([targetFieldText(250), targetFieldText(12.5), targetFieldText(0)]).toEqual(['250.0', '12.5', '']);
  });

  it('names a language it does not offer "English"', () => {
    expect([languageName('bn'), languageName('fr')]).toEqual(['বাংলা', 'English']);
  });

  it('gives the version with its build, or "Unknown" with a log line', async () => {
    const log = captureLog();
    const en = AppLocalizations.of('en');
    // The version is read through a function, so a reader that throws can be passed in as easily
    // as one that answers.
    expect(await getAppVersion(() => ({ version: '1.2.0', buildNumber: '7' }), en)).toBe('1.2.0 (7)');
    expect(
      await getAppVersion(() => {
        throw new Error('no package info');
      }, en),
    ).toBe('Unknown');
    expect(log).toEqual(['Error fetching package info: no package info']);
  });
});

describe('SettingsScreenState: backing up and restoring', () => {
  // Takes its values from the stores and not the tables, so equality after a restore also proves
  // that the stores were reloaded. Ids are included, because transactions and budgets refer to
  // categories by id.
  const ledger = async (s: Awaited<ReturnType<typeof setUp>>) => ({
    transactions: s.transactions.transactions.map((t) => [t.id, t.amount, t.categoryId, t.description]),
    categories: s.categories.categories.map((c) => [c.id, c.name]),
    rules: s.recurring.rules.map((r) => [r.id, r.isActive]),
    budgets: s.budgets.budgets.map((b) => [b.id, b.categoryId, b.amount, b.currency, b.period]),
  });

  it('backs up to a dated file, and a restore after clearing brings back the rows, their ids and the settings', async () => {
    const s = await setUp();
    // A category outside the default set. The clearing gives the defaults new ids and drops this
    // one, so the restore has to bring back both the row and the id that the transaction and the
    // budget point to.
    await s.categories.addCategory(new Category({ name: 'Books', type: 'expense', icon: 'school', color: null }));
    const books = s.categories.categories.find((c) => c.name === 'Books')!.id;
    await s.transactions.addTransaction(new Transaction({ ...coffee(12), categoryId: books }));
    await s.budgets.setBudget({ categoryId: books!, amount: 40, currency: 'USD', period: 'weekly' });
    await s.settings.setThemeMode('dark');
    await s.settings.setUserName('Asha');
    const before = await ledger(s);

    await s.state._backupData();
    const [name] = [...s.memory.documents.keys()];
    // The instant 1_700_000_000_000 falls at 22:13:20 UTC on the day in the name, so the expected
    // name holds for time zones less than 1 hour 46 minutes 40 seconds ahead.
    expect(name).toBe('tallyfox_backup_2023-11-14.sqlite');
    expect(s.messages.at(-1)).toMatchObject({ text: 'Backup saved', color: 'success', action: { text: 'View' } });

    await s.state._clearAllData();
    // Theme and name are set to other values after the backup, or the last check would pass
    // without the settings being restored.
    await s.settings.setThemeMode('light');
    await s.settings.setUserName('Ravi');
    s.memory.pick(s.memory.documents.get(name)!);
    await s.state._restoreData();

    // The counts and the time come from the backup file. The current ledger has no transactions at
    // this point, so a count of 1 cannot have come from it.
    expect(s.questions).toEqual([
      { transactions: 1, categories: before.categories.length, recurring: 0, savedAt: new Date(1_700_000_000_000) },
    ]);
    expect(await ledger(s)).toEqual(before);
    expect([s.settings.themeMode, s.settings.userName]).toEqual(['dark', 'Asha']);
    expect(s.messages.at(-1)).toMatchObject({ text: 'Backup restored', color: 'success' });
    expect(s.progress.at(-1)).toBe('hidden');
  });

  // The word 'backup' as data is a marker for a real backup made during the test, and edit is SQL
  // run on that file first. The value 9e999 is too large for a double, so SQLite stores it as
  // infinity.
  it.each([
    {
      file: 'a text file',
      data: 'Date,Type\r\n',
      answer: true,
      message: [{ text: 'This file is not a Tallyfox backup. Nothing was changed.', color: 'danger' }],
    },
    { file: 'a good backup, declined', data: 'backup', answer: false, message: [] },
    { file: 'nothing (a cancelled pick)', data: null, answer: true, message: [] },
    {
      file: 'a backup holding an infinite amount',
      data: 'backup',
      edit: "INSERT INTO transactions (amount, currency, type, date, created_at) VALUES (9e999, 'USD', 'expense', '2025-03-01', '2025-03-01')",
      answer: true,
      message: [
        {
          text: 'This backup holds an amount of zero or less, or larger than the app allows (10,000,000,000). Nothing was changed.',
          color: 'danger',
        },
      ],
    },
    {
      file: 'a backup holding an hourly rule',
      data: 'backup',
      edit: `INSERT INTO recurring_transactions (amount, currency, type, frequency, anchor_day, start_date, next_due_date, is_active)
             VALUES (5, 'USD', 'expense', 'hourly', 1, '2025-03-01T00:00:00.000', '2025-03-01T01:00:00.000', 1)`,
      answer: true,
      message: [
        {
          text: 'This backup holds entries the app would not accept: an unknown type, currency or repeat. Nothing was changed.',
          color: 'danger',
        },
      ],
    },
  ])('$file changes nothing', async ({ data, edit, answer, message }) => {
    captureLog();
    const s = await setUp();
    await s.state._backupData();
    const [made] = [...s.memory.documents.values()];
    const backup = edit ? await editDatabaseFile(made as Uint8Array, edit) : made;
    // Added after the backup was made, so a restore that went through would remove this row and
    // the ledgers would differ.
    await s.transactions.addTransaction(coffee(3));
    const before = await ledger(s);
    // Emptied in place, because the host keeps pushing to this same array. It drops the message
    // about the backup, so only the restore's messages are compared.
    s.messages.length = 0;
    s.memory.pick(data === 'backup' ? backup : data);
    s.answer(answer);

    await s.state._restoreData();

    expect(await ledger(s)).toEqual(before);
    // An empty list for the declined and the cancelled case: the user made that choice, so nothing
    // is reported.
    expect(s.messages).toEqual(message);
    expect(s.progress.at(-1)).toBe('hidden');
    expect(s.state.isClearing).toBe(false);
  });

  // Before each restore the app is set to English at 20:00. The scheduled value holds the title,
  // hour and minute expected of a newly created reminder, or null when none should be created.
  it.each([
    {
      case: 'in another language re-words it',
      backup: { locale: 'ur', hour: 20, minute: 0 },
      on: true,
      scheduled: ['اپنے اخراجات کو ٹریک کرنے کا وقت!', 20, 0],
    },
    {
      case: 'at another time moves it',
      backup: { locale: 'en', hour: 7, minute: 30 },
      on: true,
      scheduled: ['Time to track your expenses!', 7, 30],
    },
    {
      case: 'like what is here leaves it as it was',
      backup: { locale: 'en', hour: 20, minute: 0 },
      on: true,
      scheduled: null,
    },
    {
      case: 'in another language schedules nothing while it is off',
      backup: { locale: 'ur', hour: 20, minute: 0 },
      on: false,
      scheduled: null,
    },
  ])('a restore $case', async ({ backup, on, scheduled }) => {
    captureLog();
    const s = await setUp();
    s.scheduler.allowed = true;
    // Language and time are set to the backup's values only to be saved in it, and are put back to
    // English and 20:00 right after.
    await s.settings.setLocale(backup.locale);
    await s.settings.setReminderTime(backup.hour, backup.minute);
    await s.state._backupData();
    await s.settings.setLocale('en');
    await s.settings.setReminderTime(20, 0);
    // Switched on after the backup was made, so the file was saved with the reminder off. It is
    // still pending after the restore, so a restore carries over the language and the time but not
    // whether the reminder is on.
    if (on) await s.settings.toggleReminder();
    // Switching the reminder on creates a notification as well. Counting the calls here leaves
    // that one out of the check.
    const before = s.scheduler.calls.length;
    s.memory.pick([...s.memory.documents.values()][0]);

    await s.state._restoreData();

    expect(s.settings.locale).toBe(backup.locale);
    const created = s.scheduler.calls.slice(before).filter((call) => call.startsWith('create'));
    const reminder = s.scheduler.pending.get(1);
    if (scheduled) {
      expect(created).toHaveLength(1);
      expect([reminder?.title, reminder?.schedule.hour, reminder?.schedule.minute]).toEqual(scheduled);
    } else {
      // When neither language nor time changes, the pending reminder is left alone and not created
      // again.
      expect(created).toEqual([]);
    }
    expect(s.scheduler.pending.size).toBe(on ? 1 : 0);
  });
});

describe('SettingsScreenState: automatic copies and undo', () => {
  // Reads whole rows in the order of their ids, every column included. This is stricter than
  // comparing the stores' lists, since a value changed in any column would show.
  const everything = async (s: Awaited<ReturnType<typeof setUp>>) => {
    const db = await s.database.database;
    const rows = async (table: string) => db.query(`SELECT * FROM ${table} ORDER BY id`);
    return {
      transactions: await rows('transactions'),
      categories: await rows('categories'),
      rules: await rows('recurring_transactions'),
      budgets: await rows('budgets'),
    };
  };

  /** A ledger whose ids have gaps, with a category of its own, a rule and a budget. */
  async function filled() {
    const s = await setUp();
    await s.categories.addCategory(new Category({ name: 'Books', type: 'expense', icon: 'school', color: null }));
    for (const amount of [3, 4, 5]) await s.transactions.addTransaction(coffee(amount));
    // Removes the middle one of three, so the ids are no longer consecutive. An undo that numbered
    // the rows afresh would then give different ids.
    await s.transactions.deleteTransaction(s.transactions.transactions[1].id!);
    // Adds a transaction along with the rule, so the ledger ends with three: two of the coffees
    // and this one in EUR.
    await s.recurring.addRuleWithFirstTransaction(
      new RecurringTransaction({
        amount: 9,
        currency: 'EUR',
        type: 'expense',
        frequency: 'monthly',
        anchorDay: 1,
        startDate: new Date(2025, 0, 1),
        nextDueDate: new Date(2025, 1, 1),
      }),
      new Transaction({ ...coffee(9), currency: 'EUR' }),
    );
    await s.budgets.setBudget({ categoryId: 1, amount: 50, currency: 'USD', period: 'monthly' });
    return s;
  }

  // Presses Undo on the latest message and returns the message that follows. It fails at once if
  // that latest message offers no Undo or is not set to stay for 10 seconds.
  const undoLast = async (s: Awaited<ReturnType<typeof setUp>>) => {
    const offered = s.messages.at(-1)!;
    expect(offered).toMatchObject({ action: { text: 'Undo' }, durationMs: 10_000 });
    const count = s.messages.length;
    offered.action!.run();
    // The action's run is not awaited, so the end of the undo is recognised by the one further
    // message it shows.
    await expect.poll(() => s.messages.length).toBe(count + 1);
    return s.messages.at(-1)!;
  };

  it('clears all data, and Undo puts every row back with its id, the stores reloaded', async () => {
    const s = await filled();
    const before = await everything(s);
    // The stores' list is kept apart from the table rows, to show later that the list was reloaded
    // and not only the database restored.
    const listed = s.transactions.transactions.map((t) => [t.id, t.amount]);

    await s.state._clearAllData();
    expect((await everything(s)).transactions).toEqual([]);

    expect(await undoLast(s)).toEqual({ text: 'Undone: everything is back as it was', color: 'success' });
    // Equality over whole rows covers the gap in the ids, the budget and the added category.
    expect(await everything(s)).toEqual(before);
    expect(s.transactions.transactions.map((t) => [t.id, t.amount])).toEqual(listed);
    expect(s.budgets.budgets).toHaveLength(1);
    expect(s.recurring.rules).toHaveLength(1);
    expect(s.progress.at(-1)).toBe('hidden');
  });

  it('undoes an import of its own CSV export, leaving the rows there before it', async () => {
    const s = await filled();
    const before = await everything(s);
    s.memory.pick('Date,Type,Amount,Currency,Category ID,Description\r\n2025-03-01,expense,2,USD,,Imported');

    await s.state._importData();
    expect(s.transactions.transactions.map((t) => t.description)).toContain('Imported');

    expect(await undoLast(s)).toMatchObject({ color: 'success' });
    expect(await everything(s)).toEqual(before);
  });

  it('offers no Undo after an import that picked nothing, and keeps no copy for it', async () => {
    const s = await filled();
    // Nothing was given to pick in this set-up, so the picker returns null, as for a cancelled
    // pick.
    await s.state._importData();
    expect(s.messages).toEqual([{ text: 'No transactions imported' }]);
    // A copy is written only once there is something to import, so a cancelled pick does not add
    // one to the list.
    expect(await s.snapshots()).toEqual([]);
  });

  it.each([
    { change: 'clearing all data', run: (s: Awaited<ReturnType<typeof setUp>>) => s.state._clearAllData() },
    {
      change: 'an import',
      run: (s: Awaited<ReturnType<typeof setUp>>) => {
        s.memory.pick('Date,Type,Amount,Currency,Category ID,Description\r\n2025-03-01,expense,2,USD,,Imported');
        return s.state._importData();
      },
    },
    {
      change: 'a restore',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        // The test has already made writing copies fail. That is lifted while the backup is made
        // and set again, so it is the restore that meets the failure.
        s.memory.snapshots.control.failWrites = null;
        await s.state._backupData();
        s.memory.snapshots.control.failWrites = new Error('disk gone');
        s.memory.pick(s.memory.documents.values().next().value!);
        // This row is not in the backup, so a restore that went ahead would remove it.
        await s.transactions.addTransaction(coffee(77));
        return s.state._restoreData();
      },
    },
  ])('stops $change when no copy can be written, changing nothing, and says why', async ({ run }) => {
    captureLog();
    const s = await filled();
    s.memory.snapshots.control.failWrites = new Error('disk gone');
    await s.transactions.addTransaction(coffee(77));
    const before = await everything(s);
    const messages = s.messages.length;

    await run(s);

    const after = await everything(s);
    // The restore's own set-up adds one more row before it is stopped.
    expect(after.transactions.slice(0, before.transactions.length)).toEqual(before.transactions);
    // An imported row would lie beyond the slice above, so it is looked for by its description.
    expect(after.transactions.some((t) => t.description === 'Imported')).toBe(false);
    expect(s.messages.at(-1)).toEqual({
      text: 'Nothing was changed: no safety copy could be written (disk gone)',
      color: 'danger',
    });
    // The restore case adds two messages, one for its backup and one for the refusal; the other
    // two cases add one each.
    expect(s.messages.length).toBeGreaterThan(messages);
    expect(s.state.isClearing).toBe(false);
  });

  it('restores a kept copy through the same question as a file, keeping a copy of what it replaces', async () => {
    const s = await filled();
    const before = await everything(s);
    await s.state._clearAllData();
    await s.transactions.addTransaction(coffee(42));
    const afterClear = await everything(s);
    // The clearing wrote this copy before it emptied the tables, and it is the only one at this
    // point.
    const [copy] = await s.snapshots();
    expect(copy.cause).toBe('clear');

    s.answer(false);
    await s.state._restoreSnapshot(copy);
    // Declining leaves the tables as they were after the clearing, including the 42 USD coffee
    // added since.
    expect(await everything(s)).toEqual(afterClear);

    s.answer(true);
    await s.state._restoreSnapshot(copy);
    // The count comes from the copy, three transactions, and not from the current ledger, which
    // holds one.
    expect(s.questions.at(-1)).toMatchObject({ transactions: before.transactions.length, recurring: 1 });
    expect(await everything(s)).toEqual(before);
    // Both taken at the test's one instant, and listed as they were taken all the same.
    expect((await s.snapshots()).map((c) => c.cause)).toEqual(['restore', 'clear']);

    // And that restore can itself be undone.
    await undoLast(s);
    // Undo goes back to the state just before the restore, not to the one before the clearing.
    expect(await everything(s)).toEqual(afterClear);
  });

  it('refuses a kept copy that has been damaged, as it would a file', async () => {
    captureLog();
    const s = await filled();
    await s.state._clearAllData();
    const [copy] = await s.snapshots();
    // Overwrites the stored bytes under the same name, so the list still offers the copy but its
    // content is no database.
    s.memory.snapshots.files.set(copy.name, new TextEncoder().encode('not a database'));
    await s.state._restoreSnapshot(copy);
    // The copy is checked before the question, so the user is not asked about a file that cannot
    // be restored.
    expect(s.questions).toEqual([]);
    expect(s.messages.at(-1)).toEqual({ text: AppLocalizations.of('en').backupNotSqlite, color: 'danger' });
  });
});
