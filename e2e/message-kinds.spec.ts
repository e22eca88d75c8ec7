import type { Locator, Page } from '@playwright/test';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';

// Messages come in three kinds, each with one look wherever it is shown: what worked, what failed,
// and plain news. Each kind is read in both themes at 4.5:1 or better, with its own icon, and all
// sit in the same place.

test.use({ viewport: { width: 360, height: 740 } });

interface Look {
  classes: string;
  background: string;
  color: string;
  icon: string | null;
  contrast: number;
  iconContrast: number;
  bottom: number;
}

/** The look of a shown message: its colours, its icon and where its box ends. */
async function lookOf(message: Locator): Promise<Look> {
  await expect(message.locator('.toast-wrapper')).toBeVisible();
  // Wait for the entrance to finish, so that colours and box are those that stay.
  await expect
    .poll(() =>
      message.evaluate((el) =>
        el
          .shadowRoot!.querySelector('.toast-wrapper')!
          .getAnimations()
          .every((a) => a.playState === 'finished'),
      ),
    )
    .toBe(true);
  return message.evaluate((el) => {
    const rgb = (css: string) =>
      css
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const wrapper = el.shadowRoot!.querySelector<HTMLElement>('.toast-wrapper')!;
    const text = el.shadowRoot!.querySelector<HTMLElement>('.toast-message')!;
    const icon = el.shadowRoot!.querySelector<HTMLElement>('.toast-icon');
    const background = getComputedStyle(wrapper).backgroundColor;
    const color = getComputedStyle(text).color;
    return {
      classes: el.className,
      background,
      color,
      icon: icon?.getAttribute('icon') ?? (icon as unknown as { icon?: string } | null)?.icon ?? null,
      contrast: ratio(background, color),
      iconContrast: icon ? ratio(background, getComputedStyle(icon).color) : 0,
      bottom: Math.round(wrapper.getBoundingClientRect().bottom),
    };
  });
}

const shownMessage = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

for (const theme of ['light', 'dark'] as const) {
  test(`success, error and plain messages each have one look of their own in the ${theme} theme`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await seedReturningUser(page, { theme_mode: theme });
    await page.evaluate(() => {
      // What a browser answers when the user says no.
      Notification.requestPermission = async () => 'denied';
    });
    await expect(homeTitle(page)).toBeVisible();
    await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = page.locator('.settings-screen');
    await expect(settings).toBeVisible();

    const looks: Record<string, Look> = {};
    // Plain: news, neither a success nor a failure.
    await settings.getByTestId('settings-export').click();
    looks.plain = await lookOf(shownMessage(page, 'No transactions to export'));
    await page.screenshot({ path: testInfo.outputPath(`plain-${theme}.png`) });
    // Error: the reminder cannot be switched on.
    await settings.getByTestId('settings-reminder').locator('ion-toggle').click();
    looks.error = await lookOf(shownMessage(page, 'Notification permission denied'));
    await page.screenshot({ path: testInfo.outputPath(`error-${theme}.png`) });
    // Success: a changed name.
    await settings.getByTestId('settings-user-name').click();
    const dialog = page.locator('ion-modal.text-field-dialog.show-modal');
    await dialog.getByLabel('Enter your name').fill('Ravi');
    await dialog.getByRole('button', { name: 'Save' }).click();
    looks.success = await lookOf(shownMessage(page, 'User name updated successfully'));
    await page.screenshot({ path: testInfo.outputPath(`success-${theme}.png`) });

    for (const [kind, look] of Object.entries(looks)) {
      expect(look.classes, kind).toContain(`message-${kind}`);
      expect(look.contrast, `${kind} text`).toBeGreaterThanOrEqual(4.5);
      expect(look.iconContrast, `${kind} icon`).toBeGreaterThanOrEqual(4.5);
      expect(look.icon, kind).toBeTruthy();
    }
    // Three kinds, three backgrounds and three icons; one place at the bottom for all.
    const kinds = Object.values(looks);
    expect(new Set(kinds.map((l) => l.background)).size).toBe(3);
    expect(new Set(kinds.map((l) => l.icon)).size).toBe(3);
    expect(new Set(kinds.map((l) => l.bottom)).size).toBe(1);
    expect(looks.success.bottom).toBeGreaterThan(740 / 2);
    // Ionic's own colour classes are not what paints them.
    for (const look of kinds) expect(look.classes).not.toMatch(/ion-color-/);
  });
}
