// The user's place through the requests every change of focus sends: a long list stands where it
// was left once its items are back; a horizontal strip starts again at its first item.
import type { Locator, Page } from '@playwright/test';

import { texts } from '../src/texts';

import { type Demo, expect, snap, storeSignIn, tabButton, test } from './fixtures';

/** A few points either way: the page stands where the user left it. */
const nearby = 4;

/**
 * The session is stored before the first navigation, so the app finds it when it loads. A `path`
 * lets a test begin on the screen it measures instead of passing through Home.
 */
async function signedIn(page: Page, demo: Demo, path = '/') {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto(path);
}

/** The page's scroll area of the screen that holds `inside`. */
function pageOf(page: Page, inside: string): Locator {
  // Several screens can be in the document at once, each with its own scroll area, so the area is
  // picked by what it contains. The locator is looked up afresh at each use, so one taken before a
  // change of tab still serves after it.
  return page.getByTestId('screen-scroll').filter({ has: page.getByTestId(inside) });
}

const scrollTop = (area: Locator) => area.evaluate((node) => node.scrollTop);

/** Scrolls as a user does, with the wheel over the area, and gives where it came to rest. */
async function wheel(page: Page, area: Locator, down: number): Promise<number> {
  // An area that isn't visible has no box, and the next line then throws instead of scrolling
  // something else.
  const box = (await area.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must be moved first. The height is
  // capped at 915 because an area can be taller than the window: one 3000 high is entered 457.5
  // below its top, not 1500.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 915) / 2);
  await page.mouse.wheel(0, down);
  // No scroll offset equals -1, so the first reading can't count as rest. Two successive equal
  // readings above zero are needed: 0, 0, 900, 2500, 2500 passes only at the fifth, because the
  // zeros mean the wheel has not taken effect yet.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(area);
      const still = now === last;
      last = now;
      return still && now > 0;
    })
    .toBe(true);
  return last;
}

/**
 * Polled, since the place may come back only after the items do. Both bounds are exclusive: for an
 * offset of 2500 the area must stand above 2496 and below 2504.
 */
async function expectStandsAt(area: Locator, offset: number) {
  await expect.poll(() => scrollTop(area)).toBeGreaterThan(offset - nearby);
  await expect.poll(() => scrollTop(area)).toBeLessThan(offset + nearby);
}

/**
 * The count runs from the start of the demo's log, so tests take it before an action and compare
 * the difference afterwards.
 */
const requestsTo = async (demo: Demo, path: string) => (await demo.requests(path)).length;

