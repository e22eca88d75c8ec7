import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { queryLedger, seedLedger, type SeedTransaction } from './support/ledger';

// Opening and closing a screen, a sheet or a dialog must leave no DOM node and no event listener
// behind: a closed screen that stays reachable (a subscription, a listener on a long-lived target,
// an overlay never removed) keeps its whole tree alive, once per visit.

const TODAY = new Date(2025, 5, 25, 10, 30);
const VISITS = 20;
// As many visits before the count as counted ones: a set-up done once that a busy machine delays
// lands in them, while a leak of one per visit still shows as twenty.
const WARM_UP = VISITS;
/**
 * Ionic's components hold on to a few nodes of the page or dialog closed last, for a moment after
 * it closed: a component's pending ready promise and the select's focus target keep a handful of
 * its detached text and comment nodes reachable, and the next visit lets them go. Which of them are
 * still held when the count is taken depends on timing, so the count may differ by that handful
 * from one reading to the next; it never grows with the visits. Anything kept per visit, even a
 * single node, is 20 after the visits and fails; listeners get no allowance.
 */
const NODE_ALLOWANCE = 5;

// Home shows its category breakdown and recent rows only with spending in the current period.
const LEDGER: SeedTransaction[] = [
  {
    amount: 2500,
    currency: 'USD',
    type: 'income',
    categoryName: 'Salary',
    description: 'June pay',
    date: '2025-06-01T09:00:00.000',
  },
  ...['Food & Dining', 'Shopping', 'Transportation', 'Food & Dining', 'Entertainment', 'Shopping'].map(
    (categoryName, i): SeedTransaction => ({
      amount: 12 + i * 7.5,
      currency: 'USD',
      type: 'expense',
      categoryName,
      description: `Purchase ${i + 1}`,
      date: `2025-06-${String(10 + i).padStart(2, '0')}T12:00:00.000`,
    }),
  ),
];

interface Visit {
  name: string;
  /** From home to where the visit starts, once. */
  start?: (page: Page) => Promise<void>;
  /** Opens and waits until it is shown. */
  open: (page: Page) => Promise<void>;
  /** Closes and waits until it is gone. */
  close: (page: Page) => Promise<void>;
}

const home = (page: Page) => page.locator('.dashboard-screen');

/**
 * A page opened by `trigger` and closed by its app bar's back button; `ready` is what it shows
 * once it has read what it shows.
 */
function page(
  name: string,
  screen: string,
  trigger: (page: Page) => Locator,
  { start, ready }: { start?: Visit['start']; ready?: (page: Page) => Locator } = {},
): Visit {
  const title = (p: Page) => p.locator(`.${screen} ion-title`);
  return {
    name,
    start,
    open: async (p) => {
      await trigger(p).click();
      await expect(title(p)).toBeVisible();
      if (ready) await expect(ready(p)).toBeVisible();
    },
    close: async (p) => {
      await p.locator(`.${screen} ion-back-button`).click();
      await expect(title(p)).toBeHidden();
    },
  };
}

/** A sheet or dialog: shown by `trigger`, closed by `closer`; closed once `shown`, its content, has left the page. */
function overlay(
  name: string,
  start: Visit['start'],
  trigger: (page: Page) => Locator,
  shown: (page: Page) => Locator,
  closer: (page: Page) => Locator,
): Visit {
  return {
    name,
    start,
    open: async (p) => {
      await trigger(p).click();
      await expect(shown(p)).toBeVisible();
    },
    close: async (p) => {
      await closer(p).click();
      await expect(shown(p)).toHaveCount(0);
    },
  };
}

const settingsButton = (p: Page) => home(p).getByRole('button', { name: 'Settings', exact: true });
const addButton = (p: Page) => home(p).getByRole('button', { name: 'Add', exact: true });

const toSettings = (p: Page) => page('', 'settings-screen', settingsButton).open(p);
const toRecurring = async (p: Page) => {
  await toSettings(p);
  await page('', 'recurring-transactions-screen', (q) => q.getByTestId('settings-recurring'), {
    ready: (q) => q.getByTestId('rule-card').first(),
  }).open(p);
};
const toCategories = async (p: Page) => {
  await toSettings(p);
  await page('', 'categories-screen', (q) => q.getByTestId('settings-categories')).open(p);
};
const toEditor = (p: Page) => page('', 'add-transaction-screen', addButton).open(p);
const editor = (p: Page) => p.locator('.add-transaction-screen');
// An inline modal stays in the page; what it shows is drawn only while it is open.
const categoryDialog = (p: Page) => p.locator('ion-modal.category-dialog .category-dialog-body');
const deleteQuestion = (p: Page) => p.locator('ion-alert.category-delete-alert');

