// Android's start on this machine: the Android export's JavaScript (the code Hermes compiles),
// evaluated in Node with the native side stood in for (androidNative.ts), for the app and the floor
// in turn. Counts the modules evaluated and the views created up to each frame that matters, and
// times them: the first frame, the gate's loading view, and Home with its categories and a salon
// card (the floor: its text). The service answers through the stubbed fetch, recorded once from
// the demo service and replayed, so every run gets the same answers at once.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import { readSettings } from '../app.settings';
import { createDemoServer } from '../server/app';

import { type Answer, evaluateBundle, type Frame, type NativeLatencies, noLatencies, nodesOf, type ShadowNode } from './androidNative';
import { freePort } from './machine';
import { signedInState } from './service';

const root = path.resolve(__dirname, '..');

/** A metro.config.js for the floor with the app's transform options (inline requires). */
export function floorMetroConfig(): string {
  return [
    `const { getDefaultConfig } = require('expo/metro-config');`,
    `const { withPhoneTransforms } = require(${JSON.stringify(path.join(root, 'metro.transforms.js'))});`,
    `module.exports = withPhoneTransforms(getDefaultConfig(__dirname));`,
    ``,
  ].join('\n');
}

export function exportAndroidJs(dir: string, out: string) {
  rmSync(out, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--no-bytecode', '--source-maps', '--clear'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

const exportedHere = new Set<string>();

/** The Android export without bytecode: the JavaScript Hermes would compile, and its source map. */
export function exportJs(dir: string, out: string, exported = false): { source: string; modules: string[] } {
  // BENCH_ANDROID_REUSE=1 evaluates the last exports again (the --jitless runs, or while working
  // on the harness); one process exports each build once.
  if (!exported && !exportedHere.has(out) && !(process.env.BENCH_ANDROID_REUSE && existsSync(out))) exportAndroidJs(dir, out);
  exportedHere.add(out);
  const js = path.join(out, '_expo', 'static', 'js', 'android');
  const name = readdirSync(js).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no Android bundle in ${out}`);
  const source = readFileSync(path.join(js, name), 'utf8');
  return { source, modules: moduleFiles(source, path.join(js, name + '.map')) };
}

/** Module id to source file. Metro lists the sources in the bundle's order: the prelude and
 * polyfills first, then one `__d` per module. */
function moduleFiles(source: string, mapFile: string): string[] {
  if (!existsSync(mapFile)) return [];
  const sources = (JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] }).sources;
  // A module may span lines (text with line breaks): each starts with `__d(` on a line of its own.
  const defines = source.split(/\n(?=__d\()/).filter((chunk) => chunk.startsWith('__d('));
  const offset = sources.length - defines.length;
  const files: string[] = [];
  defines.forEach((chunk, index) => {
    const ends = [...chunk.matchAll(/,(\d+),\[[\d,]*\](?:,"[^"]*")?\);(?=\n|$)/g)];
    const id = Number(ends[ends.length - 1]?.[1]);
    if (!Number.isNaN(id)) files[id] = sources[offset + index];
  });
  return files;
}

/** The app's settings as the native side hands them over (`expo config`, public). */
export function appManifest(dir: string): object {
  const text = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(text.toString()) as object;
}

const has = (frame: Frame, test: (node: ShadowNode) => boolean) => {
  for (const node of nodesOf(frame.root)) if (test(node)) return true;
  return false;
};
const testId = (id: string) => (node: ShadowNode) => node.props.testID === id;
const text = (value: string) => (node: ShadowNode) => node.viewName === 'RCTRawText' && node.props.text === value;

/** The frames a start is measured at, each tested on a committed frame. */
interface Milestones {
  [name: string]: (frame: Frame) => boolean;
}

export const appMilestones: Milestones = {
  "gate's loading view": (frame) => has(frame, testId('loading')),
  'Home (categories and a salon card)': (frame) => has(frame, testId('category')) && has(frame, testId('salon-card')),
};
const floorText = 'آرایشگاهها';
export const appEnd = Object.keys(appMilestones).at(-1) as string;
export const floorMilestones: Milestones = {
  'its text': (frame) => has(frame, text(floorText)),
};
export const floorEnd = 'its text';
export const modelEnd = 'Home (a category name and a salon card)';
/** The limit model's Home: its first category's name and its first salon's name drawn, as the
 * service answers them. */
export const modelMilestones = (names: { category: string; salon: string }): Milestones => ({
  [modelEnd]: (frame) => has(frame, text(names.category)) && has(frame, text(names.salon)),
});

export interface StartRun {
  firstFrame: Frame;
  /** The first frame that passed each milestone; absent when none did. */
  reached: Map<string, Frame>;
  /** Module ids evaluated before the first frame, in order. */
  beforeFirstFrame: number[];
  /** Module ids evaluated up to the last milestone, in order. */
  toEnd: number[];
  /** The frames committed up to the last milestone (their figures only). */
  frames: Frame[];
  errors: string[];
}

export type Answering = (method: string, url: string, headers: [string, string][], body: string | undefined) => Promise<Answer>;

export async function run(
  source: string,
  milestones: Milestones,
  answer: Answering,
  stored: Record<string, string>,
  manifest: object,
  filename: string,
  factoryTimes?: Map<number, number>,
  latencies: NativeLatencies = noLatencies,
): Promise<StartRun> {
  const reached = new Map<string, Frame>();
  const names = Object.keys(milestones);
  let evaluatedBeforeFirst = 0;
  const result = await evaluateBundle(source, {
    answer,
    stored: { ...stored },
    manifest,
    filename,
    factoryTimes,
    latencies,
    onFrame: (frame) => {
      if (evaluatedBeforeFirst === 0) evaluatedBeforeFirst = frame.modules;
      for (const name of names) if (!reached.has(name) && milestones[name](frame)) reached.set(name, { ...frame, root: [] });
      // The run ends at the last milestone; an earlier one may never be drawn on its own.
      return reached.has(names[names.length - 1]);
    },
  });
  // Frames keep the trees they held; only the figures are needed past here.
  const firstFrame = result.frames[0];
  const end = reached.get(names[names.length - 1]);
  return {
    firstFrame,
    reached,
    beforeFirstFrame: result.evaluated.slice(0, evaluatedBeforeFirst),
    toEnd: result.evaluated.slice(0, end?.modules ?? result.evaluated.length),
    frames: result.frames.filter((frame) => !end || frame.at <= end.at),
    errors: result.errors,
  };
}

// The limit model names only paths, which its page resolves against its own origin on the web;
// on the phone they are the service's.
const answerKey = (method: string, url: string, body: string | undefined) => {
  const address = new URL(url, 'http://service.invalid');
  return `${method} ${address.pathname}${address.search} ${body ?? ''}`;
};

/** The demo service's answers, recorded as the first start asks for them, then replayed. */
function recordedService(origin: string, answers: Map<string, Answer>): Answering {
  return async (method, url, headers, body) => {
    const address = new URL(url, origin);
    const key = answerKey(method, url, body);
    const known = answers.get(key);
    if (known) return known;
    const response = await fetch(origin + address.pathname + address.search, {
      method,
      headers,
      body,
    });
    const answer = { status: response.status, body: await response.text() };
    answers.set(key, answer);
    return answer;
  };
}

// A collection between runs, so that no run pays for the garbage of the one before.
v8.setFlagsFromString('--expose-gc');
export const collect = vm.runInNewContext('gc') as () => void;

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export interface Figure {
  name: string;
  modules: number;
  views: number;
  /** Median ms from the start of the evaluation. */
  at: number;
}

export interface AndroidStart {
  /** The median of the rounds' ratios, app to Home over floor to its text, and their range. */
  homeToFloor: number;
  homeToFloorRange: [number, number];
  /** The same for the limit model to its Home over the floor, and for the app over the model. */
  modelToFloor: number;
  modelToFloorRange: [number, number];
  homeToModel: number;
  homeToModelRange: [number, number];
  app: Figure[];
  floor: Figure[];
  model: Figure[];
  /** The app's modules evaluated before its first frame, by package (or app folder). */
  appStartModules: [string, number][];
  appStartFiles: string[];
  /** The app's modules evaluated up to Home, in order. */
  appHomeFiles: string[];
  /** The limit model's modules evaluated up to its Home, in order. */
  modelHomeFiles: string[];
  errors: string[];
}

function figures(runs: StartRun[], milestones: Milestones): Figure[] {
  const rows: Figure[] = [
    {
      name: 'first frame',
      modules: runs[0].firstFrame.modules,
      views: runs[0].firstFrame.views,
      at: median(runs.map((r) => r.firstFrame.at)),
    },
  ];
  for (const name of Object.keys(milestones)) {
    const frames = runs.map((r) => r.reached.get(name));
    const done = frames.filter((frame): frame is Frame => frame !== undefined);
    rows.push({
      name,
      modules: done[0]?.modules ?? Number.NaN,
      views: done[0]?.views ?? Number.NaN,
      at: done.length === frames.length ? median(done.map((f) => f.at)) : Number.NaN,
    });
  }
  return rows;
}

function owner(file: string): string {
  // Virtual modules (the asset registry) are named with a leading NUL.
  file = file.replace(/\0/g, '');
  const parts = file.split('node_modules/');
  if (parts.length > 1) {
    const tail = parts[parts.length - 1];
    return tail.startsWith('@') ? tail.split('/').slice(0, 2).join('/') : tail.split('/')[0];
  }
  return file.replace(/^\//, '').split('/').slice(0, 2).join('/');
}

/** A demo service of its own with one signed-in user, its answers recorded and replayed. */
export async function withService<T>(measure: (answer: Answering, stored: Record<string, string>) => Promise<T>): Promise<T> {
  // Node's fetch needs WebAssembly, which --jitless turns off: such a run replays the answers the
  // last run of this process's parent recorded, with its sign-in.
  if (process.env.BENCH_ANDROID_REPLAY) {
    const recorded = JSON.parse(readFileSync(process.env.BENCH_ANDROID_REPLAY, 'utf8')) as {
      answers: [string, Answer][];
      entries: Record<string, string>;
    };
    const answers = new Map(recorded.answers);
    return measure(async (method, url, _headers, body) => answers.get(answerKey(method, url, body)) ?? { status: 404, body: '' }, recorded.entries);
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const service = createDemoServer({ logger: false });
  await service.listen({ port, host: '127.0.0.1' });
  try {
    const { entries } = await signedInState(origin);
    const answers = new Map<string, Answer>();
    const result = await measure(recordedService(origin, answers), entries);
    mkdirSync(path.dirname(replayFile), { recursive: true });
    writeFileSync(replayFile, JSON.stringify({ answers: [...answers], entries }));
    return result;
  } finally {
    await service.close();
  }
}

const replayFile = path.join(root, 'bench', '.work', 'android-answers.json');

/** The names the limit model's Home shows first, asked as the model asks for them. */
export async function modelNames(answer: Answering): Promise<{ category: string; salon: string }> {
  const { clientId, categoryRootCode } = readSettings({});
  const get = async (route: string) =>
    (JSON.parse((await answer('GET', route, [['Client-Id', clientId]], undefined)).body) as { result: unknown[] }).result;
  const categories = (await get(`/api/cms/tag-categories/tree/list/root?parentCode=${categoryRootCode}`)) as { name: string }[];
  const salons = (await get('/api/cms/businesses/sub/enable?offset=0&size=50&orderBy%5B%5D=description%3Adesc')) as {
    relatedPost: { metadata: { name: string } };
  }[];
  return { category: categories[0].name, salon: salons[0].relatedPost.metadata.name };
}

const ratios = (over: StartRun[], overMark: string, under: StartRun[], underMark: string) =>
  over.map((run, index) => (run.reached.get(overMark)?.at ?? Number.NaN) / (under[index].reached.get(underMark)?.at ?? Number.NaN));
const middleAndRange = (values: number[]): [number, [number, number]] => [median(values), [Math.min(...values), Math.max(...values)]];

/**
 * The native side's costs the phone adds to a start, in ms, as BENCH_ANDROID_LATENCY gives them
 * (`font=15,store=20,network=150`). The defaults are estimates for a mid-range phone, not
 * measurements of one: a bundled font's registration through the font loader (the file copied
 * out of the package and read into a typeface), a secure-store read (a keystore decryption), and
 * a round trip on a 4G network.
 */
export function phoneLatencies(text = process.env.BENCH_ANDROID_LATENCY ?? ''): NativeLatencies {
  const latencies: NativeLatencies = { fontMs: 15, storeReadMs: 20, networkMs: 150 };
  const names = { font: 'fontMs', store: 'storeReadMs', network: 'networkMs' } as const;
  for (const part of text.split(',').filter(Boolean)) {
    const [name, value] = part.split('=');
    const field = names[name.trim() as keyof typeof names];
    if (!field || !Number.isFinite(Number(value))) throw new Error(`BENCH_ANDROID_LATENCY: cannot read "${part}"`);
    latencies[field] = Number(value);
  }
  return latencies;
}

export const latencyText = (latencies: NativeLatencies) =>
  latencies.fontMs + latencies.storeReadMs + latencies.networkMs === 0
    ? 'no native latency'
    : `native latencies: ${latencies.fontMs} ms per font registered, ${latencies.storeReadMs} ms per secure-store read, ${latencies.networkMs} ms per request`;

/** Builds the app's, the floor's and the limit model's Android JavaScript and evaluates each
 * `runs` times, in turn, with the native side taking `latencies`. */
export async function measureAndroidStart(
  floorDir: string,
  modelDir: string,
  work: string,
  runs: number,
  latencies: NativeLatencies = noLatencies,
): Promise<AndroidStart> {
  const app = exportJs(root, path.join(work, 'app-android-eval'));
  const floor = exportJs(floorDir, path.join(floorDir, 'dist-android-eval'));
  const model = exportJs(modelDir, path.join(modelDir, 'dist-android-eval'));
  const manifest = appManifest(root);

  return withService(async (answer, entries) => {
    const none: Answering = async () => ({ status: 404, body: '' });
    const modelMarks = modelMilestones(await modelNames(answer));
    const appRuns: StartRun[] = [];
    const floorRuns: StartRun[] = [];
    const modelRuns: StartRun[] = [];
    const starts = [
      { runs: floorRuns, start: () => run(floor.source, floorMilestones, none, {}, {}, 'floor.android.bundle', undefined, latencies) },
      { runs: appRuns, start: () => run(app.source, appMilestones, answer, entries, manifest, 'app.android.bundle', undefined, latencies) },
      // The model keeps its tokens in the web's storage, which the phone has not: it renews with
      // none, and reads no secure store.
      { runs: modelRuns, start: () => run(model.source, modelMarks, answer, {}, {}, 'model.android.bundle', undefined, latencies) },
    ];
    // The first round records the answers and warms the compilation cache; it is not counted.
    for (let round = 0; round <= runs; round++) {
      // Each goes first, second and third in turn, so none always runs in another's wake.
      for (let turn = 0; turn < starts.length; turn++) {
        const { runs: kept, start } = starts[(round + turn) % starts.length];
        collect();
        const result = await start();
        if (round > 0) kept.push(result);
      }
      if (process.env.BENCH_ANDROID_DEBUG && round > 0)
        console.error(
          'ROUND',
          round,
          floorRuns.at(-1)?.reached.get('its text')?.at.toFixed(1),
          modelRuns.at(-1)?.reached.get(modelEnd)?.at.toFixed(1),
          appRuns.at(-1)?.reached.get(appEnd)?.at.toFixed(1),
        );
    }
    const byOwner = new Map<string, number>();
    const startFiles = appRuns[0].beforeFirstFrame.map((id) => app.modules[id] ?? `#${id}`);
    for (const file of startFiles) byOwner.set(owner(file), (byOwner.get(owner(file)) ?? 0) + 1);
    const [homeToFloor, homeToFloorRange] = middleAndRange(ratios(appRuns, appEnd, floorRuns, floorEnd));
    const [modelToFloor, modelToFloorRange] = middleAndRange(ratios(modelRuns, modelEnd, floorRuns, floorEnd));
    const [homeToModel, homeToModelRange] = middleAndRange(ratios(appRuns, appEnd, modelRuns, modelEnd));
    return {
      homeToFloor,
      homeToFloorRange,
      modelToFloor,
      modelToFloorRange,
      homeToModel,
      homeToModelRange,
      app: figures(appRuns, appMilestones),
      floor: figures(floorRuns, floorMilestones),
      model: figures(modelRuns, modelMarks),
      appStartModules: [...byOwner.entries()].sort((a, b) => b[1] - a[1]),
      appStartFiles: startFiles,
      appHomeFiles: appRuns[0].toEnd.map((id) => app.modules[id] ?? `#${id}`),
      modelHomeFiles: modelRuns[0].toEnd.map((id) => model.modules[id] ?? `#${id}`),
      errors: [...new Set([...appRuns, ...floorRuns, ...modelRuns].flatMap((r) => r.errors))],
    };
  });
}

const ms = (value: number) => (Number.isNaN(value) ? 'not drawn' : `${value.toFixed(1)} ms`);
const count = (value: number) => (Number.isNaN(value) ? '' : String(value));

const perRound = (name: string, middle: number, range: [number, number]) =>
  `| ${name} | ${middle.toFixed(2)}× | ${range.map((value) => value.toFixed(2)).join('–')}× |`;

/** The table of RESULTS.md for the Android evaluation; `how` names the engine and the latencies. */
export function androidStartTable(result: AndroidStart, runs: number, how = ''): string[] {
  const floorEnd = result.floor[result.floor.length - 1];
  const row = (who: string, figure: Figure) =>
    `| ${who} | ${figure.name} | ${count(figure.modules)} | ${count(figure.views)} | ${ms(figure.at)} | ${Number.isNaN(figure.at) ? '' : `${(figure.at / floorEnd.at).toFixed(2)}×`} |`;
  return [
    `Android start, the export's JavaScript evaluated in Node with the native side stubbed (median of ${runs}, floor, app and`,
    `limit model in turn; all three built with inline requires). Modules: factories run up to that frame; views: nodes created.`,
    ...(how ? [``, `**${how}**`] : []),
    ``,
    `| build | frame | modules | views | time | ratio to the floor's text |`,
    `|---|---|---|---|---|---|`,
    ...result.floor.map((figure) => row('floor', figure)),
    ...result.model.map((figure) => row('limit model', figure)),
    ...result.app.map((figure) => row('app', figure)),
    ``,
    `| ratio of the same round's starts | median | range |`,
    `|---|---|---|`,
    perRound("app to Home / floor to its text", result.homeToFloor, result.homeToFloorRange),
    perRound("limit model to its Home / floor to its text", result.modelToFloor, result.modelToFloorRange),
    perRound("app to Home / limit model to its Home", result.homeToModel, result.homeToModelRange),
    ``,
    `| app modules before its first frame, by package | modules |`,
    `|---|---|`,
    ...result.appStartModules.map(([name, count]) => `| ${name} | ${count} |`),
    ``,
    `The app's own modules before its first frame: ${result.appStartFiles
      .filter((file) => !file.includes('node_modules/') && /\.tsx?$/.test(file))
      .map((file) => `\`${file.replace(/^\//, '')}\``)
      .join(', ')}.`,
    ...(result.errors.length ? [``, `Errors in the evaluation:`, ...result.errors.map((e) => `- ${e.split('\n')[0]}`)] : []),
  ];
}

const engine = () => (process.execArgv.includes('--jitless') ? 'V8 --jitless (an interpreter, as Hermes is)' : 'V8 with its JIT');

export const androidSummaryHead = [
  `| engine, native side | floor: its text | limit model: Home | app: Home | app / limit model (per round) | app / floor (per round) |`,
  `|---|---|---|---|---|---|`,
];

/** One line of the summary: the medians to each build's end and the ratios of the same rounds. */
export function androidSummaryRow(result: AndroidStart, latencies: NativeLatencies): string {
  const end = (figures: Figure[]) => ms(figures[figures.length - 1].at);
  const range = (middle: number, [low, high]: [number, number]) => `${middle.toFixed(2)}× (${low.toFixed(2)}–${high.toFixed(2)}×)`;
  return `| ${engine()}, ${latencyText(latencies)} | ${end(result.floor)} | ${end(result.model)} | ${end(result.app)} | ${range(result.homeToModel, result.homeToModelRange)} | ${range(result.homeToFloor, result.homeToFloorRange)} |`;
}

/** Both native sides (none, and the phone's latencies) in this process's engine: the summary's lines. */
async function summaryRows(floorDir: string, modelDir: string, work: string, runs: number): Promise<{ rows: string[]; plain: AndroidStart }> {
  const plain = await measureAndroidStart(floorDir, modelDir, work, runs, noLatencies);
  const slow = await measureAndroidStart(floorDir, modelDir, work, runs, phoneLatencies());
  return { rows: [androidSummaryRow(plain, noLatencies), androidSummaryRow(slow, phoneLatencies())], plain };
}

/**
 * The Android section of RESULTS.md: the full table without native latency under the JIT, then one
 * line per engine and native side. The --jitless lines come from a child process of its own (the
 * flag holds only from a process's start), evaluating the same exports.
 */
export async function androidStartTables(floorDir: string, modelDir: string, work: string, runs: number): Promise<string[]> {
  const { rows, plain } = await summaryRows(floorDir, modelDir, work, runs);
  const jitlessRuns = process.env.BENCH_ANDROID_JITLESS_RUNS || String(Math.min(runs, 15));
  const child = execFileSync(process.execPath, ['--jitless', '--import', 'tsx', __filename, '--summary'], {
    cwd: root,
    env: { ...process.env, BENCH_ANDROID_REUSE: '1', BENCH_ANDROID_RUNS: jitlessRuns, BENCH_ANDROID_REPLAY: replayFile },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  const jitless = child.split('\n').filter((line) => line.startsWith('| '));
  return [
    ...androidStartTable(plain, runs, `${engine()}, ${latencyText(noLatencies)}`),
    ``,
    `Each engine with no native latency and with the phone's (the --jitless lines: median of ${jitlessRuns}):`,
    ``,
    ...androidSummaryHead,
    ...rows,
    ...jitless,
  ];
}

