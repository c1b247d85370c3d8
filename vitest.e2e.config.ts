import { defineConfig } from 'vitest/config';

// Browser journeys: each file starts its own stand-in on its own port and its own
// Chromium, so files run in parallel workers.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
  },
});
