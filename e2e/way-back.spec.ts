// The web build installed as an app has no browser bar: the screens without a header carry their
// own way back. Also the page at its narrowest, and a record that comes without its date.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test } from './fixtures';

const backControl = (page: Page) => page.getByRole('button', { name: texts.headers.back, exact: true });
/**
 * Reads the address once, without waiting, so the tests poll it: the path may change a moment
 * after the screen does.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

// Stores the sign-in but opens nothing, because each test starts at an address of its own.
test.beforeEach(async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
});

test('the map\'s back, top right, returns to Home, and so it does when the map was the address opened', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: texts.home.nearMe }).click();
  await expect(page.locator('iframe')).toBeVisible();
  const back = backControl(page);
  await expect(back).toBeVisible();
  // boundingBox gives null for an element that is not visible; the check just above is what makes
  // the assertion hold.
  const box = (await back.boundingBox())!;
  const width = page.viewportSize()!.width;
  // The control's right edge must lie within 40 px of the screen's: on a screen 400 px wide,
  // beyond 360.
  expect(box.x + box.width).toBeGreaterThan(width - 40);
  expect(box.y).toBeLessThan(40);
  await snap(page, 'map-back-control');
  await back.click();
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');

  // A full load at /map drops the app's running state, so back cannot rely on the press that
  // opened the map before.
  await page.goto('/map');
  await expect(page.locator('iframe')).toBeVisible();
  await backControl(page).click();
  await expect(tabButton(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('an article\'s back returns to the tab it was opened from', async ({ page }) => {
  // Starts on a tab other than Home, so a back that went to Home regardless would fail on both the
  // tab and the path.
  await page.goto('/articles');
  await page.getByTestId('latest-blog-row').first().click();
  await expect(page.getByTestId('content-detail')).toBeVisible();
  await snap(page, 'article-back-control');
  await backControl(page).click();
  await expect(page.getByTestId('content-detail')).toHaveCount(0);
  await expect(tabButton(page, 'Blog')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pathOf(page)).toBe('/articles');
});

test('a record without its date is drawn, without the date, and no failure is told', async ({ page }) => {
  // Set before the page opens, so the first request is caught. The pattern ends at 101, which
  // leaves the list and other records alone. The real answer is fetched and only its date removed;
  // status and headers pass through.
  await page.route(/\/api\/core\/contents\/enable\/101$/, async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { result: { metadata?: { created?: unknown } }[] };
    for (const record of envelope.result) delete record.metadata?.created;
    await route.fulfill({ response, json: envelope });
  });
  await page.goto('/content/101');
  const detail = page.getByTestId('content-detail');
  await expect(detail).toBeVisible();
  // Shows that the rest of the record was drawn, so the missing date below is not just a page
  // still loading.
  await expect(detail.getByText(texts.detail.source + texts.detail.sourceName, { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail-date')).toHaveCount(0);
  await expect(page.getByTestId('content-failed')).toHaveCount(0);
  await snap(page, 'article-without-date');
});

test('at 320 px no page is wider than the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  // scrollWidth is never less than the viewport's width and grows with content that sticks out: a
  // row reaching 340 px, unless clipped, gives 340. It is read once, so each call follows a check
  // that the page is up.
  const pageWidth = () => page.evaluate(() => document.documentElement.scrollWidth);
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  expect(await pageWidth()).toBe(320);
  await snap(page, 'narrow-home');
  for (const tab of ['Blog', 'Video', 'Dashboard'] as const) {
    await tabButton(page, tab).click();
    await expect(tabButton(page, tab)).toHaveAttribute('aria-selected', 'true');
    expect(await pageWidth()).toBe(320);
  }
});
