// Two builds of the app's Android JavaScript evaluated in the same run, in turn with the floor: the
// same-run before and after a change to the start. Each build is an export folder made by
// `tsx bench/androidCompare.ts --export <folder>` (the work tree as it is now); the floor is the
// copy the bench made (bench/.work/floor, with its Android export).
//   tsx bench/androidCompare.ts --export /tmp/before
//   (change the start)
//   tsx bench/androidCompare.ts --export /tmp/after
//   tsx bench/androidCompare.ts /tmp/before /tmp/after        (BENCH_ANDROID_RUNS rounds, 41 by default)
// BENCH_ANDROID_LATENCY (even empty) adds the phone's native latencies (androidStart.ts's
// phoneLatencies); `node --jitless --import tsx bench/androidCompare.ts …` runs it without the JIT.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { noLatencies } from './androidNative';
import {
  appEnd,
  appManifest,
  appMilestones,
  type Answering,
  collect,
  exportAndroidJs,
  exportJs,
  floorEnd,
  floorMilestones,
  median,
  modelEnd,
  phoneLatencies,
  modelMilestones,
  modelNames,
  run,
  type StartRun,
  withService,
} from './androidStart';

const root = path.resolve(__dirname, '..');

/** Each frame of the first round's start, at the median time of that frame over the rounds. */
function printFrames(runs: StartRun[]) {
  runs[0].frames.forEach((frame, index) => {
    const at = median(runs.map((r) => r.frames[index]?.at ?? Number.NaN));
    console.log(`  frame ${index + 1} at ${at.toFixed(1)} ms: ${frame.modules} modules, ${frame.views} views`);
  });
}

async function compare(folders: string[], runs: number) {
  const builds = folders.map((folder) => ({ folder, ...exportJs(root, folder, true) }));
  const floor = exportJs(path.join(root, 'bench', '.work', 'floor'), path.join(root, 'bench', '.work', 'floor', 'dist-android-eval'));
  const manifest = appManifest(root);
  const latencies = process.env.BENCH_ANDROID_LATENCY === undefined ? noLatencies : phoneLatencies();
  await withService(async (answer, entries) => {
    const none: Answering = async () => ({ status: 404, body: '' });
    // BENCH_ANDROID_MODEL=1 evaluates the limit model in the same turns (its frames with BENCH_ANDROID_FRAMES).
    const model = process.env.BENCH_ANDROID_MODEL
      ? exportJs(path.join(root, 'bench', '.work', 'limit-model'), path.join(root, 'bench', '.work', 'limit-model', 'dist-android-eval'))
      : undefined;
    const modelMarks = model ? modelMilestones(await modelNames(answer)) : {};
    // BENCH_ANDROID_FACTORIES=n prints each build's n modules whose factories took longest (their
    // own time, without the modules they required), over all rounds.
    const factoryTimes = builds.map(() => (process.env.BENCH_ANDROID_FACTORIES ? new Map<number, number>() : undefined));
    const starts = [
      { name: 'floor', runs: [] as StartRun[], start: () => run(floor.source, floorMilestones, none, {}, {}, 'floor.android.bundle', undefined, latencies) },
      ...(model
        ? [{ name: 'limit model', runs: [] as StartRun[], start: () => run(model.source, modelMarks, answer, {}, {}, 'model.android.bundle', undefined, latencies) }]
        : []),
      ...builds.map((build, index) => ({
        name: build.folder,
        runs: [] as StartRun[],
        start: () => run(build.source, appMilestones, answer, entries, manifest, `app${index}.android.bundle`, factoryTimes[index], latencies),
      })),
    ];
    for (let round = 0; round <= runs; round++) {
      for (let turn = 0; turn < starts.length; turn++) {
        const entry = starts[(round + turn) % starts.length];
        collect();
        const result = await entry.start();
        if (round > 0) entry.runs.push(result);
      }
    }
    const [floorRuns, ...others] = starts.map((entry) => entry.runs);
    const modelRuns = model ? others.shift() : undefined;
    const appRuns = others;
    const at = (r: StartRun, mark: string) => r.reached.get(mark)?.at ?? Number.NaN;
    console.log(`| build | modules to Home | views | frames | Home | / floor (per round) | / first build (per round) | / limit model (per round) |`);
    console.log(`|---|---|---|---|---|---|---|---|`);
    console.log(`| floor | ${floorRuns[0].reached.get(floorEnd)?.modules} | ${floorRuns[0].reached.get(floorEnd)?.views} | | ${median(floorRuns.map((r) => at(r, floorEnd))).toFixed(1)} ms | | |`);
    if (modelRuns) {
      const toFloor = median(modelRuns.map((r, i) => at(r, modelEnd) / at(floorRuns[i], floorEnd)));
      console.log(`| limit model | ${modelRuns[0].reached.get(modelEnd)?.modules} | ${modelRuns[0].reached.get(modelEnd)?.views} | ${modelRuns[0].frames.length} | ${median(modelRuns.map((r) => at(r, modelEnd))).toFixed(1)} ms | ${toFloor.toFixed(2)}× | |`);
      if (process.env.BENCH_ANDROID_FRAMES) printFrames(modelRuns);
    }
    appRuns.forEach((runsOf, index) => {
      const home = runsOf[0].reached.get(appEnd);
      const toFloor = median(runsOf.map((r, i) => at(r, appEnd) / at(floorRuns[i], floorEnd)));
      const toFirst = median(runsOf.map((r, i) => at(r, appEnd) / at(appRuns[0][i], appEnd)));
      const frames = runsOf[0].frames.length;
      const toModel = modelRuns ? `${median(runsOf.map((r, i) => at(r, appEnd) / at(modelRuns[i], modelEnd))).toFixed(2)}×` : '';
      console.log(
        `| ${builds[index].folder} | ${home?.modules} | ${home?.views} | ${frames} | ${median(runsOf.map((r) => at(r, appEnd))).toFixed(1)} ms | ${toFloor.toFixed(2)}× | ${toFirst.toFixed(3)}× | ${toModel} |`,
      );
      if (process.env.BENCH_ANDROID_FRAMES) printFrames(runsOf);
      // BENCH_ANDROID_ORDER=prefix writes the modules evaluated to Home in order, with each frame
      // between the modules before and after it, to prefix-N.txt for the Nth build.
      const order = process.env.BENCH_ANDROID_ORDER;
      if (order) {
        const lines = runsOf[0].toEnd.map((id) => builds[index].modules[id] ?? `#${id}`);
        [...runsOf[0].frames].reverse().forEach((frame, back) => lines.splice(frame.modules, 0, `-- frame ${runsOf[0].frames.length - back}`));
        writeFileSync(`${order}-${index + 1}.txt`, lines.join('\n') + '\n');
      }
      const times = factoryTimes[index];
      if (times)
        for (const [id, spent] of [...times].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_ANDROID_FACTORIES)))
          console.log(`  ${(spent / (runs + 1)).toFixed(3)} ms  ${(builds[index].modules[id] ?? `#${id}`).replace(/.*node_modules\//, '')}`);
      const errors = [...new Set(runsOf.flatMap((r) => r.errors))];
      if (errors.length) console.log(`errors in ${builds[index].folder}:\n${errors.map((e) => `- ${e.split('\n')[0]}`).join('\n')}`);
    });
  });
}

const args = process.argv.slice(2);
if (args[0] === '--export') exportAndroidJs(root, path.resolve(args[1]));
else
  compare(args.map((folder) => path.resolve(folder)), Number(process.env.BENCH_ANDROID_RUNS || 41)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
