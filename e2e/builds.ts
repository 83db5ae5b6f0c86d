// The web builds the journeys run against: one per port, since the origin is baked into a build.
// Each worker has its own port, so its own demo service and build: no journey shares service
// state with another running at the same time. The bundler runs once per run: its output, made
// for a placeholder origin, is copied for each port with that port's settings written into the
// app config the bundle carries (the only place the settings reach it). A build is made when its
// first worker needs it, or, with E2E_PREBUILD=1 (the whole run), all of them before the first journey.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildSettings } from '../app.settings';
import { freePort, portIsFree } from '../bench/machine';
import { writeServiceWorker } from '../scripts/serviceWorker';

const repoRoot = path.resolve(__dirname, '..');
const buildsRoot = path.join(repoRoot, 'dist', 'e2e-web');

/**
 * The request time limit baked into each kind of build. The fault journeys wait the limit out
 * again and again, so theirs is short. The others have the app's own: they hold answers while
 * they look at the screen and take its picture, which on a busy machine outlasted a shorter one.
 */
export const requestLimits = { journeys: 15000, faults: 2000 } as const;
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

/** What an export makes: a web root holding the app built for an origin and a time limit. */
interface Target {
  webRoot: string;
  origin: string;
  requestTimeoutMs: number;
  label: string;
}

function targetOf(build: Build): Target {
  return {
    webRoot: build.webRoot,
    origin: `http://localhost:${build.port}`,
    requestTimeoutMs: requestLimits[build.kind],
    label: `${build.kind} for port ${build.port}`,
  };
}

/** The run's one bundler output, copied for each build: made for an origin no build serves. */
const placeholderHost = 'e2e-export.invalid';
function runExport(): Target {
  const run = process.env.E2E_RUN_ID;
  if (!run) throw new Error('Run the journeys through e2e/playwright.config.ts (it names the run).');
  return {
    webRoot: path.join(buildsRoot, `export-${run}`),
    origin: `http://${placeholderHost}`,
    requestTimeoutMs: requestLimits.journeys,
    label: 'the journeys (their shared export)',
  };
}

function isDone(target: Target): boolean {
  const done = readDone(target.webRoot);
  return done?.origin === target.origin && done.requestTimeoutMs === target.requestTimeoutMs;
}

function markDone(target: Target): void {
  writeFileSync(path.join(target.webRoot, doneMark), JSON.stringify({ origin: target.origin, requestTimeoutMs: target.requestTimeoutMs }));
}

function exportEnv(target: Target): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    VELKORA_DEMO_ORIGIN: target.origin,
    VELKORA_REQUEST_TIMEOUT_MS: String(target.requestTimeoutMs),
  };
}

function metroTmpOf(target: Target): string {
  return path.join(os.tmpdir(), `velkora-e2e-metro-${path.basename(target.webRoot)}`);
}

/** Beside an export while it is being made: the builder's process id, or the failure once it failed. */
function stateFile(target: Target): string {
  return `${target.webRoot}.state`;
}

/** Starts the export in the background, unless it is complete or on its way already. */
function startExport(target: Target): void {
  if (isDone(target)) return;
  mkdirSync(buildsRoot, { recursive: true });
  // Workers may ask for the shared export at the same moment: the first to create the state file makes it.
  try {
    writeFileSync(stateFile(target), '{}', { flag: 'wx' });
  } catch {
    return;
  }
  // The settings are inlined into a cached transform: build from a cache of our own, cleared, so
  // the settings are baked in and other builds on this machine keep their cache.
  const metroTmp = metroTmpOf(target);
  mkdirSync(metroTmp, { recursive: true });
  const started = Date.now();
  const exportCommand = ['npx', 'expo', 'export', '--platform', 'web', '--output-dir', path.relative(repoRoot, target.webRoot), '--clear'];
  // E2E_BUILD_NICE lowers the bundler's priority, for a run that has other work beside it (npm test).
  const niceness = process.env.E2E_BUILD_NICE;
  const command = niceness ? ['nice', '-n', niceness, ...exportCommand] : exportCommand;
  const child = spawn(command[0], command.slice(1), {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...exportEnv(target), TMPDIR: metroTmp },
  });
  writeFileSync(stateFile(target), JSON.stringify({ pid: child.pid }));
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  child.on('close', (status) => {
    rmSync(metroTmp, { recursive: true, force: true });
    if (status !== 0) {
      rmSync(target.webRoot, { recursive: true, force: true });
      writeFileSync(stateFile(target), JSON.stringify({ failed: `The web build failed:\n${output}` }));
      return;
    }
    // The export step's last part, as npm start runs it: the service worker made from its files.
    writeServiceWorker(target.webRoot).then(
      () => {
        markDone(target);
        rmSync(stateFile(target), { force: true });
        console.log(`Web build (${target.label}) ready in ${Math.round((Date.now() - started) / 1000)} s`);
      },
      (error: unknown) => {
        rmSync(target.webRoot, { recursive: true, force: true });
        writeFileSync(stateFile(target), JSON.stringify({ failed: `The service worker was not made:\n${String(error)}` }));
      },
    );
  });
}

