/*
 * Checks how the app is entered from outside its own window: by the manifest's shortcuts, by a
 * file share and by a launch of the running app. Shortcuts are opened at the address in the built
 * manifest; shares are posted as a form navigation that the service worker answers and keeps in a
 * cache; launches go through a replaced launch queue that has to be installed before the app
 * loads. In the locked cases the request waits behind the PIN screen and is carried out after the
 * unlock.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, homeTitle, seedLockedUser, seedReturningUser, test, unlockWithPin } from './support/fixtures';
import { seedLedger } from './support/ledger';

test.use({ viewport: { width: 360, height: 740 } });

const WAIT = { timeout: 30_000 } as const;

/**
 * Lists just the fields read here. The parsed JSON is cast to it without a runtime check, so a
 * missing field shows up only where a test uses it.
 */
interface Manifest {
  shortcuts: { name: string; url: string }[];
  share_target: {
    action: string;
    method: string;
    enctype: string;
    params: { files: { name: string; accept: string[] }[] };
  };
  file_handlers: { action: string; accept: Record<string, string[]> }[];
  launch_handler: { client_mode: string };
}

/** The manifest as the build wrote it and the server hands it to the browser. */
async function builtManifest(page: Page): Promise<Manifest> {
  // Leaves the page on the app's start, so a test that must not reload the app cannot use this
  // helper. The manifest link may be relative and is resolved against the current address.
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href!, page.url()).href);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Manifest;
}

const OPENED_EXTENSIONS = ['.csv', '.tsv', '.txt', '.ofx', '.qfx', '.qif', '.sqlite'];

test('the built manifest offers both shortcuts, a share target the worker answers, and the file handlers', async ({
  page,
}) => {
  const manifest = await builtManifest(page);
  expect(manifest.shortcuts.map(({ name, url }) => ({ name, url }))).toEqual([
    { name: 'Add expense', url: '/?add=expense' },
    { name: 'Add income', url: '/?add=income' },
  ]);
  const share = manifest.share_target;
  expect(share).toMatchObject({ action: '/share-target', method: 'POST', enctype: 'multipart/form-data' });
  expect(share.params.files).toHaveLength(1);
  expect(share.params.files[0].name).toBe('files');
  // arrayContaining sets a minimum: further types may be accepted, but none of these may go
  // missing.
  expect(share.params.files[0].accept).toEqual(expect.arrayContaining([...OPENED_EXTENSIONS, 'text/csv']));
  expect(manifest.file_handlers).toHaveLength(1);
  expect(manifest.file_handlers[0].action).toBe('/');
  // The accept map goes from MIME type to extensions; flattening its values gives one list, so {
  // 'text/csv': ['.csv'], 'text/plain': ['.txt'] } would become ['.csv', '.txt'].
  expect(Object.values(manifest.file_handlers[0].accept).flat()).toEqual(expect.arrayContaining(OPENED_EXTENSIONS));
  // In this mode a launch focuses the open window without navigating it, so the page has to take
  // the launch from its queue, as the launch tests at the end do.
  expect(manifest.launch_handler.client_mode).toBe('focus-existing');
  // The generated worker loads the script that answers the share target's POST.
  const worker = await (await page.request.get(new URL('/sw.js', page.url()).href)).text();
  expect(worker).toMatch(/importScripts\([^)]*share-target-worker\.js/);
});

const typeChosen = (page: Page, type: 'Expense' | 'Income') =>
  expect(
    page.locator('.add-transaction-screen').getByRole('tab', { name: type, exact: true, selected: true }),
  ).toBeVisible(WAIT);

test.describe('a shortcut opens the editor with its type, past the gate', () => {
  test('Add income on a first visit, after the welcome', async ({ page }) => {
    const manifest = await builtManifest(page);
    await page.goto(manifest.shortcuts.find((s) => s.name === 'Add income')!.url);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible(WAIT);
    // The request must be held, not lost: no editor exists during the welcome, yet Income is
    // selected once a name is given.
    await expect(page.locator('.add-transaction-screen')).toHaveCount(0);
    await page.getByLabel('Enter Your Name').fill('Asha');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await typeChosen(page, 'Income');
  });

  for (const { name, type, locked } of [
    { name: 'Add income', type: 'Income', locked: true },
    { name: 'Add expense', type: 'Expense', locked: false },
    { name: 'Add income', type: 'Income', locked: false },
  ] as const) {
    test(`${name}${locked ? ', behind the lock' : ''}`, async ({ page }) => {
      const manifest = await builtManifest(page);
      const url = manifest.shortcuts.find((s) => s.name === name)!.url;
      if (locked) await seedLockedUser(page, '2468');
      else await seedReturningUser(page);
      await page.goto(url);
      if (locked) {
        await expect(page.getByText('App Locked')).toBeVisible(WAIT);
        // Hidden also holds when the editor is not in the page at all, so it may be absent or
        // drawn beneath the lock, but not seen.
        await expect(page.locator('.add-transaction-screen')).toBeHidden();
        await unlockWithPin(page, '2468');
      }
      await typeChosen(page, type);
      // A screen no longer shown may stay in the DOM, so only visible editors count; exactly one
      // means the shortcut did not open a second.
      await expect(page.locator('.add-transaction-screen').filter({ visible: true })).toHaveCount(1);
      // The address was read once: a reload starts at home, not at the editor again.
      await page.reload();
      if (locked) await unlockWithPin(page, '2468');
      await expect(homeTitle(page)).toBeVisible(WAIT);
      await expect(page.locator('.add-transaction-screen').filter({ visible: true })).toHaveCount(0);
    });
  }
});

