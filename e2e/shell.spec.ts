// Start-up, the root gate and the tab bar, as a user meets them in the browser.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';


import { expect, requestEnded, signIn, snap, storeSignIn, storedEntries, tabButton, test } from './fixtures';

/**
 * Computed styles report colours in this rgb() form, so the expected values are written the same
 * way.
 */
const red = 'rgb(247, 104, 100)';

/** The icon a tab shows (the bar keeps both pictures and fades one out): its address and size. */
function shownIcon(page: Page, tab: string): Promise<string> {
  // Gives one "address WxH" entry for each picture that counts as shown, and an empty string when
  // none does, for example when both are at exactly 0.5 in the middle of a fade.
  return page.getByTestId(`tab-${tab}`).locator('img').evaluateAll((images) => {
    // Opacity is not inherited, so a faded wrapper does not show in its child's computed style.
    // The check therefore climbs to the root, and one ancestor at 0.5 or less is enough to hide
    // the picture.
    const opaque = (element: Element | null): boolean =>
      !element || (Number(getComputedStyle(element).opacity) > 0.5 && opaque(element.parentElement));
    // The <img> itself is see-through on the web (the picture is its box's background).
    return images
      .filter((image) => opaque(image.parentElement))
      .map((image) => {
        // This is the size as drawn on the page, not the image file's own size.
        const box = image.getBoundingClientRect();
        return `${(image as HTMLImageElement).src} ${Math.round(box.width)}x${Math.round(box.height)}`;
      })
      .join(', ');
  });
}
const gray = 'rgb(128, 128, 128)';

