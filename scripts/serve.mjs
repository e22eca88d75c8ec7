// Serves the production build locally and prints where to open it.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { port, host: process.env.HOST ?? '127.0.0.1', strictPort: false } });
const urls = server.resolvedUrls?.local ?? [];
console.log(`Tallyfox is running at ${urls[0] ?? `http://127.0.0.1:${port}/`}`);
console.log('Press Ctrl+C to stop.');
