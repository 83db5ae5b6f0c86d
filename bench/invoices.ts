// The Dashboard's invoice list at 10, 500 and 1,000 invoices (the demo service holds that many for
// the signed-in user): from the invoices answer's arrival to the first invoice card drawn and to
// the last, and the JS heap once the Dashboard has drawn them all; beside them the heap a salon
// card costs on Home, so that a card of each compares. Times are read inside the page.
import type { Browser, Page } from 'playwright-core';

import { heap, phoneContext, whenDrawn } from './journey';
import { median } from './threeWay';

export const invoiceCounts = [10, 500, 1000] as const;

const salonCard = '[data-testid="salon-card"]';
// The salon list's request on Home, made to fail for a Home without its cards.
const homeSalonsPath = '/api/cms/businesses/sub/enable';

interface BenchService {
  origin: string;
  settings: (body: object) => Promise<void>;
}

/** Installed before any page script: the arrival of every invoices answer, and the main thread's
 * long tasks. */
function invoiceAnswers() {
  const answers: number[] = [];
  const longTasks: { start: number; duration: number }[] = [];
  (window as unknown as { __invoiceAnswers: number[] }).__invoiceAnswers = answers;
  (window as unknown as { __longTasks: typeof longTasks }).__longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Home's pictures alone would fill the default buffer of 250 entries.
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes('/api/core/invoices/user')) answers.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
}

/** Resolves in the page with the frames where the first invoice card and the `count`th are drawn
 * (NaN for one that never comes). One query a frame: a long list is not slowed by its watcher. */
