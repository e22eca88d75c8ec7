/*
 * Locks the app in the middle of an export, backup, import, restore, save or delete, then checks
 * that no page overlay shows over the lock and that the outcome is told after the PIN. A hook
 * installed in the page pauses the armed operation and logs overlays that present during the lock.
 * The usual course is to arm, start the operation, wait until it is held, hide and show the app,
 * release, look for overlays, unlock and look for the message. Arming belongs just before the step
 * under test, because the first matching call uses it up.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { hideAndShow } from './support/authenticator';
import {
  expect,
  expectLockCoversApp,
  homeTitle,
  test,
  unlockWithPin,
  openTransactionEditor,
  seedLockedUser,
} from './support/fixtures';
import { readLedger, seedLedger } from './support/ledger';

const PIN = '2468';
const settingsScreen = (page: Page) => page.locator('.settings-screen');
/**
 * A string given to hasText matches any part of the text, ignoring case, so callers may pass a
 * fragment of the message.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const restoreQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Restore this backup?' });

/**
 * Lets a test hold the app in the middle of an operation: the next call of the armed kind waits
 * until released. `save` is a document written to the app's files, `read` a picked file read,
 * `worker` every request to the database from then on.
 */
function installHold(): void {
  type Kind = 'save' | 'read' | 'worker';
  let armed: Kind | null = null;
  let held: Kind | null = null;
  // Starts as a no-op, so a release with nothing held yet has no effect.
  let release: () => void = () => undefined;
  // Gives null when the call may go on, or a promise that resolves on release. Clearing `armed`
  // makes the hold one-shot: after arm('save') the first close() waits, and a second one passes
  // straight through even while the first still waits.
  const hold = (kind: Kind): Promise<void> | null => {
    if (armed !== kind) return null;
    armed = null;
    held = kind;
    return new Promise<void>((resolve) => {
      release = () => {
        held = null;
        resolve();
      };
    });
  };
  // Patches the prototype, so the app's instances go through the wrapper without knowing of it.
  // The receiver and arguments are passed on unchanged; losing `this` would make the native method
  // throw.
  const wrap = <T extends object>(proto: T, key: keyof T, kind: Kind) => {
    const original = proto[key] as (...args: unknown[]) => Promise<unknown>;
    Object.assign(proto, {
      [key]: async function (this: unknown, ...args: unknown[]) {
        const wait = hold(kind);
        if (wait) await wait;
        return original.apply(this, args);
      },
    });
  };
  // What is written to such a stream reaches the file itself when the stream closes, so holding
  // close() stops the save before it is complete.
  wrap(FileSystemWritableFileStream.prototype, 'close', 'save');
  // File inherits arrayBuffer from Blob, so a picked file is caught here too.
  wrap(Blob.prototype, 'arrayBuffer', 'read');
  const post = Worker.prototype.postMessage;
  const queued: (() => void)[] = [];
  // postMessage returns nothing its caller could await, so messages are queued instead of delayed.
  // The one that starts the hold sets `held` to 'worker' and is queued by the same check as those
  // after it. Release clears `held` and then sends the queue oldest first: posts 1, 2, 3 leave as
  // 1, 2, 3, which keeps the order of the database requests.
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
    const wait = hold('worker');
    if (wait) void wait.then(() => queued.splice(0).forEach((send) => send()));
    if (held === 'worker') queued.push(() => post.apply(this, args));
    else post.apply(this, args);
  } as Worker['postMessage'];
  // Overlays that present while the lock screen is up, other than the lock's own: there must be none.
  const aboveLock: string[] = [];
  // The names build Ionic's events, as 'Toast' gives ionToastWillPresent. That event fires before
  // the entrance animation, so an overlay is logged even if it is dismissed at once.
  for (const kind of ['Toast', 'Alert', 'Loading', 'Modal', 'ActionSheet', 'Popover']) {
    document.addEventListener(
      `ion${kind}WillPresent`,
      (event) => {
        const overlay = event.target as HTMLElement;
        // The test is whether the lock element is in the document, not whether it is visible, so
        // an overlay presented while the lock is still being removed counts as well.
        if (!document.querySelector('.lock-screen') || overlay.classList.contains('lock-screen__confirm')) return;
        aboveLock.push(
          `${overlay.tagName.toLowerCase()} ${overlay.getAttribute('message') ?? overlay.getAttribute('header') ?? ''}`,
        );
      },
      true,
    );
  }
  // Everything above lives in the page, out of the test's reach; this object on window is the
  // bridge that page.evaluate calls.
  Object.assign(window, {
    testHold: {
      arm: (kind: Kind) => (armed = kind),
      held: () => held,
      release: () => release(),
      aboveLock: () => aboveLock,
    },
  });
}

