// Lighthouse (mobile, its default throttling) on the sign-in screen and, signed in, on Home, as
// `npm start` serves them, and on the limit model's Home and the floor from the same service, which
// frame what this stack can score. Prints the four scores and the main metrics of each page and keeps them
// in bench/LIGHTHOUSE.md. A measure like the bench, not a test: nothing here fails on a score.
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Result } from 'lighthouse';
import { type BrowserContext, chromium } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { createDemoServer } from '../server/app';
import { precompress } from '../server/web/precompress';

import { chromePath, freePort } from './machine';
import { prepareFloor, prepareModel, referencePaths } from './references';
import { signedInState } from './service';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'bench', '.work');
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['speed-index', 'speed index'],
  ['interactive', 'time to interactive'],
] as const;

/** The service as `npm start` runs it (the same build command for this origin, compressed ahead,
 * the same options), in this process so that the limit model and the floor are served beside the
 * app from the same origin: the same server, compression and caching for all three. */
async function startService(port: number, origin: string) {
  const webRoot = path.join(work, 'lighthouse-app');
  const floor = path.join(work, 'lighthouse-floor');
  const model = path.join(work, 'lighthouse-model');
  prepareFloor(floor);
  prepareModel(model);
  const exportWeb = (dir: string, out: string, env: Record<string, string> = {}) =>
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  exportWeb(root, webRoot, { VELKORA_DEMO_ORIGIN: origin });
  await writeServiceWorker(webRoot);
  exportWeb(floor, path.join(floor, 'dist-web'));
  exportWeb(model, path.join(model, 'dist-web'));
  const moreBuilds = { [referencePaths.floor]: path.join(floor, 'dist-web'), [referencePaths.model]: path.join(model, 'dist-web') };
  for (const build of [webRoot, ...Object.values(moreBuilds)]) await precompress(build);
  const app = createDemoServer({ origin, otp: '1234', forceUpdate: 'off', inspect: false, logger: false, webRoot, moreBuilds });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

type PageResult = { page: string; url: string; lhr: Result };

// Lighthouse's own advice on variance: the median of several runs. Each page is run this often.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);

const load = () => os.loadavg()[0].toFixed(1);

/** The run with the median performance score. */
function medianRun(runs: PageResult[]): PageResult {
  const sorted = [...runs].sort((a, b) => (a.lhr.categories.performance?.score ?? 0) - (b.lhr.categories.performance?.score ?? 0));
  return sorted[Math.floor(sorted.length / 2)];
}

/** Empties the origin's storage: a plain-text page of the origin reaches it without starting the app. */
async function clearStorage(context: BrowserContext, origin: string) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate(() => window.localStorage.clear());
  return page;
}

/** A Home as a first visit signed in (the app's, or the limit model's at `at`): a fresh sign-in in
 * the profile's storage, its cache emptied. */
async function auditHome(context: BrowserContext, debugPort: number, origin: string, page = 'Home (signed in)', at = '/'): Promise<PageResult> {
  const signedIn = await signedInState(origin);
  const tab = await clearStorage(context, origin);
  await tab.evaluate(signedIn.script, signedIn.entries);
  // Keeping the storage keeps the browser's cache too; Home is measured as a first visit.
  await (await context.newCDPSession(tab)).send('Network.clearBrowserCache');
  const home = await audit(debugPort, page, `${origin}${at}`, ['--disable-storage-reset']);
  // Measured signed in only if the stored sign-in was renewed: otherwise it was the sign-in screen again.
  if (!renewed(home)) throw new Error('The Home run did not start signed in.');
  return home;
}

/** Whether the run's page had its stored sign-in renewed. */
function renewed(result: PageResult): boolean {
  const requests =
    (result.lhr.audits['network-requests']?.details as { items?: { url: string; statusCode: number }[] }).items ?? [];
  return requests.some((request) => request.url.includes('/users/refresh_token') && request.statusCode === 200);
}

// Lighthouse runs as its own command in plain Node: under tsx, the functions it sends into the page
// would carry esbuild's name helpers, which the page does not have.
async function audit(debugPort: number, page: string, url: string, extra: string[] = []): Promise<PageResult> {
  const command = path.join(root, 'node_modules', '.bin', 'lighthouse');
  const args = [url, `--port=${debugPort}`, '--output=json', '--output-path=stdout', '--quiet', ...extra];
  const output = await new Promise<string>((resolve, reject) =>
    execFile(command, args, { maxBuffer: 256 * 1024 * 1024 }, (error, stdout) => (error ? reject(error) : resolve(stdout))),
  );
  const lhr = JSON.parse(output) as Result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  return { page, url, lhr };
}

