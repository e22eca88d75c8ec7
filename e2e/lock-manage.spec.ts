/*
 * Walks through the app lock's settings: changing the PIN, how long the app may be away before it
 * locks, the on-screen keypad, and accessibility checks of these views. Most tests begin with a
 * user locked by the old PIN. The PIN tests then reload the page and see which PIN opens the lock,
 * so what counts is the PIN that was stored and not what the dialog said. Time away is played by
 * faking the page's visibility and moving an installed clock.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { writePreferences } from './support/preferences';
import { settled } from './support/tour';
import {
  expect,
  expectLockCoversApp,
  homeTitle,
  nextPostingRun,
  pinDialog,
  seedLockedUser,
  seedReturningUser,
  test,
  unlockWithPin,
} from './support/fixtures';

test.use({ viewport: { width: 360, height: 740 } });

const OLD_PIN = '2468';
const NEW_PIN = '1357';

/**
 * Works only from home, whose Settings button it looks for inside the dashboard. Callers must have
 * unlocked the app first.
 */
async function openSettings(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

const changeDialog = (page: Page) => pinDialog(page, 'Change PIN');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Types a PIN into the change dialog's one field, labelled for its step, and moves on. */
async function typeStep(page: Page, label: string, pin: string, button: 'Next' | 'Save'): Promise<void> {
  const dialog = changeDialog(page);
  await dialog.getByLabel(label).fill(pin);
  await dialog.getByRole('button', { name: button }).click();
}

/** A locked user, unlocked with the old PIN, in the settings with the change dialog open. */
async function openChangeDialog(page: Page): Promise<void> {
  await seedLockedUser(page, OLD_PIN);
  await unlockWithPin(page, OLD_PIN);
  await openSettings(page);
  await page.getByTestId('settings-change-pin').click();
  // Waiting for focus makes sure the dialog is ready to take input before a test types or presses
  // keys.
  await expect(changeDialog(page).getByLabel('Current PIN')).toBeFocused();
}

/** After a reload, the lock refuses `refused` (if given) and opens with `opens`. */
async function expectLockOpensWith(page: Page, opens: string, refused?: string): Promise<void> {
  await page.reload();
  await expectLockCoversApp(page);
  if (refused !== undefined) {
    await page.getByRole('textbox', { name: 'Enter PIN' }).fill(refused);
    await page.getByRole('button', { name: 'Unlock App' }).click();
    // The refusal is awaited before the right PIN goes in, so the two attempts can't run into each
    // other.
    await expect(page.getByRole('alert').filter({ hasText: 'Incorrect PIN' })).toBeVisible();
  }
  await unlockWithPin(page, opens);
  await expect(homeTitle(page)).toBeVisible();
}

test('Change PIN takes the current PIN, then the new one twice; after a reload only the new one opens', async ({
  page,
}) => {
  await openChangeDialog(page);
  await typeStep(page, 'Current PIN', OLD_PIN, 'Next');
  await typeStep(page, 'New PIN', NEW_PIN, 'Next');
  await typeStep(page, 'Confirm new PIN', NEW_PIN, 'Save');
  await expect(toast(page, 'PIN changed')).toBeVisible();
  await expect(changeDialog(page)).toHaveCount(0);

  await expectLockOpensWith(page, NEW_PIN, OLD_PIN);
});

/**
 * Makes every write of the PIN's verifier fail in the page, as a full or broken storage does: the
 * secure store's IndexedDB refuses to put that one entry.
 */
async function failPinWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The original is kept so that all other writes still go through. The change lives in this
    // page's globals only: a reload brings the real put back, so the lock check afterwards runs on
    // working storage.
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow: it needs the store it is called on as "this", both to read
    // its name and to pass the call on.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (this.name === 'entries' && key === 'app_lock_pin_hash') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
}

/**
 * Each run starts with the change dialog open on its first step and has to end with it closed. A
 * wrong current PIN has no "refused" entry, because that attempt never gets as far as a new PIN.
 */
