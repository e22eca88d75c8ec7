import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, seedReturningUser, test, LARGE_LEDGER_WAIT } from './support/fixtures';
import { seedLedger, seedManyTransactions, type SeedTransaction } from './support/ledger';
import { AppLocalizationsAr } from '../src/l10n/app-localizations-ar';
import { AppLocalizationsBn } from '../src/l10n/app-localizations-bn';

// How the chart lays itself out on a phone: badges, axis labels and ticks, read from what the chart
// says it drew and from the canvas's own pixels, with a screenshot of each state attached.

test.use({ viewport: { width: 360, height: 740 } });

const TODAY = new Date(2025, 2, 15, 14, 0);

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
interface Layout {
  type: 'line' | 'bar';
  width: number;
  height: number;
  plot: Box;
  ticks: number[];
  points: { x: number; y: number }[];
  badges: (Box & { index: number; text: string })[];
  active: number | null;
  tooltip: Box | null;
  xLabels: (Box & { text: string })[];
  yLabels: (Box & { text: string })[];
  badgeColor: string;
}

const expense = (amount: number, date: string): SeedTransaction => ({
  amount,
  currency: 'USD',
  type: 'expense',
  categoryName: 'Food & Dining',
  description: null,
  date,
});

/**
 * One expense a day from 9 to 15 March: two near-equal neighbours, a peak, a few cents. The daily
 * series starts at 14:00 six days back, so the first one is later in its day.
 */
const SEVEN_DAYS = [1200, 1180, 35.5, 640, 2500, 0.45, 980].map((amount, i) =>
  expense(amount, `2025-03-${String(9 + i).padStart(2, '0')}T${i === 0 ? '15' : '09'}:00:00.000`),
);

