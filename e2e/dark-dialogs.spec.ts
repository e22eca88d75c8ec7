import type { Locator, Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';
import { settled } from './support/tour';

// Under the dark theme a dialog is raised above the dimmed page: a lighter surface with an edge.
// What sits inside it, the category dialog's icon tiles and the time picker's wheels, is drawn in
// the dialog's shades, never in the light theme's nor in the page's.

test.use({ viewport: { width: 360, height: 740 } });

/** Relative luminance of a CSS rgb() or rgba() colour, read over black when see-through. */
function luminance(css: string): number {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  const channel = (v: number) => {
    const c = (v * a) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

async function openSettings(page: Page, theme: string): Promise<Locator> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.context().grantPermissions(['notifications']);
  await seedReturningUser(page, { theme_mode: theme });
  await expect(homeTitle(page)).toBeVisible();
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.locator('.settings-screen');
  await expect(settings).toBeVisible();
  return settings;
}

/** The page's own background and a shown overlay's surface and edge. */
async function raised(page: Page, surface: Locator) {
  await settled(page);
  const look = await surface.evaluate((el) => {
    const content = document.querySelector('.settings-screen ion-content')!;
    const pageBackground = content.shadowRoot!.querySelector('#background-content')!;
    const style = getComputedStyle(el);
    return {
      page: getComputedStyle(pageBackground).backgroundColor,
      surface: style.backgroundColor,
      edgeWidth: parseFloat(style.borderTopWidth),
      edge: style.borderTopColor,
    };
  });
  return {
    page: luminance(look.page),
    surface: luminance(look.surface),
    edge: look.edgeWidth > 0 && luminance(look.edge) > 0.02,
  };
}

test('in the dark theme a dialog over the page has a lighter surface and an edge; in the light one it stays white', async ({
  page,
}, testInfo) => {
  for (const theme of ['dark', 'light'] as const) {
    const settings = await openSettings(page, theme);
    await settings.getByTestId('settings-theme').click();
    const wrapper = page.locator('ion-alert:not(.overlay-hidden) .alert-wrapper');
    await expect(wrapper).toBeVisible();
    const look = await raised(page, wrapper);
    await page.screenshot({ path: testInfo.outputPath(`theme-dialog-${theme}.png`) });
    if (theme === 'dark') {
      expect(ratio(look.surface, look.page)).toBeGreaterThanOrEqual(1.3);
      expect(look.surface).toBeGreaterThan(look.page);
      expect(look.edge).toBe(true);
    } else {
      expect(look.surface).toBeGreaterThan(0.95);
    }
    await page.keyboard.press('Escape');
    await expect(wrapper).toHaveCount(0);
  }
});

for (const theme of ['dark', 'light'] as const) {
  test(`the category dialog's icon tiles are drawn in the dialog's shades: ${theme}`, async ({ page }, testInfo) => {
    const settings = await openSettings(page, theme);
    await settings.getByTestId('settings-categories').click();
    await page.locator('.categories-screen ion-fab-button').click();
    const dialog = page.locator('ion-modal.category-dialog.show-modal');
    await expect(dialog.locator('.category-icon-choice').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`category-dialog-${theme}.png`) });
    const colours = await dialog.evaluate((modal) => {
      const surface = getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!).backgroundColor;
      return Array.from(modal.querySelectorAll('.category-icon-choice:not(.category-icon-choice--chosen)'), (tile) => ({
        surface,
        tile: getComputedStyle(tile).backgroundColor,
        icon: getComputedStyle(tile.querySelector('svg')!).color,
      }));
    });
    const tiles = colours.map((c) => ({
      surface: luminance(c.surface),
      tile: luminance(c.tile),
      icon: luminance(c.icon),
    }));
    expect(tiles).toHaveLength(15);
    for (const { surface, tile, icon } of tiles) {
      // A quiet tile: near the surface's shade, on the same side of grey.
      expect(ratio(tile, surface)).toBeLessThan(1.6);
      expect(tile > 0.18).toBe(surface > 0.18);
      // The icon on it can be made out (3:1 for a graphic).
      expect(ratio(icon, tile)).toBeGreaterThanOrEqual(3);
    }
    if (theme === 'dark') expect(tiles[0].surface).toBeLessThan(0.05);
  });

  test(`the time picker fills its dialog with one surface, with no band of another shade: ${theme}`, async ({
    page,
  }, testInfo) => {
    const settings = await openSettings(page, theme);
    await settings.getByTestId('settings-reminder').locator('ion-toggle').click();
    await settings.getByTestId('settings-reminder-time').click();
    const modal = page.locator('ion-modal.time-picker-modal.show-modal');
    await expect(modal.locator('ion-datetime')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`time-picker-${theme}.png`) });
    const look = await modal.evaluate((el) => {
      const wrapper = el.shadowRoot!.querySelector<HTMLElement>('.modal-wrapper')!;
      const datetime = el.querySelector('ion-datetime')!;
      const picker = datetime.shadowRoot!.querySelector('ion-picker')!;
      const fade = picker.shadowRoot!.querySelector('.picker-before')!;
      const firstColour = (gradient: string) =>
        gradient.match(/rgba?\([^)]*\)/)![0].replace(/rgba\((.*), 1\)/, 'rgb($1)');
      return {
        wrapperHeight: wrapper.getBoundingClientRect().height,
        datetimeHeight: datetime.getBoundingClientRect().height,
        wrapper: getComputedStyle(wrapper).backgroundColor,
        datetime: getComputedStyle(datetime).backgroundColor,
        fade: firstColour(getComputedStyle(fade).backgroundImage),
      };
    });
    // The dialog is as tall as the picker: nothing of the dialog shows under it.
    expect(Math.abs(look.wrapperHeight - look.datetimeHeight)).toBeLessThanOrEqual(2);
    // The wheels fade into the picker's own colour, which is the dialog's.
    expect(look.fade).toBe(look.datetime);
    expect(look.datetime).toBe(look.wrapper);
  });
}
