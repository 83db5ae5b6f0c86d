// The app against a service that lets it down: stopped mid-session, slower than the request time
// limit, answering out of order, answering HTML error pages and error envelopes.
import type { Page } from '@playwright/test';

import { mostVisitedTag, popularVideosTag } from '../src/services/contentTags';
import { texts } from '../src/texts';

import {
  answerFirstLast,
  expectSettled,
  expectSignInKept,
  expectSound,
  faultRequestLimitMs,
  faults,
  restore,
  settleMs,
  storedSignIn,
} from './faults-checks';
import { demoMobile, expect, requestEnded, snap, storeSignIn, tabButton, test, type Demo } from './fixtures';

const salonsPath = '/api/cms/businesses/sub/enable';
/** The keyword values the men's and women's chips send (and name their test ids by). */
const chipValues = { men: 'مردانه', women: 'زنانه' };

/**
 * Screens out of view can stay in the page with their own back button, so only a visible one is
 * taken.
 */
const back = (page: Page) => page.getByRole('button', { name: texts.headers.back }).filter({ visible: true }).first();
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Ends only when all 50 salon cards are in, so a fault applied afterwards meets a session that has
 * already loaded.
 */
async function startSignedIn(page: Page, demo: Demo) {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
}

/** The tabs and the search a signed-in user reaches while the service fails, in this order. */
const visits: { name: string; go(page: Page): Promise<void>; leave?(page: Page): Promise<void> }[] = [
  { name: 'the Blog tab', go: async (page) => tabButton(page, 'Blog').click() },
  { name: 'the Video tab', go: async (page) => tabButton(page, 'Video').click() },
  { name: 'the Dashboard tab', go: async (page) => tabButton(page, 'Dashboard').click() },
  { name: 'the Home tab', go: async (page) => tabButton(page, 'Home').click() },
  {
    name: 'the salon search',
    // Waiting for the search field makes sure the checks that follow look at the search and not at
    // the Home tab it was opened from.
    go: async (page) => {
      await page.getByTestId('home-filter').click();
      await expect(page.getByTestId('search-text')).toBeVisible();
    },
    // The search has to be closed again, because the recoveries that come next begin by tapping a
    // tab.
    leave: async (page) => back(page).click(),
  },
];

/** Once the service is back, each tab fills again at its next focus change. */
const recoveries: { tab: 'Video' | 'Dashboard' | 'Blog' | 'Home'; content: string[] }[] = [
  { tab: 'Video', content: ['video-item'] },
  { tab: 'Dashboard', content: ['full-name', 'invoice-card'] },
  { tab: 'Blog', content: ['most-visited-item', 'latest-blog-row'] },
  { tab: 'Home', content: ['salon-card', 'slide', 'category'] },
];

/**
 * The order matters: expectSettled waits for the loading indicators to end, while expectSound
 * reads the page's text once and would otherwise judge a half-loaded screen.
 */
async function expectFine(page: Page, appErrors: string[], where: string) {
  await expectSettled(page, where);
  await expectSound(page, appErrors, where);
}

