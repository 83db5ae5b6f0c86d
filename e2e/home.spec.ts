// The Home tab: slideshow, near-me button, categories and the salon list, as a signed-in user sees them.
import type { Page } from '@playwright/test';

import { userFor } from '../server/signin/users';
import { texts } from '../src/texts';

import { demoMobile, expect, snap, storeSignIn, tabButton, test, type Demo } from './fixtures';

const salonsPath = '/api/cms/businesses/sub/enable';
const slidesPath = '/api/core/contents/enable';
const categoriesPath = '/api/cms/tag-categories/tree/list/root';

/**
 * All three numbers come from one reading of the log, so they belong to the same moment. The
 * contents path serves other lists too, so slides are told apart by uniqueId=slideshow in the raw
 * query.
 */
async function counts(demo: Demo) {
  const log = await demo.log();
  return {
    slides: log.filter((e) => e.path === slidesPath && e.rawQuery.includes('uniqueId=slideshow')).length,
    salons: log.filter((e) => e.path === salonsPath).length,
    categories: log.filter((e) => e.path === categoriesPath).length,
  };
}

test.beforeEach(async ({ page, demo }) => {
  // The sign-in must be stored before / opens, so that the app finds it as it starts. Its API
  // calls go to /api/cms/users/ and so add nothing to counts().
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test('Home shows the slides, the near-me button, the categories from the right and 50 salons, best rated first', async ({
  page,
  demo,
  appErrors,
}) => {
  const cards = page.getByTestId('salon-card');
  await expect(cards).toHaveCount(50);
  const slides = page.getByTestId('slide');
  await expect(slides.first()).toBeVisible();
  await expect(page.getByRole('button', { name: texts.home.nearMe })).toBeVisible();
  await expect(page.getByText(texts.home.categories, { exact: true })).toBeVisible();
  await expect(page.getByText(texts.salons.title, { exact: true })).toBeVisible();

  // The first slide and the first category stand at the right end of their strips.
  const width = page.viewportSize()!.width;
  // Boxes are measured from the window's left, so x plus width is the right edge. In a window 400
  // px wide the slide must be 320 wide and end beyond 360; the same 40 px margin holds for the
  // first category.
  const firstSlide = (await slides.first().boundingBox())!;
  expect(firstSlide.x + firstSlide.width).toBeGreaterThan(width - 40);
  expect(Math.round(firstSlide.width)).toBe(Math.round(width * 0.8));
  const categories = page.getByTestId('category');
  const [first, second] = [(await categories.nth(0).boundingBox())!, (await categories.nth(1).boundingBox())!];
  expect(first.x).toBeGreaterThan(second.x);
  expect(first.x + first.width).toBeGreaterThan(width - 40);

  // The cards in the service's order: the first page of 50 by rating, highest first.
  const shown = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  expect(shown).toEqual(await demo.salonNames());
  // salonNames() has just asked the same path itself, so the entry to check is the oldest, [0],
  // which is the app's own; a later one could be the helper's and would prove nothing about the
  // app.
  const request = (await demo.requests(salonsPath))[0];
  expect(request.query).toEqual({ offset: '0', size: '50', 'orderBy[]': 'description:desc' });

  await snap(page, 'home');
  expect(appErrors).toEqual([]);
});

test('leaving the Home tab and coming back asks for the slides, salons and categories twice more', async ({ page, demo }) => {
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
  const before = await counts(demo);
  expect(before).toEqual({ slides: 1, salons: 1, categories: 1 });
  await tabButton(page, 'Blog').click();
  // Leaving already triggers one round of requests and returning another, so each count goes 1, 2,
  // 3. The requests follow the tap with some delay, hence the polling; waiting for 2 here also
  // keeps the two rounds apart.
  await expect.poll(() => counts(demo)).toEqual({ slides: 2, salons: 2, categories: 2 });
  // The cards drawn now are the ones shown again after the return: the same salons are not rebuilt.
  await page.getByTestId('salon-card').evaluateAll((cards) => cards.forEach((card) => card.setAttribute('data-drawn-before', '')));
  await tabButton(page, 'Home').click();
  await expect.poll(() => counts(demo)).toEqual({ slides: 3, salons: 3, categories: 3 });
  await expect(page.getByTestId('salon-card').filter({ visible: true })).toHaveCount(50);
  // A card built anew would lack the attribute, so 50 marked and visible cards mean the old
  // elements were kept. The visible filter is needed because cards stay in the document while
  // their tab is hidden.
  await expect(page.locator('[data-testid="salon-card"][data-drawn-before]').filter({ visible: true })).toHaveCount(50);
});

test('tapping a salon opens its site already signed in', async ({ page, demo }) => {
  const card = page.getByTestId('salon-card').first();
  await expect(card).toBeVisible();
  const name = await card.getAttribute('aria-label');
  // The wait for the new page is set up before the click; started afterwards, it could miss a page
  // that opened at once.
  const [site] = await Promise.all([page.context().waitForEvent('page'), card.click()]);
  await site.waitForLoadState();
  expect(site.url()).toMatch(/\/salons\/salon-\d+\/auto-login\?accessToken=[^&]+&clientId=/);
  await expect(site.locator('h1')).toHaveText(name!);
  const user = userFor(demoMobile, demo.origin).record;
  await expect(site.locator('#auto-login')).toContainText(`${user.firstName} ${user.lastName}`);
});

test('the search box and the filter button open the search, focused only from the box', async ({ page }) => {
  await page.getByRole('textbox', { name: texts.home.searchPlaceholder }).click();
  const box = page.getByTestId('search-text');
  await expect(box).toBeFocused();
  await page.getByRole('button', { name: texts.headers.back }).click();
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('search-text')).toBeVisible();
  await expect(page.getByTestId('search-text')).not.toBeFocused();
});

/**
 * Holds the page's requests to `path` from the browser's side until `release` is called, then `ms`
 * more: the answer comes that long after Home is drawn, however early the start sent the request.
 */
async function holdUntilReleased(page: Page, path: string, ms: number): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}*`, async (route) => {
    await released;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
  return release;
}

// An answer within the spinners' delay draws no spinner; the place the spinner would take stays
// held, so the salons below the categories stand still whether their spinner showed or not.
for (const [name, ms] of [
  ['an answer that comes before the spinner shows', 250],
  ['an answer that comes after it', 1500],
] as const) {
  test(`the salons keep their place while the categories come in: ${name}`, async ({ page }) => {
    const release = await holdUntilReleased(page, categoriesPath, ms);
    await page.reload();
    const salonsTitle = page.getByText(texts.salons.title, { exact: true });
    await expect(salonsTitle).toBeVisible();
    await expect(page.getByTestId('category')).toHaveCount(0);
    const before = (await salonsTitle.boundingBox())!;
    release();
    await expect(page.getByTestId('category').first()).toBeVisible({ timeout: 5000 });
    const after = (await salonsTitle.boundingBox())!;
    // The strip stands 4 px lower than the spinner's box.
    expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(4);
  });
}

test('the near-me button and the categories keep their place while the slides come in', async ({ page }) => {
  const release = await holdUntilReleased(page, slidesPath, 0);
  await page.reload();
  const nearMe = page.getByRole('button', { name: texts.home.nearMe });
  await expect(page.getByTestId('category').first()).toBeVisible();
  await expect(page.getByTestId('slide')).toHaveCount(0);
  await expect(page.getByTestId('loading').first()).toBeVisible();
  const before = (await nearMe.boundingBox())!;
  await snap(page, 'home-slides-loading');
  release();
  await expect(page.getByTestId('slide').first()).toBeVisible({ timeout: 5000 });
  const after = (await nearMe.boundingBox())!;
  expect(Math.round(after.y)).toBe(Math.round(before.y));
  // The spinner stands above the slides while they load, not below them.
  const slideBox = (await page.getByTestId('slideshow').boundingBox())!;
  expect(slideBox.y).toBeLessThan(before.y);
});

// On a phone's CPU the browser paints Home's first commit before its strips' store reads have
// seen the requests' flags: each strip holds its place from that first frame, so no answer moves
// what stands below it.
test('on a slow CPU nothing below the slides and the categories moves as Home comes in', async ({ page }) => {
  await page.addInitScript(() => {
    const moved: string[] = [];
    (window as unknown as { moved: string[] }).moved = moved;
    new PerformanceObserver((list) => {
      type Shift = { hadRecentInput: boolean; sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] };
      for (const entry of list.getEntries() as unknown as Shift[]) {
        if (entry.hadRecentInput) continue;
        for (const source of entry.sources ?? []) {
          const id = source.node instanceof Element ? source.node.getAttribute('data-testid') : null;
          const by = Math.round(source.currentRect.y - source.previousRect.y);
          // The categories' strip stands 4 px lower than their spinner's box.
          if ((id === 'near-me' || id === 'salon-list') && Math.abs(by) > 4) moved.push(`${id} by ${by} px`);
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  await expect(page.getByTestId('salon-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('slide').first()).toBeVisible();
  await expect(page.getByTestId('category').first()).toBeVisible();
  // The shifts of the last frames reach the observer a frame later.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