/** Whether the app's Android JavaScript starts to Home with the native side stood in for: the
 * proof a change to the Android bundle's settings needs before it lands. */
export async function checkAndroidStart(): Promise<{ home?: Frame; errors: string[] }> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'android-start-'));
  try {
    exportAndroidJs(root, out);
    const app = exportJs(root, out, true);
    const manifest = appManifest(root);
    return await withService(async (answer, entries) => {
      const result = await run(app.source, appMilestones, answer, entries, manifest, 'app.android.bundle');
      return { home: result.reached.get(appEnd), errors: result.errors };
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Run alone (`tsx bench/androidStart.ts`), it evaluates against the floor and model copies the bench made;
// with --check, it only proves that the app reaches Home (npm run test:android).
if (require.main === module) {
  const fail = (error: unknown) => {
    console.error(error);
    process.exit(1);
  };
  if (process.argv.includes('--check')) {
    checkAndroidStart().then(({ home, errors }) => {
      if (!home || errors.length > 0) fail(`android start did not reach Home:\n${errors.join('\n')}`);
      else console.log(`android start: Home reached, ${home.modules} modules evaluated and ${home.views} views created`);
    }, fail);
  } else if (process.argv.includes('--summary')) {
    // The summary's lines in this process's engine (bench/run.ts starts it with --jitless).
    const work = path.join(root, 'bench', '.work');
    summaryRows(path.join(work, 'floor'), path.join(work, 'limit-model'), work, Number(process.env.BENCH_ANDROID_RUNS || 15)).then(
      ({ rows }) => console.log(rows.join('\n')),
      fail,
    );
  } else {
    const work = path.join(root, 'bench', '.work');
    const runs = Number(process.env.BENCH_ANDROID_RUNS || 41);
    measureAndroidStart(path.join(work, 'floor'), path.join(work, 'limit-model'), work, runs).then((result) => {
      console.log(androidStartTable(result, runs).join('\n'));
      // BENCH_ANDROID_FILES=prefix writes the app's module lists, to the first frame and to Home,
      // and the limit model's to its Home.
      const files = process.env.BENCH_ANDROID_FILES;
      if (files) {
        writeFileSync(`${files}-start.txt`, result.appStartFiles.join('\n') + '\n');
        writeFileSync(`${files}-home.txt`, result.appHomeFiles.join('\n') + '\n');
        writeFileSync(`${files}-model-home.txt`, result.modelHomeFiles.join('\n') + '\n');
      }
    }, fail);
  }
}
