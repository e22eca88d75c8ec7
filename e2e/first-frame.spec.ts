import type { Page, Request } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { seedLedger } from './support/ledger';

const ENGINE_FILE = /\/assets\/(sql-worker-[\w-]+\.js|sqlite3-[\w-]+\.wasm)$/;
// The router and home: a first visit's welcome screen draws without them.
const PAGES_FILE = /\/assets\/app-pages-[\w-]+\.js$/;

interface FrameProbe {
  /** `performance.now()` of the first animation frame that drew the element, or null. */
  drawnAt: number | null;
  /** Its height in that frame. */
  height: number | null;
  workerCreatedAt: number | null;
}

/**
 * Before any of the page's code runs: notes the animation frame in which `selector` first has a
 * size (the frame painted right after that callback shows it), and when the first worker is made.
 */
async function probeFirstFrame(page: Page, selector: string): Promise<void> {
  await page.addInitScript((selector) => {
    const probe: FrameProbe = { drawnAt: null, height: null, workerCreatedAt: null };
    (window as unknown as { probe: FrameProbe }).probe = probe;
    const look = () => {
      const height = document.querySelector(selector)?.getBoundingClientRect().height ?? 0;
      if (height > 0) {
        probe.drawnAt = performance.now();
        probe.height = height;
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        probe.workerCreatedAt ??= performance.now();
        super(url, options);
      }
    };
  }, selector);
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: FrameProbe }).probe);
const timeOrigin = (page: Page) => page.evaluate(() => performance.timeOrigin);

test("a first visit draws the welcome screen before it fetches the database engine and home's code, which then come", async ({
  page,
  context,
}) => {
  // The service worker's own fetches count too: the context hears them all.
  const engineRequests: Request[] = [];
  const pagesRequests: Request[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (ENGINE_FILE.test(path)) engineRequests.push(request);
    if (PAGES_FILE.test(path)) pagesRequests.push(request);
  });
  await probeFirstFrame(page, 'h1.welcome-title');
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Welcome to Tally Fox!' })).toBeVisible();

  // The engine starts by itself once the welcome screen is up, before the user has done anything.
  await expect.poll(() => probe(page).then((p) => p.workerCreatedAt)).not.toBeNull();
  await expect.poll(() => engineRequests.some((r) => r.url().endsWith('.wasm'))).toBe(true);
  // Home's code comes while the user reads the welcome, so "Get Started" finds it there.
  await expect.poll(() => pagesRequests.length).toBeGreaterThan(0);
  const { drawnAt, workerCreatedAt } = await probe(page);
  expect(drawnAt).not.toBeNull();
  expect(workerCreatedAt!).toBeGreaterThan(drawnAt!);
  const welcomeDrawn = (await timeOrigin(page)) + drawnAt!;
  for (const request of [...engineRequests, ...pagesRequests]) {
    await request.response();
    expect(request.timing().startTime, request.url()).toBeGreaterThan(welcomeDrawn);
  }

  await page.getByLabel('Enter Your Name').fill('Asha');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByTestId('balance-amount')).toHaveAttribute('data-value', /0\.00/);
  // A new ledger has nothing to chart yet, and the card says so.
  await expect(page.getByTestId('spending-trends').getByTestId('chart-empty')).toBeVisible();
});

test("the chart's code is fetched only after home's figures are drawn, and its card keeps its size", async ({
  page,
}) => {
  const today = new Date();
  // Midnight today: never later than now, whatever the hour the test runs at.
  const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}T00:00:00.000`;
  await seedLedger(page, [
    { amount: 12.5, currency: 'USD', type: 'expense', categoryName: 'Food & Dining', description: null, date },
  ]);
  await probeFirstFrame(page, '[data-testid="balance-amount"][data-value]');
  await seedReturningUser(page);
  // The stand-in holds the chart's place while home's figures come first.
  const standIn = page.getByTestId('spending-trends-loading');
  await expect(standIn).toBeVisible();
  const standInHeight = (await standIn.boundingBox())!.height;
  await expect(page.getByTestId('balance-amount')).toHaveAttribute('data-value', /12\.50/);

  const card = page.locator('.dashboard-screen [data-testid="spending-trends"]');
  await expect(card.getByTestId('chart-canvas')).toBeVisible();
  await expect(card.getByTestId('chart-points').locator('li').last()).toHaveText(/12\.50/);
  expect((await card.boundingBox())!.height).toBe(standInHeight);

  const { drawnAt } = await probe(page);
  const chartFetchedAt = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => /\/assets\/spending-trends-chart-[\w-]+\.js$/.test(new URL(entry.name).pathname))?.startTime ??
      null,
  );
  expect(drawnAt).not.toBeNull();
  expect(chartFetchedAt).not.toBeNull();
  expect(chartFetchedAt!).toBeGreaterThan(drawnAt!);
});
