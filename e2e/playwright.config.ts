// Browser journeys against the web build, served with the whole API by the demo service.
import { defineConfig } from '@playwright/test';

import { chromePath } from '../bench/machine';

import type { WorkerOptions } from './fixtures';

// One folder of results per run (set in the main process, inherited by the workers), so runs
// started side by side do not wipe each other's screenshots.
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`;

/** The fault journeys wait out the request time limit: they run against a build with a short one. */
const faultJourneys = 'faults*.spec.ts';

export default defineConfig<WorkerOptions>({
  testDir: '.',
  globalSetup: './global-setup.ts',
  globalTeardown: './global-teardown.ts',
  // Each worker has its own demo service and build, so journeys never share service state.
  workers: Number(process.env.E2E_WORKERS) || 4,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `./.artifacts/results/${process.env.E2E_RUN_ID}`,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromePath(), args: ['--no-sandbox'] },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    // Central Tehran; the map asks for the position and gets it without a prompt.
    geolocation: { latitude: 35.6997, longitude: 51.338 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    // A journey that cuts requests with page.route must see them all: a service worker answering
    // from its kept files would hide them. The offline journeys let it run (offline.spec.ts).
    serviceWorkers: 'block',
  },
  projects: [
    // First, so that its long file starts at once beside the others; one worker at a time, as the
    // fault journeys have one build.
    { name: 'faults', testMatch: faultJourneys, workers: 1, use: { buildKind: 'faults' } },
    { name: 'journeys', testMatch: '*.spec.ts', testIgnore: faultJourneys, use: { buildKind: 'journeys' } },
  ],
});
