import { defineConfig } from 'vitest/config';

// Plain Node tests: pure logic, the back-office stand-in and the desktop shell.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'desktop/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Tests over the in-memory sample database build whole rider lists; a busy CI machine needs headroom.
    testTimeout: 20_000,
    // Their beforeAll loads the whole sample catalogue (the surrender values alone are 34,000 rows).
    hookTimeout: 30_000,
  },
});
