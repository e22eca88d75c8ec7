import react from '@vitejs/plugin-react';
import type { AssetType, Preset } from '@vite-pwa/assets-generator/config';
import { readFileSync } from 'node:fs';
import license from 'rollup-plugin-license';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The files the app opens from outside, by type: bank statements and CSV for the import preview,
 * this app's backups for a restore. Phones often send a statement as plain text or with no type.
 */
const openedFiles: Record<string, string[]> = {
  'text/csv': ['.csv'],
  'text/tab-separated-values': ['.tsv'],
  'text/plain': ['.txt'],
  'application/x-ofx': ['.ofx'],
  'application/vnd.intu.qfx': ['.qfx'],
  'application/qif': ['.qif'],
  'application/vnd.sqlite3': ['.sqlite', '.db'],
};

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const themeColor = '#2196f3';

const iconSizes = { transparent: [192, 512], maskable: [192, 512], apple: [180] } satisfies Record<AssetType, number[]>;

/** One naming for the generated icon files and the manifest that lists them. iOS also asks for
 *  /apple-touch-icon.png on its own when a page has no link. */
function iconFile(type: AssetType, size: number): string {
  return type === 'apple' ? 'apple-touch-icon.png' : `${type === 'maskable' ? 'maskable' : 'icon'}-${size}.png`;
}

// Home-screen icons drawn from public/icon.svg at build time. The maskable and Apple icons fill the
// square with the icon's own blue: the launcher (or iOS) cuts its shape from it, and the drawing
// already sits inside the maskable safe zone, so it needs no extra padding.
const iconPreset: Preset = {
  transparent: { sizes: iconSizes.transparent },
  maskable: { sizes: iconSizes.maskable, padding: 0, resizeOptions: { fit: 'contain', background: themeColor } },
  apple: { sizes: iconSizes.apple, padding: 0, resizeOptions: { fit: 'contain', background: themeColor } },
  assetName: (type, size) => iconFile(type, size.width),
};

// Listed here rather than filled in by the plugin, so the precache revision of the manifest (taken
// before the icons are generated) covers the icon entries too.
const manifestIcons = [
  ...iconSizes.transparent.map((size) => ({
    src: iconFile('transparent', size),
    sizes: `${size}x${size}`,
    type: 'image/png',
  })),
  ...iconSizes.maskable.map((size) => ({
    src: iconFile('maskable', size),
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'maskable',
  })),
];

/** A test for the modules of Ionic's component build whose file name matches. */
function ionicCore(file: RegExp): (id: string) => boolean {
  return (id) => /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) && file.test(id);
}

/** One shipped package as the About dialog lists it. */
interface ShippedPackage {
  name: string;
  version: string;
  license: string;
  licenseText: string | null;
}

/**
 * The licences of the packages the build ships, found by the license plugin from the modules that
 * end up in the output, main bundle and workers alike (the SQLite engine runs in a worker, built
 * apart). Written as `licenses.json`, which the About dialog fetches only when asked.
 */
function shippedLicenses(): { app: Plugin[]; worker: () => Plugin[] } {
  const found = new Map<string, ShippedPackage>();
  const collect = (): Plugin =>
    license({
      thirdParty: {
        multipleVersions: true,
        output: (dependencies) => {
          for (const d of dependencies) {
            if (!d.name || !d.version) continue;
            found.set(`${d.name}@${d.version}`, {
              name: d.name,
              version: d.version,
              license: d.license ?? 'UNKNOWN',
              licenseText: d.licenseText?.trim() || null,
            });
          }
        },
      },
    }) as Plugin;
  const emit: Plugin = {
    name: 'shipped-licenses',
    apply: 'build',
    // After the license plugin's own generateBundle, which hands over what it found.
    generateBundle() {
      const list = [...found.values()].sort(
        (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version),
      );
      this.emitFile({ type: 'asset', fileName: 'licenses.json', source: JSON.stringify(list) });
    },
  };
  return { app: [collect(), emit], worker: () => [collect()] };
}

const licenses = shippedLicenses();

