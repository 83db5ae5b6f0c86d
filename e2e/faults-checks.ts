// Checks shared by the fault journeys: indicators end, nothing broke, the sign-in is kept.
import type { Page, Route } from '@playwright/test';

import type { DemoSettings } from '../server/app';

import { requestLimits } from './builds';
import { expect, storedEntries, type Demo } from './fixtures';

/** The request time limit of the build the fault journeys run against. */
export const faultRequestLimitMs = requestLimits.faults;
/** Longest wait for an indicator to end: the request time limit plus room for drawing. */
export const settleMs = faultRequestLimitMs + 4000;

const badWords = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/;

export interface Fault {
  name: string;
  apply(demo: Demo): Promise<unknown>;
  /** Extra wait a request takes under this fault before it ends (answer or time limit). */
  slow?: boolean;
}

const setting = (name: string, changes: Partial<DemoSettings>, slow = false): Fault => ({
  name,
  apply: (demo) => demo.settings(changes),
  slow,
});

/** Each way the service lets the app down; `demo.reset()` (or start) undoes every one. */
export const faults: Fault[] = [
  { name: 'the service stopped', apply: (demo) => demo.stop() },
  setting('content and salons slower than the time limit', { latencyMs: faultRequestLimitMs + 2500, latencyFor: '/api/c' }, true),
  setting('HTML error pages with status 500', { failMode: 'html500', failFor: '/api/' }),
  setting('HTML error pages with status 200', { failMode: 'html200', failFor: '/api/' }),
  setting('error envelopes with status 500', { failMode: 'envelope500', failFor: '/api/' }),
];

/** Puts the service back as it was: running, no latency, no failures (the sign-ins stay). */
export async function restore(demo: Demo): Promise<void> {
  await demo.start();
  await demo.settings({ latencyMs: 0, latencyRules: [], failMode: null });
}

/** No loading indicator is left once the time limit has passed. */
export async function expectSettled(page: Page, where: string): Promise<void> {
  await expect(page.getByTestId('loading').filter({ visible: true }), `loading indicator still shown on ${where}`).toHaveCount(0, {
    timeout: settleMs,
  });
}

/** The page still draws the app, shows none of the words a bad read leaves, and threw nothing. */
export async function expectSound(page: Page, appErrors: string[], where: string): Promise<void> {
  expect(appErrors, `page errors on ${where}`).toEqual([]);
  const shown = await page.evaluate(() => document.body.innerText);
  expect(shown.match(badWords)?.[0], `bad word shown on ${where}`).toBeUndefined();
  expect(await page.locator('#root > *').count(), `nothing drawn on ${where}`).toBeGreaterThan(0);
  // Development builds draw an error overlay in place of a crash; none may stand.
  await expect(page.locator('[data-testid="logbox"], #error-overlay, vite-error-overlay')).toHaveCount(0);
}

const signInKeys = ['access_token', 'refresh_token', 'key_id'] as const;

/** The three stored sign-in entries, once the root gate's writes have settled. */
export async function storedSignIn(page: Page): Promise<Record<string, string>> {
  let last = '';
  // The renewal's writes are started, not awaited: take the entries once two reads agree.
  await expect
    .poll(async () => {
      const now = JSON.stringify(pick(await storedEntries(page)));
      const stable = now === last;
      last = now;
      return stable;
    })
    .toBe(true);
  const entries = JSON.parse(last) as Record<string, string>;
  for (const key of signInKeys) expect(entries[key], `stored ${key}`).toMatch(/\S/);
  return entries;
}

function pick(entries: Record<string, string>): Record<string, string | undefined> {
  return Object.fromEntries(signInKeys.map((key) => [key, entries[key]]));
}

export async function expectSignInKept(page: Page, before: Record<string, string>): Promise<void> {
  expect(pick(await storedEntries(page))).toEqual(before);
}

/**
 * Answers the first request that matches only after the next `later` matching ones have been
 * answered, so it arrives last. Returns a promise that ends when the held one is let through.
 */
export async function answerFirstLast(
  page: Page,
  matches: (url: string) => boolean,
  later = 1,
): Promise<{ released: Promise<void> }> {
  let held: Route | undefined;
  let answered = 0;
  let done = false;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => matches(url.href),
    async (route) => {
      if (done) return route.continue();
      if (!held) {
        held = route;
        return;
      }
      const response = await route.fetch();
      await route.fulfill({ response });
      if (++answered < later || done) return;
      done = true;
      const first = held;
      // Let the app take the second answer first.
      setTimeout(() => {
        void first.continue().finally(release);
      }, 300);
    },
  );
  return { released };
}
