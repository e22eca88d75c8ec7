// The app in the system's Chromium against its production code (the bench build: the app plus a
// page that seeds the ledger). Every figure is a ratio within one run, so it survives a noisy
// machine: the same work at a large ledger against a small one, the first load against a bare
// Ionic page.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { findChromium } from '../../e2e/support/chromium';
import type { BackupTimes, SeededLedger, UnlockTimes } from './seed/seed';
import { firstLoad } from './first-load';

const RUNS = 3;

const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
];

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (value: number, base: number): string => `${(value / base).toFixed(2)}×`;
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

const root = join(import.meta.dirname, '../..');

/** Builds with the project's Vite in a process of its own, as `npm run build` does. */
function viteBuild(...args: string[]): void {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args],
    {
      cwd: root,
      stdio: 'inherit',
      // The module runner that loaded this file runs in development; a build must not inherit it.
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
}

/** Builds into a throw-away folder and gives what its page loads first. */
async function firstLoadOf(buildInto: (outDir: string) => Promise<void> | void): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), 'tallyfox-first-load-'));
  try {
    await buildInto(outDir);
    return firstLoad(outDir).gzipBytes;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The production build's first load, and that of the bare Ionic page built with the same Vite. */
async function firstLoads(): Promise<{ app: number; bare: number }> {
  const app = await firstLoadOf((outDir) => viteBuild('--outDir', outDir, '--emptyOutDir'));
  const bare = await firstLoadOf(async (outDir) => {
    process.env.NODE_ENV = 'production';
    await build({
      configFile: false,
      mode: 'production',
      root: join(import.meta.dirname, 'bare-ionic'),
      base: '/',
      logLevel: 'error',
      plugins: [react()],
      // Left in one piece, as Vite builds a page by default: its size warning says nothing here.
      build: { target: 'es2022', outDir, emptyOutDir: true },
    });
  });
  return { app, bare };
}

function printFirstLoad(app: number, bare: number): void {
  console.log('First load, JS + CSS gzip');
  console.log(`  app ${kib(app)}, bare Ionic page ${kib(bare)}: ${ratio(app, bare)} (budget 1.30×)`);
}

interface Session {
  context: BrowserContext;
  page: Page;
  ledger: SeededLedger;
}

/**
 * A fresh browser profile whose ledger holds `rows` rows and whose user has passed the welcome
 * screen. The seeding page holds the database while open, so it is left before the app starts.
 */
async function seededSession(browser: Browser, base: string, rows: number): Promise<Session> {
  // Reduced motion: the balance shows its total at once rather than gliding up to it.
  const context = await browser.newContext({
    baseURL: base,
    reducedMotion: 'reduce',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.goto('/bench/browser/seed/index.html');
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
  const ledger = await page.evaluate(async (count) => {
    localStorage.setItem('tallyfox.isFirstLaunch', 'false');
    localStorage.setItem('tallyfox.userName', JSON.stringify('Asha'));
    return (window as unknown as { seed: (n: number) => Promise<SeededLedger> }).seed(count);
  }, rows);
  if (ledger.rows !== rows) throw new Error(`Seeded ${ledger.rows} rows, asked for ${rows}`);
  await page.goto('about:blank');
  return { context, page, ledger };
}

const balanceText = (ledger: SeededLedger): string => `$ ${(ledger.balanceCents / 100).toFixed(2)}`;

/**
 * The home screen draws from the database's daily totals and asks for the whole list only after
 * that, so at a large ledger the list is still loading when the balance shows.
 */
function untilListLoaded(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Transactions loaded:'),
    timeout: 120_000,
  });
}

/**
 * Starts the app and gives the time from navigation to the home screen drawn with the right
 * balance. It returns once the start's work behind the drawn screen (the whole list) is done too:
 * leaving earlier would let the next start wait for this one's database worker to end.
 */
async function startApp(page: Page, ledger: SeededLedger): Promise<number> {
  await page.goto('about:blank');
  const listLoaded = untilListLoaded(page);
  await page.goto('/');
  const handle = await page.waitForFunction(
    (expected) => {
      const amount = document.querySelector('.dashboard-screen [data-testid="balance-amount"]');
      return amount?.textContent === expected && amount.checkVisibility() ? performance.now() : false;
    },
    balanceText(ledger),
    { polling: 'raf', timeout: 120_000 },
  );
  await listLoaded;
  return (await handle.jsonValue()) as number;
}

/** Cold starts: the first one fills the browser's caches and is not counted. */
async function coldStart(session: Session): Promise<number> {
  await startApp(session.page, session.ledger);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await startApp(session.page, session.ledger));
  return median(times);
}