const score = (lhr: Result, id: (typeof categories)[number]) => Math.round((lhr.categories[id]?.score ?? 0) * 100);

/** The audits that cost points, worst first, so a low score says where to look. */
function weakAudits(lhr: Result): string[] {
  return Object.values(lhr.audits)
    .filter((entry) => entry.score !== null && entry.score < 0.9 && entry.scoreDisplayMode !== 'informative')
    .filter((entry) => entry.scoreDisplayMode !== 'manual' && entry.scoreDisplayMode !== 'notApplicable')
    .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
    .map(
      (entry) => `${entry.id} (${Math.round((entry.score ?? 0) * 100)})${entry.displayValue ? `: ${entry.displayValue}` : ''}`,
    );
}

function report(results: PageResult[], { runs, load: [before, after] }: { runs: PageResult[][]; load: [string, string] }): string {
  const header = `| | ${results.map((result) => result.page).join(' | ')} |\n|---|${results.map(() => '---|').join('')}`;
  const scoreRows = categories.map(
    (id) => `| ${results[0].lhr.categories[id]?.title ?? id} | ${results.map((result) => score(result.lhr, id)).join(' | ')} |`,
  );
  const metricRows = metrics.map(
    ([id, name]) => `| ${name} | ${results.map((result) => result.lhr.audits[id]?.displayValue ?? '–').join(' | ')} |`,
  );
  const weak = results.map((result) => {
    const audits = weakAudits(result.lhr);
    return `- ${result.page}: ${audits.length > 0 ? audits.join('; ') : 'none'}`;
  });
  return [
    '# Lighthouse results',
    '',
    `Lighthouse ${results[0].lhr.lighthouseVersion} (mobile, default throttling), ${results[0].lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'},`,
    `against the demo service as \`npm start\` builds and runs it, with the limit model and the floor served beside the app. Machine: ${os.cpus().length} × ${os.cpus()[0]?.model.trim()}, load ${before} at the start and ${after} at the end (1 min), Node ${process.version}. Date: ${new Date().toISOString().slice(0, 10)}.`,
    `Each page ${runs[0].length} times in turns; the table shows the run with the median performance score`,
    `(performance of every run: ${runs.map((pageRuns, index) => `${results[index].page} ${pageRuns.map((run) => score(run.lhr, 'performance')).join(', ')}`).join('; ')}).`,
    '',
    header,
    ...scoreRows,
    ...metricRows,
    '',
    'Audits below 90:',
    '',
    ...weak,
    '',
    // The figures from before the last round of changes, kept by hand.
    readFileSync(path.join(root, 'bench', 'lighthouse-before.md'), 'utf8'),
  ].join('\n');
}

async function main() {
  const port = Number(process.env.LIGHTHOUSE_PORT) || (await freePort());
  const origin = `http://localhost:${port}`;
  const service = await startService(port, origin);
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velkora-lighthouse-'));
  const debugPort = await freePort();
  // One persistent profile, so the page Lighthouse opens shares the storage the sign-in is put in.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath(),
    headless: true,
    args: [`--remote-debugging-port=${debugPort}`],
  });
  try {
    const loadBefore = load();
    // Each page in its own row, in the order of the table; they take turns in every round, so a
    // busy spell of the machine weighs on all of them.
    const pages: { name: string; file: string; run: () => Promise<PageResult> }[] = [
      {
        name: 'sign-in screen',
        file: 'sign-in',
        run: async () => {
          // Lighthouse's own storage reset leaves the sign-in the last Home run stored.
          await clearStorage(context, origin);
          const signInRun = await audit(debugPort, 'sign-in screen', `${origin}/`);
          if (renewed(signInRun)) throw new Error('The sign-in run started signed in.');
          return signInRun;
        },
      },
      { name: 'Home (signed in)', file: 'home', run: () => auditHome(context, debugPort, origin) },
      {
        name: 'limit model (signed in)',
        file: 'model',
        run: () => auditHome(context, debugPort, origin, 'limit model (signed in)', referencePaths.model),
      },
      { name: 'floor', file: 'floor', run: () => audit(debugPort, 'floor', `${origin}${referencePaths.floor}`) },
    ];
    const runs: PageResult[][] = pages.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      for (const [index, page] of pages.entries()) runs[index].push(await page.run());
    }
    const medians = runs.map(medianRun);
    const text = report(medians, { runs, load: [loadBefore, load()] });
    writeFileSync(path.join(root, 'bench', 'LIGHTHOUSE.md'), text);
    // The full reports, for the details behind a score.
    mkdirSync(work, { recursive: true });
    for (const [index, page] of pages.entries()) {
      writeFileSync(path.join(work, `lighthouse-${page.file}.json`), JSON.stringify(medians[index].lhr));
    }
    console.log(text);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
