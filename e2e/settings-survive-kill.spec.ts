import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, homeTitle, pinDialog, test } from './support/fixtures';
import { KillableBrowser } from './support/killable-browser';
import { writePreferences } from './support/preferences';

// A change the app has reported done must survive the browser being killed soon afterwards.
// Web Storage reaches the disk only seconds after a write, so the delays below all fall inside
// that window. KILL_RUNS sets how often each case is run (one by default; the full run is five).
const RUNS = Number(process.env.KILL_RUNS ?? 1);
const DELAYS_MS = [500, 1000, 2000, 4000];

interface Case {
  name: string;
  /** The state before the change, on a fresh profile; null for a first launch. */
  seed: Record<string, string | boolean> | null;
  /** Makes the change and returns once the app shows it done. */
  change(page: Page): Promise<void>;
  /** What the next start must show. */
  survived(page: Page): Promise<void>;
}

const returning = { isFirstLaunch: false, userName: 'Asha' };

const cases: Case[] = [
  {
    name: 'the lock switched on after setting a PIN',
    seed: returning,
    async change(page) {
      await openSettings(page);
      await page.getByTestId('settings-app-lock').getByRole('switch').click();
      const dialog = pinDialog(page, 'Set up a PIN');
      await dialog.getByLabel('Enter PIN').fill('2468');
      await dialog.getByLabel('Confirm PIN').fill('2468');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByTestId('settings-app-lock-subtitle')).toHaveText('PIN enabled');
    },
    async survived(page) {
      await expect(page.getByText('App Locked')).toBeVisible();
      await expect(homeTitle(page)).toBeHidden();
    },
  },
  {
    name: 'the welcome screen finished',
    seed: null,
    async change(page) {
      await page.getByLabel('Enter Your Name').fill('Asha Rao');
      await page.getByRole('button', { name: 'Get Started' }).click();
      await expect(homeTitle(page)).toHaveText('Tallyfox');
    },
    async survived(page) {
      await expect(homeTitle(page)).toHaveText('Tallyfox');
      await expect(page.getByText(/Asha Rao/)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
    },
  },
  {
    name: 'the name changed',
    seed: returning,
    async change(page) {
      await openSettings(page);
      await page.getByTestId('settings-user-name').click();
      const dialog = page.locator('ion-modal.text-field-dialog.show-modal');
      await dialog.getByLabel('Enter your name').fill('Ravi Kumar');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('ion-toast').filter({ hasText: 'User name updated successfully' })).toBeVisible();
    },
    async survived(page) {
      await expect(homeTitle(page)).toHaveText('Tallyfox');
      await expect(page.getByText(/Ravi Kumar/)).toBeVisible();
    },
  },
];

async function openSettings(page: Page): Promise<void> {
  await page.locator('.dashboard-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('.settings-screen ion-title')).toHaveText('Settings');
}

/** The app's first page in a browser on `profile`, with every request outside its origin noted. */
async function openApp(
  profile: string,
  baseURL: string,
  foreign: string[],
): Promise<{ browser: KillableBrowser; page: Page }> {
  const browser = await KillableBrowser.launch(profile);
  browser.context.on('request', (request) => {
    const url = request.url();
    if (!/^(data|blob|about):/.test(url) && new URL(url).origin !== new URL(baseURL).origin) foreign.push(url);
  });
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await page.goto(baseURL);
  return { browser, page };
}

for (const c of cases) {
  for (const delay of DELAYS_MS) {
    test(`${c.name} survives the browser killed ${delay / 1000} s later`, async ({ baseURL }) => {
      test.setTimeout(90_000 * RUNS);
      for (let run = 0; run < RUNS; run++) {
        const profile = mkdtempSync(join(tmpdir(), 'tallyfox-kill-'));
        const foreign: string[] = [];
        try {
          let { browser, page } = await openApp(profile, baseURL!, foreign);
          if (c.seed) {
            await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
            await writePreferences(page, c.seed);
            await page.reload();
            await expect(homeTitle(page)).toHaveText('Tallyfox');
          }
          await c.change(page);
          // The time between the change and the crash is what is being tested, not a wait for state.
          await new Promise((resolve) => setTimeout(resolve, delay));
          await browser.kill();

          ({ browser, page } = await openApp(profile, baseURL!, foreign));
          await c.survived(page);
          await browser.kill();
          expect(foreign, 'requests outside the app origin').toEqual([]);
        } finally {
          rmSync(profile, { recursive: true, force: true });
        }
      }
    });
  }
}
