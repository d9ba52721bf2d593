import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: './tests',
  // Benchmarks are not tests: `npm run bench:feed` runs its file on its own.
  testIgnore: process.env.E2E_BENCH ? [] : ['**/*.bench.spec.ts'],
  outputDir: '../test-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  // A test that passes only on a second try hides a fault: none are retried.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_WEB_URL,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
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
});
