// The app in the system's Chromium against its production code (the bench build: the app plus a
// page that seeds the ledger). Every figure is a ratio within one run, so it survives a noisy
// machine: the same work at a large ledger against a small one, the first load against a bare
// Ionic page. Ledgers come in shapes (../ledger-shapes.ts): a real one, the worst one for the
// per-day and per-month totals, and the best case; each figure runs at full speed and with the
// page's CPU slowed by Chromium's throttling, as a phone is slower than this machine.
//
// A part of it can be run alone (`node bench/browser/run.mjs` runs the browser half of `npm run
// bench`), each variable a comma-separated list:
//   BENCH_ONLY    figures: firstload (the gzip size), wire (bytes before the first frame), start
//                 (cold start and its long tasks), screens (list, insights and category spending
//                 opened), search, add, leaks, restore (with backup), unlock, statement (a bank
//                 CSV read for the import preview), takeover (a second tab starting once the
//                 first closes); all when unset
//   BENCH_SHAPES  real, adversarial, best; all when unset (the best case only for start)
//   BENCH_RATES   CPU slow-down rates, 1,4 when unset
//   BENCH_RUNS    runs per figure, of which the median counts; 3 when unset
//   BENCH_LARGE   the large ledger's rows, 100000 when unset (a quicker look at a smaller one)
// e.g. BENCH_ONLY=start,search BENCH_SHAPES=real BENCH_RATES=4 node bench/browser/run.mjs
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../../e2e/support/chromium';
import { LEDGER_SHAPES, type LedgerShape } from '../ledger-shapes';
import { formatterFor } from '../../src/utils/locale-format';
import { firstLoad } from './first-load';
import { kib, mib, ms, ratio, Report } from './report';
import type { BackupTimes, SeededLedger, StatementShape, StatementTimes, UnlockTimes } from './seed/seed';

const FIGURES = [
  'firstload',
  'wire',
  'start',
  'screens',
  'search',
  'add',
  'leaks',
  'restore',
  'unlock',
  'statement',
  'takeover',
] as const;
type FigureName = (typeof FIGURES)[number];

function listFrom<T extends string | number>(name: string, all: readonly T[], parse: (text: string) => T): T[] {
  const text = process.env[name];
  if (!text) return [...all];
  const chosen = text.split(',').map((part) => parse(part.trim()));
  const unknown = chosen.filter((value) => typeof value === 'string' && !all.includes(value));
  if (unknown.length > 0) throw new Error(`${name}: unknown ${unknown.join(', ')}; known: ${all.join(', ')}`);
  return chosen;
}

const ONLY = listFrom<FigureName>('BENCH_ONLY', FIGURES, (t) => t as FigureName);
const SHAPES = listFrom<LedgerShape>('BENCH_SHAPES', LEDGER_SHAPES, (t) => t as LedgerShape);
const RATES = listFrom<number>('BENCH_RATES', [1, 4], Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LARGE = Number(process.env.BENCH_LARGE ?? 100_000);

/** The ledger sizes each figure compares; the first of each is its yardstick. */
const SIZES: Partial<Record<FigureName, number[]>> = {
  start: [...new Set([0, 1_000, 20_000, LARGE])],
  screens: [100, LARGE],
  search: [100, LARGE],
  add: [1_000, LARGE],
  leaks: [1_000],
  restore: [LARGE],
  takeover: [LARGE],
};

/** The best case is only a yardstick for the start. */
const figuresOf = (shape: LedgerShape): FigureName[] =>
  ONLY.filter((f) => SIZES[f] && (shape !== 'best' || f === 'start'));

const LONG = { timeout: 300_000 } as const;

const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
];

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rows = (n: number): string => `${n.toLocaleString('en')} rows`;
const rateName = (rate: number): string =>
  rate === 1 ? 'CPU 1×' : `CPU ${rate}× (the page slowed, not the database worker)`;
const shapeName = (shape: LedgerShape): string => (shape === 'best' ? 'best case' : `${shape} ledger`);

const root = join(import.meta.dirname, '../..');
const report = new Report();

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

/** The production build and the bare Ionic page built with the same Vite, in throw-away folders. */
async function buildFirstLoadPages(): Promise<{ app: string; bare: string }> {
  const app = mkdtempSync(join(tmpdir(), 'tallyfox-first-load-'));
  const bare = mkdtempSync(join(tmpdir(), 'tallyfox-bare-ionic-'));
  viteBuild('--outDir', app, '--emptyOutDir');
  process.env.NODE_ENV = 'production';
  await build({
    configFile: false,
    mode: 'production',
    root: join(import.meta.dirname, 'bare-ionic'),
    base: '/',
    logLevel: 'error',
    plugins: [react()],
    // Left in one piece, as Vite builds a page by default: its size warning says nothing here.
    build: { target: 'es2022', outDir: bare, emptyOutDir: true },
  });
  return { app, bare };
}

