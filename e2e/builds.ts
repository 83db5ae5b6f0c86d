// The web builds the journeys run against: one per port, since the origin is baked into a build.
// Each worker has its own port, so its own demo service and build: no journey shares service
// state with another running at the same time. A build is made when its first worker needs it,
// or, with E2E_PREBUILD=1 (the whole run), all of them side by side before the first journey.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, portIsFree } from '../bench/machine';

const repoRoot = path.resolve(__dirname, '..');
const buildsRoot = path.join(repoRoot, 'dist', 'e2e-web');

/**
 * The request time limit baked into each kind of build. The fault journeys wait the limit out
 * again and again, so theirs is short; the others keep room for the slow answers they stage.
 */
export const requestLimits = { journeys: 4000, faults: 2000 } as const;
export type BuildKind = keyof typeof requestLimits;

export interface Build {
  kind: BuildKind;
  port: number;
  webRoot: string;
}

/** Written once a build is complete: its origin and time limit, read back to reuse it. */
const doneMark = '.e2e-build.json';
/** Written by the teardown of a run that keeps its builds (E2E_KEEP_BUILD=1). */
const keptMark = '.kept';

function buildAt(kind: BuildKind, port: number): Build {
  return { kind, port, webRoot: path.join(buildsRoot, String(port)) };
}

function readDone(webRoot: string): { origin: string; requestTimeoutMs: number } | undefined {
  try {
    return JSON.parse(readFileSync(path.join(webRoot, doneMark), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Builds kept by earlier runs for this kind, newest first, whose port is free again. */
async function keptBuilds(kind: BuildKind): Promise<Build[]> {
  if (!existsSync(buildsRoot)) return [];
  const names = readdirSync(buildsRoot)
    .filter((name) => /^\d+$/.test(name) && existsSync(path.join(buildsRoot, name, keptMark)))
    .filter((name) => readDone(path.join(buildsRoot, name))?.requestTimeoutMs === requestLimits[kind])
    .sort((a, b) => statSync(path.join(buildsRoot, b)).mtimeMs - statSync(path.join(buildsRoot, a)).mtimeMs);
  const free: Build[] = [];
  for (const name of names) if (await portIsFree(Number(name))) free.push(buildAt(kind, Number(name)));
  return free;
}

/**
 * The builds of a run: one per worker for the journeys, one for the fault journeys (their
 * project runs one worker at a time). Ports are chosen now; `reuse` takes kept builds first.
 */
export async function planBuilds(workers: number, reuse: boolean): Promise<Build[]> {
  const plan: Build[] = [];
  for (const [kind, count] of [['journeys', workers], ['faults', 1]] as const) {
    const kept = reuse ? await keptBuilds(kind) : [];
    for (let slot = 0; slot < count; slot++) plan.push(kept[slot] ?? buildAt(kind, await freePort()));
  }
  return plan;
}

/** Hands the plan to the workers and the teardown (through the environment they inherit). */
export function sharePlan(plan: Build[]): void {
  process.env.E2E_BUILDS = JSON.stringify(plan);
}

export function sharedPlan(): Build[] {
  const shared = process.env.E2E_BUILDS;
  if (!shared) throw new Error('Run the journeys through e2e/playwright.config.ts (its global setup plans the builds).');
  return JSON.parse(shared) as Build[];
}

/** The build of a worker: its kind's, by the worker's slot among those running at once. */
export function buildFor(kind: BuildKind, parallelIndex: number): Build {
  const ofKind = sharedPlan().filter((build) => build.kind === kind);
  return ofKind[parallelIndex % ofKind.length];
}

/** Beside a build while it is being made: the builder's process id, or the failure once it failed. */
function stateFile(build: Build): string {
  return `${build.webRoot}.state`;
}

/** Starts making the build in the background, unless it is complete or on its way already. */
export function startBuild(build: Build): void {
  const origin = `http://localhost:${build.port}`;
  if (readDone(build.webRoot)?.origin === origin || existsSync(stateFile(build))) return;
  mkdirSync(buildsRoot, { recursive: true });
  // The settings are inlined into a cached transform: build from a cache of our own, cleared, so
  // the port is baked in and other builds on this machine keep their cache.
  const metroTmp = path.join(os.tmpdir(), `velkora-e2e-metro-${build.port}`);
  mkdirSync(metroTmp, { recursive: true });
  const started = Date.now();
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(repoRoot, build.webRoot), '--clear'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        TMPDIR: metroTmp,
        EXPO_OFFLINE: '1',
        VELKORA_DEMO_ORIGIN: origin,
        VELKORA_REQUEST_TIMEOUT_MS: String(requestLimits[build.kind]),
      },
    },
  );
  writeFileSync(stateFile(build), JSON.stringify({ pid: child.pid }));
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  child.on('close', (status) => {
    rmSync(metroTmp, { recursive: true, force: true });
    if (status !== 0) {
      rmSync(build.webRoot, { recursive: true, force: true });
      writeFileSync(stateFile(build), JSON.stringify({ failed: `The web build failed:\n${output}` }));
      return;
    }
    writeFileSync(path.join(build.webRoot, doneMark), JSON.stringify({ origin, requestTimeoutMs: requestLimits[build.kind] }));
    rmSync(stateFile(build), { force: true });
    console.log(`Web build (${build.kind}) for port ${build.port} ready in ${Math.round((Date.now() - started) / 1000)} s`);
  });
}

/** The build complete: made now, or waited for when another process of the run is making it. */
export async function awaitBuild(build: Build): Promise<void> {
  startBuild(build);
  for (;;) {
    if (readDone(build.webRoot)) return;
    let state: { failed?: string } = {};
    try {
      state = JSON.parse(readFileSync(stateFile(build), 'utf8'));
    } catch {
      // written a moment after the build starts, removed once it is done
    }
    if (state.failed) throw new Error(state.failed);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Removes the run's builds, or marks the complete ones as kept for E2E_REUSE_BUILD=1. */
export function finishBuilds(keep: boolean): void {
  for (const build of sharedPlan()) {
    // A build nobody came to wait for (a run that ended early) stops with the run.
    try {
      const { pid } = JSON.parse(readFileSync(stateFile(build), 'utf8')) as { pid?: number };
      if (pid) process.kill(pid);
    } catch {
      // no build on its way
    }
    rmSync(stateFile(build), { force: true });
    if (!existsSync(build.webRoot)) continue;
    if (keep && readDone(build.webRoot)) writeFileSync(path.join(build.webRoot, keptMark), '');
    else rmSync(build.webRoot, { recursive: true, force: true });
  }
}