const failures: {
  name: string;
  run: (page: Page) => Promise<void>;
  /** A PIN the lock must then refuse: the one the failed change would have set. */
  refused?: string;
}[] = [
  {
    name: 'a wrong current PIN',
    run: async (page) => {
      await typeStep(page, 'Current PIN', '1111', 'Next');
      await expect(changeDialog(page).getByRole('alert')).toHaveText('Incorrect PIN');
      // The field is emptied for the next try, still on the first step.
      await expect(changeDialog(page).getByLabel('Current PIN')).toHaveValue('');
      await changeDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(changeDialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'new PINs that do not match',
    run: async (page) => {
      await typeStep(page, 'Current PIN', OLD_PIN, 'Next');
      await typeStep(page, 'New PIN', NEW_PIN, 'Next');
      // 1358 differs from 1357 in the last digit only, so the two entries must be compared in
      // full.
      await typeStep(page, 'Confirm new PIN', '1358', 'Save');
      await expect(changeDialog(page).getByRole('alert')).toHaveText("PINs don't match. Try again.");
      // Asked again from the new PIN.
      await expect(changeDialog(page).getByLabel('New PIN')).toHaveValue('');
      await changeDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(changeDialog(page)).toHaveCount(0);
    },
    refused: NEW_PIN,
  },
  {
    name: 'a store write that fails',
    run: async (page) => {
      await typeStep(page, 'Current PIN', OLD_PIN, 'Next');
      await typeStep(page, 'New PIN', NEW_PIN, 'Next');
      // Put in place just before the last step, so that the earlier steps run on working storage
      // and the failure hits the saving of the new PIN.
      await failPinWrites(page);
      await typeStep(page, 'Confirm new PIN', NEW_PIN, 'Save');
      await expect(toast(page, 'The PIN was not changed. Your old PIN still works.')).toBeVisible();
      // Here the dialog closes by itself, while in the other two cases it stays open for another
      // try until it is cancelled.
      await expect(changeDialog(page)).toHaveCount(0);
    },
    refused: NEW_PIN,
  },
];

for (const failure of failures) {
  test(`Change PIN with ${failure.name} leaves the old PIN working after a reload`, async ({ page }) => {
    await openChangeDialog(page);
    await failure.run(page);
    // The old PIN has to open the app after each failure. Where a new PIN was typed, it is tried
    // first and must be refused, which rules out a half-finished change.
    await expectLockOpensWith(page, OLD_PIN, failure.refused);
  });
}

/** Sends the page to the background or brings it back, as switching apps does on a phone. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    // An own property on document hides the browser's getter. It must be configurable, or the
    // second call, which defines it again, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    // Redefining the properties fires no event, so the app would not notice the change without
    // this one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Brings the page back and waits for the return's posting run, which starts once the gate has decided. */
async function comeBack(page: Page): Promise<void> {
  // The wait is set up before the page turns visible; set up afterwards, it could miss a run that
  // had already begun.
  const posted = nextPostingRun(page);
  await setVisible(page, true);
  await posted;
}

test('Lock after 1 minute: back after 30 s stays open, after a minute away it is locked; a reload always locks', async ({
  page,
}) => {
  // The clock is installed before the app loads, so that the app's times and timers follow it from
  // the start.
  await page.clock.install();
  await seedLockedUser(page, OLD_PIN);
  await unlockWithPin(page, OLD_PIN);
  await openSettings(page);
  await expect(page.getByTestId('settings-lock-after-subtitle')).toHaveText('Immediately');
  await page.getByTestId('settings-lock-after').click();
  await page.getByRole('radio', { name: 'After 1 minute' }).click();
  await expect(page.getByTestId('settings-lock-after-subtitle')).toHaveText('After 1 minute');

  await setVisible(page, false);
  await page.clock.fastForward(30_000);
  await comeBack(page);
  // A check for absence proves something only once the app has decided whether to lock, which is
  // why comeBack waits first.
  await expect(page.getByText('App Locked')).toHaveCount(0);
  await expect(page.locator('.settings-screen ion-title')).toBeVisible();

  await setVisible(page, false);
  // One second past the minute; the 30 seconds above were well inside it.
  await page.clock.fastForward(61_000);
  await comeBack(page);
  await expectLockCoversApp(page);
  await unlockWithPin(page, OLD_PIN);
  // Back where the user was.
  await expect(page.getByTestId('settings-lock-after-subtitle')).toHaveText('After 1 minute');

  // No time has passed since the unlock, yet the lock must be back: the minute's grace covers
  // going to the background, not a fresh start. The setting itself has to survive the reload.
  await page.reload();
  await expectLockCoversApp(page);
  await unlockWithPin(page, OLD_PIN);
  await openSettings(page);
  await expect(page.getByTestId('settings-lock-after-subtitle')).toHaveText('After 1 minute');
});

/**
 * The scope says which keypad is meant, the one on the page or the one inside a dialog.
 */
const keypad = (scope: Page | Locator) => scope.getByRole('group', { name: 'Number keys' });

/** Presses the keypad's keys, one per character; "⌫" is the delete key. */
async function pressKeys(scope: Page | Locator, keys: string, deleteName = 'Delete last digit'): Promise<void> {
  // Walks the string one character at a time, and names are matched exactly so that a digit can't
  // match a longer label.
  for (const key of keys) {
    await keypad(scope)
      .getByRole('button', { name: key === '⌫' ? deleteName : key, exact: true })
      .click();
  }
}

test('the keypad types a PIN beside the keyboard at the lock, and through every step of Change PIN', async ({
  page,
}) => {
  await seedLockedUser(page, OLD_PIN);
  const field = page.getByRole('textbox', { name: 'Enter PIN' });
  await expect(field).toBeFocused();
  await field.pressSequentially('24');
  // Goes on from the typed 24: 6 and 9 give 2469, the delete leaves 246, and 8 makes 2468. Typing
  // and keypad thus share one value.
  await pressKeys(page, '69⌫8');
  await expect(field).toHaveValue(OLD_PIN);
  // A seventh digit is dropped, as when typed.
  await pressKeys(page, '000');
  // Three zeros were pressed after four digits: two fill the field to six, 246800, and the third
  // has no effect. The two deletes that follow restore 2468.
  await expect(field).toHaveValue(`${OLD_PIN}00`);
  await pressKeys(page, '⌫⌫');
  for (const key of await keypad(page).getByRole('button').all()) {
    const box = (await key.boundingBox())!;
    // The smaller side of every key, the delete key included, must be at least 44 px, so a wide
    // but flat key fails as well.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await expect(page.getByText('App Locked')).toBeHidden();

  await openSettings(page);
  await page.getByTestId('settings-change-pin').click();
  const dialog = changeDialog(page);
  await pressKeys(dialog, OLD_PIN);
  await dialog.getByRole('button', { name: 'Next' }).click();
  // Each step's field is awaited before more keys are pressed, or they could land in the step
  // before.
  await expect(dialog.getByLabel('New PIN')).toBeVisible();
  await pressKeys(dialog, NEW_PIN);
  await dialog.getByRole('button', { name: 'Next' }).click();
  await expect(dialog.getByLabel('Confirm new PIN')).toBeVisible();
  await pressKeys(dialog, NEW_PIN);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'PIN changed')).toBeVisible();
  await expectLockOpensWith(page, NEW_PIN);
});

test('in the set-up dialog the keypad types into the field last focused', async ({ page }) => {
  await seedReturningUser(page);
  await openSettings(page);
  // Turning the switch on with no PIN stored opens the set-up dialog.
  await page.getByTestId('settings-app-lock').getByRole('switch').click();
  const dialog = pinDialog(page, 'Set up a PIN');
  // No field is focused by the test here, so the keys must go to the first one by default.
  await pressKeys(dialog, NEW_PIN);
  await expect(dialog.getByLabel('Enter PIN')).toHaveValue(NEW_PIN);
  await dialog.getByLabel('Confirm PIN').focus();
  // The 9 is typed and deleted again, leaving 1357, so the delete key is shown to follow the focus
  // too. The first field must keep its value.
  await pressKeys(dialog, `${NEW_PIN}9⌫`);
  await expect(dialog.getByLabel('Confirm PIN')).toHaveValue(NEW_PIN);
  await expect(dialog.getByLabel('Enter PIN')).toHaveValue(NEW_PIN);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('settings-app-lock-subtitle')).toHaveText('PIN enabled');
  await expectLockOpensWith(page, NEW_PIN);
});

