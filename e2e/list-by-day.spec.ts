/*
 * Drives the transaction list in a narrow phone-sized window: day headings with their nets, the
 * heading that sticks while scrolling, search, the filter chips and the empty state. The first
 * test uses 100,000 hourly coffees and reads row positions from the page to prove that the heading
 * and the rows agree far down. Most of the others start from one small ledger whose days are
 * picked to give mixed, zero and negative nets. Where "Today" and "Yesterday" matter, the clock is
 * set before the app opens.
 */
import type { Page } from '@playwright/test';
import { expect, homeTitle, LARGE_LEDGER_WAIT, openTransactionList, seedReturningUser, test } from './support/fixtures';
import { HOURLY_COFFEES, seedLedger, seedManyTransactions, type SeedTransaction } from './support/ledger';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi';
import { formatterFor } from '../src/utils/locale-format';

test.use({ viewport: { width: 360, height: 740 } });

const screen = (page: Page) => page.locator('.transactions-screen');
const headers = (page: Page) => screen(page).getByTestId('day-header');
const stuckHeader = (page: Page) => screen(page).locator('.transactions-day.stuck');
const scroller = (page: Page) => screen(page).locator('ion-content');
/**
 * Counts the elements in the whole document, which shows whether the list draws all its rows or
 * just those near the screen.
 */
const nodeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** The note and date of the first row wholly below the stuck header, as the screen shows them. */
function rowAtTop(page: Page): Promise<{ title: string; date: string; position: number }> {
  return screen(page).evaluate((root) => {
    // Right after a jump the list may not have drawn its rows yet: nothing at the top, for now.
    const stuck = root.querySelector('.transactions-day.stuck')?.getBoundingClientRect();
    // Position -1 with an empty date stands for "nothing drawn yet". The polls below don't accept
    // it, so they try again.
    if (!stuck) return { title: '', date: '', position: -1 };
    // The order of rows in the document is not relied on: each is measured, and the topmost one at
    // or below the heading's lower edge wins. The one pixel of slack keeps a row whose edge is off
    // by a fraction.
    const rows = [...root.querySelectorAll<HTMLElement>('[data-testid="transaction-row"]')]
      .map((row) => ({ row, top: row.getBoundingClientRect().top }))
      .filter(({ top }) => top >= stuck.bottom - 1)
      .sort((a, b) => a.top - b.top);
    if (rows.length === 0) return { title: '', date: '', position: -1 };
    const row = rows[0].row;
    return {
      title: row.querySelector('.transactions-title')!.textContent,
      date: row.querySelector('.transactions-subtitle')!.textContent,
      position: Number(row.querySelector('ion-item')!.getAttribute('aria-posinset')),
    };
  });
}

/**
 * ion-content scrolls an inner element, so the offset has to be set on that one. This returns
 * without waiting for new rows to be drawn; callers poll or use a retrying expect.
 */
async function scrollBy(page: Page, pixels: number) {
  await scroller(page).evaluate(async (el, by) => {
    const scrolled = await (el as HTMLIonContentElement).getScrollElement();
    scrolled.scrollTop += by;
  }, pixels);
}

// Large ledgers on a busy machine: each test waits on the drawn rows, for as long as they take.
test.describe.configure({ timeout: 180_000 });

