// One cold start of a build in a fresh phone-sized context, timed inside the page: Home ready (or
// the floor's text, or the signed-out number field), on loopback or on a slow phone's profile,
// with the main thread's long tasks up to that frame.
import type { Browser, Page } from 'playwright-core';

import { phoneContext } from './journey';

export type StartMode = 'app' | 'floor' | 'model' | 'signin';
export type Profile = 'loopback' | 'slow';

/** Chromium's "Slow 4G" preset (its throughputs in bytes per second) and the CPU slowed 4×. */
export const slowPhone = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375, cpuSlowdown: 4 } as const;

/** What the limit model draws once Home is ready: a category's name and a salon card's name. */
export interface ModelTexts {
  category: string;
  salon: string;
}

/** A main-thread task of 50 ms or more: when it began and how long it held the thread. */
export interface LongTask {
  start: number;
  duration: number;
}

export interface StartTimes {
  /** In-page times (ms from navigation): `home`, `all` (50 cards), `text` (floor), `field` (signed out). */
  marks: Record<string, number>;
  /** Long tasks that began before the build's ready mark. */
  longTasks: LongTask[];
}

/** In-page times of a cold start, set up before any script of the page runs. */
function startMarks([mode, model]: readonly [StartMode, ModelTexts | undefined]) {
  const marks: Record<string, number> = {};
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __start: typeof marks; __tasks: typeof tasks }).__start = marks;
  (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // a browser without long-task timing: none are reported
  }
  const tick = () => {
    if (mode === 'floor') {
      if (document.body?.textContent?.includes('آرایشگاهها')) marks.text = performance.now();
    } else if (mode === 'model') {
      const drawn = document.body?.textContent ?? '';
      if (model && drawn.includes(model.category) && drawn.includes(model.salon)) marks.home = performance.now();
    } else if (mode === 'signin') {
      if (document.querySelector('[data-testid="mobile-field"]')) marks.field = performance.now();
    } else {
      const cards = document.querySelectorAll('[data-testid="salon-card"]').length;
      if (!marks.home && cards > 0 && document.querySelector('[data-testid="category"]')) marks.home = performance.now();
      if (!marks.all && cards >= 50) marks.all = performance.now();
    }
    if (!(marks.text || marks.all || marks.field || (mode === 'model' && marks.home))) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The slow profile on one page, through the browser's own emulation (DevTools protocol). */
async function slowDown(page: Page) {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slowPhone.latency,
    downloadThroughput: slowPhone.downloadThroughput,
    uploadThroughput: slowPhone.uploadThroughput,
  });
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuSlowdown });
}

export async function coldStart(
  browser: Browser,
  url: string,
  mode: StartMode,
  options: { seed?: (page: Page) => Promise<void>; model?: ModelTexts; profile?: Profile } = {},
): Promise<StartTimes> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(startMarks, [mode, options.model] as const);
  await options.seed?.(page);
  if (options.profile === 'slow') await slowDown(page);
  await page.goto(url, { timeout: 120_000 });
  const marks = await page
    .waitForFunction(
      (modelMode) => {
        const start = (window as unknown as { __start?: Record<string, number> }).__start;
        return start && (start.text || start.all || start.field || (modelMode && start.home)) ? start : undefined;
      },
      mode === 'model',
      { timeout: 120_000, polling: 50 },
    )
    .then((handle) => handle.jsonValue() as Promise<Record<string, number>>);
  const ready = marks.home ?? marks.text ?? marks.field;
  const longTasks = await page.evaluate(
    (before) => (window as unknown as { __tasks: LongTask[] }).__tasks.filter((task) => task.start < before),
    ready,
  );
  await context.close();
  return { marks, longTasks };
}
