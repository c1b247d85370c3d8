/*
 * Runs the unit tests of src, server and scripts in Node worker threads.
 */
import { defineConfig } from 'vitest/config';
import { svgIconPlugin } from './scripts/svgIconPlugin';

// Fixes local dates whatever the machine's own zone.
process.env.TZ = 'Asia/Yangon';

export default defineConfig({
  plugins: [svgIconPlugin()],
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
