// Plans the run's web builds: a port for each, chosen before any worker starts (e2e/builds.ts).
import type { FullConfig } from '@playwright/test';

import { awaitBuild, planBuilds, sharePlan } from './builds';

export default async function globalSetup(config: FullConfig) {
  const plan = await planBuilds(config.workers, process.env.E2E_REUSE_BUILD === '1');
  sharePlan(plan);
  // The whole run needs every build: they are made side by side before the first journey, so the
  // journeys do not share the machine with the bundler.
  if (process.env.E2E_PREBUILD === '1') await Promise.all(plan.map(awaitBuild));
}
