import { defineConfig } from 'vitest/config';

// Plain Node tests: pure logic, the back-office stand-in and the desktop shell.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'desktop/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
