import type { Page } from '@playwright/test';
import {
  PREFERENCES_DB,
  PREFERENCES_DB_VERSION,
  PREFERENCES_STORE,
} from '../../src/platform/preferences/indexed-db-durable-store';

type Value = string | number | boolean;
const names = { db: PREFERENCES_DB, version: PREFERENCES_DB_VERSION, store: PREFERENCES_STORE };

/** Runs inside the page: opens the app's preference database as the app does. */
function openInPage({ db, version, store }: typeof names): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(db, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Writes preferences where the app keeps them, and the theme and language also into the copy the
 * page's first frame is painted from, as the app would. The page must be on the app's origin.
 */
export async function writePreferences(page: Page, values: Record<string, Value>): Promise<void> {
  await page.evaluate(
    async ({ names, values, open }) => {
      // The opener travels as text: a function cannot cross into the page any other way.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const db = await (new Function('return ' + open)() as typeof openInPage)(names);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(names.store, 'readwrite', { durability: 'strict' });
        for (const [key, value] of Object.entries(values)) tx.objectStore(names.store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      for (const key of ['theme_mode', 'locale']) {
        if (key in values) localStorage.setItem('tallyfox.' + key, JSON.stringify(values[key]));
      }
    },
    { names, values, open: openInPage.toString() },
  );
}

/** Every preference the app has stored, by key. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ names, open }) => {
      // The opener travels as text: a function cannot cross into the page any other way.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const db = await (new Function('return ' + open)() as typeof openInPage)(names);
      const entries = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const tx = db.transaction(names.store, 'readonly');
        const keys = tx.objectStore(names.store).getAllKeys();
        const values = tx.objectStore(names.store).getAll();
        tx.oncomplete = () => resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return entries;
    },
    { names, open: openInPage.toString() },
  );
}

/** One stored preference; undefined when absent. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  return (await storedPreferences(page))[key];
}

/** One stored preference as JSON text, null when absent: the form earlier builds kept it in. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  const value = await storedPreference(page, key);
  return value === undefined ? null : JSON.stringify(value);
}