test('at 100,000 rows, far down, the stuck header names the day of the rows under it and stays put', async ({
  page,
}) => {
  // The newest coffee is at 23:00 on May 29, 2025: that day is today, the 28th yesterday.
  await page.clock.setFixedTime(new Date(2025, 4, 29, 23, 30));
  expect(await seedManyTransactions(page, 100_000, HOURLY_COFFEES)).toBe(100_000);
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible(LARGE_LEDGER_WAIT);
  await openTransactionList(page);
  await expect(screen(page).getByText('Coffee 100000', { exact: true })).toBeVisible(LARGE_LEDGER_WAIT);

  // Each day a heading with its net: 24 coffees of $3.50.
  const today = screen(page).getByRole('heading', { level: 2, name: /^Today/ });
  await expect(today).toBeVisible();
  await expect(today).toContainText('-$84.00');
  await expect(headers(page).first()).toHaveAttribute('data-day', '2025-05-29');
  await expect(stuckHeader(page)).toContainText('Today');
  // 1,440 px is nearly two heights of the 740 px window, enough to bring the second day into view.
  await scrollBy(page, 24 * 60);
  await expect(screen(page).getByRole('heading', { level: 2, name: /^Yesterday/ })).toBeVisible();

  // Far down: the middle of the ledger, 2019.
  await scroller(page).evaluate(async (el) => {
    const scrolled = await (el as HTMLIonContentElement).getScrollElement();
    // Six tenths of the way down 100,000 rows is near row 60,000. The poll below asks only for
    // more than 55,000, as a pixel offset does not map exactly to a row.
    scrolled.scrollTop = scrolled.scrollHeight * 0.6;
  });
  await expect.poll(async () => (await rowAtTop(page)).position, LARGE_LEDGER_WAIT).toBeGreaterThan(55_000);
  const top = await rowAtTop(page);
  await expect(stuckHeader(page)).toBeInViewport();
  const stuck = stuckHeader(page).getByRole('heading', { level: 2 });
  // The row's own date text must be part of the heading, which ties the heading to the row under
  // it and not to a date worked out in the test.
  await expect(stuck).toContainText(top.date);
  await expect(stuck).toContainText('-$84.00');
  // 100,000 rows drawn in full would need at least as many elements, so this bound fails if the
  // list stops drawing only a window of them.
  expect(await nodeCount(page)).toBeLessThan(3_000);
  // Headers are drawn as rows are: only those near the screen, each a heading.
  const drawnHeaders = await headers(page).count();
  expect(drawnHeaders).toBeGreaterThan(0);
  expect(drawnHeaders).toBeLessThan(5);
  // Equal counts mean that each drawn header is a real heading and that nothing else on the screen
  // is a level 2 heading.
  expect(await screen(page).getByRole('heading', { level: 2 }).count()).toBe(drawnHeaders);

  // A few rows on within the same day, the header keeps its place and its day.
  const headerBox = (await stuckHeader(page).boundingBox())!;
  const contentTop = (await scroller(page).boundingBox())!.y;
  expect(Math.abs(headerBox.y - contentTop)).toBeLessThan(2);
  const before = await rowAtTop(page);
  const rowHeight = (await screen(page).getByTestId('transaction-row').first().boundingBox())!.height;
  // Stay inside the day: the rows at the top are still among its 24.
  await scrollBy(page, rowHeight * 2);
  // The position counts rows over the whole list, so scrolling by two row heights must raise it by
  // exactly 2.
  await expect.poll(async () => (await rowAtTop(page)).position).toBe(before.position + 2);
  const after = await rowAtTop(page);
  await expect(stuck).toContainText(after.date);
  expect(Math.abs((await stuckHeader(page).boundingBox())!.y - contentTop)).toBeLessThan(2);

  // Scrolled across a midnight, the next day takes the stuck place.
  await scrollBy(page, rowHeight * 24 + 60);
  await expect
    .poll(async () => {
      const { date } = await rowAtTop(page);
      // The check for an empty date matters: while no rows are drawn, '' also differs from the old
      // date and would end the poll too early.
      return date !== '' && date !== after.date;
    })
    .toBe(true);
  const nextDay = await rowAtTop(page);
  await expect(stuckHeader(page).getByRole('heading', { level: 2 })).toContainText(nextDay.date);
});

// A Wednesday evening, a minute before midnight.
const LATE = new Date(2025, 5, 25, 23, 59, 0);

/**
 * Three days with three kinds of net. June 25 mixes currencies: 3,000 - 12.50 = 2,987.50 in
 * dollars, and -4.20 in euros on its own. June 24 evens out, 20 - 20 = 0. June 20 has one expense
 * of 80. "Others" is used once as an expense and once as income, which the chip tests lean on.
 */
const SMALL_LEDGER: SeedTransaction[] = [
  { amount: 3000, currency: 'USD', type: 'income', categoryName: 'Salary', date: '2025-06-25T09:00:00.000' },
  {
    amount: 12.5,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Transportation',
    description: 'Taxi',
    date: '2025-06-25T08:00:00.000',
  },
  {
    amount: 4.2,
    currency: 'EUR',
    type: 'expense',
    categoryName: 'Food & Dining',
    description: 'Café',
    date: '2025-06-25T07:00:00.000',
  },
  {
    amount: 20,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Others',
    description: 'Gift wrap',
    date: '2025-06-24T18:00:00.000',
  },
  {
    amount: 20,
    currency: 'USD',
    type: 'income',
    categoryName: 'Others',
    description: 'Found',
    date: '2025-06-24T12:00:00.000',
  },
  {
    amount: 80,
    currency: 'USD',
    type: 'expense',
    categoryName: 'Bills & Utilities',
    description: 'Plumber',
    date: '2025-06-20T09:00:00.000',
  },
];

/**
 * Seeds the small ledger, opens the app with the given preferences and goes to the list. Waiting
 * for the three headings means callers start from a drawn list; a change to the number of days in
 * SMALL_LEDGER must change this count too.
 */
