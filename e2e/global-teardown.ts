// Removes this run's web build, or marks it as kept for later E2E_REUSE_BUILD=1 runs.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { keptMark } from './global-setup';

export default async function globalTeardown() {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) return;
  if (process.env.E2E_KEEP_BUILD === '1' || process.env.E2E_REUSE_BUILD === '1') {
    writeFileSync(path.join(webRoot, keptMark), '');
    return;
  }
  rmSync(webRoot, { recursive: true, force: true });
}