test.describe('a long list stands where it was left, once the same items are back', () => {
  test('Home, across a change of tab', async ({ page, demo, appErrors }) => {
    await signedIn(page, demo);
    // The list must have its full length before the wheel turns, or the page might be too short to
    // scroll that far.
    await expect(page.getByTestId('salon-card')).toHaveCount(50);
    const home = pageOf(page, 'salon-list');
    const left = await wheel(page, home, 2500);
    expect(left).toBeGreaterThan(2000);
    const before = await requestsTo(demo, '/businesses/sub/enable');

    await tabButton(page, 'Blog').click();
    await expect(page.getByTestId('latest-blog-row').first()).toBeVisible();
    await tabButton(page, 'Home').click();
    // Both changes of focus asked again.
    await expect.poll(() => requestsTo(demo, '/businesses/sub/enable')).toBe(before + 2);
    await expectStandsAt(home, left);
    await expect(page.getByTestId('salon-card').first()).toBeAttached();
    await snap(page, 'kept-place-home');
    expect(appErrors).toEqual([]);
  });

  test('Video, back from a video', async ({ page, demo }) => {
    await signedIn(page, demo, '/videos');
    const items = page.getByTestId('video-item');
    await expect(items.first()).toBeVisible();
    const videos = pageOf(page, 'video-item');
    const left = await wheel(page, videos, 400);
    // An item the user sees, fully in the window.
    let opened: Locator | undefined;
    // Playwright scrolls an element into view before clicking it, which would move the page away
    // from `left`. So only an item already in full view will do: one from 300 to 500 is taken, one
    // from 700 to 900 is passed over because it ends below 845.
    for (const item of await items.all()) {
      const box = await item.boundingBox();
      if (box && box.y > 0 && box.y + box.height < 915 - 70) {
        opened = item;
        break;
      }
    }
    await opened!.click();
    await expect(page.getByTestId('content-detail')).toBeVisible();
    await page.goBack();
    // Waits for the detail screen to be gone, so that the list is measured after the return and
    // not during it.
    await expect(page.getByTestId('content-detail')).toHaveCount(0);
    await expectStandsAt(videos, left);
  });

  test('Articles, across a change of tab', async ({ page, demo }) => {
    await signedIn(page, demo, '/articles');
    await expect(page.getByTestId('latest-blog-row').first()).toBeVisible();
    const articles = pageOf(page, 'latest-blogs');
    const left = await wheel(page, articles, 600);
    await tabButton(page, 'Video').click();
    // Seeing the other tab's content proves the screen was really left before the way back begins.
    await expect(page.getByTestId('video-item').first()).toBeVisible();
    await tabButton(page, 'Blog').click();
    await expectStandsAt(articles, left);
  });

  for (const [name, path, inside] of [
    ['Home', '/', 'salon-list'],
    ['Articles', '/articles', 'latest-blogs'],
  ] as const) {
    test(`${name}, across a change of tab whose answers take a second and a half`, async ({ page, demo }) => {
      await signedIn(page, demo, path);
      await expect(page.getByTestId(inside).getByRole('button').first()).toBeVisible();
      const area = pageOf(page, inside);
      const left = await wheel(page, area, 600);
      // From here on every list's answer comes late: the page stands short while they wait.
      await page.route(/\/api\/(core\/contents|cms\/businesses|cms\/tag-categories)\//, async (route) => {
        // The route is set only after the first load and the scroll, so just the requests of the
        // tab changes are held back. Each one waits on its own and then goes on to the service
        // unchanged.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await tabButton(page, 'Video').click();
      await expect(page.getByTestId('video-item').first()).toBeVisible();
      // The articles screen belongs to the tab called Blog.
      await tabButton(page, name === 'Home' ? 'Home' : 'Blog').click();
      await expectStandsAt(area, left);
    });
  }

  test('the invoices, across a change of tab', async ({ page, demo }) => {
    await signedIn(page, demo, '/dashboard');
    await expect(page.getByTestId('invoice-card').first()).toBeVisible();
    const dashboard = pageOf(page, 'invoice-list');
    const left = await wheel(page, dashboard, 700);
    await tabButton(page, 'Video').click();
    await expect(page.getByTestId('video-item').first()).toBeVisible();
    await tabButton(page, 'Dashboard').click();
    await expectStandsAt(dashboard, left);
    await snap(page, 'kept-place-dashboard');
  });

  test('the salon search, through the same search sent again; another search starts at the top', async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo, '/search');
    // Home's list stands beneath, out of view.
    const results = page.getByTestId('salon-list').filter({ visible: true });
    await expect(results.getByTestId('salon-card').first()).toBeVisible();
    // Here the list is itself the scroll area, so it goes to `wheel` directly, without `pageOf`.
    const left = await wheel(page, results, 1500);
    const before = await requestsTo(demo, '/businesses/sub/enable');
    await page.getByRole('button', { name: texts.search.all }).click();
    // The repeated request must have gone out before the place is checked; otherwise the untouched
    // list would pass.
    await expect.poll(() => requestsTo(demo, '/businesses/sub/enable')).toBe(before + 1);
    await expectStandsAt(results, left);

    await page.getByRole('button', { name: texts.search.women }).click();
    await expect.poll(() => requestsTo(demo, '/businesses/sub/enable')).toBe(before + 2);
    await expect.poll(() => scrollTop(results)).toBe(0);
  });
});

/** How far the strip's first item stands from the window's right end. */
async function firstItemGap(first: Locator): Promise<number> {
  const box = (await first.boundingBox())!;
  // An item with its right edge at 396 gives 16. Pushed 300 to the right it gives -284, so a
  // negative gap means it has left the window.
  return 412 - (box.x + box.width);
}

async function wheelSideways(page: Page, strip: Locator) {
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The strips run from right to left, so a negative sideways delta moves towards later items and
  // pushes the first one out to the right.
  await page.mouse.wheel(-600, 0);
}

test.describe('a horizontal strip starts again at its first item after each request', () => {
  const strips = [
    { name: 'the slideshow', path: '/', strip: 'slideshow', item: 'slide', away: 'Blog' },
    { name: 'the category strip', path: '/', strip: 'categories', item: 'category', away: 'Blog' },
    { name: 'the articles carousel', path: '/articles', strip: 'most-visited', item: 'most-visited-item', away: 'Video' },
  ] as const;
  for (const { name, path, strip, item, away } of strips) {
    test(name, async ({ page, demo }) => {
      await signedIn(page, demo, path);
      const first = page.getByTestId(item).first();
      await expect(first).toBeVisible();
      const atStart = await firstItemGap(first);
      expect(atStart).toBeLessThan(40);
      await wheelSideways(page, page.getByTestId(strip));
      await expect.poll(() => firstItemGap(first)).toBeLessThan(-100);

      const back = path === '/' ? 'Home' : 'Blog';
      await tabButton(page, away).click();
      await tabButton(page, back).click();
      await expect(first).toBeVisible();
      // With precision 0 the gap must come within half a pixel of the one measured before the
      // strip was moved.
      await expect.poll(() => firstItemGap(first)).toBeCloseTo(atStart, 0);
      await snap(page, `kept-place-${strip}`);
    });
  }
});
