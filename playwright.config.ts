import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { PORT_SETTINGS, testPorts } from './scripts/ports.mjs';

const ports = testPorts();
const port = ports.app;
// Run directly (`npx playwright test`), the tests still use the emulators of `npm test`, never those of
// a running `npm start`; `npm test` sets all three itself.
process.env[PORT_SETTINGS.firestore] ||= String(ports.firestore);
process.env[PORT_SETTINGS.auth] ||= String(ports.auth);

export default defineConfig({
  testDir: 'test/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Bounds, not waits: every step waits for what the page shows, and a loaded machine may take a while.
  timeout: 60000,
  expect: { timeout: 15000 },
  // `npm test` also asks for the JSON report, from which it adds up the three layers.
  reporter: [
    [process.env.CI ? 'list' : 'line'],
    ...(process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ? [['json'] as ['json']] : []),
  ],
  use: {
    // A worker would precache the whole app behind every test; only the installable-app spec allows it.
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