test.describe('a signed-in session while the service fails', () => {
  // The index goes into the snapshot names, which keeps one fault's pictures from replacing
  // another's.
  for (const [index, fault] of faults.entries()) {
    test(`${fault.name}: the tabs and the search settle, and the next focus change fills them`, async ({ page, demo, appErrors }) => {
      // Each of the five visits may wait up to settleMs for its indicators, and four recoveries
      // follow, so the test gets three minutes.
      test.setTimeout(180_000);
      await startSignedIn(page, demo);
      // Taken before the fault as the baseline. storedSignIn waits until two reads agree, so a
      // renewal still being written cannot pass for a change made by the fault.
      const stored = await storedSignIn(page);

      await fault.apply(demo);
      // Home comes just before the search because the button that opens the search is on the Home
      // tab.
      for (const visit of visits) {
        await visit.go(page);
        await expectFine(page, appErrors, visit.name);
        await visit.leave?.(page);
      }
      // Compared while the service is still failing, to show that the failures alone did not clear
      // or replace the stored sign-in.
      await expectSignInKept(page, stored);

      await restore(demo);
      // The visits end on Home, so starting with Video makes the first tap a real focus change,
      // and Home is entered anew at the end.
      for (const { tab, content } of recoveries) {
        await tabButton(page, tab).click();
        for (const id of content) await expect(shown(page, id).first(), `${id} on the ${tab} tab`).toBeVisible();
        await expectFine(page, appErrors, `the ${tab} tab`);
      }
      await expectSignInKept(page, stored);
    });

    test(`${fault.name}: an article opened from the list settles and opens after a restart`, async ({ page, demo, appErrors }) => {
      await startSignedIn(page, demo);
      await tabButton(page, 'Blog').click();
      await expect(shown(page, 'latest-blog-row').first()).toBeVisible();
      const stored = await storedSignIn(page);

      // The fault comes after the list has loaded, since the test needs a row to tap; only the
      // article's own request meets it.
      await fault.apply(demo);
      await shown(page, 'latest-blog-row').first().click();
      // The tab bar disappears once the article has opened. Without this wait the next checks
      // could pass on the Blog tab.
      await expect(page.getByTestId('tab-Home')).toBeHidden();
      await expectFine(page, appErrors, 'the article');
      await snap(page, `faults-article-${index}`);
      await expectSignInKept(page, stored);

      // A reload keeps the article's address and asks for it again.
      await restore(demo);
      await page.reload();
      await expect(shown(page, 'content-detail')).toBeVisible();
      await expectFine(page, appErrors, 'the article after a restart');
    });

    test(`${fault.name}: the map tells so with a retry that draws it once the service is back`, async ({ page, demo, appErrors }) => {
      await startSignedIn(page, demo);
      const stored = await storedSignIn(page);

      await fault.apply(demo);
      await page.getByRole('button', { name: texts.home.nearMe }).click();
      // The problem view may appear only after a request has run into its time limit, so the wait
      // is settleMs and five seconds more.
      await expect(page.getByTestId('map-problem')).toBeVisible({ timeout: settleMs + 5000 });
      await expectFine(page, appErrors, 'the map');
      await snap(page, `faults-map-${index}`);
      await expectSignInKept(page, stored);

      await restore(demo);
      await page.getByRole('button', { name: texts.failures.retry }).click();
      // The map is drawn in a frame, which is found by its title and given up to 20 seconds to
      // show after the retry.
      await expect(page.locator(`iframe[title="${texts.map.frameTitle}"]`)).toBeVisible({ timeout: 20_000 });
      expect(appErrors).toEqual([]);
    });
  }
});

test.describe('the sign-in screens while the service fails', () => {
  for (const fault of faults) {
    test(`${fault.name}: the submission ends, and works once the service is back`, async ({ page, demo, appErrors }) => {
      await page.goto('/');
      const numberField = page.getByRole('textbox', { name: texts.signIn.mobileLabel });
      await expect(numberField).toBeVisible();
      // The number field is already drawn at this point, so the fault meets the submission and not
      // the loading of the page.
      await fault.apply(demo);
      await numberField.fill(demoMobile);
      await page.getByRole('button', { name: texts.signIn.button }).click();
      await expectSettled(page, 'the sign-in screen');
      await expectSound(page, appErrors, 'the sign-in screen');
      await snap(page, `faults-signin-${faults.indexOf(fault)}`);

      await restore(demo);
      // The screen may have moved on to the code (a service that answered without a key); else again.
      const codeField = page.getByRole('textbox', { name: texts.otp.codeLabel });
      // isVisible answers at once without waiting. That is enough here, because expectSettled has
      // already let the first submission end. If the number screen is still there, the number is
      // filled in and sent again.
      if (!(await codeField.isVisible())) {
        await numberField.fill(demoMobile);
        await page.getByRole('button', { name: texts.signIn.button }).click();
      }
      await expect(codeField).toBeVisible();
      await expectSound(page, appErrors, 'the code screen');
    });
  }
});