test.describe('start-up', () => {
  test('a fresh start with nothing stored shows the sign-in screen as FirstScreen', async ({ page, demo, appErrors }) => {
    await page.goto('/');
    // Either form of the sign-in screen will do; first() keeps the locator to one element should
    // both match.
    const signInScreen = page
      .getByRole('textbox', { name: texts.signIn.mobileLabel })
      .or(page.getByTestId('placeholder-LoginScreen'));
    await expect(signInScreen.first()).toBeVisible();
    // A count of 0 also holds on a page that has drawn nothing yet, so this means something only
    // after the sign-in screen is visible.
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    await snap(page, 'start-signed-out');

    // One app-state request and one renewal, with nothing to renew.
    expect(await demo.requests('/forceUpdate/')).toHaveLength(1);
    const renewals = await demo.requests('/users/refresh_token');
    expect(renewals).toHaveLength(1);
    // toMatchObject checks just these two fields; the body may carry others.
    expect(renewals[0].body).toMatchObject({ refresh_token: null, keyId: null });
    expect(appErrors).toEqual([]);
  });

  test('with a stored sign-in the tab bar opens on Home, its icon active and its label red', async ({ page, demo, appErrors }) => {
    // The sign-in is stored before goto, because the app has to find it when it starts.
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');

    const homeLabel = page.getByTestId('tab-Home').getByText(texts.tabs.Home, { exact: true });
    await expect(homeLabel).toHaveCSS('color', red);
    await expect(homeLabel).toHaveCSS('font-size', '12px');
    await expect(homeLabel).toHaveCSS('font-family', /PinarRegular/);
    for (const tab of ['Dashboard', 'Video', 'Blog'] as const) {
      await expect(page.getByTestId(`tab-${tab}`).getByText(texts.tabs[tab], { exact: true })).toHaveCSS('color', gray);
    }
    // Polled because the icons may still be fading. The hex part of the file name is left open, so
    // a changed picture does not break the match.
    await expect.poll(() => shownIcon(page, 'Home')).toMatch(/\/home-active\.[0-9a-f]+\.png .*25x25$/);
    expect(await shownIcon(page, 'Blog')).toMatch(/\/blog\.[0-9a-f]+\.png .*25x25$/);

    // Left to right: Dashboard, Video, Blog, Home at the right end.
    const lefts: number[] = [];
    for (const tab of ['Dashboard', 'Video', 'Blog', 'Home']) {
      // A tab without a box counts as -1. If Video had none, it would sort ahead of a Dashboard at
      // 0 and the orders would differ.
      lefts.push((await page.getByTestId(`tab-${tab}`).boundingBox())?.x ?? -1);
    }
    // The copy matters: sort works in place, and sorting lefts itself would compare it with
    // itself. The comparator keeps the order numeric, as the default would put 103 before 20.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    await snap(page, 'tabs-home');

    // The renewal's new tokens were stored in place of the old ones.
    const stored = await storedEntries(page);
    expect(stored.access_token).toBeTruthy();
    expect(appErrors).toEqual([]);
  });

  test('after a sign-in the gate renews twice and rebuilds the stack on Home', async ({ page, demo }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    // One renewal at start-up, two after the sign-in; as many app-state requests.
    await expect.poll(async () => (await demo.requests('/users/refresh_token')).length).toBe(3);
    expect(await demo.requests('/forceUpdate/')).toHaveLength(3);
    const stored = await storedEntries(page);
    // The chain ends in the first missing or empty value, so all three entries must be filled for
    // this to pass.
    expect(stored.access_token && stored.refresh_token && stored.key_id).toBeTruthy();
    // A restart (reload) keeps the user signed in.
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  });

  test('the loading view shows alone until the renewal answers', async ({ page, demo }) => {
    // The delay is set before the page opens, so that the first renewal is already held for 2
    // seconds and the spinner stays long enough to be measured.
    await demo.settings({ latencyRules: [{ match: '/users/refresh_token', ms: 2000 }] });
    await page.goto('/');
    const spinner = page.getByTestId('loading');
    await expect(spinner).toBeVisible();
    const box = await spinner.boundingBox();
    // 60 points below the top, then the indicator's own 12.
    expect(box && Math.round(box.y)).toBe(72);
    await snap(page, 'gate-loading');
    await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe('service faults', () => {
  test('a renewal that gets no answer ends the wait on the no-connection view, not on a sign-out', async ({ page, demo }) => {
    const stored = await demo.signInByApi();
    await storeSignIn(page, demo, stored);
    // Three seconds leave time to see the request arrive and stop the service before it answers.
    await demo.settings({ latencyRules: [{ match: '/users/refresh_token', ms: 3000 }] });
    await page.goto('/');
    await expect(page.getByTestId('loading')).toBeVisible();
    // The stop must wait until the service has logged the renewal. Stopped earlier, it would
    // refuse the connection instead of dropping a request in flight, which is another case.
    await expect.poll(async () => (await demo.requests('/users/refresh_token')).length).toBe(1);
    // The service goes away while the renewal is in flight.
    await demo.stop();
    await expect(page.getByTestId('no-connection')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    // The whole stored sign-in must be unchanged, since the retry below reaches Home with it and
    // without a new sign-in.
    expect(await storedEntries(page)).toEqual(stored);
    await demo.start();
    await demo.settings({ latencyRules: [] });
    await page.getByRole('button', { name: texts.failures.retry }).click();
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('forced update', () => {
  test('an update demanded of this build shows the update screen once the renewal answers', async ({ page, demo, appErrors }) => {
    // The 1.5 second delay makes the app-state answer arrive first, so the test can look at the
    // moment when only the renewal is missing.
    await demo.settings({ forceUpdate: 'this-version', latencyRules: [{ match: '/users/refresh_token', ms: 1500 }] });
    await page.goto('/');
    await expect(page.getByTestId('loading')).toBeVisible();
    // The app-state answer is in, but the renewal comes first.
    await expect.poll(async () => (await demo.requests('/forceUpdate/'))[0]?.status).toBe(200);
    await expect(page.getByTestId('forced-update')).toHaveCount(0);

    const screen = page.getByTestId('forced-update');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('نسخه تازه ولکورا آماده است')).toBeVisible();
    const button = page.getByRole('button', { name: texts.forcedUpdate.button });
    await expect(button).toHaveCSS('background-color', red);
    await snap(page, 'forced-update');

    // The wait starts before the click and is awaited after it: started later it could miss the
    // popup, and awaited here it would block the click that opens it.
    const popup = page.waitForEvent('popup');
    await button.click();
    const opened = await popup;
    // Only the popup's address is checked, so a page that fails to load there does not fail the
    // test.
    await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
    expect(opened.url()).toBe(`${demo.origin}/download/`);
    // No way past it: the screen stays.
    await expect(screen).toBeVisible();
    expect(appErrors).toEqual([]);
  });

  test('an update demanded of other builds leaves this one on the stack', async ({ page, demo }) => {
    await demo.settings({ forceUpdate: 'other-versions' });
    await storeSignIn(page, demo, await demo.signInByApi());
    // Listening starts before goto so the request cannot end unnoticed. The log's 200 is the
    // service's side; awaiting this promise adds the page's side, and only then does a missing
    // update screen tell anything.
    const appState = requestEnded(page, (url) => url.includes('/forceUpdate/'));
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect.poll(async () => (await demo.requests('/forceUpdate/'))[0]?.status).toBe(200);
    await appState;
    await expect(page.getByTestId('forced-update')).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  });
});

test.describe('tab bar', () => {
  test('pressing the shown tab again scrolls its screen back to the top', async ({ page, demo }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    const scroll = page.getByTestId('screen-scroll').filter({ visible: true }).first();
    // The screen must have well over 300 pixels to scroll, or the browser would clamp the position
    // set next.
    await expect
      .poll(() => scroll.evaluate((element) => element.scrollHeight - element.clientHeight), { timeout: 15_000 })
      .toBeGreaterThan(1000);
    // Until the lists are in, the content may still shrink and pull the position back.
    await expect
      .poll(() =>
        scroll.evaluate((element) => {
          // The position is written only when it differs and then read back. If the content is
          // still too short, the clamped value comes back and the poll tries again.
          if (element.scrollTop !== 300) element.scrollTop = 300;
          return element.scrollTop;
        }),
      )
      .toBe(300);
    // The position has to hold for half a second without help; otherwise the 0 expected after the
    // press could come from shrinking content instead of the tab.
    await page.waitForTimeout(500);
    expect(await scroll.evaluate((element) => element.scrollTop)).toBe(300);

    await tabButton(page, 'Home').click();
    await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('another tab button switches tabs and the label colours follow', async ({ page, demo }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await tabButton(page, 'Blog').click();
    await expect(page.getByTestId('tab-Blog')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-Blog').getByText(texts.tabs.Blog, { exact: true })).toHaveCSS('color', red);
    await expect(page.getByTestId('tab-Home').getByText(texts.tabs.Home, { exact: true })).toHaveCSS('color', gray);
  });
});

test.describe('stack headers', () => {
  test('the privacy notice has only the back button and its right-hand text; back returns', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: texts.signIn.termsLabel }).or(page.getByRole('button', { name: texts.signIn.termsLabel })).first().click();
    const header = page.getByText(texts.headers.privacy, { exact: true }).first();
    await expect(header).toBeVisible();
    await expect(header).toHaveCSS('font-family', /PinarRegular/);
    const back = page.getByRole('button', { name: texts.headers.back });
    await expect(back).toBeVisible();
    // The back button at the left end, the text at the right end.
    const backBox = await back.boundingBox();
    const textBox = await header.boundingBox();
    // The button must start left of 60 and the text must end right of 372. A missing box makes the
    // chain null, which is not true, so the check fails.
    expect(backBox && textBox && backBox.x < 60 && textBox.x + textBox.width > 412 - 40).toBe(true);
    await snap(page, 'header-privacy');
    await back.click();
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
  });
});
