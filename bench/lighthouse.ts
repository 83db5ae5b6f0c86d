// Lighthouse (mobile, its default throttling) on the sign-in screen and, signed in, on Home, as
// `npm start` serves them. Prints the four scores and the main metrics of each page and keeps them
// in bench/LIGHTHOUSE.md. A measure like the bench, not a test: nothing here fails on a score.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Result } from 'lighthouse';
import { type BrowserContext, chromium } from 'playwright-core';

import { chromePath, freePort } from './machine';
import { signedInState } from './service';

const root = path.resolve(__dirname, '..');
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['speed-index', 'speed index'],
  ['interactive', 'time to interactive'],
] as const;



/** `npm start` itself on a free port: it builds the web app for that origin, then serves it. */
async function startService(port: number): Promise<ChildProcess> {
  const service = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/start.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_INSPECT: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<never>((_, reject) =>
    service.once('exit', (code) => reject(new Error(`npm start ended early (exit ${code})`))),
  );
  const ready = (async () => {
    for (;;) {
      try {
        if ((await fetch(`http://localhost:${port}/robots.txt`)).ok) return;
      } catch {
        // not listening yet: the build comes first
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  })();
  await Promise.race([ready, exited]);
  return service;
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

/** Home as a first visit signed in: a fresh sign-in in the profile's storage, its cache emptied. */
async function auditHome(context: BrowserContext, debugPort: number, origin: string): Promise<PageResult> {
  const signedIn = await signedInState(origin);
  const page = await clearStorage(context, origin);
  await page.evaluate(signedIn.script, signedIn.entries);
  // Keeping the storage keeps the browser's cache too; Home is measured as a first visit.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  const home = await audit(debugPort, 'Home (signed in)', `${origin}/`, ['--disable-storage-reset']);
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
    `against \`npm start\`'s service. Machine: ${os.cpus().length} × ${os.cpus()[0]?.model.trim()}, load ${before} at the start and ${after} at the end (1 min), Node ${process.version}. Date: ${new Date().toISOString().slice(0, 10)}.`,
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
  const service = await startService(port);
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
    const signInRuns: PageResult[] = [];
    const homeRuns: PageResult[] = [];
    // The pages take turns, so a busy spell of the machine weighs on both.
    for (let run = 0; run < RUNS; run++) {
      // Lighthouse's own storage reset leaves the sign-in the last Home run stored.
      await clearStorage(context, origin);
      const signInRun = await audit(debugPort, 'sign-in screen', `${origin}/`);
      if (renewed(signInRun)) throw new Error('The sign-in run started signed in.');
      signInRuns.push(signInRun);
      homeRuns.push(await auditHome(context, debugPort, origin));
    }
    const text = report([medianRun(signInRuns), medianRun(homeRuns)], { runs: [signInRuns, homeRuns], load: [loadBefore, load()] });
    writeFileSync(path.join(root, 'bench', 'LIGHTHOUSE.md'), text);
    // The full reports, for the details behind a score.
    mkdirSync(path.join(root, 'bench', '.work'), { recursive: true });
    for (const [name, result] of [
      ['sign-in', medianRun(signInRuns)],
      ['home', medianRun(homeRuns)],
    ] as const) {
      writeFileSync(path.join(root, 'bench', '.work', `lighthouse-${name}.json`), JSON.stringify(result.lhr));
    }
    console.log(text);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    service.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