test.describe('answers that arrive in reverse order', () => {
  const refocused: { tab: 'Blog' | 'Video' | 'Dashboard'; match: string; later: number; content: string[] }[] = [
    // Both lists of the Blog tab ask the same address on entering it.
    { tab: 'Blog', match: `tags[]=${mostVisitedTag}`, later: 1, content: ['most-visited-item', 'latest-blog-row'] },
    // Entering, leaving and entering again: the first answer comes after the other two.
    { tab: 'Video', match: `tags[]=${popularVideosTag}`, later: 2, content: ['video-item'] },
    { tab: 'Dashboard', match: '/users/currents', later: 2, content: ['full-name'] },
  ];
  // The value of later is how many matching requests are answered before the held one. With 1, the
  // second answer releases the first; with 2, the third does.
  for (const { tab, match, later, content } of refocused) {
    test(`the ${tab} tab shows its content when its first answer comes last`, async ({ page, demo, appErrors }) => {
      await startSignedIn(page, demo);
      // The route is set up before the tab is tapped, or the first request would slip past it.
      // Addresses are decoded first because the brackets and the Persian tag may travel
      // percent-encoded.
      const { released } = await answerFirstLast(page, (url) => decodeURIComponent(url).includes(match), later);
      await tabButton(page, tab).click();
      // Leaving and entering again brings the further requests that a count of 2 needs; the Blog
      // tab sends its two on a single entry.
      if (later === 2) {
        await tabButton(page, 'Home').click();
        await tabButton(page, tab).click();
      }
      // This ends only after enough later requests have been answered; with fewer, the first stays
      // held and the test runs into its time limit.
      await released;
      for (const id of content) await expect(shown(page, id).first()).toBeVisible();
      await expectSettled(page, `the ${tab} tab`);
      await expectSound(page, appErrors, `the ${tab} tab`);
    });
  }

  test('a chip pressed after another shows its own salons when the earlier answer comes last', async ({ page, demo, appErrors }) => {
    await startSignedIn(page, demo);
    await page.getByTestId('home-filter').click();
    await expect(shown(page, 'salon-card').first()).toBeVisible();
    // Late, but within the time limit: an answer, not a time-out.
    await demo.settings({ latencyRules: [{ match: `keywords=${chipValues.men}`, ms: faultRequestLimitMs / 2 }] });
    // Listening starts before the chip is tapped, and the promise is awaited only further down,
    // when the women's salons are already on screen.
    const lateAnswer = requestEnded(page, (url) => decodeURIComponent(url).includes(`keywords=${chipValues.men}`));
    await page.getByTestId(`chip-${chipValues.men}`).click();
    await page.getByTestId(`chip-${chipValues.women}`).click();
    const expected = await demo.salonNames({ keywords: chipValues.women });
    // Reads the labels of the last visible list in page order, so the comparison covers the order
    // of the salons as well as their names.
    const names = () =>
      page
        .getByTestId('salon-list')
        .filter({ visible: true })
        .last()
        .getByTestId('salon-card')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    // Passes while the men's answer is still on its way, since that one is held back for half the
    // time limit.
    await expect.poll(names).toEqual(expected);
    // The status is undefined until the men's request is in the log, so the poll goes on. A 200
    // shows it was really answered, which the check after it depends on.
    await expect.poll(async () => (await demo.requests(salonsPath)).filter((e) => e.query.keywords === chipValues.men)[0]?.status).toBe(200);
    await lateAnswer;
    // Read once, without a poll, after the late answer has ended: the women's salons must still
    // stand.
    expect(await names()).toEqual(expected);
    await expectSettled(page, 'the salon search');
    await expectSound(page, appErrors, 'the salon search');
  });
});
