import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Writes a service worker that keeps every built file, so the app runs offline once loaded. */
function offlineServiceWorker(): Plugin {
  return {
    name: 'tallyfox-offline-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = ['./', ...Object.keys(bundle).map((f) => './' + f), './icon.svg', './manifest.webmanifest'];
      const cacheName = 'tallyfox-' + pkg.version + '-' + Date.now().toString(36);
      const source = readFileSync(new URL('./src/service-worker.js', import.meta.url), 'utf8')
        .replace('__CACHE_NAME__', JSON.stringify(cacheName))
        .replace('__FILES__', JSON.stringify(files));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

// The e2e build is the same app plus a test-only page that drives the real stores; it goes to its
// own folder so the production build never carries it.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), offlineServiceWorker()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions:
      mode === 'e2e' ? { input: { app: 'index.html', harness: 'e2e/harness/index.html', lock: 'e2e/harness/lock.html' } } : undefined,
  },
}));
