// Runs the browser bench with the Node at hand: Vite's module runner loads its TypeScript.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport('/bench/browser/browser-bench.ts', {
  configFile: false,
  root: fileURLToPath(new URL('../..', import.meta.url)),
  logLevel: 'warn',
});
await module.runBrowserBench();
