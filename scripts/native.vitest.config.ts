import { defineConfig } from 'vitest/config';

// The native projects' check: its own run, after the app build (it syncs that build).
export default defineConfig({
  test: {
    include: ['scripts/native_projects.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
