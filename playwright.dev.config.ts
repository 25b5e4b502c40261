import { defineConfig } from '@playwright/test';
import base, { demoServer, demoServerUrl } from './playwright.config';

/** A port of its own, as for the other journeys' servers. */
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 15173);

/**
 * The journeys against the development server, the app as `npm start` serves
 * it: modules compiled on request, dependencies bundled at the first visit,
 * and React's strict mode mounting every screen, unmounting it and mounting it
 * again. A few journeys only, on the screens whose effects must undo what they
 * started (the map, the progress dialog); the rest run on the demo build.
 */
export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testMatch: '**/*.spec.ts',
  testIgnore: [],
  outputDir: 'test-results/e2e-dev-artifacts',
  // A screen's first visit compiles its modules.
  timeout: 120_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-dev.json' }]],
  use: { ...base.use, baseURL: `http://127.0.0.1:${DEV_PORT}` },
  webServer: [
    demoServer,
    {
      command: 'npx tsx e2e/dev/devServer.ts',
      env: { E2E_DEV_PORT: String(DEV_PORT), SERVER_PROXY_TARGET: demoServerUrl },
      url: `http://127.0.0.1:${DEV_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});
