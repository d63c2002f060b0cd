/*
 * Runs the e2e tests in parallel on Chromium against a local preview server, which must answer at
 * the dev host page first. One port feeds both that readiness check and the base URL.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * A null result becomes undefined, which leaves Playwright to launch its own installed browser.
 */
const executablePath = findChromium() ?? undefined;
/**
 * Unset, empty or non-numeric text gives NaN or 0, so 4180 is used.
 */
const port = Number(process.env.E2E_PORT) || 4180;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['./e2e/support/axe-summary-reporter.ts']],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${port}`,
    // Tall enough for the phone and its device bar unscaled: tests measure the module in CSS pixels.
    viewport: { width: 1280, height: 1000 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx vite preview --config vite.preview.config.ts',
    url: `http://localhost:${port}/devhost/index.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
