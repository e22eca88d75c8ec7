import { defineConfig } from 'vitest/config';

// Calendar code must meet real daylight-saving transitions.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts'],
    pool: 'forks',
    env: { TZ: 'Europe/Berlin' },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
