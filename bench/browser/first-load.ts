import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The files a page fetches before anything else, and their size once gzipped. */
export interface FirstLoad {
  files: string[];
  gzipBytes: number;
}

const attribute = (tag: string, name: string): string | null =>
  new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1] ?? null;

/** Static imports of a built module: `import … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`. */
function staticImports(code: string): string[] {
  const found: string[] = [];
  for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)(["'])([^"']+\.js)\1/g)) found.push(match[2]);
  return found;
}

/**
 * What the built `index.html` in `outDir` loads at once: its module scripts with everything they
 * import statically, its module preloads and its style sheets. Each file is gzipped on its own,
 * as a server sends it.
 */
export function firstLoad(outDir: string, page = 'index.html'): FirstLoad {
  const html = readFileSync(join(outDir, page), 'utf8');
  const pending: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script')) {
      const src = attribute(tag, 'src');
      if (src && attribute(tag, 'type') === 'module') pending.push(src);
    } else {
      const rel = attribute(tag, 'rel');
      const href = attribute(tag, 'href');
      if (href && (rel === 'modulepreload' || rel === 'stylesheet')) pending.push(href);
    }
  }
  const seen = new Set<string>();
  while (pending.length > 0) {
    const path = new URL(pending.pop()!, 'http://app/').pathname;
    if (seen.has(path)) continue;
    seen.add(path);
    if (!path.endsWith('.js')) continue;
    const code = readFileSync(join(outDir, path), 'utf8');
    for (const imported of staticImports(code)) pending.push(new URL(imported, `http://app${path}`).pathname);
  }
  const files = [...seen].sort();
  const gzipBytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  return { files, gzipBytes };
}
