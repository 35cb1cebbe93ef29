import { defineConfig } from 'vitest/config';

// Checks of what the app build made (the native projects synced with it, a production build
// beside it): their own run, after the app build.
export default defineConfig({
  test: {
    include: ['scripts/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