async function openSmallList(page: Page, preferences: Record<string, string | number | boolean> = {}) {
  await seedLedger(page, SMALL_LEDGER);
  await seedReturningUser(page, preferences);
  await expect(homeTitle(page)).toBeVisible();
  await openTransactionList(page);
  await expect(headers(page)).toHaveCount(3);
}

test('each day says its net per currency, never summed across them; at midnight today becomes yesterday', async ({
  page,
}) => {
  // Installed rather than fixed, because the test later runs the clock past midnight and the
  // page's timers have to fire on the way.
  await page.clock.install({ time: LATE });
  await openSmallList(page);

  // Gives one array per heading: the day's name, then one text per currency. It reads the page
  // once without retrying, so the headings must already be up to date when it is called.
  const texts = async () =>
    headers(page).evaluateAll((all) =>
      all.map((h) => [
        h.querySelector('.transactions-day-name')!.textContent.trim(),
        ...[...h.querySelectorAll('[data-testid="day-total"]')].map((t) => t.textContent.trim()),
      ]),
    );
  expect(await texts()).toEqual([
    ['Today', '+$2,987.50', '-€4.20'],
    ['Yesterday', '$0.00'],
    ['Jun 20, 2025', '-$80.00'],
  ]);
  // The net's colour says which way the money went; an even day is neither.
  const colours = await headers(page)
    .first()
    .getByTestId('day-total')
    .evaluateAll((all) => all.map((t) => String(t.className)));
  // In the order of the totals: the dollars are above zero, the euros below.
  expect(colours).toEqual(['income', 'expense']);

  // 90 seconds on from 23:59:00 is 00:00:30 on June 26. No reload happens, so the open list itself
  // has to notice the new day.
  await page.clock.runFor('00:01:30');
  await expect(headers(page).first().locator('.transactions-day-name')).toHaveText('Yesterday');
  // Each name moves on by a day: June 25 becomes "Yesterday", and June 24 loses that word and
  // shows its date.
  expect((await texts()).map((h) => h[0])).toEqual(['Yesterday', 'Jun 24, 2025', 'Jun 20, 2025']);
});

test('in Arabic the headers are the language’s own words and digits, at the right', async ({ page }) => {
  await page.clock.install({ time: LATE });
  await openSmallList(page, { locale: 'ar' });
  const ar = new AppLocalizationsAr();
  const first = headers(page).first();
  await expect(first.getByRole('heading', { level: 2 })).toContainText(ar.today);
  await expect(headers(page).nth(1)).toContainText(ar.yesterday);
  // The expected date is built by Intl for the same language, so the test doesn't spell out month
  // names or digits that may vary with the browser's language data.
  await expect(headers(page).nth(2)).toContainText(
    new Intl.DateTimeFormat('ar', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date(2025, 5, 20)),
  );
  const [name, totals] = await Promise.all([
    first.locator('.transactions-day-name').boundingBox(),
    first.locator('.transactions-day-totals').boundingBox(),
  ]);
  // Arabic runs from right to left, so the name comes first at the right and its left edge has the
  // larger x.
  expect(name!.x).toBeGreaterThan(totals!.x);
});

test('a search that finds nothing says so once, with no zero totals', async ({ page }) => {
  await openSmallList(page);
  const search = screen(page).getByRole('searchbox', { name: 'Search transactions' });
  await search.fill('zebra');
  const line = screen(page).getByTestId('match-line');
  await expect(line.getByTestId('match-count')).toHaveText('No matching transactions');
  await expect(screen(page).getByText('No matching transactions')).toHaveCount(1);
  // The totals must be absent from the page, not just hidden or empty.
  await expect(line.getByTestId('match-totals')).toHaveCount(0);
  await expect(line).not.toContainText('0.00');
  await expect(headers(page)).toHaveCount(0);
  // A search that finds rows shows their totals and their days again.
  await search.fill('taxi');
  await expect(line.getByTestId('match-count')).toHaveText('1 match');
  // Lower-case "taxi" finds the note "Taxi", so case does not matter, and the one match gives both
  // the singular "1 match" and the amount 12.50.
  await expect(line.getByTestId('match-expense')).toHaveText('-$12.50');
  await expect(headers(page)).toHaveCount(1);
});

