// Measures the app against the bare stack (../shared/bench-floor) and the limit model
// (../shared/bench-limit): bundle sizes, cold start to the Home screen with its salon cards, tab
// switches, heap, and card redraws; the starts both on loopback and on a slow phone's profile (Slow
// 4G with the CPU slowed 4×), with the long tasks before each ready frame. Prints one table and
// writes it to bench/RESULTS.md. BENCH_ONLY=start times the three starts alone and only prints them
// (BENCH_BEFORE=<commit> adds that version of the app to the same rounds); BENCH_ONLY=android evaluates
// the three Android starts alone and BENCH_ONLY=invoices times the Dashboard's invoice list alone,
// each putting its table in place in RESULTS.md. Not a test: nothing here fails on a figure.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { androidStartTables, floorMetroConfig } from './androidStart';
import { slowPhone } from './coldStart';
import { invoiceTable } from './invoices';
import { chromePath } from './machine';
import { prepareFloor, prepareModel, referencePaths } from './references';
import { median, type StartRounds, startRounds } from './threeWay';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'bench', '.work');
const RUNS = Number(process.env.BENCH_RUNS || 9);
// A start on the slow profile takes seconds: fewer rounds of it.
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS || 5);
// An evaluation of the Android JavaScript takes a tenth of a second: more rounds, a steadier median.
const ANDROID_RUNS = Number(process.env.BENCH_ANDROID_RUNS || 41);
// Each round of the invoice table loads the app six times.
const INVOICE_RUNS = Number(process.env.BENCH_INVOICE_RUNS || 5);

function exportBuild(dir: string, platform: 'web' | 'android', out: string, env: Record<string, string> = {}) {
  rmSync(out, { recursive: true, force: true });
  // Web source maps feed the per-package breakdown; the Hermes bundle is measured as the default
  // export writes it (a source map moves part of its bytes out), for floor and app alike.
  const maps = platform === 'web' ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear', ...maps], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The app's web build carries the service worker its export step writes, as npm start serves it.
  if (platform === 'web' && dir === root) execFileSync('npx', ['tsx', 'scripts/serviceWorker.ts', out], { cwd: root, stdio: 'ignore' });
}

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

interface WebSizes {
  initial: string[];
  initialRaw: number;
  initialGzip: number;
  chunks: { name: string; raw: number; gzip: number }[];
}

function webSizes(out: string): WebSizes {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  // Names relative to the build, whatever base path the page addresses them under.
  const initial = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^.*?(?=_expo\/)/, '')));
  const chunks = files(out)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const body = readFileSync(file);
      return {
        name: path.relative(out, file),
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
      };
    });
  const first = chunks.filter((chunk) => initial.has(chunk.name));
  return {
    initial: [...initial],
    initialRaw: first.reduce((sum, chunk) => sum + chunk.raw, 0),
    initialGzip: first.reduce((sum, chunk) => sum + chunk.gzip, 0),
    chunks,
  };
}

/** The Hermes bundle's weight by package: the same export without bytecode, read through its
 * source map, each package's share of the JS scaled to the bytecode's size. */
async function hermesCosts(dir: string, out: string, hermesBytes: number): Promise<[string, number][]> {
  rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--no-bytecode', '--source-maps'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bundle = files(out).find((file) => /\.(js|hbc)$/.test(file) && existsSync(file + '.map'));
  if (!bundle) return [];
  const costs = await dependencyCosts(path.dirname(bundle), [path.basename(bundle)]);
  const total = costs.reduce((sum, [, size]) => sum + size, 0);
  return costs.map(([owner, size]) => [owner, Math.round((size / total) * hermesBytes)]);
}

function hermesSize(out: string): number {
  const hbc = files(out).find((file) => file.endsWith('.hbc'));
  if (!hbc) throw new Error(`no Hermes bundle in ${out}`);
  return statSync(hbc).size;
}

