import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Two files at a time where the machine has room for two shells beside the runner, else one at a
// time: each file brings its own stand-in on a free port and its own temporary profile.
const workers = availableParallelism() >= 4 ? 2 : 1;

// Browser tests: Chromium driven by playwright-core against the production build.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