test.describe('the filter chips and their count', () => {
  const chips = (page: Page) => screen(page).getByTestId('filter-category').getByRole('button');
  const toggle = (page: Page, name: RegExp) => screen(page).getByRole('button', { name });

  // English carries null and its texts are spelled out below; for Hindi the expected names come
  // from the app's own localization class.
  for (const [language, l10n] of [
    ['en', null],
    ['hi', new AppLocalizationsHi()],
  ] as const) {
    test(`the two "Others" chips say which type each is: ${language}`, async ({ page }) => {
      await openSmallList(page, { locale: language });
      const others = l10n ? l10n.defaultCategoryOthers : 'Others';
      const [expense, income] = l10n
        ? [l10n.expenseCategoryName(others), l10n.incomeCategoryName(others)]
        : ['Others (expense)', 'Others (income)'];
      // Matched by its start only, so the button is found even if more text follows the word.
      await toggle(page, l10n ? new RegExp(`^${l10n.filters}`) : /^Filters/).click();
      await expect(chips(page).getByText(expense, { exact: true })).toHaveCount(1);
      await expect(chips(page).getByText(income, { exact: true })).toHaveCount(1);
      // Unshared names stay as they are, and no chip is a bare "Others".
      await expect(chips(page).getByText(others, { exact: true })).toHaveCount(0);

      // Each is a toggle of its own.
      await chips(page).getByText(income, { exact: true }).click();
      // hasText matches part of a text, which is enough here because the two chips' names differ
      // in the type they state. The expense chip must stay unpressed although both categories
      // share a name.
      await expect(chips(page).filter({ hasText: income })).toHaveAttribute('aria-pressed', 'true');
      await expect(chips(page).filter({ hasText: expense })).toHaveAttribute('aria-pressed', 'false');
    });
  }

  for (const locale of ['en', 'ar'] as const) {
    test(`the count sits beside the filter icon, never over it: ${locale}`, async ({ page }) => {
      await openSmallList(page, { locale });
      const button = screen(page).locator('ion-button.transaction-filter-toggle');
      await button.click();
      // Options are picked by position, since their names change with the language. One choice of
      // type and one of period make two active filters, the 2 expected in the badge.
      await screen(page).getByTestId('filter-type').getByRole('button').nth(2).click();
      await screen(page).getByTestId('filter-period').getByRole('button').nth(3).click();
      const count = button.getByTestId('filter-count');
      // The expected text goes through the app's formatter, so it is in whatever digits the locale
      // uses.
      await expect(count).toHaveText(formatterFor(locale).count(2));
      const [icon, badge, box] = await Promise.all([
        button.locator('ion-icon').boundingBox(),
        count.boundingBox(),
        button.boundingBox(),
      ]);
      // Two boxes don't overlap if one lies wholly to the right, left, below or above the other,
      // so one true line is enough. With an icon from x 10 to 34, a badge starting at 34 is apart,
      // and one starting at 33 needs a vertical gap.
      const apart =
        badge!.x >= icon!.x + icon!.width ||
        badge!.x + badge!.width <= icon!.x ||
        badge!.y >= icon!.y + icon!.height ||
        badge!.y + badge!.height <= icon!.y;
      expect(apart, `badge ${JSON.stringify(badge)} over icon ${JSON.stringify(icon)}`).toBe(true);
      // At the icon's upper corner on the reading end, and wholly within the button.
      expect(badge!.y).toBeLessThan(icon!.y);
      // The badge's lower edge must be above the icon's middle: for an icon at y 10 with height
      // 24, above 22.
      expect(badge!.y + badge!.height).toBeLessThan(icon!.y + icon!.height / 2);
      // The reading end is the left side in Arabic and the right side in English, so the test is
      // mirrored. One pixel of overlap is allowed for rounding here, though not by the check
      // above.
      if (locale === 'ar') expect(badge!.x + badge!.width).toBeLessThanOrEqual(icon!.x + 1);
      else expect(badge!.x).toBeGreaterThanOrEqual(icon!.x + icon!.width - 1);
      expect(badge!.x).toBeGreaterThanOrEqual(box!.x);
      expect(badge!.y).toBeGreaterThanOrEqual(box!.y);
      expect(badge!.x + badge!.width).toBeLessThanOrEqual(box!.x + box!.width);
      expect(badge!.y + badge!.height).toBeLessThanOrEqual(box!.y + box!.height);
      // The accessible name has to hold the count too, as a badge seen only by eye tells a screen
      // reader nothing.
      await expect(button).toHaveAttribute('aria-label', /2/);
    });
  }
});

test('an empty ledger offers to add a transaction, and the button opens the editor', async ({ page }) => {
  await seedReturningUser(page);
  await expect(homeTitle(page)).toBeVisible();
  // Home offers no way to the empty list; its address still leads there.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router look at the new address without a reload.
    window.history.pushState({}, '', '/transactions');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(screen(page).getByText('No transactions yet')).toBeVisible();
  const add = screen(page).getByTestId('empty-add-transaction');
  await expect(add).toHaveText('Add Transaction');
  await add.click();
  await expect(page.locator('.add-transaction-screen ion-title')).toHaveText('Add Transaction');
});
