/*
 * Checks that a lock whose stored data cannot be read stays shut instead of opening or erasing
 * anything. A test first stores a PIN or credential through the harness page, then usually damages
 * the records through IndexedDB, and then either calls the lock functions directly or starts the
 * app with the lock flag on. The order matters: the damage needs records that already exist, and
 * the app reads them when it starts. Screen contents, the stored flag, the raw records and the
 * authenticator's credentials are compared to show what did and did not change.
 */
import type { Page } from '@playwright/test';
import { addFingerprint, type VirtualFingerprint } from './support/authenticator';
import { expect, expectLockCoversApp, homeTitle, seedReturningUser, test, unlockWithPin } from './support/fixtures';
import { storedText } from './support/preferences';

// The secure store's own IndexedDB layout, damaged here the way a browser's storage can break.
const SECURE_DB = 'tallyfox_secure_store';
/**
 * Names of records in the `entries` store; `damage` overwrites them by these names, so they must
 * match what the secure store writes.
 */
const PIN_HASH = 'app_lock_pin_hash';
const CREDENTIAL = 'biometric_credential';

type Lock = {
  setPin(pin: string): Promise<boolean>;
  verifyPin(pin: string): Promise<boolean>;
  pinState(): Promise<string>;
  checkPin(pin: string): Promise<string>;
  /**
   * A list when the check worked, or a text starting with "failed: " when it threw, so that a test
   * can compare the error as a plain value.
   */
  getEnrolledBiometrics(): Promise<string[] | string>;
  authenticate(): Promise<boolean>;
  enroll(): Promise<boolean>;
};

/**
 * Runs the callback in the page from its source text, so it can use only its parameter and
 * literals, not variables of the test.
 */
const lock = <T>(page: Page, call: (l: Lock) => Promise<T>) => page.evaluate<T>(`(${call.toString()})(window.lock)`);

async function openLockHarness(page: Page): Promise<void> {
  await page.goto('./e2e/harness/lock.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * One change to the secure store's records, made in the page through IndexedDB itself:
 * - `scramble`: the entry is overwritten with bytes of the right shape that no key decrypts;
 * - `replaceKey`: the key record becomes something that is not a key;
 * - `setKeyAside` / `putKeyBack`: the key record moves to another id and back, so it is gone meanwhile.
 */
type Damage = { scramble: string } | 'replaceKey' | 'setKeyAside' | 'putKeyBack';

async function damage(page: Page, change: Damage): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so the database name and
  // the change are handed over as an argument.
  await page.evaluate(
    async ({ dbName, change }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, which takes the database at whatever version it has. It must
        // exist already: on a missing one this would create an empty database, and the transaction
        // below would fail for lack of its stores.
        const request = indexedDB.open(dbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction(['keys', 'entries'], 'readwrite');
      const keys = tx.objectStore('keys');
      // The write and the delete are issued inside the read's success handler, while the
      // transaction is still active, so both belong to it and take effect together. The key object
      // is stored again as it is, without being exported. A record must exist under `from`.
      const move = (from: string, to: string) => {
        const read = keys.get(from);
        read.onsuccess = () => {
          keys.put(read.result, to);
          keys.delete(from);
        };
      };
      if (change === 'replaceKey') keys.put('not a key', 'master');
      else if (change === 'setKeyAside') move('master', 'master.aside');
      else if (change === 'putKeyBack') move('master.aside', 'master');
      else {
        const sealed = {
          iv: crypto.getRandomValues(new Uint8Array(12)),
          data: crypto.getRandomValues(new Uint8Array(48)).buffer,
        };
        tx.objectStore('entries').put(sealed, change.scramble);
      }
      // Waiting for the whole transaction, not for single requests, also covers the put and delete
      // that `move` issues later. Attaching the handlers here is early enough, because IndexedDB
      // delivers its events in later tasks.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { dbName: SECURE_DB, change },
  );
}

/** What the secure store holds, readable outside the page: each entry's bytes as hex, and what sits under each key id. */
async function storedRecords(page: Page): Promise<{ entries: Record<string, string>; keys: Record<string, string> }> {
  // Everything is turned into strings in the page, because the result has to cross to the test
  // process and be comparable with `toEqual`.
  return page.evaluate(async (dbName) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = (store: string) =>
      new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
        // One read-only transaction covers both requests, so names and values describe the same
        // state of the store.
        const tx = db.transaction(store, 'readonly');
        // `getAllKeys` and `getAll` both return in key order, so the name at index i belongs to
        // the value at index i.
        const names = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve([names.result, values.result]);
        tx.onerror = () => reject(tx.error);
      });
    // Two digits for each byte, so 10 becomes "0a" and different byte sequences cannot give the
    // same text.
    const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const [entryNames, entryValues] = await all('entries');
    const [keyNames, keyValues] = await all('keys');
    db.close();
    const entryText = (value: unknown) => hex((value as { data: ArrayBuffer }).data);
    // A real key shows only as the word "CryptoKey", so two different keys look alike here; a
    // damaged record shows its own text, such as "not a key".
    const keyText = (value: unknown) => (value instanceof CryptoKey ? 'CryptoKey' : String(value));
    return {
      entries: Object.fromEntries(entryNames.map((name, i) => [String(name), entryText(entryValues[i])])),
      keys: Object.fromEntries(keyNames.map((name, i) => [String(name), keyText(keyValues[i])])),
    };
  }, SECURE_DB);
}

