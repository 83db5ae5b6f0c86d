// A screen whose code does not arrive shows why and a retry, in its own place; the retry loads it.
import type { Page, Route } from '@playwright/test';

import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test } from './fixtures';

/** The script files the page names itself: the start-up code, which must come through. */
async function startScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => new URL(match[1], page.url()).pathname));
}

test("the Articles tab's code refused: its place says so with a retry that loads it; the bar stays", async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  const start = await startScripts(page);
  let refusing = true;
  const refused: string[] = [];
  // Every chunk fetched after the start-up code fails, as it would with the network gone.
  await page.route(/\.js(\?|$)/, (route: Route) => {
    const { pathname } = new URL(route.request().url());
    if (refusing && !start.has(pathname)) {
      refused.push(pathname);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await tabButton(page, 'Blog').click();
  await expect(page.getByText(texts.failures.screenNotLoaded)).toBeVisible();
  await expect(page.getByText(texts.failures.checkConnection)).toBeVisible();
  expect(refused.length).toBeGreaterThan(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await snap(page, 'boundary-not-loaded');

  refusing = false;
  await page.getByRole('button', { name: texts.failures.retry }).click();
  await expect(page.getByText(texts.blog.latestTitle)).toBeVisible();
  await expect(page.getByText(texts.failures.screenNotLoaded)).toHaveCount(0);
});

test("a forced update whose HTML renderer's code is refused keeps its button and its description in plain words, and draws the HTML once the code comes", async ({
  page,
  demo,
}) => {
  await demo.settings({ forceUpdate: 'this-version' });
  await storeSignIn(page, demo, await demo.signInByApi());
  const start = await startScripts(page);
  let refusing = true;
  await page.route(/\.js(\?|$)/, (route: Route) => {
    const { pathname } = new URL(route.request().url());
    if (refusing && !start.has(pathname)) return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.goto('/');
  const screen = page.getByTestId('forced-update');
  await expect(screen.getByRole('button', { name: texts.forcedUpdate.button })).toBeVisible();
  const plain = screen.getByTestId('forced-update-plain');
  await expect(plain).toBeVisible();
  const firstLine = (await plain.innerText()).split('\n')[0]!;
  expect(firstLine.length).toBeGreaterThan(5);
  await expect(page.getByText(texts.failures.screenNotLoaded)).toHaveCount(0);
  await snap(page, 'forced-update-plain');

  // The code comes through on a later try, by itself: the same words, drawn by the HTML renderer.
  refusing = false;
  await expect(plain).toHaveCount(0, { timeout: 15_000 });
  await expect(screen.getByText(firstLine)).toBeVisible();
  await expect(screen.getByRole('button', { name: texts.forcedUpdate.button })).toBeVisible();
});
