import { execFileSync } from 'node:child_process';
import { preview } from 'vite';

// Builds the e2e bundle once and serves it on a free local port for every worker.
export default async function globalSetup(): Promise<() => Promise<void>> {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = await preview({
    mode: 'e2e',
    build: { outDir: 'dist-e2e' },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The preview server did not report its address');
  // WebAuthn refuses an IP address as its relying party, so pages are opened as localhost.
  process.env.E2E_BASE_URL = address.replace('127.0.0.1', 'localhost');
  return async () => {
    await server.close();
  };
}