/** The lock switched on over a stored PIN, and a credential made for the fingerprint when one is given. */
async function seedLock(page: Page, fingerprint?: VirtualFingerprint): Promise<void> {
  // Leaves the browser on the harness page, where `damage` and `storedRecords` can reach the same
  // origin's database. A fingerprint has to be added to the page before this is called, since
  // enrolling needs an authenticator.
  await openLockHarness(page);
  expect(await lock(page, (l) => l.setPin('2468'))).toBe(true);
  if (fingerprint) expect(await lock(page, (l) => l.enroll())).toBe(true);
}

/** Starts the app cold with the lock on; resolves with how the gate's check of the lock ended. */
async function coldStartLocked(page: Page): Promise<string> {
  // Listening starts before the app does and is awaited only afterwards; a message logged during
  // the start would otherwise be missed and the wait would time out.
  const checked = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Lock check finished: ') });
  await seedReturningUser(page, { app_lock_enabled: true });
  return (await checked).text();
}

/**
 * The flag is compared as stored text, 'true' or 'false', not as a boolean.
 */
const storedFlag = (page: Page) => storedText(page, 'app_lock_enabled');
const couldNotBeRead = (page: Page) => page.getByText('The lock could not be read');

test.describe('the secure store itself, damaged in the browser', () => {
  for (const [name, change] of [
    ['a digest that no longer decrypts', { scramble: PIN_HASH }],
    ['a key record that is gone', 'setKeyAside'],
    ['a key record that is not a key', 'replaceKey'],
  ] as const) {
    test(`${name}: the PIN reads as unreadable, not absent, nothing is erased, and a new PIN works again`, async ({
      page,
    }) => {
      await seedLock(page);
      await damage(page, change);
      // Taken after the damage, so the comparison below shows that the reads and checks left the
      // damaged records as they were.
      const before = await storedRecords(page);

      expect(await lock(page, (l) => l.pinState())).toBe('unreadable');
      expect(await lock(page, (l) => l.checkPin('2468'))).toBe('unreadable');
      expect(await lock(page, (l) => l.verifyPin('2468'))).toBe(false);
      expect(await storedRecords(page)).toEqual(before);

      // Writing seals under a usable key again, putting a fresh one in place of a lost or damaged one.
      expect(await lock(page, (l) => l.setPin('1357'))).toBe(true);
      // The new PIN is checked in a fresh page load, so a match proves that it was stored and can
      // be read back, not just remembered.
      await page.reload();
      await expect(page.locator('#status')).toHaveText('ready');
      expect(await lock(page, (l) => l.checkPin('1357'))).toBe('match');
    });
  }

  test('a credential that cannot be read reports no usable biometric', async ({ page }) => {
    await seedLock(page, await addFingerprint(page, true));
    // Shows that the credential was usable before the damage, so the failure after it comes from
    // the scrambled entry.
    expect(await lock(page, (l) => l.getEnrolledBiometrics())).toEqual(['strong']);
    await damage(page, { scramble: CREDENTIAL });
    expect(await lock(page, (l) => l.getEnrolledBiometrics())).toBe(
      'failed: Error: Secure entry could not be decrypted',
    );
  });
});