async function serve(options: Parameters<typeof preview>[0]): Promise<{ server: PreviewServer; base: string }> {
  const server = await preview({
    ...options,
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The preview server did not report its address');
  return { server, base: address.replace('127.0.0.1', 'localhost') };
}

const serveFolder = (dir: string) => serve({ configFile: false, root: dirname(dir), build: { outDir: dir } });

// Long tasks from the very start of each page, read once the start's work is done.
const LONG_TASK_OBSERVER = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Profile {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/**
 * A browser profile kept on disk, as an installed app's is. Playwright's usual off-the-record
 * contexts took about a millisecond for each read or write of a file handle in the origin-private
 * file system, against some 20 µs on disk: every read of the ledger would be measured slowed.
 */
async function openProfile(base: string): Promise<Profile> {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfox-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: BROWSER_ARGS,
    baseURL: base,
    // Reduced motion: the figures show their totals at once rather than gliding up to them.
    reducedMotion: 'reduce',
    viewport: { width: 412, height: 915 },
  });
  await context.addInitScript(LONG_TASK_OBSERVER);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Chromium's CPU throttling: it slows the page's main thread (and what runs on it), not its workers. */
async function throttle(profile: Profile, rate: number): Promise<void> {
  await profile.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function openSeedPage(page: Page): Promise<void> {
  await page.goto('/bench/browser/seed/index.html');
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor(LONG);
}

interface Session extends Profile {
  ledger: SeededLedger;
}

/** A profile whose ledger holds `count` rows of `shape` and whose user has passed the welcome screen. */
async function seededSession(base: string, shape: LedgerShape, count: number): Promise<Session> {
  const profile = await openProfile(base);
  try {
    await openSeedPage(profile.page);
    const ledger = await profile.page.evaluate(
      async ({ count, shape }) => {
        localStorage.setItem('tallyfox.isFirstLaunch', 'false');
        localStorage.setItem('tallyfox.userName', JSON.stringify('Asha'));
        const w = window as unknown as { seed: (n: number, shape: string) => Promise<SeededLedger> };
        return w.seed(count, shape);
      },
      { count, shape },
    );
    if (ledger.rows !== count) throw new Error(`Seeded ${ledger.rows} rows, asked for ${count}`);
    // The seeding page holds the database while open, so it is left before the app starts.
    await profile.page.goto('about:blank');
    return { ...profile, ledger };
  } catch (error) {
    await profile.close();
    throw error;
  }
}

// As home writes it: the formatter of the ledger's language (English) and currency.
const balanceText = (ledger: SeededLedger): string => formatterFor('en').moneyCents(ledger.balanceCents, 'USD');

/**
 * The home screen draws from the database's totals and asks for the whole list only after that,
 * so at a large ledger the list is still loading when the balance shows. The store logs each load.
 */
function untilListLoaded(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Transactions loaded:'),
    ...LONG,
  });
}

/** The pages home fetches a moment after it has drawn, and that the figures open. */
const PREFETCHED = ['transactions-screen', 'ai-insights-screen', 'all-categories-screen'];

/**
 * Waits for home's fetch of the other pages' code, so that it counts in no figure: it would
 * otherwise count only where the start is quick (the small ledger). Gives up quietly after a
 * while, as the app may come to fetch them otherwise.
 */
async function untilScreensCodeLoaded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (names) =>
        names.every((name) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(entry.name)),
        ),
      PREFETCHED,
      { timeout: 30_000 },
    )
    .catch(() => console.log('  (the other pages\u2019 code was not fetched within 30 s after the start)'));
}

interface Start {
  /** From navigation to the home screen drawn with the right balance. */
  ms: number;
  /** The longest main-thread task from navigation until the start's work was done, 50 ms when none was longer. */
  longestTask: number;
  /** The sum of each task's time over 50 ms in that while. */
  blocking: number;
}

/**
 * Starts the app and gives the time from navigation to the home screen drawn with its balance.
 * Unless told not to, it returns once the start's work behind the drawn screen (the whole list,
 * the other pages' code) is done too: leaving earlier would let the next start wait for this
 * one's database worker to end.
 */
async function startApp(page: Page, ledger: SeededLedger): Promise<Start>;
async function startApp(page: Page, ledger: SeededLedger, wait: 'balance'): Promise<{ listLoaded: Promise<unknown> }>;
async function startApp(
  page: Page,
  ledger: SeededLedger,
  wait?: 'balance',
): Promise<Start | { listLoaded: Promise<unknown> }> {
  await page.goto('about:blank');
  const listLoaded = untilListLoaded(page);
  // Never left unhandled, whoever waits for it.
  listLoaded.catch(() => undefined);
  await page.goto('/');
  const handle = await page.waitForFunction(
    (expected) => {
      const amount = document.querySelector('.dashboard-screen [data-testid="balance-amount"]');
      return amount?.textContent === expected && amount.checkVisibility() ? performance.now() : false;
    },
    balanceText(ledger),
    { polling: 'raf', ...LONG },
  );
  if (wait === 'balance') return { listLoaded };
  const drawn = (await handle.jsonValue()) as number;
  await listLoaded;
  await untilScreensCodeLoaded(page);
  const tasks = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve((window as unknown as { __longTasks: number[] }).__longTasks)),
        ),
      ),
  );
  return {
    ms: drawn,
    // Only tasks over 50 ms are reported: a start without one counts as 50 ms, the most it can be.
    longestTask: Math.max(50, ...tasks),
    blocking: tasks.reduce((sum, task) => sum + Math.max(0, task - 50), 0),
  };
}