const stamp = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00.000`;

const LEDGERS: Record<string, (page: Page) => Promise<void>> = {
  '0 points': async () => {},
  '1 point': (page) => seedLedger(page, [expense(42.5, '2025-03-15T09:00:00.000')]),
  '7 points': (page) => seedLedger(page, SEVEN_DAYS),
  // Every 53 minutes for half a year, all of one amount: every day, week and month at nearly one
  // height, the most crowded shape the badges can meet.
  '5,000 points': async (page) => {
    const stepMinutes = 53;
    const first = new Date(TODAY.getTime() - 5000 * stepMinutes * 60_000);
    const count = await seedManyTransactions(page, 5000, {
      ...expense(12.75, stamp(first)),
      description: 'Lunch {n}',
      stepMinutes,
    });
    expect(count).toBe(5000);
  },
};

const card = (page: Page) => page.locator('.dashboard-screen [data-testid="spending-trends"]');
const canvas = (page: Page) => card(page).getByTestId('chart-canvas');

async function readLayout(page: Page): Promise<Layout | null> {
  const text = await canvas(page)
    .getAttribute('data-layout', { timeout: 1000 })
    .catch(() => null);
  return text ? (JSON.parse(text) as Layout) : null;
}

/** The layout once the chart has drawn, as `type`, the series of `count` points its text alternative lists. */
async function drawnLayout(page: Page, type: 'line' | 'bar', count: number): Promise<Layout> {
  const items = card(page).getByTestId('chart-points').locator('li');
  await expect(items).toHaveCount(count, LARGE_LEDGER_WAIT);
  let layout: Layout | null = null;
  await expect
    .poll(async () => {
      const labels = (await items.allTextContents()).map((text) => text.slice(0, text.lastIndexOf(': ')));
      // A weekly series labels every other point, and so does one whose labels are too wide for all.
      const even = JSON.stringify(labels.filter((_, i) => i % 2 === 0));
      const shown = labels.length < 8 ? [JSON.stringify(labels), even] : [even];
      layout = await readLayout(page);
      if (layout?.type !== type || layout.points.length !== count) return null;
      return shown.includes(JSON.stringify(layout.xLabels.map((label) => label.text)));
    }, LARGE_LEDGER_WAIT)
    .toBe(true);
  return layout!;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.left + inner.width <= outer.left + outer.width + 0.5 &&
  inner.top + inner.height <= outer.top + outer.height + 0.5;

/** The canvas's pixel at a CSS point, as "#rrggbb". */
function pixelAt(page: Page, x: number, y: number): Promise<string> {
  return canvas(page).evaluate(
    (element: HTMLCanvasElement, [x, y]) => {
      const scale = element.width / element.clientWidth;
      const [r, g, b] = element.getContext('2d')!.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
    },
    [x, y] as const,
  );
}

/** A screenshot of the card, kept with the test's results and attached to its report. */
async function attach(testInfo: TestInfo, name: string, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const path = testInfo.outputPath(`${name.replace(/[^\w]+/g, '-')}.png`);
  await target.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * What must hold of any drawn chart: badges inside the canvas and the card, clear of each other
 * and of every axis label, each drawn where it is said to be; ticks every 1, 2 or 5 × 10ⁿ from 0.
 */
async function expectReadableLayout(page: Page, layout: Layout, values: number[]): Promise<void> {
  const canvasBox = (await canvas(page).boundingBox())!;
  const cardBox = (await card(page).boundingBox())!;
  const whole = { left: 0, top: 0, width: layout.width, height: layout.height };
  for (const badge of layout.badges) {
    expect(inside(badge, whole), badge.text).toBe(true);
    const onPage = { ...badge, left: badge.left + canvasBox.x, top: badge.top + canvasBox.y };
    expect(inside(onPage, { left: cardBox.x, top: cardBox.y, width: cardBox.width, height: cardBox.height })).toBe(
      true,
    );
    for (const other of layout.badges) if (other !== badge) expect(overlaps(badge, other)).toBe(false);
    for (const label of [...layout.xLabels, ...layout.yLabels])
      expect(overlaps(badge, label), `${badge.text} over ${label.text}`).toBe(false);
    // Drawn there: the badge's fill just inside its left edge, at mid-height.
    expect(await pixelAt(page, badge.left + 1.5, badge.top + badge.height / 2)).toBe(layout.badgeColor);
  }
  for (const label of [...layout.xLabels, ...layout.yLabels]) expect(inside(label, whole), label.text).toBe(true);
  for (const labels of [layout.xLabels, layout.yLabels])
    for (const label of labels)
      for (const other of labels)
        if (other !== label) expect(overlaps(label, other), `${label.text} over ${other.text}`).toBe(false);
  // The largest value always keeps its badge.
  const largest = Math.max(...values);
  expect(layout.badges.map((badge) => values[badge.index])).toContain(largest);
  // No badge for a zero.
  for (const badge of layout.badges) expect(values[badge.index]).toBeGreaterThan(0);

  const [zero, step] = [layout.ticks[0], layout.ticks[1] - layout.ticks[0]];
  expect(zero).toBe(0);
  const exponent = Math.floor(Math.log10(step) + 1e-9);
  expect([1, 2, 5]).toContain(Number((step / 10 ** exponent).toPrecision(6)));
  for (const [k, tick] of layout.ticks.entries()) expect(tick).toBeCloseTo(k * step, 6);
  expect(layout.ticks.at(-1)!).toBeGreaterThanOrEqual(largest);
  expect(layout.ticks.length).toBeLessThanOrEqual(6);
  // Every tick above 0 is labelled, each label different.
  const texts = layout.yLabels.map((label) => label.text);
  expect(texts).toHaveLength(layout.ticks.length - 1);
  expect(new Set(texts).size).toBe(texts.length);
}

const valuesOf = (page: Page): Promise<number[]> =>
  card(page)
    .getByTestId('chart-points')
    .locator('li')
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-value'))));

for (const theme of ['light', 'dark'] as const) {
  for (const [name, seed] of Object.entries(LEDGERS)) {
    test(`the chart of a ledger of ${name} reads cleanly in the ${theme} theme`, async ({ page }, testInfo) => {
      test.setTimeout(180_000);
      await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
      await page.clock.setFixedTime(TODAY);
      await seed(page);
      // The large ledger on a phone's speed: the chart is read and laid out as on a fast machine.
      if (name === '5,000 points')
        await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await seedReturningUser(page, { theme_mode: theme });
      const shot = (what: string) => attach(testInfo, `${name}, ${theme}, ${what}`, card(page));

      if (name === '0 points') {
        // Nothing made up: no scale, no canvas, a line that says so, for every period.
        for (const period of ['daily', 'weekly', 'monthly']) {
          await card(page).locator(`[data-period="${period}"]`).click();
          await expect(card(page).locator(`[data-period="${period}"]`)).toHaveAttribute('aria-pressed', 'true');
          const empty = card(page).getByTestId('chart-empty');
          await expect(empty).toBeVisible(LARGE_LEDGER_WAIT);
          await expect(empty).toContainText('Nothing to show yet');
          await expect(canvas(page)).toHaveCount(0);
          await expect(card(page).getByTestId('chart-points')).toHaveCount(0);
          if (period === 'daily') await shot('daily');
        }
        return;
      }

      const daily = await drawnLayout(page, 'line', 7);
      await expectReadableLayout(page, daily, await valuesOf(page));
      // Seven English days fit side by side.
      expect(daily.xLabels).toHaveLength(7);
      if (name === '1 point') {
        expect(daily.badges.map((badge) => [badge.index, badge.text])).toEqual([[6, '$43']]);
        expect(daily.ticks).toEqual([0, 10, 20, 30, 40, 50]);
      }
      if (name === '7 points') {
        // 1,180 stands beside 1,200 at nearly one height: only the larger keeps its badge.
        const shown = daily.badges.map((badge) => badge.index);
        expect(shown).toContain(0);
        expect(shown).not.toContain(1);
        expect(daily.ticks).toEqual([0, 500, 1000, 1500, 2000, 2500]);
      }
      await shot('daily line');

      await card(page).locator('[data-period="weekly"]').click();
      await card(page).getByTestId('chart-toggle').click();
      const weekly = await drawnLayout(page, 'bar', 8);
      await expectReadableLayout(page, weekly, await valuesOf(page));
      await shot('weekly bars');

      await card(page).locator('[data-period="monthly"]').click();
      const monthly = await drawnLayout(page, 'bar', 6);
      await expectReadableLayout(page, monthly, await valuesOf(page));
      await shot('monthly bars');
    });
  }
}

test("a point's tooltip never covers its own badge", async ({ page }, testInfo) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.setFixedTime(TODAY);
  await seedLedger(page, SEVEN_DAYS);
  await seedReturningUser(page);
  const before = await drawnLayout(page, 'line', 7);

  // The peak and the first point, whose badge is pushed off the axis.
  for (const index of [0, 4]) {
    const badge = before.badges.find((b) => b.index === index)!;
    expect(badge).toBeDefined();
    const point = before.points[index];
    await canvas(page).scrollIntoViewIfNeeded();
    const box = (await canvas(page).boundingBox())!;
    // Just inside the dot, which for the first point is also inside the plot.
    await page.mouse.move(box.x + point.x + 2, box.y + point.y);
    await expect.poll(async () => (await readLayout(page))?.active).toBe(index);
    const during = (await readLayout(page))!;
    expect(during.tooltip).not.toBeNull();
    expect(during.badges.map((b) => b.index)).toEqual(before.badges.map((b) => b.index).filter((i) => i !== index));
    await attach(testInfo, `tooltip on point ${index}`, card(page));
    // The pointer gone, the badge is back.
    await card(page).getByRole('heading').hover();
    await expect
      .poll(async () => (await readLayout(page))?.badges.map((b) => b.index))
      .toEqual(before.badges.map((b) => b.index));
  }
});

// Bengali writes its own digits; Arabic, as Intl writes it, Western ones, right to left.
for (const [locale, theme, foreign] of [
  ['bn', 'light', /[0-9A-Za-z]/],
  ['ar', 'dark', /[A-Za-z]/],
] as const) {
  test(`the chart speaks ${locale}, down to its badges and ticks`, async ({ page }, testInfo) => {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    await page.clock.setFixedTime(TODAY);
    await seedLedger(page, SEVEN_DAYS);
    await seedReturningUser(page, { locale, theme_mode: theme });
    const layout = await drawnLayout(page, 'line', 7);
    await expectReadableLayout(page, layout, await valuesOf(page));
    const texts = [...layout.badges, ...layout.xLabels, ...layout.yLabels].map((item) => item.text);
    expect(texts.length).toBeGreaterThan(10);
    for (const text of texts) expect(text).not.toMatch(foreign);
    await attach(testInfo, `${locale}, ${theme}, daily line`, card(page));
  });

  test(`an empty chart says so in ${locale}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    await seedReturningUser(page, { locale, theme_mode: theme });
    const l10n = locale === 'bn' ? new AppLocalizationsBn() : new AppLocalizationsAr();
    const empty = card(page).getByTestId('chart-empty');
    await expect(empty.getByText(l10n.chartNothingYet, { exact: true })).toBeVisible();
    await expect(empty.getByText(l10n.chartNothingYetHint, { exact: true })).toBeVisible();
    await attach(testInfo, `${locale}, ${theme}, empty`, card(page));
  });
}