interface ListOpening {
  ms: number;
  domNodes: number;
  heapBytes: number;
}

/** From the tap on "View All" until the list's page has entered with its rows drawn. */
async function openList(page: Page): Promise<ListOpening> {
  return page.evaluate(
    () =>
      new Promise<ListOpening>((resolve) => {
        const start = performance.now();
        let entered = false;
        const onEnter = (event: Event) => {
          if ((event.target as Element).classList.contains('transactions-screen')) entered = true;
        };
        document.addEventListener('ionViewDidEnter', onEnter, true);
        (document.querySelector('[data-testid="recent-transactions-view-all"]') as HTMLElement).click();
        const check = () => {
          if (!entered || !document.querySelector('.transactions-screen [data-testid="transaction-row"]')) {
            requestAnimationFrame(check);
            return;
          }
          const elapsed = performance.now() - start;
          document.removeEventListener('ionViewDidEnter', onEnter, true);
          (window as unknown as { gc?: () => void }).gc?.();
          const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
          resolve({
            ms: elapsed,
            domNodes: document.getElementsByTagName('*').length,
            heapBytes: memory.usedJSHeapSize,
          });
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Home fetches the list's code a moment after it has drawn. Waiting for it keeps that fetch out
 * of the figure, which would otherwise count only where the start is quick (the small ledger).
 */
async function untilListCodeLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      performance.getEntriesByType('resource').some((entry) => /\/transactions-screen-[\w-]+\.js$/.test(entry.name)),
    null,
    { timeout: 60_000 },
  );
}

async function listOpening(session: Session): Promise<ListOpening> {
  const runs: ListOpening[] = [];
  for (let run = 0; run < RUNS; run++) {
    await startApp(session.page, session.ledger);
    await untilListCodeLoaded(session.page);
    runs.push(await openList(session.page));
  }
  return {
    ms: median(runs.map((r) => r.ms)),
    domNodes: median(runs.map((r) => r.domNodes)),
    heapBytes: median(runs.map((r) => r.heapBytes)),
  };
}

/**
 * One expense through the editor: the form is filled first, then the time runs from the tap on
 * "Add Transaction" until the new row shows among the home screen's recent transactions.
 */
async function addOne(page: Page, note: string): Promise<number> {
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('Amount').fill('7.5');
  await page.getByRole('button', { name: /^Category, / }).click();
  await page.getByRole('button', { name: 'Shopping', exact: true }).click();
  await page.getByLabel('Add a note').fill(note);
  const save = page.getByRole('button', { name: 'Add Transaction' }).last();
  await save.waitFor();
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const buttons = [...document.querySelectorAll('.add-transaction-screen ion-button')].filter(
          (button) => button.textContent?.trim() === 'Add Transaction',
        );
        const start = performance.now();
        (buttons[buttons.length - 1] as HTMLElement).click();
        const check = () => {
          const home = document.querySelector('.dashboard-screen');
          const shown = [...document.querySelectorAll('.dashboard-screen [data-testid="transaction-title"]')].some(
            (title) => title.textContent === text,
          );
          if (shown && home?.checkVisibility()) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    note,
  );
}

async function oneAdd(session: Session): Promise<number> {
  await startApp(session.page, session.ledger);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await addOne(session.page, `Bench add ${run + 1}`));
  return median(times);
}

async function withSession<T>(
  browser: Browser,
  base: string,
  rows: number,
  work: (session: Session) => Promise<T>,
): Promise<T> {
  const session = await seededSession(browser, base, rows);
  try {
    return await work(session);
  } finally {
    await session.context.close();
  }
}

/**
 * Backup and restore at the seeded size, measured on the seeding page, which holds the database.
 * They run in a profile kept on disk, as an installed app's is. The other figures use Playwright's
 * usual off-the-record contexts, whose origin-private file system took about a millisecond for
 * each read or write of a file handle, against some 20 µs on disk: harmless for work that touches
 * a few pages, but a whole-file copy measured there is that cost and little else (22 s against 1 s).
 */
async function backupAndRestore(base: string, rows: number): Promise<BackupTimes> {
  const profile = mkdtempSync(join(tmpdir(), 'tallyfox-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: BROWSER_ARGS,
    baseURL: base,
  });
  try {
    const page = await context.newPage();
    await page.goto('/bench/browser/seed/index.html');
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
    return await page.evaluate(
      async ({ count, runs }) => {
        const w = window as unknown as {
          seed: (n: number) => Promise<SeededLedger>;
          measureBackup: (runs: number) => Promise<BackupTimes>;
        };
        await w.seed(count);
        return w.measureBackup(runs);
      },
      { count: rows, runs: RUNS },
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A right PIN at the lock against bare PBKDF2, with the CPU slowed `rate` times through Chromium's own throttling. */
async function unlockCost(browser: Browser, base: string, rate: number): Promise<UnlockTimes> {
  const context = await browser.newContext({ baseURL: base });
  try {
    const page = await context.newPage();
    await page.goto('/bench/browser/seed/index.html');
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await page.evaluate(
      (runs) => (window as unknown as { measureUnlock: (runs: number) => Promise<UnlockTimes> }).measureUnlock(runs),
      RUNS,
    );
  } finally {
    await context.close();
  }
}

export async function runBrowserBench(): Promise<void> {
  const { app, bare } = await firstLoads();
  printFirstLoad(app, bare);
  viteBuild('--mode', 'bench');

  const server = await preview({
    root,
    mode: 'bench',
    build: { outDir: 'dist-bench' },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The preview server did not report its address');
  const base = address.replace('127.0.0.1', 'localhost');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BROWSER_ARGS,
  });
  try {
    console.log('Cold start to the home screen with its balance (median of 3)');
    const empty = await withSession(browser, base, 0, coldStart);
    for (const rows of [20_000, 100_000]) {
      const time = await withSession(browser, base, rows, coldStart);
      console.log(`  ${rows.toLocaleString('en')} rows ${ms(time)}, empty ledger ${ms(empty)}: ${ratio(time, empty)}`);
    }

    console.log('Opening the transaction list from "View All" (median of 3)');
    const small = await withSession(browser, base, 100, listOpening);
    const large = await withSession(browser, base, 100_000, listOpening);
    console.log(`  100,000 rows ${ms(large.ms)}, 100 rows ${ms(small.ms)}: ${ratio(large.ms, small.ms)}`);
    console.log(
      `  DOM nodes once open: ${large.domNodes} against ${small.domNodes}: ${ratio(large.domNodes, small.domNodes)}`,
    );
    console.log(
      `  JS heap once open: ${(large.heapBytes / 2 ** 20).toFixed(1)} MiB against ${(small.heapBytes / 2 ** 20).toFixed(1)} MiB: ${ratio(large.heapBytes, small.heapBytes)}`,
    );

    console.log('One add through the editor until its row shows on the home screen (median of 3)');
    const addSmall = await withSession(browser, base, 1_000, oneAdd);
    const addLarge = await withSession(browser, base, 100_000, oneAdd);
    console.log(`  100,000 rows ${ms(addLarge)}, 1,000 rows ${ms(addSmall)}: ${ratio(addLarge, addSmall)}`);

    console.log(
      'A right PIN at the lock, 600,000 PBKDF2-SHA256 rounds, against bare PBKDF2 of the same rounds (median of 3)',
    );
    for (const rate of [1, 4]) {
      const { unlock, barePbkdf2 } = await unlockCost(browser, base, rate);
      const speed = rate === 1 ? 'full speed' : `CPU slowed ${rate}×`;
      console.log(`  ${speed}: unlock ${ms(unlock)}, bare PBKDF2 ${ms(barePbkdf2)}: ${ratio(unlock, barePbkdf2)}`);
    }

    console.log("Backup and restore of 100,000 rows, against the engine's bare copy of the same file (median of 3)");
    const times = await backupAndRestore(base, 100_000);
    console.log(`  file ${kib(times.fileBytes)}`);
    console.log(
      `  backup ${ms(times.backup)}, bare VACUUM INTO ${ms(times.bareCopy)}: ${ratio(times.backup, times.bareCopy)} (goal 2.00×)`,
    );
    console.log(
      `  restore ${ms(times.restore)}, bare attach and copy ${ms(times.bareRestore)}: ${ratio(times.restore, times.bareRestore)} (goal 2.00×)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