/** Waits until the offline copy's worker controls the page, as an installed app's always does. */
async function controlledByWorker(page: Page): Promise<void> {
  await expect(homeTitle(page)).toBeVisible(WAIT);
  // ready resolves once a worker is active, which can be before it controls this page, hence the
  // poll on controller. A POST sent too early would go past the worker to the server.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT).toBe(true);
}

/** Shares files to the app as the system does: a multipart POST navigation to the share target. */
async function share(page: Page, files: { name: string; type: string; bytes: Buffer }[]): Promise<void> {
  // Arguments to evaluate are serialised, so the Buffer crosses as a plain number array and is
  // rebuilt as a Uint8Array in the page.
  const plain = files.map((f) => ({ name: f.name, type: f.type, bytes: [...f.bytes] }));
  await page.evaluate((shared) => {
    const form = document.createElement('form');
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    const input = document.createElement('input');
    input.type = 'file';
    // Must equal the file field's name in the manifest's share target, since a share from the
    // system arrives under that name.
    input.name = 'files';
    input.multiple = true;
    // A file input takes only a FileList, which a script cannot construct directly; DataTransfer
    // supplies one.
    const list = new DataTransfer();
    for (const f of shared) list.items.add(new File([new Uint8Array(f.bytes)], f.name, { type: f.type }));
    input.files = list.files;
    form.append(input);
    document.body.append(form);
    // Submitting navigates the page away, as a share does; a fetch would not. Nothing here waits
    // for the new page, so callers wait for what it shows.
    form.submit();
  }, plain);
}

/**
 * Opening a cache that does not exist creates it, so this gives 0 rather than failing when nothing
 * has been shared.
 */
const keptShares = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('tallyfox-shared-files')).keys()).length);

/**
 * The last empty string ends the file with a newline; the two lines after the header are the two
 * rows the preview shows.
 */
const BANK_CSV = Buffer.from(
  ['Date,Description,Amount', '2025-03-05,Corner Bakery,-4.20', '2025-03-06,Refund Shop,50.00', ''].join('\n'),
  'utf8',
);

test('a statement shared to the app is kept by the worker and opens the import preview after the lock', async ({
  page,
}) => {
  await seedLockedUser(page, '2468');
  await unlockWithPin(page, '2468');
  await controlledByWorker(page);
  const answers: number[] = [];
  // Attached before the share, because the answer comes during the navigation. The 303 expected
  // below makes the browser continue with a GET, so the page ends at / and a reload does not post
  // the files again.
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/share-target') answers.push(r.status());
  });
  await share(page, [{ name: 'march.csv', type: 'text/csv', bytes: BANK_CSV }]);

  await expect(page.getByText('App Locked')).toBeVisible(WAIT);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(answers).toEqual([303]);
  // Kept until the app takes it, which waits for the unlock.
  expect(await keptShares(page)).toBe(1);
  await unlockWithPin(page, '2468');
  const preview = page.locator('.import-preview-screen');
  await expect(preview.getByTestId('import-row')).toHaveCount(2, WAIT);
  await expect(preview).toContainText('Corner Bakery');
  await expect(page.getByTestId('import-count-new')).toHaveText('2 new', WAIT);
  expect(await keptShares(page)).toBe(0);
});

