import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// One run over every package. Node is the default environment; DOM tests opt in with
// a `// @vitest-environment jsdom` docblock (never happy-dom: DOMPurify misbehaves there).
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_ENV__: JSON.stringify('dev'),
    __NON_PROD__: 'true',
  },
  test: {
    include: [
      '{platform,ui_kit,qzauth,qzauth_widget,hemvik_mobile,dev_stand}/**/*.test.{ts,tsx}',
      // The soak driver's own checks (the browser tests under e2e/tests run in Playwright).
      'e2e/soak/**/*.test.ts',
    ],
    exclude: ['**/node_modules/**', '**/dist/**'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
  },
});