function whenCardsDrawn(count: number) {
  const deadline = performance.now() + 30_000;
  return new Promise<{ first: number; all: number }>((resolve) => {
    let first = Number.NaN;
    const tick = () => {
      const cards = document.querySelectorAll('[data-testid="invoice-card"]');
      const now = performance.now();
      if (Number.isNaN(first) && cards.length > 0) {
        const box = cards[0].getBoundingClientRect();
        if (box.height > 0 && box.top < innerHeight && cards[0].closest('[aria-hidden="true"]') === null) first = now;
      }
      if (!Number.isNaN(first) && cards.length >= count && cards[count - 1].getClientRects().length > 0) resolve({ first, all: now });
      else if (now > deadline) resolve({ first, all: Number.NaN });
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

export interface InvoiceRound {
  /** From the answer's arrival to the frame with the first card. */
  firstCard: number;
  /** From the answer's arrival to the frame with every card. */
  allCards: number;
  /** The longest task of the main thread between the first card's frame and the last's. */
  longestAfterFirst: number;
  heap: number;
}

/** A fresh page signed in on Home, settled, with the service holding `count` invoices. */
async function settledHome(browser: Browser, service: BenchService, seed: (page: Page) => Promise<void>, settings: object) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(invoiceAnswers);
  // The sign-in resets the service's settings: they follow it.
  await seed(page);
  await service.settings(settings);
  await page.goto(service.origin + '/');
  await page.getByTestId('tab-Dashboard').waitFor();
  await page.evaluate(whenDrawn, [salonCard, 4] as const);
  // Home's later cards and the other screens' code come in at idle: the press waits for them.
  await page.waitForTimeout(1500);
  return { context, page };
}

async function invoiceRound(browser: Browser, service: BenchService, seed: (page: Page) => Promise<void>, count: number): Promise<InvoiceRound> {
  const { context, page } = await settledHome(browser, service, seed, { invoiceCount: count });
  const drawn = count > 0 ? page.evaluate(whenCardsDrawn, count) : undefined;
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('full-name').waitFor();
  const at = drawn ? await drawn : { first: Number.NaN, all: Number.NaN };
  if (!drawn) await page.getByTestId('invoices-state-empty').waitFor();
  const answers = await page.evaluate(() => (window as unknown as { __invoiceAnswers: number[] }).__invoiceAnswers);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks);
  const longestAfterFirst = Math.max(0, ...longTasks.filter((task) => task.start >= at.first && task.start < at.all).map((task) => task.duration));
  // The answer the cards came from: the last to arrive before the first of them was drawn.
  const answer = Math.max(...answers.filter((time) => !(time > at.first)));
  // Let the last slices and the screen's requests settle before the heap is read.
  await page.waitForTimeout(500);
  const used = await heap(page);
  await context.close();
  return { firstCard: at.first - answer, allCards: at.all - answer, longestAfterFirst, heap: used };
}

/** Home's heap with its salon cards, and without them (their request failed). The Dashboard, with
 * no invoices, is opened and left first: its opening fetches the other screens' code, which Home
 * fetches only once it has drawn cards, so both hold the same code and screens. */
async function homeHeap(browser: Browser, service: BenchService, seed: (page: Page) => Promise<void>, withCards: boolean) {
  const failing = withCards ? {} : { failMode: 'envelope500', failFor: homeSalonsPath };
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seed(page);
  await service.settings({ invoiceCount: 0, ...failing });
  await page.goto(service.origin + '/');
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('invoices-state-empty').waitFor();
  await page.waitForTimeout(1500);
  await page.getByTestId('tab-Home').click();
  if (withCards) await page.evaluate(whenDrawn, [salonCard, 50] as const);
  else await page.getByTestId('salons-state-failed').waitFor();
  await page.waitForTimeout(1500);
  const used = await heap(page);
  await context.close();
  return used;
}

const ms = (value: number) => (Number.isNaN(value) ? 'not drawn' : `${Math.round(value)} ms`);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The invoice table: each count in `runs` rounds (counts in turn within a round), medians. */
export async function invoiceTable(browser: Browser, service: BenchService, seed: (page: Page) => Promise<void>, runs: number): Promise<string[]> {
  const counts = [0, ...invoiceCounts];
  const rounds = new Map<number, InvoiceRound[]>(counts.map((count) => [count, []]));
  const homes = { with: [] as number[], without: [] as number[] };
  for (let round = 0; round < runs; round += 1) {
    for (const count of counts) rounds.get(count)!.push(await invoiceRound(browser, service, seed, count));
    homes.with.push(await homeHeap(browser, service, seed, true));
    homes.without.push(await homeHeap(browser, service, seed, false));
  }
  const heapOf = (count: number) => median(rounds.get(count)!.map((one) => one.heap));
  const salonCardHeap = (median(homes.with) - median(homes.without)) / 50;
  const rows = invoiceCounts.map((count) => {
    const taken = rounds.get(count)!;
    const first = taken.map((one) => one.firstCard);
    const perCard = (heapOf(count) - heapOf(0)) / count;
    return `| ${count} | ${ms(median(first))} (${ms(Math.min(...first))}–${ms(Math.max(...first))}) | ${ms(median(taken.map((one) => one.allCards)))} | ${ms(median(taken.map((one) => one.longestAfterFirst)))} | ${mb(heapOf(count))} | ${kb(perCard)} | ${(perCard / salonCardHeap).toFixed(1)}× |`;
  });
  return [
    `Invoice list on the Dashboard (median of ${runs} rounds, the counts in turn, each from a fresh page signed in on Home and`,
    `settled there; the demo service holds that many invoices). Times count from the invoices answer's arrival to the`,
    `frame that draws the card, the longest task of the main thread between the first card's frame and the last's (0: none of 50 ms or more); the heap is read once every card is drawn. A card's heap is the Dashboard's heap less`,
    `its heap with no invoices (${mb(heapOf(0))}), per card; a salon card's is Home's heap with its 50 cards less Home's`,
    `without them (their request failed), both after the Dashboard was opened and left, per card: ${kb(salonCardHeap)}.`,
    ``,
    `| invoices | first card (range) | all cards | longest task while the rest come | JS heap after the Dashboard | heap per invoice card | to a salon card |`,
    `|---|---|---|---|---|---|---|`,
    ...rows,
  ];
}
