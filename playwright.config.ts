import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './e2e/chromium';

/** Ports of their own, so a running `npm start` does not get in the way. */
const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 18069);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);

/**
 * The one time zone of the journeys: of the demo server, of the browser (a spec may name another) and of
 * the runner. The seed dates its records by the server's local day ("due today", "two days ago") and the
 * app reads them by the browser's, so the two must agree whatever zone the machine's clock is in; on a
 * machine on UTC, a browser four hours ahead saw the seed's today as yesterday from 20:00 on.
 */
export const JOURNEY_TIME_ZONE = 'Asia/Dubai';
process.env.TZ = JOURNEY_TIME_ZONE;

/** The demo server every journey talks to (the development server's journeys too). */
export const demoServer = {
  command: `npx tsx demo-server/main.ts`,
  env: { DEMO_PORT: String(DEMO_PORT), TZ: JOURNEY_TIME_ZONE },
  url: `http://127.0.0.1:${DEMO_PORT}/web/login`,
  reuseExistingServer: false,
  timeout: 60_000,
  stdout: 'ignore',
  stderr: 'pipe',
} as const;

export const demoServerUrl = `http://127.0.0.1:${DEMO_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Those run against the development server (playwright.dev.config.ts).
  testIgnore: 'dev/**',
  // Its own folder: Playwright empties it at every run.
  outputDir: 'test-results/e2e-artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 7'],
    timezoneId: JOURNEY_TIME_ZONE,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    demoServer,
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort`,
      env: { SERVER_PROXY_TARGET: demoServerUrl },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
