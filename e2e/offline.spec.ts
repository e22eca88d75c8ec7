/*
 * Runs the built app in a browser to check that its service worker keeps it usable without a
 * network, and that the server alone hands out what an installation needs. The offline tests share
 * one order: seed a user, wait for the worker, and only then cut the network or change the build.
 * What they share with the worker is the browser's cache storage, which is compared with the files
 * in dist-e2e and followed through an update. The installation group blocks workers, so no cached
 * copy can hide a bad answer from the server.
 */
import { readdirSync, statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { appAddresses, expectHomeWithLedger, seededHome } from './support/addresses';
import { expect, homeTitle, seedReturningUser, test } from './support/fixtures';

/** Waits until the service worker is active and this page is under its control. */
async function untilServedByWorker(page: Page): Promise<void> {
  // A ready registration means that a worker is active, not that it controls this page, hence the
  // second wait. The promise is mapped to undefined because a registration cannot be passed back
  // to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The precache's entries as the worker stored them: path and the revision it was fetched under. */
function precacheEntries(page: Page): Promise<{ path: string; revision: string | null }[]> {
  // Workbox keeps the revision in the query of the cache key: "/index.html?__WB_REVISION__=abc"
  // becomes path "/index.html" with revision "abc". An entry stored without that parameter gives
  // null, and a missing precache gives an empty list.
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
    if (!name) return [];
    const requests = await (await caches.open(name)).keys();
    return requests.map((request) => {
      const url = new URL(request.url);
      return { path: url.pathname, revision: url.searchParams.get('__WB_REVISION__') };
    });
  });
}

test.describe('offline', () => {
  test('once loaded, the app opens without a network', async ({ page, context }) => {
    await seedReturningUser(page);
    await expect(homeTitle(page)).toHaveText('Tallyfox');
    // The service worker has taken every built file into its cache.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // This only shows that some cache exists. The wait for an active worker matters more, because
    // Workbox fills the precache during installation, before activation.
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);

    await context.setOffline(true);
    // Control of the current page is not awaited here: a reload is a new navigation, which the
    // active worker handles even if it never claimed the old document.
    await page.reload();
    await expect(homeTitle(page)).toHaveText('Tallyfox');
    await expect(page.getByTestId('balance-amount')).toHaveText('$0.00');
  });

  test('offline, a start at any address opens the home screen with the ledger', async ({ page, context }) => {
    const id = await seededHome(page);
    await untilServedByWorker(page);
    await context.setOffline(true);
    // The network is cut before the first address, so none of them can be loaded online
    // beforehand. Each runs as its own step, which names the failing address in the report.
    for (const address of appAddresses(id)) {
      await test.step(address, async () => {
        await page.goto(address);
        await expectHomeWithLedger(page);
      });
    }
  });

  test('every built file is kept for offline use', async ({ page }) => {
    await seedReturningUser(page);
    await untilServedByWorker(page);
    // The worker's own scripts are held by the browser with the registration, not in the cache.
    const built = readdirSync('dist-e2e', { recursive: true })
      .map(String)
      .filter((file) => statSync('dist-e2e/' + file).isFile())
      .map((file) => '/' + file.replaceAll('\\', '/'))
      .filter((path) => path !== '/sw.js' && !/^\/workbox-[\w-]+\.js$/.test(path));
    // If both the build and the precache lacked one of these files, the comparison below would
    // still pass, so the two are asked for by name.
    expect(built).toContain('/index.html');
    expect(built.some((path) => path.endsWith('.wasm'))).toBe(true);

    const cached = (await precacheEntries(page)).map((entry) => entry.path);
    // Sorting removes the difference in order, and the equality is exact: a file missing from the
    // cache, an extra entry, or one path held under two revisions fails.
    expect(cached.sort()).toEqual(built.sort());
  });

  test('a newer build waits while the app is open, and takes over when it next starts', async ({ page, context }) => {
    await seedReturningUser(page);
    await expect(homeTitle(page)).toHaveText('Tallyfox');
    await untilServedByWorker(page);
    const before = (await precacheEntries(page)).find((entry) => entry.path === '/index.html');
    // The revision is searched for as text in the worker script below, so a null would leave
    // nothing to replace.
    expect(before?.revision).toBeTruthy();

    // The next build: the same worker with a new revision of the app shell. The browser's own
    // update checks pass by the test's routes, so the page registers it under a new address, and
    // from then on the app's own registrations name that address, as they would name the one
    // address of a real next build.
    await context.addInitScript(() => {
      // An init script runs in documents opened after it is added, not in the one already loaded.
      // The flag is read at each call, and localStorage carries it over the reload and into the
      // page opened later.
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (url, options) {
        const next = localStorage.getItem('test.next-build') === 'yes';
        return register.call(this, next && String(url).endsWith('/sw.js') ? '/sw.js?next-build' : url, options);
      };
    });
    await page.evaluate(() => localStorage.setItem('test.next-build', 'yes'));
    await context.route(
      (url) => url.pathname === '/sw.js' && url.search === '?next-build',
      async (route) => {
        // The real worker script is fetched and only its body is changed, so status and headers
        // stay as the server sent them. The route belongs to the context and therefore outlives
        // the first page.
        const response = await route.fetch();
        await route.fulfill({ response, body: (await response.text()).replaceAll(before!.revision!, 'next-build') });
      },
    );
    // The open page loaded before the init script existed, so the new address is registered by
    // hand. Registrations are keyed by scope, so the same scope makes this an update, not a second
    // worker beside the first.
    await page.evaluate(() =>
      navigator.serviceWorker.register('/sw.js?next-build', { scope: '/' }).then(() => undefined),
    );

    // Installed beside the old build, whose files stay while it runs: a reload is not a new start.
    const waitingScript = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL ?? null);
    // A worker is listed as waiting only once its installation has finished, so the value is
    // polled.
    await expect.poll(waitingScript).toMatch(/\/sw\.js\?next-build$/);
    await page.reload();
    await expect(homeTitle(page)).toHaveText('Tallyfox');
    // The end anchor matters: "/sw.js?next-build" would not match, so this proves that the old
    // worker still controls the page.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    expect(await waitingScript()).toMatch(/\/sw\.js\?next-build$/);
    // The old entry must still be there with its old revision; an entry of the new build may stand
    // beside it.
    expect(await precacheEntries(page)).toContainEqual(before);

    // The app closed and opened again: the new build serves it, the old copy is gone.
    await page.close();
    // With its last page closed, the old worker has no client left and the waiting one can
    // activate. The same context keeps the caches, the flag, the route and the init script.
    const next = await context.newPage();
    await next.goto('/');
    await expect(homeTitle(next)).toHaveText('Tallyfox');
    await expect
      .poll(() => next.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
      .toMatch(/\/sw\.js\?next-build$/);
    // Filtering by path and comparing the whole list proves that exactly one copy is left. It is
    // polled because the old copy may go a little after the page has opened.
    await expect
      .poll(async () => (await precacheEntries(next)).filter((entry) => entry.path === '/index.html'))
      .toEqual([{ path: '/index.html', revision: 'next-build' }]);

    await context.setOffline(true);
    await next.reload();
    await expect(homeTitle(next)).toHaveText('Tallyfox');
  });

  test('the test pages are still served as themselves once the worker is in control', async ({ page }) => {
    await seedReturningUser(page);
    await untilServedByWorker(page);
    // A query string keeps the address out of the precache, so only the fallback rule decides.
    await page.goto('/e2e/harness/lock.html?from=app');
    await expect(page).toHaveTitle('Tallyfox lock harness');
    await expect(page.locator('#status')).toHaveText('ready');
  });
});

