// Sums the pass and fail counts that the test runners printed into the given log.
import { readFileSync } from 'node:fs';

const log = readFileSync(process.argv[2], 'utf8').replace(new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g'), '');
let passed = 0;
let failed = 0;

// Vitest: "Tests  12 passed | 1 failed (13)"
for (const m of log.matchAll(/^\s*Tests\s+(.*)$/gm)) {
  passed += Number(/(\d+) passed/.exec(m[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(m[1])?.[1] ?? 0);
}
// Playwright: "  12 passed (7.9s)" and "  2 failed" on lines of their own.
for (const m of log.matchAll(/^\s{2}(\d+) (passed|failed|flaky)(?: \(.*\))?\s*$/gm)) {
  if (m[2] === 'passed') passed += Number(m[1]);
  else failed += Number(m[1]);
}
console.log(`${passed} passed, ${failed} failed`);