interface ListOpening {
  ms: number;
  domNodes: number;
  heapBytes: number;
}

/** From the tap on "View All" until the list's page has entered with its rows and day headers drawn. */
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
          const shown = '.transactions-screen:not(.ion-page-hidden)';
          if (
            !entered ||
            !document.querySelector(`${shown} [data-testid="transaction-row"]`) ||
            !document.querySelector(`${shown} [data-testid="day-header"]`)
          ) {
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
 * From a tap on `trigger` until `figure` is drawn on the screen `screen`: visible, and showing the
 * figure it says it holds (`data-value`), so a figure still gliding or not yet read does not count.
 */
async function timeOpen(page: Page, trigger: string, screen: string, figure: string, also?: string): Promise<number> {
  return page.evaluate(
    ({ trigger, screen, figure, also }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        (document.querySelector(trigger) as HTMLElement).click();
        const check = () => {
          const shown = document.querySelector(`.${screen}:not(.ion-page-hidden) ${figure}`);
          const value = shown?.getAttribute('data-value');
          const rest = !also || document.querySelector(`.${screen}:not(.ion-page-hidden) ${also}`)?.checkVisibility();
          if (shown?.checkVisibility() && value && shown.textContent === value && rest)
            resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { trigger, screen, figure, also },
  );
}

/** A page the router shows, not one it has left in the document hidden. */
const SHOWN = ':not(.ion-page-hidden)';

/** Waits until the page `screen` has entered (its page event, which does not bubble, caught on its way down). */
async function entering(page: Page, screen: string, act: () => Promise<void>): Promise<void> {
  await page.evaluate((screen) => {
    const w = window as unknown as { __entered: boolean };
    w.__entered = false;
    const onEnter = (event: Event) => {
      if (!(event.target as Element).classList.contains(screen)) return;
      w.__entered = true;
      document.removeEventListener('ionViewDidEnter', onEnter, true);
    };
    document.addEventListener('ionViewDidEnter', onEnter, true);
  }, screen);
  await act();
  await page.waitForFunction(() => (window as unknown as { __entered: boolean }).__entered, null, LONG);
}

/** Back from `screen` by its back button, until `to` has entered again and `screen` is hidden. The
 *  router may keep a page it has left in the document for a while, hidden. */
async function goBack(page: Page, screen: string, to: string): Promise<void> {
  await entering(page, to, () => tap(page, `.${screen}${SHOWN} ion-back-button`));
  await page.waitForFunction(
    (screen) => [...document.querySelectorAll(`.${screen}`)].every((page) => !page.checkVisibility()),
    screen,
    LONG,
  );
}

interface ScreenOpenings {
  list: ListOpening;
  insights: number;
  spending: number;
}

const NAV_ITEM = '.dashboard-screen .floating-bottom-nav .nav-item';
const ADD_TAB = `${NAV_ITEM}:nth-child(2)`;
const INSIGHTS_TAB = `${NAV_ITEM}:nth-child(3)`;
const SETTINGS_TAB = `${NAV_ITEM}:nth-child(4)`;

/** The list, the insights and the category spending, each opened from home and closed again. */
async function openScreens(page: Page): Promise<ScreenOpenings> {
  const list = await openList(page);
  await goBack(page, 'transactions-screen', 'dashboard-screen');
  const insights = await timeOpen(page, INSIGHTS_TAB, 'ai-insights-screen', '[data-testid="health-score"]');
  await goBack(page, 'ai-insights-screen', 'dashboard-screen');
  // Home hides its top categories in a month without a dollar expense, as the worst shape's can
  // be; all time always has them, and the spending page opens on the month whatever home shows.
  const viewAll = page.locator('[data-testid="category-breakdown-view-all"]');
  if ((await viewAll.count()) === 0) {
    await page.locator(`.dashboard-screen${SHOWN}`).getByRole('button', { name: 'All', exact: true }).click();
    await viewAll.waitFor(LONG);
  }
  const spending = await timeOpen(
    page,
    '[data-testid="category-breakdown-view-all"]',
    'all-categories-screen',
    '[data-testid="spending-total-amount"]',
    // Every ledger carries budgets: the page is drawn once their bars are.
    '[data-testid="budget-bar"]',
  );
  await goBack(page, 'all-categories-screen', 'dashboard-screen');
  return { list, insights, spending };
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

/** An add as soon as home shows its balance, while the start's loading of the list goes on. */
async function addsAfterStart(session: Session): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { listLoaded } = await startApp(session.page, session.ledger, 'balance');
    times.push(await addOne(session.page, `Bench add ${run + 1}`));
    // A dollar expense of today: the month's balance shown at the next start is less by it.
    session.ledger = { ...session.ledger, balanceCents: session.ledger.balanceCents - 750 };
    await listLoaded;
  }
  return median(times);
}

interface Keystrokes {
  /** The worst of the word's keystrokes, from the key event to the painted frame showing the letter. */
  frame: number;
  /** The worst of them until the list showed the matches of the text typed so far. */
  results: number;
}

/**
 * Types the ledger's search word into the list's search a letter at a time, the next letter once
 * the last one's matches are shown. Each letter is timed from its key event (its time stamp, so a
 * busy main thread counts) to the first frame painted after the field shows it (a task posted from
 * the frame's animation callback runs after its paint), and to the first such frame showing the
 * right number of matches, which the seeding counted.
 */
async function typeSearch(page: Page, ledger: SeededLedger): Promise<Keystrokes[]> {
  const field = page.locator(`.transactions-screen${SHOWN} [data-testid="transaction-search"] input`);
  await field.click();
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>(
      '.transactions-screen [data-testid="transaction-search"] input',
    )!;
    const w = window as unknown as {
      __expect: { text: string; count: number } | null;
      __keys: { frame: number | null; results: number | null }[];
    };
    w.__keys = [];
    w.__expect = null;
    const matches = () => {
      const count = document.querySelector('.transactions-screen:not(.ion-page-hidden) [data-testid="match-count"]');
      if (!count?.checkVisibility()) return null;
      const digits = (count.textContent ?? '').replace(/\D/g, '');
      return digits === '' ? 0 : Number(digits);
    };
    const afterPaint = (done: (at: number) => void) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    };
    window.addEventListener(
      'keydown',
      (event) => {
        // Only the key the bench has just announced: clearing the field between rounds is none.
        if (event.target !== input || w.__expect === null) return;
        const { text, count } = w.__expect;
        w.__expect = null;
        const key = { frame: null as number | null, results: null as number | null };
        w.__keys.push(key);
        const check = () => {
          if (key.frame === null && input.value === text) {
            key.frame = -1;
            afterPaint((at) => (key.frame = at - event.timeStamp));
          }
          if (key.results === null && input.value === text && matches() === count) {
            key.results = -1;
            afterPaint((at) => (key.results = at - event.timeStamp));
          }
          if (key.frame === null || key.results === null) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      true,
    );
  });
  const rounds: Keystrokes[] = [];
  const { word, counts } = ledger.search;
  for (let run = 0; run < RUNS; run++) {
    const frames: number[] = [];
    const results: number[] = [];
    for (let i = 0; i < word.length; i++) {
      await page.evaluate((expect) => ((window as unknown as { __expect: typeof expect }).__expect = expect), {
        text: word.slice(0, i + 1),
        count: counts[i],
      });
      await page.keyboard.type(word[i]);
      const key = await page.waitForFunction(
        (n) => {
          const keys = (window as unknown as { __keys: { frame: number; results: number }[] }).__keys;
          const key = keys[n];
          return key && key.frame > 0 && key.results > 0 ? key : false;
        },
        run * word.length + i,
        LONG,
      );
      const { frame, results: found } = (await key.jsonValue()) as { frame: number; results: number };
      frames.push(frame);
      results.push(found);
    }
    rounds.push({ frame: Math.max(...frames), results: Math.max(...results) });
    // Cleared again, and the whole list back, before the next round.
    await field.fill('');
    await page
      .locator(`.transactions-screen${SHOWN} [data-testid="match-line"]`)
      .waitFor({ state: 'detached', ...LONG });
  }
  return rounds;
}

async function searchKeystrokes(session: Session): Promise<Keystrokes> {
  await startApp(session.page, session.ledger);
  await entering(session.page, 'transactions-screen', () =>
    session.page.getByTestId('recent-transactions-view-all').click(),
  );
  const rounds = await typeSearch(session.page, session.ledger);
  await goBack(session.page, 'transactions-screen', 'dashboard-screen');
  return { frame: median(rounds.map((r) => r.frame)), results: median(rounds.map((r) => r.results)) };
}

/** The screens reachable from home, and what opens each: the bar's third and fourth items are
 *  insights and settings, its second the highlighted Add. */
const LEAK_SCREENS: { name: string; screen: string; from: 'home' | 'settings'; open: string }[] = [
  {
    name: 'transaction list',
    screen: 'transactions-screen',
    from: 'home',
    open: '[data-testid="recent-transactions-view-all"]',
  },
  { name: 'insights', screen: 'ai-insights-screen', from: 'home', open: INSIGHTS_TAB },
  {
    name: 'category spending',
    screen: 'all-categories-screen',
    from: 'home',
    open: '[data-testid="category-breakdown-view-all"]',
  },
  { name: 'settings', screen: 'settings-screen', from: 'home', open: SETTINGS_TAB },
  {
    name: 'recurring',
    screen: 'recurring-transactions-screen',
    from: 'settings',
    open: `.settings-screen${SHOWN} [data-testid="settings-recurring"]`,
  },
  {
    name: 'categories admin',
    screen: 'categories-screen',
    from: 'settings',
    open: `.settings-screen${SHOWN} [data-testid="settings-categories"]`,
  },
  { name: 'editor', screen: 'add-transaction-screen', from: 'home', open: ADD_TAB },
];

/** A tap as the page's own click: no work of Playwright's in the page between the counts. */
const tap = (page: Page, selector: string) =>
  page.evaluate((selector) => (document.querySelector(selector) as HTMLElement).click(), selector);

const CYCLES = 20;
const WARM_CYCLES = 5;

interface Counters {
  nodes: number;
  jsEventListeners: number;
}

async function countersAfterGc(cdp: CDPSession): Promise<Counters> {
  // Thrice: what one collection frees may hold the last references to more.
  for (let n = 0; n < 3; n++) await cdp.send('HeapProfiler.collectGarbage');
  return await cdp.send('Memory.getDOMCounters');
}

/**
 * Each screen opened and closed `CYCLES` times, after a few rounds that fill the caches and let
 * the router drop the pages of the screen before: what each round leaves, once collected.
 */
async function leaks(session: Session): Promise<{ name: string; nodes: number; listeners: number }[]> {
  const { page, cdp } = session;
  await startApp(page, session.ledger);
  const found: { name: string; nodes: number; listeners: number }[] = [];
  for (const { name, screen, from, open } of LEAK_SCREENS) {
    const base = from === 'home' ? 'dashboard-screen' : 'settings-screen';
    if (from === 'settings') await entering(page, base, () => tap(page, SETTINGS_TAB));
    const cycle = async () => {
      await entering(page, screen, () => tap(page, open));
      await goBack(page, screen, base);
    };
    for (let n = 0; n < WARM_CYCLES; n++) await cycle();
    const before = await countersAfterGc(cdp);
    for (let n = 0; n < CYCLES; n++) await cycle();
    const after = await countersAfterGc(cdp);
    found.push({
      name,
      nodes: (after.nodes - before.nodes) / CYCLES,
      listeners: (after.jsEventListeners - before.jsEventListeners) / CYCLES,
    });
    if (from === 'settings') await goBack(page, base, 'dashboard-screen');
  }
  return found;
}

/**
 * Backup and restore of the session's ledger, measured on the seeding page, which holds the
 * database; each beside the engine's bare work on the same file. The ledger is the same after.
 */
async function backupAndRestore(session: Session): Promise<BackupTimes> {
  await session.page.goto('about:blank');
  await openSeedPage(session.page);
  const times = await session.page.evaluate(
    (runs) => (window as unknown as { measureBackup: (runs: number) => Promise<BackupTimes> }).measureBackup(runs),
    RUNS,
  );
  await session.page.goto('about:blank');
  return times;
}

interface Takeover {
  /** From closing the first tab until the waiting one has taken the lock and drawn the app. */
  started: number;
  /** From closing the first tab until the waiting one shows the balance. */
  balance: number;
  /** A cold start of the same ledger in a tab of its own, to the balance. */
  coldStart: number;
}

/**
 * A tab waiting behind one that holds the ledger, timed from the first tab's close: until its
 * own start has drawn (the lock granted) and until its balance shows, against a plain start.
 */
async function takeover(session: Session, rate: number): Promise<Takeover> {
  const runs: Takeover[] = [];
  for (let run = 0; run < RUNS; run++) {
    const coldStart = (await startApp(session.page, session.ledger)).ms;
    await session.page.goto('about:blank');
    const first = await session.context.newPage();
    const second = await session.context.newPage();
    try {
      for (const page of [first, second])
        await (await session.context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      await first.goto('/');
      await first
        .locator('.dashboard-screen [data-testid="balance-amount"]')
        .filter({ hasText: balanceText(session.ledger) })
        .waitFor(LONG);
      await untilScreensCodeLoaded(first);
      await second.goto('/');
      await second.getByRole('alert').waitFor(LONG);
      const timings = second.evaluate(
        (expected) =>
          new Promise<{ started: number; balance: number }>((resolve) => {
            let started = 0;
            const look = () => {
              if (!started && !document.querySelector('[role="alert"]')) started = Date.now();
              const amount = document.querySelector('.dashboard-screen [data-testid="balance-amount"]');
              if (started && amount?.textContent === expected && amount.checkVisibility())
                resolve({ started, balance: Date.now() });
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        balanceText(session.ledger),
      );
      const closedAt = Date.now();
      await first.close();
      const at = await timings;
      runs.push({ started: at.started - closedAt, balance: at.balance - closedAt, coldStart });
      await untilListLoaded(second).catch(() => undefined);
    } finally {
      if (!first.isClosed()) await first.close();
      await second.close();
    }
  }
  return {
    started: median(runs.map((r) => r.started)),
    balance: median(runs.map((r) => r.balance)),
    coldStart: median(runs.map((r) => r.coldStart)),
  };
}

/** A right PIN at the lock against bare PBKDF2, with the CPU slowed `rate` times. */
async function unlockCost(base: string, rate: number): Promise<UnlockTimes> {
  const profile = await openProfile(base);
  try {
    await openSeedPage(profile.page);
    await throttle(profile, rate);
    return await profile.page.evaluate(
      (runs) => (window as unknown as { measureUnlock: (runs: number) => Promise<UnlockTimes> }).measureUnlock(runs),
      RUNS,
    );
  } finally {
    await profile.close();
  }
}

/** A 10,000-row statement read for the import preview against bare Papa Parse, with the CPU slowed `rate` times. */
async function statementCost(base: string, shape: StatementShape, rate: number): Promise<StatementTimes> {
  const profile = await openProfile(base);
  try {
    await openSeedPage(profile.page);
    await throttle(profile, rate);
    return await profile.page.evaluate(
      ([shape, runs]) =>
        (
          window as unknown as { measureStatementCsv: (s: StatementShape, r: number) => Promise<StatementTimes> }
        ).measureStatementCsv(shape, runs),
      [shape, Math.max(RUNS, 21)] as const,
    );
  } finally {
    await profile.close();
  }
}

/**
 * What a first visit fetches before its first frame (first contentful paint): the encoded size on
 * the wire (the Network domain's encodedDataLength, headers included, as Playwright reports it) of
 * every response finished by then, the worker's and the engine's included.
 */
async function wireBeforeFirstFrame(base: string, rate: number): Promise<{ bytes: number; files: string }> {
  const profile = await openProfile(base);
  try {
    const finished: Promise<{ end: number; bytes: number; url: string } | null>[] = [];
    profile.context.on('requestfinished', (request) => {
      finished.push(
        request
          .sizes()
          .then((sizes) => {
            const timing = request.timing();
            return {
              end: timing.startTime + timing.responseEnd,
              bytes: sizes.responseHeadersSize + sizes.responseBodySize,
              url: request.url(),
            };
          })
          // A response still arriving when the profile closes is not one before the first frame.
          .catch(() => null),
      );
    });
    await throttle(profile, rate);
    await profile.page.goto('/');
    const firstFrame = await profile.page.waitForFunction(
      () => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return paint ? performance.timeOrigin + paint.startTime : false;
      },
      null,
      LONG,
    );
    const at = (await firstFrame.jsonValue()) as number;
    await profile.page.waitForLoadState('load');
    const responses = (await Promise.all(finished)).filter(
      (r): r is { end: number; bytes: number; url: string } => r !== null && r.end <= at,
    );
    const engine = responses.some((r) => r.url.endsWith('.wasm')) ? ', the engine among them' : '';
    return { bytes: responses.reduce((sum, r) => sum + r.bytes, 0), files: `${responses.length} files${engine}` };
  } finally {
    await profile.close();
  }
}

const GOALS = {
  start: { real: '≤1.20×', adversarial: '≤1.50×', best: '' },
  longestTask: '≤1.10× at 4×',
  sameCost: '≤1.20×',
};

const taskMs = (value: number): string => (value <= 50 ? '≤50 ms' : ms(value));

const goalFor = (shape: LedgerShape, goal: string): string => (shape === 'best' ? '(best case)' : goal);

/** Every figure of one shape, a session per ledger size, each size at every rate. */
async function benchShape(base: string, shape: LedgerShape): Promise<void> {
  const figures = figuresOf(shape);
  if (figures.length === 0) return;
  const sizes = [...new Set(figures.flatMap((f) => SIZES[f] ?? []))].sort((a, b) => a - b);
  const measured = new Map<string, unknown>();
  const key = (figure: string, size: number, rate: number) => `${figure} ${size} ${rate}`;
  const wants = (figure: FigureName, size: number) => figures.includes(figure) && SIZES[figure]!.includes(size);
  const table = (rate: number) => `${shapeName(shape)}, ${rateName(rate)}`;

  for (const size of sizes) {
    console.log(`${shapeName(shape)}: seeding ${rows(size)}`);
    const session = await seededSession(base, shape, size);
    try {
      for (const [index, rate] of RATES.entries()) {
        await throttle(session, rate);
        // The first start fills the browser's caches and is not counted.
        if (index === 0) await startApp(session.page, session.ledger);
        if (wants('start', size) || wants('screens', size)) {
          const starts: Start[] = [];
          const openings: ScreenOpenings[] = [];
          for (let run = 0; run < RUNS; run++) {
            starts.push(await startApp(session.page, session.ledger));
            if (wants('screens', size)) openings.push(await openScreens(session.page));
          }
          measured.set(key('start', size, rate), {
            ms: median(starts.map((s) => s.ms)),
            longestTask: median(starts.map((s) => s.longestTask)),
            blocking: median(starts.map((s) => s.blocking)),
          });
          if (openings.length > 0) {
            measured.set(key('screens', size, rate), {
              list: {
                ms: median(openings.map((o) => o.list.ms)),
                domNodes: median(openings.map((o) => o.list.domNodes)),
                heapBytes: median(openings.map((o) => o.list.heapBytes)),
              },
              insights: median(openings.map((o) => o.insights)),
              spending: median(openings.map((o) => o.spending)),
            });
          }
        }
        if (wants('search', size)) measured.set(key('search', size, rate), await searchKeystrokes(session));
        if (wants('add', size)) measured.set(key('add', size, rate), await addsAfterStart(session));
        // Throttling changes what a screen costs, not what it leaves behind.
        if (wants('leaks', size) && index === 0) measured.set(key('leaks', size, rate), await leaks(session));
        if (wants('restore', size)) measured.set(key('restore', size, rate), await backupAndRestore(session));
        if (wants('takeover', size)) measured.set(key('takeover', size, rate), await takeover(session, rate));
      }
    } finally {
      await session.close();
    }
  }

  const get = <T>(figure: string, size: number, rate: number) => measured.get(key(figure, size, rate)) as T | undefined;
  for (const rate of RATES) {
    const t = table(rate);
    const empty = get<Start>('start', 0, rate);
    if (empty) {
      for (const size of SIZES.start!.slice(1)) {
        const start = get<Start>('start', size, rate)!;
        const last = size === LARGE;
        report.add({
          table: t,
          figure: `cold start to the drawn balance, ${rows(size)} vs empty`,
          value: ms(start.ms),
          base: ms(empty.ms),
          ratio: ratio(start.ms, empty.ms),
          goal: last ? goalFor(shape, GOALS.start[shape]) : '',
        });
      }
      const large = get<Start>('start', LARGE, rate)!;
      report.add({
        table: t,
        figure: `longest main-thread task during the start, ${rows(LARGE)} vs empty`,
        value: taskMs(large.longestTask),
        base: taskMs(empty.longestTask),
        ratio: ratio(large.longestTask, empty.longestTask),
        goal: rate === 4 ? goalFor(shape, '≤1.10×') : '',
      });
      report.add({
        table: t,
        figure: `total blocking time during the start (task time over 50 ms), ${rows(LARGE)} vs empty`,
        value: ms(large.blocking),
        base: ms(empty.blocking),
        ratio: ratio(large.blocking, empty.blocking),
        goal: '',
      });
    }
    const small = get<ScreenOpenings>('screens', 100, rate);
    const big = get<ScreenOpenings>('screens', LARGE, rate);
    if (small && big) {
      const vs = `${rows(LARGE)} vs 100`;
      report.add({
        table: t,
        figure: `list opened from "View All", ${vs}`,
        value: ms(big.list.ms),
        base: ms(small.list.ms),
        ratio: ratio(big.list.ms, small.list.ms),
        goal: '',
      });
      report.add({
        table: t,
        figure: `DOM nodes with the list open, ${vs}`,
        value: String(big.list.domNodes),
        base: String(small.list.domNodes),
        ratio: ratio(big.list.domNodes, small.list.domNodes),
        goal: '',
      });
      report.add({
        table: t,
        figure: `JS heap with the list open, ${vs}`,
        value: mib(big.list.heapBytes),
        base: mib(small.list.heapBytes),
        ratio: ratio(big.list.heapBytes, small.list.heapBytes),
        goal: '',
      });
      report.add({
        table: t,
        figure: `insights opened, tap to figures drawn, ${vs}`,
        value: ms(big.insights),
        base: ms(small.insights),
        ratio: ratio(big.insights, small.insights),
        goal: GOALS.sameCost,
      });
      report.add({
        table: t,
        figure: `category spending opened ("all categories", with its budget bars), ${vs}`,
        value: ms(big.spending),
        base: ms(small.spending),
        ratio: ratio(big.spending, small.spending),
        goal: GOALS.sameCost,
      });
    }
    const searchSmall = get<Keystrokes>('search', 100, rate);
    const searchBig = get<Keystrokes>('search', LARGE, rate);
    if (searchSmall && searchBig) {
      const vs = `${rows(LARGE)} vs 100`;
      report.add({
        table: t,
        figure: `search: worst keystroke to the frame showing it, ${vs}`,
        value: ms(searchBig.frame),
        base: ms(searchSmall.frame),
        ratio: ratio(searchBig.frame, searchSmall.frame),
        goal: rate === 4 ? `${GOALS.sameCost}; 100 rows <100 ms` : GOALS.sameCost,
      });
      report.add({
        table: t,
        figure: `search: worst keystroke to its matches shown, ${vs}`,
        value: ms(searchBig.results),
        base: ms(searchSmall.results),
        ratio: ratio(searchBig.results, searchSmall.results),
        goal: '',
      });
    }
    const addSmall = get<number>('add', 1_000, rate);
    const addBig = get<number>('add', LARGE, rate);
    if (addSmall !== undefined && addBig !== undefined) {
      report.add({
        table: t,
        figure: `add right after the start, Save to the row on home, ${rows(LARGE)} vs 1,000`,
        value: ms(addBig),
        base: ms(addSmall),
        ratio: ratio(addBig, addSmall),
        goal: GOALS.sameCost,
      });
    }
    for (const leak of get<{ name: string; nodes: number; listeners: number }[]>('leaks', 1_000, rate) ?? []) {
      report.add({
        table: t,
        figure: `left per open and close of the ${leak.name} (${CYCLES} times, 1,000 rows)`,
        value: `${leak.nodes.toFixed(1)} nodes`,
        base: `${leak.listeners.toFixed(1)} listeners`,
        ratio: '',
        goal: '0 and 0',
      });
    }
    const handover = get<Takeover>('takeover', LARGE, rate);
    if (handover) {
      report.add({
        table: t,
        figure: `a waiting second tab, from the first tab's close to its own start drawn, ${rows(LARGE)}`,
        value: ms(handover.started),
        base: '',
        ratio: '',
        goal: '≤1 s',
      });
      report.add({
        table: t,
        figure: `a waiting second tab, from the first tab's close to its balance, vs a cold start, ${rows(LARGE)}`,
        value: ms(handover.balance),
        base: ms(handover.coldStart),
        ratio: ratio(handover.balance, handover.coldStart),
        goal: '',
      });
    }
    const backup = get<BackupTimes>('restore', LARGE, rate);
    if (backup) {
      report.add({
        table: t,
        figure: `restore of ${rows(LARGE)} (${kib(backup.fileBytes)}) vs bare attach and copy`,
        value: ms(backup.restore),
        base: ms(backup.bareRestore),
        ratio: ratio(backup.restore, backup.bareRestore),
        goal: '≤2.00×',
      });
      report.add({
        table: t,
        figure: `backup of ${rows(LARGE)} vs bare VACUUM INTO`,
        value: ms(backup.backup),
        base: ms(backup.bareCopy),
        ratio: ratio(backup.backup, backup.bareCopy),
        goal: '≤2.00×',
      });
      report.add({
        table: t,
        figure: `automatic copy of ${rows(LARGE)} kept in its folder vs bare VACUUM INTO`,
        value: ms(backup.snapshot),
        base: ms(backup.snapshotBare),
        ratio: ratio(backup.snapshot, backup.snapshotBare),
        goal: '≤1.20×',
      });
      report.add({
        table: t,
        figure: `automatic copy of ${rows(LARGE)} vs bare VACUUM INTO with its bytes written to disk`,
        value: ms(backup.snapshotWritten),
        base: ms(backup.snapshotBareWritten),
        ratio: ratio(backup.snapshotWritten, backup.snapshotBareWritten),
        goal: '≤1.20×',
      });
    }
  }
}

export async function runBrowserBench(): Promise<void> {
  const ANY = 'Any ledger';
  const servers: PreviewServer[] = [];
  const folders: string[] = [];
  try {
    if (ONLY.includes('firstload') || ONLY.includes('wire')) {
      const pages = await buildFirstLoadPages();
      folders.push(pages.app, pages.bare);
      if (ONLY.includes('firstload')) {
        const app = firstLoad(pages.app).gzipBytes;
        const bare = firstLoad(pages.bare).gzipBytes;
        report.add({
          table: ANY,
          figure: 'first load, JS + CSS gzip, app vs bare Ionic page',
          value: kib(app),
          base: kib(bare),
          ratio: ratio(app, bare),
          goal: '≤1.30×',
        });
      }
      if (ONLY.includes('wire')) {
        const app = await serveFolder(pages.app);
        const bare = await serveFolder(pages.bare);
        servers.push(app.server, bare.server);
        for (const rate of RATES) {
          const ours = await wireBeforeFirstFrame(app.base, rate);
          const theirs = await wireBeforeFirstFrame(bare.base, rate);
          report.add({
            table: ANY,
            figure: `fetched before the first frame of a first visit, ${rateName(rate)}, app vs bare Ionic page`,
            value: `${kib(ours.bytes)} in ${ours.files}`,
            base: `${kib(theirs.bytes)} in ${theirs.files}`,
            ratio: ratio(ours.bytes, theirs.bytes),
            goal: '≤1.30×',
          });
        }
      }
    }

    const inApp =
      ONLY.includes('unlock') || ONLY.includes('statement') || SHAPES.some((shape) => figuresOf(shape).length > 0);
    if (!inApp) return;
    viteBuild('--mode', 'bench');
    const bench = await serve({ root, mode: 'bench', build: { outDir: 'dist-bench' } });
    servers.push(bench.server);

    if (ONLY.includes('unlock')) {
      for (const rate of RATES) {
        const { unlock, barePbkdf2 } = await unlockCost(bench.base, rate);
        report.add({
          table: ANY,
          figure: `a right PIN at the lock (600,000 PBKDF2 rounds) vs bare PBKDF2, ${rateName(rate)}`,
          value: ms(unlock),
          base: ms(barePbkdf2),
          ratio: ratio(unlock, barePbkdf2),
          goal: '',
        });
      }
    }
    if (ONLY.includes('statement')) {
      for (const shape of ['bank', 'worst'] as const)
        for (const rate of RATES) {
          const { reader, barePapa } = await statementCost(bench.base, shape, rate);
          report.add({
            table: ANY,
            figure: `a 10,000-row ${shape === 'bank' ? 'bank' : 'worst-shaped'} CSV read for the import preview vs bare Papa Parse, ${rateName(rate)}`,
            value: ms(reader),
            base: ms(barePapa),
            ratio: ratio(reader, barePapa),
            goal: '≤1.50×',
          });
        }
    }
    for (const shape of SHAPES) await benchShape(bench.base, shape);
  } finally {
    for (const server of servers) await server.close();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    report.print();
    console.log(
      `\nMedians of ${RUNS} runs. Throttling slows the page's main thread only: the database worker runs at full speed.`,
    );
  }
}
