// axe-core on every screen a user meets, in one road through the app for each start.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';

import { expectAccessible } from './axe';
import { expect, storeSignIn, tabButton, test } from './fixtures';
import { openSalonDialog } from './mapPins';

/** Lets the screen finish drawing: no spinner left. */
async function settled(page: Page) {
  // A count of zero also holds before a spinner has appeared, so this proves nothing on its own:
  // callers first wait for a piece of the screen's content and then call it. Spinners on hidden
  // screens are not counted, and a slow answer gets up to 15 seconds.
  await expect(page.getByTestId('loading').filter({ visible: true })).toHaveCount(0, { timeout: 15_000 });
}

test.describe('axe-core on every screen', () => {
  test('sign-in, the privacy notice, the code screen and Home after a sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'sign-in');

    // The control may carry either role, so both are accepted; first() keeps the click to one
    // element, as Playwright refuses to click a locator that matches several.
    await page.getByRole('link', { name: texts.signIn.termsLabel }).or(page.getByRole('button', { name: texts.signIn.termsLabel })).first().click();
    await expect(page.getByText(texts.headers.privacy)).toBeVisible();
    await expectAccessible(page, 'privacy notice');
    await page.getByRole('button', { name: texts.headers.back }).click();

    await page.getByRole('textbox', { name: texts.signIn.mobileLabel }).fill('09121234567');
    await page.getByRole('button', { name: texts.signIn.button }).click();
    await expect(page.getByRole('textbox', { name: texts.otp.codeLabel })).toBeVisible();
    await expectAccessible(page, 'code');
    // Pressed with the code field still empty, which is what brings up the required-code message
    // checked next.
    await page.getByRole('button', { name: texts.otp.button }).click();
    // The rule's message in its red is part of the screen too.
    await expect(page.getByText(texts.otp.codeRequired)).toBeVisible();
    await expectAccessible(page, 'code with its rule message');
  });

  test('Home, the salon search with its district sheet, the map and its dialog', async ({ page, demo, context }) => {
    // The position is set before the page opens, so it is already in place when the near-me button
    // is pressed further down.
    await context.setGeolocation({ latitude: 35.804, longitude: 51.468 });
    // The sign-in is stored before the first load, so the page opens on Home with its cards and
    // the road skips the sign-in screens.
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await expect(page.getByTestId('salon-card').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'Home');

    await page.getByTestId('home-filter').click();
    // The filter comes before first(): the other way round, first() could settle on a hidden card
    // with the same test id and the wait would fail.
    await expect(page.getByTestId('salon-card').filter({ visible: true }).first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'salon search');
    await page.getByTestId('chip-district').click();
    await expect(page.getByRole('dialog', { name: texts.search.districtSheetTitle })).toBeVisible();
    await expectAccessible(page, 'district sheet');
    // The sheet is closed before going back, since the near-me button pressed next is on Home.
    await page.getByTestId('bottom-sheet-close').click();
    await page.getByRole('button', { name: texts.headers.back }).click();

    await page.getByRole('button', { name: texts.home.nearMe }).click();
    const frame = await openSalonDialog(page);
    // The dialog is looked up through the returned frame, because a locator on the page does not
    // reach into frames.
    await expect(frame.locator('#myModal')).toBeVisible();
    await expectAccessible(page, 'map with its dialog');
  });

  test('Articles, an article, Video, a video and the Dashboard', async ({ page, demo }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await expect(page.getByTestId('salon-card').first()).toBeVisible();

    await tabButton(page, 'Blog').click();
    await expect(page.getByTestId('latest-blog-row').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'Articles');
    await page.getByTestId('latest-blog-row').first().click();
    // Article and video details share this test id, and toBeVisible accepts only a single match,
    // so hidden ones are filtered out.
    await expect(page.getByTestId('content-detail').filter({ visible: true })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'article detail');
    // The detail screen has no back control of its own on the web: start again at Home.
    await page.goto('/');

    await tabButton(page, 'Video').click();
    await expect(page.getByTestId('video-item').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'Video');
    await page.getByTestId('video-item').first().click();
    await expect(page.getByTestId('content-detail').filter({ visible: true })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'video detail');
    // A full load again leaves the detail screen; the sign-in stored at the top of the test has to
    // outlast it, as it is not stored a second time.
    await page.goto('/');

    await tabButton(page, 'Dashboard').click();
    await expect(page.getByTestId('invoice-card').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'Dashboard');
  });

  test('the forced-update screen', async ({ page, demo }) => {
    // The setting goes to the service before the page loads, so the first start already meets it.
    // No sign-in is stored here: the screen has to show for a signed-out user too.
    await demo.settings({ forceUpdate: 'this-version' });
    await page.goto('/');
    await expect(page.getByTestId('forced-update')).toBeVisible();
    await expectAccessible(page, 'forced update');
  });
});