/** The export complete: made now, or waited for when another process of the run is making it. */
async function awaitExport(target: Target): Promise<void> {
  startExport(target);
  for (;;) {
    if (isDone(target)) return;
    let state: { failed?: string } = {};
    try {
      state = JSON.parse(readFileSync(stateFile(target), 'utf8'));
    } catch {
      // removed once it is done
    }
    if (state.failed) throw new Error(state.failed);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * A build's settings as its bundle carries them: the app config (expo-constants' manifest) is
 * JSON inlined as a string literal, its non-ASCII letters escaped as the minifier writes them.
 */
function settingsInBundle(target: Target): string {
  const json = JSON.stringify(readBuildSettings(exportEnv(target)));
  return JSON.stringify(json)
    .slice(1, -1)
    .replace(/[\u007f-\uffff]/g, (letter) => `\\u${letter.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(root, name))
    .filter((file) => statSync(file).isFile());
}

/**
 * Copies the run's export for a build, its settings in place of the placeholder's. False (and no
 * copy) unless the settings stood exactly once in the bundle and no trace of the placeholder
 * origin is left: then the bundle carries them in some other way, and the build needs an export
 * of its own.
 */
function copyExport(from: Target, to: Target): boolean {
  const placeholder = settingsInBundle(from);
  const settings = settingsInBundle(to);
  const staging = `${to.webRoot}.copy`;
  rmSync(staging, { recursive: true, force: true });
  cpSync(from.webRoot, staging, { recursive: true });
  rmSync(path.join(staging, doneMark));
  let found = 0;
  for (const file of filesUnder(staging).filter((name) => name.endsWith('.js'))) {
    const parts = readFileSync(file, 'utf8').split(placeholder);
    if (parts.length === 1) continue;
    found += parts.length - 1;
    writeFileSync(file, parts.join(settings));
  }
  const traced = filesUnder(staging).some((file) => readFileSync(file).includes(placeholderHost));
  if (found !== 1 || traced) {
    rmSync(staging, { recursive: true, force: true });
    return false;
  }
  rmSync(to.webRoot, { recursive: true, force: true });
  renameSync(staging, to.webRoot);
  markDone(to);
  return true;
}

/** The build complete: copied from the run's export (made or waited for first), else exported on its own. */
export async function awaitBuild(build: Build): Promise<void> {
  const target = targetOf(build);
  if (isDone(target)) return;
  const shared = runExport();
  await awaitExport(shared);
  if (copyExport(shared, target)) return;
  console.log(`The web build does not carry its settings where they are rewritten: exporting ${target.label} on its own.`);
  await awaitExport(target);
}

/** Stops an export still on its way (a run that ended early) and forgets its state. */
function stopExport(target: Target): void {
  try {
    const { pid } = JSON.parse(readFileSync(stateFile(target), 'utf8')) as { pid?: number };
    if (pid) process.kill(pid);
  } catch {
    // no export on its way
  }
  rmSync(stateFile(target), { force: true });
  rmSync(metroTmpOf(target), { recursive: true, force: true });
  rmSync(`${target.webRoot}.copy`, { recursive: true, force: true });
}

/** Removes the run's builds, or marks the complete ones as kept for E2E_REUSE_BUILD=1. */
export function finishBuilds(keep: boolean): void {
  const shared = runExport();
  stopExport(shared);
  rmSync(shared.webRoot, { recursive: true, force: true });
  for (const build of sharedPlan()) {
    stopExport(targetOf(build));
    if (!existsSync(build.webRoot)) continue;
    if (keep && readDone(build.webRoot)) writeFileSync(path.join(build.webRoot, keptMark), '');
    else rmSync(build.webRoot, { recursive: true, force: true });
  }
}