/** Extra pages of the e2e and bench builds, beside the app itself. */
const extraPages: Record<string, Record<string, string>> = {
  e2e: { harness: 'e2e/harness/index.html', lock: 'e2e/harness/lock.html' },
  bench: { seed: 'bench/browser/seed/index.html' },
};

const outDirs: Record<string, string> = { e2e: 'dist-e2e', bench: 'dist-bench' };

// The e2e and bench builds are the same app plus pages of their own (test-only pages that drive
// the real stores, a page that seeds a large ledger); each goes to its own folder so the
// production build never carries them.
export default defineConfig(({ mode }) => ({
  // Absolute asset paths: a reload at a nested address must still find the scripts.
  base: '/',
  plugins: [
    react(),
    ...licenses.app,
    VitePWA({
      strategies: 'generateSW',
      filename: 'sw.js',
      // Registered by src/platform/offline/register-service-worker.ts, after the app has drawn.
      injectRegister: false,
      // A new build installs in the background and waits until no window of the old one is open,
      // so it takes over at the next start of the app. Taking over a running page would delete
      // the old build's files under it, and a part loaded on demand would then fail to load.
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: 'Tallyfox',
        short_name: 'Tallyfox',
        description: 'Personal money tracker',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: themeColor,
        icons: manifestIcons,
        // A manifest has one language: these names are English, whatever language the app is in.
        // Each opens the app at an address the start-up reads; the editor opens past the gate.
        shortcuts: [
          { name: 'Add expense', short_name: 'Expense', url: '/?add=expense', icons: [manifestIcons[0]] },
          { name: 'Add income', short_name: 'Income', url: '/?add=income', icons: [manifestIcons[0]] },
        ],
        // Answered by public/share-target-worker.js, which keeps the files for the app.
        share_target: {
          action: '/share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            files: [
              {
                name: 'files',
                accept: [...Object.keys(openedFiles), 'application/octet-stream', ...Object.values(openedFiles).flat()],
              },
            ],
          },
        },
        file_handlers: [{ action: '/', accept: openedFiles }],
        // A shortcut or an opened file goes to the window already open, through its launch queue:
        // a second window would only wait for the first to close.
        launch_handler: { client_mode: 'focus-existing' },
      },
      pwaAssets: {
        image: 'public/icon.svg',
        preset: iconPreset,
        // index.html carries its own theme-color line.
        injectThemeColor: false,
      },
      workbox: {
        // The first worker controls the page that installed it; later ones wait.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // The daily reminder's part of the worker (periodic sync and a tap on a reminder), and the
        // share target's.
        importScripts: ['reminder-worker.js', 'share-target-worker.js'],
        // Every built file, the sqlite module included, so nothing needs the network once loaded.
        globPatterns: ['**/*'],
        // The plugin adds the manifest itself; a second entry for it would stop the worker installing.
        globIgnores: ['manifest.webmanifest'],
        // A file over this fails the build rather than silently missing from the offline copy.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Any page address opens the app shell; the router picks the page. The e2e and bench
        // builds' own pages are pages of their own.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: mode === 'e2e' ? [/^\/e2e\/harness\//] : mode === 'bench' ? [/^\/bench\//] : [],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es', plugins: licenses.worker },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: outDirs[mode] ?? 'dist',
    rolldownOptions: {
      input: mode in extraPages ? { app: 'index.html', ...extraPages[mode] } : undefined,
      output: {
        codeSplitting: {
          // Ionic's components alone are larger than the chunk-size warning allows, and all of
          // them are needed at start, so they come in pieces: the shared runtime on its own,
          // then the component definitions, which only build on the runtime when they run, in
          // pieces of a size that passes the warning. Only what the first load needs is grouped,
          // so the pages loaded on demand keep their own chunks.
          groups: [
            { name: 'ionic-runtime', test: ionicCore(/(?:p-[\w-]+|index)\.js$/), tags: ['$initial'], priority: 3 },
            { name: 'ionic', test: ionicCore(/ion-[\w-]+\.js$/), tags: ['$initial'], maxSize: 400 * 1024, priority: 2 },
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
}));
