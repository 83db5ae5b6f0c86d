// Run by bench/run.ts under Jest's Android preset: the time to evaluate the start path of the app
// (index.ts and all it requires at load) and of the floor's App, each in a fresh module registry.
import { writeFileSync } from 'node:fs';

const runs = Number(process.env.BENCH_RUNS || 9);

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function evaluation(load: () => unknown) {
  const times: number[] = [];
  // The first pass fills the transform cache: only the evaluations after it count.
  for (let run = 0; run <= runs; run++) {
    const started = performance.now();
    jest.isolateModules(() => {
      load();
    });
    times.push(performance.now() - started);
  }
  return median(times.slice(1));
}

test('start path evaluation', () => {
  const floorApp = process.env.BENCH_FLOOR_APP as string;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluation is the measure
  const floor = evaluation(() => require(floorApp));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const app = evaluation(() => require('../index'));
  writeFileSync(process.env.BENCH_JS_START_OUT as string, JSON.stringify({ app, floor }));
  expect(app).toBeGreaterThan(0);
});
