// Browser measurements: cold start, every screen's first and second open, heap, card redraws.
// Times are taken inside the page (performance.now), from the pointer press to the first animation
// frame that holds the screen's content, so the driver's own latency stays out of them.
import type { Browser, Page } from 'playwright-core';

import { texts } from '../src/texts';

const phone = { viewport: { width: 412, height: 915 }, locale: 'fa-IR' };

/** A fresh phone-sized context. tsx keeps function names by wrapping them in a helper that the
 * page lacks; the functions handed to the page find a stand-in there. */
export async function phoneContext(browser: Browser) {
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  return context;
}

/** Installed before any page script: keeps the time of the last pointer press and of every answer. */
function pageMarks() {
  const marks = { press: 0, answers: [] as number[] };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  addEventListener('pointerdown', () => (marks.press = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') marks.answers.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
}

/** Resolves in the page with the time of the first frame where `selector` is drawn and visible
 * (a kept tab screen, covered and hidden from the screen reader, does not count). */
export function whenDrawn([selector, count, emptiesFirst = false]: readonly [string, number, boolean?]) {
  // A screen that never shows its content ends the wait (as NaN) instead of the whole run.
  const startedAt = performance.now();
  const deadline = startedAt + 20_000;
  return new Promise<number>((resolve) => {
    const shown = (element: Element) => element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const pressed = () => ((window as unknown as { __bench?: { press: number } }).__bench?.press ?? 0) > startedAt;
    // Home empties its list at the focus change (its cards stay drawn, out of view): its content
    // counts once it has come back after that.
    let emptied = !emptiesFirst;
    const tick = () => {
      const found = Array.from(document.querySelectorAll(selector)).filter(shown);
      if (found.length === 0 && pressed()) emptied = true;
      if (emptied && found.length >= count && found.slice(0, count).some(visible)) resolve(performance.now());
      else if (performance.now() > deadline) resolve(Number.NaN);
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

export interface Opening {
  /** From the press to the content's first frame. */
  total: number;
  /** From the later of the press and the last answer that arrived meanwhile, to the content. */
  afterAnswers: number;
}

/** Presses `target` and times the screen's content `ready` (a selector) from that press. */
async function open(page: Page, target: string, ready: string, emptiesFirst = false): Promise<Opening> {
  await page.locator(target).first().waitFor();
  const drawn = page.evaluate(whenDrawn, [ready, 1, emptiesFirst] as const);
  // The watcher starts before the press: a screen that draws at once is caught in its frame.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await page.locator(target).first().click();
  const at = await drawn;
  const { press, answers } = await page.evaluate(
    () => (window as unknown as { __bench: { press: number; answers: number[] } }).__bench,
  );
  const lastAnswer = Math.max(press, ...answers.filter((time) => time > press && time <= at));
  return {
    total: Math.round(at - press),
    afterAnswers: Math.round(at - lastAnswer),
  };
}

export async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
  };
  await cdp.detach();
  return usedSize;
}

const back = 'button[aria-label="بازگشت"], [role="button"][aria-label="بازگشت"]';
const card = '[data-testid="salon-card"]';

interface Step {
  name: string;
  target: string;
  ready: string;
  /** The content is drawn already while hidden and empties at the focus change (Home). */
  emptiesFirst?: boolean;
  /** Leaves the screen again: its back button, or the browser's history for a screen without one. */
  leave?: string | 'history';
}

// In order: each step starts where the previous one left the app.
const signedInSteps: Step[] = [
  {
    name: 'tab Blog',
    target: '[data-testid="tab-Blog"]',
    ready: '[data-testid="latest-blog-row"]',
  },
  {
    name: 'tab Video',
    target: '[data-testid="tab-Video"]',
    ready: '[data-testid="video-item"]',
  },
  {
    name: 'stack ContentDetail (from Video)',
    target: '[data-testid="video-item"]',
    ready: '[data-testid="content-detail"]',
    leave: 'history',
  },
  {
    name: 'tab Dashboard',
    target: '[data-testid="tab-Dashboard"]',
    ready: '[data-testid="full-name"]',
  },
  { name: 'tab Home', target: '[data-testid="tab-Home"]', ready: card, emptiesFirst: true },
  {
    name: 'stack ProviderSearch',
    target: '[data-testid="home-filter"]',
    ready: '[data-testid="search-text"]',
    leave: back,
  },
  {
    name: 'stack Map',
    target: '[data-testid="near-me"]',
    // The map itself, or its notice where the page may not locate the user.
    ready: '[data-testid="map-web-view"], [data-testid="map-problem"]',
    leave: 'history',
  },
];

const signedOutSteps: Step[] = [
  {
    name: 'stack Privacy (from sign-in)',
    target: `[aria-label="${texts.signIn.termsLabel}"]`,
    ready: '[role="heading"][aria-level="2"], h2',
    leave: back,
  },
];

export interface ScreenTimes {
  /** name → [first open, second open]; a second open is missing where the web build had no way back */
  opens: Map<string, (Opening | undefined)[]>;
  /** heap after each screen, in order of the journey */
  heaps: [string, number][];
  /** screens the journey could only leave by loading the page again */
  restarts: Set<string>;
}

async function leave(page: Page, step: Step, restart: () => Promise<void>) {
  if (!step.leave) return;
  if (step.leave !== 'history') {
    await page.locator(step.leave).filter({ visible: true }).first().click();
  } else {
    await page.goBack().catch(() => null);
    // Without a way back the page starts over, which the journey says in its table.
    const left = await page
      .locator(step.target)
      .first()
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    if (!left) await restart();
  }
  await page.waitForTimeout(300);
}

async function walk(page: Page, steps: Step[], round: 0 | 1, into: ScreenTimes, restart: () => Promise<void>) {
  for (const step of steps) {
    const seen = into.opens.get(step.name) ?? [];
    into.opens.set(step.name, seen);
    const before = page.url();
    seen[round] = await open(page, step.target, step.ready, step.emptiesFirst);
    // Let the screen's own requests settle before the next press.
    await page.waitForTimeout(400);
    into.heaps.push([`${step.name} (${round ? 'second' : 'first'})`, await heap(page)]);
    const restarted = { value: false };
    await leave(page, step, async () => {
      restarted.value = true;
      await page.goto(before);
      await restart();
    });
    if (restarted.value) into.restarts.add(step.name);
  }
}

/** Signed in: every tab and the stack screens reachable from them, twice over. */
export async function screenTimes(browser: Browser, origin: string, seed: (page: Page) => Promise<void>): Promise<ScreenTimes> {
  const into: ScreenTimes = {
    opens: new Map(),
    heaps: [],
    restarts: new Set(),
  };
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(pageMarks);
  await seed(page);
  const home = async () => {
    await page.evaluate(whenDrawn, [card, 50] as const);
    await page.waitForTimeout(1500);
  };
  await page.goto(origin + '/');
  await home();
  into.heaps.push(['Home (start)', await heap(page)]);
  // A start over lands on Home; every step after a history leave starts from any tab.
  const restart = home;
  await walk(page, signedInSteps, 0, into, restart);
  await walk(page, signedInSteps, 1, into, restart);
  await context.close();

  // Signed out: the sign-in screen is the first screen; the privacy notice opens from it.
  const outContext = await phoneContext(browser);
  const outPage = await outContext.newPage();
  await outPage.addInitScript(pageMarks);
  await outPage.goto(origin + '/');
  await outPage.getByTestId('mobile-field').waitFor();
  await outPage.waitForTimeout(1500);
  const noRestart = async () => undefined;
  await walk(outPage, signedOutSteps, 0, into, noRestart);
  await walk(outPage, signedOutSteps, 1, into, noRestart);
  await outContext.close();
  return into;
}

/** Counts salon cards whose drawing was redone while only the categories answer (which changes
 * the other slice) arrives after the cards: a memoised card keeps its host props object. */
export async function cardRedraws(
  browser: Browser,
  service: { origin: string; settings: (body: object) => Promise<void> },
  seed: (page: Page) => Promise<void>,
) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seed(page);
  await page.addInitScript(() => {
    const seen = new WeakMap<object, unknown>();
    const state = { counting: false, redraws: 0 };
    (window as unknown as { __cards: typeof state }).__cards = state;
    type Fiber = {
      tag: number;
      child: Fiber | null;
      sibling: Fiber | null;
      stateNode: unknown;
      memoizedProps: Record<string, unknown> | null;
    };
    const walkFibers = (fiber: Fiber | null) => {
      for (let node = fiber; node; node = node.sibling) {
        const props = node.memoizedProps;
        if (node.tag === 5 && props && typeof props['data-testid'] === 'string' && props['data-testid'] === 'salon-card') {
          const dom = node.stateNode as object;
          if (state.counting && seen.has(dom) && seen.get(dom) !== props) state.redraws += 1;
          seen.set(dom, props);
        }
        walkFibers(node.child);
      }
    };
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walkFibers(root.current),
    };
  });
  await service.settings({
    latencyMs: 2500,
    latencyFor: '/api/cms/tag-categories',
  });
  await page.goto(service.origin + '/');
  await page.evaluate(whenDrawn, [card, 50] as const);
  await page.evaluate(() => ((window as unknown as { __cards: { counting: boolean } }).__cards.counting = true));
  await page.waitForResponse((response) => response.url().includes('/api/cms/tag-categories'), { timeout: 20_000 });
  await page.waitForTimeout(500);
  const redraws = await page.evaluate(() => (window as unknown as { __cards: { redraws: number } }).__cards.redraws);
  await service.settings({ latencyMs: 0, latencyFor: null });
  await context.close();
  return redraws;
}