const visits: Visit[] = [
  page('the transaction list', 'transactions-screen', (p) => p.getByTestId('recent-transactions-view-all'), {
    ready: (p) => p.getByTestId('transaction-row').first(),
  }),
  // The third item of the navigation bar.
  page('the insights', 'ai-insights-screen', (p) => home(p).locator('.floating-bottom-nav .nav-item').nth(2)),
  page('all categories', 'all-categories-screen', (p) => p.getByTestId('category-breakdown-view-all')),
  page('the settings', 'settings-screen', settingsButton),
  page('recurring transactions', 'recurring-transactions-screen', (p) => p.getByTestId('settings-recurring'), {
    start: toSettings,
    ready: (p) => p.getByTestId('rule-card').first(),
  }),
  page('the categories', 'categories-screen', (p) => p.getByTestId('settings-categories'), {
    start: toSettings,
    ready: (p) => p.getByTestId('category-card').first(),
  }),
  page('a new transaction', 'add-transaction-screen', addButton),
  page('a transaction to edit', 'add-transaction-screen', (p) => p.getByTestId('recent-transaction-row').first(), {
    ready: (p) => p.locator('.add-transaction-screen').getByLabel('Amount'),
  }),
  page(
    'a new recurring rule',
    'recurring-rule-screen',
    (p) => p.locator('.recurring-transactions-screen').getByRole('button', { name: 'New recurring transaction' }),
    { start: toRecurring },
  ),
  page('a recurring rule to edit', 'recurring-rule-screen', (p) => p.locator('.rule-card-main').first(), {
    start: toRecurring,
  }),
  overlay(
    'the category sheet',
    toEditor,
    (p) => editor(p).getByRole('button', { name: /^Category, / }),
    (p) => p.locator('.category-sheet'),
    (p) => p.locator('.category-sheet').getByRole('button', { name: 'Cancel' }),
  ),
  overlay(
    'a confirm dialog',
    toCategories,
    (p) => p.locator('.categories-screen').getByRole('button', { name: 'Delete: Shopping' }),
    deleteQuestion,
    (p) => deleteQuestion(p).getByRole('button', { name: 'Cancel' }),
  ),
  overlay(
    'the category dialog',
    toCategories,
    (p) => p.locator('.categories-screen').getByRole('button', { name: 'Add Category' }),
    categoryDialog,
    (p) => p.locator('ion-modal.category-dialog').getByRole('button', { name: 'Cancel', exact: true }).first(),
  ),
];

interface Counts {
  nodes: number;
  jsEventListeners: number;
}

/**
 * Live DOM nodes and event listeners once garbage is collected. Collected twice: the first pass
 * can free objects (weak callbacks, finalizers) whose own garbage only the second one reclaims.
 */
async function liveCounts(page: Page, cdp: CDPSession): Promise<Counts> {
  // A tap's ripple is Ionic's own node, removed a moment after the tap ends (about half a second);
  // a count taken while one is still there would see one node too many, so wait for it to go.
  await page.waitForFunction(() => {
    const rippleIn = (root: Document | ShadowRoot): boolean =>
      root.querySelector('.ripple-effect') !== null ||
      [...root.querySelectorAll('*')].some((el) => el.shadowRoot !== null && rippleIn(el.shadowRoot));
    return !rippleIn(document);
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

for (const visit of visits) {
  test(`${visit.name}, opened and closed ${VISITS} times, leaves no DOM node or listener behind`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.clock.setFixedTime(TODAY);
    await seedLedger(page, LEDGER);
    await queryLedger(
      page,
      'INSERT INTO recurring_transactions (amount, currency, type, category_id, description, frequency, anchor_day, start_date, end_date, next_due_date, is_active) ' +
        "VALUES (9.99, 'USD', 'expense', (SELECT id FROM categories WHERE name = 'Shopping'), 'Streaming', 'monthly', 1, '2025-01-01T00:00:00.000', NULL, '2025-07-01T00:00:00.000', 1)",
    );
    await seedReturningUser(page);
    await expect(homeTitle(page)).toBeVisible();
    // The chart comes once home's figures are drawn and the page is idle, with listeners of its own
    // that stay for the run: arriving during the counted visits, it would read as a leak.
    await expect(page.getByTestId('spending-trends-loading')).toHaveCount(0, { timeout: 30_000 });
    await visit.start?.(page);
    const cdp = await page.context().newCDPSession(page);

    // The first visits fill what is filled once (the screen's code, Ionic's page kept for the next
    // visit, caches): only what every later visit adds is a leak.
    for (let i = 0; i < WARM_UP; i++) {
      await visit.open(page);
      await visit.close(page);
    }
    const before = await liveCounts(page, cdp);
    for (let i = 0; i < VISITS; i++) {
      await visit.open(page);
      await visit.close(page);
    }
    // Retried: a closed page leaves Ionic's outlet after its transition, not at once. A count below
    // the first is no leak: the first reading can still hold what Ionic lets go of a moment later.
    await expect(async () => {
      const after = await liveCounts(page, cdp);
      expect(after.nodes - before.nodes, 'DOM nodes left behind').toBeLessThanOrEqual(NODE_ALLOWANCE);
      expect(after.jsEventListeners - before.jsEventListeners, 'event listeners left behind').toBeLessThanOrEqual(0);
    }).toPass({ timeout: 15_000 });
  });
}
