// A shared address opened in a fresh tab: the screen it names stands on the tabs in the browser's
// history too, so the browser's back leads into the app (Home), as Android's back does.
import type { Browser, Page } from '@playwright/test';

import { mostVisitedTag } from '../src/services/contentTags';
import { texts } from '../src/texts';

import { type Demo, expect, snap, storeSignIn, test } from './fixtures';

/**
 * Drops the origin, so expected values hold on whichever port the worker's service got, and keeps
 * the query percent-encoded: an address such as /search?tagTrees=%D9%86 comes back just as it was
 * given to goto. A fragment after # is left out too.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** A new window, signed in or not, that opens the address as its first page of the app. */
async function freshTab(browser: Browser, demo: Demo, path: string, signedIn: boolean) {
  // A context of its own starts with empty storage, so signedIn alone decides whether the app
  // finds a sign-in. The caller must close it.
  const context = await browser.newContext({ baseURL: demo.origin, locale: 'fa-IR', viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // storeSignIn opens the service's settings page in this tab first, so that entry lies beneath
  // the app's in the history. A back that left the app would land on /__demo/settings, and the
  // callers' check for / would fail.
  if (signedIn) await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto(path);
  return { context, page };
}

const homeTab = (page: Page) => page.getByTestId('tab-Home');

test.describe('the browser\'s back from a screen opened in a fresh tab', () => {
  test('a shared article leads back to Home, and forward to the article again', async ({ browser, demo, appErrors }) => {
    const [record] = await demo.contents(mostVisitedTag);
    const { context, page } = await freshTab(browser, demo, `/content/${record.entityId}`, true);
    const detail = page.getByTestId('content-detail');
    await expect(detail.getByRole('heading', { level: 1, name: record.name ?? '', exact: true })).toBeVisible();
    expect(pathOf(page)).toBe(`/content/${record.entityId}`);
    await snap(page, 'fresh-tab-detail');
    // The record is asked for once: the tabs beneath do not make the detail ask again.
    expect(await demo.requests(`/contents/enable/${record.entityId}`)).toHaveLength(1);

    await page.goBack();
    // The locator is looked up anew at each use, so the same detail serves for its absence here
    // and its return after goForward.
    await expect(detail).toHaveCount(0);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page)).toBe('/');
    await expect(page).toHaveTitle(texts.appName);
    await snap(page, 'fresh-tab-back-home');

    await page.goForward();
    await expect(detail.getByRole('heading', { level: 1, name: record.name ?? '', exact: true })).toBeVisible();
    expect(pathOf(page)).toBe(`/content/${record.entityId}`);
    await context.close();
    expect(appErrors).toEqual([]);
  });

  // The third value is the test id that shows the screen is up; the map has none here and is known
  // by its iframe's title, with a longer wait.
  for (const [name, path, visible] of [
    ['the salon search of a category', '/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86', 'search-text'],
    ['the map', '/map', undefined],
  ] as const) {
    test(`${name} leads back to Home`, async ({ browser, demo }) => {
      const { context, page } = await freshTab(browser, demo, path, true);
      if (visible) await expect(page.getByTestId(visible)).toBeVisible();
      else await expect(page.locator(`iframe[title="${texts.map.frameTitle}"]`)).toBeVisible({ timeout: 20_000 });
      expect(pathOf(page)).toBe(path);
      await page.goBack();
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      expect(pathOf(page)).toBe('/');
      await context.close();
    });
  }

  test('signed out, the privacy notice leads back to the sign-in', async ({ browser, demo }) => {
    const { context, page } = await freshTab(browser, demo, '/privacy', false);
    await expect(page.getByText(texts.headers.privacy).first()).toBeVisible();
    expect(pathOf(page)).toBe('/privacy');
    await page.goBack();
    // The address is / here just as it is for Home, so the mobile number field is what tells that
    // the sign-in stands there and not the tabs.
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await context.close();
  });

  test('a reload keeps the history as it was: back from a reloaded detail leads to the tab it was opened from', async ({
    page,
    demo,
  }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/videos');
    await page.getByTestId('video-item').first().click();
    await expect(page.getByTestId('content-detail')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('content-detail')).toBeVisible();
    // The entry beneath is /videos. If the reload put Home under the detail, as opening in a fresh
    // tab does, this back would give / and the Home tab instead.
    await page.goBack();
    await expect(page.getByTestId('tab-Video')).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page)).toBe('/videos');
  });
});
