// Lists heal by themselves: a screen whose lists failed asks again with no press once the service
// is back, tells its failure once, and one press of its retry brings every failed list back; a
// list whose kept copy stands in is asked again behind it alike.
import type { Page, Route } from '@playwright/test';

import { mostVisitedTag, popularVideosTag } from '../src/services/contentTags';
import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test, type Demo } from './fixtures';

const contentsPath = '/api/core/contents/enable';
const busy = (route: Route) =>
  route.fulfill({
    status: 503,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ hasError: true, message: ['سرویس شلوغ است'], result: null }),
  });

const homeFeeds = (url: URL) =>
  url.pathname === '/api/cms/businesses/sub/enable' ||
  url.pathname === '/api/cms/tag-categories/tree/list/root' ||
  (url.pathname === contentsPath && url.searchParams.get('uniqueId') === 'slideshow');
const articleFeeds = (url: URL) => url.pathname === contentsPath && url.searchParams.get('tags[]') === mostVisitedTag;

const failedViews = (page: Page) => page.locator('[data-testid$="-state-failed"]').filter({ visible: true });

async function openFailing(page: Page, demo: Demo, address: string, feeds: (url: URL) => boolean) {
  await storeSignIn(page, demo, await demo.signInByApi());
  const cut = { on: true };
  await page.route(feeds, (route) => (cut.on ? busy(route) : route.continue()));
  await page.goto(address);
  return cut;
}

test("Home's three lists failed: told once, then whole within 20 s of the service's return, with no press", async ({
  page,
  demo,
  appErrors,
}) => {
  const cut = await openFailing(page, demo, '/', homeFeeds);
  await expect(failedViews(page)).toHaveCount(1);
  await expect(page.getByText(texts.errors.busy)).toHaveCount(1);
  await expect(page.getByText(texts.failures.healingHint)).toBeVisible();
  await expect(page.getByRole('button', { name: texts.failures.retry })).toHaveCount(1);
  await snap(page, 'healing-home-failed');
  cut.on = false;
  const back = Date.now();
  await expect(page.getByTestId('salon-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('slide').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('category').first()).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - back).toBeLessThan(20_000);
  await expect(failedViews(page)).toHaveCount(0);
  await snap(page, 'healing-home-whole');
  expect(appErrors).toEqual([]);
});

test("one press of Articles' failure view brings both of its lists back", async ({ page, demo, appErrors }) => {
  const cut = await openFailing(page, demo, '/articles', articleFeeds);
  await expect(failedViews(page)).toHaveCount(1);
  await snap(page, 'healing-articles-failed');
  const asks = () => demo.requests(contentsPath).then((entries) => entries.filter((entry) => entry.rawQuery.includes(encodeURIComponent(mostVisitedTag))).length);
  const before = await asks();
  cut.on = false;
  await page.getByRole('button', { name: texts.failures.retry }).click();
  await expect(page.getByTestId('most-visited-item').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('latest-blog-row').filter({ visible: true }).first()).toBeVisible();
  // The press sent both lists' requests (the service saw them; the failed ones never reached it).
  expect(await asks()).toBeGreaterThanOrEqual(before + 2);
  await expect(failedViews(page)).toHaveCount(0);
  expect(appErrors).toEqual([]);
});

test("offline, the Dashboard's failure waits for the network and asks at once when it is back", async ({ page, demo, context }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  // The tab's code is in the page before the network goes; the account is never kept, so no copy
  // stands in for its failure.
  await tabButton(page, 'Dashboard').click();
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
  await tabButton(page, 'Home').click();
  await context.setOffline(true);
  await tabButton(page, 'Dashboard').click();
  // The Dashboard's own failures: Home, left behind, asks on its way out and may fail too.
  const failed = page.getByTestId('profile-failed').or(page.getByTestId('invoices-state-failed')).filter({ visible: true });
  await expect(failed).toHaveCount(1);
  await expect(failed.getByText(texts.failures.offlineHint)).toBeVisible();
  await snap(page, 'healing-dashboard-offline');
  // Well past the first pauses: nothing is asked while offline, and the view stays.
  await page.waitForTimeout(3000);
  await expect(failed).toHaveCount(1);
  await context.setOffline(false);
  await expect(page.getByTestId('invoice-card').first()).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('full-name')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a list whose kept copy stands in for its failure heals behind it with no press, and the answer takes its place', async ({
  page,
  demo,
}) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  const cut = { on: false };
  await page.route(
    (url) => url.pathname === contentsPath && url.searchParams.get('tags[]') === popularVideosTag,
    (route) => (cut.on ? busy(route) : route.continue()),
  );
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  await tabButton(page, 'Video').click();
  const videos = page.getByTestId('video-item').filter({ visible: true });
  await expect(videos.first()).toBeVisible();
  await tabButton(page, 'Home').click();
  cut.on = true;
  // Shown again, the tab asks anew, and the busy service's answer is no answer: the copy stands in.
  await tabButton(page, 'Video').click();
  const saved = page.getByTestId('videos-state-saved').filter({ visible: true });
  await expect(saved).toBeVisible();
  await expect(videos.first()).toBeVisible();
  await expect(failedViews(page)).toHaveCount(0);
  const failedAsks = (await demo.requests(contentsPath)).length;
  cut.on = false;
  // The first pause (2 s) and no press: the fresh answer replaces the copy and its line.
  await expect(saved).toHaveCount(0, { timeout: 10_000 });
  await expect(videos.first()).toBeVisible();
  expect((await demo.requests(contentsPath)).length).toBeGreaterThan(failedAsks);
  await expect(failedViews(page)).toHaveCount(0);
});
