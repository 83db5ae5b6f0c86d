// Pictures heal: none stays broken after a drop of the network, and the tab bar's icons are the
// right ones at every tab change however slow the network.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';

import { type Demo, expect, snap, storeSignIn, tabButton, test } from './fixtures';

/**
 * The pictures of the page asked for and shown that hold nothing: a load that ended with a zero
 * natural width (failed and not asked again), or an eager one still waiting. A lazy picture far
 * from the view is not asked for yet, and is not counted.
 */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.getAttribute('src') && img.getClientRects().length > 0)
      .filter((img) => (img.complete ? img.naturalWidth === 0 : img.loading !== 'lazy'))
      .map((img) => img.getAttribute('src')),
  );

/** Whether a shown picture whose address holds `name` has been drawn. */
const drawnPicture = (page: Page, name: string) =>
  page.evaluate(
    (part) =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => (img.getAttribute('src') ?? '').includes(part) && img.getClientRects().length > 0 && img.complete && img.naturalWidth > 0,
      ),
    name,
  );

/** Signed in on Home, once the other screens' code has come in while the user looks. */
async function homeWithOtherScreensCode(page: Page, demo: Demo) {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('contentChunk'))))
    .toBe(true);
}

test('offline on Home, Dashboard tapped, online again: after 5 s no picture on the page is broken', async ({ page, demo, context }) => {
  await homeWithOtherScreensCode(page, demo);
  await context.setOffline(true);
  await tabButton(page, 'Dashboard').click();
  // Offline, the Dashboard's packaged pictures are drawn: they were in the page from the start.
  await expect.poll(() => drawnPicture(page, 'logout')).toBe(true);
  await expect.poll(() => drawnPicture(page, 'user-active')).toBe(true);
  await snap(page, 'pictures-dashboard-offline');
  await context.setOffline(false);
  await expect(page.getByTestId('full-name')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(5000);
  expect(await brokenPictures(page)).toEqual([]);
  await snap(page, 'pictures-dashboard-online');
  await tabButton(page, 'Home').click();
  await page.waitForTimeout(1000);
  expect(await brokenPictures(page)).toEqual([]);
});

test('on a slow network the tab bar shows the right icon of every tab at each change', async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // A slow phone network: 400 ms each way, about 400 kbit/s.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 });
  const tabs = ['Blog', 'Video', 'Dashboard', 'Home', 'Video', 'Blog', 'Home'] as const;
  const icons = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => {
        const img = tab.querySelector('img');
        return {
          selected: tab.getAttribute('aria-selected') === 'true',
          active: /-active/.test(img?.getAttribute('src') ?? ''),
          drawn: img !== null && img.complete && img.naturalWidth > 0,
        };
      }),
    );
  for (const tab of tabs) {
    await tabButton(page, tab).click();
    await expect(tabButton(page, tab)).toHaveAttribute('aria-selected', 'true');
    // At once, not after the network: each tab's picture is its state's, and drawn.
    const now = await icons();
    expect(now.map((icon) => icon.active)).toEqual(now.map((icon) => icon.selected));
    expect(now.every((icon) => icon.drawn)).toBe(true);
  }
  await cdp.detach();
});

test("a screen whose code did not arrive loads it by itself once the service sends it, with no press", async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  let cut = true;
  await page.route('**/_expo/static/js/web/contentChunk-*.js', (route) => (cut ? route.abort('connectionfailed') : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  await tabButton(page, 'Dashboard').click();
  await expect(page.getByTestId('screen-failure')).toBeVisible();
  await snap(page, 'pictures-screen-not-loaded');
  cut = false;
  await expect(page.getByTestId('full-name')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => drawnPicture(page, 'logout')).toBe(true);
});

test('the salon search first opened offline draws its header and chip marks: the way back, the share, every chip', async ({ page, demo, context }) => {
  await homeWithOtherScreensCode(page, demo);
  await context.setOffline(true);
  await page.getByTestId('home-filter').click();
  await expect(page.getByText(texts.search.discounted)).toBeVisible();
  for (const mark of ['back-icon', 'share', 'discount', 'remove']) await expect.poll(() => drawnPicture(page, mark), { message: mark }).toBe(true);
  expect(await brokenPictures(page)).toEqual([]);
  await snap(page, 'pictures-search-offline');
});