test('a backup shared to the app asks the restore question, and restores once confirmed', async ({ page }) => {
  await seedLedger(page, [
    {
      amount: 12.5,
      currency: 'USD',
      type: 'expense',
      categoryName: 'Food & Dining',
      description: 'Lunch in the backup',
      date: '2026-03-07T14:05:00.000',
    },
  ]);
  await seedReturningUser(page);
  await controlledByWorker(page);
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  const download = page.waitForEvent('download');
  await page.locator('.settings-screen').getByTestId('settings-backup').click();
  const backup = await readFile(await (await download).path());
  // With the data cleared, the lunch seeded above can come back only from the backup file.
  await page.locator('.settings-screen').getByTestId('settings-clear').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Clear All Data' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'All data cleared successfully' })).toBeVisible(WAIT);

  // A phone often gives the file no type of its own.
  await share(page, [{ name: 'tallyfox_backup_2026-03-12.sqlite', type: 'application/octet-stream', bytes: backup }]);
  const question = page.locator('ion-alert').filter({ hasText: 'Restore this backup?' });
  await expect(question).toBeVisible(WAIT);
  await expect(question).toContainText('1 transaction');
  await question.getByRole('button', { name: 'Restore' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Backup restored' })).toBeVisible(WAIT);
  await expect(page.locator('.dashboard-screen')).toContainText('Lunch in the backup', WAIT);
  expect(await keptShares(page)).toBe(0);
});

test('a shared file the app cannot read says why, opens nothing and keeps nothing', async ({ page }) => {
  await seedReturningUser(page);
  await controlledByWorker(page);
  await share(page, [{ name: 'receipt.jpg', type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) }]);
  await expect(
    page.locator('ion-toast').filter({
      hasText:
        'Tallyfox cannot open “receipt.jpg”. It opens CSV, TSV, TXT, OFX, QFX and QIF statements, and .sqlite backups.',
    }),
  ).toBeVisible(WAIT);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator('.import-preview-screen')).toHaveCount(0);
  // The refused file has to be gone from the cache too, not just left unopened.
  expect(await keptShares(page)).toBe(0);
});

/**
 * Stands in for the browser's launch queue before the app loads, so the test can launch the
 * running app as the system does: with real file handles, or with a shortcut's address.
 */
async function captureLaunchQueue(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this helper has to be called
  // before the app is first opened.
  await page.addInitScript(() => {
    // Launches made before the app registers its consumer wait here; setConsumer takes them out
    // with splice(0), so each is delivered once. After that, launch calls the consumer directly.
    const waiting: unknown[] = [];
    let consumer: ((params: unknown) => void) | null = null;
    // The browser's own launchQueue is a read-only property, so a plain assignment would not
    // replace it.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer(c: (params: unknown) => void) {
          consumer = c;
          for (const params of waiting.splice(0)) c(params);
        },
      },
    });
    (window as unknown as { launch(p: unknown): void }).launch = (params) =>
      consumer ? consumer(params) : waiting.push(params);
  });
}

/** Launches the running app with files, as a file handler: real handles, from the private file system. */
async function launchWithFiles(page: Page, files: { name: string; text: string }[]): Promise<void> {
  // File handles cannot be passed in as arguments, so they are created inside the page from names
  // and text.
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('launched-by-test', { create: true });
    const handles = [];
    for (const { name, text } of list) {
      const handle = await folder.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      // The written text reaches the file only on close, so the handle is handed out after it.
      await writable.close();
      handles.push(handle);
    }
    (window as unknown as { launch(p: unknown): void }).launch({ targetURL: `${location.origin}/`, files: handles });
  }, files);
}

test('files opened with the running app go the same way: a statement to the preview, after the lock', async ({
  page,
}) => {
  await captureLaunchQueue(page);
  await seedLockedUser(page, '2468');
  await expect(page.getByText('App Locked')).toBeVisible(WAIT);
  // The unsupported notes.md comes first; the statement behind it must still reach the preview.
  await launchWithFiles(page, [
    { name: 'notes.md', text: '# not a statement' },
    { name: 'march.csv', text: BANK_CSV.toString('utf8') },
  ]);
  await expect(page.locator('.import-preview-screen')).toHaveCount(0);
  await unlockWithPin(page, '2468');
  const preview = page.locator('.import-preview-screen');
  await expect(preview.getByTestId('import-row')).toHaveCount(2, WAIT);
  await expect(preview).toContainText('Refund Shop');
});

test('a shortcut taken while the app is open brings the editor up in the same window', async ({ page }) => {
  await captureLaunchQueue(page);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible(WAIT);
  // Fetched without leaving the page, unlike builtManifest, whose navigation would restart the app
  // that should stay open.
  const manifest = await page.request.get(new URL('/manifest.webmanifest', page.url()).href);
  const income = ((await manifest.json()) as Manifest).shortcuts.find((s) => s.name === 'Add income')!;
  await page.evaluate((url) => {
    // A shortcut launch carries an address and no files. Nothing navigates here, so the editor has
    // to appear through the consumer alone.
    (window as unknown as { launch(p: unknown): void }).launch({
      targetURL: new URL(url, location.origin).href,
      files: [],
    });
  }, income.url);
  await typeChosen(page, 'Income');
});
