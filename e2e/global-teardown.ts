// Removes this run's web build, unless it is kept for E2E_REUSE_BUILD=1 runs.
import { rmSync } from 'node:fs';

export default async function globalTeardown() {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (webRoot && process.env.E2E_KEEP_BUILD !== '1' && process.env.E2E_REUSE_BUILD !== '1') {
    rmSync(webRoot, { recursive: true, force: true });
  }
}
