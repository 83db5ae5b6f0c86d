// Builds the web app once per run, for the port the demo service will take. Each run builds
// into a folder of its own port, so runs started side by side do not overwrite each other.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const buildsRoot = path.join(repoRoot, 'dist', 'e2e-web');
/** Written by the teardown of a run that keeps its build; a build still in progress has none. */
export const keptMark = '.kept';
/** Request time limit baked into the test build, so timeout journeys take seconds. */
export const e2eRequestTimeoutMs = 4000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The newest build kept by an earlier run (E2E_KEEP_BUILD=1) whose port is free again. */
async function reusableBuild(): Promise<number | undefined> {
  if (!existsSync(buildsRoot)) return undefined;
  const builds = readdirSync(buildsRoot)
    .filter((name) => /^\d+$/.test(name) && existsSync(path.join(buildsRoot, name, keptMark)))
    .sort((a, b) => statSync(path.join(buildsRoot, b)).mtimeMs - statSync(path.join(buildsRoot, a)).mtimeMs);
  for (const name of builds) if (await portIsFree(Number(name))) return Number(name);
  return undefined;
}

function share(port: number) {
  // Read by the fixtures in the worker processes and by the teardown.
  process.env.E2E_PORT = String(port);
  process.env.E2E_WEB_ROOT = path.join(buildsRoot, String(port));
}

export default async function globalSetup() {
  const reused = process.env.E2E_REUSE_BUILD === '1' ? await reusableBuild() : undefined;
  if (reused !== undefined) {
    console.log(`Reusing the web build for port ${reused}`);
    share(reused);
    return;
  }
  const port = await freePort();
  const webRoot = path.join(buildsRoot, String(port));
  // The settings are inlined into a cached transform: build from a cache of our own, cleared, so
  // the new port is baked in and other builds on this machine keep their cache.
  const metroTmp = path.join(os.tmpdir(), `velkora-e2e-metro-${port}`);
  mkdirSync(metroTmp, { recursive: true });
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(repoRoot, webRoot), '--clear'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      env: {
        ...process.env,
        TMPDIR: metroTmp,
        EXPO_OFFLINE: '1',
        VELKORA_DEMO_ORIGIN: `http://localhost:${port}`,
        VELKORA_REQUEST_TIMEOUT_MS: String(e2eRequestTimeoutMs),
      },
    },
  );
  rmSync(metroTmp, { recursive: true, force: true });
  if (result.status !== 0) {
    rmSync(webRoot, { recursive: true, force: true });
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(path.join(webRoot, '.e2e-origin'), `http://localhost:${port}`);
  console.log(`Web build for port ${port} ready in ${Math.round((Date.now() - started) / 1000)} s`);
  share(port);
}