test('in Bengali the keys show Bengali digits and type the PIN’s own digits', async ({ page }) => {
  await seedLockedUser(page, OLD_PIN);
  // The app is already open at this point, so the new language shows only after the reload below.
  await writePreferences(page, { locale: 'bn' });
  await page.reload();
  const keys = page.getByRole('group', { name: 'সংখ্যার বোতাম' });
  // Eleven keys: one to nine, zero, and the delete key, which has no text and so is the empty
  // entry.
  await expect(keys.getByRole('button')).toHaveText(['১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯', '০', '']);
  // The characters are the Bengali digits for 2468, used to find the keys by name. The field must
  // then hold the plain digits of the old PIN, or the stored PIN would never match.
  for (const key of '২৪৬৮') await keys.getByRole('button', { name: key, exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'পিন লিখুন' })).toHaveValue(OLD_PIN);
  await page.locator('.lock-screen__unlock').click();
  await expect(page.locator('.lock-screen')).toHaveCount(0);
});

/** The critical and serious findings of axe on what is shown now, as short lines. */
async function axeFindings(page: Page, where: string): Promise<string[]> {
  // Axe judges what is drawn at that moment, so a view still in motion could give findings that
  // don't last.
  await settled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Findings of lower impact are left out. Each line names the view, the rule and the elements, so
  // a failed comparison can be read without the full report.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${where}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// Both themes are covered in English, and Arabic adds the right-to-left layout once.
for (const [theme, locale] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  test(`the security rows, Change PIN and Lock after pass axe: ${theme}, ${locale}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    await seedLockedUser(page, OLD_PIN);
    await writePreferences(page, { locale, theme_mode: theme });
    await page.reload();
    // Fields and buttons are found by class in this test, because their names are in Arabic in one
    // of the runs.
    await page.locator('.lock-screen ion-input input').fill(OLD_PIN);
    await page.locator('.lock-screen__unlock').click();
    await expect(page.locator('.lock-screen')).toHaveCount(0);
    await page.evaluate(() => {
      // The address is changed in place and popstate sent by hand, which pushState does not do. A
      // page load would bring the lock back.
      window.history.pushState({}, '', '/settings');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.getByTestId('settings-change-pin')).toBeVisible();
    const found = await axeFindings(page, 'security section');

    await page.getByTestId('settings-change-pin').click();
    const dialog = page.locator('ion-modal.pin-dialog.show-modal');
    await expect(dialog.locator('ion-input input')).toBeFocused();
    // Findings from all four views go into one list that is checked at the end, so a failure in
    // one does not hide those in the next.
    found.push(...(await axeFindings(page, 'change PIN')));
    await dialog.locator('ion-input input').fill('1111');
    await page.keyboard.press('Enter');
    await expect(dialog.locator('.pin-dialog__error')).toBeVisible();
    found.push(...(await axeFindings(page, 'change PIN, wrong PIN')));
    // Chosen by position, as its label depends on the language; it closes the dialog without
    // changing the PIN.
    await dialog.locator('ion-button').first().click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('settings-lock-after').click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
    found.push(...(await axeFindings(page, 'lock after')));
    expect(found).toEqual([]);
  });
}
