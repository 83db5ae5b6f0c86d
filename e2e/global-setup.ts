// Plans the run's web builds: a port for each, chosen before any worker starts (e2e/builds.ts).
import type { FullConfig } from '@playwright/test';

import { planBuilds, sharePlan, startBuild } from './builds';

export default async function globalSetup(config: FullConfig) {
  const plan = await planBuilds(config.workers, process.env.E2E_REUSE_BUILD === '1');
  sharePlan(plan);
  // The whole run needs every build: they are made side by side while the first workers start.
  if (process.env.E2E_PREBUILD === '1') for (const build of plan) startBuild(build);
}