/** Bytes of the start-up bundle by package (or app folder), from its source map. */
async function dependencyCosts(out: string, initial: string[]): Promise<[string, number][]> {
  const { explore } = await import('source-map-explorer');
  const totals = new Map<string, number>();
  for (const name of initial) {
    const bundle = path.join(out, name);
    if (!existsSync(bundle + '.map')) continue;
    const result = await explore({ code: bundle, map: bundle + '.map' }, { output: { format: 'json' }, noBorderChecks: true });
    for (const [file, { size }] of Object.entries(result.bundles[0]?.files ?? {})) {
      const parts = file.split('node_modules/');
      const tail = parts.length > 1 ? parts[parts.length - 1] : undefined;
      const owner = tail
        ? tail.startsWith('@')
          ? tail.split('/').slice(0, 2).join('/')
          : tail.split('/')[0]
        : file.includes('src/')
          ? 'the app (src/)'
          : file.startsWith('[')
            ? file
            : 'other';
      totals.set(owner, (totals.get(owner) ?? 0) + size);
    }
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;
const ms = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? 'not drawn' : `${Math.round(value)} ms`);

/** The time to evaluate the start path (App and everything it requires) under Jest's Android
 * preset, for the app and the floor: what Hermes runs before the first frame, without the phone. */
function androidJsStart(floorDir: string): { app: number; floor: number } | undefined {
  const output = path.join(work, 'js-start.json');
  rmSync(output, { force: true });
  try {
    execFileSync(
      'npx',
      [
        'jest',
        '--preset',
        'jest-expo/android',
        '--rootDir',
        root,
        '--roots',
        '<rootDir>/bench',
        '--testMatch',
        '**/bench/jsStart.bench.tsx',
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--maxWorkers=1',
      ],
      {
        cwd: root,
        env: {
          ...process.env,
          BENCH_JS_START_OUT: output,
          BENCH_FLOOR_APP: path.join(floorDir, 'App.tsx'),
          BENCH_RUNS: String(RUNS),
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  } catch {
    return undefined;
  }
  return existsSync(output)
    ? (JSON.parse(readFileSync(output, 'utf8')) as {
        app: number;
        floor: number;
      })
    : undefined;
}

const perRound = (values: number[]) =>
  `median ${median(values).toFixed(2)}×, ${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}×`;

/** The three-way table of one profile: each start's median and range, and the ratios within each round. */
function startTable(rounds: StartRounds, profile: string): string[] {
  const [app, model, floor] = [median(rounds.app), median(rounds.model), median(rounds.floor)];
  const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;
  const appToFloor = rounds.app.map((value, index) => value / rounds.floor[index]);
  const modelToFloor = rounds.model.map((value, index) => value / rounds.floor[index]);
  return [
    `| cold start, ${profile} (median of ${rounds.app.length} interleaved rounds) | median | range |`,
    `|---|---|---|`,
    `| app: Home ready (a category and the first card) | ${ms(app)} | ${spread(rounds.app)} |`,
    `| limit model: Home ready (a category name and a salon card) | ${ms(model)} | ${spread(rounds.model)} |`,
    `| floor: its one text | ${ms(floor)} | ${spread(rounds.floor)} |`,
    `| app: all 50 cards | ${ms(median(rounds.appAll))} | ${spread(rounds.appAll)} |`,
    `| app signed out: the number field | ${ms(median(rounds.signIn))} | ${spread(rounds.signIn)} |`,
    ``,
    `| ratio, ${profile} | of the medians | per round |`,
    `|---|---|---|`,
    `| app / limit model | ${ratio(app, model)} | ${perRound(rounds.appToModel)} |`,
    `| limit model / floor | ${ratio(model, floor)} | ${perRound(modelToFloor)} |`,
    `| app / floor | ${ratio(app, floor)} | ${perRound(appToFloor)} |`,
    ...(rounds.before.length
      ? [
          `| app before (${beforeName}): Home ready / limit model | ${ratio(median(rounds.before), model)} | ${perRound(rounds.before.map((value, index) => value / rounds.model[index]))} |`,
          `| app / app before | ${ratio(app, median(rounds.before))} | ${perRound(rounds.app.map((value, index) => value / rounds.before[index]))} |`,
        ]
      : []),
    ``,
    ...longTaskTable(rounds, profile),
  ];
}

/** The main thread's long tasks (50 ms or more) before each build's ready frame, per start. */
function longTaskTable(rounds: StartRounds, profile: string): string[] {
  const row = (name: string, starts: StartRounds['longTasks']['app']) => {
    const counts = starts.map((tasks) => tasks.length);
    const totals = starts.map((tasks) => tasks.reduce((sum, task) => sum + task.duration, 0));
    const longest = starts.map((tasks) => Math.max(0, ...tasks.map((task) => task.duration)));
    const firstLong = starts.map((tasks) => tasks[0]?.duration ?? 0);
    return `| ${name} | ${median(counts)} | ${ms(median(totals))} | ${ms(median(longest))} (${ms(Math.min(...longest))}–${ms(Math.max(...longest))}) | ${ms(median(firstLong))} |`;
  };
  return [
    `| long tasks before the ready frame, ${profile} (medians per start) | tasks | blocking in all | longest (range) | first (the start script's evaluation) |`,
    `|---|---|---|---|---|`,
    row('app', rounds.longTasks.app),
    row('limit model', rounds.longTasks.model),
    row('floor', rounds.longTasks.floor),
    ...(rounds.before.length ? [row(`app before (${beforeName})`, rounds.longTasks.before)] : []),
  ];
}

const beforeName = process.env.BENCH_BEFORE?.slice(0, 7) ?? '';

/** The app at another commit, checked out under bench/.work with this tree's packages, built and
 * served as the app is. */
async function beforeService(commit: string) {
  const dir = path.join(work, 'before-src');
  rmSync(dir, { recursive: true, force: true });
  execFileSync('git', ['worktree', 'prune'], { cwd: root });
  execFileSync('git', ['worktree', 'add', '--detach', '--force', dir, commit], { cwd: root, stdio: 'ignore' });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const { createBenchService } = await import('./service');
  const service = await createBenchService(work, exportBuild, {}, { dir, out: 'before-web' });
  return {
    origin: service.origin,
    close: async () => {
      await service.close();
      execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: root });
    },
  };
}

const slowName = `Slow 4G (${slowPhone.latency} ms, ${slowPhone.downloadThroughput / 1000} kB/s down) and the CPU slowed ${slowPhone.cpuSlowdown}×`;

const machine = () =>
  `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, load ${os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' / ')} (1 / 5 / 15 min), Node ${process.version}`;

async function main() {
  mkdirSync(work, { recursive: true });
  const onlyStart = process.env.BENCH_ONLY === 'start';

  // The floor and the limit model: copies from ../shared, sharing this project's installed packages.
  const floor = path.join(work, 'floor');
  const model = path.join(work, 'limit-model');
  prepareFloor(floor);
  prepareModel(model);
  // Built with the app's transform options (inline requires on the phone), so the three compare.
  writeFileSync(path.join(floor, 'metro.config.js'), floorMetroConfig());
  writeFileSync(path.join(model, 'metro.config.js'), floorMetroConfig());
  if (process.env.BENCH_ONLY === 'android') return androidOnly(floor, model);
  if (process.env.BENCH_ONLY === 'invoices') return invoicesOnly();
  exportBuild(floor, 'web', path.join(floor, 'dist-web'));
  exportBuild(model, 'web', path.join(model, 'dist-web'));

  const { createBenchService, signedInState } = await import('./service');
  const service = await createBenchService(work, exportBuild, {
    [referencePaths.floor]: path.join(floor, 'dist-web'),
    [referencePaths.model]: path.join(model, 'dist-web'),
  });
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  // Every page signs in afresh: the service retires a renewed refresh token after 30 seconds, so
  // one stored sign-in would land a long run on the sign-in screen.
  const seed = async (page: Page) => {
    const signedIn = await signedInState(service.origin);
    await page.addInitScript(signedIn.script, signedIn.entries);
  };
  // BENCH_BEFORE=<commit> times that version of the app too, in the same rounds, from a service of
  // its own (the app's addresses start at the root, so it cannot share the origin).
  const other = process.env.BENCH_BEFORE ? await beforeService(process.env.BENCH_BEFORE) : undefined;
  const before = other && {
    origin: other.origin,
    seed: async (page: Page) => {
      const signedIn = await signedInState(other.origin);
      await page.addInitScript(signedIn.script, signedIn.entries);
    },
  };
  const loadBefore = machine();
  const rounds = await startRounds(browser, service.origin, seed, RUNS, 'loopback', before);
  const slowRounds = await startRounds(browser, service.origin, seed, SLOW_RUNS, 'slow', before);
  await other?.close();
  if (onlyStart) {
    await browser.close();
    await service.close();
    console.log(
      [`Machine: ${loadBefore} at the start, ${machine()} at the end.`, '', ...startTable(rounds, 'loopback'), '', ...startTable(slowRounds, slowName)].join('\n'),
    );
    return;
  }

  exportBuild(floor, 'android', path.join(floor, 'dist-android'));
  const appWeb = webSizes(service.webRoot);
  exportBuild(root, 'android', path.join(work, 'app-android'));
  const appAndroid = hermesSize(path.join(work, 'app-android'));
  const floorWeb = webSizes(path.join(floor, 'dist-web'));
  const costs = await dependencyCosts(service.webRoot, appWeb.initial);
  const floorAndroid = hermesSize(path.join(floor, 'dist-android'));
  const androidCosts = await hermesCosts(root, path.join(work, 'app-android-js'), appAndroid);
  const jsStart = androidJsStart(floor);
  const androidStart = await androidStartTables(floor, model, work, ANDROID_RUNS);

  const journey = await import('./journey');
  const [floorStart, homeStart, cardsStart, signInStart] = [rounds.floor, rounds.app, rounds.appAll, rounds.signIn].map(median);

  const screens = await journey.screenTimes(browser, service.origin, seed);
  const redraws = await journey.cardRedraws(browser, service, seed);
  const invoices = await invoiceTable(browser, service, seed, INVOICE_RUNS);

  await browser.close();
  await service.close();

  const rows: [string, string, string][] = [
    ['initial web JS (raw)', kb(appWeb.initialRaw), ratio(appWeb.initialRaw, floorWeb.initialRaw)],
    ['initial web JS (gzip)', kb(appWeb.initialGzip), ratio(appWeb.initialGzip, floorWeb.initialGzip)],
    ['all web JS chunks (gzip)', kb(appWeb.chunks.reduce((s, c) => s + c.gzip, 0)), ''],
    ['Android Hermes bundle', mb(appAndroid), ratio(appAndroid, floorAndroid)],
    [
      'Android JS start path, evaluated under Jest (median)',
      jsStart ? ms(jsStart.app) : 'not measured',
      jsStart ? ratio(jsStart.app, jsStart.floor) : '',
    ],
    [`cold start to Home ready: categories and first card (median of ${RUNS})`, ms(homeStart), ratio(homeStart, floorStart)],
    [`cold start to 50 cards (median of ${RUNS})`, ms(cardsStart), ratio(cardsStart, floorStart)],
    [`cold start signed out to the number field (median of ${RUNS})`, ms(signInStart), ratio(signInStart, floorStart)],
    ['cards redrawn by an unrelated slice change', String(redraws), ''],
  ];
  const openRows = [...screens.opens.entries()].map(
    ([name, [first, second]]) =>
      `| ${name} | ${ms(first?.total)} | ${ms(first?.afterAnswers)} | ${ms(second?.total)} | ${ms(second?.afterAnswers)} |${screens.restarts.has(name) ? ' left by a reload (no way back on the web) |' : ' |'}`,
  );
  const floorRows: [string, string][] = [
    ['floor web JS (raw / gzip)', `${kb(floorWeb.initialRaw)} / ${kb(floorWeb.initialGzip)}`],
    ['floor Android Hermes bundle', mb(floorAndroid)],
    ['floor JS start path under Jest (Android preset)', jsStart ? ms(jsStart.floor) : 'not measured'],
    [`floor page load to its text (median of ${RUNS}, same rounds)`, ms(floorStart)],
  ];
  const chunkRows = appWeb.chunks.map((c) => `| ${c.name} | ${kb(c.raw)} | ${kb(c.gzip)} |`);
  const table = [
    `# Bench results`,
    ``,
    `Machine: ${loadBefore} at the start of the timed rounds, ${machine()} at the end. Date: ${new Date().toISOString().slice(0, 10)}.`,
    ``,
    `App, limit model and floor are served by one demo service (the app at /, the floor at ${referencePaths.floor},`,
    `the model at ${referencePaths.model}), all three compressed ahead and cached alike; the model's requests are`,
    `answered by the same API. Each round starts all three (and the signed-out app) in turn, from a fresh browser context.`,
    ``,
    ...startTable(rounds, 'loopback'),
    ``,
    `The slow profile: ${slowName}, set through the DevTools protocol on each page before it loads.`,
    ``,
    ...startTable(slowRounds, slowName),
    ``,
    `| measure | app | ratio to floor |`,
    `|---|---|---|`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
    ``,
    `Screen opens, in the page from the press to the first frame with the content; "after answers"`,
    `counts from the later of the press and the last service answer that came in meanwhile.`,
    ``,
    `| screen | first open | first, after answers | second open | second, after answers | note |`,
    `|---|---|---|---|---|---|`,
    ...openRows,
    ``,
    `| JS heap after | used |`,
    `|---|---|`,
    ...screens.heaps.map(([name, bytes]) => `| ${name} | ${mb(bytes)} |`),
    ``,
    ...invoices,
    ``,
    `| floor | value |`,
    `|---|---|`,
    ...floorRows.map((r) => `| ${r.join(' | ')} |`),
    ``,
    ...androidStart,
    ``,
    `| web start-up bundle by package (raw, from the source map) | size |`,
    `|---|---|`,
    ...costs.slice(0, 25).map(([owner, size]) => `| ${owner} | ${kb(size)} |`),
    ``,
    `| Android Hermes bundle by package (share of the JS, scaled to the bytecode) | size |`,
    `|---|---|`,
    ...androidCosts.slice(0, 25).map(([owner, size]) => `| ${owner} | ${kb(size)} |`),
    ``,
    `| web chunk | raw | gzip |`,
    `|---|---|---|`,
    ...chunkRows,
    ``,
    // The figures from before the last round of changes, kept by hand.
    readFileSync(path.join(root, 'bench', 'before.md'), 'utf8'),
    readFileSync(path.join(root, 'bench', 'androidBefore.md'), 'utf8'),
  ].join('\n');
  console.log(table);
  writeFileSync(path.join(root, 'bench', 'RESULTS.md'), table);
}

/** The Android starts alone: their table replaces the one RESULTS.md holds, the rest stays. */
async function androidOnly(floor: string, model: string) {
  const table = await androidStartTables(floor, model, work, ANDROID_RUNS);
  console.log(table.join('\n'));
  const file = path.join(root, 'bench', 'RESULTS.md');
  const results = readFileSync(file, 'utf8');
  const from = results.indexOf('Android start, the export');
  const to = results.indexOf('| web start-up bundle by package');
  if (from < 0 || to < from) throw new Error('no Android table in RESULTS.md to replace');
  // The figures from before, kept by hand, close the file: they are taken in afresh too.
  const rest = results.slice(to);
  const before = rest.indexOf('## Android before');
  const tail = before < 0 ? rest : rest.slice(0, before) + readFileSync(path.join(root, 'bench', 'androidBefore.md'), 'utf8');
  writeFileSync(file, results.slice(0, from) + [...table, '', ''].join('\n') + tail);
}

/** The invoice list alone, from the app's own service: its table replaces the one RESULTS.md
 * holds (or goes in before the floor's, where none is yet), the rest stays. */
async function invoicesOnly() {
  const { createBenchService, signedInState } = await import('./service');
  const service = await createBenchService(work, exportBuild);
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run'] });
  const seed = async (page: Page) => {
    const signedIn = await signedInState(service.origin);
    await page.addInitScript(signedIn.script, signedIn.entries);
  };
  const loadBefore = machine();
  const table = await invoiceTable(browser, service, seed, INVOICE_RUNS);
  await browser.close();
  await service.close();
  const lines = [...table, ``, `Machine: ${loadBefore} at the start, ${machine()} at the end.`];
  console.log(lines.join('\n'));
  const file = path.join(root, 'bench', 'RESULTS.md');
  const results = readFileSync(file, 'utf8');
  const to = results.indexOf('| floor | value |');
  if (to < 0) throw new Error('no floor table in RESULTS.md to put the invoice table before');
  const held = results.indexOf('Invoice list on the Dashboard');
  const from = held >= 0 && held < to ? held : to;
  writeFileSync(file, results.slice(0, from) + [...lines, '', ''].join('\n') + results.slice(to));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