// Without a worker: what the server itself hands out.
test.describe('installation', () => {
  test.use({ serviceWorkers: 'block' });

  test('a first visit at a nested address loads the app', async ({ page }) => {
    const failures: string[] = [];
    // Attached before the navigation so that the first responses count too. From a nested address,
    // a relative asset link would point below "/transactions/", and a failed answer to it would
    // land in this list.
    page.on('response', (response) => {
      if (!response.ok()) failures.push(response.url());
    });
    await page.goto('/transactions/new');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(failures).toEqual([]);
  });

  test('the page links a manifest a phone can install from, with icons that are what they claim', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);

    const found = await page.evaluate(async () => {
      const manifestUrl = new URL(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href);
      const response = await fetch(manifestUrl);
      const manifest = (await response.json()) as {
        icons: { src: string; sizes: string; type: string; purpose?: string }[];
        [field: string]: unknown;
      };
      // Decoding gives the real pixel size, and createImageBitmap rejects bytes that are no image,
      // which fails the test whatever the content type says.
      const decode = async (url: string) => {
        const icon = await fetch(url);
        const bitmap = await createImageBitmap(await icon.blob());
        return {
          status: icon.status,
          type: icon.headers.get('content-type'),
          width: bitmap.width,
          height: bitmap.height,
        };
      };
      // Icon addresses are resolved against the manifest's own address, not the page's, as
      // browsers do.
      const icons = await Promise.all(
        manifest.icons.map(async (icon) => ({ ...icon, served: await decode(new URL(icon.src, manifestUrl).href) })),
      );
      const apple = await decode(document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!.href);
      return {
        status: response.status,
        origin: location.origin,
        startUrl: new URL(String(manifest.start_url), manifestUrl).href,
        scope: new URL(String(manifest.scope), manifestUrl).href,
        manifest,
        icons,
        apple,
      };
    });

    expect(found.status).toBe(200);
    expect(found.manifest).toMatchObject({
      name: 'Tallyfox',
      short_name: 'Tallyfox',
      display: 'standalone',
      theme_color: '#2196f3',
      background_color: '#ffffff',
    });
    // A missing field would not slip through: String(undefined) resolves to an address ending in
    // "/undefined".
    expect(found.startUrl).toBe(found.origin + '/');
    expect(found.scope).toBe(found.origin + '/');

    for (const icon of found.icons) {
      // "192x192" gives 192 and 192. An icon that lists several sizes, such as "48x48 96x96",
      // gives NaN for the height and fails, so each icon must declare a single size.
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(icon.type, icon.src).toBe('image/png');
      expect(icon.served, icon.src).toEqual({ status: 200, type: 'image/png', width, height });
    }
    const pngSizes = (purpose: (p: string | undefined) => boolean) =>
      found.icons.filter((icon) => purpose(icon.purpose) && icon.type === 'image/png').map((icon) => icon.sizes);
    // An icon without a purpose counts as "any", the manifest's default. The field is a list split
    // by spaces, so "any maskable" counts here and in the maskable check below.
    const forAnyUse = pngSizes((p) => p === undefined || p.split(' ').includes('any'));
    expect(forAnyUse).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(pngSizes((p) => p?.split(' ').includes('maskable') ?? false).length).toBeGreaterThan(0);

    expect(found.apple).toEqual({ status: 200, type: 'image/png', width: 180, height: 180 });
  });
});