interface TestHold {
  arm(kind: string): void;
  held(): string | null;
  release(): void;
  aboveLock(): string[];
}
/**
 * The kind travels as an argument because the function runs in the browser, where the test's own
 * variables do not exist.
 */
const arm = (page: Page, kind: 'save' | 'read' | 'worker') =>
  page.evaluate((k) => (window as unknown as { testHold: TestHold }).testHold.arm(k), kind);
const heldKind = (page: Page) => page.evaluate(() => (window as unknown as { testHold: TestHold }).testHold.held());
const release = (page: Page) => page.evaluate(() => (window as unknown as { testHold: TestHold }).testHold.release());
const aboveLock = (page: Page) =>
  page.evaluate(() => (window as unknown as { testHold: TestHold }).testHold.aboveLock());

/** Two animation frames: whatever the last step presented has been drawn. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** A returning user with the lock on and one expense, unlocked on home. */
async function lockedUserWithLunch(page: Page): Promise<void> {
  // An init script takes effect in documents loaded after it is registered, so it must come before
  // the seeding and the app's start. It also runs anew in each later document, which resets the
  // hold and the log.
  await page.addInitScript(installHold);
  await seedLedger(page, [
    {
      amount: 12.5,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: 'Lunch',
      date: '2026-03-07T14:05:00.000',
    },
  ]);
  await seedLockedUser(page, PIN);
  await unlockWithPin(page, PIN);
  await expect(homeTitle(page)).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

/** The app goes to the background while the armed operation is held, then comes back to the lock. */
async function lockWhileHeld(page: Page, kind: string): Promise<void> {
  // Without this wait the app could lock before it reaches the operation, and the test would no
  // longer cover a result that arrives during the lock.
  await expect.poll(() => heldKind(page)).toBe(kind);
  await hideAndShow(page);
  await expectLockCoversApp(page);
}

/** Nothing of the pages is up, or was put up, above the lock. */
async function expectNothingAboveLock(page: Page): Promise<void> {
  // A count of zero passes at once, so an overlay about to be drawn would be missed without these
  // frames.
  await nextFrames(page);
  await expect(page.getByText('App Locked')).toBeVisible();
  await expect(
    page.locator('ion-toast:visible, ion-alert:visible, ion-loading:visible, ion-modal:visible'),
  ).toHaveCount(0);
  // The count above sees what is up now; the log also catches an overlay that came and went in
  // between.
  expect(await aboveLock(page)).toEqual([]);
}

test.describe('a result that arrives while locked waits for the unlock', () => {
  for (const { what, row, message } of [
    { what: 'an export', row: 'settings-export', message: 'Data exported successfully' },
    { what: 'a backup', row: 'settings-backup', message: 'Backup saved' },
  ]) {
    test(`${what}: its message and View come only after the PIN`, async ({ page }) => {
      await lockedUserWithLunch(page);
      await openSettings(page);
      await arm(page, 'save');
      await settingsScreen(page).getByTestId(row).click();
      await lockWhileHeld(page, 'save');

      // The file is handed over (on a phone, the share sheet) while the lock is up; the message waits.
      const shared = page.waitForEvent('download');
      // The download wait is registered before this release, since an event that fires with no
      // listener is lost.
      await release(page);
      await shared;
      await expectNothingAboveLock(page);

      await unlockWithPin(page, PIN);
      const result = toast(page, message);
      await expect(result).toBeVisible();
      const again = page.waitForEvent('download');
      await result.getByRole('button', { name: 'View' }).click();
      expect((await again).suggestedFilename()).toMatch(/^tallyfox_/);
      // Read again after the unlock, to catch a message presented before the lock had left the
      // document.
      expect(await aboveLock(page)).toEqual([]);
    });
  }

  test('an import: neither its progress nor its result shows above the lock', async ({ page }) => {
    await lockedUserWithLunch(page);
    await openSettings(page);
    await arm(page, 'read');
    const chooser = page.waitForEvent('filechooser');
    await settingsScreen(page).getByTestId('settings-import').click();
    // The empty last item gives the file a closing newline, not a third row. Two rows plus the
    // seeded Lunch make the 3 in the console text awaited below.
    const csv = [
      'Date,Type,Amount,Currency,Category ID,Description',
      '2026-03-01T09:00:00.000,income,2500,USD,,March pay',
      '2026-03-02T10:00:00.000,expense,8.5,USD,,Tea',
      '',
    ].join('\n');
    await (await chooser).setFiles({ name: 'bank.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await lockWhileHeld(page, 'read');

    // The list's reload after the rows are stored is the import's last step before its message.
    const loaded = page.waitForEvent('console', { predicate: (m) => m.text() === 'Transactions loaded: 3' });
    await release(page);
    await loaded;
    await expectNothingAboveLock(page);

    await unlockWithPin(page, PIN);
    await expect(toast(page, 'Imported 2 transactions')).toBeVisible();
    expect(await aboveLock(page)).toEqual([]);
  });

  test('a bank statement confirmed in its preview: neither progress nor result shows above the lock', async ({
    page,
  }) => {
    await lockedUserWithLunch(page);
    await openSettings(page);
    const chooser = page.waitForEvent('filechooser');
    await settingsScreen(page).getByTestId('settings-import').click();
    // Semicolons, day-first dates, decimal commas and no type column: the sign tells income
    // (2500,00) from expense (-8,50).
    const csv = ['Date;Amount;Payee', '01.03.2026;2500,00;March pay', '02.03.2026;-8,50;Tea', ''].join('\r\n');
    await (await chooser).setFiles({ name: 'bank.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await expect(page.getByTestId('import-count-new')).toHaveText('2 new');
    // Armed after the preview has its count, so that a database request made while building the
    // preview cannot use up the hold.
    await arm(page, 'worker');
    await page.getByTestId('import-confirm').click();
    // The progress is up while the rows are stored (the settings' own may still be fading out); the lock must take it down.
    await expect(page.locator('ion-loading.settings-progress').last()).toBeVisible();
    await lockWhileHeld(page, 'worker');

    const loaded = page.waitForEvent('console', { predicate: (m) => m.text() === 'Transactions loaded: 3' });
    await release(page);
    await loaded;
    await expectNothingAboveLock(page);

    await unlockWithPin(page, PIN);
    await expect(toast(page, 'Imported 2 transactions.')).toBeVisible();
    await expect(settingsScreen(page)).toBeVisible();
    expect(await aboveLock(page)).toEqual([]);
  });
});

test.describe('the restore question is dropped by the lock: nothing is restored, and the unlock says so', () => {
  for (const when of ['before the question shows', 'while the question is open'] as const) {
    test(when, async ({ page }) => {
      await lockedUserWithLunch(page);
      await openSettings(page);
      // A backup of the ledger with Lunch alone; then a second row, which a restore would remove.
      const download = page.waitForEvent('download');
      await settingsScreen(page).getByTestId('settings-backup').click();
      // path() resolves once the download has finished, so the bytes read are the whole backup.
      const backup = await readFile(await (await download).path());
      await expect(toast(page, 'Backup saved')).toBeVisible();
      await page.goBack();
      await openTransactionEditor(page);
      await page.getByLabel('Amount').fill('30');
      await page.getByRole('button', { name: /^Category, / }).click();
      await page.getByRole('button', { name: 'Shopping', exact: true }).click();
      await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
      await expect(page.getByTestId('recent-transaction-row')).toHaveCount(2);
      await openSettings(page);

      // In this case the lock falls while the picked file is being read, so the question would
      // come up during the lock. In the other case it is already open and the lock has to take it
      // down.
      if (when === 'before the question shows') await arm(page, 'read');
      const chooser = page.waitForEvent('filechooser');
      await settingsScreen(page).getByTestId('settings-restore').click();
      await (
        await chooser
      ).setFiles({ name: 'tallyfox_backup.sqlite', mimeType: 'application/octet-stream', buffer: backup });
      if (when === 'before the question shows') {
        await lockWhileHeld(page, 'read');
        await release(page);
      } else {
        await expect(restoreQuestion(page)).toBeVisible();
        await hideAndShow(page);
        await expectLockCoversApp(page);
      }
      await expectNothingAboveLock(page);

      await unlockWithPin(page, PIN);
      await expect(toast(page, 'The backup was not restored: the app was locked before you confirmed.')).toBeVisible();
      await expect(restoreQuestion(page)).toHaveCount(0);
      expect(await aboveLock(page)).toEqual([]);

      // Leaving the app's page ends its use of the database before readLedger opens it. A restore
      // would have left Lunch alone, so 2 rows prove that none took place.
      await page.goto('about:blank');
      expect((await readLedger(page)).transactions).toHaveLength(2);
    });
  }
});

test.describe("the editor's messages wait for the unlock", () => {
  test('a save that finishes while locked says so after the PIN', async ({ page }) => {
    await lockedUserWithLunch(page);
    await openTransactionEditor(page);
    await page.getByLabel('Amount').fill('30');
    await page.getByRole('button', { name: /^Category, / }).click();
    await page.getByRole('button', { name: 'Shopping', exact: true }).click();
    // Armed after the category is picked, so the hold falls on the requests that the Add button
    // causes.
    await arm(page, 'worker');
    await page.locator('.add-transaction-screen').getByRole('button', { name: 'Add Transaction' }).last().click();
    await lockWhileHeld(page, 'worker');

    await release(page);
    // The message comes right after the write; home, hidden behind the lock, then reads the new row.
    await expect(page.getByTestId('recent-transaction-row')).toHaveCount(2);
    await expectNothingAboveLock(page);

    await unlockWithPin(page, PIN);
    await expect(toast(page, 'Transaction added successfully')).toBeVisible();
    await expect(page.getByTestId('recent-transaction-row')).toHaveCount(2);
  });

  test('a delete that finishes while locked offers Undo after the PIN, and Undo brings the row back', async ({
    page,
  }) => {
    await lockedUserWithLunch(page);
    await page.getByTestId('recent-transaction-row').click();
    // Waits until the editor has loaded the row, and accepts both 12.5 and 12.50.
    await expect(page.getByLabel('Amount')).toHaveValue(/^12\.50?$/);
    await page.getByRole('button', { name: 'Delete Transaction' }).click();
    // Armed with the confirmation already open, so the next request held is one that follows the
    // confirmed delete.
    await arm(page, 'worker');
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await lockWhileHeld(page, 'worker');

    await release(page);
    await expect(page.getByTestId('recent-transaction-row')).toHaveCount(0);
    await expectNothingAboveLock(page);

    await unlockWithPin(page, PIN);
    const deleted = toast(page, 'Transaction deleted');
    await expect(deleted).toBeVisible();
    await expect(page.getByTestId('recent-transaction-row')).toHaveCount(0);
    // The row count goes from 1 to 0 by the delete and must return to 1, which shows that Undo
    // still works on a toast held back by the lock.
    await deleted.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByTestId('recent-transaction-row')).toHaveCount(1);
  });
});
