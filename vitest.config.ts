import { defineConfig } from 'vitest/config';

// Calendar code must meet real daylight-saving transitions.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts'],
    pool: 'forks',
    env: { TZ: 'Europe/Berlin' },
    // Property tests and real-engine tests take their time on a busy machine; speed is the bench's.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
