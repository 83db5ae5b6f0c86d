// Removes this run's web builds, or marks them as kept for later E2E_REUSE_BUILD=1 runs.
import { finishBuilds } from './builds';

export default async function globalTeardown() {
  finishBuilds(process.env.E2E_KEEP_BUILD === '1' || process.env.E2E_REUSE_BUILD === '1');
}
