import { defineConfig } from '@playwright/test';

import type { AppOptions } from './e2e/webApps';
import { findChromium } from './scripts/lib/chromium.mjs';

const chromium = findChromium();
/**
 * Chromium does not start as root with its sandbox on. Where getuid does not exist, as on Windows,
 * this is false.
 */
const asRoot = process.getuid?.() === 0;

export default defineConfig<AppOptions>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json']],
  globalSetup: './e2e/global-setup.ts',
  // Emptied at the start of every run; the screenshots in `.velamo/test/e2e-results/screens`
  // beside it stay until a run takes them afresh.
  outputDir: '.velamo/test/e2e-results/runs',
  use: {
    browserName: 'chromium',
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    // A service worker answers the page's requests before a journey's routes see them; the
    // installed app's own journeys allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [
    { name: 'web', use: { webApp: 'web' } },
    // The code a phone runs (React Navigation, its side menu) in the browser, on the journeys
    // that cross the navigation.
    {
      name: 'device-ui',
      testMatch: [
        'shell.test.ts',
        'timeline.test.ts',
        'writing.test.ts',
        'menu-search.test.ts',
        'feel.test.ts',
      ],
      use: { webApp: 'device' },
    },
  ],
});
