/*
 * Runs the browser tests one at a time on a phone-sized Russian-locale page, against three servers
 * that Playwright starts first: the stand, the previewed app and the fixture pages. The port
 * constants end up in the URLs polled for readiness, and the app and fixtures ports in the preview
 * commands too, so change them here and not in a command.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium';

// Ports are settable so that several checkouts can run their suites side by side.
export const STAND_PORT = Number(process.env.STAND_PORT ?? 8790);
export const APP_PORT = Number(process.env.APP_PORT ?? 4173);
/** Test-only pages under e2e/fixtures, built and served like the app (no dev-server reloads). */
export const FIXTURES_PORT = Number(process.env.FIXTURES_PORT ?? 4174);
export const FIXTURES_URL = `http://127.0.0.1:${FIXTURES_PORT}`;

/**
 * Outside CI a server already answering on its URL is reused and its command is not run, so the
 * fixtures are not rebuilt then. The strictPort flag makes a preview exit on a taken port instead
 * of moving to one that nobody polls.
 */
export default defineConfig({
  testDir: './tests',
  testMatch: /.*\.test\.ts$/,
  outputDir: '../test-results',
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFilePath}/{arg}{ext}',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '../reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    launchOptions: { executablePath: chromiumPath() },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npm run stand',
      cwd: '..',
      url: `http://127.0.0.1:${STAND_PORT}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview -c hemvik_mobile/vite.config.ts hemvik_mobile --port ${APP_PORT} --strictPort`,
      cwd: '..',
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build -c e2e/fixtures/vite.config.ts --logLevel warn && npx vite preview -c e2e/fixtures/vite.config.ts --port ${FIXTURES_PORT} --strictPort`,
      cwd: '..',
      url: FIXTURES_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