test('a PIN that cannot be read keeps the lock shut; only after a reload that finds it so again may it be switched off, asking first', async ({
  page,
}) => {
  await seedLock(page);
  await damage(page, { scramble: PIN_HASH });
  // Kept until the lock has been switched off, to prove that neither the retries nor the
  // switch-off touched the stored entries.
  const records = await storedRecords(page);

  expect(await coldStartLocked(page)).toBe('Lock check finished: kept');
  await expect(couldNotBeRead(page)).toBeVisible();
  await expect(page.getByText('Your PIN could not be read on this device.', { exact: false })).toBeVisible();
  await expectLockCoversApp(page);
  // With an unreadable digest no PIN could be compared, so neither the field nor its button may
  // appear.
  await expect(page.getByRole('textbox', { name: 'Enter PIN' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Unlock App' })).toHaveCount(0);
  expect(await storedFlag(page)).toBe('true');

  // Reading again finds the same damage; within this run there is no way past the lock.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(couldNotBeRead(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect(page.getByText('close the app and open it again', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch lock off' })).toHaveCount(0);

  await page.reload();
  await expect(couldNotBeRead(page)).toBeVisible();
  await expect(page.getByText('You can try again, or switch the lock off', { exact: false })).toBeVisible();

  // Any way out of the question other than its red button is a no.
  await page.getByRole('button', { name: 'Switch lock off' }).click();
  // A locator is looked up anew at each use, so this one also serves for the second time the
  // question is opened.
  const question = page.getByRole('alertdialog', { name: 'Switch lock off' });
  await expect(question).toBeVisible();
  await expect(question).toContainText('The app will open without a PIN.');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expectLockCoversApp(page);
  expect(await storedFlag(page)).toBe('true');

  await page.getByRole('button', { name: 'Switch lock off' }).click();
  // Searched inside the question, because the button that opened it carries the same name.
  await question.getByRole('button', { name: 'Switch lock off' }).click();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect(page.getByText('App Locked')).toHaveCount(0);
  expect(await storedFlag(page)).toBe('false');
  // Nothing was erased on the way: the PIN entries are there for the next switch-on to replace.
  expect(await storedRecords(page)).toEqual(records);

  // One more start shows that the lock stays off from the stored flag, not only in the running
  // page.
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  await expect(page.getByText('App Locked')).toHaveCount(0);
});

test('a fingerprint credential that cannot be read is not offered: the PIN field is, and opens the app', async ({
  page,
}) => {
  const fingerprint = await addFingerprint(page, true);
  await seedLock(page, fingerprint);
  // Taken after enrolment and before the app starts, as the baseline for the sign counts at the
  // end.
  const { credentials } = await fingerprint.cdp.send('WebAuthn.getCredentials', { authenticatorId: fingerprint.id });
  await damage(page, { scramble: CREDENTIAL });

  expect(await coldStartLocked(page)).toBe('Lock check finished: kept');
  const field = page.getByRole('textbox', { name: 'Enter PIN' });
  await expect(field).toBeFocused();
  await expect(page.getByRole('button', { name: 'Use fingerprint or face' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Use PIN' })).toHaveCount(0);
  await unlockWithPin(page, '2468');
  await expect(homeTitle(page)).toHaveText('Tallyfox');

  // The authenticator was never asked: no new credential, and no assertion counted on the old one.
  const after = await fingerprint.cdp.send('WebAuthn.getCredentials', { authenticatorId: fingerprint.id });
  // An authenticator that counts its signatures raises `signCount` with an assertion, so equal ids
  // and counts mean that it neither signed nor gained a credential.
  expect(after.credentials.map((c) => [c.credentialId, c.signCount])).toEqual(
    credentials.map((c) => [c.credentialId, c.signCount]),
  );
});

test('with the key record gone nothing is offered that cannot open; once it is back, "Try again" lets the fingerprint in', async ({
  page,
}) => {
  const fingerprint = await addFingerprint(page, true);
  await seedLock(page, fingerprint);
  // With the key record gone, neither the PIN nor the credential can be read, although their
  // entries are still intact. Unlike scrambling, this can be undone.
  await damage(page, 'setKeyAside');

  expect(await coldStartLocked(page)).toBe('Lock check finished: kept');
  await expect(couldNotBeRead(page)).toBeVisible();
  await expectLockCoversApp(page);
  await expect(page.getByRole('button', { name: 'Unlock App' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Enter PIN' })).toHaveCount(0);

  // The failure is not remembered: the next attempt reads again and finds everything.
  await damage(page, 'putKeyBack');
  await page.getByRole('button', { name: 'Try again' }).click();
  // No PIN is typed: the virtual fingerprint verifies its user, so the retry alone opens the app.
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  // The app was opened by unlocking, not by switching the lock off, so the flag must still be on.
  expect(await storedFlag(page)).toBe('true');
});

test('on a device with an authenticator, a damaged lock goes off only once the device itself has verified the user', async ({
  page,
}) => {
  const fingerprint = await addFingerprint(page, true);
  await seedLock(page, fingerprint);
  await damage(page, 'setKeyAside');
  expect(await coldStartLocked(page)).toBe('Lock check finished: kept');
  await expect(couldNotBeRead(page)).toBeVisible();
  // The switch-off is offered only when a new start meets the damage again, so the first failed
  // start is followed by a reload.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Switch lock off' })).toBeVisible();

  // First the refusal: confirming the question is not enough when the device does not verify the
  // user, and both the lock and its flag must stay.
  await fingerprint.setVerified(false);
  const question = page.getByRole('alertdialog', { name: 'Switch lock off' });
  await page.getByRole('button', { name: 'Switch lock off' }).click();
  await question.getByRole('button', { name: 'Switch lock off' }).click();
  await expect(page.getByText('Your device did not confirm that it is you, so the lock stays on.')).toBeVisible();
  await expectLockCoversApp(page);
  expect(await storedFlag(page)).toBe('true');

  await fingerprint.setVerified(true);
  await page.getByRole('button', { name: 'Switch lock off' }).click();
  await question.getByRole('button', { name: 'Switch lock off' }).click();
  await expect(homeTitle(page)).toHaveText('Tallyfox');
  expect(await storedFlag(page)).toBe('false');
});

test('a rejected availability check leaves a fingerprint-only lock on and shut', async ({ page }) => {
  const fingerprint = await addFingerprint(page, true);
  await openLockHarness(page);
  // Enrols directly instead of using `seedLock`, which would also store a PIN; here the
  // fingerprint has to be the only way in.
  expect(await lock(page, (l) => l.enroll())).toBe(true);
  // An init script takes effect from the next page load on, so the enrolment above still ran with
  // the real check, while the app starts with one that rejects.
  await page.addInitScript(() => {
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = () =>
      Promise.reject(new DOMException('busy', 'UnknownError'));
  });

  expect(await coldStartLocked(page)).toBe('Lock check finished: kept');
  await expect(couldNotBeRead(page)).toBeVisible();
  await expectLockCoversApp(page);
  expect(await storedFlag(page)).toBe('true');
  // Nothing was asked of the authenticator, and no credential was added.
  const { credentials } = await fingerprint.cdp.send('WebAuthn.getCredentials', { authenticatorId: fingerprint.id });
  // The one credential is the one enrolled at the beginning of this test.
  expect(credentials).toHaveLength(1);
});
